// What the check-in and room-change page tests share: a signed-in staff member, the server's own
// check-in record of that member with fields changed or left out, and the calls the page made.
import { ProviderHttp } from '@/app/http/provider_http';
import { Session } from '@/shared/util/session';

import type { StandInServer } from '../../../../../server/app';
import {
  decimal,
  demoData,
  staffKioskRecord,
  userByName,
  writeServerJson,
  type ServerJson,
  type ServerJsonObject,
  type StaffSeed,
} from '../../../../../server/data/seed';

export const JANE = { username: 'jane.doe', password: 'Sunny-Days-1', userDetailKy: 12 };
export const MARK = { username: 'mark.lee', password: 'Sunny-Days-2', userDetailKy: 13 };

export { decimal };

export async function signIn(user: { username: string; password: string }): Promise<void> {
  const http = new ProviderHttp();
  expect((await http.authenticate(user.username, user.password)).success).toBe(true);
  expect((await http.providerAuthenticate()).success).toBe(true);
  Session.instance.set('loginDate', new Date());
}

/** The staff member as the server holds them now (changes reach the server's next replies). */
export function liveMember(server: StandInServer, username: string): StaffSeed {
  const member = userByName(username, demoData(server.state));
  if (member === undefined) throw new Error(`No staff member ${username}`);
  return member;
}

/** A room row as the server writes it. */
export function room(
  providerRoomSetupKy: number,
  roomName: string,
  fields: { primaryRoom?: boolean; checkedIn?: boolean; roomChangeTo?: string | null } = {},
): ServerJsonObject {
  return {
    roomName,
    providerRoomSetupKy,
    primaryRoom: fields.primaryRoom ?? false,
    checkedIn: fields.checkedIn ?? false,
    roomChangeTo: fields.roomChangeTo ?? null,
  };
}

/**
 * From now on the staff detail call answers the member's own record with these fields changed;
 * a field given as `undefined` is left out of the reply.
 */
export function scriptRecord(
  server: StandInServer,
  user: { username: string; userDetailKy: number },
  changes: Record<string, ServerJson | undefined>,
): void {
  const record = { ...staffKioskRecord(liveMember(server, user.username), demoData(server.state)) };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete record[key];
    else record[key] = value;
  }
  const path = `/rest/staff/detail/${user.userDetailKy}`;
  server.state.scripts = server.state.scripts.filter((script) => script.path !== path);
  server.state.scripts.push({ path, method: 'GET', body: writeServerJson(record), persist: true });
}

/** The paths of the check-in and check-out calls received, below "staff/checkinout/". */
export function checkInPaths(server: StandInServer): string[] {
  return server.state.log
    .filter((request) => request.path.startsWith('/rest/staff/checkinout/'))
    .map((request) => request.path.slice('/rest/staff/checkinout/'.length));
}

export function requestCount(server: StandInServer, path: string): number {
  return server.state.log.filter((request) => request.path === `/rest/${path}`).length;
}

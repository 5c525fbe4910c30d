// What the check-in and room-change page tests share: a signed-in staff member, the page opened
// and closed, the server's own check-in record of that member with fields changed or left out, and
// the calls the page made.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { RouteName } from '@/app/routes';
import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { advance } from '@/test/fake_timers';
import { renderPage, type RenderedPage } from '@/test/render';
import { signIn } from '@/test/sign_in';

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

export { decimal, signIn };

/** Each test starts with `user` signed in and the console's log quiet, and leaves no dialog or spy. */
export function signInEachTest(user: { username: string; password: string }): void {
  beforeEach(async () => {
    await signIn(user);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    DialogHelper.dismissAll();
    jest.restoreAllMocks();
  });
}

/** The page at `route`, once its root is on the screen. */
export async function openKioskPage(route: RouteName, testID: string): Promise<RenderedPage> {
  const page = await renderPage(route);
  await screen.findByTestId(testID);
  return page;
}

/** Moves the fake clock on, drawing what the timers and the server's answers changed. */
export async function passTime(ms: number): Promise<void> {
  await act(() => advance(ms));
}

/** The page at `route`, once its load has finished on the fake clock. */
export async function openKioskPageOnClock(route: RouteName, testID: string): Promise<RenderedPage> {
  const page = await renderPage(route);
  await passTime(0);
  expect(screen.getByTestId(testID)).toBeTruthy();
  return page;
}


/** A touch, and a mouse press as a browser reports it: each restarts the page's idle count. */
export const PAGE_PRESSES = [
  ['a touch', 'ios', 'touchStart'],
  ['a mouse press on the web', 'web', 'pointerDown'],
] as const;

/**
 * On the fake clock: the page `open` gives, pressed on `testID` 60 s into its 70 s, is still open
 * 60 s after the press and closes 10 s later, with `result`.
 */
export async function expectPressToRestartIdle(
  open: () => Promise<RenderedPage>,
  testID: string,
  [, os, press]: readonly [string, 'ios' | 'web', 'touchStart' | 'pointerDown'],
  result: boolean | undefined,
): Promise<void> {
  jest.replaceProperty(Platform, 'OS', os);
  const page = await open();
  await passTime(60_000);
  fireEvent(screen.getByTestId(testID), press);
  await passTime(60_000);
  expect(page.isClosed()).toBe(false);
  await passTime(10_000);
  expect(await page.closed()).toBe(result);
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

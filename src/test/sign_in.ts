// A staff member signed in over the stand-in server as the sign-in page leaves them (the user and
// the provider authenticated, the login date set), for page tests that start past the sign-in.
import { ProviderHttp } from '@/app/http/provider_http';
import { Session } from '@/shared/util/session';

import type { StandInServer } from '../../server/app';

export const JANE = { username: 'jane.doe', password: 'Sunny-Days-1' };

/** With `alerts`, the home page's alerts are queried too, as the home page does before its tiles open. */
export async function signIn(user: { username: string; password: string } = JANE, { alerts = false } = {}): Promise<void> {
  const http = new ProviderHttp();
  expect((await http.authenticate(user.username, user.password)).success).toBe(true);
  expect((await http.providerAuthenticate()).success).toBe(true);
  if (alerts) expect((await http.queryAlerts()).success).toBe(true);
  Session.instance.set('loginDate', new Date());
}

/** The staff calls the server has logged, each without its "/rest/staff/" prefix. */
export const staffCallsOf = (server: StandInServer): string[] =>
  server.state.log.filter((r) => r.path.startsWith('/rest/staff/')).map((r) => r.path.slice('/rest/staff/'.length));

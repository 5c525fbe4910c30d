/*
 * Checks that the query leaves as soon as it is started, is taken at most once, and goes only to
 * the same session under the same token. The mocked call answers one shared reply, so comparing by
 * identity shows that the started response is the one handed over.
 */
import { HttpResponse } from '@/shared/http/http_helper';
import { Session } from '@/shared/util/session';

import { startFirstAlertsQuery, takeFirstAlertsQuery } from './first_alerts_query';

function signedIn(token: string): Session {
  Session.resetForTests();
  const session = Session.instance;
  session.set('token', token);
  return session;
}

const reply = new HttpResponse(true, undefined, 200);
const http = { queryAlerts: jest.fn(async () => reply) };

beforeEach(() => http.queryAlerts.mockClear());

describe('the first alerts query of a sign-in', () => {
  test('leaves at once, with the old record gone, and is taken up once', async () => {
    const session = signedIn('token-1');
    session.set('alerts', undefined);
    startFirstAlertsQuery(session, http);
    expect(http.queryAlerts).toHaveBeenCalledTimes(1);
    expect(session.contains('alerts')).toBe(false);
    expect(await takeFirstAlertsQuery(session)).toBe(reply);
    expect(takeFirstAlertsQuery(session)).toBeUndefined();
  });

  test.each([
    ['another sign-in of the same session', (session: Session) => (session.set('token', 'token-2'), session)],
    ['another session', () => signedIn('token-1')],
    ['a session signed out', (session: Session) => (session.remove('token'), session)],
  ])('is not taken by %s', (_case, next) => {
    // The sign-in changes before the take. Another session carries the same token-1, so only the
    // session comparison turns it away; the other cases keep the session but change or lose its
    // token.
    startFirstAlertsQuery(signedIn('token-1'), http);
    expect(takeFirstAlertsQuery(next(Session.instance))).toBeUndefined();
  });
});

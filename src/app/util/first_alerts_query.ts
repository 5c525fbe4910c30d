// The home page's first alerts query leaves as the sign-in hands over to the home page, so that it
// is on its way while the home page is first drawn rather than only after. The home page takes it
// up once; a query started for another session, or under another sign-in's token, is not taken.
import type { HttpResponse } from '@/shared/http/http_helper';
import type { Session } from '@/shared/util/session';

let started: { session: Session; token: unknown; response: Promise<HttpResponse> } | undefined;

/** Starts the query the home page about to open will read, its old record gone first as the page does. */
export function startFirstAlertsQuery(session: Session, http: { queryAlerts(): Promise<HttpResponse> }): void {
  session.remove('alerts');
  started = { session, token: session.get('token'), response: http.queryAlerts() };
}

/** The query started for this home page, if one was under the session's token; at most once. */
export function takeFirstAlertsQuery(session: Session): Promise<HttpResponse> | undefined {
  const taken = started;
  started = undefined;
  return taken !== undefined && taken.session === session && taken.token === session.get('token')
    ? taken.response
    : undefined;
}

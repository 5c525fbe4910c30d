// The parts of an event page's save that stand on their own, for pages with or without the
// event card: the re-authentication check, the failure text, and what an answer does to the page.
import { HttpHelper, TimedOutResponse, type HttpResponse } from '@/shared/http/http_helper';
import type { TimeLimit } from '@/shared/http/rest_call';
import type { ChatChildrenModel } from '@/shared/model/chat_children_model';
import { MobileEvent } from '@/shared/model/mobile_event';
import type { MobileEventsOrig } from '@/shared/model/mobile_events_orig';
import { MobileEventsOrigList } from '@/shared/model/mobile_events_orig_list';
import type { Session } from '@/shared/util/session';

export const SAVE_FAILURE_TITLE = 'Save Failure';

/** The label the save call puts in its failure texts. */
export const SAVE_MOBILE_EVENT_LABEL = 'saveMobileEvent';

/** Whether the session must be signed in anew: the page then closes with no and sends nothing. */
export function needsNewSignIn(session: Pick<Session, 'isReauthenticate'>): boolean {
  return session.isReauthenticate;
}

/**
 * The text of a failed save: the answer's own message, or, when it carries none (a 424 without
 * "message"), the call's status text, so the dialog never stands empty.
 */
export function saveFailureText(response: HttpResponse, label: string = SAVE_MOBILE_EVENT_LABEL): string {
  if (response.message !== undefined && response.message !== '') return response.message;
  return HttpHelper.getMessageForHttpStatus(label, { status: response.statusCode, body: '{}' });
}

/** What an answer to a save does: 401 closes with no, success with yes, anything else stays. */
export type SaveOutcome = { close: boolean } | { failure: string };

export function saveOutcomeOf(response: HttpResponse, label: string = SAVE_MOBILE_EVENT_LABEL): SaveOutcome {
  if (response.statusCode === 401) return { close: false };
  if (response.success) return { close: true };
  return { failure: saveFailureText(response, label) };
}

export interface SaveResultTarget {
  _pagePop(result: boolean): void;
  /** A one-button dialog with the button "Close". */
  alert(title: string, message: string): void;
}

/** Acts on a save's answer: closes the page, or shows "Save Failure" and leaves every input as it was. */
export function handleSaveResult(
  response: HttpResponse,
  page: SaveResultTarget,
  label: string = SAVE_MOBILE_EVENT_LABEL,
): void {
  const outcome = saveOutcomeOf(response, label);
  if ('close' in outcome) page._pagePop(outcome.close);
  else page.alert(SAVE_FAILURE_TITLE, outcome.failure);
}

/** Added to a timed-out save's failure when today's events do not show it. */
export const SAVE_MAY_STILL_ARRIVE =
  'The event may still arrive. "Daily Events Reported" on the home page shows the events that were saved: look there before you save it again.';

/** The daily events query, as the check after a timed-out save asks it. */
export interface ReportedEventsQuery {
  queryMobileEventsOrigList(userDetailKy: number, childKy: number, timeLimit?: TimeLimit): Promise<HttpResponse>;
}

/** The same event: type, subject, message, time and the same children (in any order). */
export function isSameEvent(sent: MobileEvent, row: MobileEventsOrig): boolean {
  const children = (keys: string | undefined): string => (keys ?? '').split(',').sort().join(',');
  return (
    row.eventType === sent.eventType &&
    row.eventSubject === sent.eventSubject &&
    row.eventBody === sent.eventBody &&
    row.eventTime === sent.eventTime &&
    children(row.childrenKeys) === children(sent.childrenKeys)
  );
}

/**
 * After a save ran out of time: whether the server stored it all the same. The signed-in user's
 * events of today (the keys 0 and 0) are asked for once, within the probe's limit; a failed
 * query counts as not stored. The list goes from the session again: it is nobody's page data.
 */
export async function isSavedAfterTimeOut(
  event: MobileEvent,
  http: ReportedEventsQuery,
  session: Pick<Session, 'get' | 'remove'>,
): Promise<boolean> {
  const response = await http.queryMobileEventsOrigList(0, 0, 'probe');
  const stored = session.get('mobileEventsOrigList');
  session.remove('mobileEventsOrigList');
  if (!response.success || !(stored instanceof MobileEventsOrigList)) return false;
  return (stored.mobileEventsOrigList ?? []).some((row) => isSameEvent(event, row));
}

/** What a probed save needs of its page: whether it is still open, its saving flag and its probe. */
export interface ProbedSavePage extends SaveResultTarget {
  /** False once the page has begun to close. */
  readonly isLive: boolean;
  readonly isSaving: boolean;
  /** Lays the progress overlay over the page or takes it away. */
  _isSavingState(isSaving: boolean): void;
  /** Probes the server now; true when it answers. */
  _serverPing(): Promise<boolean>;
}

/**
 * The overlay goes on, the server is probed and, when it answers, `send` runs; then 401 closes
 * with no, success with yes, anything else shows "Save Failure" with the call's text. After a
 * time-out, `savedAfterTimeOut` (when given) decides: stored counts as a success. A failure
 * leaves every input as it was, so Save can be pressed again; an answer that comes after the
 * page has closed changes nothing.
 */
export async function saveWithProbe(
  page: ProbedSavePage,
  send: () => Promise<HttpResponse>,
  label: string,
  savedAfterTimeOut?: () => Promise<boolean>,
): Promise<void> {
  if (!page.isLive || page.isSaving) return;
  page._isSavingState(true);
  const reachable = await page._serverPing();
  if (!page.isLive) return;
  if (!reachable) {
    // The probe has already switched the body to the no-connection panel if that changed.
    page._isSavingState(false);
    return;
  }
  const response = await send();
  if (!page.isLive) return;
  if (response instanceof TimedOutResponse && savedAfterTimeOut !== undefined) {
    // The server may have stored it while its answer was late: a second Save would send it
    // twice. The overlay stays on while that is checked.
    const saved = await savedAfterTimeOut();
    if (!page.isLive) return;
    page._isSavingState(false);
    if (saved) page._pagePop(true);
    else page.alert(SAVE_FAILURE_TITLE, `${saveFailureText(response, label)}\n${SAVE_MAY_STILL_ARRIVE}`);
    return;
  }
  page._isSavingState(false);
  handleSaveResult(response, page, label);
}

/** The chosen children's keys in their list order, joined by "," ("12,7,30"; one child: its key). */
export function childrenKeysOf(children: readonly Pick<ChatChildrenModel, 'childKy'>[]): string | undefined {
  return MobileEvent.joinChildrenKeys(
    children.map((child) => child.childKy).filter((key): key is number => key !== undefined),
  );
}

// The parts of a save that the meals page shares with the event pages: the re-authentication
// check, the failure text, and what an answer does to the page. Kept here, in the same form, until
// the event pages' frame offers them to every page.
import { HttpHelper, type HttpResponse } from '@/shared/http/http_helper';
import type { Session } from '@/shared/util/session';

export const SAVE_FAILURE_TITLE = 'Save Failure';

/** Whether the session must be signed in anew: the page then closes with no and sends nothing. */
export function needsNewSignIn(session: Pick<Session, 'isReauthenticate'>): boolean {
  return session.isReauthenticate;
}

/**
 * The text of a failed call: the answer's own message, or, when it carries none (a 424 without
 * "message"), the call's status text, so that a failure never stands empty.
 */
export function saveFailureText(response: HttpResponse, label: string): string {
  if (response.message !== undefined && response.message !== '') return response.message;
  return HttpHelper.getMessageForHttpStatus(label, { status: response.statusCode, body: '{}' });
}

export interface SaveResultTarget {
  _pagePop(result: boolean): void;
  /** A one-button dialog with the button "Close". */
  alert(title: string, message: string): void;
}

/** Acts on a save's answer: 401 closes with no, success with yes; anything else shows "Save Failure". */
export function handleSaveResult(response: HttpResponse, page: SaveResultTarget, label: string): void {
  if (response.statusCode === 401) page._pagePop(false);
  else if (response.success) page._pagePop(true);
  else page.alert(SAVE_FAILURE_TITLE, saveFailureText(response, label));
}

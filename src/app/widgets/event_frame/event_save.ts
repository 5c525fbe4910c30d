// The parts of an event page's save that stand on their own, for pages with or without the
// event card: the re-authentication check, the failure text, and what an answer does to the page.
import { HttpHelper, type HttpResponse } from '@/shared/http/http_helper';
import type { ChatChildrenModel } from '@/shared/model/chat_children_model';
import { MobileEvent } from '@/shared/model/mobile_event';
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
 * with no, success with yes, anything else shows "Save Failure" with the call's text. A failure
 * leaves every input as it was, so Save can be pressed again; an answer that comes after the
 * page has closed changes nothing.
 */
export async function saveWithProbe(
  page: ProbedSavePage,
  send: () => Promise<HttpResponse>,
  label: string,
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
  page._isSavingState(false);
  handleSaveResult(response, page, label);
}

/** The chosen children's keys in their list order, joined by "," ("12,7,30"; one child: its key). */
export function childrenKeysOf(children: readonly Pick<ChatChildrenModel, 'childKy'>[]): string | undefined {
  return MobileEvent.joinChildrenKeys(
    children.map((child) => child.childKy).filter((key): key is number => key !== undefined),
  );
}

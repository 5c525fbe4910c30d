// What the daily events reported page shows, from data alone: the header texts of the three kinds
// of list, the selectors' entries, and the lines of one reported event. Server texts are shown as
// plain text: "<br>" between child names only breaks the line.
import { isJsonObject, type JsonValue } from '@/shared/model/json';
import type { MobileEventsOrig } from '@/shared/model/mobile_events_orig';
import { Standards, type MaterialIconName } from '@/shared/util/standards';

export const NO_EVENTS = 'No Daily Reporting events to report.';
const RETURN_HINT = '  Click the refresh screen icon (top right) to return to the events you reported.';

/** Whose events the page asks for: at most one of the keys is above 0. */
export interface DailyReportSelection {
  readonly staffKey: number;
  readonly childKey: number;
  /** The chosen staff member's or child's name, as the lists of the previous query gave it. */
  readonly applicableName: string;
  /** The signed-in staff member's first and last name. */
  readonly userFullName: string;
}

export interface DailyReportHeader {
  readonly subtitle: string;
  readonly explanation: string;
}

export function dailyReportHeader(selection: DailyReportSelection): DailyReportHeader {
  const { staffKey, childKey, applicableName, userFullName } = selection;
  if (childKey > 0) {
    return {
      subtitle: `Events reported on child ${applicableName}.`,
      explanation: `Below are the Daily Reporting events that included the selected child ${applicableName}.${RETURN_HINT}`,
    };
  }
  if (staffKey > 0) {
    return {
      subtitle: `${applicableName} reported the following events today.`,
      explanation: `Below are the Daily Reporting events for the staff member ${applicableName}.${RETURN_HINT}`,
    };
  }
  return {
    subtitle: `${userFullName} has reported the following events today.`,
    explanation:
      `Below are the Daily Reporting events that you (${userFullName}) reported today.  ` +
      'The events are ordered based on they time you indicated that they occurred.',
  };
}

// ---- Selectors ------------------------------------------------------------------------------------

/** One entry of a selector: the name shown and the key it stands for. */
export interface SelectorItem {
  /** The entry's "codeValue", the key in decimal. */
  readonly value: string;
  readonly key: number;
  readonly label: string;
}

const WHOLE_NUMBER = /^\d{1,15}$/;

/**
 * The entries of a raw selector list ("codeValue" and "description" of each object); an entry
 * whose key does not read as a whole number is left out, one without a name shows its key.
 */
export function selectorItems(list: JsonValue | undefined): SelectorItem[] | undefined {
  if (!Array.isArray(list)) return undefined;
  const items: SelectorItem[] = [];
  for (const entry of list) {
    if (!isJsonObject(entry)) continue;
    const code = entry.codeValue;
    if (typeof code !== 'string' || !WHOLE_NUMBER.test(code)) continue;
    const description = entry.description;
    items.push({ value: code, key: Number(code), label: typeof description === 'string' ? description : code });
  }
  return items;
}

/** The name of the first entry of a raw selector list whose "codeValue" is the key in decimal. */
export function descriptionOf(list: JsonValue | undefined, key: number): string | undefined {
  if (!Array.isArray(list)) return undefined;
  const code = String(key);
  for (const entry of list) {
    if (!isJsonObject(entry)) continue;
    if (entry.codeValue === code) return typeof entry.description === 'string' ? entry.description : undefined;
  }
  return undefined;
}

/** The value a selector shows: the key while it is chosen and listed, else none (the hint shows). */
export function selectedValue(items: readonly SelectorItem[], key: number): string {
  return key >= 1 && items.some((item) => item.key === key) ? String(key) : '';
}

// ---- Rows ------------------------------------------------------------------------------------------

export interface DailyReportRowLines {
  readonly icon: MaterialIconName;
  /** A shared photo: the row opens the photo viewer. */
  readonly isPhoto: boolean;
  /** The title's first line. */
  readonly subject: string;
  /** In small print after the subject, when the event has its time of day. */
  readonly reported: string | undefined;
  /** In small print after that, only while a child is selected. */
  readonly reportedBy: string | undefined;
  readonly body: string;
  /** Under the body in small print, one name a line. */
  readonly childNames: readonly string[];
}

export function dailyReportRow(event: MobileEventsOrig, childKey: number): DailyReportRowLines {
  const isPhoto = event.eventType === 'photo';
  let subject = event.eventSubject ?? '';
  let body = event.eventBody ?? '';
  // A photo shared without a message has its subject as the message.
  if (isPhoto && body === '-') {
    body = subject;
    subject = 'Picture';
  }
  // An empty key text still counts as one part, as the server's readers always have.
  const children = (event.childrenKeys ?? '').split(',').length;
  const reported =
    event.eventTime === undefined
      ? undefined
      : `\nReported As: ${event.eventTime}, Actual: ${event.eventDttmDisplay ?? ''}, Children: ${children}\n`;
  const reportedBy =
    childKey >= 1 && event.reportedByStaffName !== undefined ? `Reported By: ${event.reportedByStaffName}\n` : undefined;
  return {
    icon: Standards.mobileEventIcon(event.eventType ?? ''),
    isPhoto,
    subject,
    reported,
    reportedBy,
    body,
    childNames: event.childNames === undefined ? [] : event.childNames.split('<br>'),
  };
}

// The one rule of the time selector: a time of day later than now is refused, and now takes its
// place with a line that says why. Times are compared within the day, so just after midnight
// 11:30 PM counts as later than now.
import { DateHelper, type TimeOfDay } from '@/shared/util/date_helper';

/** What the selector hands its page for a confirmed time. */
export interface AcceptedTime {
  /** The accepted time as 12-hour text ("3:00 PM"). */
  readonly text: string;
  readonly time: TimeOfDay;
  /** Why the picked time was replaced, or none. */
  readonly error: string | undefined;
}

export function laterThanNowError(pickedText: string): string {
  return `Time of ${pickedText} is later than the current time.  Time value can be the current time or earlier.`;
}

/** The time of day of a moment, to the minute. */
export function timeOfDayOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** A whole hour 0 to 23 and a whole minute 0 to 59. */
export function isTimeOfDay(time: TimeOfDay): boolean {
  const { hour, minute } = time;
  return Number.isInteger(hour) && hour >= 0 && hour <= 23 && Number.isInteger(minute) && minute >= 0 && minute <= 59;
}

/**
 * The picked time, or now with the error when the picked time is later than now; none for a time
 * that is no time of day (the toolkit's typed hour field can hand back 24), which is not taken.
 */
export function acceptPickedTime(picked: TimeOfDay, now: TimeOfDay): AcceptedTime | undefined {
  if (!isTimeOfDay(picked)) return undefined;
  const pickedText = DateHelper.formatTimeOfDay(picked);
  const pickedHours = picked.hour + picked.minute / 60;
  const nowHours = now.hour + now.minute / 60;
  if (pickedHours > nowHours) {
    return { text: DateHelper.formatTimeOfDay(now), time: now, error: laterThanNowError(pickedText) };
  }
  return { text: pickedText, time: picked, error: undefined };
}

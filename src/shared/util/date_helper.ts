import { parseDate } from '@/shared/model/date_text';

/** A time of day without a date: hour 0 to 23, minute 0 to 59. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/**
 * Date reading and the time texts. The texts are built here rather than by `Intl`, whose output
 * differs between engines (some put a narrow no-break space before AM/PM).
 */
export class DateHelper {
  /** Reads a "yyyy-MM-dd" date leniently, as the records do (see `parseDate`). */
  static parseDate(text: string | null | undefined): Date | null {
    return parseDate(text);
  }

  /** "12:05 AM", "9:30 AM", "12:00 PM", "1:07 PM": no leading zero on the hour, one blank before the marker. */
  static formatTimeOfDay(time: TimeOfDay): string {
    const { hour, minute } = time;
    const hourText = hour === 0 ? '12' : hour <= 12 ? String(hour) : String(hour - 12);
    const minuteText = minute < 10 ? `0${minute}` : String(minute);
    return `${hourText}:${minuteText} ${hour < 12 ? 'AM' : 'PM'}`;
  }

  /** Hours and minutes of a moment in local time with the AM or PM marker, as en_US writes them. */
  static formatTime(dateTime: Date): string {
    return DateHelper.formatTimeOfDay({ hour: dateTime.getHours(), minute: dateTime.getMinutes() });
  }
}

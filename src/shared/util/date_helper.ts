/** A time of day without a date: hour 0 to 23, minute 0 to 59. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

// Year, month and day as runs of digits from the first character on; whatever follows is ignored.
const LEADING_DATE = /^(\d+)-(\d+)-(\d+)/;

/**
 * Date reading and the time texts. The texts are built here rather than by `Intl`, whose output
 * differs between engines (some put a narrow no-break space before AM/PM).
 */
export class DateHelper {
  /**
   * Reads a "yyyy-MM-dd" date leniently: trailing text (such as a time of day) is ignored and the
   * numbers are not range-checked (month 13 rolls into the next year). Anything that does not
   * begin with such a date throws.
   */
  static parseDate(text: string | null | undefined): Date | null {
    if (text === null || text === undefined) return null;
    const match = LEADING_DATE.exec(text);
    if (match === null) throw new Error(`Trying to read yyyy-MM-dd from "${text}"`);
    const date = new Date(0);
    // setFullYear keeps years below 100 as written (the Date constructor maps them to 19xx).
    date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    date.setHours(0, 0, 0, 0);
    if (Number.isNaN(date.getTime())) throw new Error(`Trying to read yyyy-MM-dd from "${text}"`);
    return date;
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

// The server's dates as the records read them.

// Year, month and day as runs of digits from the first character on; whatever follows is ignored.
const LEADING_DATE = /^(\d+)-(\d+)-(\d+)/;

/**
 * Reads a "yyyy-MM-dd" date leniently: trailing text (such as a time of day) is ignored and the
 * numbers are not range-checked (month 13 rolls into the next year). Anything that does not
 * begin with such a date throws.
 */
export function parseDate(text: string | null | undefined): Date | null {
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

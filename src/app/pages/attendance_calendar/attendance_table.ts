// The attendance calendar's rules from data alone: which months it offers, the table's column
// widths, and which days it lists.
import type { AttendanceCalendarOptions } from '@/shared/model/attendance_calendar_options';
import type { StaffAttendanceModel } from '@/shared/model/staff_attendance_model';

/** One of the three months: its choice (0 to 2, as the server counts them) and its label. */
export interface MonthOption {
  readonly choice: number;
  readonly label: string;
}

/**
 * The months in their order. A month without a label is not offered: it could be neither named on
 * its button nor in the report's mail.
 */
export function monthOptions(options: AttendanceCalendarOptions | undefined): MonthOption[] {
  const labels = [options?.calendar0, options?.calendar1, options?.calendar2];
  return labels.flatMap((label, choice) => (label === undefined ? [] : [{ choice, label }]));
}

export interface ColumnWidths {
  /** The gap before the first column. */
  readonly leading: number;
  readonly date: number;
  readonly room: number;
  readonly checkIn: number;
  readonly checkOut: number;
}

/**
 * The unit is a fifth of the screen's whole width less 20, less 10 more; the room column is two
 * units wide, the other three one each.
 */
export function attendanceColumnWidths(screenWidth: number, fontScaleFactor: number): ColumnWidths {
  const unit = (Math.floor(screenWidth - 20) - 10) / 5;
  return { leading: 5 * fontScaleFactor, date: unit, room: 2 * unit, checkIn: unit, checkOut: unit };
}

/** The days the table lists: those that say which day they are, in the server's order. */
export function shownDays(rows: readonly StaffAttendanceModel[]): StaffAttendanceModel[] {
  return rows.filter((row) => row.attendanceDateDisplay !== undefined);
}

export const NO_CHECK_OUT = '- None -';

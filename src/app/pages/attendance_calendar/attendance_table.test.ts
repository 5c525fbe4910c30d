/*
 * Checks the calendar's rules on plain data, without rendering a page or asking a server. Month
 * options and attendance rows are built through the models' own `fromJson`, so a field left out of
 * the JSON reaches the rules the way it does in the app.
 */
import type { JsonObject } from '@/shared/model/json';
import { AttendanceCalendarOptions } from '@/shared/model/attendance_calendar_options';
import { StaffAttendanceModel } from '@/shared/model/staff_attendance_model';

import { attendanceColumnWidths, monthOptions, shownDays } from './attendance_table';

describe('the column widths', () => {
  test.each([
    // screen width, unit: (⌊W − 20⌋ − 10) / 5
    [390, 72],
    [390.9, 72],
    [450, 84],
    [320.5, 58],
    [768, 147.6],
  ])('a screen %p wide has the unit %p', (width, unit) => {
    // At 390.9 the 370.9 left after the 20 is floored to 370, and 360 / 5 gives 72, the same as at
    // 390. The unit itself is not rounded: 768 gives 738 / 5 = 147.6.
    const widths = attendanceColumnWidths(width, 1.2);
    expect(widths.date).toBeCloseTo(unit, 10);
    expect(widths.checkIn).toBeCloseTo(unit, 10);
    expect(widths.checkOut).toBeCloseTo(unit, 10);
    expect(widths.room).toBeCloseTo(2 * unit, 10);
    // Only the leading gap follows the font scale: 5 × 1.2 = 6 at each width.
    expect(widths.leading).toBeCloseTo(6, 10);
  });
});

test('the months offered are the labelled ones, each with its own choice', () => {
  // The second label is left out on purpose: October must keep choice 2, not move up to 1, or the
  // server would be asked for the wrong month.
  const options = AttendanceCalendarOptions.fromJson({ calendar0: 'December 2026', calendar2: 'October 2026' });
  expect(monthOptions(options)).toEqual([
    { choice: 0, label: 'December 2026' },
    { choice: 2, label: 'October 2026' },
  ]);
  expect(monthOptions(undefined)).toEqual([]);
});

test('a day without its date is not listed', () => {
  const days: JsonObject[] = [{ attendanceDateDisplay: 'Mon, Dec 1' }, { roomName: 'Sunflowers' }, { attendanceDateDisplay: 'Tue, Dec 2' }];
  const rows = days.map((json) => StaffAttendanceModel.fromJson(json));
  expect(shownDays(rows).map((row) => row.attendanceDateDisplay)).toEqual(['Mon, Dec 1', 'Tue, Dec 2']);
});

// The attendance calendar's steps, apart from its view: a month fetched and shown, the shown
// month's report mailed, and closing. Everything it talks to comes in through `CalendarDeps`.
import { ShownPageSteps, signedInUser } from '@/app/util/shown_page_steps';
import type { HttpResponse } from '@/shared/http/http_helper';
import { Alerts } from '@/shared/model/home_page_alerts';
import type { StaffAttendanceModel } from '@/shared/model/staff_attendance_model';
import { StaffAttendanceList } from '@/shared/model/staff_attendance_list';
import type { Session } from '@/shared/util/session';

import { monthOptions, type MonthOption } from './attendance_table';

export const CALENDAR_TITLE = 'Attendance Calendar';
export const EMAIL_FAILURE_TITLE = 'Send as E-Mail Failure';
const SNACKBAR_SECONDS = 2;

export interface CalendarDeps {
  readonly session: Session;
  readonly navigator: { pop(): boolean; readonly isClosed: boolean };
  readonly probe: { _serverPing(): Promise<boolean>; stopTimer(): void };
  readonly newSharedHttp: () => {
    staffFetchAttendanceForMonth(userDetailKy: number, choice: number): Promise<HttpResponse>;
    staffEmailAttendanceCalendar(userDetailKy: number, choice: number, monthDescription: string): Promise<HttpResponse>;
  };
  /** A one-button dialog with the button "Close". */
  readonly alert: (title: string, message: string | undefined) => void;
  readonly showSnackbar: (message: string | undefined, seconds: number) => void;
  readonly dismissDialogs: () => void;
}

/** A month as fetched: its rows stay with the label they were fetched for. */
export interface ShownMonth extends MonthOption {
  readonly rows: readonly StaffAttendanceModel[];
}

export interface CalendarView {
  readonly months: readonly MonthOption[];
  /** None until a month has been fetched successfully. */
  readonly shown: ShownMonth | undefined;
  readonly hasEmailAddress: boolean;
}

export class AttendanceCalendarState extends ShownPageSteps<CalendarView, CalendarDeps> {
  private _userDetailKy = 0;

  constructor(deps: CalendarDeps) {
    super(deps, { months: [], shown: undefined, hasEmailAddress: false });
  }

  _loadBusinessObjects(): void {
    const session = this._deps.session;
    const record = signedInUser(session);
    this._userDetailKy = record?.id ?? 0;
    const alerts = session.get('alerts');
    this.store.set({
      months: monthOptions(alerts instanceof Alerts ? alerts.attendanceCalendarOptions : undefined),
      shown: undefined,
      // An empty address counts as one: the server decides where the mail can go.
      hasEmailAddress: record?.emailAddress !== undefined,
    });
  }

  /** A month button: probe, fetch; the month shows only once its own rows have come. */
  async _attendanceCalenderQueryMonth(month: MonthOption): Promise<void> {
    if (!(await this._pingWhileLive())) return;
    const response = await this._deps.newSharedHttp().staffFetchAttendanceForMonth(this._userDetailKy, month.choice);
    if (!this._live) return;
    if (!response.success) {
      // A 401 too: the alert tells, and the page stays as it was.
      this._deps.alert(CALENDAR_TITLE, response.message);
      return;
    }
    // Read at once, before any other reply can store its month: these rows are this reply's.
    const stored = this._deps.session.get('staffAttendanceList');
    const rows = stored instanceof StaffAttendanceList ? (stored.staffAttendanceList ?? []) : [];
    this.store.update({ shown: { ...month, rows } });
    this._deps.showSnackbar(response.message, SNACKBAR_SECONDS);
  }

  /** "Send via E-mail": the shown month's report, by its choice and label. */
  async _attendanceCalenderEmailMonth(): Promise<void> {
    const month = this.view.shown;
    if (month === undefined || !(await this._pingWhileLive())) return;
    const response = await this._deps
      .newSharedHttp()
      .staffEmailAttendanceCalendar(this._userDetailKy, month.choice, month.label);
    if (!this._live) return;
    if (response.success) this._deps.showSnackbar(response.message, SNACKBAR_SECONDS);
    else this._deps.alert(EMAIL_FAILURE_TITLE, response.message);
  }
}

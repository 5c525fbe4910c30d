// The room-change page's steps: the load that notes the room the staff member is in, and a check-in
// to another room, after which the page closes with true.
import {
  StaffKioskSteps,
  failureText,
  type StaffKioskDeps,
  type StaffKioskView,
} from '@/app/pages/staff_check_in/staff_kiosk_steps';
import { roundTemperature } from '@/app/pages/staff_check_in/temperature';
import type { StaffKioskModel } from '@/shared/model/staff_kiosk_model';

export const ROOM_CHANGE_FAILURE_TITLE = 'Staff Room Change';

export interface StaffRoomChangeDeps extends StaffKioskDeps {
  readonly probe: { _serverPing(): Promise<boolean>; stopTimer(): void };
}

export interface StaffRoomChangeView extends StaffKioskView {
  /** The room of the last row marked checked in, as noted by the loads so far. */
  readonly currentRoomName: string | undefined;
}

const INITIAL: StaffRoomChangeView = {
  staffKioskModel: undefined,
  loadFailure: undefined,
  revision: 0,
  currentRoomName: undefined,
};

/** The room the staff member is in: the last row marked checked in; none leaves `previous`. */
export function currentRoomOf(record: StaffKioskModel, previous: string | undefined): string | undefined {
  let name = previous;
  for (const row of record.kioskStaffAttendList ?? []) {
    if (row.checkedIn === true) name = row.roomName;
  }
  return name;
}

export class StaffRoomChangeState extends StaffKioskSteps<StaffRoomChangeView> {
  constructor(private readonly _roomDeps: StaffRoomChangeDeps) {
    super(_roomDeps, INITIAL);
  }

  /** The page is gone, also after the system's back, which closes it without its own close step. */
  dispose(): void {
    super.dispose();
    this._deps.session.remove('staffKioskModel');
  }

  /** A load that ends after the page has closed leaves no record behind either. */
  async _queryStaffKioskModel(): Promise<StaffKioskModel | undefined> {
    const record = await super._queryStaffKioskModel();
    if (!this._isLive) this._deps.session.remove('staffKioskModel');
    return record;
  }

  protected _onLoaded(record: StaffKioskModel): void {
    this._update({ currentRoomName: currentRoomOf(record, this.store.view.currentRoomName) });
  }

  protected _onIdle(): void {
    this._pagePop(false);
  }

  /** Closes the page with the result; the record does not outlive it. */
  _pagePop(result: boolean): void {
    if (!this._isLive) return;
    this._roomDeps.probe.stopTimer();
    this._deps.session.remove('staffKioskModel');
    this._close(result);
  }

  /** The probe found that the session needs a new sign-in. */
  _onReauthenticate(): void {
    this._pagePop(false);
  }

  /** A tap on a room: a check-in there, which moves the staff member; no check-out is sent. */
  async _checkInOutSubmit(providerRoomSetupKy: number): Promise<void> {
    const record = this._staffKioskModel;
    if (record === undefined) return;
    if (!(await this._deps.probe._serverPing())) return;
    if (!this._isLive) return;
    const response = await this._deps
      .newSharedHttp()
      .staffCheckInOrOut(
        'in',
        providerRoomSetupKy,
        this._userDetailKy,
        record.temperatureAtCheckin === undefined ? undefined : roundTemperature(record.temperatureAtCheckin),
        record.experiencingHealthSymptoms ?? false,
      );
    if (!this._isLive) return;
    if (response.success) this._pagePop(true);
    else this._showAlert(ROOM_CHANGE_FAILURE_TITLE, failureText('staffCheckInOrOut', response));
  }
}


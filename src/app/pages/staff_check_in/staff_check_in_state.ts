// The check-in page's steps: the load, the health step (symptoms, temperature, "Continue"), the
// check-in or check-out of a room, the two tabs and the contact settings of the second tab.
import type { StaffKioskModel } from '@/shared/model/staff_kiosk_model';

import { applyPhoneMask, validateEmail, validatePhone } from './contact_rules';
import {
  SNACK_BAR_SECONDS,
  StaffKioskSteps,
  failureText,
  type StaffKioskDeps,
  type StaffKioskView,
} from './staff_kiosk_steps';
import { TEMPERATURE_DEFAULT, roundTemperature } from './temperature';

export const CHECK_IN_FAILURE_TITLE = 'Staff Check-In/Out';
export const SETTINGS_FAILURE_TITLE = 'Settings Save Failure';

export type Direction = 'in' | 'out';

export enum CheckInTab {
  checkInOut = 0,
  settings = 1,
}

export interface StaffCheckInView extends StaffKioskView {
  /** The slider's value; none until the health step first shows. */
  readonly temperature: number | undefined;
  readonly tabIndex: CheckInTab;
  readonly emailText: string;
  readonly phoneText: string;
  /** Each settings field's failing check after the last save. */
  readonly emailError: string | undefined;
  readonly phoneError: string | undefined;
}

const INITIAL: StaffCheckInView = {
  staffKioskModel: undefined,
  loadFailure: undefined,
  revision: 0,
  temperature: undefined,
  tabIndex: CheckInTab.checkInOut,
  emailText: '',
  phoneText: '',
  emailError: undefined,
  phoneError: undefined,
};

export class StaffCheckInState extends StaffKioskSteps<StaffCheckInView> {
  /** The provider asks for the health answers at check-in. */
  private _isEnableTemperatureChecks = false;

  constructor(deps: StaffKioskDeps) {
    super(deps, INITIAL);
  }

  protected _readSession(): void {
    this._isEnableTemperatureChecks = this._deps.session.get('isEnableTemperatureChecks') === true;
  }

  /** The health answers are due: checks on and the record saying they are not saved yet. */
  isHealthStepDue(record: StaffKioskModel): boolean {
    return this._isEnableTemperatureChecks && record.temperatureDataSaved === false;
  }

  protected _onLoaded(record: StaffKioskModel): void {
    const texts: { -readonly [K in keyof StaffCheckInView]?: StaffCheckInView[K] } = {};
    if (record.emailAddress !== undefined) texts.emailText = record.emailAddress;
    // As received: the mask acts only on typing.
    if (record.mobilePhone !== undefined) texts.phoneText = record.mobilePhone;
    // The slider shows one temperature for every record it is drawn with, so what is shown is what
    // is sent: 98.6 until the user moves it, then the value chosen, also after a reload.
    if (this.isHealthStepDue(record)) {
      const temperature = this.store.view.temperature ?? TEMPERATURE_DEFAULT;
      record.temperatureAtCheckin = temperature;
      texts.temperature = temperature;
    }
    this._update(texts);
  }

  protected _onIdle(): void {
    this._pagePop();
  }

  /** Closes the page without a result. */
  _pagePop(): void {
    this._close(undefined);
  }

  /** The probe found that the session needs a new sign-in. */
  _onReauthenticate(): void {
    this._pagePop();
  }

  _tabBarTap(index: CheckInTab): void {
    this._pageResetTimer();
    this._update({ tabIndex: index });
  }

  // ---- the health step ---------------------------------------------------------------------------

  _setSymptoms(value: boolean): void {
    const record = this._staffKioskModel;
    if (record === undefined) return;
    record.experiencingHealthSymptoms = value;
    this._touchRecord();
  }

  /** A move of the slider: the value rounded to one decimal, in the record too. */
  _setTemperature(sliderValue: number): void {
    const record = this._staffKioskModel;
    if (record === undefined) return;
    const temperature = roundTemperature(sliderValue);
    record.temperatureAtCheckin = temperature;
    this._touchRecord({ temperature });
  }

  /** "Continue": the answers are kept in the record and travel with the next call. */
  _temperatureContinue(): void {
    const record = this._staffKioskModel;
    if (record === undefined) return;
    record.temperatureDataSaved = true;
    this._touchRecord();
  }

  // ---- checking in and out -----------------------------------------------------------------------

  async _checkInOutSubmit(direction: Direction, providerRoomSetupKy: number): Promise<void> {
    const record = this._staffKioskModel;
    if (record === undefined) return;
    if (!(await this._deps.probe._serverPing())) return;
    if (!this._isLive) return;
    const temperature = record.temperatureAtCheckin;
    const response = await this._deps
      .newSharedHttp()
      .staffCheckInOrOut(
        direction,
        providerRoomSetupKy,
        this._userDetailKy,
        temperature === undefined ? undefined : roundTemperature(temperature),
        record.experiencingHealthSymptoms ?? false,
      );
    if (!this._isLive) return;
    if (response.success) {
      this._pageReload();
      this._deps.showSnackbar(response.message, SNACK_BAR_SECONDS);
    } else {
      this._showAlert(CHECK_IN_FAILURE_TITLE, failureText('staffCheckInOrOut', response));
    }
  }

  // ---- the contact settings ----------------------------------------------------------------------

  setEmailText(text: string): void {
    this._pageResetTimer();
    this._update({ emailText: text });
  }

  /** Typing in the phone field: the mask lays the digits out. */
  setPhoneText(text: string): void {
    this._pageResetTimer();
    this._update({ phoneText: applyPhoneMask(text) });
  }

  /** "Save", and the phone field's done key. */
  async _settingsSubmit(): Promise<void> {
    this._pageResetTimer();
    const { emailText, phoneText } = this.store.view;
    const emailError = validateEmail(emailText);
    const phoneError = validatePhone(phoneText);
    this._update({ emailError, phoneError });
    if (emailError !== undefined || phoneError !== undefined) return;
    const record = this._staffKioskModel;
    if (record === undefined) return;
    if (!(await this._deps.probe._serverPing())) return;
    if (!this._isLive) return;
    record.emailAddress = emailText;
    record.mobilePhone = phoneText;
    const response = await this._deps.newSharedHttp().staffSaveSettings(this._userDetailKy, record);
    if (!this._isLive) return;
    if (response.success) this._deps.showSnackbar(response.message, SNACK_BAR_SECONDS);
    else this._showAlert(SETTINGS_FAILURE_TITLE, failureText('staffSaveSettings', response));
  }
}

// The meals page's state and steps, apart from its view: the load of the day's record, the default
// classroom, the two phases (classroom, time and meal; then the children served), the save of the
// whole record and the close. Everything it talks to comes in through `EventMealsDeps`.
import type { EventFrameDeps, EventFrameProbe } from '@/app/widgets/event_frame/event_frame_steps';
import { needsNewSignIn, saveFailureText, saveWithProbe } from '@/app/widgets/event_frame/event_save';
import { timeOfDayOf } from '@/app/widgets/time_of_day/time_rule';
import type { HttpResponse } from '@/shared/http/http_helper';
import { AppUserModel } from '@/shared/model/app_user_model';
import type { ChildList } from '@/shared/model/child_list';
import { ElectronicROMModel } from '@/shared/model/electronic_rom_model';
import { MEALS, mealOf, type Meal, type MealCode, type MealNumber } from '@/shared/model/meal_codes';
import { ProviderModel } from '@/shared/model/provider_model';
import { StaffKioskModel } from '@/shared/model/staff_kiosk_model';
import { DateHelper, type TimeOfDay } from '@/shared/util/date_helper';
import { PageStore, isPageLive, type PagePhase } from '@/shared/util/page_store';

import {
  defaultClassroom,
  defaultMealMessage,
  filteredRows,
  mealEvent,
  mealTimeRange,
  offeredMeals,
  roomNames,
  selectAllRows,
  tapRow,
} from './meal_rules';

/** Shown in the progress frame when a load ends with neither a record nor a text of its own. */
export const NO_RECORD_LOADED = 'The record of meals served could not be loaded.';

const LOAD_OPERATION = 'loadERom';
const SAVE_OPERATION = 'saveElectronicROM';

export interface EventMealsProviderHttp {
  loadERom(): Promise<HttpResponse>;
  saveElectronicROM(model: ElectronicROMModel): Promise<HttpResponse>;
}

/** The page's probe, as the event pages have it; `resetTimer` restarts its period at a reload. */
export interface EventMealsProbe extends EventFrameProbe {
  resetTimer(): void;
}

/** What the event pages take from outside, with the page's own calls and its probe's reset. */
export interface EventMealsDeps extends Omit<EventFrameDeps, 'newProviderHttp' | 'probe'> {
  readonly probe: EventMealsProbe;
  /** A new object for each call, as every call site makes one. */
  readonly newProviderHttp: () => EventMealsProviderHttp;
}

export type MealPhase = 1 | 2;

/** What the view draws. A new object whenever anything in it changes. */
export interface EventMealsView {
  /** None until a load brings one; an empty one after a load that failed with a text. */
  readonly record: ElectronicROMModel | undefined;
  /** The text of a load that failed with one: the "Attendance Closed" view. */
  readonly failureMessage: string | undefined;
  /** What the progress frame says after a load that ended with neither a record nor a text. */
  readonly loadFailure: string | undefined;
  /** The failed load had no answer from the server: it is tried again once the server answers. */
  readonly loadUnanswered: boolean;
  readonly classroom: string;
  readonly mealCode: MealCode;
  /** 0 while no meal is chosen. */
  readonly mealNumber: MealNumber | 0;
  readonly mealLabel: string | undefined;
  readonly mealTimeRange: string | undefined;
  readonly showAbsent: boolean;
  readonly phase: MealPhase;
  readonly time: TimeOfDay;
  readonly timeError: string | undefined;
  readonly timeText: string;
  readonly subject: string;
  readonly message: string;
  readonly saving: boolean;
  /** Moves on whenever a row's flags change: the rows are changed in place, as they are sent. */
  readonly rowsVersion: number;
}

export class EventMealsPageState {
  readonly store: PageStore<EventMealsView>;

  private _phase: PagePhase = 'starting';
  private _provider = new ProviderModel();
  private _primaryRoomKy: number | undefined;
  private _kiosk: StaffKioskModel | undefined;
  /** Each load's number: the answer of a load that a later one replaced is dropped. */
  private _loadCount = 0;

  constructor(private readonly _deps: EventMealsDeps) {
    const time = timeOfDayOf(_deps.clock());
    this.store = new PageStore<EventMealsView>({
      record: undefined,
      failureMessage: undefined,
      loadFailure: undefined,
      loadUnanswered: false,
      classroom: '',
      mealCode: 'B',
      mealNumber: 0,
      mealLabel: undefined,
      mealTimeRange: undefined,
      showAbsent: false,
      phase: 1,
      time,
      timeError: undefined,
      timeText: DateHelper.formatTimeOfDay(time),
      subject: '',
      message: '',
      saving: false,
      rowsVersion: 0,
    });
  }

  get view(): EventMealsView {
    return this.store.view;
  }

  get provider(): ProviderModel {
    return this._provider;
  }

  /** The drop-down's classrooms: the names of the room list stored by the last load. */
  get roomNames(): string[] {
    return roomNames(this._deps.session.get('roomList'));
  }

  /** The meals the provider serves, one radio button each. */
  get offeredMeals(): Meal[] {
    return offeredMeals(this._provider);
  }

  get mappMeals(): boolean {
    return this._provider.mappMeals === true;
  }

  /** The meal chosen in phase 1; none while no meal is chosen. */
  get chosenMeal(): Meal | undefined {
    const view = this.view;
    return view.mealNumber === 0 ? undefined : mealOf(view.mealCode);
  }

  /** A classroom and a meal are chosen: the page offers "Next". */
  get isReady(): boolean {
    return this.view.classroom !== '' && this.view.mealNumber !== 0;
  }

  // ---- start-up --------------------------------------------------------------------------------

  start(): void {
    if (this._phase !== 'starting') return;
    this._phase = 'shown';
    this._loadBusinessObjects();
  }

  _loadBusinessObjects(): void {
    const session = this._deps.session;
    const provider = session.get('provider');
    this._provider = provider instanceof ProviderModel ? provider : new ProviderModel();
    const providerUser = session.get('providerUser');
    this._primaryRoomKy = providerUser instanceof AppUserModel ? providerUser.primaryRoomKy : undefined;
    void this._queryERom();
  }

  // ---- load ------------------------------------------------------------------------------------

  async _queryERom(): Promise<ElectronicROMModel | undefined> {
    const held = this.view.record;
    if (held !== undefined) return held;
    const session = this._deps.session;
    session.remove('electronicROMModel');
    const load = ++this._loadCount;
    const response = await this._deps.newProviderHttp().loadERom();
    if (!this.isLive || load !== this._loadCount) return undefined;

    if (response.statusCode === 401) {
      this._pagePop(false);
      return undefined;
    }
    if (response.success) {
      const record = session.get('electronicROMModel');
      if (record instanceof ElectronicROMModel) {
        const kiosk = session.get('staffKioskModel');
        this._kiosk = kiosk instanceof StaffKioskModel ? kiosk : undefined;
        this._redraw({ record, loadFailure: undefined, loadUnanswered: false, classroom: this._setRoom() });
        return record;
      }
      this._redraw({ loadFailure: NO_RECORD_LOADED, loadUnanswered: false });
      return undefined;
    }
    // Status 500 is also what a call reports when no answer came at all.
    const loadUnanswered = response.statusCode === 500;
    if (response.message !== undefined && response.message !== '') {
      // An empty record, so that the page draws the failure instead of waiting.
      this._redraw({
        record: new ElectronicROMModel(),
        failureMessage: response.message,
        loadFailure: undefined,
        loadUnanswered,
      });
    } else {
      this._redraw({ loadFailure: saveFailureText(response, LOAD_OPERATION), loadUnanswered });
    }
    return this.view.record;
  }

  /** The classroom after a load: the one chosen stays, else the staff member's rooms or the first listed. */
  _setRoom(): string {
    return defaultClassroom({
      classroom: this.view.classroom,
      kiosk: this._kiosk,
      primaryRoomKy: this._primaryRoomKy,
      roomList: this._deps.session.get('roomList'),
    });
  }

  /**
   * The failure after which the page loads again by itself once the server answers: a load that
   * ended without a record, and one that reached no server.
   */
  get reloadingFailure(): string | undefined {
    const view = this.view;
    return view.loadFailure ?? (view.loadUnanswered ? view.failureMessage : undefined);
  }

  // ---- phase 1 ---------------------------------------------------------------------------------

  _classroomSelect(classroom: string): void {
    this._redraw({ classroom });
  }

  /** The time selector's answer; the message keeps the time it was written with. */
  _timeChanged(text: string, time: TimeOfDay, error: string | undefined): void {
    this._redraw({ time, timeError: error, timeText: text });
  }

  _mealSelect(number: MealNumber): void {
    const meal = MEALS.find((candidate) => candidate.number === number);
    if (meal === undefined) return;
    const range = this._setMealTimeRange(meal);
    const message = this.view.message === '' ? '' : defaultMealMessage(meal.meal, range, this.view.timeText);
    const changes: Partial<EventMealsView> = {
      mealNumber: meal.number,
      mealCode: meal.code,
      mealLabel: meal.meal,
      mealTimeRange: range,
      subject: meal.meal,
      message,
    };
    this._redraw(changes);
  }

  _setMealTimeRange(meal: Meal): string {
    return mealTimeRange(meal, this._provider);
  }

  /** Typing redraws nothing else: an emptied subject is refilled at the next redraw. */
  _subjectChanged(subject: string): void {
    this.store.update({ subject });
  }

  _messageChanged(message: string): void {
    this.store.update({ message });
  }

  /** "Apply Default Message": the meal's message with the time as it stands now. */
  _doApplyDefaultMessage(): void {
    this._redraw({ message: this._defaultMessage() });
  }

  _next(): void {
    if (!this.isReady) return;
    this._redraw({ phase: 2, message: this.view.message === '' ? this._defaultMessage() : this.view.message });
  }

  private _defaultMessage(): string {
    const view = this.view;
    return defaultMealMessage(view.mealLabel ?? '', view.mealTimeRange ?? '', view.timeText);
  }

  // ---- phase 2 ---------------------------------------------------------------------------------

  /** The rows listed now: the classroom's, absent children only while shown. */
  _filteredList(): ChildList[] {
    const view = this.view;
    return filteredRows(view.record?.childList, view.classroom, view.showAbsent);
  }

  _showAbsentChanged(showAbsent: boolean): void {
    this._redraw({ showAbsent });
  }

  _onTap(row: ChildList): void {
    const meal = this.chosenMeal;
    if (meal === undefined || this.view.saving) return;
    tapRow(row, meal);
    this._redraw({ rowsVersion: this.view.rowsVersion + 1 });
  }

  _selectAllChildren(): void {
    const meal = this.chosenMeal;
    if (meal === undefined || this.view.saving) return;
    selectAllRows(this._filteredList(), meal);
    this._redraw({ rowsVersion: this.view.rowsVersion + 1 });
  }

  // ---- save ------------------------------------------------------------------------------------

  /** With daily reporting of meals, the record carries a new event for the changed rows' parents. */
  _loadMobileEvent(record: ElectronicROMModel): void {
    const meal = this.chosenMeal;
    if (!this.mappMeals || meal === undefined) return;
    const view = this.view;
    record.mobileEvent = mealEvent({
      subject: view.subject,
      message: view.message,
      timeText: view.timeText,
      meal,
      listedRows: this._filteredList(),
    });
  }

  /** "Save": the whole record, with the meal event when the provider reports meals, through the probe. */
  async _submitSave(): Promise<void> {
    if (!this.isLive || this.isSaving) return;
    if (needsNewSignIn(this._deps.session)) {
      this._pagePop(false);
      return;
    }
    const record = this.view.record;
    if (record === undefined) return;
    this._loadMobileEvent(record);
    await saveWithProbe(this, () => this._deps.newProviderHttp().saveElectronicROM(record), SAVE_OPERATION);
  }

  get isLive(): boolean {
    return isPageLive(this._phase) && !this._deps.navigator.isClosed;
  }

  get isSaving(): boolean {
    return this.view.saving;
  }

  _isSavingState(saving: boolean): void {
    if (this.isLive) this._redraw({ saving });
  }

  _serverPing(): Promise<boolean> {
    return this._deps.probe._serverPing();
  }

  alert(title: string, message: string): void {
    if (this.isLive) this._deps.alert(title, message);
  }

  // ---- reload and close ------------------------------------------------------------------------

  /** The refresh icon and "Start over...": the record is loaded anew; the classroom and the time stay. */
  _pageReload(): void {
    if (!this.isLive) return;
    if (needsNewSignIn(this._deps.session)) {
      this._pagePop(false);
      return;
    }
    this._deps.probe.resetTimer();
    this._reInitValues();
    void this._queryERom();
  }

  _reInitValues(): void {
    this.store.update({
      record: undefined,
      mealCode: 'B',
      mealNumber: 0,
      mealLabel: undefined,
      mealTimeRange: undefined,
      showAbsent: false,
      phase: 1,
      failureMessage: undefined,
      loadFailure: undefined,
      loadUnanswered: false,
      subject: '',
      message: '',
    });
  }

  /** Closes the page once with the result; the page's records leave the session with it. */
  _pagePop(result: boolean): void {
    if (!this.isLive) return;
    this._phase = 'leaving';
    this._removeRecords();
    this._deps.dismissDialogs();
    this._deps.navigator.pop(result);
  }

  dispose(): void {
    if (this._phase === 'disposed') return;
    this._phase = 'disposed';
    this._removeRecords();
    this.store.clear();
  }

  private _removeRecords(): void {
    this._deps.session.remove('electronicROMModel');
    this._deps.session.remove('staffKioskModel');
  }

  /**
   * Every change but typing draws the page anew, and a drawing of the subject field with an empty
   * subject fills in the meal's name.
   */
  private _redraw(changes: Partial<EventMealsView>): void {
    const next: EventMealsView = { ...this.view, ...changes };
    const subjectShown =
      this.mappMeals && next.phase === 1 && next.failureMessage === undefined && next.record !== undefined;
    if (subjectShown && next.classroom !== '' && next.mealNumber !== 0 && next.subject === '') {
      this.store.set(this._doApplyDefaultSubject(next));
    } else {
      this.store.set(next);
    }
  }

  _doApplyDefaultSubject(view: EventMealsView): EventMealsView {
    return { ...view, subject: view.mealLabel ?? '' };
  }
}

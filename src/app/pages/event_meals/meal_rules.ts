// The meals page's rules, apart from its steps and its view: which meals the provider offers and
// how their texts read, the default classroom, the rows listed for a classroom, a tap on a row and
// the meal event sent with the record.
import type { ChildList } from '@/shared/model/child_list';
import { isJsonObject, type JsonValue } from '@/shared/model/json';
import { MEALS, type Meal } from '@/shared/model/meal_codes';
import { MobileEvent } from '@/shared/model/mobile_event';
import type { ProviderModel } from '@/shared/model/provider_model';
import type { StaffKioskModel } from '@/shared/model/staff_kiosk_model';
import { InputUtils } from '@/shared/util/input_util';

/** The attendance status that marks an absent child. */
export const ABSENT = 'Absent';

/** The type of the daily event that travels inside the record. */
export const MEAL_EVENT_TYPE = 'meal';

/** A time text the provider has set: an absent or empty one means the meal is not served. */
function timeSet(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** The meals of the provider's day, in the order of the day: each one that has a start time. */
export function offeredMeals(provider: ProviderModel): Meal[] {
  return MEALS.filter((meal) => timeSet(provider[meal.startTime]));
}

/** "7:30 AM-8:30 AM": start, "-", end, with no blanks added. */
export function mealTimeRange(meal: Meal, provider: ProviderModel): string {
  return `${provider[meal.startTime] ?? ''}-${provider[meal.endTime] ?? ''}`;
}

/** The title of a meal's radio button: "Lunch - 11:30 AM to 12:30 PM". */
export function mealChoiceTitle(meal: Meal, provider: ProviderModel): string {
  return `${meal.meal} - ${provider[meal.startTime] ?? ''} to ${provider[meal.endTime] ?? ''}`;
}

/** The message proposed to the parents for a meal served at `timeText`. */
export function defaultMealMessage(label: string, timeRange: string, timeText: string): string {
  return `We plan to have ${label} between ${timeRange} each day.  Today we started ${label} at ${timeText}.`;
}

export function noMatchingChildrenText(classroom: string): string {
  return (
    'This could happen for several reasons. The current time is past closing time for this business day.  ' +
    `Or there are no children assigned to room "${classroom}", or all the children assigned to this room have ` +
    'already checked out or are absent today.'
  );
}

/** The classroom names of the meal-record reply's room list, in its order: each entry's "roomName" text. */
export function roomNames(roomList: JsonValue | undefined): string[] {
  if (!Array.isArray(roomList)) return [];
  const names: string[] = [];
  for (const entry of roomList) {
    // An empty name would stand for no classroom at all.
    if (isJsonObject(entry) && typeof entry.roomName === 'string' && entry.roomName !== '') names.push(entry.roomName);
  }
  return names;
}

export interface ClassroomFacts {
  /** The classroom chosen so far; empty for none. */
  readonly classroom: string;
  readonly kiosk: StaffKioskModel | undefined;
  /** The staff member's primary room; none when the employment record names none. */
  readonly primaryRoomKy: number | undefined;
  readonly roomList: JsonValue | undefined;
}

/**
 * The classroom after a load: the one chosen stays; else the room the staff member is checked into,
 * else their primary room, else the first room of the list; else none (empty). A room without a
 * name cannot be a classroom, so the search goes on past it.
 */
export function defaultClassroom({ classroom, kiosk, primaryRoomKy, roomList }: ClassroomFacts): string {
  if (classroom !== '') return classroom;
  const rooms = (kiosk?.kioskStaffAttendList ?? []).filter((room) => room.roomName !== undefined && room.roomName !== '');
  const checkedIn = rooms.find((room) => room.checkedIn === true);
  if (checkedIn?.roomName !== undefined) return checkedIn.roomName;
  const primary = primaryRoomKy === undefined ? undefined : rooms.find((room) => room.providerRoomSetupKy === primaryRoomKy);
  if (primary?.roomName !== undefined) return primary.roomName;
  return roomNames(roomList)[0] ?? '';
}

/** The rows of one classroom, in the record's order; absent children only when asked for. */
export function filteredRows(rows: readonly ChildList[] | undefined, classroom: string, showAbsent: boolean): ChildList[] {
  if (rows === undefined) return [];
  return rows.filter((row) => row.roomName === classroom && (showAbsent || row.attendanceStatus !== ABSENT));
}

export function isServed(row: ChildList, meal: Meal): boolean {
  return row[meal.servedFlag] === true;
}

/** A tap on a row: the meal's served flag flips and the row counts as changed for that meal. */
export function tapRow(row: ChildList, meal: Meal): void {
  row[meal.servedFlag] = !isServed(row, meal);
  row[meal.changedFlag] = true;
}

/** Every listed row not yet served is tapped; rows already served stay as they are. */
export function selectAllRows(rows: readonly ChildList[], meal: Meal): void {
  for (const row of rows) if (!isServed(row, meal)) tapRow(row, meal);
}

/** The children's keys of the listed rows changed for the meal, in list order; none when none changed. */
export function changedChildrenKeys(rows: readonly ChildList[], meal: Meal): string | undefined {
  const keys: number[] = [];
  for (const row of rows) if (row[meal.changedFlag] && row.childKy !== undefined) keys.push(row.childKy);
  return MobileEvent.joinChildrenKeys(keys);
}

export interface MealEventInput {
  readonly subject: string;
  readonly message: string;
  readonly timeText: string;
  readonly meal: Meal;
  /** The rows listed when the save is asked for. */
  readonly listedRows: readonly ChildList[];
}

/** The daily event for the parents of the children whose row was changed; every other field stays unset. */
export function mealEvent({ subject, message, timeText, meal, listedRows }: MealEventInput): MobileEvent {
  const event = new MobileEvent();
  event.eventType = MEAL_EVENT_TYPE;
  event.eventSubject = subject;
  event.eventBody = message;
  event.eventTime = InputUtils.nullIfBlank(timeText) ?? undefined;
  event.childrenKeys = changedChildrenKeys(listedRows, meal);
  return event;
}

// The stand-in server's data for the app's own calls: the provider's settings (mobile chat and
// temperature checks), the daily events reported (one with a photo) and today's record of meals
// served. Like the shared seed, the constants are pristine and `providerData(state)` is one
// server's live copy, which the save calls change and a reset restores.

import { moreReportedEvents } from './daily_events_seed';
import { encodeBlockJpeg } from './tiny_jpeg';
import {
  IS_ENABLE_TEMPERATURE_CHECKS,
  PROVIDER_KY,
  SEED_TODAY,
  cloneJson,
  demoData,
  provider,
  type DemoData,
  type ServerJsonObject,
} from './seed';

import type { ServerState } from '../state';

// ---- Key orders of the server's records -----------------------------------------------------------

export const MOBILE_EVENT_KEYS = [
  'id', 'bathroomVisit', 'bottleConsumedOzs', 'childKy', 'childrenKeys', 'diaperContent', 'eventBody',
  'eventSubject', 'eventTime', 'eventType', 'sentToPrimary', 'sentToSecondary', 'undeliverable',
  'photoFromCamera', 'meal', 'napEndTime', 'napStartTime', 'parentOrGuardianPrimaryKy',
  'parentOrGuardianSecondaryKy', 'photoOrVideoBase64', 'photoOrVideoContentType', 'photoThumbnailBase64',
  'providerKy', 'eventDttmDisplay', 'lastActivityDttmDisplay', 'sentDttmDisplay',
] as const;

export const MOBILE_EVENTS_ORIG_KEYS = [
  'id', 'bathroomVisit', 'bottleConsumedOzs', 'childrenKeys', 'diaperContent', 'eventBody', 'eventSubject',
  'eventTime', 'eventType', 'meal', 'napEndTime', 'napStartTime', 'providerKy', 'photoOrVideoBase64',
  'photoOrVideoContentType', 'photoFromCamera', 'eventDttmDisplay', 'lastActivityDttmDisplay', 'fileName',
  'childNames', 'reportedByStaffName',
] as const;

export const EROM_KEYS = [
  'id', 'idBase64Encoded', 'attendanceDate', 'breakfastCount', 'childrenServed', 'dinnerCount', 'lunchCount',
  'providerKy', 'snackICount', 'snackIICount', 'snackIIICount', 'attendanceDateDisplay', 'childList',
] as const;

export const EROM_CHILD_KEYS = [
  'id', 'idBase64Encoded', 'childKy', 'electronicROMKy', 'childDisplayName', 'cacfpEligibility',
  'attendanceStatus', 'roomName', 'lastActivityDttmDisplay', 'mealServed', 'showChild', 'snackII', 'lunch',
  'breakfast', 'snackIII', 'dinner', 'snackI',
] as const;

/** The served flags of a meal-record row and the record's count of each. */
export const MEAL_COUNTS: readonly (readonly [flag: string, count: string])[] = [
  ['breakfast', 'breakfastCount'],
  ['snackI', 'snackICount'],
  ['lunch', 'lunchCount'],
  ['snackII', 'snackIICount'],
  ['dinner', 'dinnerCount'],
  ['snackIII', 'snackIIICount'],
];

function record(keys: readonly string[], values: Record<string, unknown>): ServerJsonObject {
  const out: ServerJsonObject = {};
  for (const key of keys) out[key] = (values[key] ?? null) as ServerJsonObject[string];
  return out;
}

// ---- Provider settings ----------------------------------------------------------------------------

/** The provider's switches that the staff sign-in reports. */
export interface ProviderSettings {
  /** The provider allows mobile chat (each staff member's own flag must allow it too). */
  enableMobileChat: boolean;
  /** Staff give their temperature at check-in. */
  enableTemperatureChecks: boolean;
}

export const providerSettings: ProviderSettings = {
  enableMobileChat: provider.enableMobileChat === true,
  enableTemperatureChecks: IS_ENABLE_TEMPERATURE_CHECKS,
};

// ---- Daily events reported ------------------------------------------------------------------------

/** One daily event as the server keeps it: the `MobileEvent` form with who reported it and when. */
export interface StoredEvent {
  event: ServerJsonObject;
  reportedBy: number;
  /** "yyyy-MM-dd" of the day it was recorded. */
  day: string;
  fileName: string | null;
}

const [year, month, day] = SEED_TODAY.split('-');
const TODAY_DISPLAY = `${month}/${day}/${year}`;

const PHOTO_GRID = ['ssssssss', 'ssyyyyss', 'syyyyyys', 'ssssssss', 'gggggggg', 'ggbbgggg', 'gbbbbggg', 'gggggggg'];
/** A small sunny playground, as the photo of the seeded photo event. */
export const PLAYGROUND_PHOTO = Buffer.from(
  encodeBlockJpeg(PHOTO_GRID, { s: [130, 190, 240], y: [250, 220, 80], g: [90, 170, 80], b: [200, 60, 60] }),
).toString('base64');

interface EventInput {
  id: number;
  reportedBy: number;
  childrenKeys: string;
  eventType: string;
  eventTime: string | null;
  recorded: string;
  fields: Record<string, unknown>;
  fileName?: string;
}

function storedEvent(input: EventInput): StoredEvent {
  return {
    event: record(MOBILE_EVENT_KEYS, {
      id: input.id,
      childrenKeys: input.childrenKeys,
      eventTime: input.eventTime,
      eventType: input.eventType,
      sentToPrimary: true,
      sentToSecondary: false,
      undeliverable: false,
      providerKy: PROVIDER_KY,
      eventDttmDisplay: `${TODAY_DISPLAY} ${input.recorded}`,
      lastActivityDttmDisplay: `${TODAY_DISPLAY} ${input.recorded}`,
      sentDttmDisplay: `${TODAY_DISPLAY} ${input.recorded}`,
      ...input.fields,
    }),
    reportedBy: input.reportedBy,
    day: SEED_TODAY,
    fileName: input.fileName ?? null,
  };
}

export const reportedEvents: StoredEvent[] = [
  storedEvent({
    id: 6001, reportedBy: 12, childrenKeys: '301,303', eventType: 'diaper', eventTime: '8:15 AM',
    recorded: '8:17 AM', fields: { diaperContent: 'Wet Diaper' },
  }),
  storedEvent({
    id: 6002, reportedBy: 12, childrenKeys: '301,303,307', eventType: 'meal', eventTime: '9:50 AM',
    recorded: '10:02 AM', fields: { meal: 'Snack Time I', eventBody: 'Apple slices and crackers.' },
  }),
  storedEvent({
    id: 6003, reportedBy: 12, childrenKeys: '303', eventType: 'kudo', eventTime: '10:30 AM',
    recorded: '10:31 AM', fields: { eventSubject: 'Great sharing', eventBody: 'Isabela shared her blocks with everyone.' },
  }),
  storedEvent({
    id: 6004, reportedBy: 12, childrenKeys: '301,307', eventType: 'photo', eventTime: '11:05 AM',
    recorded: '11:06 AM', fileName: 'playground.jpg',
    fields: {
      eventSubject: 'Playground time',
      eventBody: 'Fresh air before lunch.',
      photoFromCamera: true,
      photoOrVideoBase64: PLAYGROUND_PHOTO,
      photoOrVideoContentType: 'image/jpeg',
    },
  }),
  storedEvent({
    id: 6005, reportedBy: 13, childrenKeys: '302,305', eventType: 'nap', eventTime: '12:45 PM',
    recorded: '2:20 PM', fields: { napStartTime: '12:45 PM', napEndTime: '2:10 PM' },
  }),
  ...moreReportedEvents.map(storedEvent),
];

// ---- Record of meals served ---------------------------------------------------------------------------

const EROM_KY = 5101;

/** Today's record of meals served: one row per child, checked-in children present. */
function mealRecord(data: DemoData): ServerJsonObject {
  const childList = data.children.map(({ child }, index) =>
    record(EROM_CHILD_KEYS, {
      id: 5200 + index,
      idBase64Encoded: Buffer.from(String(5200 + index)).toString('base64'),
      childKy: child.childKy,
      electronicROMKy: EROM_KY,
      childDisplayName: `${String(child.lastName)}, ${String(child.firstName)}`,
      cacfpEligibility: index % 3 === 0 ? 'Free' : 'Paid',
      attendanceStatus: child.checkedIn === true ? 'Present' : 'Absent',
      roomName: child.roomName,
      lastActivityDttmDisplay: `${TODAY_DISPLAY} 7:30 AM`,
      mealServed: false,
      showChild: true,
      snackII: false,
      lunch: false,
      breakfast: child.checkedIn === true,
      snackIII: false,
      dinner: false,
      snackI: false,
    }),
  );
  const rom = record(EROM_KEYS, {
    id: EROM_KY,
    idBase64Encoded: Buffer.from(String(EROM_KY)).toString('base64'),
    attendanceDate: SEED_TODAY,
    providerKy: PROVIDER_KY,
    attendanceDateDisplay: TODAY_DISPLAY,
    childList,
  });
  countMeals(rom);
  return rom;
}

/** Recounts a record's meals and children served from its rows' served flags. */
export function countMeals(rom: ServerJsonObject): void {
  const rows = (rom.childList as ServerJsonObject[] | null) ?? [];
  for (const [flag, count] of MEAL_COUNTS) rom[count] = rows.filter((row) => row[flag] === true).length;
  rom.childrenServed = rows.filter((row) => MEAL_COUNTS.some(([flag]) => row[flag] === true)).length;
}

// ---- One server's live copy -------------------------------------------------------------------------

export interface ProviderData {
  settings: ProviderSettings;
  events: StoredEvent[];
  mealRecord: ServerJsonObject;
  nextEventKey: number;
}

function freshData(state: ServerState): ProviderData {
  return {
    settings: { ...providerSettings },
    events: reportedEvents.map((stored) => ({ ...stored, event: cloneJson(stored.event) })),
    mealRecord: mealRecord(demoData(state)),
    nextEventKey: 6100,
  };
}

const live = new WeakMap<ServerState, ProviderData>();

/** The live data of one server; a reset of the server's state brings the seed back. */
export function providerData(state: ServerState): ProviderData {
  let data = live.get(state);
  if (data === undefined) {
    data = freshData(state);
    live.set(state, data);
    // Runs after the shared seed's own reset hook, so the meal record sees the fresh children.
    state.onReset.push(() => live.set(state, freshData(state)));
  }
  return data;
}

/** The seed's day, as "MM/dd/yyyy", for the display texts of new events. */
export const SEED_TODAY_DISPLAY = TODAY_DISPLAY;

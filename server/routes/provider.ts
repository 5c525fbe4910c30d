// The stand-in server's answers to the app's own calls: the credentials check and the staff sign-in,
// the password change and the temporary-password mail, the alerts, the child list and the daily
// events (saving, the events reported and their photos); the record of meals served is in meals.ts.
// Every call but the credentials check and the mail needs a valid bearer token (401 without); a
// request that does not fit is refused with 424 and a "message" text.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  MOBILE_EVENT_KEYS,
  MOBILE_EVENTS_ORIG_KEYS,
  SEED_TODAY_DISPLAY,
  providerData,
  type ProviderData,
  type StoredEvent,
} from '../data/provider_seed';
import {
  CURRENT_VERSION,
  PROVIDER_KY,
  PROVIDER_QR_CODE,
  SEED_TODAY,
  attendanceCalendarOptions,
  cloneJson,
  currentAttendance,
  demoData,
  kioskMessagesFor,
  provider,
  roomByKey,
  userByKey,
  userByName,
  type DemoData,
  type ServerJson,
  type ServerJsonObject,
  type StaffSeed,
} from '../data/seed';
import type { ServerState } from '../state';

import { requireUser, sendJson as send } from './auth';

type Params = Record<string, string>;

/** A refusal: 424 with its text under "message". */
export class Refusal extends Error {}

/** A JSON object request body. */
export function jsonObjectBody(request: FastifyRequest): Record<string, unknown> {
  // A missing or non-text body becomes empty text, which JSON.parse rejects, so it gets the same
  // refusal as broken JSON.
  const text = typeof request.body === 'string' ? request.body : '';
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Refusal('The request could not be read.');
  }
  // Both null and arrays have the type "object" in JavaScript, so they are ruled out by name; a
  // body of "null" or "[]" is refused.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Refusal('The request could not be read.');
  }
  return value as Record<string, unknown>;
}

/** A whole-number path value, or a refusal. */
function keyOf(text: string | undefined, what: string): number {
  // Digits only, so "-1" and "1.5" are refused. Fifteen digits stay below 2^53, so Number gives
  // the exact key and two different texts cannot round to the same one.
  if (text === undefined || !/^\d{1,15}$/.test(text)) throw new Refusal(`"${text ?? ''}" is not a valid ${what}.`);
  return Number(text);
}

/**
 * Whole groups of four characters, the last of which may be padded: "TWE=" passes, "TWE" does not.
 * Line breaks and a "data:" prefix fail, while empty text passes.
 */
const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * What a handler works on. These are the server's live records: the password change writes to
 * `member` and storeEvent to `own`, and later calls see it. Handlers therefore clone records
 * before putting them in an answer.
 */
export interface Caller {
  data: DemoData;
  own: ProviderData;
  member: StaffSeed;
}

/**
 * A handler runs synchronously and returns the body of a 200 answer. To refuse, it throws a
 * Refusal, and staffRoute turns that into the 424.
 */
type Handler = (caller: Caller, request: FastifyRequest, params: Params) => ServerJsonObject;

/** Registers one authenticated staff call: token check, then the handler; refusals become 424. */
export function staffRoute(app: FastifyInstance, state: ServerState, method: 'GET' | 'POST', path: string, handler: Handler): void {
  app.route({
    method,
    url: `/rest/${path}`,
    handler: async (request, reply) => {
      const username = requireUser(state, request, reply);
      // requireUser has already sent the 401; returning the reply tells Fastify that the answer is
      // taken care of.
      if (username === undefined) return reply;
      // The data is looked up for each request rather than once at registration, so a call works
      // on what the state holds at that moment.
      const data = demoData(state);
      const member = userByName(username, data);
      // A valid token is not enough: its user must also be found among the staff, since every
      // handler relies on `member`.
      if (member === undefined) return send(reply, 424, { message: 'Only staff members can use this function.' });
      try {
        return send(reply, 200, handler({ data, own: providerData(state), member }, request, request.params as Params));
      } catch (error) {
        if (error instanceof Refusal) return send(reply, 424, { message: error.message });
        // Anything but a Refusal is an unexpected error and goes on to Fastify's own error
        // handling, so it does not pass for a 424.
        throw error;
      }
    },
  });
}

/** The provider's record with its live settings. */
function providerRecord(own: ProviderData): ServerJsonObject {
  // The two settings come after the spread so that they replace the seeded values; the other way
  // round, the control switches would have no effect here.
  return {
    ...cloneJson(provider),
    enableMobileChat: own.settings.enableMobileChat,
    enableTemperatureChecks: own.settings.enableTemperatureChecks,
  };
}

/**
 * Turns "12,15" into [12, 15]. Null and empty text give an empty list; splitting empty text would
 * give one empty part, which Number turns into a child key of 0.
 */
function childKeysOf(event: ServerJsonObject): number[] {
  const keys = event.childrenKeys;
  return typeof keys === 'string' && keys !== '' ? keys.split(',').map(Number) : [];
}

function childName(data: DemoData, childKy: number): string {
  const child = data.children.find((c) => c.child.childKy === childKy)?.child;
  // An event can outlive its child, for example when the control call replaces the child list
  // after the event was stored. The name is then empty and the row is still served.
  return child === undefined ? '' : `${String(child.firstName)} ${String(child.lastName)}`;
}

/** A row of the daily events reported: the event without its photo bytes, with names for display. */
function reportedRow(data: DemoData, stored: StoredEvent): ServerJsonObject {
  const row: ServerJsonObject = {};
  const event = stored.event;
  for (const key of MOBILE_EVENTS_ORIG_KEYS) row[key] = event[key] ?? null;
  // Set after the loop so that it overrides whatever was copied. The list stays small this way,
  // and "provider/mobilephoto" serves the full event.
  row.photoOrVideoBase64 = null;
  row.fileName = stored.fileName;
  // Several names are joined by a line-break tag, so two children give "first name last
  // name<br>first name last name".
  row.childNames = childKeysOf(event).map((key) => childName(data, key)).join('<br>');
  row.reportedByStaffName = (userByKey(stored.reportedBy, data)?.user.firstAndLastName as string | undefined) ?? null;
  return row;
}

/** The time of day as the server writes it ("3:07 PM"). */
function clockText(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  // Hours 0 and 12 both leave 0 and are shown as 12: 0:05 becomes "12:05 AM", 12:05 becomes "12:05
  // PM" and 15:07 becomes "3:07 PM".
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Checks a daily event as sent and keeps it as the server's record. */
export function storeEvent(caller: Caller, body: Record<string, unknown>): void {
  // All checks come before the first change, so a refused event uses up no key and leaves nothing
  // behind. The save of the meal record relies on this: it calls storeEvent before it takes any
  // flag.
  if (typeof body.eventType !== 'string' || body.eventType === '') throw new Refusal('The event has no type.');
  const keys = typeof body.childrenKeys === 'string' ? body.childrenKeys.split(',') : [];
  // Splitting empty text gives one empty part, so it is the digit test that refuses it, along with
  // "12,,15" and "12, 15". A value that is not text gives the empty list.
  if (keys.length === 0 || keys.some((key) => !/^\d+$/.test(key))) throw new Refusal('Choose at least one child.');
  for (const key of keys) {
    // Keys are compared as numbers, as childKeysOf reads them later, so "007" finds child 7. One
    // unknown key refuses the whole event.
    if (!caller.data.children.some((c) => c.child.childKy === Number(key))) {
      throw new Refusal(`There is no child with the key ${key}.`);
    }
  }
  for (const key of ['photoOrVideoBase64', 'photoThumbnailBase64']) {
    const value = body[key];
    // A photo may be absent or null, but one that is present has to be Base64 text.
    if (value !== undefined && value !== null && (typeof value !== 'string' || !STRICT_BASE64.test(value))) {
      throw new Refusal('The photo could not be read.');
    }
  }
  // The day is the fixed seed day and only the time comes from the real clock, so new events fall
  // on the same day as the seeded ones.
  const recorded = `${SEED_TODAY_DISPLAY} ${clockText(new Date())}`;
  const event: ServerJsonObject = {};
  // Only the listed keys are copied, so other fields in the body are dropped, and a key that was
  // not sent is stored as null.
  for (const key of MOBILE_EVENT_KEYS) {
    const value = body[key];
    event[key] = value === undefined ? null : (value as ServerJson);
  }
  // Assigned after the copy, so these values win over any the caller sent, such as its own id.
  Object.assign(event, {
    id: caller.own.nextEventKey++,
    childKy: null,
    providerKy: PROVIDER_KY,
    sentToPrimary: true,
    sentToSecondary: false,
    undeliverable: false,
    eventDttmDisplay: recorded,
    lastActivityDttmDisplay: recorded,
    sentDttmDisplay: recorded,
  });
  // The reporter is the signed-in member, whatever the body says. The day is the one that
  // "provider/eventsreported" filters by; an event with another day would not be listed.
  caller.own.events.push({
    event,
    reportedBy: caller.member.user.id as number,
    day: SEED_TODAY,
    fileName: typeof body.fileName === 'string' ? body.fileName : null,
  });
}

export function registerProviderRoutes(app: FastifyInstance, state: ServerState): void {
  // ---- Sign-in and account (the credentials check and the mail come before any token) ----------

  app.post('/rest/provider/authenticate', async (request, reply) => {
    // This call cannot use staffRoute, which demands a token, so it turns a Refusal into a 424
    // itself.
    try {
      const body = jsonObjectBody(request);
      const member = typeof body.username === 'string' ? userByName(body.username, demoData(state)) : undefined;
      // An unknown name and a wrong password get the same text, so the answer does not tell which
      // of the two was wrong.
      if (member === undefined || body.password !== member.password) {
        throw new Refusal('The user name or password is not correct.');
      }
      return send(reply, 200, { token: state.issueToken(member.username), currentVersion: CURRENT_VERSION });
    } catch (error) {
      if (error instanceof Refusal) return send(reply, 424, { message: error.message });
      throw error;
    }
  });

  app.post('/rest/provider/passwordreset', async (request, reply) => {
    try {
      const body = jsonObjectBody(request);
      // A name made only of spaces counts as missing.
      if (typeof body.username !== 'string' || body.username.trim() === '') throw new Refusal('A user name is required.');
      // The same answer for every name, so the mail cannot be used to find out who has an account.
      return send(reply, 200, {
        message: 'If the user name is known, a temporary password has been e-mailed to its address.',
      });
    } catch (error) {
      if (error instanceof Refusal) return send(reply, 424, { message: error.message });
      throw error;
    }
  });

  staffRoute(app, state, 'POST', 'provider/login', ({ own, member }) => ({
    success: true,
    message: null,
    qrCode: PROVIDER_QR_CODE,
    provider: providerRecord(own),
    user: cloneJson(member.user),
    providerUser: cloneJson(member.providerUser),
    modelMap: {
      isEnableTemperatureChecks: own.settings.enableTemperatureChecks,
      securityCodesModel: member.securityCodes && cloneJson(member.securityCodes),
    },
  }));

  // The checks run in order and the first that fails decides the message. Nothing is written until
  // all have passed, so a refused change leaves the old password in force.
  staffRoute(app, state, 'POST', 'password/change', ({ member }, request) => {
    const body = jsonObjectBody(request);
    if (body.username !== member.username) throw new Refusal('You can only change your own password.');
    if (body.currentPassword !== member.password) throw new Refusal('The current password is not correct.');
    const next = body.newPassword;
    if (typeof next !== 'string' || next.length < 8) throw new Refusal('The new password must have at least 8 characters.');
    if (next !== body.confirmPassword) throw new Refusal('The new password and its confirmation are not the same.');
    if (next === member.password) throw new Refusal('The new password must differ from the current one.');
    // This is the live staff record that "provider/authenticate" compares with, so the next
    // sign-in needs the new password.
    member.password = next;
    member.user.credentialsNonExpired = true;
    // The first 19 characters run up to the seconds, which drops the fraction and the "Z"; the
    // time is still UTC.
    member.user.passwordChangedDttm = new Date().toISOString().slice(0, 19);
    return { message: 'Your password has been changed.' };
  });

  // ---- Alerts and children ----------------------------------------------------------------------

  staffRoute(app, state, 'GET', 'provider/queryalerts', ({ data, own, member }) => {
    const userKy = member.user.id as number;
    const kioskMessages = kioskMessagesFor(userKy, data).map((m) => cloneJson(m));
    // Counts the messages to this member that did not come from the provider's side and are not
    // yet marked received. The tests are against false itself, so a null flag does not count.
    const unread = data.messages.filter(
      (m) => m.providerUserDetailKy === userKy && m.providerOriginated === false && m.providerReceived === false,
    ).length;
    // A null room key means not checked in. A key that matches no room still counts as checked in,
    // but with a null room name.
    const roomKy = member.kiosk.checkedInRoomKy;
    return {
      modelMap: {
        provider: providerRecord(own),
        kioskMessages,
        junkEmailAddress: false,
        kioskMessagesCount: kioskMessages.length,
        instantMessageCnt: unread,
        ...cloneJson(attendanceCalendarOptions),
        isCurrentlyCheckedIn: roomKy !== null,
        roomName: roomKy === null ? null : (roomByKey(roomKy, data)?.roomName ?? null),
      },
    };
  });

  // Every child of the provider: the app narrows them to a room itself.
  staffRoute(app, state, 'GET', 'provider/childlist', ({ data, member }) => ({
    modelMap: {
      chatChildrenList: data.children.map((c) => cloneJson(c.child)),
      providerStaffAttendanceModel: currentAttendance(member),
    },
  }));

  // ---- Daily events -----------------------------------------------------------------------------

  staffRoute(app, state, 'POST', 'provider/savemobileevent', (caller, request) => {
    // Both steps can throw a Refusal, so the success message is reached only once the event is
    // stored.
    storeEvent(caller, jsonObjectBody(request));
    return { message: 'The daily event was saved.' };
  });

  // 0 and 0 ask for the signed-in staff member's own events of the day.
  staffRoute(app, state, 'GET', 'provider/eventsreported/:userDetailKy/:childKy', ({ data, own, member }, _r, params) => {
    const staffKy = keyOf(params.userDetailKy, 'user key');
    const childKy = keyOf(params.childKy, 'child key');
    const today = own.events.filter((stored) => stored.day === SEED_TODAY);
    // A child key takes precedence: 0/12 gives everyone's events naming child 12, and 7/12 only
    // those that staff member 7 reported. Without a child, 7/0 gives all events by 7 and 0/0 the
    // caller's own.
    const chosen = today.filter((stored) => {
      if (childKy > 0) return childKeysOf(stored.event).includes(childKy) && (staffKy === 0 || stored.reportedBy === staffKy);
      return stored.reportedBy === (staffKy > 0 ? staffKy : (member.user.id as number));
    });
    // Both pick lists come from the whole day rather than from the chosen events, so narrowing the
    // list does not take away the other choices. A Set drops the repeats.
    const staffKeys = [...new Set(today.map((stored) => stored.reportedBy))];
    // The comparison is needed because the default sort compares as text and would put 10 before
    // 9.
    const childKeys = [...new Set(today.flatMap((stored) => childKeysOf(stored.event)))].sort((a, b) => a - b);
    return {
      modelMap: {
        mobileEventsOrigList: chosen.map((stored) => reportedRow(data, stored)),
        mobileEventsUserList: staffKeys.map((key) => ({
          codeValue: String(key),
          description: (userByKey(key, data)?.user.firstAndLastName as string | undefined) ?? String(key),
        })),
        mobileEventsChildList: childKeys.map((key) => ({ codeValue: String(key), description: childName(data, key) })),
      },
    };
  });

  staffRoute(app, state, 'GET', 'provider/mobilephoto/:mobileEventsOrigKy', ({ own }, _request, params) => {
    const key = keyOf(params.mobileEventsOrigKy, 'event key');
    const stored = own.events.find((candidate) => candidate.event.id === key);
    if (stored === undefined) throw new Refusal('There is no such daily event.');
    // The whole stored event goes out, including the photo that reportedRow blanks.
    return { modelMap: { mobileEventsModel: cloneJson(stored.event) } };
  });

  // ---- Control: the provider's switches, for tests that need them the other way -------------------

  app.post('/__control/providersettings', async (request) => {
    // An empty body counts as "{}", which changes nothing and simply reads the current settings.
    const text = typeof request.body === 'string' && request.body !== '' ? request.body : '{}';
    const next = JSON.parse(text) as Partial<Record<'enableMobileChat' | 'enableTemperatureChecks', unknown>>;
    const settings = providerData(state).settings;
    // Only real booleans are taken, so a switch that is left out or has another type keeps its
    // value. The change is made on the live settings, and the next login or alerts call shows it.
    if (typeof next.enableMobileChat === 'boolean') settings.enableMobileChat = next.enableMobileChat;
    if (typeof next.enableTemperatureChecks === 'boolean') settings.enableTemperatureChecks = next.enableTemperatureChecks;
    return { ...settings };
  });
}

// The stand-in server's answers to the shared library's calls: staff detail and check-in, contact
// settings, attendance, conversations and recipients, kiosk messages, the security-code change,
// documents, the push token and diagnostics. Every call needs a valid bearer token (401 without);
// a call that asks for another user's data, or names something that does not exist, is refused
// with 424 and a text under the key the app reads for that call.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { markReceived } from '../chat_store';
import {
  attendanceFor,
  attendanceMonths,
  cloneJson,
  decimal,
  demoData,
  kioskMessagesFor,
  PROVIDER_KY,
  roomByKey,
  SECURITY_CODES_KEYS,
  staffKioskRecord,
  UPLOAD_FILE_KEYS,
  userByName,
  type DemoData,
  type ParentSeed,
  type ServerJson,
  type ServerJsonObject,
  type StaffSeed,
} from '../data/seed';
import type { ServerState } from '../state';

import { requireUser, sendJson as send } from './auth';

type Params = Record<string, string>;

/** A refusal: 424 with its text under `key` ("message", "errorMessage" or "kioskErrorMessage"). */
class Refusal extends Error {
  constructor(
    readonly key: string,
    message: string,
  ) {
    super(message);
  }
}

/** A whole-number path value, or a refusal. */
function keyOf(text: string | undefined, what: string, refusalKey: string): number {
  // Only plain digits pass, so a sign, a fraction, a space or an empty value is refused. Fifteen
  // digits at most keeps the number below 2^53, where `Number` is still exact; a longer key could
  // round to a neighbouring one and match the wrong record.
  if (text === undefined || !/^\d{1,15}$/.test(text)) throw new Refusal(refusalKey, `"${text ?? ''}" is not a valid ${what}.`);
  return Number(text);
}

/**
 * Built afresh by `route` for each request. Both `staff` and `parent` can be undefined when the
 * token's user is in neither list, so a handler must test for the one it needs.
 */
interface Caller {
  data: DemoData;
  staff?: StaffSeed;
  parent?: ParentSeed;
}

/** The signed-in staff member, who must be the user the path names. */
function staffCaller(caller: Caller, params: Params, refusalKey: string): StaffSeed {
  // The role is tested before the path key is parsed, so a parent gets the staff-only text even
  // when the key is malformed.
  const member = caller.staff;
  if (member === undefined) throw new Refusal(refusalKey, 'Only staff members can use this function.');
  const named = keyOf(params.userDetailKy, 'user key', refusalKey);
  // The key in the path never selects the account; it only has to agree with the one the token
  // gave. Handlers go on with the returned member and need not look at `userDetailKy` again.
  if (named !== member.user.id) throw new Refusal(refusalKey, 'You can only use this function for your own account.');
  return member;
}

/**
 * Handlers are synchronous: they return a body or throw, and never touch the reply themselves.
 * `status` may be left out, which means 200.
 */
type Handler = (caller: Caller, request: FastifyRequest, params: Params) => { status?: number; body: ServerJson };

/** Registers one call: token check, then the handler, with refusals turned into 424 replies. */
function route(
  app: FastifyInstance,
  state: ServerState,
  method: 'GET' | 'POST',
  path: string,
  handler: Handler,
): void {
  app.route({
    method,
    url: `/rest/${path}`,
    handler: async (request, reply) => {
      // On a failed token check `requireUser` has already sent the 401, so the handler below
      // returns the same reply and sends nothing more. Sending a second time would be an error in
      // Fastify.
      const username = requireUser(state, request, reply);
      if (username === undefined) return reply;
      // Fetched for each request rather than once at registration, so a handler works on whatever
      // data the state holds at that moment.
      const data = demoData(state);
      const caller: Caller = {
        data,
        staff: userByName(username, data),
        parent: data.parents.find((p) => p.parent.username === username),
      };
      // The handler runs to its end inside this block, which is what lets a refusal from a helper
      // such as `keyOf` be caught here. A handler made asynchronous would need an `await` on the
      // call, or its refusals would slip past the catch.
      try {
        const { status, body } = handler(caller, request, request.params as Params);
        return send(reply, status ?? 200, body);
      } catch (error) {
        if (error instanceof Refusal) return send(reply, 424, { [error.key]: error.message });
        // Anything other than a refusal is an unexpected failure and goes on to Fastify's own
        // error handling instead of being shown as a 424.
        throw error;
      }
    },
  });
}

/** A JSON request body: the server parses it as a plain tree (its decimals need no care here). */
function jsonBody(request: FastifyRequest, refusalKey: string): unknown {
  // The body is expected as raw text. A body that is not a string becomes the empty text, which
  // `JSON.parse` rejects, so it ends as the same refusal as malformed JSON.
  const text = typeof request.body === 'string' ? request.body : '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Refusal(refusalKey, 'The request could not be read.');
  }
}

/**
 * Arrays and null also have the type "object" in JavaScript, so both are ruled out by hand before
 * a handler picks fields from the body.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Whole groups of four characters, with padding only at the end: "QUI=" passes, while "QUI"
 * without its padding or text with line breaks does not. The empty string passes too, so a caller
 * that needs content must test for that itself.
 */
const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

// ---- Conversations ---------------------------------------------------------------------------------

/** The caller's side of the conversations: a staff member is the provider side, a parent the other. */
function conversationsOf(caller: Caller): { side: 'provider' | 'parent'; key: number } {
  // Staff is tested first, so a user found in both lists would be treated as the provider side.
  if (caller.staff) return { side: 'provider', key: caller.staff.user.id as number };
  if (caller.parent) return { side: 'parent', key: caller.parent.parent.userDetailKy as number };
  throw new Refusal('errorMessage', 'No conversations are kept for this user.');
}

function messagesOf(caller: Caller): ServerJsonObject[] {
  const { side, key } = conversationsOf(caller);
  // Each message carries the keys of both parties; the side decides which of the two must be the
  // caller's. The result holds the stored message objects themselves, so a change to one changes
  // the data, and replies clone them first.
  const own = side === 'provider' ? 'providerUserDetailKy' : 'parentUserDetailKy';
  return caller.data.messages.filter((message) => message[own] === key);
}

/** One message for each conversation, the newest first. */
function conversationList(caller: Caller): ServerJsonObject[] {
  const { side } = conversationsOf(caller);
  const other = side === 'provider' ? 'parentUserDetailKy' : 'providerUserDetailKy';
  const latest = new Map<ServerJson, ServerJsonObject>();
  // A later message overwrites an earlier one with the same counterpart, so the last in stored
  // order stands for the conversation. This relies on messages being stored oldest first: with ids
  // 4, 7 and 9 for one counterpart, 9 remains.
  for (const message of messagesOf(caller)) latest.set(message[other]!, message);
  // A higher id counts as newer. The sort works on a fresh array, so the stored order that the
  // loop above depends on is left alone.
  return [...latest.values()].sort((a, b) => (b.id as number) - (a.id as number)).map((m) => cloneJson(m));
}

/**
 * The three conversation calls share this shape, whether the messages are one per conversation or
 * a whole history.
 */
const chatReply = (chatMessages: ServerJsonObject[]) => ({ body: { modelMap: { chatMessages } } });

// ---- Registration ------------------------------------------------------------------------------------

export function registerSharedRoutes(app: FastifyInstance, state: ServerState): void {
  // Staff detail: the whole body is the check-in record.
  route(app, state, 'GET', 'staff/detail/:userDetailKy', (caller, _request, params) => {
    const member = staffCaller(caller, params, 'errorMessage');
    return { body: staffKioskRecord(member, caller.data) };
  });

  // One handler serves both check-in paths. With the shorter path the two health parameters are
  // undefined, so the temperature block is skipped and the values recorded earlier stay as they
  // were.
  const checkInOrOut: Handler = (caller, _request, params) => {
    const member = staffCaller(caller, params, 'message');
    const roomKy = keyOf(params.providerRoomSetupKy, 'room key', 'message');
    const room = roomByKey(roomKy, caller.data);
    if (room === undefined) throw new Refusal('message', 'That room is not set up at this centre.');
    const direction = params.directionInOrOut;
    if (direction !== 'in' && direction !== 'out') throw new Refusal('message', 'Choose to check in or out.');
    if (params.temperatureAtCheckIn !== undefined) {
      // A decimal point with digits after it is required: "36.5" and "98.60" pass, "37" does not.
      if (!/^\d{1,3}\.\d+$/.test(params.temperatureAtCheckIn)) {
        throw new Refusal('message', `"${params.temperatureAtCheckIn}" is not a temperature.`);
      }
      if (params.experiencingHealthSymptoms !== 'true' && params.experiencingHealthSymptoms !== 'false') {
        throw new Refusal('message', 'Answer the health question with yes or no.');
      }
      // `decimal` wraps the number so that the JSON writer keeps its fraction; as a bare number,
      // 37.0 would be written as 37.
      member.kiosk.temperatureAtCheckin = decimal(Number(params.temperatureAtCheckIn));
      member.kiosk.experiencingHealthSymptoms = params.experiencingHealthSymptoms === 'true';
      member.kiosk.temperatureDataSaved = true;
    }
    const name = member.user.firstAndLastName as string;
    if (direction === 'out') {
      // Checking out works only from the room the member is in now. Someone checked in nowhere has
      // null here, which matches no room key, and gets the same refusal.
      if (member.kiosk.checkedInRoomKy !== roomKy) throw new Refusal('message', `You are not checked in to ${room.roomName}.`);
      member.kiosk.checkedInRoomKy = null;
      return { body: { message: `${name} checked out of ${room.roomName}.` } };
    }
    // The old room must be read before the next statement overwrites it, since the reply names it.
    // Going from one room to another needs no check-out in between and is answered as a move;
    // checking in again to the same room is answered as a plain check-in.
    const from = member.kiosk.checkedInRoomKy === null ? undefined : roomByKey(member.kiosk.checkedInRoomKy, caller.data);
    member.kiosk.checkedInRoomKy = roomKy;
    return {
      body: {
        message:
          from && from !== room ? `${name} moved from ${from.roomName} to ${room.roomName}.` : `${name} checked in to ${room.roomName}.`,
      },
    };
  };
  // Both paths are registered because the health values are separate path segments: a request has
  // either five segments after "checkinout" or three, and each form needs its own pattern.
  route(app, state, 'GET', 'staff/checkinout/:userDetailKy/:providerRoomSetupKy/:directionInOrOut', checkInOrOut);
  route(
    app,
    state,
    'GET',
    'staff/checkinout/:userDetailKy/:providerRoomSetupKy/:directionInOrOut/:temperatureAtCheckIn/:experiencingHealthSymptoms',
    checkInOrOut,
  );

  route(app, state, 'POST', 'staff/savesettings/:userDetailKy', (caller, request, params) => {
    const member = staffCaller(caller, params, 'message');
    const body = jsonBody(request, 'message');
    if (!isObject(body)) throw new Refusal('message', 'The settings could not be read.');
    const { emailAddress, mobilePhone } = body;
    // Null is accepted as "no address", but a field missing from the body is undefined and is
    // refused, so a save has to send both settings.
    if (emailAddress !== null && typeof emailAddress !== 'string') throw new Refusal('message', 'The e-mail address could not be read.');
    if (mobilePhone !== null && typeof mobilePhone !== 'string') throw new Refusal('message', 'The mobile phone could not be read.');
    if (typeof emailAddress === 'string' && emailAddress !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(emailAddress)) {
      throw new Refusal('message', `"${emailAddress}" is not a valid e-mail address.`);
    }
    // An empty string is stored as null, because the calls that send mail test for null to tell
    // that no address is on file.
    member.kiosk.emailAddress = emailAddress === '' ? null : emailAddress;
    member.kiosk.mobilePhone = mobilePhone === '' ? null : mobilePhone;
    // The address is held in two places, the check-in record and the user record, and both must
    // change together or they would disagree.
    member.user.emailAddress = member.kiosk.emailAddress;
    return { body: { message: 'Your contact settings were saved.' } };
  });

  route(app, state, 'GET', 'staff/attendance/:userDetailKy/:choice', (caller, _request, params) => {
    const member = staffCaller(caller, params, 'message');
    const choice = keyOf(params.choice, 'month', 'message');
    // `keyOf` lets no negative number through, so only the upper end needs a test; the choices are
    // 0, 1 and 2.
    if (choice > 2) throw new Refusal('message', 'Choose one of the three months offered.');
    return { body: { message: null, staffAttendanceList: attendanceFor(member, choice) } };
  });

  route(app, state, 'GET', 'staff/attendancereport/:userDetailKy/:choice/:monthDescription', (caller, _request, params) => {
    const member = staffCaller(caller, params, 'message');
    const choice = keyOf(params.choice, 'month', 'message');
    const month = attendanceMonths[choice];
    // Number and label must both agree with the list, so a client whose month list is out of date
    // is refused instead of getting another month. A choice past the end of the list gives
    // undefined and is caught here as well.
    if (month === undefined || month.label !== params.monthDescription) {
      throw new Refusal('message', 'Choose one of the three months offered.');
    }
    const address = member.kiosk.emailAddress;
    // Nothing is mailed here; the address is only quoted in the reply, but one must be on file for
    // the call to succeed.
    if (address === null) throw new Refusal('message', 'No e-mail address is on file for you.');
    return { body: { message: `Your attendance for ${month.label} was sent to ${address}.` } };
  });

  // Conversations and recipients.
  route(app, state, 'GET', 'chat/conversationslist', (caller) => chatReply(conversationList(caller)));

  route(app, state, 'GET', 'chat/conversation/:recipientUserDetailKy', (caller, _request, params) => {
    const other = keyOf(params.recipientUserDetailKy, 'user key', 'errorMessage');
    const { side } = conversationsOf(caller);
    const otherKey = side === 'provider' ? 'parentUserDetailKy' : 'providerUserDetailKy';
    // A counterpart with no messages gives an empty history, which is answered as a normal empty
    // list and not refused.
    const history = messagesOf(caller).filter((m) => m[otherKey] === other);
    // The caller has now read what the counterpart wrote, so the unread count falls.
    markReceived(history, side);
    // Cloned after the marking, so the reply shows the messages as they stand once it has been
    // done.
    return chatReply(history.map((m) => cloneJson(m)));
  });

  route(app, state, 'GET', 'chat/delete/:parentUserDetailKy/:providerUserDetailKy', (caller, _request, params) => {
    const parentKy = keyOf(params.parentUserDetailKy, 'user key', 'errorMessage');
    const providerKy = keyOf(params.providerUserDetailKy, 'user key', 'errorMessage');
    const { side, key } = conversationsOf(caller);
    // Which path key has to be the caller's depends on the side: the provider key for staff, the
    // parent key for a parent. The other key may name anyone.
    if ((side === 'provider' ? providerKy : parentKy) !== key) {
      throw new Refusal('errorMessage', 'You can only delete your own conversations.');
    }
    const before = caller.data.messages.length;
    // The conversation is removed for both parties, since they share one set of messages. The
    // filter builds a new array and puts it in place of the old, so code must read `data.messages`
    // again and not keep the array.
    caller.data.messages = caller.data.messages.filter(
      (m) => !(m.parentUserDetailKy === parentKy && m.providerUserDetailKy === providerKy),
    );
    // An unchanged length means that no message matched, so a second delete of the same
    // conversation is refused.
    if (caller.data.messages.length === before) throw new Refusal('errorMessage', 'There is no such conversation.');
    // The reply is the list without the deleted conversation, which spares the client another
    // request.
    return chatReply(conversationList(caller));
  });

  route(app, state, 'GET', 'chat/recipientlists', (caller) => {
    const data = caller.data;
    const chatStaffList: ServerJsonObject[] = data.staffUsers.map((member) => {
      // The primary room can be null; the entry then has a null room name. A key whose room is no
      // longer set up also gives a null name rather than a failure.
      const roomKy = member.providerUser.primaryRoomKy as number | null;
      return {
        userDetailKy: member.user.id ?? null,
        providerRoomSetupKy: roomKy,
        lastName: member.user.lastName ?? null,
        firstName: member.user.firstName ?? null,
        username: member.username,
        userTypeCd: member.user.userTypeCd ?? null,
        roomName: roomKy === null ? null : (roomByKey(roomKy, data)?.roomName ?? null),
      };
    });
    const modelMap: ServerJsonObject = { chatStaffList };
    // A parent writes to staff only; staff also reach parents directly or through their children.
    if (caller.parent === undefined) {
      // Called only for its refusal: a caller who is neither staff nor parent stops here instead
      // of receiving the children and parents.
      conversationsOf(caller);
      modelMap.chatChildrenList = data.children.map((c) => cloneJson(c.child));
      modelMap.chatParentList = data.parents.map((p) => cloneJson(p.parent));
    }
    return { body: { modelMap } };
  });

  // Kiosk messages: key 0 stands for all of the staff member's messages.
  route(app, state, 'GET', 'staff/emailmsg/:userDetailKy/:kioskMessageKy', (caller, _request, params) => {
    const member = staffCaller(caller, params, 'message');
    const messageKy = keyOf(params.kioskMessageKy, 'message key', 'message');
    const address = member.kiosk.emailAddress;
    if (address === null) throw new Refusal('message', 'No e-mail address is on file for you.');
    // Only the caller's own messages are searched, so a key belonging to someone else's message
    // gets the same answer as one that does not exist.
    const own = kioskMessagesFor(member.user.id as number, caller.data);
    if (messageKy === 0) {
      // Asking for all messages with none on hand is refused, so the reply never reports that 0
      // messages were sent.
      if (own.length === 0) throw new Refusal('message', 'You have no kiosk messages.');
      return { body: { message: `${own.length} kiosk messages were sent to ${address}.` } };
    }
    if (!own.some((m) => m.id === messageKy)) throw new Refusal('message', 'There is no such kiosk message.');
    return { body: { message: `The kiosk message was sent to ${address}.` } };
  });

  route(app, state, 'GET', 'staff/ackmsg/:userDetailKy/:kioskMessageKy', (caller, _request, params) => {
    const member = staffCaller(caller, params, 'message');
    const messageKy = keyOf(params.kioskMessageKy, 'message key', 'message');
    const own = kioskMessagesFor(member.user.id as number, caller.data);
    if (!own.some((m) => m.id === messageKy)) throw new Refusal('message', 'There is no such kiosk message.');
    // What has been read is kept as a collection of message keys beside the messages; the messages
    // themselves are not changed here.
    caller.data.readKioskMessages.add(messageKy);
    return { body: { message: 'The kiosk message was marked as read.' } };
  });

  // The security-code change: the current code, the new one twice.
  route(app, state, 'POST', 'securitycode/change', (caller, request) => {
    const refuse = (text: string) => new Refusal('kioskErrorMessage', text);
    const member = caller.staff;
    // Parents have no staff record and some staff may have null codes; both get the same refusal
    // before the body is looked at.
    if (member === undefined || member.securityCodes === null) throw refuse('No security code is kept for this user.');
    const body = jsonBody(request, 'kioskErrorMessage');
    if (!isObject(body)) throw refuse('The request could not be read.');
    const { temporarySecurityCode, newSecurityCode, confirmNewSecurityCode } = body;
    // In the request `temporarySecurityCode` is the current code as text, whereas in the stored
    // record the field of that name is a flag. The comparison is strict, so a code sent as a
    // number does not match.
    if (temporarySecurityCode !== member.securityCodes.securityCode) throw refuse('The current security code is not correct.');
    // Codes are handled as text throughout, so leading zeros count: "0042" is a valid code and
    // differs from "42", which is too short.
    if (typeof newSecurityCode !== 'string' || !/^\d{4,8}$/.test(newSecurityCode)) {
      throw refuse('The new security code must be 4 to 8 digits.');
    }
    if (newSecurityCode !== confirmNewSecurityCode) throw refuse('The new security codes do not match.');
    if (newSecurityCode === member.securityCodes.securityCode) throw refuse('Choose a code other than the current one.');
    // Reached only after every check has passed, so a refused change leaves the old code in force.
    // The spread keeps the remaining fields of the record, and the flag is cleared because the
    // user has now chosen the code.
    member.securityCodes = {
      ...member.securityCodes,
      securityCode: newSecurityCode,
      temporarySecurityCode: false,
      lastActivityDttm: new Date().toISOString().slice(0, 19),
      lastActivityUser: member.username,
    };
    const securityCodesModel: ServerJsonObject = {};
    // Copies just the listed keys, with null for those that have no value, so the client finds
    // every expected field.
    for (const key of SECURITY_CODES_KEYS) securityCodesModel[key] = member.securityCodes[key] ?? null;
    return { body: { kioskSuccessMessage: 'New Security Code saved.', securityCodesModel } };
  });

  // Documents: a child's portrait goes up as Base64 and becomes the child's photo.
  route(app, state, 'POST', 'parent/uploadfile', (caller, request) => {
    const refuse = (text: string) => new Refusal('message', text);
    const body = jsonBody(request, 'message');
    if (!isObject(body)) throw refuse('The file could not be read.');
    const { fileName, base64File, childKy, fileSource, documentDescription } = body;
    if (typeof fileName !== 'string' || fileName === '') throw refuse('The file has no name.');
    // The empty string is tested separately because the Base64 pattern accepts it.
    if (typeof base64File !== 'string' || base64File === '' || !STRICT_BASE64.test(base64File)) {
      throw refuse('The file content could not be read.');
    }
    // The child's key must have the same type as the stored one: a number sent as text finds no
    // child.
    const child = caller.data.children.find((c) => c.child.childKy === childKy);
    if (child === undefined) throw refuse('The child could not be found.');
    // Taken only after the checks, so a refused upload uses up no key. The counter moves on after
    // the value is read: with `nextKey` at 900, this file gets 900 and the next one 901.
    const id = caller.data.nextKey++;
    const stored: ServerJsonObject = {};
    const values: Record<string, ServerJson> = {
      id,
      fileName,
      fileSource: typeof fileSource === 'string' ? fileSource : null,
      childKy: child.child.childKy!,
      parentOrGuardianPrimaryKy: child.child.parentOrGuardianPrimaryKy!,
      providerKy: PROVIDER_KY,
      documentDescription: typeof documentDescription === 'string' ? documentDescription : null,
      base64File,
    };
    // The list of keys decides which fields are stored and in what order; a listed field without a
    // value here becomes null.
    for (const key of UPLOAD_FILE_KEYS) stored[key] = values[key] ?? null;
    caller.data.files[id] = stored;
    // Every accepted file is stored, but only one with exactly this source becomes the child's
    // portrait. An earlier portrait stays in `files` under its own key; the child merely stops
    // pointing to it.
    if (fileSource === 'Basic - Child Photo') {
      child.child.photoFileStoreKy = id;
      child.child.photoFileName = fileName;
    }
    return { body: { message: `The photo of ${child.child.firstName} ${child.child.lastName} was saved.` } };
  });

  route(app, state, 'GET', 'parent/viewfile/:fileStoreKy', (caller, _request, params) => {
    const key = keyOf(params.fileStoreKy, 'document key', 'message');
    // The file is found by the id that the upload gave it, the same value a child holds in
    // `photoFileStoreKy`.
    const file = caller.data.files[key];
    if (file === undefined) throw new Refusal('message', 'The document could not be found.');
    return { body: { message: null, modelMap: { documentUpload: cloneJson(file) } } };
  });

  // The push token: one JSON string, or an empty body when the device has none.
  route(app, state, 'POST', 'fcmtoken', (caller, request) => {
    const text = typeof request.body === 'string' ? request.body : '';
    // The empty body is tested first because it is not valid JSON and `jsonBody` would refuse it.
    // A body of null is also taken as having no token.
    const token = text === '' ? null : jsonBody(request, 'message');
    if (token !== null && typeof token !== 'string') throw new Refusal('message', 'The push token could not be read.');
    const user = caller.staff?.username ?? caller.parent?.parent.username;
    // Tokens are kept by username, one for each user, so a new one replaces the last. Null is
    // stored as well, which clears the token of a device that no longer has one.
    if (typeof user === 'string') caller.data.pushTokens.set(user, token);
    return { body: { message: token === null ? 'No push token was registered.' : 'The push token was registered.' } };
  });

  route(app, state, 'POST', 'diagnostics', (caller, request) => {
    // The report is a single JSON string, quotes included; an object or an empty body is refused.
    const report = jsonBody(request, 'message');
    if (typeof report !== 'string') throw new Refusal('message', 'The diagnostics could not be read.');
    // Reports are appended in order of arrival and kept in the data; nothing is sent on from here.
    caller.data.diagnostics.push(report);
    return { body: { message: 'The diagnostics were sent to technical support.' } };
  });
}

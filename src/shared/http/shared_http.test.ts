/*
 * Runs `SharedHttp` calls against the server from `useStandInServer` and checks the request as
 * logged, the `HttpResponse` that comes back, and what ends up in `Session` or `memoryTempFiles`.
 * Replies come either from the server's own data or from `script`, which queues a chosen status
 * and body for one path and so produces refusals and malformed bodies. `Session.instance` and
 * `memoryTempFiles` are shared by the tests, so the hook before each test sets a token, clears the
 * files and resets the time limits. Tokens, earlier session values, scripts and delays have to be
 * in place before the call under test starts.
 */
import { memoryTempFiles, tempFiles } from '@/platform/temp_files';
import { ChatChildrenList } from '@/shared/model/chat_children_list';
import { ChatMessageList } from '@/shared/model/chat_message_list';
import { ChatParentsList } from '@/shared/model/chat_parents_list';
import { ChatStaffList } from '@/shared/model/chat_staff_list';
import { parseJson, stringifyJson } from '@/shared/model/json';
import { KioskModel } from '@/shared/model/kiosk_model';
import { SecurityCodesModel } from '@/shared/model/security_codes_model';
import { StaffAttendanceList } from '@/shared/model/staff_attendance_list';
import { StaffKioskModel } from '@/shared/model/staff_kiosk_model';
import { UploadFileStore } from '@/shared/model/upload_file_store';
import { Session } from '@/shared/util/session';

import { tokenFor, useStandInServer } from '../../test/stand_in';

import { setRestTimeouts } from './rest_call';
import { SharedHttp } from './shared_http';

// The signed-in staff member of these tests: jane.doe, user key 12, a teacher of room 201.
const JANE = 12;
/**
 * A body that is not JSON. With status 502 it shows what a call does when there is no JSON object
 * to read at all.
 */
const HTML = '<html><body><h1>502 Bad Gateway</h1></body></html>';

/**
 * A getter, not the server itself: tests call `server()` at the moment they need its state or log.
 */
const server = useStandInServer();
/**
 * Kept beside the session's copy so that the header check can compare against the exact token
 * issued for the current test. Tests that swap or remove the session token leave this variable as
 * it is.
 */
let token: string;

// The token has to be issued by the running server, because an unknown one is answered with 401.
// Clearing the files makes `written()` list just what the current test stored, and the call
// without arguments keeps the 100 ms limits of the time-limit test from reaching later tests.
beforeEach(() => {
  token = tokenFor(server(), 'jane.doe');
  Session.instance.set('token', token);
  memoryTempFiles.clear();
  setRestTimeouts();
});

/**
 * A new instance per use is enough even for a sequence of calls: results are read from
 * `Session.instance`, so nothing is lost with the instance.
 */
const http = () => new SharedHttp();

/**
 * Takes the path without its "/rest/" prefix but with the keys filled in, exactly as the call will
 * build it: 'staff/detail/12' is queued as '/rest/staff/detail/12'. A `contentType` left out is
 * passed on as undefined.
 */
function script(path: string, status: number, body: string, contentType?: string | null): void {
  server().state.scripts.push({ path: `/rest/${path}`, status, body, contentType });
}

/**
 * Built from JSON text because the fraction matters: a reply with `98` for `temperatureAtCheckin`
 * is refused as unreadable, and the saved body must again say `98.0`. A number literal could not
 * show this, since 98.0 and 98 are the same value in JavaScript.
 */
const settings = () =>
  StaffKioskModel.fromJson(
    parseJson('{"emailAddress":"jane@sunnydays.example","mobilePhone":null,"temperatureDataSaved":true,"temperatureAtCheckin":98.0}'),
  );

/**
 * Sets one owner key, `childKy`. The other keys stay unset, and the expected upload body shows
 * them written as explicit nulls, not left out.
 */
function upload(): UploadFileStore {
  const file = new UploadFileStore();
  file.fileName = 'emma.jpg';
  file.fileSource = 'Basic - Child Photo';
  file.childKy = 301;
  file.documentDescription = 'Emma Brown';
  file.base64File = '/9j/2wBD';
  return file;
}

/**
 * `confirm` falls back to `next`, so two arguments give a matching pair and the third is needed
 * only to make them differ. The current code goes into both the nested record and
 * `temporarySecurityCode`. The codes are pasted into JSON text without escaping, so they must be
 * plain characters such as digits.
 */
function securityCodeChange(current: string, next: string, confirm = next): KioskModel {
  const request = new KioskModel();
  request.securityCodesModel = SecurityCodesModel.fromJson(parseJson(`{"id":712,"securityCode":"${current}"}`));
  request.temporarySecurityCode = current;
  request.newSecurityCode = next;
  request.confirmNewSecurityCode = confirm;
  return request;
}

// Several rows cover a branch or an encoding. Without a temperature the path stops at the
// direction, and the health flag `true` is dropped; 98.6 stays "98.6", while 100 becomes "100.0".
// 'December 2026' travels as "December%202026". Arguments and path segments can differ in order:
// `staffEmailKioskMessage(0, JANE)` asks for ".../12/0". A push token is sent as a quoted, escaped
// JSON string, and a missing one as an empty body.
describe('what each call sends', () => {
  // call, its request, method, path as the server logged it, body ('' for none)
  test.each<[string, (h: SharedHttp) => Promise<unknown>, string, string, string]>([
    ['getStaffDetail', (h) => h.getStaffDetail(JANE), 'GET', '/rest/staff/detail/12', ''],
    ['check-in without temperature', (h) => h.staffCheckInOrOut('in', 201, JANE, undefined, true), 'GET', '/rest/staff/checkinout/12/201/in', ''],
    ['check-in at 98.6', (h) => h.staffCheckInOrOut('in', 201, JANE, 98.6, false), 'GET', '/rest/staff/checkinout/12/201/in/98.6/false', ''],
    ['check-in at a whole 100', (h) => h.staffCheckInOrOut('in', 202, JANE, 100, true), 'GET', '/rest/staff/checkinout/12/202/in/100.0/true', ''],
    ['staffSaveSettings', (h) => h.staffSaveSettings(JANE, settings()), 'POST', '/rest/staff/savesettings/12',
      '{"emailAddress":"jane@sunnydays.example","mobilePhone":null,"errorMessage":null,"temperatureDataSaved":true,"experiencingHealthSymptoms":null,"temperatureAtCheckin":98.0}'],
    ['staffFetchAttendanceForMonth', (h) => h.staffFetchAttendanceForMonth(JANE, 1), 'GET', '/rest/staff/attendance/12/1', ''],
    ['staffEmailAttendanceCalendar', (h) => h.staffEmailAttendanceCalendar(JANE, 0, 'December 2026'), 'GET', '/rest/staff/attendancereport/12/0/December%202026', ''],
    ['getChatList', (h) => h.getChatList(), 'GET', '/rest/chat/conversationslist', ''],
    ['getChatMessages', (h) => h.getChatMessages(501), 'GET', '/rest/chat/conversation/501', ''],
    ['chatConversationDelete', (h) => h.chatConversationDelete(501, JANE), 'GET', '/rest/chat/delete/501/12', ''],
    ['getChatRecipientLists', (h) => h.getChatRecipientLists(), 'GET', '/rest/chat/recipientlists', ''],
    ['staffEmailKioskMessage, all', (h) => h.staffEmailKioskMessage(0, JANE), 'GET', '/rest/staff/emailmsg/12/0', ''],
    ['staffKioskMessageMarkAsRead, user key first', (h) => h.staffKioskMessageMarkAsRead(7, JANE), 'GET', '/rest/staff/ackmsg/12/7', ''],
    ['changeSecurityCode', (h) => h.changeSecurityCode(securityCodeChange('4821', '9134')), 'POST', '/rest/securitycode/change',
      stringifyJson(securityCodeChange('4821', '9134').toJson())],
    ['uploadDocument', (h) => h.uploadDocument(upload()), 'POST', '/rest/parent/uploadfile',
      '{"id":null,"fileName":"emma.jpg","fileSource":"Basic - Child Photo","childKy":301,"childAuthorizedPickupKy":null,"parentOrGuardianPrimaryKy":null,"providerKy":null,"documentDescription":"Emma Brown","base64File":"/9j/2wBD"}'],
    ['documentView', (h) => h.documentView(901), 'GET', '/rest/parent/viewfile/901', ''],
    ['fcmTokenSave with a token', (h) => h.fcmTokenSave('dev"ice\\1'), 'POST', '/rest/fcmtoken', '"dev\\"ice\\\\1"'],
    ['fcmTokenSave without a token', (h) => h.fcmTokenSave(undefined), 'POST', '/rest/fcmtoken', ''],
    ['diagnostics', (h) => h.diagnostics('Provider: Sunny Days\r\nUser: jane.doe\r\n\tTab "q"'), 'POST', '/rest/diagnostics',
      '"Provider: Sunny Days\\r\\nUser: jane.doe\\r\\n\\tTab \\"q\\""'],
    ['validatedPing', (h) => h.validatedPing(), 'GET', '/rest/validatedping', ''],
  ])('%s', async (_name, run, method, path, body) => {
    // The result is ignored because this table is about the request alone; the groups below check
    // the outcomes.
    await run(http());
    // One call must cause exactly one request. This also guarantees that the entry taken on the
    // next line exists, which the `!` further down relies on.
    expect(server().state.log).toHaveLength(1);
    const [logged] = server().state.log;
    expect(logged).toMatchObject({ method, path, body });
    expect(logged!.headers.authorization).toBe(`Bearer ${token}`);
    // The content type follows the method, not the body: a GET carries it with nothing to send,
    // and `fcmTokenSave(undefined)` posts an empty body with the charset form.
    expect(logged!.headers['content-type']).toBe(method === 'POST' ? 'application/json; charset=utf-8' : 'application/json');
  });

  // `formatDecimal` throws on NaN, and `staffCheckInOrOut` catches that before it reaches
  // `runRestCall`. The 500 is therefore made on the client, as the empty log confirms.
  test('a temperature without a decimal text fails the check-in before anything is sent', async () => {
    const response = await http().staffCheckInOrOut('in', 201, JANE, Number.NaN, false);
    expect(response).toMatchObject({ success: false, statusCode: 500 });
    expect(response.message).toMatch(/^\(staffCheckInOrOut\) /);
    expect(server().state.log).toHaveLength(0);
  });

  // `ping` asks for headers 'none', so removing the token must make no difference to it, unlike
  // `validatedPing` in the next test.
  test('ping goes out with no headers of ours, also without a token', async () => {
    Session.instance.remove('token');
    const response = await http().ping();
    expect(response).toMatchObject({ success: true, statusCode: 200 });
    const [logged] = server().state.log;
    expect(logged!.path).toBe('/rest/ping');
    expect(logged!.headers.authorization).toBeUndefined();
    expect(logged!.headers['content-type']).toBeUndefined();
  });

  // The missing token is noticed while the request is being prepared. The 500 tells this case
  // apart from a token that the server turns down, which gives 401.
  test('without a token validatedPing fails with 500 and is never sent', async () => {
    Session.instance.remove('token');
    const response = await http().validatedPing();
    expect(response.success).toBe(false);
    expect(response.statusCode).toBe(500);
    expect(response.message).toMatch(/^\(validatedPing\) /);
    expect(server().state.log).toHaveLength(0);
  });

  // The two probes name the 'probe' limit themselves. `diagnostics` names none and is limited as a
  // POST, while `getChatList`, a GET without a named limit, waits for the late reply.
  test.each<[string, boolean, (h: SharedHttp) => Promise<{ message: string | undefined }>]>([
    ['ping', true, (h) => h.ping()],
    ['validatedPing', true, (h) => h.validatedPing()],
    ['diagnostics', true, (h) => h.diagnostics('x')],
    ['getChatList', false, (h) => h.getChatList()],
  ])('%s has a time limit: %s', async (label, timesOut, run) => {
    // The reply is held back for 400 ms, four times the limit, so a limited call gives up well
    // before it arrives. Shortening the gap would make the result depend on the speed of the
    // machine.
    setRestTimeouts({ probe: 100, post: 100 });
    server().state.replyDelayMs = 400;
    const response = await run(http());
    // Compares the whole text, so a failure for another reason does not count as a timeout. For
    // `getChatList` the test proves only that this message is absent, not that the call succeeded.
    const timedOut = response.message === `(${label}) The request has timed out (server is not responding).`;
    expect(timedOut).toBe(timesOut);
  });
});

// Nothing is scripted in this group. The server answers from its own data and keeps changes
// between calls, so the order of calls within a test matters.
describe('replies of the stand-in server', () => {
  test('the staff detail is stored as the check-in record', async () => {
    const response = await http().getStaffDetail(JANE);
    expect(response).toEqual({ success: true, message: 'Staff detail fetch success.', statusCode: 200 });
    const record = Session.instance.get('staffKioskModel') as StaffKioskModel;
    // The cast above checks nothing at run time; this line proves that a `StaffKioskModel` was
    // stored and not the raw JSON object.
    expect(record).toBeInstanceOf(StaffKioskModel);
    // Comparing the mapped pairs as one array checks the order of the rooms as well as their
    // content. A missing list would give undefined and fail here instead of throwing.
    expect(record.kioskStaffAttendList?.map((room) => [room.roomName, room.primaryRoom])).toEqual([
      ['Sunflowers', true],
      ['Ladybugs', false],
      ['Bumblebees', false],
    ]);
    expect(record.koiskMessages?.map((m) => m.id)).toEqual([7, 8]);
  });

  test('a check-in record with a temperature reads its decimal', async () => {
    // Staff detail is given only for the caller's own account, so the session must switch to the
    // user with key 13 before asking for key 13.
    Session.instance.set('token', tokenFor(server(), 'mark.lee'));
    await http().getStaffDetail(13);
    const record = Session.instance.get('staffKioskModel') as StaffKioskModel;
    // The fraction is required in the JSON text but leaves no trace after reading: the field holds
    // the plain number 98.
    expect(record.temperatureAtCheckin).toBe(98);
    expect(record.kioskStaffAttendList?.find((room) => room.checkedIn)?.providerRoomSetupKy).toBe(202);
  });

  // Each step builds on the room left by the one before. Checking in to 203 while still in 201
  // counts as a move, and the second check-out is refused because the first has already ended the
  // stay.
  test('check-in, move and check-out are answered with the server text', async () => {
    const h = http();
    expect((await h.staffCheckInOrOut('in', 201, JANE, 98.6, false)).message).toBe('Jane Doe checked in to Sunflowers.');
    expect((await h.staffCheckInOrOut('in', 203, JANE, 98.6, false)).message).toBe('Jane Doe moved from Sunflowers to Bumblebees.');
    expect((await h.staffCheckInOrOut('out', 203, JANE, undefined, false)).message).toBe('Jane Doe checked out of Bumblebees.');
    const refused = await h.staffCheckInOrOut('out', 203, JANE, undefined, false);
    expect(refused).toEqual({ success: false, message: 'You are not checked in to Bumblebees.', statusCode: 424 });
  });

  // The save answers with a text only, so a second fetch is needed to show that the server kept
  // the new values.
  test('saved contact settings come back in the next staff detail', async () => {
    const record = settings();
    record.emailAddress = 'jane.d@sunnydays.example';
    record.mobilePhone = '(970) 555-0177';
    expect((await http().staffSaveSettings(JANE, record)).message).toBe('Your contact settings were saved.');
    await http().getStaffDetail(JANE);
    const fetched = Session.instance.get('staffKioskModel') as StaffKioskModel;
    expect([fetched.emailAddress, fetched.mobilePhone]).toEqual(['jane.d@sunnydays.example', '(970) 555-0177']);
  });

  test('a month of attendance is stored', async () => {
    const response = await http().staffFetchAttendanceForMonth(JANE, 1);
    expect(response.success).toBe(true);
    const list = Session.instance.get('staffAttendanceList') as StaffAttendanceList;
    // Choice 0 stands for December 2026 elsewhere in these tests, so choice 1 is November. From
    // Monday the 2nd to the 30th that month has 21 weekdays, one entry for each.
    expect(list.staffAttendanceList).toHaveLength(21);
    expect(list.staffAttendanceList?.[0]).toMatchObject({ attendanceDateDisplay: 'Mon, Nov 2', roomName: 'Sunflowers' });
  });

  test('the conversation list holds one message per conversation, newest first', async () => {
    const response = await http().getChatList();
    expect(response).toEqual({ success: true, message: 'Chat lists retreived success.', statusCode: 200 });
    const list = Session.instance.get('chatMessageList') as ChatMessageList;
    // The emoji and the Spanish letters would come out garbled if the content were decoded byte by
    // byte instead of as UTF-8. The dates fall from 12/21 to 12/19, which fixes the order.
    expect(list.chatMessages?.map((m) => [m.parentUserDetailKy, m.fileContentDecoded, m.sentDttmDisplay])).toEqual([
      [501, 'Thank you 😊', '12/21/2026 8:03 AM'],
      [503, '¿Puede Isabela llevar su mantita para la siesta? Gracias.', '12/20/2026 4:15 PM'],
      [504, 'Ethan needs a fresh change of clothes in his cubby.', '12/19/2026 2:30 PM'],
    ]);
  });

  test('deleting a conversation answers with the remaining list', async () => {
    const response = await http().chatConversationDelete(501, JANE);
    expect(response).toEqual({ success: true, message: 'Chat messages retreived success.', statusCode: 200 });
    const list = Session.instance.get('chatMessageList') as ChatMessageList;
    expect(list.chatMessages?.map((m) => m.parentUserDetailKy)).toEqual([503, 504]);
    // Both calls write "chatMessageList", so this fetch replaces the list of conversations with
    // the messages of 501, now none. The remaining conversations therefore have to be checked
    // before this line.
    await http().getChatMessages(501);
    expect((Session.instance.get('chatMessageList') as ChatMessageList).chatMessages).toEqual([]);
  });

  test('deleting another staff member\'s conversation is refused', async () => {
    // A distinct object to recognise later: `toBe` compares identity, so the last check would fail
    // even if an equally empty list had been stored. It shows that a refusal never reaches the
    // store step.
    const before = new ChatMessageList([]);
    Session.instance.set('chatMessageList', before);
    const response = await http().chatConversationDelete(505, 13);
    expect(response).toEqual({ success: false, message: 'You can only delete your own conversations.', statusCode: 424 });
    expect(Session.instance.get('chatMessageList')).toBe(before);
  });

  // The names differ by one letter: the reply and the model say `chatParentList`, while the
  // session key is "chatParentsList". The other two lists use one name throughout.
  test('the recipient lists are stored under their three keys', async () => {
    expect((await http().getChatRecipientLists()).message).toBe('Chat lists retreived success.');
    const session = Session.instance;
    expect(session.get('chatStaffList')).toMatchObject({ chatStaffList: expect.arrayContaining([expect.objectContaining({ username: 'mark.lee' })]) });
    expect(session.get('chatChildrenList')).toMatchObject({ chatChildrenList: expect.arrayContaining([expect.objectContaining({ photoFileName: 'emma_301.jpg' })]) });
    expect(session.get('chatParentsList')).toMatchObject({ chatParentList: expect.arrayContaining([expect.objectContaining({ whichParent: 'S' })]) });
  });

  // Message 7 disappears and 8 remains. The session changes only through the second call, as
  // marking a message read stores nothing itself.
  test('a kiosk message marked read no longer comes with the staff detail', async () => {
    expect((await http().staffKioskMessageMarkAsRead(7, JANE)).message).toBe('The kiosk message was marked as read.');
    await http().getStaffDetail(JANE);
    expect((Session.instance.get('staffKioskModel') as StaffKioskModel).koiskMessages?.map((m) => m.id)).toEqual([8]);
  });

  test('a new security code replaces the record of the sign-in', async () => {
    const signIn = new SecurityCodesModel();
    Session.instance.set('securityCodesModel', signIn);
    const response = await http().changeSecurityCode(securityCodeChange('4821', '9134'));
    expect(response).toEqual({ success: true, message: 'New Security Code saved.', statusCode: 200 });
    const stored = Session.instance.get('securityCodesModel');
    // The stored record must be another object, not the sign-in record with new values. Code that
    // still holds the old record does not see the new code.
    expect(stored).not.toBe(signIn);
    expect(stored).toMatchObject({ securityCode: '9134', temporarySecurityCode: false, userDetailKy: JANE });
  });

  // The first row fails on the current code, 4821 being the accepted one; the second has the right
  // current code but 9134 against 9135. Both refusals carry their text in "kioskErrorMessage", the
  // key that `changeSecurityCode` names, and leave the sign-in record in place.
  test.each([
    ['a wrong current code', securityCodeChange('0000', '9134'), 'The current security code is not correct.'],
    ['codes that differ', securityCodeChange('4821', '9134', '9135'), 'The new security codes do not match.'],
  ])('a security-code change with %s is refused with the server text', async (_name, request, message) => {
    const signIn = new SecurityCodesModel();
    Session.instance.set('securityCodesModel', signIn);
    expect(await http().changeSecurityCode(request)).toEqual({ success: false, message, statusCode: 424 });
    expect(Session.instance.get('securityCodesModel')).toBe(signIn);
  });

  // `toEqual` on the whole response also fixes the status. Key 0 reports two messages, matching 7
  // and 8 in the staff detail, and a null push token is still sent and counts as a success.
  test.each<[string, (h: SharedHttp) => Promise<unknown>, string]>([
    ['the attendance report', (h) => h.staffEmailAttendanceCalendar(JANE, 0, 'December 2026'), 'Your attendance for December 2026 was sent to jane.doe@sunnydays.example.'],
    ['all kiosk messages', (h) => h.staffEmailKioskMessage(0, JANE), '2 kiosk messages were sent to jane.doe@sunnydays.example.'],
    ['one kiosk message', (h) => h.staffEmailKioskMessage(8, JANE), 'The kiosk message was sent to jane.doe@sunnydays.example.'],
    ['a portrait upload', (h) => h.uploadDocument(upload()), 'The photo of Emma Brown was saved.'],
    ['a push token', (h) => h.fcmTokenSave('device-token'), 'The push token was registered.'],
    ['no push token', (h) => h.fcmTokenSave(null), 'No push token was registered.'],
    ['the diagnostics', (h) => h.diagnostics('Report'), 'The diagnostics were sent to technical support.'],
  ])('%s succeeds with the server text', async (_name, run, message) => {
    expect(await run(http())).toEqual({ success: true, message, statusCode: 200 });
  });

  // A refusal normally passes on the server's text. `documentView` differs because it uses
  // `replyStyleARecords` without `keepServerText`, so the label and status take the place of that
  // text; the attendance call uses the same style but sets the option.
  test.each<[string, (h: SharedHttp) => Promise<unknown>, number, string | undefined]>([
    ['another user\'s staff detail', (h) => h.getStaffDetail(13), 424, 'You can only use this function for your own account.'],
    ['another user\'s attendance', (h) => h.staffFetchAttendanceForMonth(13, 0), 424, 'You can only use this function for your own account.'],
    ['a fourth attendance month', (h) => h.staffFetchAttendanceForMonth(JANE, 3), 424, 'Choose one of the three months offered.'],
    ['a room that does not exist', (h) => h.staffCheckInOrOut('in', 299, JANE, undefined, false), 424, 'That room is not set up at this centre.'],
    ['another user\'s kiosk message', (h) => h.staffKioskMessageMarkAsRead(9, JANE), 424, 'There is no such kiosk message.'],
    ['a document that does not exist', (h) => h.documentView(999), 424, '(documentView) HTTP Status: 424'],
  ])('%s is refused', async (_name, run, statusCode, message) => {
    expect(await run(http())).toEqual({ success: false, message, statusCode });
  });

  // A 401 puts the call's label in front of the server text, whereas a 424 gives that text bare.
  test('an unknown token is answered with 401 and the server text', async () => {
    Session.instance.set('token', 'not-a-token');
    expect(await http().getChatList()).toEqual({
      success: false,
      message: '(getChatList) Your session has ended. Please sign in again.',
      statusCode: 401,
    });
  });
});

// `onJsonBody` sets the key to null before the status is considered, and `store` runs after it. A
// refused or unreadable record therefore leaves the key empty, as with `98`, where reading fails
// on a 200. HTML or an empty body is no JSON object, so the reset never happens and the earlier
// record survives.
describe('the staff detail and "staffKioskModel"', () => {
  test.each([
    // status, body, content type, success, message, what the key holds afterwards
    [424, '{"errorMessage":"You are not scheduled today."}', undefined, false, 'You are not scheduled today.', 'present, empty'],
    [424, '{}', undefined, false, undefined, 'present, empty'],
    [500, '{"errorMessage":"x"}', undefined, false, '(getStaffDetail) HTTP Status: 500', 'present, empty'],
    [200, '{"temperatureAtCheckin":98}', undefined, false, /^\(getStaffDetail\) .*temperatureAtCheckin/, 'present, empty'],
    [502, HTML, 'text/html', false, /^\(getStaffDetail\) /, 'untouched'],
    [200, '', undefined, false, /^\(getStaffDetail\) /, 'untouched'],
  ])('status %i with %j', async (status, body, contentType, success, message, afterwards) => {
    const earlier = new StaffKioskModel();
    Session.instance.set('staffKioskModel', earlier);
    script('staff/detail/12', status, body, contentType);
    const response = await http().getStaffDetail(JANE);
    expect(response.success).toBe(success);
    expect(response.statusCode).toBe(status);
    // A pattern is used where the message includes the text of an error. The exact branch also
    // covers the `{}` row, where a 424 without "errorMessage" leaves the message undefined.
    if (message instanceof RegExp) expect(response.message).toMatch(message);
    else expect(response.message).toBe(message);
    if (afterwards === 'untouched') {
      expect(Session.instance.get('staffKioskModel')).toBe(earlier);
    } else {
      // Both checks are needed to tell "set to nothing" from "never set": the key exists, yet
      // `get` gives undefined for the null that was stored.
      expect(Session.instance.contains('staffKioskModel')).toBe(true);
      expect(Session.instance.get('staffKioskModel')).toBeUndefined();
    }
  });
});

// Any readable 200 replaces the record, even one that brings a message and no list. In the last
// row the id is written `1.0`; reading it throws before `set` is called, so the earlier record
// stays.
describe('the monthly attendance keeps the server text', () => {
  test.each([
    [424, '{"message":"No attendance before your hire date."}', false, 'No attendance before your hire date.', 'earlier'],
    [200, '{"message":"Done"}', true, 'Done', 'a record without a list'],
    [200, '{"staffAttendanceList":[{"id":1.0}]}', false, /^\(staffFetchAttendanceForMonth\) .*"id"/, 'earlier'],
  ])('status %i with %j', async (status, body, success, message, afterwards) => {
    const earlier = StaffAttendanceList.fromJson({ staffAttendanceList: [] });
    Session.instance.set('staffAttendanceList', earlier);
    script('staff/attendance/12/0', status, body);
    const response = await http().staffFetchAttendanceForMonth(JANE, 0);
    expect(response.success).toBe(success);
    if (message instanceof RegExp) expect(response.message).toMatch(message);
    else expect(response.message).toBe(message);
    const stored = Session.instance.get('staffAttendanceList');
    if (afterwards === 'earlier') expect(stored).toBe(earlier);
    else expect((stored as StaffAttendanceList).staffAttendanceList).toBeUndefined();
  });
});

describe('the conversation calls', () => {
  test.each<[string, string, (h: SharedHttp) => Promise<{ success: boolean; message: string | undefined }>]>([
    ['getChatList', 'chat/conversationslist', (h) => h.getChatList()],
    ['getChatMessages', 'chat/conversation/501', (h) => h.getChatMessages(501)],
    ['chatConversationDelete', 'chat/delete/501/12', (h) => h.chatConversationDelete(501, JANE)],
    ['getChatRecipientLists', 'chat/recipientlists', (h) => h.getChatRecipientLists()],
  ])('%s: a 200 without "modelMap" fails with a clear message and stores nothing', async (label, path, run) => {
    // The list sits at the top level here, where it is not looked for: these calls read only what
    // is inside "modelMap".
    script(path, 200, '{"chatMessages":[]}');
    const response = await run(http());
    expect(response.success).toBe(false);
    expect(response.message).toBe(`(${label}) NoSuchMethodError: The reply holds no "modelMap" object`);
    // `requireObject` throws before the first `set`, so none of the keys may appear. The check
    // relies on them being absent when the test starts.
    for (const key of ['chatMessageList', 'chatStaffList', 'chatChildrenList', 'chatParentsList'] as const) {
      expect(Session.instance.contains(key)).toBe(false);
    }
  });

  test('a 424 reports the "errorMessage" and leaves the list alone', async () => {
    const before = new ChatMessageList([]);
    Session.instance.set('chatMessageList', before);
    script('chat/conversation/501', 424, '{"errorMessage":"This parent has left the centre."}');
    expect(await http().getChatMessages(501)).toEqual({ success: false, message: 'This parent has left the centre.', statusCode: 424 });
    expect(Session.instance.get('chatMessageList')).toBe(before);
  });

  // A list that is null counts the same as one left out, and its key keeps the old value. An empty
  // array counts as carried and does overwrite.
  test.each([
    ['only the parents', '{"chatParentList":[]}', ['kept', 'kept', 'written']],
    ['a null staff list', '{"chatStaffList":null,"chatChildrenList":[],"chatParentList":null}', ['kept', 'written', 'kept']],
    ['all three', '{"chatStaffList":[],"chatChildrenList":[],"chatParentList":[]}', ['written', 'written', 'written']],
  ])('recipient lists: a reply with %s writes only the lists it carries', async (_name, modelMap, expected) => {
    // `as const` makes this a tuple, so each element keeps its own class type for the `set` calls
    // below. The order staff, children, parents must match `now` and the expected columns, which
    // are compared by index.
    const kept = [new ChatStaffList(), new ChatChildrenList(), new ChatParentsList()] as const;
    Session.instance.set('chatStaffList', kept[0]);
    Session.instance.set('chatChildrenList', kept[1]);
    Session.instance.set('chatParentsList', kept[2]);
    script('chat/recipientlists', 200, `{"modelMap":${modelMap}}`);
    expect((await http().getChatRecipientLists()).success).toBe(true);
    const now = [Session.instance.get('chatStaffList'), Session.instance.get('chatChildrenList'), Session.instance.get('chatParentsList')];
    expect(now.map((list, i) => (list === kept[i] ? 'kept' : 'written'))).toEqual(expected);
  });

  // The lists are stored one by one with no rollback. The staff list is already written when
  // "301", a string where a number is required, stops the children; the parents are then never
  // reached, although their list is readable.
  test('a recipient list that cannot be read fails the call; the lists before it stay stored', async () => {
    script('chat/recipientlists', 200, '{"modelMap":{"chatStaffList":[],"chatChildrenList":[{"childKy":"301"}],"chatParentList":[]}}');
    const response = await http().getChatRecipientLists();
    expect(response.success).toBe(false);
    expect(response.message).toMatch(/^\(getChatRecipientLists\) .*childKy/);
    expect(Session.instance.get('chatStaffList')).toMatchObject({ chatStaffList: [] });
    expect(Session.instance.contains('chatChildrenList')).toBe(false);
    expect(Session.instance.contains('chatParentsList')).toBe(false);
  });
});

describe('the document download', () => {
  const JPEG = [0xff, 0xd8, 0xff, 0xd9];
  // Varying only the file name keeps the rest of the reply valid, so a failure in the tests below
  // can be traced to the name.
  const reply = (fileName: string, base64File = Buffer.from(JPEG).toString('base64')) =>
    JSON.stringify({ message: 'Here it is', modelMap: { documentUpload: { id: 5, fileName, base64File } } });
  // A function, because the keys have to be read after the call has finished.
  const written = () => [...memoryTempFiles.files.keys()];

  test('a seeded portrait is written under its file name', async () => {
    expect(await http().documentView(901)).toMatchObject({ success: true, statusCode: 200 });
    expect(written()).toEqual(['emma_301.jpg']);
    expect([...memoryTempFiles.files.get('emma_301.jpg')!.slice(0, 2)]).toEqual([0xff, 0xd8]);
  });

  test.each([
    ['nothing else', 'c.jpg', 'c.jpg'],
    ['directory parts', 'a/b/c.jpg', 'c.jpg'],
    ['an absolute path', '/etc/c.jpg', 'c.jpg'],
    ['backslashes', 'a\\b\\c.jpg', 'c.jpg'],
    ['a current-folder part', './c.jpg', 'c.jpg'],
  ])('a file name with %s lands directly in the directory under its last part', async (_name, fileName, expected) => {
    script('parent/viewfile/5', 200, reply(fileName));
    expect(await http().documentView(5)).toEqual({ success: true, message: 'Here it is', statusCode: 200 });
    expect(written()).toEqual([expected]);
    // Looking up the original name must succeed too: 'a/b/c.jpg' is reduced to 'c.jpg' in the same
    // way as when writing, so callers can keep using the name the server gave.
    expect(await tempFiles.exists(fileName)).toBe(true);
  });

  // `tempFileName` throws inside the store step, before `fetched` is assigned, so the write is
  // never attempted. A part `..` is refused wherever it stands, even when the last part would do
  // by itself, as in '../x'; a leading './' is accepted in the table above.
  test.each([
    ['that is empty', ''],
    ['ending in a dot', 'photos/.'],
    ['ending in two dots', 'photos/..'],
    ['climbing out of the folder', '../x'],
    ['climbing in the middle', 'a/../../x.jpg'],
    ['ending in a slash', 'photos/'],
    ['holding a NUL', 'c.jpg\u0000.png'],
  ])('a file name %s writes nothing and fails the call', async (_name, fileName) => {
    script('parent/viewfile/5', 200, reply(fileName));
    const response = await http().documentView(5);
    expect(response.success).toBe(false);
    // The server did answer, so the response keeps its 200; callers must look at `success` and not
    // at the status.
    expect(response.statusCode).toBe(200);
    expect(response.message).toMatch(/^\(documentView\) The file name .* cannot be stored$/);
    expect(written()).toEqual([]);
  });

  // Each row gets one check further than the row before: the two objects, the name, the content,
  // then the decoding. "/9j" has three characters, and padded Base64 comes in groups of four. Its
  // pattern accepts any text, since the label is already checked separately.
  test.each([
    ['no "modelMap"', '{"documentUpload":{}}', /"modelMap"/],
    ['no "documentUpload"', '{"modelMap":{}}', /"documentUpload"/],
    ['no "fileName"', '{"modelMap":{"documentUpload":{"base64File":""}}}', /"fileName"/],
    ['no "base64File"', '{"modelMap":{"documentUpload":{"fileName":"c.jpg"}}}', /"base64File"/],
    ['Base64 that is not valid', '{"modelMap":{"documentUpload":{"fileName":"c.jpg","base64File":"/9j"}}}', /./],
  ])('a reply with %s fails the call', async (_name, body, message) => {
    script('parent/viewfile/5', 200, body);
    const response = await http().documentView(5);
    expect(response.success).toBe(false);
    expect(response.message).toMatch(/^\(documentView\) /);
    expect(response.message).toMatch(message);
    expect(written()).toEqual([]);
  });

  test('a 424 reports the status text, never the server text, and writes nothing', async () => {
    script('parent/viewfile/5', 424, '{"message":"Not yours"}');
    expect(await http().documentView(5)).toEqual({ success: false, message: '(documentView) HTTP Status: 424', statusCode: 424 });
    expect(written()).toEqual([]);
  });

  test('a newer download replaces the cached file', async () => {
    // Three bytes that differ from the four in the reply, so appending to the file or keeping the
    // old content would both show.
    memoryTempFiles.files.set('c.jpg', Uint8Array.of(1, 2, 3));
    script('parent/viewfile/5', 200, reply('c.jpg'));
    await http().documentView(5);
    expect([...memoryTempFiles.files.get('c.jpg')!]).toEqual(JPEG);
  });

  test('a failed write keeps the portrait already cached', async () => {
    memoryTempFiles.files.set('c.jpg', Uint8Array.of(1, 2, 3));
    // Reading the reply succeeds here and only the write fails. `documentView` catches that after
    // the exchange, which is why the response pairs a failure with status 200.
    memoryTempFiles.failWrites = new Error('No space left on device');
    script('parent/viewfile/5', 200, reply('c.jpg'));
    expect(await http().documentView(5)).toEqual({
      success: false,
      message: '(documentView) No space left on device',
      statusCode: 200,
    });
    expect(written()).toEqual(['c.jpg']);
    // The name alone would not prove much, since a half-finished write could leave it there; the
    // old bytes must be unchanged.
    expect([...memoryTempFiles.files.get('c.jpg')!]).toEqual([1, 2, 3]);
  });
});

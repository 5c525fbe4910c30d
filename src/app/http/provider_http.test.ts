import { Alerts } from '@/shared/model/home_page_alerts';
import { setRestTimeouts } from '@/shared/http/rest_call';
import { ElectronicROMModel } from '@/shared/model/electronic_rom_model';
import { MobileEvent } from '@/shared/model/mobile_event';
import { MobileEventsOrigList } from '@/shared/model/mobile_events_orig_list';
import { PasswordChangeModel } from '@/shared/model/password_change_model';
import { ProviderModel } from '@/shared/model/provider_model';
import { stringifyJson } from '@/shared/model/json';
import { SecurityCodesModel } from '@/shared/model/security_codes_model';
import { StaffAttendanceModel } from '@/shared/model/staff_attendance_model';
import { StaffKioskModel } from '@/shared/model/staff_kiosk_model';
import { UserDetailModel } from '@/shared/model/user_detail_model';
import { ChatChildrenList } from '@/shared/model/chat_children_list';
import { Session } from '@/shared/util/session';

import { tokenFor, useStandInServer } from '../../test/stand_in';

import { ProviderHttp } from './provider_http';

import { provider, staffUsers, writeServerJson, type ServerJsonObject } from '../../../server/data/seed';

// Demo staff: jane.doe (12, teacher of room 201, not checked in), mark.lee (13, manager, checked in
// to 202), pat.kim (14, password expired, no mobile chat of his own).
const server = useStandInServer();

// Called without limits before each test, so that the 150 ms POST limit set by the time-out test
// does not reach the tests after it.
beforeEach(() => {
  setRestTimeouts();
});

/**
 * Each call gets a new ProviderHttp, so a test with several calls shows that nothing they share
 * has to live in the instance.
 */
const http = () => new ProviderHttp();
/**
 * The instance is looked up at each use rather than held from load time, so the helpers follow the
 * session that is current.
 */
const session = () => Session.instance;

/**
 * Puts the token in place without calling authenticate, so a test can start at the call it is
 * about.
 */
function signIn(userName: string): void {
  session().set('token', tokenFor(server(), userName));
}

/**
 * The path is given without its "/rest/" prefix: "provider/login" is matched as
 * "/rest/provider/login". The script must be pushed before the call that is to receive it.
 */
function script(path: string, status: number, body: string, extra: { delayMs?: number } = {}): void {
  server().state.scripts.push({ path: `/rest/${path}`, status, body, ...extra });
}

/**
 * Use it only after a request has been made: on an empty log the value is undefined, which the "!"
 * hides from the type checker.
 */
const lastRequest = () => server().state.log[server().state.log.length - 1]!;

/** A staff sign-in reply in the server's form, built from jane.doe's demo records. */
function loginReply(change: (reply: ServerJsonObject) => void = () => undefined): string {
  // The first seed user has to stay jane.doe, as tests compare the reply with her name and room.
  const jane = staffUsers[0]!;
  // The records are spread into new objects so that a test can delete or set their keys without
  // changing the shared seed. The copy is one level deep, so objects nested inside a record are
  // still the seed's own.
  const reply: ServerJsonObject = {
    success: true,
    message: null,
    qrCode: 'SDEL-7-KIOSK',
    provider: { ...provider },
    user: { ...jane.user },
    providerUser: { ...jane.providerUser },
    modelMap: { isEnableTemperatureChecks: true, securityCodesModel: { ...jane.securityCodes! } },
  };
  // The callback edits the reply in place and its return value is ignored, which is why callers
  // can pass a bare delete or assignment.
  change(reply);
  return writeServerJson(reply);
}

/**
 * Returns the object inside the reply, not a copy, so deleting a key from it changes what
 * loginReply writes out.
 */
const modelMapOf = (reply: ServerJsonObject) => reply.modelMap as ServerJsonObject;

describe('what each call sends', () => {
  // These models are built while the tests are being collected, because the table below already
  // calls toJson on two of them for the expected bodies. They are shared, so a call that altered
  // one would show up as a mismatch.
  const change = new PasswordChangeModel();
  change.username = 'jane.doe';
  change.currentPassword = 'old';
  change.newPassword = 'new-pass-1';
  change.confirmPassword = 'new-pass-1';
  const event = new MobileEvent();
  event.eventType = 'diaper';
  event.childrenKeys = '301,303';
  // The subject mixes a dash, an accented letter and an emoji, to test text outside ASCII. The
  // bytes run through all 256 values, since 7 and 256 have no common factor; at i = 37, for
  // instance, 259 wraps to 3. The length 3001 is 3 × 1000 + 1, so Base64 of it ends in padding.
  const photoEvent = Object.assign(new MobileEvent(), {
    eventType: 'photo',
    eventSubject: 'Sandbox – día 😊',
    childrenKeys: '301',
    fileName: 'crop.jpg',
    photoOrVideoBase64: Uint8Array.from({ length: 3001 }, (_, i) => (i * 7) & 0xff),
    photoFromCamera: false,
  });

  // call, method, path as the server logged it, body ('' for none), whether the bearer token goes along
  test.each<[string, (h: ProviderHttp) => Promise<unknown>, string, string, string, boolean]>([
    ['authenticate', (h) => h.authenticate('jane.doe', 'pä$$ "1"'), 'POST', '/rest/provider/authenticate',
      '{"username":"jane.doe","password":"pä$$ \\"1\\""}', false],
    ['providerAuthenticate', (h) => h.providerAuthenticate(), 'POST', '/rest/provider/login', '', true],
    ['changeUserPassword', (h) => h.changeUserPassword(change), 'POST', '/rest/password/change',
      '{"username":"jane.doe","currentPassword":"old","newPassword":"new-pass-1","confirmPassword":"new-pass-1","passwordHistoryToKeepCount":null}', true],
    ['emailTemporaryPassword', (h) => h.emailTemporaryPassword('jane.doe'), 'POST', '/rest/provider/passwordreset',
      '{"username":"jane.doe","password":""}', false],
    ['queryAlerts', (h) => h.queryAlerts(), 'GET', '/rest/provider/queryalerts', '', true],
    ['loadChildList', (h) => h.loadChildList(), 'GET', '/rest/provider/childlist', '', true],
    ['saveMobileEvent', (h) => h.saveMobileEvent(event), 'POST', '/rest/provider/savemobileevent',
      stringifyJson(event.toJson()), true],
    ['saveMobileEvent with a photo', (h) => h.saveMobileEvent(photoEvent), 'POST', '/rest/provider/savemobileevent',
      stringifyJson(photoEvent.toJson()), true],
    ['queryMobileEventsOrigList', (h) => h.queryMobileEventsOrigList(12, 0), 'GET', '/rest/provider/eventsreported/12/0', '', true],
    ['queryMobilePhoto', (h) => h.queryMobilePhoto(6004), 'GET', '/rest/provider/mobilephoto/6004', '', true],
    ['loadERom', (h) => h.loadERom(), 'GET', '/rest/provider/erom', '', true],
  ])('%s', async (_name, call, method, path, body, bearer) => {
    // A token is present for all the rows, also those that expect none to be sent. A missing
    // header there shows that the call leaves the token out, not that there was none.
    signIn('jane.doe');
    // The result is not looked at, since a refused request is logged too: changeUserPassword, for
    // example, sends "old", which is not jane.doe's password.
    await call(http());
    const request = lastRequest();
    expect([request.method, request.path, request.body]).toEqual([method, path, body]);
    // For a row without the bearer token, undefined means that the header must be absent, not
    // merely empty.
    expect(request.headers.authorization).toBe(bearer ? `Bearer ${session().get('token') as string}` : undefined);
    // This holds for a POST with an empty body as well, as providerAuthenticate sends.
    if (method === 'POST') expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
  });
});

describe('authenticate', () => {
  test('demo credentials give a token that the server accepts', async () => {
    const result = await http().authenticate('jane.doe', 'Sunny-Days-1');
    expect(result).toMatchObject({ success: true, statusCode: 200 });
    expect(session().get('currentVersion')).toBe('1.0.0');
    expect(typeof session().get('token')).toBe('string');
    // The second call runs on a new ProviderHttp, so the token can reach it only by way of the
    // session.
    expect(await http().providerAuthenticate()).toMatchObject({ success: true, statusCode: 200 });
  });

  // The four failures differ in where the message comes from. A 424 passes on the server's text
  // without a label, while a 500 drops the text "boom" and reports the status. A 200 whose body
  // cannot be read is a failure that keeps status 200.
  test.each([
    ['a refusal keeps the bare server text', 424, '{"message":"Bad user name or password."}', false, 'Bad user name or password.'],
    ['a 401 with no text', 401, '{}', false, '(authenticate) Unauthorized (401)'],
    ['a 500', 500, '{"message":"boom"}', false, '(authenticate) HTTP Status: 500'],
    ['a 200 that is not JSON', 200, '<html>', false, expect.stringMatching(/^\(authenticate\) /)],
  ])('%s', async (_name, status, body, success, message) => {
    script('provider/authenticate', status, body);
    const result = await http().authenticate('jane.doe', 'x');
    // toEqual accepts a matcher in place of a value, so the last row can give a pattern where the
    // others give the exact message.
    expect(result).toEqual({ success, message, statusCode: status });
    // A failed call must leave neither key behind. contains is used because get would also give
    // undefined for a key stored with no value.
    expect(session().contains('token')).toBe(false);
    expect(session().contains('currentVersion')).toBe(false);
  });

  test('a reply without "currentVersion" stores it with no value', async () => {
    script('provider/authenticate', 200, '{"token":"t-1"}');
    expect(await http().authenticate('jane.doe', 'x')).toMatchObject({ success: true });
    expect(session().get('token')).toBe('t-1');
    // The key is present although its value is undefined, so code that asks contains gets a
    // different answer from code that asks get.
    expect(session().contains('currentVersion')).toBe(true);
    expect(session().get('currentVersion')).toBeUndefined();
  });

  test('wrong demo credentials are refused with the server text', async () => {
    const result = await http().authenticate('jane.doe', 'wrong');
    expect(result).toEqual({ success: false, message: 'The user name or password is not correct.', statusCode: 424 });
  });
});

describe('providerAuthenticate', () => {
  test('the demo teacher signs in and every record is stored', async () => {
    signIn('jane.doe');
    // toEqual treats a property that is undefined like one that is absent, so this passes whether
    // or not the result has a message key.
    expect(await http().providerAuthenticate()).toEqual({ success: true, message: undefined, statusCode: 200 });
    expect(session().get('qrCode')).toBe('SDEL-7-KIOSK');
    expect(session().get('isEnableTemperatureChecks')).toBe(true);
    expect(session().get('provider')).toBeInstanceOf(ProviderModel);
    expect(session().get('userDetailModel')).toBeInstanceOf(UserDetailModel);
    expect(session().get('providerUser')?.primaryRoomKy).toBe(201);
    expect(session().get('isEnableMobileChat')).toBe(true);
    expect([session().get('firstAndLastName'), session().get('firstName')]).toEqual(['Jane Doe', 'Jane']);
    expect(session().get('securityCodesModel')).toBeInstanceOf(SecurityCodesModel);
  });

  // provider flag, staff flag (undefined: the key is left out), isEnableMobileChat or the failure
  test.each<[boolean | undefined, boolean | undefined, boolean | RegExp]>([
    [false, true, false],
    [false, undefined, false],
    [true, false, false],
    [true, true, true],
    [true, undefined, /providerUser.*enableMobileChat/],
    [undefined, true, /provider record.*enableMobileChat/],
  ])('the mobile-chat flag: provider %s, staff %s gives %s', async (providerFlag, staffFlag, expected) => {
    // The rows show that the staff flag matters only when the provider flag is true: with false, a
    // missing staff flag still gives false, but with true it fails the call. A missing provider
    // flag fails it whatever the staff flag says.
    signIn('jane.doe');
    // An undefined value removes the key, so that the reply lacks it altogether instead of
    // carrying null.
    const flag = (record: ServerJsonObject, value: boolean | undefined): void => {
      if (value === undefined) delete record.enableMobileChat;
      else record.enableMobileChat = value;
    };
    script(
      'provider/login',
      200,
      loginReply((reply) => {
        flag(reply.provider as ServerJsonObject, providerFlag);
        flag(reply.providerUser as ServerJsonObject, staffFlag);
      }),
    );
    const result = await http().providerAuthenticate();
    // A pattern in the table stands for a call that fails with that message, and a boolean for one
    // that succeeds and stores that flag.
    if (expected instanceof RegExp) {
      expect(result.success).toBe(false);
      expect(result.message).toMatch(expected);
      expect(session().contains('isEnableMobileChat')).toBe(false);
      // What was stored before the failure stays.
      expect(session().get('providerUser')).toBeDefined();
    } else {
      expect(result.success).toBe(true);
      expect(session().get('isEnableMobileChat')).toBe(expected);
    }
  });

  test('the provider setting of the server switches mobile chat off', async () => {
    // Changes the server's own settings instead of scripting a reply, so the flags take the normal
    // way through the login answer. It has to happen before the sign-in that reads them.
    await fetch(`${server().origin}/__control/providersettings`, {
      method: 'POST',
      body: '{"enableMobileChat":false,"enableTemperatureChecks":false}',
    });
    signIn('jane.doe');
    expect(await http().providerAuthenticate()).toMatchObject({ success: true });
    expect(session().get('isEnableMobileChat')).toBe(false);
    expect(session().get('isEnableTemperatureChecks')).toBe(false);
  });

  test.each([
    ['null', (map: ServerJsonObject) => (map.securityCodesModel = null)],
    ['absent', (map: ServerJsonObject) => delete map.securityCodesModel],
  ])('a "securityCodesModel" that is %s removes the one of an earlier sign-in', async (_name, change) => {
    signIn('jane.doe');
    expect(await http().providerAuthenticate()).toMatchObject({ success: true });
    // Confirms that the first sign-in stored the codes. Without this, the last check would also
    // pass if they had never been there.
    expect(session().contains('securityCodesModel')).toBe(true);
    script('provider/login', 200, loginReply((reply) => change(modelMapOf(reply))));
    expect(await http().providerAuthenticate()).toMatchObject({ success: true });
    expect(session().contains('securityCodesModel')).toBe(false);
  });

  test('a sign-in with success false still stores its records', async () => {
    signIn('jane.doe');
    // The rest of the reply stays complete; just the flag and the message are replaced, so the
    // records are there to be stored.
    script('provider/login', 200, loginReply((reply) => Object.assign(reply, { success: false, message: 'Account on hold.' })));
    expect(await http().providerAuthenticate()).toEqual({ success: false, message: 'Account on hold.', statusCode: 200 });
    expect(session().get('userDetailModel')?.username).toBe('jane.doe');
    expect(session().get('securityCodesModel')).toBeInstanceOf(SecurityCodesModel);
  });

  // The replies are built once, when the table is. The statuses treat the server's text
  // differently here: a 424 drops it for the status line, while a 401 keeps it behind the label.
  test.each([
    ['a reply without "user"', loginReply((reply) => delete reply.user), 200, /"user"/],
    ['a "success" that is not a flag', loginReply((reply) => (reply.success = 'yes')), 200, /"success"/],
    ['a refusal', '{"message":"No."}', 424, /^\(providerAuthenticate\) HTTP Status: 424$/],
    ['a 401 with its text', '{"message":"Session ended."}', 401, /^\(providerAuthenticate\) Session ended\.$/],
    ['a body that is not JSON', 'oops', 500, /^\(providerAuthenticate\) /],
  ])('%s fails the call', async (_name, body, status, message) => {
    signIn('jane.doe');
    script('provider/login', status, body);
    const result = await http().providerAuthenticate();
    expect(result.success).toBe(false);
    // The status is the one the server sent even when the failure lies in reading the body: a
    // reply without "user" fails with 200.
    expect(result.statusCode).toBe(status);
    expect(result.message).toMatch(message);
  });

  test('without a token nothing is sent', async () => {
    // There is no signIn before this call. The 500 in the result is made on the client's side, as
    // the empty log below proves.
    const result = await http().providerAuthenticate();
    expect(result).toMatchObject({ success: false, statusCode: 500 });
    expect(server().state.log).toEqual([]);
  });

  test('a hung server ends in the time-out of every POST', async () => {
    setRestTimeouts({ post: 150 });
    signIn('jane.doe');
    // The reply itself is a good one, so the delay alone can fail the call: it is due after 1000
    // ms, and the limit is 150 ms.
    script('provider/login', 200, loginReply(), { delayMs: 1_000 });
    expect(await http().providerAuthenticate()).toEqual({
      success: false,
      message: '(providerAuthenticate) The request has timed out (server is not responding).',
      statusCode: 500,
      noReply: true,
    });
  });
});

describe('the account calls', () => {
  test('an expired password is changed, and the new one signs in', async () => {
    signIn('pat.kim');
    const change = new PasswordChangeModel();
    change.username = 'pat.kim';
    change.currentPassword = 'Sunny-Days-3';
    change.newPassword = 'Brand-New-3';
    change.confirmPassword = 'Brand-New-3';
    expect(await http().changeUserPassword(change)).toEqual({
      success: true,
      message: 'Your password has been changed.',
      statusCode: 200,
    });
    // Signing in with the new password also stores a new token, and the providerAuthenticate after
    // it uses that token.
    expect(await http().authenticate('pat.kim', 'Brand-New-3')).toMatchObject({ success: true });
    expect(await http().providerAuthenticate()).toMatchObject({ success: true });
    expect(session().get('userDetailModel')?.credentialsNonExpired).toBe(true);

    // The old password is tried once more. By now the server holds "Brand-New-3", so the same
    // change that succeeded above has to be refused.
    change.currentPassword = 'Sunny-Days-3';
    expect(await http().changeUserPassword(change)).toEqual({
      success: false,
      message: 'The current password is not correct.',
      statusCode: 424,
    });
  });

  test('the temporary-password mail answers with the server text', async () => {
    expect(await http().emailTemporaryPassword('jane.doe')).toMatchObject({ success: true, statusCode: 200 });
    script('provider/passwordreset', 500, '{}');
    // The label in the message is "emailSecurityCode", not the method's name. This call needs no
    // sign-in, so the test does none.
    expect(await http().emailTemporaryPassword('jane.doe')).toEqual({
      success: false,
      message: '(emailSecurityCode) HTTP Status: 500',
      statusCode: 500,
    });
  });
});

describe('queryAlerts', () => {
  test('the demo teacher\'s alerts', async () => {
    signIn('jane.doe');
    expect(await http().queryAlerts()).toMatchObject({ success: true, statusCode: 200 });
    const alerts = session().get('alerts') as Alerts;
    expect(alerts).toBeInstanceOf(Alerts);
    expect(alerts.kioskMessages?.map((m) => m.id)).toEqual([7, 8]);
    expect(alerts.instantMessageCnt).toBe(2);
    expect(alerts.attendanceCalendarOptions.calendar0).toBe('December 2026');
    expect(session().get('provider')?.providerName).toBe('Sunny Days Early Learning');
    expect(session().get('isCurrentlyCheckedIn')).toBe(false);
    // Just the key is checked: a teacher who is not checked in still gets a "roomName" entry.
    expect(session().contains('roomName')).toBe(true);
  });

  test('a checked-in manager sees the room', async () => {
    signIn('mark.lee');
    await http().queryAlerts();
    expect([session().get('isCurrentlyCheckedIn'), session().get('roomName')]).toEqual([true, 'Ladybugs']);
  });

  // The extra members are pasted in as raw JSON text. That lets a test choose the exact spelling
  // of a number, such as 2.0, which JSON.stringify would write as 2.
  const alertsReply = (modelMap: string) =>
    `{"modelMap":{"provider":${writeServerJson(provider)},"isCurrentlyCheckedIn":false,${modelMap}}}`;

  // A missing list and an empty one must stay distinct: the first is read as undefined, the second
  // as []. The second row also leaves out "calendar1", which is read as undefined without failing
  // the call.
  test.each([
    ['no "kioskMessages"', '"calendar0":"a","calendar1":"b","calendar2":"c"', undefined, 'b'],
    ['an empty list', '"kioskMessages":[],"calendar0":"a","calendar2":"c"', [], undefined],
  ])('a reply with %s', async (_name, modelMap, kioskMessages, calendar1) => {
    signIn('jane.doe');
    script('provider/queryalerts', 200, alertsReply(modelMap));
    expect(await http().queryAlerts()).toMatchObject({ success: true });
    const alerts = session().get('alerts') as Alerts;
    expect(alerts.kioskMessages).toEqual(kioskMessages);
    expect(alerts.attendanceCalendarOptions.calendar1).toBe(calendar1);
  });

  test('an unreadable alerts record fails the call after the provider was stored', async () => {
    signIn('jane.doe');
    // The value equals 2, but it is written with a decimal point, and the reader does not take
    // that for a count.
    script('provider/queryalerts', 200, alertsReply('"instantMessageCnt":2.0'));
    const result = await http().queryAlerts();
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/instantMessageCnt/);
    // The provider is stored before the alerts are read, so a failure in the alerts leaves the new
    // provider in the session and no alerts.
    expect(session().get('provider')).toBeInstanceOf(ProviderModel);
    expect(session().contains('alerts')).toBe(false);
  });

  test('a refusal reports the status, not the server text', async () => {
    signIn('jane.doe');
    script('provider/queryalerts', 424, '{"message":"No."}');
    // Unlike authenticate, which passes on the text of a 424, this call replaces "No." with the
    // status line.
    expect(await http().queryAlerts()).toEqual({ success: false, message: '(queryAlerts) HTTP Status: 424', statusCode: 424 });
  });
});

describe('loadChildList', () => {
  test('every child, and the room a checked-in manager is in', async () => {
    signIn('mark.lee');
    expect(await http().loadChildList()).toMatchObject({ success: true });
    expect((session().get('chatChildrenList') as ChatChildrenList).chatChildrenList).toHaveLength(7);
    expect(session().get('providerStaffAttendanceModel')).toBeInstanceOf(StaffAttendanceModel);
    // Room 202 is the one mark.lee is checked in to in the demo data.
    expect(session().get('providerStaffAttendanceModel')?.providerRoomSetupKy).toBe(202);
  });

  test('a reply without the lists keeps the old child list and drops the old check-in', async () => {
    signIn('mark.lee');
    await http().loadChildList();
    const before = session().get('chatChildrenList');
    // The list is null and the check-in record is left out. The first leaves the stored list
    // alone; the second removes the stored record.
    script('provider/childlist', 200, '{"modelMap":{"chatChildrenList":null}}');
    expect(await http().loadChildList()).toMatchObject({ success: true });
    // toBe compares identity, so this shows that the old list was left untouched, not replaced by
    // an equal one.
    expect(session().get('chatChildrenList')).toBe(before);
    expect(session().contains('providerStaffAttendanceModel')).toBe(false);
  });

  test('a teacher who is not checked in gets no check-in record', async () => {
    signIn('jane.doe');
    await http().loadChildList();
    expect(session().contains('providerStaffAttendanceModel')).toBe(false);
  });
});

describe('daily events', () => {
  test('a saved event is among the events reported, and its photo can be fetched', async () => {
    signIn('jane.doe');
    const event = new MobileEvent();
    event.eventType = 'photo';
    event.childrenKeys = '303';
    event.eventSubject = 'Painting';
    event.photoOrVideoBase64 = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    event.photoOrVideoContentType = 'image/jpeg';
    expect(await http().saveMobileEvent(event)).toEqual({ success: true, message: 'The daily event was saved.', statusCode: 200 });

    // The second argument is the child's key, the same 303 the event was saved for, which goes
    // into the request as text.
    expect(await http().queryMobileEventsOrigList(0, 303)).toMatchObject({ success: true });
    const rows = (session().get('mobileEventsOrigList') as MobileEventsOrigList).mobileEventsOrigList!;
    // The row is found by its subject because the server assigns the id. That id is then what
    // fetches the photo.
    const saved = rows.find((row) => row.eventSubject === 'Painting')!;
    expect(saved).toMatchObject({ childNames: 'Isabela García', reportedByStaffName: 'Jane Doe' });
    // arrayContaining lets the selector list hold other children too. The numeric key comes back
    // as the string "303".
    expect(session().get('mobileEventsChildList')).toEqual(expect.arrayContaining([{ codeValue: '303', description: 'Isabela García' }]));

    expect(await http().queryMobilePhoto(saved.id!)).toMatchObject({ success: true });
    // The four bytes must survive the whole way: sent with the event, kept by the server and
    // decoded again from the photo reply.
    expect((session().get('mobileEventPhoto') as MobileEvent).photoOrVideoBase64).toEqual(event.photoOrVideoBase64);
  });

  test('a save refused by the server gives its bare text', async () => {
    signIn('jane.doe');
    const event = new MobileEvent();
    event.eventType = 'diaper';
    // The refusal depends on 999 being no key in the demo data. Its text comes through without the
    // call's label.
    event.childrenKeys = '999';
    expect(await http().saveMobileEvent(event)).toEqual({
      success: false,
      message: 'There is no child with the key 999.',
      statusCode: 424,
    });
  });

  test('a reply without the list leaves no list, and keeps the selector lists', async () => {
    signIn('jane.doe');
    await http().queryMobileEventsOrigList(0, 0);
    // Keeps the reference itself, so that the toBe below can tell a list that was kept from one
    // that was loaded again.
    const users = session().get('mobileEventsUserList');
    expect(users).toEqual([
      { codeValue: '12', description: 'Jane Doe' },
      { codeValue: '13', description: 'Mark Lee' },
    ]);
    script('provider/eventsreported/0/0', 200, '{"modelMap":{}}');
    expect(await http().queryMobileEventsOrigList(0, 0)).toMatchObject({ success: true });
    // Within one reply the absent values are treated differently: the event list is removed, while
    // the selector lists stay as they were.
    expect(session().contains('mobileEventsOrigList')).toBe(false);
    expect(session().get('mobileEventsUserList')).toBe(users);
  });

  test('an unknown photo is refused with the status text', async () => {
    signIn('jane.doe');
    expect(await http().queryMobilePhoto(1)).toEqual({
      success: false,
      message: '(queryMobilePhoto) HTTP Status: 424',
      statusCode: 424,
    });
  });
});

describe('the record of meals served', () => {
  test('load, mark a meal served, save, and the count follows', async () => {
    signIn('jane.doe');
    expect(await http().loadERom()).toEqual({ success: true, message: 'Fetch Mails success.', statusCode: 200 });
    expect(session().get('staffKioskModel')).toBeInstanceOf(StaffKioskModel);
    expect(session().get('roomList')).toEqual(expect.arrayContaining([expect.objectContaining({ roomName: 'Sunflowers' })]));
    const rom = session().get('electronicROMModel') as ElectronicROMModel;
    // The count has to start at 0, or the 1 at the end would not prove that the saved lunch was
    // counted.
    expect(rom.lunchCount).toBe(0);
    // This edits the very object held in the session, which is then passed to the save.
    rom.childList![0]!.lunch = true;
    expect(await http().saveElectronicROM(rom)).toMatchObject({ success: true, statusCode: 200 });

    // Loading again replaces the edited record, so the count checked next comes from what the
    // server kept.
    await http().loadERom();
    expect((session().get('electronicROMModel') as ElectronicROMModel).lunchCount).toBe(1);
  });

  test('a refusal gives the body\'s message and leaves "staffKioskModel" present with no value', async () => {
    signIn('jane.doe');
    // A first load stores a real record, so the checks below show that a refusal overwrites it
    // with undefined instead of removing the key.
    await http().loadERom();
    script('provider/erom', 424, '{"message":"No meal record today."}');
    expect(await http().loadERom()).toEqual({ success: false, message: 'No meal record today.', statusCode: 424 });
    expect(session().contains('staffKioskModel')).toBe(true);
    expect(session().get('staffKioskModel')).toBeUndefined();
  });

  test('a reply without "roomList" fails after the two records were stored', async () => {
    signIn('jane.doe');
    // Fetches the server's real reply directly, so that the scripted one differs from it in
    // nothing but the missing list.
    const reply = await fetch(`${server().restBase}provider/erom`, {
      headers: { authorization: `Bearer ${session().get('token') as string}` },
    }).then((r) => r.text());
    // The pattern stops at the first "]", so it relies on the list holding no inner array, and it
    // needs a comma before the key. If it matched nothing, the load would succeed and the test
    // would fail.
    script('provider/erom', 200, reply.replace(/,"roomList":\[[^\]]*\]/, ''));
    // Makes sure that the record found at the end was stored by the failing call itself.
    Session.instance.remove('electronicROMModel');
    const result = await http().loadERom();
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/roomList/);
    expect(session().get('staffKioskModel')).toBeInstanceOf(StaffKioskModel);
    expect(session().get('electronicROMModel')).toBeInstanceOf(ElectronicROMModel);
  });
});

describe('a reply that lacks a value a call reads a member of', () => {
  // The rows remove the value at different depths: no "modelMap" at all, a null one, and a null
  // record inside one that is there.
  test.each<[string, string, string, (h: ProviderHttp) => Promise<{ message: string | undefined; success: boolean }>]>([
    ['queryAlerts', 'provider/queryalerts', '{"message":null}', (h) => h.queryAlerts()],
    ['queryAlerts', 'provider/queryalerts', '{"modelMap":null}', (h) => h.queryAlerts()],
    ['queryAlerts', 'provider/queryalerts', '{"modelMap":{"provider":null}}', (h) => h.queryAlerts()],
    ['loadChildList', 'provider/childlist', '{}', (h) => h.loadChildList()],
    ['queryMobilePhoto', 'provider/mobilephoto/7', '{"modelMap":{"mobileEventsModel":null}}', (h) => h.queryMobilePhoto(7)],
    ['loadERom', 'provider/erom', '{"modelMap":{"staffKioskModel":null}}', (h) => h.loadERom()],
  ])('%s with %s fails with "NoSuchMethodError: "', async (label, path, body, run) => {
    signIn('jane.doe');
    script(path, 200, body);
    const result = await run(http());
    expect(result.success).toBe(false);
    // The backslashes are doubled because the pattern is built from a string. For queryAlerts it
    // becomes ^\(queryAlerts\) NoSuchMethodError: \S, where the \S demands some text after the
    // prefix.
    expect(result.message).toMatch(new RegExp(`^\\(${label}\\) NoSuchMethodError: \\S`));
  });

  test('a value of the wrong kind is not a missing one', async () => {
    signIn('jane.doe');
    // An empty list is a value, though not the object the call expects, so the failure must not
    // read as a missing one.
    script('provider/queryalerts', 200, '{"modelMap":[]}');
    const result = await http().queryAlerts();
    expect(result.success).toBe(false);
    // The negative lookahead rejects a message that goes on with "NoSuchMethodError" after the
    // label, and \S still requires some other text there.
    expect(result.message).toMatch(/^\(queryAlerts\) (?!NoSuchMethodError)\S/);
  });
});

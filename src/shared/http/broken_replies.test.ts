// A reply that breaks off once its headers are in says so, for every kind of break and every call.
import { KioskModel } from '@/shared/model/kiosk_model';
import { StaffKioskModel } from '@/shared/model/staff_kiosk_model';
import { UploadFileStore } from '@/shared/model/upload_file_store';
import { Session } from '@/shared/util/session';

import { startBrokenReplyServer, type BrokenReply, type BrokenReplyServer } from '../../test/broken_replies';

import type { HttpResponse } from './http_helper';
import { SharedHttp } from './shared_http';

/**
 * One server serves the whole suite; each test picks its kind of break with `play` before making
 * the call.
 */
let server: BrokenReplyServer;

beforeAll(async () => {
  server = await startBrokenReplyServer();
});
afterAll(() => server.close());
// The token has to be set: without one `buildHeaders` throws before anything is sent, so the call
// would fail with another message and with `noReply` unset.
beforeEach(() => {
  Session.resetForTests();
  Session.instance.set('token', 'a-token');
});

/**
 * Repeats the wording of a constant that rest_call.ts does not export, so a change of the text
 * there must be made here too.
 */
const WHILE_READING = 'while the reply was being read';

// The patterns with (104) come from known error codes in `OS_ERRORS`. The last two kinds have no
// entry there, so the message ends in the cause's own text; `\S` merely demands that some text
// follows.
test.each<[BrokenReply, RegExp]>([
  ['closed after the headers', new RegExp(`^\\(getChatList\\) Connection closed by peer ${WHILE_READING} \\(104\\)$`)],
  ['reset after the headers', new RegExp(`^\\(getChatList\\) Connection reset by peer ${WHILE_READING} \\(104\\)$`)],
  ['cut off half-way', new RegExp(`^\\(getChatList\\) Connection closed by peer ${WHILE_READING} \\(104\\)$`)],
  ['a broken chunked body', new RegExp(`^\\(getChatList\\) The connection broke ${WHILE_READING}: \\S`)],
  ['declared gzip but plain', new RegExp(`^\\(getChatList\\) The reply's body could not be decoded ${WHILE_READING}: \\S`)],
])('a reply %s says the connection broke while it was read', async (kind, message) => {
  server.play(kind);
  const response = await new SharedHttp().getChatList();
  expect(response.success).toBe(false);
  // The headers did bring a status, but `exchange` reports it only after the whole body is in, so
  // `runRestCall` falls back to 500 and sets `noReply`.
  expect(response.statusCode).toBe(500);
  expect(response.message).toMatch(message);
  expect(response.noReply).toBe(true);
});

/**
 * The first element doubles as the label expected in the failure text, so it must match the label
 * the call passes to `runRestCall`.
 */
const CALLS: [string, (http: SharedHttp) => Promise<HttpResponse>][] = [
  ['getStaffDetail', (h) => h.getStaffDetail(12)],
  ['staffCheckInOrOut', (h) => h.staffCheckInOrOut('in', 201, 12, 98.6, false)],
  ['staffSaveSettings', (h) => h.staffSaveSettings(12, new StaffKioskModel())],
  ['staffFetchAttendanceForMonth', (h) => h.staffFetchAttendanceForMonth(12, 0)],
  ['staffEmailAttendanceCalendar', (h) => h.staffEmailAttendanceCalendar(12, 0, 'July 2025')],
  ['getChatList', (h) => h.getChatList()],
  ['getChatMessages', (h) => h.getChatMessages(501)],
  ['chatConversationDelete', (h) => h.chatConversationDelete(501, 12)],
  ['getChatRecipientLists', (h) => h.getChatRecipientLists()],
  ['staffEmailKioskMessage', (h) => h.staffEmailKioskMessage(7, 12)],
  ['staffKioskMessageMarkAsRead', (h) => h.staffKioskMessageMarkAsRead(7, 12)],
  ['changeSecurityCode', (h) => h.changeSecurityCode(new KioskModel())],
  ['uploadDocument', (h) => h.uploadDocument(new UploadFileStore())],
  ['documentView', (h) => h.documentView(9)],
  ['fcmTokenSave', (h) => h.fcmTokenSave('device-token')],
  ['diagnostics', (h) => h.diagnostics('report')],
  ['ping', (h) => h.ping()],
  ['validatedPing', (h) => h.validatedPing()],
];

test.each(CALLS)('%s: a body cut off half-way is a broken connection, status 500', async (label, run) => {
  server.play('cut off half-way');
  expect(await run(new SharedHttp())).toEqual({
    success: false,
    message: `(${label}) Connection closed by peer ${WHILE_READING} (104)`,
    statusCode: 500,
    noReply: true,
  });
});

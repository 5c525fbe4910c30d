// The token check of every shared call, and the server's own JSON text. The calls' answers
// themselves are exercised through the app's SharedHttp in src/shared/http/shared_http.test.ts.
import { startStandInServer, type StandInServer } from '../app';

let server: StandInServer;

beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.close());
// The one server serves all the tests here, and some of them delete or overwrite its data, so each
// test starts from a reset.
beforeEach(() => server.state.reset());

/**
 * Method and path with sample values, both forms of the check-in call included. The table is kept
 * by hand: a call added to the routes gets its token check tested only once it is listed here.
 */
const CALLS: [string, string][] = [
  ['GET', 'staff/detail/12'],
  ['GET', 'staff/checkinout/12/201/in'],
  ['GET', 'staff/checkinout/12/201/in/98.6/false'],
  ['POST', 'staff/savesettings/12'],
  ['GET', 'staff/attendance/12/0'],
  ['GET', 'staff/attendancereport/12/0/December%202026'],
  ['GET', 'chat/conversationslist'],
  ['GET', 'chat/conversation/501'],
  ['GET', 'chat/delete/501/12'],
  ['GET', 'chat/recipientlists'],
  ['GET', 'staff/emailmsg/12/0'],
  ['GET', 'staff/ackmsg/12/7'],
  ['POST', 'securitycode/change'],
  ['POST', 'parent/uploadfile'],
  ['GET', 'parent/viewfile/901'],
  ['POST', 'fcmtoken'],
  ['POST', 'diagnostics'],
];

/**
 * Returns the body as raw text, since parsing would hide how the server writes a number. Leaving
 * out `authorization` sends no such header, and a GET goes without a body because fetch rejects
 * one.
 */
async function call(method: string, path: string, authorization?: string, body?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
  if (authorization !== undefined) headers.authorization = authorization;
  const response = await fetch(`${server.restBase}${path}`, { method, headers, body: method === 'POST' ? (body ?? '{}') : undefined });
  return { status: response.status, text: await response.text() };
}

describe('every shared call needs a valid bearer token', () => {
  test.each(CALLS)('%s %s', async (method, path) => {
    // No header, a token that was never issued, and an issued token under the wrong scheme:
    // `userOf` matches "Bearer " only, so in the third case even a known token names nobody.
    for (const authorization of [undefined, 'Bearer not-issued', `Basic ${server.state.issueToken('jane.doe')}`]) {
      const reply = await call(method, path, authorization);
      expect(reply.status).toBe(401);
      expect(JSON.parse(reply.text)).toEqual({ message: 'Your session has ended. Please sign in again.' });
    }
  });
});

describe('the server writes its own JSON forms', () => {
  test('a temperature stays a decimal on the wire', async () => {
    const token = server.state.issueToken('mark.lee');
    await call('GET', 'staff/checkinout/13/202/in/100.0/false', `Bearer ${token}`);
    const reply = await call('GET', 'staff/detail/13', `Bearer ${token}`);
    // `JSON.parse` would turn 100.0 into 100, so the pattern looks at the text itself. It also
    // pins the temperature as the last field of the record.
    expect(reply.text).toMatch(/"temperatureAtCheckin":100\.0\}$/);
  });

  test('a reset brings the seeded data back', async () => {
    const token = `Bearer ${server.state.issueToken('jane.doe')}`;
    await call('GET', 'chat/delete/501/12', token);
    expect((await call('GET', 'chat/conversation/501', token)).text).toBe('{"modelMap":{"chatMessages":[]}}');
    server.state.reset();
    // The token from before the reset still works, because `reset()` does not empty the token map.
    expect(JSON.parse((await call('GET', 'chat/conversation/501', token)).text).modelMap.chatMessages).toHaveLength(3);
  });

  test('an uploaded portrait becomes the child\'s photo and can be fetched', async () => {
    const token = `Bearer ${server.state.issueToken('jane.doe')}`;
    const upload = { fileName: 'emma_new.jpg', fileSource: 'Basic - Child Photo', childKy: 301, base64File: '/9j/2Q==' };
    expect((await call('POST', 'parent/uploadfile', token, JSON.stringify(upload))).status).toBe(200);
    const lists = JSON.parse((await call('GET', 'chat/recipientlists', token)).text);
    const emma = lists.modelMap.chatChildrenList.find((c: { childKy: number }) => c.childKy === 301);
    expect(emma.photoFileName).toBe('emma_new.jpg');
    // Following the key from the recipient list shows that the child's record points at the stored
    // upload.
    const view = JSON.parse((await call('GET', `parent/viewfile/${emma.photoFileStoreKy}`, token)).text);
    expect(view.modelMap.documentUpload).toMatchObject({ fileName: 'emma_new.jpg', base64File: '/9j/2Q==', childKy: 301 });
  });
});

// Every call of the app's own: a reply whose body breaks off says the connection broke mid-reply.
import { ElectronicROMModel } from '@/shared/model/electronic_rom_model';
import { MobileEvent } from '@/shared/model/mobile_event';
import { PasswordChangeModel } from '@/shared/model/password_change_model';
import type { HttpResponse } from '@/shared/http/http_helper';
import { Session } from '@/shared/util/session';

import { startBrokenReplyServer, type BrokenReplyServer } from '../../test/broken_replies';

import { ProviderHttp } from './provider_http';

/**
 * One server serves all the cases. Each case tells it how to fail with play before it makes its
 * call.
 */
let server: BrokenReplyServer;

beforeAll(async () => {
  server = await startBrokenReplyServer();
});
afterAll(() => server.close());
// Each case starts from a fresh session that already holds a token. A call that needs a token
// could otherwise fail before it sends anything, and the broken reply would never be reached.
beforeEach(() => {
  Session.resetForTests();
  Session.instance.set('token', 'a-token');
});

/**
 * The first entry is the label expected in the failure message, which need not be the method's
 * name: emailTemporaryPassword reports itself as "emailSecurityCode".
 */
const CALLS: [string, (http: ProviderHttp) => Promise<HttpResponse>][] = [
  ['authenticate', (h) => h.authenticate('jane.doe', 'Sunny-Days-1')],
  ['providerAuthenticate', (h) => h.providerAuthenticate()],
  ['changeUserPassword', (h) => h.changeUserPassword(new PasswordChangeModel())],
  ['emailSecurityCode', (h) => h.emailTemporaryPassword('jane.doe')],
  ['queryAlerts', (h) => h.queryAlerts()],
  ['loadChildList', (h) => h.loadChildList()],
  ['saveMobileEvent', (h) => h.saveMobileEvent(new MobileEvent())],
  ['queryMobileEventsOrigList', (h) => h.queryMobileEventsOrigList(0, 0)],
  ['queryMobilePhoto', (h) => h.queryMobilePhoto(7)],
  ['loadERom', (h) => h.loadERom()],
  ['saveElectronicROM', (h) => h.saveElectronicROM(new ElectronicROMModel())],
];

test.each(CALLS)('%s: a body cut off half-way is a broken connection, status 500', async (label, run) => {
  server.play('reset after the headers');
  // The status is 500 although the headers had already arrived, and noReply marks the result as
  // one without a usable reply.
  expect(await run(new ProviderHttp())).toEqual({
    success: false,
    message: `(${label}) Connection reset by peer while the reply was being read (104)`,
    statusCode: 500,
    noReply: true,
  });
});

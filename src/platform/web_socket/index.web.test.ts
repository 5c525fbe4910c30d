import { ZarnStompClient } from '@/shared/util/zarn_stomp_client';
import { tokenFor, useStandInServer } from '@/test/stand_in';

import { headerOf } from '../../../server/stomp';
import { useNodeWebSocket } from './node';

// The client as the web export builds it: the browser's WebSocket takes no handshake headers.
jest.mock('@/platform/web_socket', () => jest.requireActual('@/platform/web_socket/index.web.ts'));

const server = useStandInServer();
let restore: () => void;

beforeAll(() => {
  restore = useNodeWebSocket();
});

afterAll(async () => {
  restore();
});

test('on the web the token travels in the CONNECT frame only, never on the handshake or in the URL', async () => {
  const token = tokenFor(server(), 'staff.web');
  const client = new ZarnStompClient();
  client.connect(token);
  // Waiting for this later frame ensures that the handshake and the first frame are recorded
  // before they are inspected.
  await server().stomp.waitForFrame((f) => f.user === 'staff.web' && headerOf(f, 'id') === 'sub-2');

  const [handshake] = server().stomp.handshakes;
  expect(handshake!.headers.authorization).toBeUndefined();
  expect(handshake!.url).toBe('/rest/ws');
  // Searching the whole serialised handshake also catches a token under some other header.
  expect(JSON.stringify(handshake)).not.toContain(token);
  expect(headerOf(server().stomp.frames[0]!, 'Authorization')).toBe(`Bearer ${token}`);
  expect(client.isConnected()).toBe(true);
  client.disconnect();
});

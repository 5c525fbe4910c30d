// How the messaging pages come by the live connection and give it back. There is one per process,
// under the session's "zarnStompClient": a page borrows the one it finds, or makes, connects and
// stores its own, which it then owns and ends when it goes.
import type { Session } from '@/shared/util/session';
import type { WebsocketCallback, WebsocketListener } from '@/shared/util/websocket_listener';
import type { ZarnStompClient } from '@/shared/util/zarn_stomp_client';

/** What a page needs to make a live connection and listen to it; tests hand in their own. */
export interface LiveChatFactory {
  readonly newStompClient: () => ZarnStompClient;
  readonly newWebsocketListener: (client: ZarnStompClient, callback: WebsocketCallback) => WebsocketListener;
}

export interface LiveConnection {
  readonly client: ZarnStompClient;
  /** The page made the connection itself, and so ends it. */
  readonly owned: boolean;
}

/**
 * The session's live connection, or a new one, connecting in the background and stored for others.
 * One found lost starts again now rather than after its long reconnect delay.
 */
export function takeLiveConnection(session: Session, factory: LiveChatFactory): LiveConnection {
  const found = session.get('zarnStompClient');
  if (found !== undefined) {
    found.reconnectNow();
    return { client: found, owned: false };
  }
  const client = factory.newStompClient();
  const token = session.get('token');
  try {
    client.connect(typeof token === 'string' ? token : '');
  } catch {
    // Without a sign-in token it cannot connect; it then stays idle, and every send meets "No Connection".
  }
  session.set('zarnStompClient', client);
  return { client, owned: true };
}

/** Ends a connection the page owns; the session key goes only while it still holds that connection. */
export function endLiveConnection(session: Session, connection: LiveConnection | undefined): void {
  if (connection === undefined || !connection.owned) return;
  connection.client.disconnect();
  if (session.get('zarnStompClient') === connection.client) session.remove('zarnStompClient');
}

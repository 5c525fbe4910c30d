// Web: a browser cannot set handshake headers, so none are sent here, and the credentials are
// never moved into the URL (where proxies and logs would keep them): they go in the protocol.
import type { HandshakeHeaders, StompSocketOptions, WebSocketFactory } from './types';

export type { HandshakeHeaders, StompSocketOptions, WebSocketFactory } from './types';

export const STOMP_SOCKET_OPTIONS: StompSocketOptions = {
  forceBinaryWSFrames: false,
  appendMissingNULLonIncoming: false,
};

export const createWebSocket: WebSocketFactory = (
  url: string,
  protocols: readonly string[],
  _headers: HandshakeHeaders,
) => new WebSocket(url, [...protocols]);

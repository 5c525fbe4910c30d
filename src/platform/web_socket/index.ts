// Native: React Native's WebSocket takes handshake headers as a third argument.
import type { IStompSocket } from '@stomp/stompjs';

import type { HandshakeHeaders, StompSocketOptions, WebSocketFactory } from './types';

export type { HandshakeHeaders, StompSocketOptions, WebSocketFactory } from './types';

// React Native's WebSocket cuts text messages at a NULL character, and every STOMP frame ends in
// one: frames go out as binary messages, and a received frame gets its NULL back.
export const STOMP_SOCKET_OPTIONS: StompSocketOptions = {
  forceBinaryWSFrames: true,
  appendMissingNULLonIncoming: true,
};

// The DOM typing of the global knows only (url, protocols); React Native's constructor has options.
type NativeWebSocketConstructor = new (
  url: string,
  protocols: string[],
  options: { headers: Record<string, string> },
) => IStompSocket;

export const createWebSocket: WebSocketFactory = (
  url: string,
  protocols: readonly string[],
  headers: HandshakeHeaders,
) => {
  const NativeWebSocket = globalThis.WebSocket as unknown as NativeWebSocketConstructor;
  return new NativeWebSocket(url, [...protocols], { headers: { ...headers } });
};

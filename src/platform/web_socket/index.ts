// Native: React Native's WebSocket takes handshake headers as a third argument.
import type { IStompSocket } from '@stomp/stompjs';

import type { HandshakeHeaders, WebSocketFactory } from './types';

export type { HandshakeHeaders, WebSocketFactory } from './types';

// The DOM typing of the global knows only (url, protocols); React Native's constructor has options.
type NativeWebSocketConstructor = new (
  url: string,
  protocols: string[],
  options: { headers: Record<string, string> },
) => IStompSocket;

export const createWebSocket: WebSocketFactory = (url: string, protocols: readonly string[], headers: HandshakeHeaders) => {
  const NativeWebSocket = globalThis.WebSocket as unknown as NativeWebSocketConstructor;
  return new NativeWebSocket(url, [...protocols], { headers: { ...headers } });
};

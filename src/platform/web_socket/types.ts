import type { IStompSocket } from '@stomp/stompjs';

/** The headers that a platform can put on the web-socket handshake. */
export type HandshakeHeaders = Readonly<Record<string, string>>;

/**
 * Opens a web socket. Where the platform can set handshake headers it sends these; a browser
 * cannot, and then the caller's credentials must travel inside the protocol (never in the URL).
 */
export type WebSocketFactory = (url: string, protocols: readonly string[], headers: HandshakeHeaders) => IStompSocket;

/** What the STOMP layer must do on this platform's web socket. */
export interface StompSocketOptions {
  /** Send frames as binary messages, so that a text message's final NULL cannot be lost. */
  forceBinaryWSFrames: boolean;
  /** Put back the final NULL of a received frame where the platform dropped it. */
  appendMissingNULLonIncoming: boolean;
}

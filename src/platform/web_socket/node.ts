// Tests in Node: the ws package takes handshake headers as React Native does, so installing it as
// the global WebSocket runs the native factory's own code against the stand-in server.
import { WebSocket as NodeWebSocket } from 'ws';

/**
 * Makes `ws` the global WebSocket, telling `onCreate` of every socket made; answers a function
 * that puts the previous global back.
 */
export function useNodeWebSocket(onCreate?: (socket: NodeWebSocket) => void): () => void {
  const holder = globalThis as { WebSocket?: unknown };
  const previous = holder.WebSocket;
  class RecordedWebSocket extends NodeWebSocket {
    constructor(...args: ConstructorParameters<typeof NodeWebSocket>) {
      super(...args);
      onCreate?.(this);
    }
  }
  holder.WebSocket = onCreate === undefined ? NodeWebSocket : RecordedWebSocket;
  return () => {
    holder.WebSocket = previous;
  };
}

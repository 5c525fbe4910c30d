// A loopback server that plays a broken reply to every request: the status line and headers come,
// then the body goes wrong in one of the ways a real network or server gets it wrong.
import { createServer, type Server, type Socket } from 'node:net';

import { setRestBaseUrl } from '@/shared/config';

const HEAD = 'HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\n';
const REQUEST_LINE = /^(GET|POST) /m;

/** Each kind, with what it does after the request has arrived. */
export const BROKEN_REPLIES = {
  'closed after the headers': (socket: Socket) => {
    socket.write(`${HEAD}Content-Length: 40\r\n\r\n`);
    socket.end();
  },
  'reset after the headers': (socket: Socket) => {
    socket.write(`${HEAD}Content-Length: 40\r\n\r\n`);
    setTimeout(() => socket.resetAndDestroy(), 20);
  },
  'cut off half-way': (socket: Socket) => {
    socket.write(`${HEAD}Content-Length: 40\r\n\r\n{"message":"Th`);
    setTimeout(() => socket.end(), 20);
  },
  'a broken chunked body': (socket: Socket) => {
    socket.write(`${HEAD}Transfer-Encoding: chunked\r\n\r\n5\r\n{"mes\r\nZZ\r\nsage"}`);
    setTimeout(() => socket.end(), 20);
  },
  // The body is whole here, so the client would keep the connection for its next request, which
  // could then meet this socket's end before any reply: it is marked as not to be kept.
  'declared gzip but plain': (socket: Socket) => {
    socket.write(`${HEAD}Connection: close\r\nContent-Encoding: gzip\r\nContent-Length: 2\r\n\r\n{}`);
    setTimeout(() => socket.end(), 20);
  },
} satisfies Record<string, (socket: Socket) => void>;

export type BrokenReply = keyof typeof BROKEN_REPLIES;

export interface BrokenReplyServer {
  /** What the next requests get. */
  play(kind: BrokenReply): void;
  close(): Promise<void>;
}

/** Starts the server and points the app's REST calls at it. */
export async function startBrokenReplyServer(): Promise<BrokenReplyServer> {
  let kind: BrokenReply = 'cut off half-way';
  const sockets = new Set<Socket>();
  const server: Server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    // Every request gets the broken reply, also one sent on a connection a whole reply left open.
    socket.on('data', (chunk: Buffer) => {
      if (REQUEST_LINE.test(chunk.toString('latin1'))) BROKEN_REPLIES[kind](socket);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  setRestBaseUrl(`http://127.0.0.1:${port}/rest/`);
  return {
    play: (next) => (kind = next),
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/*
 * Runs a local HTTP server that answers REST calls under "/rest/", carries a live channel and can
 * serve a web export from the same origin. One state object, made at start, is handed to the
 * hooks, the control routes, the live channel and the route modules. A REST request is logged,
 * delayed if a delay is set, then matched against the scripts in that state, and reaches its route
 * only when no script has answered or withheld it. The "/__control/" calls change that state over
 * HTTP, while code in the same process can use the returned object directly.
 */
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { registerChildActivityRoutes } from './routes/child_activity';
import { registerMealRoutes } from './routes/meals';
import { registerProbeRoutes } from './routes/probe';
import { registerProviderRoutes } from './routes/provider';
import { registerSharedRoutes } from './routes/shared';
import { ServerState, type ScriptedReply } from './state';
import { attachStompEndpoint, type StompEndpoint } from './stomp';

export interface StandInOptions {
  /**
   * Left out or 0, the system picks a free port; read the real one from `origin`.
   */
  port?: number;
  host?: string;
  /** Folder of the web export to serve at "/", if any. */
  webRoot?: string;
  logger?: boolean;
}

export interface StandInServer {
  /** "http://127.0.0.1:PORT" */
  origin: string;
  /** The REST base address the app uses against this server. */
  restBase: string;
  state: ServerState;
  app: FastifyInstance;
  /** The live channel at "/rest/ws". */
  stomp: StompEndpoint;
  close(): Promise<void>;
}

/** Route modules register themselves here; each gets the app and the shared state. */
export type RouteModule = (app: FastifyInstance, state: ServerState) => void;

const routeModules: RouteModule[] = [
  registerProbeRoutes,
  registerSharedRoutes,
  registerProviderRoutes,
  registerChildActivityRoutes,
  registerMealRoutes,
];

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

export async function startStandInServer(options: StandInOptions = {}): Promise<StandInServer> {
  const state = new ServerState();
  // Links the two hooks: preHandler adds a request here and onSend looks it up. Being weak, the
  // set doesn't keep finished requests in memory.
  const heldAnswers = new WeakSet<object>();
  // Bodies may be up to 64 MiB. Closing the server also cuts open connections, which ends the
  // waits in clientGone; without that, a held request could block close().
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 64 * 1024 * 1024,
    forceCloseConnections: true,
  });

  // Keep every body as raw text, for the request log and for routes to parse as they need.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  // This stage comes after body parsing, so the log can hold the body. Control calls and web files
  // return early and are neither logged, delayed nor scripted.
  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0]!;
    if (!path.startsWith('/rest/')) return;
    logRequest(state, request.method, path, request.headers, typeof request.body === 'string' ? request.body : '');
    // Adds to a script's own delay: with 200 here and a delayMs of 300, the scripted answer leaves
    // after about 500 ms.
    if (state.replyDelayMs > 0) await sleep(state.replyDelayMs);
    const script = state.takeScript(request.method, path);
    // With "after" the route still runs and its changes to the state stand, but the answer is held
    // back. With "before" the route never runs.
    if (script?.hold === 'after') {
      heldAnswers.add(request);
    } else if (script?.hold === 'before') {
      await clientGone(request.raw.socket);
      reply.hijack();
    } else if (script !== undefined) {
      // The reply is sent or hijacked in here, so Fastify skips the route handler.
      await playScript(script, request.raw.socket, reply);
    }
  });
  // The route has done its work; its answer waits for a client that never reads it.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (heldAnswers.has(request)) await clientGone(request.raw.socket);
    return payload;
  });

  registerControlRoutes(app, state);
  const stomp = attachStompEndpoint(app, state);
  for (const register of routeModules) register(app, state);
  // Every other REST path exists too, so that a test can script it before its route is written.
  app.all('/rest/*', async (_request, reply) => reply.code(404).send({ message: 'No such call' }));
  if (options.webRoot) registerWebRoot(app, options.webRoot);

  const address = await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const origin = address.replace('localhost', '127.0.0.1');
  return { origin, restBase: `${origin}/rest/`, state, app, stomp, close: () => app.close() };
}

function logRequest(
  state: ServerState,
  method: string,
  path: string,
  headers: Record<string, string | string[] | undefined>,
  body: string,
): void {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  state.log.push({ method, path, headers: flat, body, time: Date.now() });
}

async function playScript(
  script: ScriptedReply,
  socket: import('node:net').Socket,
  reply: import('fastify').FastifyReply,
): Promise<void> {
  if (script.delayMs) await sleep(script.delayMs);
  if (script.drop) {
    // Hijacking first tells Fastify that no answer of its own will follow on the destroyed socket.
    reply.hijack();
    socket.destroy();
    return;
  }
  // bodyBase64 wins over body when both are set; with neither, the answer is empty.
  const body =
    script.bodyBase64 !== undefined ? Buffer.from(script.bodyBase64, 'base64') : Buffer.from(script.body ?? '', 'utf8');
  reply.code(script.status ?? 200);
  // Only undefined falls back to JSON; null skips setting the header here.
  if (script.contentType !== null) {
    reply.header('content-type', script.contentType ?? 'application/json; charset=utf-8');
  }
  // A Buffer payload goes out byte for byte, with no content type of fastify's own.
  await reply.send(body);
}

function registerControlRoutes(app: FastifyInstance, state: ServerState): void {
  // An empty body counts as {}, so posting nothing to the script call queues a plain 200 answer
  // with no content.
  const json = (text: unknown): unknown => (typeof text === 'string' && text !== '' ? JSON.parse(text) : {});
  app.post('/__control/script', async (request) => {
    const scripts = json(request.body) as ScriptedReply | ScriptedReply[];
    state.scripts.push(...(Array.isArray(scripts) ? scripts : [scripts]));
    return { ok: true };
  });
  app.post('/__control/reset', async () => {
    state.reset();
    return { ok: true };
  });
  app.post('/__control/delay', async (request) => {
    // Leaving out ms sets the delay back to 0.
    state.replyDelayMs = Number((json(request.body) as { ms?: number }).ms ?? 0);
    return { ok: true };
  });
  app.get('/__control/log', async () => state.log);
  app.post('/__control/token', async (request) => {
    const { userName } = json(request.body) as { userName?: string };
    return { token: state.issueToken(userName ?? 'test.user') };
  });
}

function registerWebRoot(app: FastifyInstance, webRoot: string): void {
  const root = resolve(webRoot);
  app.get('/*', async (request, reply) => {
    const path = decodeURIComponent(request.url.split('?')[0]!);
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) return reply.code(404).send('Not found');
    // Paths without a file get the start page, so that client-side routes such as "/children/12"
    // survive a reload.
    if (!existsSync(file) || path.endsWith('/')) file = join(root, 'index.html');
    if (!existsSync(file)) return reply.code(404).send('The web export is missing: run npm run web:export');
    reply.header('content-type', MIME[extname(file)] ?? 'application/octet-stream');
    return reply.send(readFileSync(file));
  });
}

/** Resolves once the client has closed the connection (or the server closed it on shutdown). */
function clientGone(socket: import('node:net').Socket): Promise<void> {
  // A destroyed socket may already have emitted "close", and a listener added now would then wait
  // forever.
  if (socket.destroyed) return Promise.resolve();
  return new Promise((resolve) => socket.once('close', () => resolve()));
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

export { ServerState };

import { getRestBaseUrl } from '@/shared/config';
import { decodeLatin1, decodeUtf8, encodeUtf8 } from '@/shared/model/utf8';
import { Session } from '@/shared/util/session';

import {
  HttpHelper,
  HttpResponse,
  readJsonObject,
  readOptionalText,
  RestTimeoutError,
  SocketError,
  TimedOutResponse,
  type RestReply,
} from './http_helper';
import { getTransport } from './transport';

import type { JsonObject } from '@/shared/model/json';

/** Time limits of the calls: every POST, and the two probes. Other GETs wait as long as the connection does. */
export const POST_TIMEOUT_MS = 30_000;
export const PROBE_TIMEOUT_MS = 10_000;

const timeouts = { post: POST_TIMEOUT_MS, probe: PROBE_TIMEOUT_MS };

/** Shortens the time limits (tests); with no argument the production limits come back. */
export function setRestTimeouts(next?: Partial<typeof timeouts>): void {
  timeouts.post = next?.post ?? POST_TIMEOUT_MS;
  timeouts.probe = next?.probe ?? PROBE_TIMEOUT_MS;
}

export function getRestTimeouts(): Readonly<typeof timeouts> {
  return timeouts;
}

export type TimeLimit = 'post' | 'probe' | 'none';
export type HeaderKind = 'token' | 'json' | 'none';
export type PathValue = string | number | boolean;

export interface RestCall {
  /** The operation's name in failure texts. */
  label: string;
  method: 'GET' | 'POST';
  /** Relative path, placeholders in braces: "staff/detail/{userDetailKy}". */
  path: string;
  params?: Record<string, PathValue>;
  /** "token": bearer and JSON headers; "json": only the content type; "none": no headers. */
  headers: HeaderKind;
  /** The JSON text of the body, or its UTF-8 bytes, made inside the guarded region. */
  body?: () => string | Uint8Array;
  /** Defaults: a POST has the POST limit, a GET none. */
  timeLimit?: TimeLimit;
  /** Session removals and the like, done before anything is sent. */
  prepare?: () => void;
}

export type ReplyHandler = (reply: RestReply, label: string) => HttpResponse;

/** Builds the address: every placeholder's first occurrence takes its value as one path segment. */
export function buildUrl(path: string, params: Record<string, PathValue> = {}): string {
  let relative = path;
  for (const [name, value] of Object.entries(params)) {
    relative = relative.replace(`{${name}}`, encodeURIComponent(String(value)));
  }
  return getRestBaseUrl() + relative;
}

/** Runs one REST call: prepare, send, decode, and hand the reply to its style. Never throws. */
export async function runRestCall(call: RestCall, handle: ReplyHandler): Promise<HttpResponse> {
  let status: number | undefined;
  let sent = false;
  try {
    const url = buildUrl(call.path, call.params);
    call.prepare?.();
    const body = call.body?.();
    const headers = buildHeaders(call.headers);
    const limit = call.timeLimit ?? (call.method === 'POST' ? 'post' : 'none');
    sent = true;
    const reply = await exchange(url, call.method, headers, body, limit, (s) => (status = s));
    return handle(reply, call.label);
  } catch (error) {
    const message = HttpHelper.getMessageFromException(call.label, error);
    const noReply = sent && status === undefined ? true : undefined;
    if (error instanceof RestTimeoutError) return new TimedOutResponse(false, message, status ?? 500, noReply);
    return new HttpResponse(false, message, status ?? 500, noReply);
  }
}

function buildHeaders(kind: HeaderKind): Record<string, string> {
  if (kind === 'none') return {};
  if (kind === 'json') return { 'Content-Type': 'application/json' };
  const token = Session.instance.get('token');
  if (typeof token !== 'string') throw new Error('No authorisation token: please sign in again.');
  return HttpHelper.getHttpHeadersWithToken(token);
}

async function exchange(
  url: string,
  method: 'GET' | 'POST',
  headers: Record<string, string>,
  body: string | Uint8Array | undefined,
  limit: TimeLimit,
  onStatus: (status: number) => void,
): Promise<RestReply> {
  const controller = new AbortController();
  const limitMs = limit === 'post' ? timeouts.post : limit === 'probe' ? timeouts.probe : undefined;
  let timedOut = false;
  const timer =
    limitMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, limitMs);
  let reading = false;
  try {
    const requestHeaders = { ...headers };
    if (method === 'POST') requestHeaders['Content-Type'] = 'application/json; charset=utf-8';
    const response = await getTransport()(url, {
      method,
      headers: requestHeaders,
      body: method === 'POST' && body !== undefined ? (typeof body === 'string' ? encodeUtf8(body) : body) : undefined,
      signal: controller.signal,
    });
    reading = true;
    const bytes = new Uint8Array(await response.arrayBuffer());
    reading = false;
    // A reply counts as arrived only once its body is complete: a time-out or a lost connection
    // while the body is still coming is a call without a reply (500), whatever the status line said.
    onStatus(response.status);
    return { status: response.status, body: decodeBody(bytes, response.headers.get('content-type')) };
  } catch (error) {
    if (timedOut) throw new RestTimeoutError();
    throw toSocketError(error, reading);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/** Decodes a body by the charset its Content-Type declares, ISO-8859-1 when none is declared. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  const charset = match?.[1]?.toLowerCase();
  if (charset === undefined || charset === 'iso-8859-1' || charset === 'latin1' || charset === 'us-ascii') {
    return decodeLatin1(bytes);
  }
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(bytes);
  throw new Error(`Unsupported character set "${charset}" in the reply`);
}

const OS_ERRORS: Record<string, [string, number]> = {
  ECONNREFUSED: ['Connection refused', 111],
  ECONNRESET: ['Connection reset by peer', 104],
  ENETUNREACH: ['Network is unreachable', 101],
  EHOSTUNREACH: ['No route to host', 113],
  ETIMEDOUT: ['Connection timed out', 110],
  EPIPE: ['Broken pipe', 32],
  ENOTFOUND: ['Failed host lookup', 7],
  EAI_AGAIN: ['Temporary failure in name resolution', 11],
  UND_ERR_SOCKET: ['Connection closed by peer', 104],
};

const WHILE_READING = 'while the reply was being read';

/**
 * The connection's failure as a socket error: the system's text and code where there is one, and
 * said so when the reply had begun to arrive (headers in, body cut off, broken or undecodable).
 */
function toSocketError(error: unknown, reading: boolean): unknown {
  const cause = (error as { cause?: { code?: unknown; message?: unknown } } | undefined)?.cause;
  const code = typeof cause?.code === 'string' ? cause.code : undefined;
  // Node's fetch reports a body that stopped short as "terminated", whether read by us or before.
  const midReply = reading || (error instanceof TypeError && error.message === 'terminated');
  const known = code === undefined ? undefined : OS_ERRORS[code];
  if (known !== undefined) return new SocketError(midReply ? `${known[0]} ${WHILE_READING}` : known[0], known[1]);
  if (midReply) {
    const detail = typeof cause?.message === 'string' ? cause.message : error instanceof Error ? error.message : String(error);
    if (code !== undefined && /^Z_|^ERR_.*(BROTLI|ZLIB)|^ERR__/.test(code)) {
      return new SocketError(`The reply's body could not be decoded ${WHILE_READING}: ${detail}`, undefined);
    }
    return new SocketError(`The connection broke ${WHILE_READING}: ${detail}`, undefined);
  }
  // React Native's fetch reports every connection failure as this one TypeError, with no OS code.
  if (error instanceof TypeError && /network request failed|fetch failed/i.test(error.message)) {
    return new SocketError(`Connection failed: ${error.message}`, undefined);
  }
  return error;
}

// The reply styles shared by every call.

/** Style A: the server's text. A 200 whose body cannot be read still counts as success. */
export function replyStyleA(reply: RestReply, label: string): HttpResponse {
  const success = reply.status === 200;
  try {
    return new HttpResponse(success, HttpHelper.getRestResponseMessage(reply, label), reply.status);
  } catch (error) {
    return new HttpResponse(success, HttpHelper.getMessageFromException(label, error), reply.status);
  }
}

export interface RecordsOptions {
  /** Keep the server's text for every status (instead of the status text for non-200). */
  keepServerText?: boolean;
}

/** Style A with records: on 200 the records are read and stored; any failure fails the call. */
export function replyStyleARecords(
  store: (body: JsonObject) => void,
  options: RecordsOptions = {},
): ReplyHandler {
  return (reply, label) => {
    const success = reply.status === 200;
    let message = HttpHelper.getRestResponseMessage(reply, label);
    if (success) store(readJsonObject(reply.body));
    else if (!options.keepServerText) message = HttpHelper.getMessageForHttpStatus(label, reply);
    return new HttpResponse(success, message, reply.status);
  };
}

export interface StyleBOptions {
  /** The fixed text of a success. */
  confirmation: string;
  /** The key of the refusal text in a 424 body. */
  refusalKey: string;
  /** Runs once the body is known to be a JSON object, whatever the status. */
  onJsonBody?: () => void;
  store?: (body: JsonObject) => void;
}

/** Style B: a fixed confirmation text on success, the body's refusal text on 424. */
export function replyStyleB(options: StyleBOptions): ReplyHandler {
  return (reply, label) => {
    const body = readJsonObject(reply.body);
    const success = reply.status === 200;
    options.onJsonBody?.();
    let message: string | undefined;
    if (success) {
      message = options.confirmation;
      options.store?.(body);
    } else if (reply.status === 424) {
      message = readOptionalText(body, options.refusalKey);
    } else {
      message = HttpHelper.getMessageForHttpStatus(label, reply);
    }
    return new HttpResponse(success, message, reply.status);
  };
}

import { getRestBaseUrl } from '@/shared/config';
import { isJsonObject, parseJson, type JsonObject } from '@/shared/model/json';

/** The result of every REST call; a call never throws. */
export class HttpResponse {
  constructor(
    readonly success: boolean,
    readonly message: string | undefined,
    readonly statusCode: number,
    /**
     * Set when no reply came at all (no connection, a time-out, a body cut off), so the server may
     * answer a later try; a call that got a reply, or was never sent, leaves it unset.
     */
    readonly noReply?: true,
  ) {}
}

/**
 * A call that ran out of its own time limit: no answer came, yet the server may have acted on the
 * request all the same (a save stored while its answer was late).
 */
export class TimedOutResponse extends HttpResponse {}

/** A reply that arrived: its status and its body decoded by the declared character set. */
export interface RestReply {
  readonly status: number;
  readonly body: string;
}

/** Raised when a call's own time limit runs out. */
export class RestTimeoutError extends Error {
  constructor() {
    super('The request has timed out (server is not responding).');
    this.name = 'TimeoutException';
  }
}

/** Raised for a failure of the connection itself (refused, host not found, reset …). */
export class SocketError extends Error {
  constructor(
    message: string,
    readonly osCode: number | undefined,
  ) {
    super(message);
    this.name = 'SocketException';
  }
}

export class HttpHelper {
  static getHttpHeadersWithToken(token: string): Record<string, string> {
    return { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
  }

  /** The web-socket base address: the REST base with its scheme mapped (https to wss, http to ws). */
  static getWsUrlBase(base: string = getRestBaseUrl()): string {
    const url = new URL(base);
    const scheme = url.protocol === 'https:' ? 'wss:' : url.protocol === 'http:' ? 'ws:' : url.protocol;
    return scheme + url.href.slice(url.protocol.length);
  }

  /** The message of a reply in the server-text style; throws when the body is not a JSON object. */
  static getRestResponseMessage(reply: RestReply, operation: string): string | undefined {
    const body = readJsonObject(reply.body);
    if (reply.status === 200 || reply.status === 424) return readOptionalText(body, 'message');
    return HttpHelper.getMessageForHttpStatus(operation, reply);
  }

  /** The message for a status other than success; throws when the body is not a JSON object. */
  static getMessageForHttpStatus(operation: string, reply: RestReply): string {
    const body = readJsonObject(reply.body);
    let text: string;
    if (reply.status === 401) text = readOptionalText(body, 'message') ?? 'Unauthorized (401)';
    else if (reply.status === 405) text = 'Method Not Allowed (405)';
    else text = `HTTP Status: ${reply.status}`;
    return `(${operation}) ${text}`;
  }

  static getMessageFromException(operation: string, error: unknown): string {
    return `(${operation}) ${describeError(error)}`;
  }
}

/** Parses a reply body that must be a JSON object. */
export function readJsonObject(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new TypeError('FormatException: the reply is not a JSON object');
  return value;
}

/** A member read from a value the reply does not hold (absent, or null): "NoSuchMethodError". */
export class MissingValueError extends TypeError {
  constructor(key: string, kind: 'object' | 'list') {
    super(`The reply holds no "${key}" ${kind}`);
    this.name = 'NoSuchMethodError';
  }
}

/** The object under `key` of a reply; its absence (or null) fails the call as a missing value. */
export function requireObject(body: JsonObject, key: string): JsonObject {
  const value = body[key];
  if (value === undefined || value === null) throw new MissingValueError(key, 'object');
  if (!isJsonObject(value)) throw new TypeError(`The reply's "${key}" is not a JSON object`);
  return value;
}

/** A text member of a JSON object: absent and null give none, any other kind is an error. */
export function readOptionalText(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function describeError(error: unknown): string {
  if (error instanceof RestTimeoutError) return error.message;
  if (error instanceof SocketError) {
    return error.osCode === undefined ? error.message : `${error.message} (${error.osCode})`;
  }
  if (error instanceof MissingValueError || (error instanceof TypeError && /\b(of|is) (null|undefined)\b/.test(error.message))) {
    return `NoSuchMethodError: ${error.message}`;
  }
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

// JSON text in and out, keeping a whole number and a decimal apart: the records refuse 17.0 where a
// whole number is declared and 98 where a decimal is, and write a decimal back with its fraction.
//
// In a parsed tree a JavaScript `number` is always a whole number (written without fraction or
// exponent), a `JsonDecimal` is a number written with a fraction or an exponent, and a `bigint` is a
// whole number too large to be held exactly as a `number`. A written tree may also hold
// `JsonBytes`: a record's bytes on their way into a body, written as their Base64 text.

import { base64Length, encodeBase64, encodeBase64Into } from './base64';
import { encodeUtf8Into, utf8Length } from './utf8';

/** A JSON number written with a fraction or an exponent (98.0, 1e3), held as a 64-bit float. */
export class JsonDecimal {
  constructor(readonly value: number) {}

  /** The shortest text that reads back as the same number, always with a fraction or an exponent. */
  toString(): string {
    return formatDecimal(this.value);
  }
}

/**
 * Bytes in a tree that is to be written: written as their padded Base64 text. Never made by the
 * reader. `encodeJsonUtf8` writes that text straight into the body's bytes.
 */
export class JsonBytes {
  constructor(readonly bytes: Uint8Array) {}

  /** The platform's JSON.stringify writes the same text as ours. */
  toJSON(): string {
    return encodeBase64(this.bytes);
  }
}

export type JsonValue =
  | null
  | boolean
  | number
  | bigint
  | string
  | JsonDecimal
  | JsonBytes
  | JsonValue[]
  | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonFormatError extends Error {
  constructor(
    readonly reason: string,
    readonly offset: number,
  ) {
    super(`FormatException: ${reason} (at offset ${offset})`);
    this.name = 'FormatException';
  }
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDecimal) &&
    !(value instanceof JsonBytes)
  );
}

// ---------------------------------------------------------------------------------------------
// Reading

// Numbers that JSON.parse would blur: one with a fraction or an exponent, one of 16 digits or more
// (past the exact range of a double), and -0. Each search is one the regular-expression engine runs
// at close to memory speed; a hit counts only where a number value starts (after ":", "," or "["
// outside a string).
const FRACTION_OR_EXPONENT = /\d[.eE]/g;
const SIXTEEN_DIGITS = /\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d/g;

/**
 * Parses JSON text (RFC 8259, strictly). The platform's own parser does the work: most replies hold
 * no number it would blur, and where a quick look finds some, each is handed to it as a marked
 * string and turned back into its number afterwards. Our scanner reads what that cannot take, and
 * names what is wrong in the same words on every platform.
 */
export function parseJson(text: string): JsonValue {
  const starts = blurredNumberStarts(text);
  let value: JsonValue | undefined;
  if (starts.length === 0) {
    try {
      value = JSON.parse(text) as JsonValue;
    } catch {
      // The scanner reports the fault.
    }
  } else {
    value = parseMarked(text, starts);
  }
  return value !== undefined ? value : new Scanner(text).readDocument();
}

// A marked number is a string "\u0000" + tag + lexeme: "d" a decimal, "n" a whole number past the
// exact range of a double. No text of the reply can read as one while it holds no "\u0000" escape.
const MARK = '\\u0000';
const DECIMAL_TAG = 0x64; // d

/** The tree of a text with blurred numbers, through the platform's parser; undefined when it cannot. */
function parseMarked(text: string, starts: readonly number[]): JsonValue | undefined {
  if (text.includes(MARK)) return undefined;
  const parts: string[] = [];
  let copied = 0;
  let marks = 0;
  for (const start of starts) {
    const end = numberEnd(text, start);
    if (end === -1) return undefined; // not a number token: the scanner says why
    const lexeme = text.slice(start, end);
    let replacement: string | undefined;
    if (/[.eE]/.test(lexeme)) {
      replacement = `"${MARK}d${lexeme}"`;
    } else if (!Number.isSafeInteger(Number(lexeme))) {
      replacement = `"${MARK}n${lexeme}"`;
    } else if (lexeme === '-0') {
      replacement = '0'; // a whole -0 reads as 0
    }
    if (replacement === undefined) continue;
    parts.push(text.slice(copied, start), replacement);
    copied = end;
    if (replacement !== '0') marks++;
  }
  parts.push(text.slice(copied));
  let tree: JsonValue;
  try {
    tree = JSON.parse(parts.join('')) as JsonValue;
  } catch {
    return undefined;
  }
  return marks === 0 ? tree : restoreMarked(tree, { marks });
}

function unmark(text: string): JsonValue {
  const lexeme = text.slice(2);
  return text.charCodeAt(1) === DECIMAL_TAG ? new JsonDecimal(Number(lexeme)) : BigInt(lexeme);
}

/** Turns the marked strings back into numbers, in place, until every mark has been found. */
function restoreMarked(value: JsonValue, left: { marks: number }): JsonValue {
  if (typeof value === 'string') {
    if (value.charCodeAt(0) !== 0) return value;
    left.marks--;
    return unmark(value);
  }
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length && left.marks > 0; i++) {
      const item = value[i]!;
      if (typeof item === 'object' || (typeof item === 'string' && item.charCodeAt(0) === 0)) {
        value[i] = restoreMarked(item, left);
      }
    }
    return value;
  }
  const object = value as JsonObject;
  for (const key in object) {
    if (left.marks === 0) break;
    const member = object[key]!;
    if (typeof member === 'string') {
      if (member.charCodeAt(0) !== 0) continue;
      left.marks--;
      const restored = unmark(member);
      // Defined, not assigned, under the one key whose assignment would set the prototype.
      if (key === '__proto__') {
        Object.defineProperty(object, key, { value: restored, enumerable: true, writable: true, configurable: true });
      } else {
        object[key] = restored;
      }
    } else if (typeof member === 'object') {
      restoreMarked(member, left);
    }
  }
  return object;
}

/** Where the number token at `start` ends, or -1 when no valid number token starts there. */
function numberEnd(text: string, start: number): number {
  let pos = start;
  if (text.charCodeAt(pos) === 0x2d) pos++;
  const first = text.charCodeAt(pos);
  if (first === 0x30) pos++;
  else if (first >= 0x31 && first <= 0x39) pos = skipDigits(text, pos + 1);
  else return -1;
  if (text.charCodeAt(pos) === 0x2e) {
    const after = skipDigits(text, pos + 1);
    if (after === pos + 1) return -1;
    pos = after;
  }
  const e = text.charCodeAt(pos);
  if (e === 0x65 || e === 0x45) {
    pos++;
    const sign = text.charCodeAt(pos);
    if (sign === 0x2b || sign === 0x2d) pos++;
    const after = skipDigits(text, pos);
    if (after === pos) return -1;
    pos = after;
  }
  return pos;
}

function skipDigits(text: string, from: number): number {
  let pos = from;
  while (isDigit(text.charCodeAt(pos))) pos++;
  return pos;
}

/** The starts of the numbers JSON.parse would blur that stand outside every string, in order. */
function blurredNumberStarts(text: string): number[] {
  const starts: number[] = [];
  for (const pattern of [FRACTION_OR_EXPONENT, SIXTEEN_DIGITS]) {
    pattern.lastIndex = 0;
    for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
      const start = numberStart(text, match.index);
      if (start !== -1) starts.push(start);
    }
  }
  for (let at = text.indexOf('-0'); at !== -1; at = text.indexOf('-0', at + 2)) {
    const start = numberStart(text, at);
    if (start !== -1) starts.push(start);
  }
  if (starts.length === 0) return starts;
  starts.sort((a, b) => a - b);
  // Only a number outside every string counts: follow the strings up to each candidate.
  const outside: number[] = [];
  let previous = -1;
  let inString = false;
  let quote = text.indexOf('"');
  for (const at of starts) {
    if (at === previous) continue;
    previous = at;
    while (quote !== -1 && quote < at) {
      if (!inString || !isEscaped(text, quote)) inString = !inString;
      quote = text.indexOf('"', quote + 1);
    }
    if (!inString) outside.push(at);
  }
  return outside;
}

/**
 * Where the number around `at` starts, when it stands where a JSON value may (at the beginning of
 * the text or after ":", "," or "[" and blanks); -1 otherwise.
 */
function numberStart(text: string, at: number): number {
  let start = at;
  while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
  if (start > 0 && text.charCodeAt(start - 1) === 0x2d) start--;
  let before = start - 1;
  while (before >= 0 && isBlank(text.charCodeAt(before))) before--;
  if (before < 0) return start;
  const c = text.charCodeAt(before);
  return c === 0x3a || c === 0x2c || c === 0x5b ? start : -1;
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** Whether the quotation mark at `at` is preceded by an odd run of backslashes. */
function isEscaped(text: string, at: number): boolean {
  let run = 0;
  for (let i = at - 1; i >= 0 && text.charCodeAt(i) === 0x5c; i--) run++;
  return run % 2 === 1;
}

const MAX_DEPTH = 1000;

class Scanner {
  private pos = 0;
  private depth = 0;

  constructor(private readonly text: string) {}

  readDocument(): JsonValue {
    this.skipBlanks();
    const value = this.readValue();
    this.skipBlanks();
    if (this.pos < this.text.length) this.fail('Unexpected character after the JSON value');
    return value;
  }

  private fail(reason: string, at: number = this.pos): never {
    throw new JsonFormatError(at >= this.text.length ? 'Unexpected end of input' : reason, at);
  }

  private skipBlanks(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else break;
    }
    this.pos = pos;
  }

  private readValue(): JsonValue {
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 0x7b: // {
        return this.readObject();
      case 0x5b: // [
        return this.readArray();
      case 0x22: // "
        return this.readString();
      case 0x74: // t
        return this.readWord('true', true);
      case 0x66: // f
        return this.readWord('false', false);
      case 0x6e: // n
        return this.readWord('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.readNumber();
        return this.fail('Unexpected character');
    }
  }

  private readWord<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('Unexpected character');
    this.pos += word.length;
    return value;
  }

  private enter(): void {
    if (++this.depth > MAX_DEPTH) this.fail('Nesting too deep');
  }

  private readObject(): JsonObject {
    this.enter();
    const object: JsonObject = {};
    this.pos++;
    this.skipBlanks();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      this.depth--;
      return object;
    }
    for (;;) {
      if (this.text.charCodeAt(this.pos) !== 0x22) this.fail('Expected a key in double quotes');
      const key = this.readString();
      this.skipBlanks();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail('Expected ":"');
      this.pos++;
      this.skipBlanks();
      const value = this.readValue();
      if (key === '__proto__') {
        Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
      } else {
        object[key] = value;
      }
      this.skipBlanks();
      const c = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c === 0x2c) {
        this.skipBlanks();
      } else if (c === 0x7d) {
        this.depth--;
        return object;
      } else {
        this.fail('Expected "," or "}"', this.pos - 1);
      }
    }
  }

  private readArray(): JsonValue[] {
    this.enter();
    const array: JsonValue[] = [];
    this.pos++;
    this.skipBlanks();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      this.depth--;
      return array;
    }
    for (;;) {
      array.push(this.readValue());
      this.skipBlanks();
      const c = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c === 0x2c) {
        this.skipBlanks();
      } else if (c === 0x5d) {
        this.depth--;
        return array;
      } else {
        this.fail('Expected "," or "]"', this.pos - 1);
      }
    }
  }

  private readString(): string {
    const text = this.text;
    const start = ++this.pos;
    let pos = start;
    // Fast path: no escape until the closing quote.
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x22) {
        this.pos = pos + 1;
        return text.slice(start, pos);
      }
      if (c === 0x5c) break;
      if (c < 0x20 || Number.isNaN(c)) this.fail('Control character in string', pos);
      pos++;
    }
    const parts: string[] = [text.slice(start, pos)];
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x22) {
        this.pos = pos + 1;
        return parts.join('');
      }
      if (c === 0x5c) {
        parts.push(this.readEscape(pos));
        pos += text.charCodeAt(pos + 1) === 0x75 ? 6 : 2;
        continue;
      }
      if (c < 0x20 || Number.isNaN(c)) this.fail('Control character in string', pos);
      let end = pos + 1;
      for (;;) {
        const d = text.charCodeAt(end);
        if (d === 0x22 || d === 0x5c || d < 0x20 || Number.isNaN(d)) break;
        end++;
      }
      parts.push(text.slice(pos, end));
      pos = end;
    }
  }

  private readEscape(at: number): string {
    const c = this.text.charCodeAt(at + 1);
    switch (c) {
      case 0x22:
        return '"';
      case 0x5c:
        return '\\';
      case 0x2f:
        return '/';
      case 0x62:
        return '\b';
      case 0x66:
        return '\f';
      case 0x6e:
        return '\n';
      case 0x72:
        return '\r';
      case 0x74:
        return '\t';
      case 0x75: {
        const hex = this.text.slice(at + 2, at + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Invalid \\u escape', at);
        return String.fromCharCode(parseInt(hex, 16));
      }
      default:
        return this.fail('Invalid escape in string', at);
    }
  }

  private readNumber(): number | bigint | JsonDecimal {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    let whole = true;
    if (text.charCodeAt(pos) === 0x2d) pos++;
    const first = text.charCodeAt(pos);
    if (first === 0x30) {
      pos++;
    } else if (first >= 0x31 && first <= 0x39) {
      pos = this.skipDigits(pos);
    } else {
      this.fail('Expected a digit', pos);
    }
    if (text.charCodeAt(pos) === 0x2e) {
      whole = false;
      const after = this.skipDigits(pos + 1);
      if (after === pos + 1) this.fail('Expected a digit after "."', after);
      pos = after;
    }
    const e = text.charCodeAt(pos);
    if (e === 0x65 || e === 0x45) {
      whole = false;
      pos++;
      const sign = text.charCodeAt(pos);
      if (sign === 0x2b || sign === 0x2d) pos++;
      const after = this.skipDigits(pos);
      if (after === pos) this.fail('Expected a digit in the exponent', after);
      pos = after;
    }
    this.pos = pos;
    const lexeme = text.slice(start, pos);
    if (!whole) return new JsonDecimal(Number(lexeme));
    const value = Number(lexeme);
    if (Number.isSafeInteger(value)) return value === 0 ? 0 : value;
    return BigInt(lexeme);
  }

  private skipDigits(from: number): number {
    let pos = from;
    for (;;) {
      const c = this.text.charCodeAt(pos);
      if (c >= 0x30 && c <= 0x39) pos++;
      else return pos;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Writing

/**
 * Writes a JSON tree as text, keys in insertion order. Without `indent` the text is compact (no
 * white space between tokens); with it, one member per line as in the diagnostic report. An object
 * with a `toJson()` method is written as what that method returns.
 */
export function stringifyJson(value: unknown, indent?: number | string): string {
  const step = typeof indent === 'number' ? ' '.repeat(Math.max(0, Math.min(10, indent))) : (indent ?? '');
  return step === '' ? writeCompact(value) : writeIndented(value, step, '');
}

function writeCompact(value: unknown): string {
  let out = '';
  writeCompactTo(value, {
    text: (text) => (out += text),
    bytes: (bytes) => (out += encodeBase64(bytes)),
  });
  return out;
}

/**
 * The compact JSON text of the value as UTF-8 bytes: the bytes of `stringifyJson(value)`, made in
 * one buffer of the exact length. The Base64 of `JsonBytes` goes straight into that buffer, so a
 * body that carries a whole photo holds no copy of it beside the photo's bytes and the body.
 */
export function encodeJsonUtf8(value: unknown): Uint8Array {
  const pieces: (string | Uint8Array)[] = [];
  let text = '';
  writeCompactTo(value, {
    text: (more) => (text += more),
    bytes: (bytes) => {
      pieces.push(text, bytes);
      text = '';
    },
  });
  pieces.push(text);
  let length = 0;
  for (const piece of pieces) length += typeof piece === 'string' ? utf8Length(piece) : base64Length(piece.length);
  const out = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    at = typeof piece === 'string' ? encodeUtf8Into(piece, out, at) : encodeBase64Into(piece, out, at);
  }
  return out;
}

/** Where the compact writer puts its text; the Base64 of bytes is left to it. */
interface CompactSink {
  text(text: string): void;
  bytes(bytes: Uint8Array): void;
}

function writeCompactTo(value: unknown, sink: CompactSink): void {
  if (value instanceof JsonBytes) {
    // Base64 needs no escapes: the quotes around it are all.
    sink.text('"');
    sink.bytes(value.bytes);
    sink.text('"');
    return;
  }
  const scalar = writeScalar(value);
  if (scalar !== undefined) {
    sink.text(scalar);
    return;
  }
  if (Array.isArray(value)) {
    sink.text('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) sink.text(',');
      writeCompactTo(value[i] === undefined ? null : value[i], sink);
    }
    sink.text(']');
    return;
  }
  const entries = objectEntries(value);
  if (entries === undefined) {
    writeCompactTo((value as { toJson: () => unknown }).toJson(), sink);
    return;
  }
  sink.text('{');
  let first = true;
  for (const [key, member] of entries) {
    if (member === undefined) continue;
    sink.text((first ? '' : ',') + JSON.stringify(key) + ':');
    writeCompactTo(member, sink);
    first = false;
  }
  sink.text('}');
}

function writeIndented(value: unknown, step: string, margin: string): string {
  const scalar = writeScalar(value);
  if (scalar !== undefined) return scalar;
  const inner = margin + step;
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    const items = value.map((item) => inner + writeIndented(item === undefined ? null : item, step, inner));
    return '[\n' + items.join(',\n') + '\n' + margin + ']';
  }
  const entries = objectEntries(value);
  if (entries === undefined) return writeIndented((value as { toJson: () => unknown }).toJson(), step, margin);
  const members: string[] = [];
  for (const [key, member] of entries) {
    if (member === undefined) continue;
    members.push(inner + JSON.stringify(key) + ': ' + writeIndented(member, step, inner));
  }
  if (members.length === 0) return '{}';
  return '{\n' + members.join(',\n') + '\n' + margin + '}';
}

/** The text of a scalar, or undefined for an array or object. */
function writeScalar(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`The number ${value} cannot be written as JSON`);
      return String(value);
    case 'bigint':
      return value.toString();
    case 'object':
      if (value === null) return 'null';
      if (value instanceof JsonDecimal) return formatDecimal(value.value);
      if (value instanceof JsonBytes) return `"${encodeBase64(value.bytes)}"`;
      return undefined;
    default:
      throw new TypeError(`A value of type ${typeof value} cannot be written as JSON`);
  }
}

/** The members of a plain object; undefined for an object that writes itself through `toJson()`. */
function objectEntries(value: unknown): [string, unknown][] | undefined {
  const object = value as { toJson?: unknown };
  if (typeof object.toJson === 'function') return undefined;
  const proto = Object.getPrototypeOf(object) as unknown;
  if (proto !== Object.prototype && proto !== null) {
    throw new TypeError('Only plain objects, arrays and JSON scalars can be written as JSON');
  }
  return Object.entries(object);
}

/** A decimal's text: the shortest round-trip form, given ".0" when it would read as a whole number. */
export function formatDecimal(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError(`The number ${value} cannot be written as JSON`);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

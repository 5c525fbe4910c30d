// Strict Base64 for every platform the app runs on (Hermes has no Buffer and no atob for bytes).
// Written with the standard alphabet, padded, on one line; read with the standard or the URL-safe
// alphabet, padding required, and nothing else allowed: no white space, no line breaks.

const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The character code of each sextet. */
const ENCODE = Uint8Array.from(STANDARD, (c) => c.charCodeAt(0));

/** Sextet of each character code below 256; -1 for every character outside both alphabets. */
const DECODE = (() => {
  const table = new Int16Array(256).fill(-1);
  for (let i = 0; i < STANDARD.length; i++) table[STANDARD.charCodeAt(i)] = i;
  table['-'.charCodeAt(0)] = 62;
  table['_'.charCodeAt(0)] = 63;
  return table;
})();

const PAD = 0x3d; // "="

export class Base64DecodeError extends Error {
  constructor(readonly reason: string) {
    super(`FormatException: Invalid Base64 text: ${reason}`);
    this.name = 'FormatException';
  }
}

/** The length of the padded Base64 text of `byteCount` bytes. */
export function base64Length(byteCount: number): number {
  return Math.ceil(byteCount / 3) * 4;
}

/**
 * Writes the Base64 text of the bytes into `target` from `offset`, one byte per character (its
 * ASCII code, which is also its UTF-8), and answers the offset after the text. A body that carries
 * a whole file is built this way, without the text ever becoming a string of its own.
 */
export function encodeBase64Into(bytes: Uint8Array, target: Uint8Array, offset: number): number {
  const n = bytes.length;
  if (offset < 0 || offset + base64Length(n) > target.length) throw new RangeError('The Base64 text does not fit');
  const table = ENCODE;
  const whole = n - (n % 3);
  let o = offset;
  for (let i = 0; i < whole; i += 3) {
    const v = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    target[o] = table[v >>> 18]!;
    target[o + 1] = table[(v >>> 12) & 63]!;
    target[o + 2] = table[(v >>> 6) & 63]!;
    target[o + 3] = table[v & 63]!;
    o += 4;
  }
  if (n - whole === 1) {
    const v = bytes[whole]! << 16;
    target[o] = table[v >>> 18]!;
    target[o + 1] = table[(v >>> 12) & 63]!;
    target[o + 2] = PAD;
    target[o + 3] = PAD;
    o += 4;
  } else if (n - whole === 2) {
    const v = (bytes[whole]! << 16) | (bytes[whole + 1]! << 8);
    target[o] = table[v >>> 18]!;
    target[o + 1] = table[(v >>> 12) & 63]!;
    target[o + 2] = table[(v >>> 6) & 63]!;
    target[o + 3] = PAD;
    o += 4;
  }
  return o;
}

/** Characters made into a string at a time: an argument list of this length is safe on every engine. */
const STRING_CHUNK = 8192;

export function encodeBase64(bytes: Uint8Array): string {
  const ascii = new Uint8Array(base64Length(bytes.length));
  encodeBase64Into(bytes, ascii, 0);
  if (ascii.length <= STRING_CHUNK) return String.fromCharCode.apply(null, ascii as unknown as number[]);
  const parts: string[] = [];
  for (let i = 0; i < ascii.length; i += STRING_CHUNK) {
    parts.push(String.fromCharCode.apply(null, ascii.subarray(i, i + STRING_CHUNK) as unknown as number[]));
  }
  return parts.join('');
}

/** Decodes Base64 text; the empty text gives no bytes. Throws `Base64DecodeError` on anything else. */
export function decodeBase64(text: string): Uint8Array {
  const out = new Uint8Array(decodedLength(text));
  decodeBase64Into(text, out);
  return out;
}

/** The "=" at the text's end: 0, 1 or 2. */
function paddingOf(text: string): number {
  const length = text.length;
  if (length === 0 || text.charCodeAt(length - 1) !== PAD) return 0;
  return text.charCodeAt(length - 2) === PAD ? 2 : 1;
}

/** The number of bytes the text decodes to; throws for a length no Base64 text has. */
function decodedLength(text: string): number {
  const length = text.length;
  if (length % 4 !== 0) throw new Base64DecodeError('its length is not a multiple of four');
  return (length / 4) * 3 - paddingOf(text);
}

/** Decodes the text into `out`, which has just the room `decodedLength` gives. */
function decodeBase64Into(text: string, out: Uint8Array): void {
  const length = text.length;
  const padding = paddingOf(text);
  const body = length - (padding > 0 ? 4 : 0);
  const table = DECODE;
  let o = 0;
  for (let i = 0; i < body; i += 4) {
    const c0 = text.charCodeAt(i);
    const c1 = text.charCodeAt(i + 1);
    const c2 = text.charCodeAt(i + 2);
    const c3 = text.charCodeAt(i + 3);
    // One test for the whole group: a code past 255 or a character outside both alphabets.
    if ((c0 | c1 | c2 | c3) > 0xff) fail(text, i);
    const a = table[c0]!;
    const b = table[c1]!;
    const c = table[c2]!;
    const d = table[c3]!;
    if ((a | b | c | d) < 0) fail(text, i);
    const v = (a << 18) | (b << 12) | (c << 6) | d;
    out[o] = v >> 16;
    out[o + 1] = (v >> 8) & 0xff;
    out[o + 2] = v & 0xff;
    o += 3;
  }
  if (padding > 0) {
    const a = sextet(text, body);
    const b = sextet(text, body + 1);
    out[o++] = (a << 2) | (b >> 4);
    if (padding === 1) out[o] = ((b & 15) << 4) | (sextet(text, body + 2) >> 2);
  }
}

/** Bytes past this length get a buffer of their own: a photo is never a view into a shared one. */
const SHARED_LIMIT = 16 * 1024;
/** The largest buffer the small decodings share. */
const SLAB_LIMIT = 256 * 1024;

/**
 * Decodes many small Base64 texts (the texts of a long conversation) into views of a few shared
 * buffers: a byte array of its own for each costs the engine far more than the decoding. Each
 * buffer is twice the size of the one before, the first just the size of the first text, so one
 * message alone holds no spare room. Only the views are handed out; nothing else is written to
 * what they cover. A native file write takes its
 * bytes through `wholeBytes` (src/platform/whole_bytes.ts), never a view into one of these.
 */
export class Base64Slab {
  private buffer: ArrayBuffer | undefined;
  private used = 0;
  private nextSize = 0;

  decode(text: string): Uint8Array {
    const length = decodedLength(text);
    if (length > SHARED_LIMIT) return decodeBase64(text);
    if (this.buffer === undefined || this.buffer.byteLength - this.used < length) {
      const size = Math.max(length, this.nextSize);
      this.buffer = new ArrayBuffer(size);
      this.used = 0;
      this.nextSize = Math.min(SLAB_LIMIT, size * 2);
    }
    const view = new Uint8Array(this.buffer, this.used, length);
    decodeBase64Into(text, view);
    // Taken only once the text has read: a refused one leaves its room to the next.
    this.used += length;
    return view;
  }
}

function sextet(text: string, at: number): number {
  const c = text.charCodeAt(at);
  const v = c < 256 ? DECODE[c]! : -1;
  if (v < 0) {
    throw new Base64DecodeError(
      c === PAD ? `misplaced padding at offset ${at}` : `unexpected character at offset ${at}`,
    );
  }
  return v;
}

/** Names the first bad character of the group at `from`. */
function fail(text: string, from: number): never {
  for (let i = from; i < from + 4; i++) sextet(text, i);
  throw new Base64DecodeError(`unexpected character at offset ${from}`);
}

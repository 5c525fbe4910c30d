// Strict UTF-8 for every platform the app runs on: the platform's decoder where it has a strict one
// (TextDecoder with `fatal`), ours where not (Hermes has no Buffer and may lack TextDecoder).

export class Utf8DecodeError extends Error {
  constructor(offset: number) {
    super(`FormatException: Invalid UTF-8 byte sequence at offset ${offset}`);
    this.name = 'FormatException';
  }
}

interface PlatformDecoders {
  /** Refuses malformed input and keeps a leading byte-order mark, as ours does. */
  readonly strictUtf8: (bytes: Uint8Array) => string;
  /** Any UTF-8 decoder: for plain ASCII every decoder agrees. */
  readonly ascii: (bytes: Uint8Array) => string;
}

/** The platform's decoders, when it has a UTF-8 decoder that truly refuses malformed input. */
const platform: PlatformDecoders | undefined = (() => {
  if (typeof TextDecoder === 'undefined') return undefined;
  try {
    const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    if (strict.decode(Uint8Array.of(0xef, 0xbb, 0xbf, 0x61)) !== '\ufeffa') return undefined;
    try {
      strict.decode(Uint8Array.of(0x61, 0xc0, 0xaf));
      return undefined; // it took the option and repaired anyway
    } catch {
      // strict, as wanted
    }
    const loose = new TextDecoder('utf-8');
    return { strictUtf8: (bytes) => strict.decode(bytes), ascii: (bytes) => loose.decode(bytes) };
  } catch {
    return undefined;
  }
})();

/** Decodes UTF-8 bytes, refusing overlong forms, surrogates, values past U+10FFFF and cut sequences. */
export function decodeUtf8(bytes: Uint8Array): string {
  if (platform !== undefined) {
    try {
      return platform.strictUtf8(bytes);
    } catch {
      // Ours names the offset of the fault.
    }
  }
  return decodeUtf8Portable(bytes);
}

/** Our own strict decoder, for platforms without one (and to name where a text is malformed). */
export function decodeUtf8Portable(bytes: Uint8Array): string {
  const parts: string[] = [];
  let units: number[] = [];
  let i = 0;
  const n = bytes.length;
  while (i < n) {
    const b0 = bytes[i]!;
    let cp: number;
    if (b0 < 0x80) {
      cp = b0;
      i += 1;
    } else {
      let need: number;
      let min: number;
      if (b0 >= 0xc2 && b0 <= 0xdf) {
        need = 1;
        cp = b0 & 0x1f;
        min = 0x80;
      } else if (b0 >= 0xe0 && b0 <= 0xef) {
        need = 2;
        cp = b0 & 0x0f;
        min = 0x800;
      } else if (b0 >= 0xf0 && b0 <= 0xf4) {
        need = 3;
        cp = b0 & 0x07;
        min = 0x10000;
      } else {
        throw new Utf8DecodeError(i);
      }
      if (i + need >= n) throw new Utf8DecodeError(i);
      for (let k = 1; k <= need; k++) {
        const b = bytes[i + k];
        if (b === undefined || (b & 0xc0) !== 0x80) throw new Utf8DecodeError(i);
        cp = (cp << 6) | (b & 0x3f);
      }
      if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw new Utf8DecodeError(i);
      i += need + 1;
    }
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= 4096) {
      parts.push(String.fromCharCode(...units));
      units = [];
    }
  }
  if (units.length > 0) parts.push(String.fromCharCode(...units));
  return parts.join('');
}

/** Encodes a text as UTF-8; a lone surrogate becomes U+FFFD. */
export function encodeUtf8(text: string): Uint8Array {
  const out = new Uint8Array(utf8Length(text));
  encodeUtf8Into(text, out, 0);
  return out;
}

/** The number of bytes `encodeUtf8` makes of the text. */
export function utf8Length(text: string): number {
  let length = 0;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) length += 1;
    else if (c < 0x800) length += 2;
    else if (c >= 0xd800 && c <= 0xdbff && isLowSurrogate(text.charCodeAt(i + 1))) {
      length += 4;
      i += 1;
    } else {
      // The rest of the basic plane, and a lone surrogate (written as U+FFFD).
      length += 3;
    }
  }
  return length;
}

/**
 * Writes the UTF-8 of the text into `target` from `offset` and answers the offset after it; the
 * target must have the room `utf8Length` gives. Used to put a body together in one buffer.
 */
export function encodeUtf8Into(text: string, target: Uint8Array, offset: number): number {
  let o = offset;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    let cp = text.charCodeAt(i);
    if (cp < 0x80) {
      target[o++] = cp;
      continue;
    }
    if (cp >= 0xd800 && cp <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (isLowSurrogate(next)) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i += 1;
      } else {
        cp = 0xfffd;
      }
    } else if (cp >= 0xdc00 && cp <= 0xdfff) {
      cp = 0xfffd;
    }
    if (cp < 0x800) {
      target[o++] = 0xc0 | (cp >> 6);
      target[o++] = 0x80 | (cp & 0x3f);
    } else if (cp < 0x10000) {
      target[o++] = 0xe0 | (cp >> 12);
      target[o++] = 0x80 | ((cp >> 6) & 0x3f);
      target[o++] = 0x80 | (cp & 0x3f);
    } else {
      target[o++] = 0xf0 | (cp >> 18);
      target[o++] = 0x80 | ((cp >> 12) & 0x3f);
      target[o++] = 0x80 | ((cp >> 6) & 0x3f);
      target[o++] = 0x80 | (cp & 0x3f);
    }
  }
  if (o > target.length) throw new RangeError('The UTF-8 text does not fit');
  return o;
}

function isLowSurrogate(c: number): boolean {
  return c >= 0xdc00 && c <= 0xdfff;
}

/** ISO-8859-1: every byte is the code point of the same value. Plain ASCII takes the platform's decoder. */
export function decodeLatin1(bytes: Uint8Array): string {
  if (platform !== undefined && isAscii(bytes)) return platform.ascii(bytes);
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 4096) {
    parts.push(String.fromCharCode(...bytes.subarray(i, i + 4096)));
  }
  return parts.join('');
}

function isAscii(bytes: Uint8Array): boolean {
  const n = bytes.length;
  let i = 0;
  // Four bytes at a time where they are aligned; the platform's decoder is far faster than ours.
  if (bytes.byteOffset % 4 === 0) {
    const words = new Uint32Array(bytes.buffer, bytes.byteOffset, n >> 2);
    for (let w = 0; w < words.length; w++) if ((words[w]! & 0x80808080) !== 0) return false;
    i = words.length * 4;
  }
  for (; i < n; i++) if (bytes[i]! >= 0x80) return false;
  return true;
}

// The data URI that shows a file held in memory. The platform layer keeps its own encoder: it sits
// beneath the records and their strict Base64 reader, so it cannot borrow theirs.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard-alphabet Base64, padded, on one line. */
export function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const rest = bytes.length - i;
    const v = (bytes[i]! << 16) | ((rest > 1 ? bytes[i + 1]! : 0) << 8) | (rest > 2 ? bytes[i + 2]! : 0);
    text += ALPHABET[v >> 18]! + ALPHABET[(v >> 12) & 63]!;
    text += rest > 1 ? ALPHABET[(v >> 6) & 63]! : '=';
    text += rest > 2 ? ALPHABET[v & 63]! : '=';
  }
  return text;
}

export function dataUri(type: string, bytes: Uint8Array): string {
  return `data:${type};base64,${base64Of(bytes)}`;
}

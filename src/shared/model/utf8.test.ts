import { decodeUtf8, encodeUtf8, Utf8DecodeError } from './utf8';

describe('UTF-8', () => {
  test.each(['', 'plain', 'é ñ ü', '€ 中文', '😊 👩‍👧 🇺🇸', 'a\u0000b'])('%j round-trips', (text) => {
    const bytes = encodeUtf8(text);
    expect(bytes).toEqual(new Uint8Array(Buffer.from(text, 'utf8')));
    expect(decodeUtf8(bytes)).toBe(text);
  });

  test('an accented letter takes two bytes and an emoji four', () => {
    expect(encodeUtf8('é').length).toBe(2);
    expect(encodeUtf8('😊').length).toBe(4);
  });

  test.each([
    ['a sequence cut after its lead byte', [0x61, 0xc3]],
    ['an emoji cut after three of its four bytes', [0xf0, 0x9f, 0x98]],
    ['a continuation byte without a lead', [0x80]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a value past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a lead byte followed by ASCII', [0xe2, 0x41, 0x41]],
  ])('refuses %s rather than repairing it', (_name, bytes) => {
    expect(() => decodeUtf8(Uint8Array.from(bytes))).toThrow(Utf8DecodeError);
  });
});

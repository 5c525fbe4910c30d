/*
 * Holds the UTF-8 and ISO-8859-1 functions to exact bytes and texts. Node's `Buffer` serves as the
 * independent reference for encoding, while decoding is checked by round trips and by malformed
 * input that must throw. `decodeUtf8` may use the platform's decoder, so the portable one is also
 * called directly; otherwise a fault in it could stay hidden wherever the platform's decoder does
 * the work.
 */
import { decodeLatin1, decodeUtf8, decodeUtf8Portable, encodeUtf8, encodeUtf8Into, utf8Length, Utf8DecodeError } from './utf8';

describe('UTF-8', () => {
  test.each(['', 'plain', 'é ñ ü', '€ 中文', '😊 👩‍👧 🇺🇸', 'a\u0000b'])('%j round-trips', (text) => {
    const bytes = encodeUtf8(text);
    expect(bytes).toEqual(new Uint8Array(Buffer.from(text, 'utf8')));
    expect(decodeUtf8(bytes)).toBe(text);
  });

  // In the last case the first high surrogate has no partner and takes three bytes as U+FFFD,
  // while the second pairs with the low one and takes four: seven bytes in all.
  test.each([
    ['a lone high surrogate', 'a\ud800b'],
    ['a lone low surrogate', '\udc00'],
    ['a high surrogate at the end', 'x\udbff'],
    ['two high surrogates before a low one', '\ud83d\ud83d\ude0a'],
  ])('%s becomes U+FFFD, as Node writes it', (_name, text) => {
    expect(encodeUtf8(text)).toEqual(new Uint8Array(Buffer.from(text, 'utf8')));
    expect(utf8Length(text)).toBe(Buffer.byteLength(text, 'utf8'));
  });

  test('writes into a buffer at an offset and answers where it ended', () => {
    const target = new Uint8Array(12).fill(0x2a);
    // The text needs 2 + 4 + 1 = 7 bytes, so writing from 3 ends at 10. The 0x2a filler must
    // survive at 0 to 2 and at 10 and 11.
    expect(encodeUtf8Into('é😊a', target, 3)).toBe(10);
    expect(Array.from(target)).toEqual([0x2a, 0x2a, 0x2a, ...Buffer.from('é😊a', 'utf8'), 0x2a, 0x2a]);
  });

  test('an accented letter takes two bytes and an emoji four', () => {
    expect(encodeUtf8('é').length).toBe(2);
    expect(encodeUtf8('😊').length).toBe(4);
  });

  // The cases fail at different checks: 0xc0 is refused as a lead byte, while 0xf4 0x90 0x80 0x80
  // has a valid shape and fails only once it adds up to 0x110000.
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
    expect(() => decodeUtf8Portable(Uint8Array.from(bytes))).toThrow(Utf8DecodeError);
  });

  test.each(['\ufeffwith a byte-order mark', 'plain', 'é ñ ü € 中文 😊', 'a\u0000b'])(
    'the platform decoder and ours read %j alike, a leading byte-order mark kept',
    (text) => {
      const bytes = encodeUtf8(text);
      expect(decodeUtf8(bytes)).toBe(text);
      expect(decodeUtf8Portable(bytes)).toBe(text);
    },
  );

  test('a refusal names where the text goes wrong', () => {
    // The offset is that of the lead byte 0xc3, not of the missing byte after it.
    expect(() => decodeUtf8(Uint8Array.of(0x61, 0x62, 0xc3))).toThrow('at offset 2');
  });
});

describe('ISO-8859-1', () => {
  // Works only for characters up to U+00FF; a larger code would be cut to its low eight bits.
  const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

  test.each([
    ['plain ASCII', 'Action completed successfully.'],
    ['accented letters', 'Zoë, café, Ångström'],
    ['the C1 range, which is not windows-1252', '\u0080\u0085\u0091\u009f'],
    ['every byte value', String.fromCharCode(...Array.from({ length: 256 }, (_, i) => i))],
  ])('%s: every byte is the code point of its value', (_name, text) => {
    expect(decodeLatin1(latin1(text))).toBe(text);
  });

  test('a slice of a larger buffer at any offset reads the same', () => {
    const bytes = latin1('xx{"message":"Saved."} and é');
    for (let offset = 0; offset < 4; offset++) {
      // Each slice is 21 ASCII bytes, as the é at index 27 is never reached. Offset 0 allows the
      // check by four-byte words, five words and one byte left over; offsets 1 to 3 are unaligned
      // and go byte by byte.
      const slice = bytes.subarray(offset, offset + 21);
      expect(decodeLatin1(slice)).toBe(String.fromCharCode(...slice));
    }
  });
});

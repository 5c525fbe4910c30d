/*
 * Checks the Base64 reader and writer against literal samples and against Node's Buffer, which
 * serves as the reference encoder. The first suite takes texts one at a time: accepted and refused
 * input, round trips, and writing into a caller's buffer. The second puts several decodings
 * through one slab, because its current buffer and fill position carry over from call to call.
 */
import { Base64DecodeError, base64Length, Base64Slab, decodeBase64, encodeBase64, encodeBase64Into } from './base64';

const bytesOf = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('Base64', () => {
  // The last two rows differ only in alphabet: both spell sextets 62, 63 and 60, which give 0xfb
  // and 0xff.
  test.each([
    ['QUJD', bytesOf('ABC')],
    ['QUI=', bytesOf('AB')],
    ['QQ==', bytesOf('A')],
    ['', new Uint8Array(0)],
    ['+/8=', Uint8Array.of(0xfb, 0xff)],
    ['-_8=', Uint8Array.of(0xfb, 0xff)],
  ])('reads %j', (text, bytes) => {
    expect(decodeBase64(text)).toEqual(bytes);
  });

  // The rows stop at different checks: 'QU JD' has five characters and fails on length, 'QU=D'
  // passes that and fails in the table lookup, and 'Q===' counts as two pads, so its second
  // character is refused.
  test.each([
    ['QUI', 'no padding'],
    ['QU JD', 'a blank'],
    ['QUJD\n', 'a line break'],
    ['QUJD\r\nQUJD', 'a line break in the middle'],
    ['QU=D', 'padding in the middle'],
    ['Q===', 'three pad characters'],
    ['====', 'only padding'],
    ['QUJ*', 'a character of neither alphabet'],
    ['QUJé', 'a character past ASCII'],
    ['QUJDQ', 'a length that is not a multiple of four'],
  ])('refuses %j (%s)', (text) => {
    expect(() => decodeBase64(text)).toThrow(Base64DecodeError);
  });

  test('writes the standard alphabet, padded, and reads back every byte value at every length', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    for (let length = 0; length <= 6; length++) {
      const bytes = all.subarray(250 - length, 250);
      expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
      expect(decodeBase64(encodeBase64(bytes))).toEqual(bytes);
    }
    const text = encodeBase64(all);
    expect(text).toBe(Buffer.from(all).toString('base64'));
    expect(text).not.toMatch(/[-_\s]/);
    expect(decodeBase64(text)).toEqual(all);
  });

  test('a large photo goes through in one line', () => {
    // One byte is left over after the groups of three, and the 400,004 characters take the chunked
    // path of encodeBase64.
    const photo = Uint8Array.from({ length: 300_001 }, (_, i) => (i * 7919) & 0xff);
    const text = encodeBase64(photo);
    expect(text).toBe(Buffer.from(photo).toString('base64'));
    expect(decodeBase64(text)).toEqual(photo);
  });

  test('writes the text as ASCII bytes into a buffer at an offset, for every tail length', () => {
    const photo = Uint8Array.from({ length: 20_005 }, (_, i) => (i * 131) & 0xff);
    for (const length of [0, 1, 2, 3, 4, 5, 20_005]) {
      const bytes = photo.subarray(0, length);
      // Two spare bytes before the text and one after it hold "*", which is in neither alphabet,
      // so a stray write shows.
      const target = new Uint8Array(base64Length(length) + 3).fill(0x2a);
      expect(encodeBase64Into(bytes, target, 2)).toBe(2 + base64Length(length));
      expect(Buffer.from(target.subarray(2, 2 + base64Length(length))).toString('latin1')).toBe(Buffer.from(bytes).toString('base64'));
      // Nothing outside the text is touched.
      expect([target[0], target[1], target[target.length - 1]]).toEqual([0x2a, 0x2a, 0x2a]);
    }
  });

  test('refuses a buffer too short for the text', () => {
    expect(() => encodeBase64Into(Uint8Array.of(1, 2, 3, 4), new Uint8Array(7), 0)).toThrow(RangeError);
    expect(() => encodeBase64Into(Uint8Array.of(1), new Uint8Array(8), 5)).toThrow(RangeError);
  });
});

describe('decoding many small texts into shared buffers', () => {
  test('each text gets its own bytes, a refused one between them leaves the others whole', () => {
    const slab = new Base64Slab();
    // Only 'def' and the empty text end up sharing a buffer, since the refused six-byte texts also
    // use up room checks and force larger buffers.
    const samples = ['a', 'bc', 'def', '', 'ghij'.repeat(100), 'k'];
    const read: Uint8Array[] = [];
    for (const sample of samples) {
      read.push(slab.decode(Buffer.from(sample).toString('base64')));
      // The first group is written before the second fails, so the next decoding must overwrite
      // those three bytes.
      expect(() => slab.decode('QUJDQU=D')).toThrow(Base64DecodeError);
    }
    // Compared after the loop, so a later decoding that overwrote an earlier view would show.
    expect(read.map((bytes) => Buffer.from(bytes).toString())).toEqual(samples);
    // The views share buffers without overlapping.
    expect(new Set(read.map((bytes) => bytes.buffer)).size).toBeLessThan(samples.length);
  });

  test('a large text gets a buffer of its own', () => {
    const photo = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 31) & 0xff);
    const slab = new Base64Slab();
    slab.decode('QUJD');
    const bytes = slab.decode(encodeBase64(photo));
    expect(bytes).toEqual(photo);
    expect(bytes.buffer.byteLength).toBe(photo.length);
  });
});

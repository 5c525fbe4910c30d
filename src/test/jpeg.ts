// JPEG pictures for tests, made here instead of shipped: bands of flat colour of any size, and the
// size a JPEG declares, read back from its frame header.
import { encodeBlockJpeg, type Rgb } from '../../server/data/tiny_jpeg';

const BANDS: readonly Rgb[] = [
  [220, 70, 60],
  [240, 200, 70],
  [80, 170, 90],
  [70, 130, 220],
];

/** A JPEG of exactly `width` × `height`: horizontal bands, so a crop shows which part it kept. */
export function makeJpeg(width: number, height: number): Uint8Array {
  const columns = Math.ceil(width / 8);
  const rows = Math.ceil(height / 8);
  const palette: Record<string, Rgb> = {};
  BANDS.forEach((colour, index) => (palette[String(index)] = colour));
  const grid = Array.from({ length: rows }, (_, row) =>
    String(Math.min(BANDS.length - 1, Math.floor((row * BANDS.length) / rows))).repeat(columns),
  );
  const bytes = encodeBlockJpeg(grid, palette);
  // The blocks cover whole multiples of 8; the frame header states the exact size, as a camera's
  // picture of any size does, and decoders drop the rest.
  const frame = frameHeaderAt(bytes);
  bytes[frame + 5] = height >> 8;
  bytes[frame + 6] = height & 0xff;
  bytes[frame + 7] = width >> 8;
  bytes[frame + 8] = width & 0xff;
  return bytes;
}

/** The same picture as padded Base64. */
export function makeJpegBase64(width: number, height: number): string {
  return Buffer.from(makeJpeg(width, height)).toString('base64');
}

export interface JpegFacts {
  width: number;
  height: number;
}

/** The size in the frame header of a JPEG; throws when the bytes are not a JPEG. */
export function jpegSize(bytes: Uint8Array): JpegFacts {
  const frame = frameHeaderAt(bytes);
  return {
    height: (bytes[frame + 5]! << 8) | bytes[frame + 6]!,
    width: (bytes[frame + 7]! << 8) | bytes[frame + 8]!,
  };
}

/** The offset of the start-of-frame marker (any of SOF0 to SOF15 but the table markers). */
function frameHeaderAt(bytes: Uint8Array): number {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('Not a JPEG: no start-of-image marker');
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) throw new Error(`Not a JPEG: no marker at offset ${at}`);
    const code = bytes[at + 1]!;
    if (code >= 0xc0 && code <= 0xcf && code !== 0xc4 && code !== 0xc8 && code !== 0xcc) return at;
    if (code === 0xd9 || code === 0xda) break;
    at += 2 + ((bytes[at + 2]! << 8) | bytes[at + 3]!);
  }
  throw new Error('Not a JPEG: no frame header');
}

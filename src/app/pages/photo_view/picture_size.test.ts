/*
 * Checks pictureSizeOf against small JPEGs encoded from letter grids and hand-made PNG headers;
 * truncated data and a foreign format must give undefined. Each grid cell becomes 8 × 8 pixels, so
 * 40 columns and 5 rows expect 320 × 40.
 */
import { encodeBlockJpeg } from '../../../../server/data/tiny_jpeg';

import { pictureSizeOf } from './picture_size';

const grid = (columns: number, rows: number) => Array.from({ length: rows }, () => 'a'.repeat(columns));
const jpeg = (columns: number, rows: number) => encodeBlockJpeg(grid(columns, rows), { a: [10, 20, 30] });

function png(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  // Width follows 8 signature, 4 length and 4 type bytes; DataView writes big-endian by default,
  // as PNG requires.
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

test.each([
  ['a JPEG 64 × 64', jpeg(8, 8), { width: 64, height: 64 }],
  ['a JPEG 320 × 40', jpeg(40, 5), { width: 320, height: 40 }],
  ['a PNG 4000 × 3000', png(4000, 3000), { width: 4000, height: 3000 }],
  ['a JPEG cut before its frame header', jpeg(8, 8).slice(0, 20), undefined],
  ['a PNG without its header', png(1, 1).slice(0, 12), undefined],
  ['neither', new TextEncoder().encode('GIF89a'), undefined],
])('%s', (_name, bytes, size) => {
  expect(pictureSizeOf(bytes)).toEqual(size);
});

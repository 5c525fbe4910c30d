/*
 * Holds the pure arithmetic and naming rules of the image layer to worked values, with no picture
 * or library involved.
 */
import { base64ByteLength, fileNameOfUri, fitInside, sourceRectOf } from './image_size';

describe('fitting a picture inside limits', () => {
  // The smaller ratio wins: for 1200 by 1600 it is 300 / 1600 = 0.1875, so the width becomes 225.
  // The sliver's height, 2 × 0.1 = 0.2, would round to 0 and is raised to 1.
  test.each([
    ['a tall picture under a square limit', 1200, 1600, 300, 300, 225, 300],
    ['a wide picture under a square limit', 4000, 3000, 300, 300, 300, 225],
    ['a picture already inside', 200, 120, 300, 300, 200, 120],
    ['no limits', 4000, 3000, undefined, undefined, 4000, 3000],
    ['a width limit only', 1000, 333, 300, undefined, 300, 100],
    ['a sliver keeps one pixel', 3000, 2, 300, 300, 300, 1],
  ])('%s', (_case, width, height, maxWidth, maxHeight, expectedWidth, expectedHeight) => {
    expect(fitInside({ width, height }, maxWidth, maxHeight)).toEqual({ width: expectedWidth, height: expectedHeight });
  });
});

// Four characters carry three bytes, less one for each "=": eight characters with two give 6 - 2 =
// 4.
test.each([
  ['', 0],
  ['/9g=', 2],
  ['/9j/', 3],
  ['/9j/4A==', 4],
])('Base64 %j stands for %d bytes', (text, bytes) => {
  expect(base64ByteLength(text)).toBe(bytes);
});

// The query is cut off before the name is decoded, and a name without an extension gets ".jpg".
test.each([
  ['file:///data/user/0/app/cache/ImageManipulator/4F0C.jpg', '4F0C.jpg'],
  ['file:///var/mobile/Containers/Data/tmp/a%20b.jpeg?x=1', 'a b.jpeg'],
  ['blob:http://127.0.0.1:8787/6f1a2c3d-0000-4e5f', '6f1a2c3d-0000-4e5f.jpg'],
  ['data:image/jpeg;base64,/9j/', 'image.jpg'],
])('the file-name part of %s is %s', (uri, name) => {
  expect(fileNameOfUri(uri)).toBe(name);
});

describe('the rectangle in the picture as the camera delivered it', () => {
  // Both sides scale by 1200 / 225 = 5.33, so an origin of 38 lands on 202.67, rounded to 203. The
  // square at the foot ends exactly at 400 + 1200 = 1600.
  const picked = { uri: 'x', width: 225, height: 300, sourceWidth: 1200, sourceHeight: 1600 };
  test.each([
    ['the centred square', { originX: 0, originY: 38, width: 225, height: 225 }, { originX: 0, originY: 203, width: 1200, height: 1200 }],
    ['a square at the foot', { originX: 0, originY: 75, width: 225, height: 225 }, { originX: 0, originY: 400, width: 1200, height: 1200 }],
    ['a small square inside', { originX: 100, originY: 100, width: 50, height: 50 }, { originX: 533, originY: 533, width: 267, height: 267 }],
  ])('%s', (_case, rect, expected) => {
    expect(sourceRectOf(picked, rect)).toEqual(expected);
  });

  test('a picture handed on at its own size is cut as it is', () => {
    const full = { uri: 'x', width: 4000, height: 3000, sourceWidth: 4000, sourceHeight: 3000 };
    const rect = { originX: 0, originY: 375, width: 4000, height: 2250 };
    expect(sourceRectOf(full, rect)).toEqual(rect);
  });
});

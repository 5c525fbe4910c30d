/*
 * Checks the crop frame's arithmetic on plain numbers, with no screen rendered. Two pictures, one
 * lying and one upright, go through the presets' starting frames, moves, corner drags and the
 * choice of what a touch takes hold of. Starting frames are compared after the rounding to whole
 * pixels; moved and resized frames are compared as the functions return them, in picture pixels.
 */
import {
  aspectRatio,
  cropRectOf,
  frameTarget,
  largestFrame,
  moveFrame,
  ORIGINAL_PRESET,
  ratioPreset,
  resizeFrame,
  SQUARE_PRESET,
  FREE_PRESET,
  type CropPreset,
} from './crop_frame';

const LANDSCAPE = { width: 4000, height: 3000 };
const TALL = { width: 1200, height: 1600 };

const PHOTO_PRESETS: CropPreset[] = [
  SQUARE_PRESET,
  ORIGINAL_PRESET,
  ratioPreset(3, 2),
  ratioPreset(4, 3),
  ratioPreset(5, 3),
  ratioPreset(5, 4),
  ratioPreset(7, 5),
  ratioPreset(16, 9),
];

/** The frame each preset starts with, as the whole-pixel rectangle that would be cut. */
function startRect(picture: { width: number; height: number }, preset: CropPreset) {
  const ratio = aspectRatio(preset.aspect, picture);
  // The same ratio goes into both calls: the first shapes the frame, the second derives the height
  // from the rounded width.
  return cropRectOf(largestFrame(picture, ratio), picture, ratio);
}

describe('the largest frame of a preset inside the picture, centred', () => {
  // The lying picture is 4:3, so narrower presets (Square, 5:4) are limited by its height and the
  // rest by its width. For 3:2 the height is 4000 / 1.5 = 2666.67, cut as 2667, and the top is
  // 166.67, cut as 167. In the upright picture 16:9 starts at 462.5, which Math.round takes up to
  // 463.
  test.each([
    // preset, 4000 × 3000 picture, 1200 × 1600 picture
    ['Square', [500, 0, 3000, 3000], [0, 200, 1200, 1200]],
    ['Original', [0, 0, 4000, 3000], [0, 0, 1200, 1600]],
    ['3:2', [0, 167, 4000, 2667], [0, 400, 1200, 800]],
    ['4:3', [0, 0, 4000, 3000], [0, 350, 1200, 900]],
    ['5:3', [0, 300, 4000, 2400], [0, 440, 1200, 720]],
    ['5:4', [125, 0, 3750, 3000], [0, 320, 1200, 960]],
    ['7:5', [0, 71, 4000, 2857], [0, 371, 1200, 857]],
    ['16:9', [0, 375, 4000, 2250], [0, 463, 1200, 675]],
  ])('%s', (label, landscape, tall) => {
    const preset = PHOTO_PRESETS.find((candidate) => candidate.label === label)!;
    const asArray = (r: ReturnType<typeof startRect>) => [r.originX, r.originY, r.width, r.height];
    expect(asArray(startRect(LANDSCAPE, preset))).toEqual(landscape);
    expect(asArray(startRect(TALL, preset))).toEqual(tall);
  });

  test('a free frame starts as the whole picture', () => {
    expect(startRect(TALL, FREE_PRESET)).toEqual({ originX: 0, originY: 0, width: 1200, height: 1600 });
  });

  test('a square frame is cut square however its edges were rounded', () => {
    const picture = { width: 225, height: 300 };
    for (const frame of [
      { x: 0.4, y: 37.5, width: 224.6, height: 224.6 },
      { x: 10.5, y: 80.49, width: 150.5, height: 150.5 },
      { x: 0, y: 0, width: 225, height: 225.2 },
    ]) {
      // Rounding the edges one by one would break the second frame: 11 to 161 is 150 across, but
      // 80 to 231 is 151 down. Taking the height from the rounded width gives 151 both ways.
      const rect = cropRectOf(frame, picture, 1);
      expect(rect.width).toBe(rect.height);
      expect(rect.originX + rect.width).toBeLessThanOrEqual(225);
      expect(rect.originY + rect.height).toBeLessThanOrEqual(300);
    }
  });
});

describe('moving the frame', () => {
  const frame = { x: 100, y: 100, width: 500, height: 500 };
  // A frame of 500 in a 1200 × 1600 picture can start no further than x = 700 and y = 1100, and
  // its size must survive the stop at an edge.
  test.each([
    ['inside the picture', 50, -20, { x: 150, y: 80 }],
    ['past the left and top edges', -400, -400, { x: 0, y: 0 }],
    ['past the right and bottom edges', 4000, 4000, { x: 700, y: 1100 }],
  ])('%s', (_case, dx, dy, expected) => {
    expect(moveFrame(frame, dx, dy, TALL)).toEqual({ ...expected, width: 500, height: 500 });
  });
});

describe('resizing the frame by a corner, the opposite corner held', () => {
  const square = { x: 200, y: 300, width: 600, height: 600 };
  // With ratio 1 the axis dragged further sets the size: 100 across against 40 down gives 700. For
  // the top left pull the held corner is (800, 900), so the width stops at 800 and the top lands
  // on 100. In the last row 600 - 590 = 10 is raised to the least side of 100, measured back from
  // the held right edge at 800.
  test.each([
    ['bottom right pulled out', 'bottomRight', 100, 40, { x: 200, y: 300, width: 700, height: 700 }],
    ['bottom right pushed in along one edge', 'bottomRight', -200, 0, { x: 200, y: 300, width: 400, height: 400 }],
    ['bottom right pushed up only', 'bottomRight', 0, -100, { x: 200, y: 300, width: 500, height: 500 }],
    ['top left pulled out to the picture edge', 'topLeft', -500, -500, { x: 0, y: 100, width: 800, height: 800 }],
    // The top edge is reached before the right one: the frame grows until it touches it.
    ['top right pulled towards the right edge', 'topRight', 1000, 0, { x: 200, y: 0, width: 900, height: 900 }],
    ['bottom left shrunk below the least side', 'bottomLeft', 590, 0, { x: 700, y: 300, width: 100, height: 100 }],
  ] as const)('%s', (_case, corner, dx, dy, expected) => {
    expect(resizeFrame(square, corner, dx, dy, TALL, 1, 100)).toEqual(expected);
  });

  test('a fixed ratio keeps its proportions', () => {
    const ratio = 16 / 9;
    const start = largestFrame(LANDSCAPE, ratio);
    // The frame starts as 4000 × 2250. The width changes by 1600, more than 300 × 16/9 = 533, so
    // the width leads and the height follows as 2400 / (16/9) = 1350, not 1950.
    const result = resizeFrame(start, 'bottomRight', -1600, -300, LANDSCAPE, ratio, 50);
    expect(result.width / result.height).toBeCloseTo(ratio, 10);
    expect(result.width).toBe(2400);
    expect({ x: result.x, y: result.y }).toEqual({ x: start.x, y: start.y });
  });

  test('a free frame takes each axis as dragged, within the picture', () => {
    const frame = { x: 100, y: 100, width: 400, height: 400 };
    // Without a ratio the axes are limited separately: 400 + 300 = 700 fits, while 400 - 350 = 50
    // is raised to 100.
    expect(resizeFrame(frame, 'bottomRight', 300, -350, TALL, undefined, 100)).toEqual({
      x: 100,
      y: 100,
      width: 700,
      height: 100,
    });
    // The held corner is (500, 500), so both sides stop at 500 although the drag asks for 700.
    expect(resizeFrame(frame, 'topLeft', -300, -300, TALL, undefined, 100)).toEqual({
      x: 0,
      y: 0,
      width: 500,
      height: 500,
    });
  });
});

describe('what a touch takes hold of', () => {
  const frame = { x: 100, y: 100, width: 400, height: 300 };
  test.each([
    ['near the top left corner', { x: 110, y: 95 }, 'topLeft'],
    ['near the bottom right corner, outside the frame', { x: 515, y: 410 }, 'bottomRight'],
    ['inside, away from the corners', { x: 300, y: 250 }, 'frame'],
    ['outside, away from the corners', { x: 50, y: 250 }, undefined],
  ])('%s', (_case, point, expected) => {
    // The reach is 30 pixels in a straight line. The point (515, 410) is 18 from its corner and
    // counts although it lies outside the frame; (50, 250) is about 158 from the nearest corner
    // and takes hold of nothing.
    expect(frameTarget(frame, point, 30)).toBe(expected);
  });
});

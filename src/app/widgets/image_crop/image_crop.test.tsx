/*
 * Drives the rendered crop screen with layout events, simulated pans and button presses, then
 * checks the rectangle handed to the test image layer and the file the screen closes with. Drags
 * are given in picture pixels or screen points and turned into touches through SCALE and ORIGIN,
 * which hold just for the area size that openCrop reports. A test opens the screen, acts on it,
 * and then waits for its result before reading the recorded crops.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { ImageFile, PickedImage } from '@/platform/images';
import { testImages } from '@/test/images';
import { jpegSize } from '@/test/jpeg';
import { renderPage, type RenderedPage } from '@/test/render';

import { ImageCropScreen, ORIGINAL_PRESET, ratioPreset, SQUARE_PRESET, type ImageCropOptions } from '.';

// A tall camera picture handed on at 225 × 300; on a crop area of 390 × 600 with its margin of 16
// it is drawn 358 wide (1.5911 points per pixel), centred.
const PICTURE: PickedImage = { uri: 'test://picked/1.jpg', width: 225, height: 300, sourceWidth: 1200, sourceHeight: 1600 };
const SCALE = 358 / 225;
/**
 * The picture is drawn 300 × 1.5911 = 477.3 points high, which leaves 61.3 points above it.
 */
const ORIGIN = { x: 16, y: (600 - 300 * SCALE) / 2 };
const PORTRAIT: ImageCropOptions = { presets: [SQUARE_PRESET], output: { maxWidth: 300, maxHeight: 300, quality: 90 } };
const PHOTO: ImageCropOptions = {
  presets: [SQUARE_PRESET, ORIGINAL_PRESET, ratioPreset(3, 2), ratioPreset(4, 3), ratioPreset(5, 3), ratioPreset(5, 4), ratioPreset(7, 5), ratioPreset(16, 9)],
  output: { quality: 100 },
};

// The tests share testImages, read its first recorded crop and in one case set a failure on it, so
// leftovers from an earlier test would change a later one.
beforeEach(() => testImages.reset());

async function openCrop(options: ImageCropOptions, picture: PickedImage = PICTURE): Promise<RenderedPage> {
  const page = await renderPage(<ImageCropScreen image={picture} options={options} />);
  await screen.findByTestId('image-crop-page');
  // The area's size comes from this event; the 390 × 600 must match the numbers behind SCALE and
  // ORIGIN, or drags would land on other pixels. The frame is awaited after it.
  fireEvent(screen.getByTestId('crop-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
  await screen.findByTestId('crop-frame');
  return page;
}

/** A drag that goes down at a point of the picture (in pixels) and moves by screen points. */
function drag(at: { x: number; y: number }, by: { x: number; y: number }): void {
  // Picture pixels become screen points here: (100, 150) goes down at about (175.1, 300).
  const start = { x: ORIGIN.x + at.x * SCALE, y: ORIGIN.y + at.y * SCALE };
  act(() => {
    // Translations count from the touch down, not from the step before. The halfway step therefore
    // must not add to the final one, which holds because the state works from the frame as it was
    // when grabbed.
    fireGestureHandler(getByGestureTestId('crop-gesture'), [
      { state: State.BEGAN, ...start, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, ...start, translationX: by.x / 2, translationY: by.y / 2 },
      { state: State.ACTIVE, ...start, translationX: by.x, translationY: by.y },
      { state: State.END, ...start, translationX: by.x, translationY: by.y },
    ]);
  });
}

/** What the screen closed with, once it has left the stack. */
async function closedWith(page: RenderedPage): Promise<ImageFile | undefined> {
  const result = (await page.result) as ImageFile | undefined;
  // The short wait inside act lets updates that follow the close run before the stack is checked.
  await act(() => new Promise((done) => setTimeout(done, 10)));
  expect(page.screens()).toEqual(['#page']);
  return result;
}

async function pressOk(page: RenderedPage): Promise<ImageFile | undefined> {
  fireEvent.press(screen.getByTestId('crop-ok'));
  return closedWith(page);
}

describe('the portrait crop: one square preset', () => {
  test('OK at once cuts the largest square, centred, within the output limits', async () => {
    const page = await openCrop(PORTRAIT);
    expect(screen.queryByTestId('crop-presets')).toBeNull();
    const file = await pressOk(page);

    // The square starts at (300 - 225) / 2 = 37.5, which is cut at 38. The side of 225 is below
    // the output limit of 300, so the file keeps that size.
    expect(testImages.crops).toEqual([
      { image: PICTURE, rect: { originX: 0, originY: 38, width: 225, height: 225 }, output: PORTRAIT.output },
    ]);
    expect(file).toMatchObject({ width: 225, height: 225 });
    expect(jpegSize(Buffer.from(file!.base64, 'base64'))).toEqual({ width: 225, height: 225 });
    expect(file!.size).toBe(Buffer.from(file!.base64, 'base64').length);
  });

  test('a drag inside the frame moves it, and stops at the picture edge', async () => {
    const page = await openCrop(PORTRAIT);
    drag({ x: 100, y: 150 }, { x: 0, y: 20 * SCALE });
    // The frame moves from 37.5 to 57.5 pixels. Its style is measured from the picture's top, so
    // ORIGIN.y is not part of the expected value.
    expect(StyleSheet.flatten(screen.getByTestId('crop-frame').props.style).top).toBeCloseTo(57.5 * SCALE, 6);
    // This second drag starts from the moved frame. Its 400 points are about 251 pixels, far more
    // than the room left, so the top stops at 300 - 225 = 75.
    drag({ x: 100, y: 150 }, { x: 0, y: 400 });
    await pressOk(page);
    expect(testImages.crops[0]!.rect).toEqual({ originX: 0, originY: 75, width: 225, height: 225 });
  });

  test('a drag of a corner resizes the frame, which stays square', async () => {
    const page = await openCrop(PORTRAIT);
    // The bottom right corner of the frame at (225, 262.5), pulled in by 100 pixels across.
    drag({ x: 224, y: 262 }, { x: -100 * SCALE, y: -20 * SCALE });
    await pressOk(page);
    // The drag across outweighs the 20 pixels up, so the side becomes 225 - 100 = 125 while the
    // top left corner is held.
    expect(testImages.crops[0]!.rect).toEqual({ originX: 0, originY: 38, width: 125, height: 125 });
  });

  test('a drag that starts outside the frame changes nothing', async () => {
    const page = await openCrop(PORTRAIT);
    // The touch is 27.5 pixels above the frame and more than 110 from its nearest corner, so no
    // hold is taken and the translation has nothing to act on.
    drag({ x: 110, y: 10 }, { x: 0, y: 200 });
    await pressOk(page);
    expect(testImages.crops[0]!.rect).toEqual({ originX: 0, originY: 38, width: 225, height: 225 });
  });
});

describe('the photo crop: eight presets', () => {
  test('the presets show in their order; choosing 16:9 cuts the largest 16:9 frame at full size', async () => {
    const picture: PickedImage = { uri: 'test://picked/2.jpg', width: 4000, height: 3000, sourceWidth: 4000, sourceHeight: 3000 };
    const page = await openCrop(PHOTO, picture);
    const labels = screen.getAllByLabelText(/^Aspect /).map((chip) => chip.props.accessibilityLabel.slice('Aspect '.length));
    expect(labels).toEqual(['Square', 'Original', '3:2', '4:3', '5:3', '5:4', '7:5', '16:9']);

    fireEvent.press(screen.getByTestId('crop-preset-16:9'));
    const file = await pressOk(page);
    // Choosing the preset replaces the starting square by the full width: 4000 / (16/9) = 2250
    // high, with (3000 - 2250) / 2 = 375 above it.
    expect(testImages.crops[0]!.rect).toEqual({ originX: 0, originY: 375, width: 4000, height: 2250 });
    expect(testImages.crops[0]!.output).toEqual({ quality: 100 });
    expect(jpegSize(Buffer.from(file!.base64, 'base64'))).toEqual({ width: 4000, height: 2250 });
  });
});

describe('leaving without a picture', () => {
  test.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('crop-cancel'))],
    ['the back icon', () => fireEvent.press(screen.getByTestId('crop-back'))],
  ])('%s closes with nothing and crops nothing', async (_case, leave) => {
    const page = await openCrop(PORTRAIT);
    leave();
    expect(await closedWith(page)).toBeUndefined();
    expect(testImages.crops).toEqual([]);
  });

  test('a crop that cannot be written closes with nothing', async () => {
    const page = await openCrop(PORTRAIT);
    // Set before OK, so the crop fails while the screen waits for it. The state catches the error
    // and closes with undefined, the same result as a cancel.
    testImages.cropFailure = new Error('out of memory');
    expect(await pressOk(page)).toBeUndefined();
  });

  test('OK pressed twice crops once', async () => {
    const page = await openCrop(PORTRAIT);
    const ok = screen.getByTestId('crop-ok');
    fireEvent.press(ok);
    fireEvent.press(ok);
    await closedWith(page);
    // The first press marks the crop as running before anything is awaited, so the second one
    // returns early.
    expect(testImages.crops).toHaveLength(1);
  });
});

test('a corner at the picture\'s edge is taken hold of from the margin outside it', async () => {
  const page = await openCrop(PORTRAIT);
  // The frame's top left corner lies on the picture's left edge: the touch goes down 10 points
  // further left, in the margin, and pulls the corner in.
  const start = { x: ORIGIN.x - 10, y: ORIGIN.y + 37.5 * SCALE };
  act(() => {
    fireGestureHandler(getByGestureTestId('crop-gesture'), [
      { state: State.BEGAN, ...start, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, ...start, translationX: 10 * SCALE, translationY: 0 },
      { state: State.ACTIVE, ...start, translationX: 25 * SCALE, translationY: 0 },
      { state: State.END, ...start, translationX: 25 * SCALE, translationY: 0 },
    ]);
  });
  await pressOk(page);
  // The bottom right corner (225, 262.5) is held. Pulling 25 pixels in leaves a side of 200 and a
  // top of 62.5, cut at 63. The left edge is 25 and not about 19, because the drag counts from the
  // touch and not from the corner it missed by 10 points.
  expect(testImages.crops[0]!.rect).toEqual({ originX: 25, originY: 63, width: 200, height: 200 });
});

/*
 * Checks the viewer's value without a screen: first how the sliders show it, then how the
 * controller changes it. The slider setters pass the new value on to the function given to attach,
 * while reportGesture only records what the picture already shows. Expected values are built with
 * value, which leaves the rotation at 0 and the picture in the middle unless told otherwise.
 */
import {
  INITIAL_SCALE,
  PhotoViewController,
  positionSliderValue,
  scaleSliderValue,
  type PhotoViewValue,
} from './photo_view_controller';

const value = (scale: number, x = 0, y = 0): PhotoViewValue => ({ scale, position: { x, y }, rotation: 0 });

describe('the sliders show the value within their ranges', () => {
  test.each([
    [0.5, 0.5],
    [0.1, 0.1],
    [1.0, 1.0],
    [0.05, 0.1],
    [2.5, 1.0],
  ])('scale %p shows as %p', (scale, shown) => {
    expect(scaleSliderValue(value(scale))).toBe(shown);
  });

  test.each([
    [0, 0],
    [-1000, -1000],
    [999.5, 999.5],
    [1800, 1000],
    [-4000, -1000],
  ])('horizontal offset %p shows as %p', (x, shown) => {
    // Only the shown number is limited: an offset of 1800 reads as 1000, but the value passed in
    // keeps 1800.
    expect(positionSliderValue(value(0.5, x, 12))).toBe(shown);
  });
});

describe('the controller', () => {
  test('starts at scale 0.5 in the middle, unrotated', () => {
    expect(new PhotoViewController().view).toEqual(value(INITIAL_SCALE));
  });

  test('the sliders move the shown picture; the Position slider keeps the vertical offset', () => {
    const controller = new PhotoViewController();
    const applied: PhotoViewValue[] = [];
    controller.attach((next) => applied.push(next));
    controller.reportGesture(0.8, 40, -75, 0.3);
    expect(applied).toEqual([]); // the gesture has moved the picture itself

    controller.setPositionX(250);
    // 7 is cut to 1.0 before it is applied, and the position of 250 from the step before is kept.
    controller.setScale(7);
    expect(applied).toEqual([
      { scale: 0.8, position: { x: 250, y: -75 }, rotation: 0.3 },
      { scale: 1.0, position: { x: 250, y: -75 }, rotation: 0.3 },
    ]);
  });

  test('a gesture never takes the scale outside 0.1 to 1.0', () => {
    const controller = new PhotoViewController();
    controller.reportGesture(0.01, 0, 0, 0);
    expect(controller.view.scale).toBe(0.1);
  });
});

/*
 * Checks the layout numbers of `DeviceHelper` on plain screen objects, with no component rendered
 * and the hook left out.
 */
import { DeviceHelper } from './device_helper';

const make = (width: number, fontScale = 1, height = 800) =>
  new DeviceHelper({ width, height, fontScale, brightness: 'light' });

describe('font scale factor', () => {
  test.each([
    [360, 1, 0.8],
    [450, 1, 1.0],
    [540, 1, 1.2],
    [600, 1, 1.2],
    [800, 1, 1.2],
    [500, 1.3, 1.0],
    [360, 1.3, 0.8],
    [360, 1.5, 0.8],
    [360, 0.85, 1.075],
    [1200, 0.85, 1.075],
    [360, 0.5, 1.25],
    [360, Number.NaN, 0.8],
    [800, Number.NaN, 800 / 450],
  ])('width %d with text scale %d gives %d', (width, fontScale, factor) => {
    // At width 500 and scale 1.3, 500 / 450 is capped to 1.0. At scale 0.85 the width drops out: 1
    // + 0.15 / 2 = 1.075 for both 360 and 1200. A NaN scale skips the caps.
    expect(make(width, fontScale)._fontScaleFactor).toBeCloseTo(factor, 10);
  });
});

describe('layout widths', () => {
  test.each([
    // width, field width, field padding, width minus margins
    [360, 288, 16, 340],
    [500, 400, 30, 480],
    [450, 360, 25, 430],
    [300, 240, 10, 280],
    [180, 144, -2, 160],
  ])('width %d: field %d, padding %d, usable %d', (width, field, padding, usable) => {
    const dh = make(width);
    // Width 450 still counts as narrow (0.8 * 450 = 360); the fixed 400 starts above it.
    expect(dh.getTextFormFieldWidth).toBeCloseTo(field, 10);
    // Not clamped at zero: width 180 gives (180 - 144) / 2 - 20 = -2.
    expect(dh._textFormFieldPadding).toBeCloseTo(padding, 10);
    expect(dh.getDeviceWidthMinusMargin).toBe(usable);
    expect(dh.getMarginWidth).toBe(10);
    expect(dh.getDeviceWidth).toBe(width);
  });
});

test.each([
  [360, 1, 16],
  [450, 1, 20],
  [600, 1, 20],
  // A small system text enlarges the factor, but never the app-bar title.
  [360, 0.5, 20],
])('app-bar title at width %d, text scale %d is %d', (width, fontScale, size) => {
  expect(make(width, fontScale).getAppBarTitleFontSize).toBeCloseTo(size, 10);
});

test('the other text sizes follow the factor both ways', () => {
  const narrow = make(360);
  const wide = make(800);
  for (const getter of ['getPageTitleFontSize', 'getPageTitleIconFontSize', 'getDefaultFontSize', 'getButtonFontSize'] as const) {
    // Dividing the two sizes cancels each getter's base size and leaves the ratio of the factors,
    // 1.5.
    expect(wide[getter] / narrow[getter]).toBeCloseTo(1.2 / 0.8, 10);
  }
  expect(narrow.getDefaultFontSize).toBeCloseTo(13 * 0.8, 10);
});

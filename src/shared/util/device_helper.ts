import { useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';

import { getDiagnosticReport, type PackageInfo, type ScreenPadding } from './diagnostic_report';

export type Brightness = 'light' | 'dark';

/** The screen facts a `DeviceHelper` is made from: what the window and the theme say right now. */
export interface DeviceScreen {
  /** Logical width and height of the window. */
  readonly width: number;
  readonly height: number;
  /** The user's system text size (1 is the default). */
  readonly fontScale: number;
  /** Device pixels per logical pixel, when known. */
  readonly pixelRatio?: number;
  /** Brightness of the theme in use. */
  readonly brightness: Brightness;
}

const MARGIN_WIDTH = 10.0;
const DEFAULT_SCREEN_WIDTH = 450.0;
const WIDE_SCREEN_FIELD_WIDTH = 400;
const NARROW_SCREEN_FIELD_SHARE = 0.8;
const APP_BAR_TITLE_FONT_SIZE = 20;

// Base sizes of the getters; every page states its own sizes as multiples of the factor as well.
const PAGE_TITLE_FONT_SIZE = 18;
const PAGE_TITLE_ICON_FONT_SIZE = 30;
const DEFAULT_FONT_SIZE = 13;
const BUTTON_FONT_SIZE = 13;

/**
 * The numbers by which a page lays itself out on the screen of the moment. The layout is designed
 * for a screen 450 wide; the font scale factor stretches texts, icons and spacings to other widths,
 * tempered by the user's own text size (which the platform applies to texts on top of this).
 * Make a new one on every render (`useDeviceHelper`); nothing is cached between renders.
 */
export class DeviceHelper {
  readonly brightness: Brightness;
  readonly screen: DeviceScreen;
  readonly _deviceWidth: number;
  readonly _deviceHeight: number;
  readonly _marginWidth: number = MARGIN_WIDTH;
  readonly _defaultScreenWidth: number = DEFAULT_SCREEN_WIDTH;
  readonly _fontScaleFactor: number;
  readonly _deviceWidthMinusMargin: number;
  readonly _textFormFieldWidth: number;
  readonly _textFormFieldPadding: number;

  constructor(screen: DeviceScreen) {
    this.screen = screen;
    this.brightness = screen.brightness;
    this._deviceWidth = screen.width;
    this._deviceHeight = screen.height;
    this._fontScaleFactor = DeviceHelper.fontScaleFactorFor(screen.width, screen.fontScale);
    this._deviceWidthMinusMargin = this._deviceWidth - 2 * this._marginWidth;
    this._textFormFieldWidth =
      this._deviceWidth > DEFAULT_SCREEN_WIDTH
        ? WIDE_SCREEN_FIELD_WIDTH
        : NARROW_SCREEN_FIELD_SHARE * this._deviceWidth;
    this._textFormFieldPadding =
      (this._deviceWidth - this._textFormFieldWidth) / 2 - 2 * this._marginWidth;
  }

  /** The width share capped at 1.2, or at 1.0 under a larger system text; a smaller one enlarges. */
  static fontScaleFactorFor(width: number, textScale: number): number {
    let factor = width / DEFAULT_SCREEN_WIDTH;
    if (Number.isNaN(textScale)) return factor;
    if (textScale === 1) {
      if (factor > 1.2) factor = 1.2;
    } else if (textScale > 1) {
      if (factor > 1.0) factor = 1.0;
    } else {
      factor = 1 + (1 - textScale) / 2;
    }
    return factor;
  }

  get isDark(): boolean {
    return this.brightness === 'dark';
  }

  get getDeviceWidth(): number {
    return this._deviceWidth;
  }

  get getDeviceWidthMinusMargin(): number {
    return this._deviceWidthMinusMargin;
  }

  get getMarginWidth(): number {
    return this._marginWidth;
  }

  get getTextFormFieldWidth(): number {
    return this._textFormFieldWidth;
  }

  /** App-bar titles shrink on narrow screens but never grow. */
  get getAppBarTitleFontSize(): number {
    return this._fontScaleFactor >= 1
      ? APP_BAR_TITLE_FONT_SIZE
      : APP_BAR_TITLE_FONT_SIZE * this._fontScaleFactor;
  }

  get getPageTitleFontSize(): number {
    return PAGE_TITLE_FONT_SIZE * this._fontScaleFactor;
  }

  get getPageTitleIconFontSize(): number {
    return PAGE_TITLE_ICON_FONT_SIZE * this._fontScaleFactor;
  }

  get getDefaultFontSize(): number {
    return DEFAULT_FONT_SIZE * this._fontScaleFactor;
  }

  get getButtonFontSize(): number {
    return BUTTON_FONT_SIZE * this._fontScaleFactor;
  }

  /**
   * The diagnostic report for this screen, with the platform's facts read now. `padding` is the
   * safe-area insets where the page knows them (`useSafeAreaInsets`).
   */
  getDeviceInformation(packageInfo: PackageInfo | undefined, padding?: ScreenPadding): Promise<string> {
    return getDiagnosticReport(packageInfo, {
      width: this.screen.width,
      height: this.screen.height,
      fontScale: this.screen.fontScale,
      pixelRatio: this.screen.pixelRatio,
      padding,
      _defaultScreenWidth: this._defaultScreenWidth,
      _deviceHeight: this._deviceHeight,
      _deviceWidth: this._deviceWidth,
      _deviceWidthMinusMargin: this._deviceWidthMinusMargin,
      _fontScaleFactor: this._fontScaleFactor,
      _marginWidth: this._marginWidth,
      _textFormFieldPadding: this._textFormFieldPadding,
      _textFormFieldWidth: this._textFormFieldWidth,
    });
  }
}

/** A `DeviceHelper` for this render, from the window's size and text scale and the theme in force. */
export function useDeviceHelper(): DeviceHelper {
  const { width, height, fontScale, scale } = useWindowDimensions();
  const { dark } = useTheme();
  return new DeviceHelper({
    width,
    height,
    fontScale,
    pixelRatio: scale,
    brightness: dark ? 'dark' : 'light',
  });
}

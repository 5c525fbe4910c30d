/*
 * Turns package data, screen metrics and platform facts into one plain-text report. The
 * asynchronous entry point reads the facts and hands everything to a synchronous writer, which
 * depends on its arguments alone and can therefore be tested with fixed values. The writer builds
 * three blocks of lines and passes values through small formatters, so that a missing value
 * becomes the same word throughout and the line stays in place. Labels and their order are part of
 * the output that the tests compare word for word.
 */
import { readPlatformFacts, type PlatformFacts } from '@/platform/device_facts';
import type { PackageInfo } from '@/platform/package_info';

export type { PackageInfo, PlatformFacts };

/** The parts of the display that system UI (notches, status bar) partly covers. */
export interface ScreenPadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The screen of the moment and the metrics made from it (a `DeviceHelper`). */
export interface ReportScreen {
  readonly width: number;
  readonly height: number;
  readonly fontScale: number;
  /**
   * When present, this wins over the pixel ratio in the platform facts, which serves only as the
   * fallback.
   */
  readonly pixelRatio?: number;
  /**
   * If absent, all four padding lines are still written, each with "unknown" as its value.
   */
  readonly padding?: ScreenPadding;
  /**
   * The underscored metrics are printed as given under "DeviceHelper getter values:", with no
   * recalculation or clamping, so a negative field padding shows up as it is.
   */
  readonly _defaultScreenWidth: number;
  readonly _deviceHeight: number;
  readonly _deviceWidth: number;
  readonly _deviceWidthMinusMargin: number;
  readonly _fontScaleFactor: number;
  readonly _marginWidth: number;
  readonly _textFormFieldPadding: number;
  readonly _textFormFieldWidth: number;
}

const CRLF = '\r\n';
const UNKNOWN = 'unknown';

/** A floating-point number as its shortest text, a whole value with ".0" (450 gives "450.0"). */
export function formatDouble(value: number | null | undefined): string {
  if (value === null || value === undefined) return UNKNOWN;
  // String(-0) is "0", so without this case the sign would be lost and the result would be "0.0".
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // The exponent test keeps ".0" off texts such as "1e+21". NaN and the infinities are not
  // integers, so they come out as "NaN" and "Infinity".
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * Compares with null and undefined explicitly, because a plain truthiness test would report false
 * as unknown.
 */
const formatBool = (value: boolean | null | undefined): string =>
  value === null || value === undefined ? UNKNOWN : String(value);

/**
 * Empty text counts as missing too, so a label is not left with nothing after it.
 */
const formatText = (value: string | null | undefined): string =>
  value === null || value === undefined || value === '' ? UNKNOWN : value;

/**
 * Counts are written without a decimal part: 8 gives "8", where formatDouble would give "8.0".
 */
const formatCount = (value: number | null | undefined): string =>
  value === null || value === undefined ? UNKNOWN : String(Math.trunc(value));

/**
 * The diagnostic report: the package and device sections followed at once by the platform
 * section, every line ended by CR LF as support's mail expects.
 */
export function writeDiagnosticReport(
  packageInfo: PackageInfo | undefined,
  screen: ReportScreen,
  facts: PlatformFacts,
): string {
  const { width, height } = screen;
  const padding = screen.padding;
  const brightness = facts.platformBrightness === null ? UNKNOWN : `Brightness.${facts.platformBrightness}`;
  // A missing package gives one "unknown", while a missing part is replaced on its own: version
  // 2.4.1 without a build number becomes "2.4.1+unknown".
  const version =
    packageInfo === undefined ? UNKNOWN : `${formatText(packageInfo.version)}+${formatText(packageInfo.buildNumber)}`;

  const device = [
    'Package Information:',
    `Application Name: ${formatText(packageInfo?.appName)}`,
    `Application Package: ${formatText(packageInfo?.packageName)}`,
    `Application Version: ${version}`,
  ].join(CRLF);

  // Descriptions and values are separate entries and do not strictly alternate: invertColors has
  // no description, and the physical depth text has no value. Equal sides count as Portrait. A 360
  // by 640 screen gives the aspect ratio 0.5625.
  const media = [
    'Device Information:',
    'Whether the user is using an accessibility service like TalkBack or VoiceOver to interact with the application.',
    `- media.accessibleNavigation = ${formatBool(facts.accessibleNavigation)}`,
    'Whether to use 24-hour format when formatting time.',
    `- media.alwaysUse24HourFormat = ${formatBool(facts.alwaysUse24HourFormat)}`,
    'Whether the platform is requesting that text be drawn with a bold font weight.',
    `- media.boldText = ${formatBool(facts.boldText)}`,
    'The number of device pixels for each logical pixel. This number might not be a power of two. Indeed, it might not even be an integer. For example, the Nexus 6 has a device pixel ratio of 3.5.',
    `- media.devicePixelRatio = ${formatDouble(screen.pixelRatio ?? facts.devicePixelRatio)}`,
    'Whether the platform is requesting that animations be disabled or reduced as much as possible.',
    `- media.disableAnimations = ${formatBool(facts.disableAnimations)}`,
    `- media.invertColors = ${formatBool(facts.invertColors)}`,
    'The orientation of the media (e.g., whether the device is in landscape or portrait mode).',
    `- media.orientation = ${width > height ? 'Landscape' : 'Portrait'}`,
    'The parts of the display that are partially obscured by system UI, typically by the hardware display "notches" or the system status bar.',
    `- media.padding.left = ${formatDouble(padding?.left)}`,
    `- media.padding.top = ${formatDouble(padding?.top)}`,
    `- media.padding.right = ${formatDouble(padding?.right)}`,
    `- media.padding.bottom = ${formatDouble(padding?.bottom)}`,
    'The physical depth is the maximum elevation that the Window allows.',
    'The current brightness mode of the host platform.  For example, starting in Android Pie, battery saver mode asks all apps to render in a "dark mode".',
    `- media.platformBrightness = ${brightness}`,
    'The aspect ratio of this size.  This returns the [width] divided by the [height].',
    `- media.size.aspectRatio = ${formatDouble(width / height)}`,
    'The size of the media in logical pixels (e.g, the size of the screen).',
    `- media.size.height = ${formatDouble(height)}`,
    'The greater of the magnitudes of the [width] and the [height].',
    `- media.size.longestSide = ${formatDouble(Math.max(Math.abs(width), Math.abs(height)))}`,
    'The lesser of the magnitudes of the [width] and the [height].',
    `- media.size.shortestSide = ${formatDouble(Math.min(Math.abs(width), Math.abs(height)))}`,
    'The horizontal extent of this size.',
    `- media.size.width = ${formatDouble(width)}`,
    'The number of font pixels for each logical pixel.',
    `- media.textScaleFactor = ${formatDouble(screen.fontScale)}`,
    'DeviceHelper getter values:',
    `- this._defaultScreenWidth = ${formatDouble(screen._defaultScreenWidth)}`,
    `- this._deviceHeight = ${formatDouble(screen._deviceHeight)}`,
    `- this._deviceWidth = ${formatDouble(screen._deviceWidth)}`,
    `- this._deviceWidthMinusMargin = ${formatDouble(screen._deviceWidthMinusMargin)}`,
    `- this._fontScaleFactor = ${formatDouble(screen._fontScaleFactor)}`,
    `- this._marginWidth = ${formatDouble(screen._marginWidth)}`,
    `- this._textFormFieldPadding = ${formatDouble(screen._textFormFieldPadding)}`,
    `- this._textFormFieldWidth = ${formatDouble(screen._textFormFieldWidth)}`,
  ].join(CRLF);

  // The environment contributes names only, one line each in the order received, since values may
  // hold secrets. The packageConfig line is fixed text and reads no fact.
  const platform = [
    'Platform Information:',
    `Platform.operatingSystem = ${formatText(facts.operatingSystem)}`,
    `Platform.operatingSystemVersion = ${formatText(facts.operatingSystemVersion)}`,
    `Platform.numberOfProcessors = ${formatCount(facts.numberOfProcessors)}`,
    `Platform.javaScriptRuntime = ${formatText(facts.runtimeVersion)}`,
    `Platform.localeName = ${formatText(facts.localeName)}`,
    `Platform.localHostname = ${formatText(facts.localHostname)}`,
    `Platform.isAndroid = ${formatBool(facts.isAndroid)}`,
    `Platform.isFuchsia = ${formatBool(facts.isFuchsia)}`,
    `Platform.isIOS = ${formatBool(facts.isIOS)}`,
    `Platform.isLinux = ${formatBool(facts.isLinux)}`,
    `Platform.isWindows = ${formatBool(facts.isWindows)}`,
    'Platform.environment:',
    ...facts.environmentNames.map((name) => `- ${name}`),
    `Platform.pathSeparator = ${formatText(facts.pathSeparator)}`,
    'Platform.packageConfig = Null',
    `Platform.resolvedExecutable = ${formatText(facts.resolvedExecutable)}`,
  ].join(CRLF);

  // Two CRLFs in a row leave exactly one empty line between blocks. The joins add none at the end,
  // so the report finishes without a line break.
  return device + CRLF + CRLF + media + CRLF + CRLF + platform;
}

/** The whole report for a screen and its metrics, with the platform's facts read now. */
export async function getDiagnosticReport(
  packageInfo: PackageInfo | undefined,
  screen: ReportScreen,
): Promise<string> {
  // The writer runs only once the facts have arrived; if reading them rejects, this promise
  // rejects too and no partial report is returned.
  return writeDiagnosticReport(packageInfo, screen, await readPlatformFacts());
}

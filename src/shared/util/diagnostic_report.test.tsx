/*
 * Checks the diagnostic report in two ways. The earlier tests build it from fixed package data,
 * fixed platform facts and a chosen screen size through the synchronous writer, so its text,
 * number formats, orientation and wording for missing values can be compared exactly. The last
 * group calls the device helper's asynchronous method, whose facts come from the running process,
 * so it checks selected lines and the shape of the environment list. That group also changes an
 * environment variable and spies on accessibility calls, and undoes both after each test.
 */
import { AccessibilityInfo } from 'react-native';

import { DeviceHelper } from './device_helper';
import { formatDouble, writeDiagnosticReport, type PackageInfo, type PlatformFacts } from './diagnostic_report';

const PACKAGE: PackageInfo = {
  appName: 'Brisklane Provider',
  packageName: 'com.brisklane.provider',
  version: '2.4.1',
  buildNumber: '57',
};

/**
 * Two facts, localHostname and resolvedExecutable, are null even in this baseline, so the
 * full-text test also covers how a missing fact is written.
 */
const FACTS: PlatformFacts = {
  accessibleNavigation: false,
  alwaysUse24HourFormat: true,
  boldText: false,
  devicePixelRatio: 3.5,
  disableAnimations: true,
  invertColors: false,
  platformBrightness: 'dark',
  operatingSystem: 'android',
  operatingSystemVersion: '14',
  numberOfProcessors: 8,
  runtimeVersion: 'Hermes 0.12.0 (React Native 0.85.3)',
  localeName: 'en_US',
  localHostname: null,
  isAndroid: true,
  isFuchsia: false,
  isIOS: false,
  isLinux: false,
  isWindows: false,
  environmentNames: [],
  pathSeparator: '/',
  resolvedExecutable: null,
};

function helper(width: number, height: number, fontScale = 1): DeviceHelper {
  // The brightness is 'light' here but 'dark' in FACTS, so the expected "Brightness.dark" line
  // proves that the report takes brightness from the facts and not from the screen.
  return new DeviceHelper({ width, height, fontScale, brightness: 'light' });
}

function report(
  screen: DeviceHelper,
  facts: Partial<PlatformFacts> = {},
  padding = { left: 0, top: 24, right: 0, bottom: 0 },
): string {
  // Object spread copies own enumerable properties only, so the helper's metrics must be such
  // properties to reach the report; a getter on the prototype would be lost. Later entries win,
  // which lets the padding and the facts given by a test replace the defaults.
  return writeDiagnosticReport(PACKAGE, { ...screen.screen, ...screen, padding }, { ...FACTS, ...facts });
}

const lines = (text: string) => text.split('\r\n');

test('the report for a fixed set of facts, line by line', () => {
  const text = report(helper(360, 640), { environmentNames: ['PATH', 'HOME'] });
  // Rejects a line break at the very end and a bare LF after any character other than CR, since
  // CRLF only separates lines.
  expect(text).not.toMatch(/\r\n$|[^\r]\n/);
  expect(lines(text)).toEqual([
    'Package Information:',
    'Application Name: Brisklane Provider',
    'Application Package: com.brisklane.provider',
    'Application Version: 2.4.1+57',
    '',
    'Device Information:',
    'Whether the user is using an accessibility service like TalkBack or VoiceOver to interact with the application.',
    '- media.accessibleNavigation = false',
    'Whether to use 24-hour format when formatting time.',
    '- media.alwaysUse24HourFormat = true',
    'Whether the platform is requesting that text be drawn with a bold font weight.',
    '- media.boldText = false',
    'The number of device pixels for each logical pixel. This number might not be a power of two. Indeed, it might not even be an integer. For example, the Nexus 6 has a device pixel ratio of 3.5.',
    '- media.devicePixelRatio = 3.5',
    'Whether the platform is requesting that animations be disabled or reduced as much as possible.',
    '- media.disableAnimations = true',
    '- media.invertColors = false',
    'The orientation of the media (e.g., whether the device is in landscape or portrait mode).',
    '- media.orientation = Portrait',
    'The parts of the display that are partially obscured by system UI, typically by the hardware display "notches" or the system status bar.',
    '- media.padding.left = 0.0',
    '- media.padding.top = 24.0',
    '- media.padding.right = 0.0',
    '- media.padding.bottom = 0.0',
    'The physical depth is the maximum elevation that the Window allows.',
    'The current brightness mode of the host platform.  For example, starting in Android Pie, battery saver mode asks all apps to render in a "dark mode".',
    '- media.platformBrightness = Brightness.dark',
    'The aspect ratio of this size.  This returns the [width] divided by the [height].',
    '- media.size.aspectRatio = 0.5625',
    'The size of the media in logical pixels (e.g, the size of the screen).',
    '- media.size.height = 640.0',
    'The greater of the magnitudes of the [width] and the [height].',
    '- media.size.longestSide = 640.0',
    'The lesser of the magnitudes of the [width] and the [height].',
    '- media.size.shortestSide = 360.0',
    'The horizontal extent of this size.',
    '- media.size.width = 360.0',
    'The number of font pixels for each logical pixel.',
    '- media.textScaleFactor = 1.0',
    'DeviceHelper getter values:',
    '- this._defaultScreenWidth = 450.0',
    '- this._deviceHeight = 640.0',
    '- this._deviceWidth = 360.0',
    '- this._deviceWidthMinusMargin = 340.0',
    '- this._fontScaleFactor = 0.8',
    '- this._marginWidth = 10.0',
    '- this._textFormFieldPadding = 16.0',
    '- this._textFormFieldWidth = 288.0',
    '',
    'Platform Information:',
    'Platform.operatingSystem = android',
    'Platform.operatingSystemVersion = 14',
    'Platform.numberOfProcessors = 8',
    'Platform.javaScriptRuntime = Hermes 0.12.0 (React Native 0.85.3)',
    'Platform.localeName = en_US',
    'Platform.localHostname = unknown',
    'Platform.isAndroid = true',
    'Platform.isFuchsia = false',
    'Platform.isIOS = false',
    'Platform.isLinux = false',
    'Platform.isWindows = false',
    'Platform.environment:',
    '- PATH',
    '- HOME',
    'Platform.pathSeparator = /',
    'Platform.packageConfig = Null',
    'Platform.resolvedExecutable = unknown',
  ]);
});

describe('numbers', () => {
  // Whole values gain ".0", fractions keep their shortest text, and negative zero keeps its sign.
  // 1e21 is an integer too, but its text is already in exponent form, so adding ".0" would give
  // the malformed "1e+21.0".
  test.each([
    [450, '450.0'],
    [0.8, '0.8'],
    [1.075, '1.075'],
    [-2, '-2.0'],
    [-0, '-0.0'],
    [1 / 3, '0.3333333333333333'],
    [1e21, '1e+21'],
    [null, 'unknown'],
  ])('%p is written %s', (value, text) => {
    expect(formatDouble(value)).toBe(text);
  });

  test('a screen 180 wide shows its negative field padding', () => {
    expect(lines(report(helper(180, 320)))).toContain('- this._textFormFieldPadding = -2.0');
  });
});

// The square case fixes the tie: 500 is not greater than 500, so the result is Portrait. Comparing
// the whole filtered list also catches a duplicated or absent line.
test.each([
  [800, 400, 'Landscape'],
  [400, 800, 'Portrait'],
  [500, 500, 'Portrait'],
])('a screen %i × %i has exactly one orientation line: %s', (width, height, orientation) => {
  const found = lines(report(helper(width, height))).filter((line) => line.includes('media.orientation'));
  expect(found).toEqual([`- media.orientation = ${orientation}`]);
});

test('an empty environment is followed directly by the path separator', () => {
  // No names means no elements in the joined list, so not even an empty line may appear between
  // the two labels.
  expect(report(helper(360, 640))).toContain('Platform.environment:\r\nPlatform.pathSeparator = /');
});

test('facts the platform does not expose are written as unknown', () => {
  const screen = helper(360, 640);
  // The package is undefined and no padding is supplied, so this covers absent objects as well as
  // null facts. The version must then be a single "unknown", not "unknown+unknown".
  const text = writeDiagnosticReport(undefined, { ...screen.screen, ...screen }, {
    ...FACTS,
    accessibleNavigation: null,
    boldText: null,
    devicePixelRatio: null,
    platformBrightness: null,
    numberOfProcessors: null,
    localeName: null,
    pathSeparator: null,
  });
  // Gives the text after the label on the first matching line, or undefined when there is no such
  // line, so a missing label fails the comparison below.
  const valueOf = (label: string) => lines(text).find((line) => line.startsWith(label))?.slice(label.length);
  for (const label of [
    'Application Name: ',
    'Application Version: ',
    '- media.accessibleNavigation = ',
    '- media.boldText = ',
    '- media.devicePixelRatio = ',
    '- media.padding.top = ',
    '- media.platformBrightness = ',
    'Platform.numberOfProcessors = ',
    'Platform.localeName = ',
    'Platform.pathSeparator = ',
  ]) {
    expect([label, valueOf(label)]).toEqual([label, 'unknown']);
  }
});

describe('the report from the platform in use', () => {
  const SECRET = 'do-not-send-3f9a';
  beforeEach(() => {
    process.env.PROBE_TEST_SECRET = SECRET;
  });
  afterEach(() => {
    // The key itself has to go, because the report lists names whatever their values are.
    delete process.env.PROBE_TEST_SECRET;
    jest.restoreAllMocks();
  });

  test('lists environment names but never their values', async () => {
    const text = await helper(390, 844).getDeviceInformation(PACKAGE);
    expect(lines(text)).toContain('- PROBE_TEST_SECRET');
    expect(text).not.toContain(SECRET);
    const all = lines(text);
    const environment = all.slice(
      all.indexOf('Platform.environment:') + 1,
      all.findIndex((line) => line.startsWith('Platform.pathSeparator')),
    );
    // Without this, an empty slice would let the next check pass without examining a single name.
    expect(environment.length).toBeGreaterThan(0);
    // A line such as "- HOME=/root" would be caught by the ban on "=". Comparing the offending
    // lines with an empty list shows them on failure.
    expect(environment.filter((line) => !/^- [^=]+$/.test(line))).toEqual([]);
  });

  test('reads the accessibility settings, and a setting the device cannot answer is unknown', async () => {
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
    // The rejected promise must cost only this one value: the report still completes and the other
    // setting is still read.
    jest.spyOn(AccessibilityInfo, 'isBoldTextEnabled').mockRejectedValue(new Error('not available'));
    const text = await helper(390, 844).getDeviceInformation(PACKAGE, { left: 0, top: 47, right: 0, bottom: 34 });
    // Only these lines are compared, because others, such as the environment names, depend on the
    // machine running the test.
    expect(lines(text)).toEqual(
      expect.arrayContaining([
        '- media.accessibleNavigation = true',
        '- media.boldText = unknown',
        '- media.padding.bottom = 34.0',
        'Platform.operatingSystem = ios',
        'Platform.isIOS = true',
      ]),
    );
  });
});

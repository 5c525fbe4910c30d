// The stateless parts that only draw their fields: what they show, in both themes and at two widths.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { screen } from '@testing-library/react-native';
import { Platform, processColor } from 'react-native';

import { DeviceHelper, type Brightness } from '@/shared/util/device_helper';
import { contrast, drawnColor } from '@/test/contrast';
import { renderWithTheme } from '@/test/render_with_theme';

import { AdaptiveProgressIndicator } from './adaptive_progress_indicator';
import { Comment } from './comment';
import { PageExplain } from './page_explain';
import { SectionBanner } from './section_banner';

/**
 * Each row is theme, width and the scale factor expected at that width. The factor is written out,
 * not read from the helper, so the sizes below also pin the helper's own scaling: the 30·f banner
 * must be 24 high at 360 and 36 high at 540.
 */
const cases: [Brightness, number, number][] = [
  ['light', 360, 0.8],
  ['dark', 540, 1.2],
];

/**
 * Height and font scale stay fixed, so only the width can move the factor. Pass the same
 * brightness to `renderWithTheme`: the banner picks its gradient by the helper but its title
 * colour by the theme, and a mismatch would test a mixed pair.
 */
const helper = (brightness: Brightness, width: number) =>
  new DeviceHelper({ width, height: 800, fontScale: 1, brightness });

describe.each(cases)('in the %s theme at width %d (f = %d)', (brightness, width, f) => {
  const dh = helper(brightness, width);

  test('the section banner is a screen-wide bar 30·f high with a bold title at 15·f that reads on it', () => {
    renderWithTheme(<SectionBanner title="Children" deviceHelper={dh} />, brightness);
    const bar = screen.getByTestId('section-banner');
    expect(bar).toHaveStyle({ width, height: 30 * f, paddingLeft: 10 });
    const colors = brightness === 'dark' ? ['#FFCA28', '#FF6F00'] : ['#607D8B', '#455A64'];
    // The gradient hands its native view processed colour numbers, so the hex strings are
    // converted the same way before comparing.
    expect(bar.props.colors).toEqual(colors.map((c) => processColor(c)));
    expect(bar.props.startPoint).toEqual([1, 0.5]);
    expect(bar.props.endPoint).toEqual([0.5, 0.5]);
    const title = screen.getByRole('header', { name: 'Children' });
    expect(title).toHaveStyle({ fontWeight: 'bold', fontSize: 15 * f });
    // White on the blue grey; on the dark theme's amber a colour that reads across the gradient.
    if (brightness === 'light') expect(title).toHaveStyle({ color: '#FFFFFF' });
    // Both ends count: the left-aligned title starts over the second colour, and a long one runs
    // past the middle into the blend towards the first.
    for (const end of colors) expect(contrast(drawnColor(title), end)).toBeGreaterThanOrEqual(3);
  });

  test('the comment card shows its icon, title and text at their sizes on the theme card colour', () => {
    renderWithTheme(
      <Comment title="No Matching Children" text="No child is checked in." icon="info" deviceHelper={dh} testID="c" />,
      brightness,
    );
    expect(screen.getByText('No Matching Children')).toHaveStyle({ fontSize: 14 * f });
    expect(screen.getByText('No child is checked in.')).toHaveStyle({ fontSize: 11 * f });
    expect(screen.getByTestId('c-container')).toHaveStyle({
      backgroundColor: brightness === 'dark' ? '#00000042' : '#EEEEEE',
    });
    // The icon carries no test ID, so it is found by component type; the query throws unless
    // exactly one is drawn.
    expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({ name: 'info', size: 30 * f, color: '#FF9800' });
  });

  test('the explanation wraps within side margins of 20·f', () => {
    const message = 'Select the children who are present in the room. '.repeat(6);
    renderWithTheme(<PageExplain message={message} deviceHelper={dh} />, brightness);
    const text = screen.getByText(message);
    expect(text).toHaveStyle({ fontSize: 13 * f, textAlign: 'left' });
    // No layout runs here, so wrapping is checked by the absence of a line limit that would cut
    // the text.
    expect(text.props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('page-explain')).toHaveStyle({ marginLeft: 20 * f, marginRight: 20 * f, marginTop: 10 * f });
  });
});

// `_kind` only fills the second placeholder of the test's name.
test.each([
  ['ios', 'ActivityIndicator'],
  ['android', 'the material circle'],
] as const)('on %s the progress indicator is %s', (os, _kind) => {
  // Replaced before rendering, so that the indicator is drawn for this row's platform.
  jest.replaceProperty(Platform, 'OS', os);
  renderWithTheme(<AdaptiveProgressIndicator />);
  const indicator = screen.getByTestId('progress-indicator');
  // The platform spinner is a native view; the material circle is drawn from plain views.
  expect(String(indicator.type) === 'ActivityIndicator').toBe(os === 'ios');
});

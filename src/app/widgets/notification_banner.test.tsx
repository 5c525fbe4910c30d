/*
 * Drives the banner host through the show and dismiss functions of the banner store and moves a
 * fake clock to the exact millisecond at which a banner must leave. Both tests mount the host
 * first and show banners afterwards, so they also cover its redraw on a store change.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dismissNotificationBanner, showNotificationBanner, type NotificationBanner } from '@/app/util/notification_banners';

import { NotificationBannerHost } from './notification_banner';

/**
 * Overrides are spread last, so a test names only the fields it cares about.
 */
function banner(overrides: Partial<NotificationBanner> = {}): NotificationBanner {
  return {
    title: 'New message',
    body: 'From Pat Lee',
    icon: 'notification-important',
    backgroundColor: '#0097A7',
    durationMs: 4000,
    ...overrides,
  };
}

beforeEach(() => {
  jest.useFakeTimers();
});

// The banner state lives outside the rendered tree and would carry over to the next test, so it is
// cleared here, before the fake clock is removed.
afterEach(() => {
  act(() => dismissNotificationBanner());
  jest.useRealTimers();
});

test('a banner shows its title, body and colour, then leaves after its display time', () => {
  render(<NotificationBannerHost />);
  expect(screen.queryByTestId('notification-banner')).toBeNull();

  act(() => showNotificationBanner(banner()));
  const shown = screen.getByTestId('notification-banner');
  expect(screen.getByText('New message')).toBeTruthy();
  expect(screen.getByText('From Pat Lee')).toBeTruthy();
  expect(StyleSheet.flatten(shown.props.style).backgroundColor).toBe('#0097A7');

  act(() => jest.advanceTimersByTime(3999));
  expect(screen.queryByTestId('notification-banner')).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('notification-banner')).toBeNull();
});

test('a new banner replaces the one on screen and keeps its own full display time', () => {
  render(<NotificationBannerHost />);
  act(() => showNotificationBanner(banner({ title: 'First' })));
  act(() => jest.advanceTimersByTime(3000));
  act(() => showNotificationBanner(banner({ title: 'Second' })));

  expect(screen.queryByText('First')).toBeNull();
  expect(screen.getByText('Second')).toBeTruthy();
  // The first banner's timer must not take the second one down early.
  act(() => jest.advanceTimersByTime(3000));
  // The clock stands at 6000 ms: the first banner was due to leave at 4000, the second, shown at
  // 3000, is due at 7000.
  expect(screen.getByText('Second')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByText('Second')).toBeNull();
});

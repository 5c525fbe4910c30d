// The bottle page: the ounces slider and its stops, the ounces check that Save adds, and the default
// message from 1 ounce on.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { laterThanNowError } from '@/app/widgets/time_of_day/time_rule';
import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { openEventPage, savedEvents } from '@/test/event_pages';
import { closedWith, field, focused, pickTime, save, slideTo, textOf, type } from '@/test/event_page_driver';
import { settle, useFakeTimersWithIo } from '@/test/fake_timers';
import type { RenderedPage } from '@/test/render';
import { useStandInServer } from '@/test/stand_in';

const server = useStandInServer();

// The last test turns on fake timers and fixes the clock, so real timers come back after each
// test. Dialogs are dismissed too, so that none stays open for the next one.
afterEach(() => {
  DialogHelper.dismissAll();
  jest.useRealTimers();
});

const openBottle = (): Promise<RenderedPage> => openEventPage(server(), '/eventbottle', [301], 'event-bottle-page');

const REQUIRED = 'Number of ounces consumed is required.';
/**
 * Read straight from the `children` prop, which the page fills with `String(ounces)`. The helper
 * holds only as long as that text has this one string as its child.
 */
const ouncesShown = (): string => field('ounces-consumed').props.children as string;
const sentSaves = () => server().state.log.filter((request) => request.path.endsWith('/savemobileevent'));

// The subject is filled from the start and the message is typed here, so the ounces check is the
// only one that can refuse this Save.
test('0 ounces with a filled form: the ounces text under the row, no focus moved, nothing sent', async () => {
  await openBottle();
  expect(ouncesShown()).toBe('0');
  type('message-field', 'Finished it all.');
  // The focus moves up to here are counted, so the check below sees only those that Save causes.
  const before = focused().length;
  save();
  expect(field('ounces-error')).toHaveTextContent(REQUIRED);
  expect(focused().slice(before)).toEqual([]);
  // A save runs asynchronously. Without this wait the empty log would prove nothing, as a request
  // could still follow.
  await act(settle);
  expect(sentSaves()).toEqual([]);
});

// Both checks must run on the same Save. If the page stopped at the failed subject, the ounces
// text would be missing here.
test('0 ounces with an emptied subject: the subject fails and takes the focus, and the ounces text shows too', async () => {
  await openBottle();
  type('subject-field', '');
  type('message-field', 'Finished it all.');
  const before = focused().length;
  save();
  expect(field('subject-field-error')).toHaveTextContent('A value is required');
  expect(field('ounces-error')).toHaveTextContent(REQUIRED);
  expect(focused().slice(before)).toEqual(['subject-field']);
});

// Stop 1 lies at 20/21, about 0.95, and truncates to 0. Stop 2 lies at about 1.90 and gives 1, and
// stop 21 lies at exactly 20.
test('the second stop is still 0 ounces and keeps the text; the third gives 1 and clears it; the last gives 20', async () => {
  await openBottle();
  // Save has to come first, since moving the slider never brings the error text up by itself.
  save();
  slideTo(1);
  expect(ouncesShown()).toBe('0');
  screen.getByTestId('ounces-error');
  slideTo(2);
  expect(ouncesShown()).toBe('1');
  expect(screen.queryByTestId('ounces-error')).toBeNull();
  // Back to 0: the text comes back only with the next Save.
  slideTo(0);
  expect(screen.queryByTestId('ounces-error')).toBeNull();
  slideTo(21);
  expect(ouncesShown()).toBe('20');
});

// Stop 11 lies at about 10.48 and gives 10 oz. The thumb is then drawn at 10, not at 10.48, so
// that it agrees with the number in the row.
test.each([
  [1, 0],
  [2, 1],
  [11, 10],
  [20, 19],
  [21, 20],
])('let go at stop %i, the thumb is drawn at %i oz, where the row says', async (stop, ounces) => {
  await openBottle();
  slideTo(stop);
  expect(ouncesShown()).toBe(String(ounces));
  // The slider runs from 0 to 20 oz: at 10 oz the thumb is half-way.
  expect(field('ounces-slider').props).toMatchObject({ minimumValue: 0, maximumValue: 20 });
  expect(field('ounces-slider').props.value).toBeCloseTo(ounces, 10);
});

// 10.6 lies between stop 11 (10.48) and stop 12 (11.43). The row already says 10 while the thumb
// is held at 10.6.
test('while a finger holds the thumb it stays under the finger; let go, it goes to the whole ounces', async () => {
  await openBottle();
  const slider = field('ounces-slider');
  fireEvent(slider, 'slidingStart', 0);
  fireEvent(slider, 'valueChange', 10.6);
  expect(slider.props.value).toBe(10.6);
  expect(ouncesShown()).toBe('10');
  fireEvent(slider, 'slidingComplete', 10.6);
  expect(field('ounces-slider').props.value).toBe(10);
});

test('while the slider is dragged its label shows the ounces with one decimal', async () => {
  await openBottle();
  const slider = field('ounces-slider');
  fireEvent(slider, 'slidingStart', 0);
  // 8 is no stop: it lies between stop 8 (7.62) and stop 9 (8.57). The page counts stop 8, hence 7
  // oz and not 8.
  fireEvent(slider, 'valueChange', 8);
  expect(field('ounces-value-label')).toHaveTextContent('7.0');
  expect(ouncesShown()).toBe('7');
  fireEvent(slider, 'slidingComplete', 8);
  expect(screen.queryByTestId('ounces-value-label')).toBeNull();
});

test('the default message from 1 ounce on replaces the message, and stays as composed', async () => {
  useFakeTimersWithIo();
  // The clock is fixed at 3:00 PM, so the time in the composed sentence is known.
  jest.setSystemTime(new Date(2026, 11, 21, 15, 0, 30));
  const page = await openBottle();
  expect(textOf('subject-field')).toBe('Bottle - Emma Brown');
  expect(screen.queryByText('Apply Default Message')).toBeNull();
  slideTo(8);
  // A time later than now becomes now, with the selector's text.
  pickTime('time-selector', 16, 5);
  expect(field('time-selector-error')).toHaveTextContent(laterThanNowError('4:05 PM'));
  // Typed text does not survive the press: the composed sentence takes its place.
  type('message-field', 'Typed first.');
  fireEvent.press(screen.getByText('Apply Default Message'));
  const sentence = 'Emma was done with the bottle at 3:00 PM and consumed approximately 7 ounces.';
  expect(textOf('message-field')).toBe(sentence);
  // Stop 12 lies at about 11.43 and gives 11 oz. The message keeps 7 ounces and 3:00 PM, while the
  // event's own fields below are saved with 11 and 2:10 PM.
  slideTo(12);
  pickTime('time-selector', 14, 10);
  expect(textOf('message-field')).toBe(sentence);
  expect(screen.queryByText('Remove Default Message')).toBeNull();

  save();
  await act(settle);
  expect(await closedWith(page)).toBe(true);
  expect(savedEvents(server())[0]).toMatchObject({
    eventType: 'bottle',
    bottleConsumedOzs: 11,
    eventTime: '2:10 PM',
    eventBody: sentence,
  });
});

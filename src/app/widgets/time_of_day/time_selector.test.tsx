/*
 * Drives the selector through the picker's test driver, inside a small page that feeds its answers
 * back as props. A press on the button opens the picker, a confirmed time runs through the time
 * rule against the `now` held here, and `onChange` both records the answer and redraws the
 * control. The tests then compare the recorded calls with what is on screen. `changes` and `now`
 * are shared by the whole file and set afresh before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { timePickerTestDriver } from '@/platform/time_picker/fake';
import { DateHelper, type TimeOfDay } from '@/shared/util/date_helper';
import { useDeviceHelper } from '@/shared/util/device_helper';
import { renderPage } from '@/test/render';

import { laterThanNowError } from './time_rule';
import { TimeSelector } from './time_selector';

const LABEL = 'Tap to edit diaper change time: ';
let changes: [string, TimeOfDay, string | undefined][] = [];
/**
 * Only the hour and minute reach the rule, so the date itself has no effect: now counts as 15:00.
 */
let now = new Date(2026, 11, 21, 15, 0);

/** A page that keeps the selector's time and error, as an event page does. */
function Holder({ start }: { start: TimeOfDay }): React.JSX.Element {
  const deviceHelper = useDeviceHelper();
  const [time, setTime] = useState(start);
  const [error, setError] = useState<string | undefined>(undefined);
  return (
    <TimeSelector
      deviceHelper={deviceHelper}
      time={time}
      label={LABEL}
      error={error}
      now={() => now}
      onChange={(text, picked, pickedError) => {
        // One entry per `onChange` call, so the list's length shows whether a cancelled or refused
        // pick called the page.
        changes.push([text, picked, pickedError]);
        // The selector shows only the time it is given; without this the button would keep the
        // start time after a pick.
        setTime(picked);
        setError(pickedError);
      }}
    />
  );
}

beforeEach(() => {
  changes = [];
  now = new Date(2026, 11, 21, 15, 0);
});

async function show(start: TimeOfDay): Promise<void> {
  await renderPage(<Holder start={start} />);
  // Waits for the control, so that the immediate lookups in the tests find it.
  await screen.findByTestId('time-selector');
}

const buttonText = () => screen.getByTestId('time-selector-button');

test('a time later than now becomes now, with the error line above the button', async () => {
  await show({ hour: 14, minute: 30 });
  // The label ends in ": ", so two blanks stand before the time.
  screen.getByText('Tap to edit diaper change time:  2:30 PM', { normalizer: (text) => text });
  fireEvent.press(buttonText());
  // The picker opens at the selected time, with the page's `hour` and `minute` handed over as
  // `hours` and `minutes`.
  expect(timePickerTestDriver.startTime).toEqual({ hours: 14, minutes: 30 });

  timePickerTestDriver.confirm(16, 5);
  expect(timePickerTestDriver.isOpen).toBe(false);
  // 16:05 is later than 15:00, so the page receives now as the time, while the error names the
  // refused 4:05 PM.
  expect(changes).toEqual([['3:00 PM', { hour: 15, minute: 0 }, laterThanNowError('4:05 PM')]]);
  expect(buttonText()).toHaveTextContent(`${LABEL} 3:00 PM`);
  expect(screen.getByTestId('time-selector-error')).toHaveTextContent(laterThanNowError('4:05 PM'));

  // An earlier time is taken as picked and clears the line.
  fireEvent.press(buttonText());
  timePickerTestDriver.confirm(9, 5);
  // The first pick's entry is still in the list, so only the newest one is compared.
  expect(changes.at(-1)).toEqual(['9:05 AM', { hour: 9, minute: 5 }, undefined]);
  expect(buttonText()).toHaveTextContent(`${LABEL} 9:05 AM`);
  expect(screen.queryByTestId('time-selector-error')).toBeNull();
});

test('cancelling the picker leaves the time and the error line as they were, and calls nothing', async () => {
  await show({ hour: 10, minute: 0 });
  fireEvent.press(buttonText());
  // 23:00 is refused at 15:00, which puts 3:00 PM and an error line on screen for the cancelled
  // picker to leave alone.
  timePickerTestDriver.confirm(23, 0);
  fireEvent.press(buttonText());
  timePickerTestDriver.dismiss();
  expect(timePickerTestDriver.isOpen).toBe(false);
  expect(changes).toHaveLength(1);
  expect(buttonText()).toHaveTextContent(`${LABEL} 3:00 PM`);
  expect(screen.getByTestId('time-selector-error')).toHaveTextContent(laterThanNowError('11:00 PM'));
});

test('a confirmed time out of range is not taken: the picker stays open, and what it then answers is', async () => {
  await show({ hour: 10, minute: 0 });
  fireEvent.press(buttonText());
  // Hour 24 makes `acceptPickedTime` return undefined, and the handler returns before it closes
  // the picker or calls `onChange`.
  timePickerTestDriver.confirm(24, 15);
  expect(timePickerTestDriver.isOpen).toBe(true);
  expect(changes).toEqual([]);
  expect(buttonText()).toHaveTextContent(`${LABEL} 10:00 AM`);
  expect(screen.queryByTestId('time-selector-error')).toBeNull();

  // No second press is needed, as the same picker is still open; 13:15 is earlier than 15:00 and
  // is taken as picked.
  timePickerTestDriver.confirm(13, 15);
  expect(timePickerTestDriver.isOpen).toBe(false);
  expect(changes).toEqual([['1:15 PM', { hour: 13, minute: 15 }, undefined]]);
  expect(buttonText()).toHaveTextContent(`${LABEL} 1:15 PM`);
});

test.each([
  [{ hour: 0, minute: 0 }, '12:00 AM'],
  [{ hour: 12, minute: 0 }, '12:00 PM'],
  [{ hour: 9, minute: 5 }, '9:05 AM'],
])('the button shows %j as %s', async (start, text) => {
  now = new Date(2026, 11, 21, 23, 59);
  await show(start);
  expect(buttonText()).toHaveTextContent(`${LABEL} ${text}`);
  // Ties the expected text to the shared formatter as well, so the button and the formatter can't
  // drift apart unnoticed.
  expect(DateHelper.formatTimeOfDay(start)).toBe(text);
});

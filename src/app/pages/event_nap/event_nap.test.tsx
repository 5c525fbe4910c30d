// The nap page: the rows that follow the two times, the switches, and the default message that Save
// writes into an empty message.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { timePickerTestDriver } from '@/platform/time_picker/fake';
import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { openEventPage, savedEvents, scriptSave } from '@/test/event_pages';
import {
  closedWith,
  field,
  pickTime,
  save,
  switchValue,
  textOf,
  timeOnButton,
  toggle,
  type,
} from '@/test/event_page_driver';
import { settle, useFakeTimersWithIo } from '@/test/fake_timers';
import type { RenderedPage } from '@/test/render';
import { useStandInServer } from '@/test/stand_in';

const server = useStandInServer();

// The clock stands at 3:00:30 PM before each page opens, so an untouched selector reads 3:00 PM.
// The expected times below rest on this.
beforeEach(() => {
  useFakeTimersWithIo();
  jest.setSystemTime(new Date(2026, 11, 21, 15, 0, 30));
});

afterEach(() => {
  DialogHelper.dismissAll();
  jest.useRealTimers();
});

/**
 * Child 301 is Emma Brown in the expected texts. One key gives the single-child page, two keys the
 * several-children one.
 */
const openNap = (childKeys: number[]): Promise<RenderedPage> => openEventPage(server(), '/eventnap', childKeys, 'event-nap-page');

/**
 * Test ids of parts that are drawn only while the two times are valid. The note also disappears
 * while a default is applied, so this list fits a form without one.
 */
const FORM = ['subject-field', 'message-field', 'save-button', 'apply-default-message', 'default-on-save-note'];
/**
 * One boolean for each id, in the order of FORM, so a failed comparison shows which part was
 * missing or left over. The query form returns null where the get form would throw.
 */
const formShown = (): boolean[] => FORM.map((id) => screen.queryByTestId(id) !== null);
/**
 * The lists of switch values below follow this order: slept, rested, did not sleep.
 */
const SWITCHES = ['Slept', 'Rested', 'Did not sleep'];

test('on opening only the start selector, at the time the page was opened, and nothing below it', async () => {
  await openNap([301]);
  expect(timeOnButton('nap-start-time')).toBe('3:00 PM');
  expect(screen.queryByTestId('nap-end-time')).toBeNull();
  expect(screen.queryByTestId('invalid-times')).toBeNull();
  for (const label of SWITCHES) expect(screen.queryByLabelText(label)).toBeNull();
  expect(formShown()).toEqual(FORM.map(() => false));

  // A minute later the start still shows, and its picker starts from, the time the page was opened.
  jest.setSystemTime(new Date(2026, 11, 21, 15, 1, 30));
  // The picker is opened at 3:01 PM but must start at 15:00. Dismissing it must not count as a
  // pick, so the end selector stays hidden.
  fireEvent.press(field('nap-start-time-button'));
  expect(timePickerTestDriver.startTime).toEqual({ hours: 15, minutes: 0 });
  timePickerTestDriver.dismiss();
  expect(screen.queryByTestId('nap-end-time')).toBeNull();
});

test('a start at the end\'s minute is invalid: the warning stands and the form hides until the start is earlier', async () => {
  await openNap([301]);
  // The end was never touched and holds the opening time, 3:00 PM. Picking 15:00 as the start
  // leaves a difference of zero, which is invalid, yet the end selector appears because it needs
  // no more than a picked start.
  pickTime('nap-start-time', 15, 0);
  expect(timeOnButton('nap-end-time')).toBe('3:00 PM');
  within(field('invalid-times')).getByText('Invalid Times');
  within(field('invalid-times')).getByText('Start time must be earlier than end time.');
  expect(formShown()).toEqual(FORM.map(() => false));

  // From 13:30 to 15:00 is 1.5 hours, so the warning goes and the form comes.
  pickTime('nap-start-time', 13, 30);
  expect(screen.queryByTestId('invalid-times')).toBeNull();
  expect(formShown()).toEqual(FORM.map(() => true));
  for (const label of SWITCHES) expect(switchValue(label)).toBe(false);

  // Reaches equality from the other side, by moving the end down to the start. The bare
  // getByTestId is itself a check, since it throws when nothing is found.
  pickTime('nap-end-time', 13, 30);
  screen.getByTestId('invalid-times');
  expect(screen.queryByTestId('subject-field')).toBeNull();
});

test('"Slept" and "Did not sleep" exclude each other; "Rested" goes with either', async () => {
  await openNap([301]);
  pickTime('nap-start-time', 13, 0);
  // The order matters: "Did not sleep" is on first, so turning "Slept" on has something to turn
  // off, while "Rested", set in between, must survive.
  toggle('Did not sleep');
  toggle('Rested');
  toggle('Slept');
  expect(SWITCHES.map(switchValue)).toEqual([true, true, false]);
  toggle('Did not sleep');
  expect(SWITCHES.map(switchValue)).toEqual([false, true, true]);
  // Turning "Did not sleep" off does not bring "Slept" back, so both end up off.
  toggle('Did not sleep');
  expect(SWITCHES.map(switchValue)).toEqual([false, true, false]);
});

test('one child: Save writes the default into an empty message, and it stays there after a failed save', async () => {
  // The first save gets this failure and the page stays open; the second one closes it with yes.
  scriptSave(server(), 424, { message: 'Try again later.' });
  const page = await openNap([301]);
  pickTime('nap-start-time', 13, 0);
  pickTime('nap-end-time', 14, 30);
  expect(textOf('subject-field')).toBe('Nap/Rest Time - Emma Brown');
  toggle('Rested');
  save();
  await act(settle);
  await screen.findByText('Try again later.');
  // The failure dialog is closed before the form is used again; act lets the redraw finish.
  act(() => DialogHelper.dismissAll());

  const sentence = 'Emma started the nap/rest time at 1:00 PM and finished at 2:30 PM, was able to rest.';
  expect(textOf('message-field')).toBe(sentence);
  screen.getByTestId('default-on-save-note');
  // The message now holds the sentence, so the second save finds it filled and sends it as it
  // stands. The failed call is recorded too, which is why two equal bodies are expected.
  save();
  await act(settle);
  expect(await closedWith(page)).toBe(true);
  expect(savedEvents(server()).map((event) => event.eventBody)).toEqual([sentence, sentence]);
});

test('one child: "Apply Default Message" fills the editable message, anew at each press', async () => {
  await openNap([301]);
  pickTime('nap-start-time', 13, 0);
  pickTime('nap-end-time', 14, 30);
  toggle('Rested');
  toggle('Slept');
  fireEvent.press(screen.getByText('Apply Default Message'));
  expect(textOf('message-field')).toBe('Emma started the nap/rest time at 1:00 PM and finished at 2:30 PM, rested and slept.');
  // Typed text does not survive the next press. With "Rested" off again and "Slept" still on, the
  // new sentence ends with the ending for sleep alone.
  type('message-field', 'Slept well.');
  toggle('Rested');
  fireEvent.press(screen.getByText('Apply Default Message'));
  expect(textOf('message-field')).toBe('Emma started the nap/rest time at 1:00 PM and finished at 2:30 PM, was able to sleep.');
  screen.getByTestId('default-on-save-note');
});

test('several children: the applied default is read-only and hides the note until it is removed', async () => {
  // With two children no single child is kept, so the subject has no name and the message uses the
  // placeholder.
  await openNap([303, 301]);
  pickTime('nap-start-time', 12, 15);
  pickTime('nap-end-time', 13, 40);
  expect(textOf('subject-field')).toBe('Nap/Rest Time');
  toggle('Did not sleep');
  fireEvent.press(screen.getByText('Apply Default Message'));
  // The text is compared through the raw children prop because text queries fold repeated blanks
  // into one by default, which would hide the double blank.
  const block = field('default-message-read-only');
  within(block).getByText('Message *');
  // Two blanks before the start time, as the several-children text has always had.
  expect(within(block).getByTestId('default-message-text').props.children).toBe(
    '(child first name) started the nap/rest time at  12:15 PM and finshed at 1:40 PM.',
  );
  expect(screen.queryByTestId('default-on-save-note')).toBeNull();

  // Removing the default leaves an empty message, so the note about Save applies again and
  // returns.
  fireEvent.press(screen.getByText('Remove Default Message'));
  expect(textOf('message-field')).toBe('');
  screen.getByText(
    'If a message is not entered, or the default is not applied, the application will apply the default message on Save.',
  );
});

test('an emptied subject stays empty and fails at Save', async () => {
  await openNap([301]);
  pickTime('nap-start-time', 13, 0);
  type('subject-field', '');
  // The toggle forces a redraw after the subject was emptied, which shows that drawing the page
  // again does not refill it.
  toggle('Slept');
  expect(textOf('subject-field')).toBe('');
  save();
  expect(field('subject-field-error')).toHaveTextContent('A value is required');
  // Waits for pending work first, so that a save sent late would still show up in the list.
  await act(settle);
  expect(savedEvents(server())).toEqual([]);
});

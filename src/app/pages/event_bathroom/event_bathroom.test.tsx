// The bathroom page: the form waits for the kind of visit, the switches exclude each other, the
// subject is filled while empty, and a default message stays as composed when the switch changes.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { openEventPage, savedEvents } from '@/test/event_pages';
import { closedWith, field, save, switchValue, textOf, toggle, type } from '@/test/event_page_driver';
import { settle, useFakeTimersWithIo } from '@/test/fake_timers';
import type { RenderedPage } from '@/test/render';
import { useStandInServer } from '@/test/stand_in';

/**
 * `server` is a getter: each test calls `server()` while it runs, both to open the page and to
 * read what was saved.
 */
const server = useStandInServer();

// Dialogs and the fake clock outlive a single test, so both are reset here; otherwise the clock
// frozen in one test would still be in force in the next.
afterEach(() => {
  DialogHelper.dismissAll();
  jest.useRealTimers();
});

const openBathroom = (childKeys: number[]): Promise<RenderedPage> => openEventPage(server(), '/eventbathroom', childKeys, 'event-bathroom-page');

const USED = 'Used Bathroom';
const ATTEMPTED = 'Attempted, did not use bathroom';

// `queryByTestId` returns null where `getByTestId` would throw, which lets the loop assert
// absence.
test('on opening neither switch is on and there is no subject, message or Save', async () => {
  await openBathroom([301]);
  expect(switchValue(USED)).toBe(false);
  expect(switchValue(ATTEMPTED)).toBe(false);
  for (const id of ['subject-field', 'message-field', 'save-button', 'apply-default-message']) {
    expect(screen.queryByTestId(id)).toBeNull();
  }
  // `getByText` throws without a match, so the bare call is the check; `exact: false` accepts the
  // label as part of a longer text.
  screen.getByText('Tap to edit bathroom visit time:  ', { exact: false });
});

test('one child: the first switch shows the form with the child\'s subject; turning the active one off turns the other on', async () => {
  await openBathroom([301]);
  toggle(USED);
  expect(textOf('subject-field')).toBe('Bathroom - Emma Brown');
  expect(switchValue(ATTEMPTED)).toBe(false);
  // Switching the active one off yields `{ used: false, attempted: true }`, so a visit stays
  // chosen and Save remains on screen.
  toggle(USED);
  expect([switchValue(USED), switchValue(ATTEMPTED)]).toEqual([false, true]);
  screen.getByTestId('save-button');
  toggle(ATTEMPTED);
  expect([switchValue(USED), switchValue(ATTEMPTED)]).toEqual([true, false]);

  // An emptied subject is filled again by the next build of the page.
  type('subject-field', '');
  // Typing does not rebuild the page, so the subject is still empty when validation runs.
  save();
  expect(field('subject-field-error')).toHaveTextContent('A value is required');
  // The switch changes the page's state, and the layout effect after that render finds the empty
  // subject and fills it.
  toggle(USED);
  expect(textOf('subject-field')).toBe('Bathroom - Emma Brown');
});

test('several children: the count in the explanation, and a read-only default that stays when the switch changes', async () => {
  useFakeTimersWithIo();
  // Set before the page opens, in local time, so the composed message reads 10:05 AM in every time
  // zone.
  jest.setSystemTime(new Date(2026, 11, 21, 10, 5, 0));
  const page = await openBathroom([303, 301]);
  screen.getByText(/Since multiple children \(2\) were selected/);
  toggle(USED);
  expect(textOf('subject-field')).toBe('Bathroom Visit');
  fireEvent.press(screen.getByText('Apply Default Message'));
  const block = screen.getByTestId('default-message-read-only');
  within(block).getByText('Bathroom Visit Details *');
  expect(within(block).getByTestId('default-message-text')).toHaveTextContent(
    '(child first name) used the bathroom at 10:05 AM.',
  );

  toggle(ATTEMPTED);
  expect(screen.getByTestId('default-message-text')).toHaveTextContent('(child first name) used the bathroom at 10:05 AM.');
  save();
  await act(settle);
  expect(await closedWith(page)).toBe(true);
  // The visit is read from the switches at save time, while the body keeps the wording composed
  // when the button was pressed, so the two differ here. The keys keep the order in which the
  // children were passed.
  expect(savedEvents(server())[0]).toMatchObject({
    bathroomVisit: 'Attempted, did not use bathroom',
    eventBody: '(child first name) used the bathroom at 10:05 AM.',
    eventTime: '10:05 AM',
    childrenKeys: '303,301',
  });
});

test('"Remove Default Message" empties the message, which is then required again', async () => {
  await openBathroom([303, 301]);
  toggle(ATTEMPTED);
  fireEvent.press(screen.getByText('Apply Default Message'));
  fireEvent.press(screen.getByText('Remove Default Message'));
  expect(textOf('message-field')).toBe('');
  // The form is created with `messageRequired: true`, so the emptied message blocks the save.
  save();
  expect(field('message-field-error')).toHaveTextContent('A value is required');
});

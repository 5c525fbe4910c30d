// The items needed page: the subject helper's dialog, its order of items, its chips, and what it
// forgets while the no-connection panel stands.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { openEventPage, savedEvents } from '@/test/event_pages';
import { closedWith, field, save, textOf, type } from '@/test/event_page_driver';
import { advance, settle, useFakeTimersWithIo } from '@/test/fake_timers';
import { scriptServerDown } from '@/test/probe_server';
import type { RenderedPage } from '@/test/render';
import { useStandInServer } from '@/test/stand_in';

const server = useStandInServer();

// Real timers come back after each test, although only the last one replaces them; a dialog left
// open by a failed test is closed as well.
afterEach(() => {
  DialogHelper.dismissAll();
  jest.useRealTimers();
});

const openItems = (): Promise<RenderedPage> => openEventPage(server(), '/eventitemsneeded', [303, 301], 'event-items-needed-page');

/**
 * Must match the labels the page offers, in the same order: checkedRows filters this list, so it
 * tells which rows are checked but not in what order they were.
 */
const ITEMS = ['Diapers', 'Wipes', 'Clothing', 'Formula', 'Breast Milk'];
const openHelper = () => fireEvent.press(screen.getByText('Subject Helper'));
const check = (item: string) => fireEvent.press(screen.getByLabelText(item));
const ok = () => fireEvent.press(screen.getByText('OK'));
/** The checked rows of the open dialog, in the dialog's order. */
const checkedRows = (): string[] =>
  ITEMS.filter((item) => screen.getByLabelText(item).props.accessibilityState?.checked === true);
/**
 * The chips' row is absent when nothing is confirmed, hence the query that may give null and the
 * empty list for it.
 */
const chips = (): string[] => {
  const row = screen.queryByTestId('subject-helper-chips');
  return row === null ? [] : within(row).getAllByText(/./).map((chip) => chip.props.children as string);
};

test('without the helper the subject "Items Needed" is sent unchanged', async () => {
  const page = await openItems();
  type('message-field', 'Please bring spare socks.');
  save();
  expect(await closedWith(page)).toBe(true);
  expect(savedEvents(server())[0]).toMatchObject({ eventType: 'items', eventSubject: 'Items Needed', childrenKeys: '303,301' });
});

// The selection is an ordered list, not a set of flags. In the second round Formula is added, then
// Wipes is taken out and put back, which moves it to the end: "Diapers, Formula, Wipes".
test('the items come in check order; reopened, the kept ones come first and new ones follow', async () => {
  await openItems();
  openHelper();
  screen.getByText('Select items that apply');
  expect(checkedRows()).toEqual([]);
  check('Wipes');
  check('Diapers');
  ok();
  expect(textOf('subject-field')).toBe('Items Needed: Wipes, Diapers');
  expect(chips()).toEqual(['Wipes', 'Diapers']);

  openHelper();
  expect(checkedRows()).toEqual(['Diapers', 'Wipes']);
  check('Formula');
  check('Wipes');
  check('Wipes');
  ok();
  expect(textOf('subject-field')).toBe('Items Needed: Diapers, Formula, Wipes');

  openHelper();
  // Unchecks all three. OK still writes the subject, leaving the prefix with its trailing blank,
  // rather than going back to "Items Needed".
  for (const item of ['Diapers', 'Formula', 'Wipes']) check(item);
  ok();
  expect(textOf('subject-field')).toBe('Items Needed: ');
  expect(chips()).toEqual([]);
});

// The confirmed items and the subject's text are independent: typing over the subject leaves the
// Clothing chip, and a cancelled choice is forgotten.
test('"CANCEL" and a tap beside the dialog change nothing; "OK" replaces a typed subject', async () => {
  await openItems();
  openHelper();
  check('Clothing');
  ok();
  type('subject-field', 'Typed by hand');

  openHelper();
  check('Formula');
  fireEvent.press(screen.getByText('CANCEL'));
  expect(screen.queryByText('Select items that apply')).toBeNull();
  openHelper();
  check('Breast Milk');
  fireEvent.press(screen.getByTestId('subject-helper-dialog-backdrop'));
  expect(screen.queryByText('Select items that apply')).toBeNull();
  expect(textOf('subject-field')).toBe('Typed by hand');
  expect(chips()).toEqual(['Clothing']);

  // Neither Formula nor Breast Milk survived the two dismissals. OK without any change still
  // writes the subject from the confirmed items, over the typed text.
  openHelper();
  expect(checkedRows()).toEqual(['Clothing']);
  ok();
  expect(textOf('subject-field')).toBe('Items Needed: Clothing');
});

test('after the server was unreachable the helper starts with nothing confirmed; the subject keeps its text', async () => {
  // Only this test needs a fake clock, to pass the twenty seconds below without waiting.
  useFakeTimersWithIo();
  scriptServerDown(server());
  await openItems();
  openHelper();
  check('Diapers');
  ok();
  type('message-field', 'Size 4, please.');
  save();
  await act(settle);
  screen.getByTestId('no-server-connection');

  server().state.scripts = [];
  await act(() => advance(20_000));
  expect(textOf('subject-field')).toBe('Items Needed: Diapers');
  expect(textOf('message-field')).toBe('Size 4, please.');
  // The subject belongs to the form and outlives the panel; the confirmed items belong to the
  // helper's field, which was taken off the screen, so the two disagree from here on.
  expect(chips()).toEqual([]);
  openHelper();
  expect(checkedRows()).toEqual([]);
  expect(field('subject-helper-dialog')).toBeTruthy();
});

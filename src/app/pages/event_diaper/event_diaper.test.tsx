// The diaper page, and on it the event-page frame that every event page shares: the save order,
// the checks with the focus, the answers of the server and the one close.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { timePickerTestDriver } from '@/platform/time_picker/fake';
import { laterThanNowError } from '@/app/widgets/time_of_day/time_rule';
import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { Session } from '@/shared/util/session';
import { openEventPage, savedEventBodies, savedEvents, scriptSave } from '@/test/event_pages';
import { advance, settle, useFakeTimersWithIo } from '@/test/fake_timers';
import type { RenderedPage } from '@/test/render';
import { useStandInServer } from '@/test/stand_in';
import { scriptServerDown } from '@/test/probe_server';

const server = useStandInServer();

// Runs after a failed test too, so a "Save Failure" dialog or a fake clock left behind does not
// spill into the next test.
afterEach(() => {
  DialogHelper.dismissAll();
  jest.useRealTimers();
});

const EMMA = 301;
const ISABELA = 303;

/**
 * The number of keys sets the page's mode: one key gives a subject with the child's name and an
 * editable default message, several give the general subject and a read-only one.
 */
const openDiaper = (childKeys: number[]): Promise<RenderedPage> => openEventPage(server(), '/eventdiaper', childKeys, 'event-diaper-page');

/**
 * Throws when the element is missing, so a call on its own is already a check; absence has to be
 * tested with `queryByTestId`.
 */
const field = (testID: string) => screen.getByTestId(testID);
const textOf = (testID: string): string => field(testID).props.value as string;
const type = (testID: string, text: string) => fireEvent.changeText(field(testID), text);
/**
 * Flips the switch from its current value, so a second call turns it off again. It throws for a
 * switch that is hidden at that moment.
 */
const toggle = (label: string) => fireEvent(screen.getByLabelText(label), 'valueChange', !screen.getByLabelText(label).props.value);
const save = () => fireEvent.press(screen.getByText('Save'));

/** The fields that were given the focus, in order. */
function focused(): string[] {
  // `focus` is a mock on the prototype that the inputs share, and `mock.contexts` holds the `this`
  // of each call, which is the input focused. The list grows with every call, so a caller notes
  // its length first and slices from there.
  const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
  return focus.mock.contexts.map((input: { props: { testID?: string } }) => input.props.testID ?? '');
}

async function closedWith(page: RenderedPage): Promise<unknown> {
  // The close follows asynchronous work, so the result is read only once the page is gone: true
  // after a save, false when it closed without one.
  await waitFor(() => expect(page.isClosed()).toBe(true));
  return page.result;
}

describe('the diaper page', () => {
  test('the switches show and hide one another', async () => {
    await openDiaper([EMMA]);
    for (const label of ['Dry Diaper', 'Wet Diaper', 'Bowel Movement (BM)']) {
      expect(screen.getByLabelText(label).props.value).toBe(false);
    }
    toggle('Dry Diaper');
    expect(screen.queryByLabelText('Wet Diaper')).toBeNull();
    expect(screen.queryByLabelText('Bowel Movement (BM)')).toBeNull();
    toggle('Dry Diaper');
    toggle('Bowel Movement (BM)');
    expect(screen.queryByLabelText('Dry Diaper')).toBeNull();
    toggle('Wet Diaper');
    // Wet is still on after this, so Dry must stay hidden; it returns only when both of the others
    // are off.
    toggle('Bowel Movement (BM)');
    expect(screen.queryByLabelText('Dry Diaper')).toBeNull();
    toggle('Wet Diaper');
    screen.getByLabelText('Dry Diaper');
  });

  test('one child: the subject names the child, the default message starts with the first name and stays editable', async () => {
    const page = await openDiaper([EMMA]);
    expect(textOf('subject-field')).toBe('Diaper Change - Emma Brown');
    toggle('Wet Diaper');
    fireEvent.press(screen.getByText('Apply Default Message'));
    // This test runs on the real clock, so the expected time is read from the button instead of
    // being written here.
    const timeText = timeOnButton();
    expect(textOf('message-field')).toBe(`Emma had a diaper change at ${timeText}.  The content was wet.`);
    // Still a field, and a second press composes the text anew over what was typed.
    type('message-field', 'Changed by hand');
    toggle('Bowel Movement (BM)');
    fireEvent.press(screen.getByText('Apply Default Message'));
    expect(textOf('message-field')).toBe(`Emma had a diaper change at ${timeText}.  The content was both wet and bowel movement.`);

    save();
    expect(await closedWith(page)).toBe(true);
    // Comparing the whole list also proves that exactly one event was sent.
    expect(savedEvents(server())).toEqual([
      expect.objectContaining({
        eventType: 'diaper',
        childrenKeys: '301',
        diaperContent: 'Wet/Bowel Movement',
        eventSubject: 'Diaper Change - Emma Brown',
        eventTime: timeText,
      }),
    ]);
    // The chosen children wait in the session under this key; the close removes them, so they are
    // not there for a later page.
    expect(Session.instance.contains('selectedChildList')).toBe(false);
  });

  test('several children: "Diaper Change", and a read-only default with the placeholder until it is removed', async () => {
    const page = await openDiaper([EMMA, ISABELA]);
    expect(textOf('subject-field')).toBe('Diaper Change');
    fireEvent.press(screen.getByText('Apply Default Message'));
    expect(screen.queryByTestId('message-field')).toBeNull();
    const block = screen.getByTestId('default-message-read-only');
    within(block).getByText('Diaper Change Details *');
    expect(within(block).getByTestId('default-message-text')).toHaveTextContent(/^\(child first name\) had a diaper change at/);

    fireEvent.press(screen.getByText('Remove Default Message'));
    expect(textOf('message-field')).toBe('');
    // With the default removed the message is an ordinary required field again, and being empty it
    // stops this save.
    save();
    screen.getByTestId('message-field-error');
    fireEvent.press(screen.getByText('Apply Default Message'));
    // The read-only text is no field: nothing checks it, and it is sent as composed.
    save();
    expect(await closedWith(page)).toBe(true);
    // The placeholder is sent as it stands, not replaced by a name. No switch is on, so the body
    // ends right after the time and the content falls back to "See Message".
    expect(savedEvents(server())[0]).toMatchObject({
      childrenKeys: '301,303',
      eventSubject: 'Diaper Change',
      eventBody: expect.stringMatching(/^\(child first name\) had a diaper change at \d+:\d\d [AP]M\.$/),
      diaperContent: 'See Message',
    });
  });

  test('an emptied subject is filled again by the next build of the page, not while typing', async () => {
    await openDiaper([EMMA]);
    type('subject-field', '');
    expect(textOf('subject-field')).toBe('');
    save();
    expect(field('subject-field-error')).toHaveTextContent('A value is required');
    // The toggle changes the page's state and so builds it anew, and that fills the subject;
    // emptying the field by typing did not.
    toggle('Dry Diaper');
    expect(textOf('subject-field')).toBe('Diaper Change - Emma Brown');
  });

  test('a time later than now is corrected, and the corrected time goes into the default message and eventTime', async () => {
    useFakeTimersWithIo();
    jest.setSystemTime(new Date(2026, 11, 21, 15, 0, 30));
    const page = await openDiaper([EMMA]);
    expect(timeOnButton()).toBe('3:00 PM');
    fireEvent.press(field('time-selector-button'));
    // 16:05 is over an hour past the fixed clock of 3:00:30 PM, so the selector falls back to 3:00
    // PM and names the refused time in its error.
    timePickerTestDriver.confirm(16, 5);
    expect(field('time-selector-error')).toHaveTextContent(laterThanNowError('4:05 PM'));
    fireEvent.press(screen.getByText('Apply Default Message'));
    expect(textOf('message-field')).toBe('Emma had a diaper change at 3:00 PM.');
    save();
    await act(settle);
    expect(await closedWith(page)).toBe(true);
    expect(savedEvents(server())[0]).toMatchObject({ eventTime: '3:00 PM' });
  });
});

/** The time on the selector's button. */
function timeOnButton(): string {
  // Finds the text by its ending, since other words may stand before the time; the second
  // expression then keeps the time alone.
  const label = within(field('time-selector-button')).getByText(/\d+:\d\d [AP]M$/).props.children as string;
  return /(\d+:\d\d [AP]M)$/.exec(label)![1]!;
}

describe('the event-page frame', () => {
  test('the event goes with the children keys in list order and every key of the record, unset ones as null', async () => {
    scriptSave(server(), 200, { message: 'Saved' });
    // 12, 7, 30 is sorted neither as numbers nor as text, so any sorting on the way to the server
    // would show.
    const page = await openDiaper([12, 7, 30]);
    type('message-field', 'All three were changed.');
    save();
    expect(await closedWith(page)).toBe(true);
    const [body] = savedEventBodies(server());
    expect(JSON.parse(body!)).toMatchObject({ childrenKeys: '12,7,30' });
    // Parsed keys keep the order of the JSON text, so this checks their order as well as their
    // presence; a key added to the record has to be added here too.
    expect(Object.keys(JSON.parse(body!) as object)).toEqual([
      'id', 'bathroomVisit', 'bottleConsumedOzs', 'childKy', 'childrenKeys', 'diaperContent', 'eventBody',
      'eventSubject', 'eventTime', 'eventType', 'sentToPrimary', 'sentToSecondary', 'undeliverable', 'meal',
      'napEndTime', 'napStartTime', 'parentOrGuardianPrimaryKy', 'parentOrGuardianSecondaryKy', 'providerKy',
      'eventDttmDisplay', 'lastActivityDttmDisplay', 'sentDttmDisplay', 'photoOrVideoContentType', 'fileName',
    ]);
    // Looks at the raw text: unset keys must be written out as null, whereas an undefined value
    // would vanish from the JSON.
    expect(body).toContain('"id":null,"bathroomVisit":null');
  });

  test.each([
    ['subject and message empty', '', '', ['subject-field', 'message-field'], 'subject-field'],
    ['only the message empty', 'Diaper', '', ['message-field'], 'message-field'],
    ['only the subject empty', '', 'Changed', ['subject-field'], 'subject-field'],
  ])('%s: "A value is required" under each, the focus on the first, nothing sent', async (_name, subject, message, failing, focus) => {
    await openDiaper([EMMA]);
    type('subject-field', subject);
    type('message-field', message);
    const before = focused().length;
    save();
    for (const id of ['subject-field', 'message-field']) {
      if (failing.includes(id)) expect(field(`${id}-error`)).toHaveTextContent('A value is required');
      else expect(screen.queryByTestId(`${id}-error`)).toBeNull();
    }
    // When both fields fail there is still one focus call, for the upper one.
    expect(focused().slice(before)).toEqual([focus]);
    // Pending work has to finish before the log is read, or a save sent a little later would go
    // unnoticed.
    await act(settle);
    expect(server().state.log.filter((request) => request.path.includes('savemobileevent'))).toEqual([]);
  });

  // The required check does not trim: three blanks count as a value and reach the server
  // unchanged.
  test('a subject of blanks passes and is sent as typed', async () => {
    const page = await openDiaper([EMMA]);
    type('subject-field', '   ');
    type('message-field', 'Wet');
    save();
    expect(await closedWith(page)).toBe(true);
    expect(savedEvents(server())[0]).toMatchObject({ eventSubject: '   ' });
  });

  // The dialog shows the server's own message when there is one, otherwise the call's name with
  // the status.
  test.each([
    ['a 424 with a message', 424, { message: 'Choose at least one child.' }, 'Choose at least one child.'],
    ['a 424 without one', 424, {}, '(saveMobileEvent) HTTP Status: 424'],
    ['a 500', 500, {}, '(saveMobileEvent) HTTP Status: 500'],
  ])('%s: "Save Failure" with its text; every input stays, and Save works again', async (_name, status, reply, text) => {
    // The script answers one save only, so the second Save in this test gets the normal answer and
    // closes the page.
    scriptSave(server(), status, reply);
    const page = await openDiaper([EMMA]);
    toggle('Wet Diaper');
    type('subject-field', 'Changed at nap time');
    type('message-field', 'A wet one.');
    save();
    await screen.findByText('Save Failure');
    const dialog = screen.getByTestId('dialog');
    within(dialog).getByText(text);
    // The progress overlay has to be gone while the dialog is still open, or it would cover the
    // page once the dialog closes.
    expect(screen.queryByTestId('progress-hud-barrier')).toBeNull();
    fireEvent.press(within(dialog).getByText('Close'));

    expect(page.isClosed()).toBe(false);
    expect(textOf('subject-field')).toBe('Changed at nap time');
    expect(textOf('message-field')).toBe('A wet one.');
    expect(screen.getByLabelText('Wet Diaper').props.value).toBe(true);
    save();
    expect(await closedWith(page)).toBe(true);
    // Two, because the refused save reached the server as well and is counted.
    expect(savedEvents(server())).toHaveLength(2);
  });

  // Unlike the other failures, a 401 shows no dialog: the page closes with false, and the chosen
  // children are removed as on any close tested here.
  test('a 401 closes the page with no', async () => {
    scriptSave(server(), 401, { message: 'Your session has ended.' });
    const page = await openDiaper([EMMA]);
    type('message-field', 'Dry');
    save();
    expect(await closedWith(page)).toBe(false);
    expect(screen.queryByText('Save Failure')).toBeNull();
    expect(Session.instance.contains('selectedChildList')).toBe(false);
  });

  test('an unreachable server: nothing is sent, the panel shows, and the inputs wait for the server', async () => {
    useFakeTimersWithIo();
    scriptServerDown(server());
    const page = await openDiaper([EMMA]);
    type('message-field', 'Wet');
    save();
    await act(settle);
    screen.getByTestId('no-server-connection');
    expect(screen.queryByTestId('progress-hud-barrier')).toBeNull();
    expect(savedEventBodies(server())).toEqual([]);

    // Without the script the server answers again; 20 seconds of fake time then let the page find
    // that out and bring the inputs back with the typed message.
    server().state.scripts = [];
    await act(() => advance(20_000));
    expect(textOf('message-field')).toBe('Wet');
    save();
    await act(settle);
    expect(await closedWith(page)).toBe(true);
    expect(savedEvents(server())).toEqual([expect.objectContaining({ eventBody: 'Wet' })]);
  });

  test('a session that needs a new sign-in closes the page at Save, with no probe and nothing sent', async () => {
    const page = await openDiaper([EMMA]);
    type('message-field', 'Wet');
    // Set after the page has opened, so it is Save that must notice it.
    Session.instance.set('isReauthenticate', true);
    save();
    expect(await closedWith(page)).toBe(false);
    await act(settle);
    // The whole log is compared, not just the saves, so a probe sent ahead of the save would fail
    // the test too.
    expect(server().state.log.map((request) => request.path)).toEqual([]);
  });

  test('an answer that arrives after the page was closed changes nothing', async () => {
    // The 300 ms leave time to press Back while the save is still under way.
    server().state.scripts.push({ path: '/rest/provider/savemobileevent', status: 424, body: '{"message":"Late"}', delayMs: 300 });
    const page = await openDiaper([EMMA]);
    type('message-field', 'Wet');
    save();
    // Goes on only when the server has the request; pressing Back earlier could close the page
    // before anything was sent.
    await waitFor(() => expect(savedEventBodies(server())).toHaveLength(1));
    // The back arrow stays usable under the overlay.
    fireEvent.press(screen.getByLabelText('Back to Prior page'));
    expect(await closedWith(page)).toBe(false);
    // 400 ms is longer than the scripted 300, so the late 424 has arrived by the time the absence
    // of its dialog is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByText('Save Failure')).toBeNull();
    expect(screen.queryByTestId('event-diaper-page')).toBeNull();
  });

  test('back closes the page with no and removes the chosen children', async () => {
    const page = await openDiaper([EMMA]);
    fireEvent.press(screen.getByLabelText('Back to Prior page'));
    // A second press straight after the first: it must neither fail nor change the result, as the
    // page closes once.
    fireEvent.press(screen.getByLabelText('Back to Prior page'));
    expect(await closedWith(page)).toBe(false);
    expect(Session.instance.contains('selectedChildList')).toBe(false);
  });
});

// Every page on the event frame, run through one table: what the server receives (the event type,
// the page's own fields, the children's keys in list order, the time), the subject and message
// checks, and what a 424, a 401 and an unreachable server do to the page and its inputs.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { fetch as nodeFetch } from 'undici';

import type { RouteName } from '@/app/routes';
import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { Session } from '@/shared/util/session';
import { chooseChildren, openEventPage, savedEvents, scriptSave } from '@/test/event_pages';
import { closedWith, field, focused, pickTime, save, slideTo, textOf, toggle, type } from '@/test/event_page_driver';
import { advance, settle, settleUntil, useFakeTimersWithIo } from '@/test/fake_timers';
import { scriptServerDown } from '@/test/probe_server';
import { renderPage, type RenderedPage } from '@/test/render';
import { useStandInServer } from '@/test/stand_in';

const server = useStandInServer();

/**
 * The bottle and medication pages are opened with this child alone, and her name then appears in
 * their subjects.
 */
const EMMA = 301;
/** Several children, not in key order: the keys go in this order. */
const SEVERAL = [303, 305, 301];
/**
 * Months count from 0, so 11 is December. Pages with a time selector send this time, as "3:00 PM".
 */
const OPENED_AT = new Date(2026, 11, 21, 15, 0, 30);
/** When Save is pressed: a page without a time selector sends this time. */
const SAVED_AT = new Date(2026, 11, 21, 15, 7, 10);

/**
 * One row of the table below. The tests add the children's keys and the message to `event`
 * themselves, so a row lists only what is particular to its page.
 */
interface FramePageCase {
  readonly name: string;
  readonly route: RouteName;
  readonly testID: string;
  readonly children: readonly number[];
  readonly messageRequired: boolean;
  /** What a user does on the page before Save, beyond the message. */
  readonly prepare: () => void;
  /** The event sent with the message "See you at pick-up."; every other key is null. */
  readonly event: Record<string, unknown>;
  /** The body sent when the message is left empty on a page whose message is optional. */
  readonly withoutMessage?: string | null;
}

/**
 * Typed by hand on every page, so that the nap page does not send its composed sentence instead.
 */
const MESSAGE = 'See you at pick-up.';

/**
 * The `eventTime` tells the two kinds of page apart: 3:00 PM, the opening time, where the page has
 * a time selector for the event, and 3:07 PM, the time of Save, where it has none. The nap page
 * belongs to the second kind, although it has a start and an end time. A new page on the event
 * frame gets all the tests of the `describe.each` below by adding a row here.
 */
const CASES: readonly FramePageCase[] = [
  {
    name: 'diaper',
    route: '/eventdiaper',
    testID: 'event-diaper-page',
    children: SEVERAL,
    messageRequired: true,
    // Wet without a bowel movement, so `diaperContent` comes out as "Wet Diaper".
    prepare: () => toggle('Wet Diaper'),
    event: { eventType: 'diaper', diaperContent: 'Wet Diaper', eventSubject: 'Diaper Change', eventTime: '3:00 PM' },
  },
  {
    name: 'comment or kudo',
    route: '/eventcomment',
    testID: 'event-comment-page',
    children: SEVERAL,
    messageRequired: false,
    prepare: () => undefined,
    event: { eventType: 'kudo', eventSubject: 'Comments and Kudos', eventTime: '3:07 PM' },
    withoutMessage: null,
  },
  {
    name: 'bathroom',
    route: '/eventbathroom',
    testID: 'event-bathroom-page',
    children: SEVERAL,
    messageRequired: true,
    // Needed by every test of this page: its subject, message and "Save" are not rendered until
    // one of the two switches is on.
    prepare: () => toggle('Attempted, did not use bathroom'),
    event: {
      eventType: 'bathroom',
      bathroomVisit: 'Attempted, did not use bathroom',
      eventSubject: 'Bathroom Visit',
      eventTime: '3:00 PM',
    },
  },
  {
    name: 'nap',
    route: '/eventnap',
    testID: 'event-nap-page',
    children: SEVERAL,
    messageRequired: false,
    // The two times and the switch also make up the sentence in `withoutMessage`, which this page
    // sends when no message is typed.
    prepare: () => {
      pickTime('nap-start-time', 13, 0);
      pickTime('nap-end-time', 14, 30);
      toggle('Rested');
    },
    event: {
      eventType: 'nap',
      napStartTime: '1:00 PM',
      napEndTime: '2:30 PM',
      eventSubject: 'Nap/Rest Time',
      eventTime: '3:07 PM',
    },
    withoutMessage: '(child first name) started the nap/rest time at  1:00 PM and finshed at 2:30 PM, was able to rest.',
  },
  {
    name: 'notes and learning',
    route: '/eventnotelearning',
    testID: 'event-notes-learning-page',
    children: SEVERAL,
    messageRequired: false,
    prepare: () => undefined,
    event: { eventType: 'note', eventSubject: 'Notes and Learning', eventTime: '3:07 PM' },
    withoutMessage: null,
  },
  {
    name: 'bottle',
    route: '/eventbottle',
    testID: 'event-bottle-page',
    children: [EMMA],
    messageRequired: true,
    // Stop 8 lies at about 7.62 and gives 7 oz. Left at 0, the ounces check would refuse every
    // Save in the tests below.
    prepare: () => slideTo(8),
    event: { eventType: 'bottle', bottleConsumedOzs: 7, eventSubject: 'Bottle - Emma Brown', eventTime: '3:00 PM' },
  },
  {
    name: 'medication',
    route: '/eventmedication',
    testID: 'event-medication-page',
    children: [EMMA],
    messageRequired: true,
    prepare: () => undefined,
    event: { eventType: 'medication', eventSubject: 'Medication Administered - Emma Brown', eventTime: '3:00 PM' },
  },
  {
    name: 'items needed',
    route: '/eventitemsneeded',
    testID: 'event-items-needed-page',
    children: SEVERAL,
    messageRequired: true,
    // The subject expected below comes from the choice made in the helper, so the dialog has to be
    // confirmed with "OK" before a test goes on.
    prepare: () => {
      fireEvent.press(screen.getByText('Subject Helper'));
      fireEvent.press(screen.getByLabelText('Wipes'));
      fireEvent.press(screen.getByText('OK'));
    },
    event: { eventType: 'items', eventSubject: 'Items Needed: Wipes', eventTime: '3:07 PM' },
  },
];

// Fake timers come first, since the clock can only be set while they are on.
beforeEach(() => {
  useFakeTimersWithIo();
  jest.setSystemTime(OPENED_AT);
});

afterEach(() => {
  DialogHelper.dismissAll();
  jest.useRealTimers();
});

/**
 * `prepare` needs the rendered page, so it runs after opening. What it enters is then in place
 * before a test types its own text.
 */
async function open(page: FramePageCase): Promise<RenderedPage> {
  const rendered = await openEventPage(server(), page.route, page.children, page.testID);
  page.prepare();
  return rendered;
}

/** Save, a few minutes after the page was opened. */
async function saveLater(): Promise<void> {
  // The clock moves before the press, so a page that takes the time of Save sends 3:07 PM, while
  // one with a time selector must still send 3:00 PM.
  jest.setSystemTime(SAVED_AT);
  save();
  await act(settle);
}

/** The whole event: the page's fields as given, every other key null. */
function fullEvent(sent: Record<string, unknown>, expected: Record<string, unknown>): Record<string, unknown> {
  // The keys come from the event that was sent, so a field with a value the row does not list
  // fails the comparison. An expected field that was not sent fails too. A key that is missing and
  // expected to be null goes unnoticed.
  return { ...Object.fromEntries(Object.keys(sent).map((key) => [key, null])), ...expected };
}

/**
 * Taken from the server's log of requests, so a save that was refused or never answered can be
 * counted as well.
 */
const sentSaves = () => server().state.log.filter((request) => request.path.endsWith('/savemobileevent'));
const SAVE_PATH = '/rest/provider/savemobileevent';
/** The queries of today's events reported, as their paths. */
const reportQueries = () =>
  server()
    .state.log.filter((request) => request.path.includes('/eventsreported/'))
    .map((request) => request.path);

/** The server freezes on the next save: "after" it has stored the event, or "before". */
function freezeSave(hold: 'before' | 'after'): void {
  // Holds one save only: the tests that press Save again rely on the second one getting through.
  server().state.scripts.push({ path: SAVE_PATH, method: 'POST', hold });
}

/** How many of jane.doe's events reported today hold these fields, as the daily events page lists them. */
async function reportedLike(fields: Record<string, unknown>): Promise<number> {
  const token = Session.instance.get('token') as string;
  // Goes to the same path that `reportQueries` picks out, so the tests read `reportQueries` before
  // they call this.
  const reply = await nodeFetch(`${server().restBase}provider/eventsreported/0/0`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await reply.json()) as { modelMap: { mobileEventsOrigList: Record<string, unknown>[] } };
  // A row counts when every given field is strictly equal, so the fields must be plain values such
  // as strings and numbers.
  return body.modelMap.mobileEventsOrigList.filter((row) =>
    Object.entries(fields).every(([key, value]) => row[key] === value),
  ).length;
}

/**
 * Save (as `saveLater`) while the server is frozen: once the save's 30 s have run out, the page
 * asks for today's events; `waitForCheck` then lets it have its answer.
 */
async function saveTimesOut(waitForCheck: () => Promise<void> = settle): Promise<void> {
  // Counted first, so that the wait below is for this save and not satisfied by an earlier one.
  const before = sentSaves().length;
  jest.setSystemTime(SAVED_AT);
  save();
  // The time must not move on before the save is under way, or the 30 s would pass without its
  // time-out.
  await act(() => settleUntil(() => sentSaves().length > before));
  await act(async () => {
    jest.advanceTimersByTime(30_000);
    // Waits for the first query of all, so this helper fits one time-out per test.
    await settleUntil(() => reportQueries().length > 0);
  });
  // By default the query is simply answered. A test that freezes the query as well passes its own
  // function, which moves the clock further.
  await act(waitForCheck);
}

// Runs the same tests for every row of the table, so what they check must hold on all the pages;
// only the empty message is treated in two ways.
describe.each(CASES)('the $name page', (page) => {
  // The keys are joined in the order chosen, for example "303,305,301", and not sorted.
  const expected = { ...page.event, childrenKeys: page.children.join(','), eventBody: MESSAGE };

  test('sends its type and own fields, the children in list order and its time, then closes with yes', async () => {
    const rendered = await open(page);
    type('message-field', MESSAGE);
    await saveLater();
    expect(await closedWith(rendered)).toBe(true);
    // Taking the rest into `more` and expecting it empty shows that one press of Save sent exactly
    // one event.
    const [sent, ...more] = savedEvents(server());
    expect(more).toEqual([]);
    expect(sent).toEqual(fullEvent(sent!, expected));
    // The chosen children are used up by a successful save and must not be left for the next page.
    expect(Session.instance.contains('selectedChildList')).toBe(false);
  });

  // The inputs are longer than both limits: 100 characters are cut to 70 in the subject, and
  // 10,000 to 950 in the message.
  test('a paste longer than a limit is cut, and each field shows its count against its limit', async () => {
    await open(page);
    type('subject-field', 's'.repeat(100));
    type('message-field', 'm'.repeat(10_000));
    expect(textOf('subject-field')).toBe('s'.repeat(70));
    expect(field('subject-field-counter')).toHaveTextContent('70/70');
    expect(textOf('message-field')).toBe('m'.repeat(950));
    expect(field('message-field-counter')).toHaveTextContent('950/950');
  });

  // The message is filled in, so the subject is the only field that can fail and must be the one
  // to get the focus.
  test('an empty subject shows "A value is required", takes the focus and sends nothing', async () => {
    await open(page);
    type('subject-field', '');
    type('message-field', MESSAGE);
    const before = focused().length;
    await saveLater();
    expect(field('subject-field-error')).toHaveTextContent('A value is required');
    expect(focused().slice(before)).toEqual(['subject-field']);
    expect(sentSaves()).toEqual([]);
  });

  // The row decides which of the two tests is registered at all, so none has to be skipped while
  // running.
  if (page.messageRequired) {
    test('an empty message shows "A value is required", takes the focus and sends nothing', async () => {
      await open(page);
      const before = focused().length;
      await saveLater();
      expect(field('message-field-error')).toHaveTextContent('A value is required');
      expect(screen.queryByTestId('subject-field-error')).toBeNull();
      expect(focused().slice(before)).toEqual(['message-field']);
      expect(sentSaves()).toEqual([]);
    });
  } else {
    test('an empty message passes', async () => {
      const rendered = await open(page);
      await saveLater();
      expect(await closedWith(rendered)).toBe(true);
      // The body is `null` on the pages that compose nothing, and the composed sentence on the nap
      // page.
      expect(savedEvents(server())[0]).toMatchObject({ ...page.event, eventBody: page.withoutMessage });
    });
  }

  // A 424 is a definite answer, so the page shows the failure at once and does not ask for today's
  // events.
  test('a 424 without a message: "Save Failure" with the call\'s text; every input stays and Save sends it again', async () => {
    scriptSave(server(), 424, {});
    const rendered = await open(page);
    type('message-field', MESSAGE);
    const subject = textOf('subject-field');
    await saveLater();
    const dialog = await screen.findByTestId('dialog');
    within(dialog).getByText('Save Failure');
    within(dialog).getByText('(saveMobileEvent) HTTP Status: 424');
    // The dialog has to be closed before the page can be used again for the second Save.
    fireEvent.press(within(dialog).getByText('Close'));
    await act(settle);
    // Only a time-out leaves it open whether the server stored the event.
    expect(reportQueries()).toEqual([]);

    expect(rendered.isClosed()).toBe(false);
    expect(textOf('subject-field')).toBe(subject);
    expect(textOf('message-field')).toBe(MESSAGE);
    // The clock is set to the same moment as for the first save, so both events carry the same
    // time and can be compared whole.
    await saveLater();
    expect(await closedWith(rendered)).toBe(true);
    // The refused event is in this list too, which is what allows the two to be compared.
    const [first, second] = savedEvents(server());
    expect(first).toEqual(fullEvent(first!, expected));
    expect(second).toEqual(first);
  });

  // The event is stored but the answer never comes. After 30 s the page finds the event among
  // today's and closes as if the save had been answered.
  test('a save whose answer timed out after the server stored it counts as done: yes, and it is not sent again', async () => {
    freezeSave('after');
    const rendered = await open(page);
    type('message-field', MESSAGE);
    await saveTimesOut();
    expect(await closedWith(rendered)).toBe(true);
    expect(screen.queryByText('Save Failure')).toBeNull();
    expect(reportQueries()).toEqual(['/rest/provider/eventsreported/0/0']);
    // One request and one stored event together show that the time-out led to no duplicate for the
    // parents.
    expect(sentSaves()).toHaveLength(1);
    expect(await reportedLike(expected)).toBe(1);
    expect(Session.instance.contains('selectedChildList')).toBe(false);
  });

  // Unlike a 424, a 401 shows no failure dialog and keeps no inputs: the page closes at once, with
  // no as its result.
  test('a 401 closes the page with no and removes the chosen children', async () => {
    scriptSave(server(), 401, {});
    const rendered = await open(page);
    type('message-field', MESSAGE);
    await saveLater();
    expect(await closedWith(rendered)).toBe(false);
    expect(screen.queryByText('Save Failure')).toBeNull();
    expect(Session.instance.contains('selectedChildList')).toBe(false);
  });

  // The fields are taken off the screen while the panel shows, yet the typed message is back
  // afterwards. The form's text must therefore outlive the fields that show it.
  test('an unreachable server: nothing is sent, the panel shows, and the inputs are there once it answers', async () => {
    scriptServerDown(server());
    const rendered = await open(page);
    type('message-field', MESSAGE);
    await saveLater();
    screen.getByTestId('no-server-connection');
    expect(screen.queryByTestId('subject-field')).toBeNull();
    // The overlay has to be gone as well, or it would lie over the panel.
    expect(screen.queryByTestId('progress-hud-barrier')).toBeNull();
    expect(sentSaves()).toEqual([]);

    // Emptying the scripts makes the server answer again, both the page's check and the save that
    // follows.
    server().state.scripts = [];
    // Within these 20 s the page notices that the server answers and puts its fields back.
    await act(() => advance(20_000));
    expect(textOf('message-field')).toBe(MESSAGE);
    await saveLater();
    expect(await closedWith(rendered)).toBe(true);
    const [sent] = savedEvents(server());
    expect(sent).toEqual(fullEvent(sent!, expected));
  });
});

describe.each([
  ['comment or kudo', '/eventcomment', 'event-comment-page', 'Comments and Kudos'],
  ['notes and learning', '/eventnotelearning', 'event-notes-learning-page', 'Notes and Learning'],
] as const)('the %s page, in the short form', (_name, route, testID, firstSubject) => {
  // These pages differ here from the bathroom page, which fills an empty subject again whenever
  // the page is built.
  test('the first subject is put in once: an emptied subject is not filled again', async () => {
    chooseChildren(server(), [EMMA]);
    await renderPage(route);
    await screen.findByTestId(testID);
    expect(textOf('subject-field')).toBe(firstSubject);
    type('subject-field', '');
    // A new build of the page: the device turns dark.
    act(() => DeviceEventEmitter.emit('appearanceChanged', { colorScheme: 'dark' }));
    // Save has to meet the subject still empty. Had the new build filled it again, the save would
    // go through and no error would show.
    await saveLater();
    expect(textOf('subject-field')).toBe('');
    expect(field('subject-field-error')).toHaveTextContent('A value is required');
    // The change of appearance reaches beyond this test, so it is taken back for those that
    // follow.
    act(() => DeviceEventEmitter.emit('appearanceChanged', { colorScheme: 'light' }));
  });
});

// The page cannot tell here whether the event was lost or is only late. It must neither close with
// yes nor send it again by itself, so the decision is left to the user.
describe('a medication save that timed out and is not among the events reported today', () => {
  const medication = CASES.find((page) => page.name === 'medication')!;
  const TIMED_OUT = '(saveMobileEvent) The request has timed out (server is not responding).';
  const MAY_STILL_ARRIVE =
    'The event may still arrive. "Daily Events Reported" on the home page shows the events that were saved: look there before you save it again.';

  test.each([
    ['the server never stored it', false],
    ["today's events do not come within 10 s", true],
  ])('%s: "Save Failure" says it may still arrive; the inputs stay and Save sends it again', async (_name, queryFrozen) => {
    // Held before storing, so the event is truly absent from today's list, unlike in the time-out
    // test above.
    freezeSave('before');
    // In the second case the check gets no answer either, and the page has to give up on it by
    // itself.
    if (queryFrozen) server().state.scripts.push({ path: '/rest/provider/eventsreported/0/0', method: 'GET', hold: 'before' });
    const rendered = await open(medication);
    type('message-field', MESSAGE);
    await saveTimesOut(async () => {
      // With the query answered, waiting for the reply is enough and the clock need not move.
      if (!queryFrozen) return settle();
      // The overlay stays on while the check waits.
      screen.getByTestId('progress-hud-barrier');
      // These 10 s come on top of the save's 30 s and end the wait for the query.
      jest.advanceTimersByTime(10_000);
      await settle();
    });
    const dialog = await screen.findByTestId('dialog');
    within(dialog).getByText('Save Failure');
    // By default the matcher folds white space, which would turn the line break between the two
    // sentences into a blank. The normalizer passes the text through unchanged, so that the break
    // itself is checked.
    within(dialog).getByText(`${TIMED_OUT}\n${MAY_STILL_ARRIVE}`, { normalizer: (text) => text });
    expect(reportQueries()).toEqual(['/rest/provider/eventsreported/0/0']);
    fireEvent.press(within(dialog).getByText('Close'));
    await act(settle);

    expect(rendered.isClosed()).toBe(false);
    expect(screen.queryByTestId('progress-hud-barrier')).toBeNull();
    expect(textOf('message-field')).toBe(MESSAGE);
    await saveLater();
    expect(await closedWith(rendered)).toBe(true);
    // Two saves were sent, but only the second was stored, so the parents get the event once.
    expect(sentSaves()).toHaveLength(2);
    expect(await reportedLike({ eventType: 'medication', eventBody: MESSAGE })).toBe(1);
  });
});

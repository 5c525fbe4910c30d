import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fetch as nodeFetch } from 'undici';

import { ProviderHttp } from '@/app/http/provider_http';
import { timePickerTestDriver } from '@/platform/time_picker/fake';
import { ElectronicROMModel } from '@/shared/model/electronic_rom_model';
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '@/shared/model/json';
import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { Session } from '@/shared/util/session';
import { advance, settle, useFakeTimersWithIo } from '@/test/fake_timers';
import { renderPage, type RenderedPage } from '@/test/render';
import { useStandInServer } from '@/test/stand_in';

/**
 * Called again at each use, as server(), to reach the current server. Its state holds two lists
 * the tests share with it: scripts, the replies queued ahead, and log, the requests received.
 * Tests that expect an exact number of log entries count on the log starting empty.
 */
const server = useStandInServer();

const JANE = { username: 'jane.doe', password: 'Sunny-Days-1' };
/** Checked into Ladybugs; the reply carries the check-in temperature as a decimal. */
const MARK = { username: 'mark.lee', password: 'Sunny-Days-2' };

/**
 * Both calls are checked here, so a failed sign-in shows up as such and not as a page that never
 * opens. The second call comes after the first has put the user in the session, and the login date
 * is set by hand once both have succeeded.
 */
async function signIn(user = JANE): Promise<void> {
  const http = new ProviderHttp();
  expect((await http.authenticate(user.username, user.password)).success).toBe(true);
  expect((await http.providerAuthenticate()).success).toBe(true);
  Session.instance.set('loginDate', new Date());
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Dialogs are closed through a static helper, so they do not depend on which page a test left
// open. Restoring the mocks gives console.log back after each test; the hook above silences it
// anew for the next.
afterEach(() => {
  DialogHelper.dismissAll();
  jest.restoreAllMocks();
});

// ---- fixtures -------------------------------------------------------------------------------------

const EROM = '/rest/provider/erom';
/**
 * The full path as the server sees it. It serves both to queue a reply and to filter the log, so
 * the two must match to the letter.
 */
const SAVE = '/rest/provider/saveerom';

/**
 * The phase 1 marker is also there when a load fails with "Attendance Closed", so tests of that
 * panel can open the page this way. A load that ends in the progress frame, or closes the page,
 * has to use renderPage directly.
 */
async function openPage(): Promise<RenderedPage> {
  const page = await renderPage('/eventmeals');
  await screen.findByTestId('meals-phase-1');
  return page;
}

/** The reply to "provider/erom" as the server sends it to the signed-in user now. */
async function eromReplyText(): Promise<string> {
  // This asks the same path the page loads from. Call it after signIn, which supplies the token,
  // and before script(EROM, ...), or it would take the reply meant for the page.
  const reply = await nodeFetch(`${server().restBase}provider/erom`, {
    headers: { authorization: `Bearer ${String(Session.instance.get('token'))}` },
  });
  return reply.text();
}

/**
 * A queued reply answers one request to its path, after which the server answers by itself again;
 * that is why a reload after a scripted failure brings the form. The extra fields change this:
 * persist keeps the reply in force, delayMs holds it back.
 */
function script(path: string, status: number, body: string, extra: object = {}): void {
  server().state.scripts.push({ path, status, body, ...extra });
}

/**
 * Gives the bodies in sending order and as raw text, since parsing them here would hide how
 * numbers were written and in what order the keys came.
 */
function savedBodies(): string[] {
  return server()
    .state.log.filter((entry) => entry.path === SAVE)
    .map((entry) => entry.body);
}

/** What the page closed with, once it has (the last replies it acted on drawn inside act). */
async function closedWith(page: RenderedPage): Promise<unknown> {
  // The result is read only after the close has been seen; before that it would say nothing. The
  // tests expect true after a successful save and false when the page is left for another reason.
  await waitFor(() => expect(page.isClosed()).toBe(true));
  return page.result;
}

function chooseMeal(code: string): void {
  fireEvent.press(screen.getByTestId(`meal-choice-${code}`));
}

/**
 * A tap toggles the row's flag for the chosen meal, so two taps bring back the value but still
 * count as a change. The row must be listed, or getByTestId throws.
 */
function tap(childKy: number): void {
  fireEvent.press(screen.getByTestId(`meal-row-${childKy}`));
}

/**
 * The query form returns an empty array where the get form would throw, so "nothing ticked" can be
 * compared as []. Names come in screen order, which lets a test compare this list with listed().
 */
function ticked(): string[] {
  return screen.queryAllByRole('checkbox', { checked: true }).map((row) => String(row.props.accessibilityLabel));
}

function listed(): string[] {
  return screen.queryAllByRole('checkbox').map((row) => String(row.props.accessibilityLabel));
}

/**
 * Reads the value the page hands to the input, not the text typed, so cutting and refilling by the
 * page are visible here.
 */
function field(testID: string): string {
  return String(screen.getByTestId(testID).props.value);
}

/** The classroom the drop-down shows. */
function classroomShown(): string {
  // The items include the prompt, so with no room to offer the list still has one entry and this
  // returns "Choose a classroom".
  const picker = screen.getByTestId('classroom-dropdown');
  const items = picker.props.items as { label: string }[];
  return items[picker.props.selectedIndex as number]!.label;
}

function chooseClassroom(name: string): void {
  // The index is passed as 0 whatever the room, so it carries no information; the name is what
  // tells the rooms apart.
  fireEvent(screen.getByTestId('classroom-dropdown'), 'valueChange', name, 0);
}

/**
 * "Next" exists only once a classroom and a meal are chosen, so call this after chooseMeal. It
 * returns when phase 2 is on screen, and taps on rows can follow at once.
 */
async function next(): Promise<void> {
  fireEvent.press(screen.getByTestId('meals-next'));
  await screen.findByTestId('meals-phase-2');
}

/** A record object of a JSON text, with what the test expects changed; written back in its key order. */
function recordText(text: string, change: (record: JsonObject) => void = () => undefined): string {
  // Parsing and writing back with the app's own pair of functions gives text that can be compared
  // with a sent body. The change is made in place: setting a key that exists keeps its position,
  // while a new key would go to the end and alter the text.
  const record = parseJson(text);
  if (!isJsonObject(record)) throw new Error('not a record');
  change(record);
  return stringifyJson(record);
}

function rowsOf(record: JsonObject): JsonObject[] {
  // The rows are the record's own objects, not copies, so writing to one changes the record it
  // came from. Tests that prepare a reply depend on this.
  return (record.childList as JsonObject[]).filter(isJsonObject);
}

/** The loaded record, its rows' flags set as listed: [childKy, flag, value]. */
function flipped(loaded: JsonObject, flips: [number, string, boolean][]): string {
  // The record is turned into text first and changed as a fresh copy, so the loaded one stays as
  // it was. With [[304, 'breakfast', true]], the result differs from the load in that one flag of
  // that one row.
  return recordText(stringifyJson(loaded), (record) => {
    for (const [childKy, flag, value] of flips) {
      // A key that is not in the record leaves row undefined, and the next line throws instead of
      // quietly expecting no change.
      const row = rowsOf(record).find((candidate) => candidate.childKy === childKy)!;
      row[flag] = value;
    }
  });
}

/** A save body split into the record as sent and its meal event. */
function splitSave(body: string): { record: string; event: JsonObject | undefined } {
  // Taking the event out leaves the record alone, so it can be compared with the loaded one. A
  // body without an event gives undefined, and its record text is then the whole body.
  const parsed = parseJson(body) as JsonObject;
  const event = parsed.mobileEvent;
  delete parsed.mobileEvent;
  return { record: stringifyJson(parsed), event: isJsonObject(event) ? event : undefined };
}

/**
 * The casts check nothing: a reply without a modelMap throws here, and one without the record
 * gives undefined, which fails later in the test.
 */
function loadedRecord(replyText: string): JsonObject {
  const reply = parseJson(replyText) as JsonObject;
  return (reply.modelMap as JsonObject).electronicROMModel as JsonObject;
}

// ---- the main road ---------------------------------------------------------------------------------

test('a teacher records lunch for two children of her room; the record goes back whole', async () => {
  await signIn();
  // Read before the page opens, so it is the record as it stood before anything was tapped and
  // serves as the base for the expected body.
  const loaded = loadedRecord(await eromReplyText());
  const page = await openPage();

  // Her primary room is the classroom; the provider serves four meals, and nothing is ready yet.
  expect(classroomShown()).toBe('Sunflowers');
  // Neither "Next" nor the subject shows while no meal is chosen, even though the classroom is
  // already filled in.
  expect(screen.queryByTestId('meals-next')).toBeNull();
  expect(screen.queryByTestId('meal-subject')).toBeNull();
  for (const title of [
    'Breakfast - 7:30 AM to 8:30 AM',
    'Snack Time I - 9:45 AM to 10:15 AM',
    'Lunch - 11:30 AM to 12:30 PM',
    'Snack Time II - 2:45 PM to 3:15 PM',
  ]) {
    expect(screen.getByText(title)).toBeTruthy();
  }
  expect(screen.queryByText(/^Dinner/)).toBeNull();

  chooseMeal('L');
  expect(field('meal-subject')).toBe('Lunch');
  expect(field('meal-message')).toBe('');
  await next();

  expect(screen.getByText('Meal Served 11:30 AM-12:30 PM')).toBeTruthy();
  expect(screen.getByText('Lunch - Sunflowers')).toBeTruthy();
  // The child with key 304 is in this room too but absent, so the list has three names until
  // absent children are shown.
  expect(listed()).toEqual(['Brown, Emma', 'García, Isabela', 'Schmidt, Leon']);
  tap(301);
  tap(307);
  expect(ticked()).toEqual(['Brown, Emma', 'Schmidt, Leon']);

  fireEvent.press(screen.getByTestId('meals-save'));
  expect(await closedWith(page)).toBe(true);

  const [body] = savedBodies();
  const { record, event } = splitSave(body!);
  // A comparison of the full text: untouched rows, counts and key order must come back as loaded,
  // and just the two lunch flags may differ.
  expect(record).toBe(
    flipped(loaded, [
      [301, 'lunch', true],
      [307, 'lunch', true],
    ]),
  );
  expect(event).toMatchObject({
    eventType: 'meal',
    eventSubject: 'Lunch',
    childrenKeys: '301,307',
    meal: null,
  });
  // The time of day depends on when the test runs, so the pattern fixes the wording, with its two
  // spaces before "Today", and leaves the time open. The next check then ties that time to the
  // event's own eventTime.
  expect(String(event!.eventBody)).toMatch(
    /^We plan to have Lunch between 11:30 AM-12:30 PM each day\.  Today we started Lunch at \d{1,2}:\d\d [AP]M\.$/,
  );
  expect(String(event!.eventBody)).toContain(`at ${String(event!.eventTime)}.`);
  // Closing takes both records out of the session, so the next opening cannot start from this
  // one's ticks.
  expect(Session.instance.contains('electronicROMModel')).toBe(false);
  expect(Session.instance.contains('staffKioskModel')).toBe(false);
});

test.each([
  ['a teacher who is not checked in: her primary room', JANE, 'Sunflowers'],
  ['a manager checked into a room: that room', MARK, 'Ladybugs'],
])('%s is the classroom', async (_case, user, classroom) => {
  await signIn(user);
  await openPage();
  expect(classroomShown()).toBe(classroom);
});

// ---- the record as loaded goes back ---------------------------------------------------------------

describe('the record goes back exact', () => {
  // 9007199254740991 is the largest whole number up to which a JavaScript number is exact, so
  // reading it with any loss would show in the text. The keys are written in a fixed order and
  // snackIII is null, so reordering or dropping nulls shows too.
  const row = (id: number, childKy: number, name: string, status: string, lunch: boolean): string =>
    `{"id":${id},"idBase64Encoded":"NTIw","childKy":${childKy},"electronicROMKy":9007199254740991,` +
    `"childDisplayName":"${name}","cacfpEligibility":"Free","attendanceStatus":"${status}","roomName":"Owls",` +
    `"lastActivityDttmDisplay":"07/01/2026 7:30 AM","mealServed":false,"showChild":true,"snackII":false,` +
    `"lunch":${lunch},"breakfast":true,"snackIII":null,"dinner":false,"snackI":false}`;
  // The count is passed as text, not as a number, because '3' and '3.0' would be the same number.
  // The lunch flag of child 801 is the other part that varies, so the expected body can be built
  // by the same function.
  const record = (snackICount: string, lunchOf801: boolean): string =>
    '{"id":9007199254740991,"idBase64Encoded":"OTAw","attendanceDate":"2026-07-01","breakfastCount":12,' +
    `"childrenServed":0,"dinnerCount":0,"lunchCount":1,"providerKy":77,"snackICount":${snackICount},` +
    '"snackIICount":0,"snackIIICount":0,"attendanceDateDisplay":"07/01/2026","childList":[' +
    [row(1, 801, 'Ant, Ada', 'Present', lunchOf801), row(2, 802, 'Bee, Bo', 'Absent', false), row(3, 803, 'Cat, Cy', 'Present', true)].join(',') +
    ']}';
  // A decimal in the same reply (the check-in temperature) sends the whole text through the exact reader.
  const reply = (text: string): string =>
    '{"modelMap":{"staffKioskModel":{"kioskStaffAttendList":[{"roomName":"Owls","providerRoomSetupKy":9,' +
    '"primaryRoom":true,"checkedIn":true,"roomChangeTo":null}],"temperatureDataSaved":true,' +
    `"experiencingHealthSymptoms":false,"temperatureAtCheckin":98.0},"electronicROMModel":${text},` +
    '"roomList":[{"roomName":"Owls","providerRoomSetupKy":9,"capacity":12.5}]}}';

  test('whole numbers stay whole, nulls stay null, and only the tapped flag moves', async () => {
    await signIn();
    script(EROM, 200, reply(record('3', false)));
    script(SAVE, 200, '{"message":"Saved."}');
    const page = await openPage();
    expect(classroomShown()).toBe('Owls');
    chooseMeal('L');
    await next();
    tap(801);
    fireEvent.press(screen.getByTestId('meals-save'));
    expect(await closedWith(page)).toBe(true);

    const [body] = savedBodies();
    const sent = record('3', true);
    // Cutting the last character removes the closing brace of the expected record. The body must
    // then go on with the event, which proves that the event is the last key and that everything
    // before it equals the load with 801 set.
    expect(body!.startsWith(`${sent.slice(0, -1)},"mobileEvent":{`)).toBe(true);
    expect(splitSave(body!).event).toMatchObject({ childrenKeys: '801', eventType: 'meal' });
  });

  // The same reply holds 98.0 as a temperature, which is accepted, so it is the decimal in a count
  // that is refused. The message names the field, and with no form shown there is no way to reach
  // a save.
  test('a count written as a decimal is refused at the load, and nothing can be saved', async () => {
    await signIn();
    script(EROM, 200, reply(record('3.0', false)));
    await openPage();
    const closed = within(screen.getByTestId('attendance-closed'));
    expect(closed.getByText('Attendance Closed')).toBeTruthy();
    expect(closed.getByText(/"snackICount"/)).toBeTruthy();
    expect(screen.queryByTestId('classroom-dropdown')).toBeNull();
    expect(screen.queryByTestId('meals-next')).toBeNull();
  });

  test('a manager\'s record, read through the exact reader, goes back as loaded', async () => {
    await signIn(MARK);
    const replyText = await eromReplyText();
    // Checks the premise first: unless this user's reply really holds a decimal, the test would
    // pass without going through the exact reader.
    expect(replyText).toContain('"temperatureAtCheckin":98.0');
    const loaded = loadedRecord(replyText);
    const page = await openPage();
    chooseMeal('SI');
    await next();
    expect(listed()).toEqual(['Brown, Lucas', 'Patel, Aria']);
    tap(305);
    fireEvent.press(screen.getByTestId('meals-save'));
    expect(await closedWith(page)).toBe(true);
    expect(splitSave(savedBodies()[0]!).record).toBe(flipped(loaded, [[305, 'snackI', true]]));
  });
});

// ---- the load -------------------------------------------------------------------------------------

describe('a failed load', () => {
  // A reply with a message shows that message; one without shows a text built from the call's name
  // and the status, such as "(loadERom) HTTP Status: 503". The scripted reply is used up by the
  // first load, so the reload gets a good one.
  test.each([
    ['a refusal with a text', 424, '{"message":"Attendance is closed for today."}', 'Attendance is closed for today.'],
    ['a server error', 503, '{}', '(loadERom) HTTP Status: 503'],
  ])('%s shows "Attendance Closed" with it; a reload brings the form', async (_case, status, body, text) => {
    await signIn();
    script(EROM, status, body);
    await openPage();
    const closed = within(screen.getByTestId('attendance-closed'));
    expect(closed.getByText(text)).toBeTruthy();
    expect(screen.getByText('Meals Served')).toBeTruthy();
    expect(screen.queryByTestId('classroom-dropdown')).toBeNull();

    fireEvent.press(screen.getByTestId('page-refresh-icon'));
    expect(await screen.findByTestId('classroom-dropdown')).toBeTruthy();
    expect(screen.queryByTestId('attendance-closed')).toBeNull();
    expect(classroomShown()).toBe('Sunflowers');
  });

  test('a refusal without a text leaves the progress frame, saying what failed; a reload brings the form', async () => {
    await signIn();
    script(EROM, 424, '{}');
    // Opened without openPage, since this failure stays in the progress frame and the phase 1
    // marker would not come.
    await renderPage('/eventmeals');
    expect((await screen.findByTestId('progress-failure')).props.children).toBe('(loadERom) HTTP Status: 424');
    expect(screen.getByTestId('event-meals-progress')).toBeTruthy();
    fireEvent.press(screen.getByTestId('page-refresh-icon'));
    expect(await screen.findByTestId('classroom-dropdown')).toBeTruthy();
  });

  describe('loads again by itself once the server answers, unless the server said why', () => {
    // Time moves only when the test advances it, so waiting for the page to load again takes no
    // real seconds. The real clock is put back after each case because other tests here wait on
    // it.
    beforeEach(() => useFakeTimersWithIo());
    afterEach(() => jest.useRealTimers());

    // The last column is the number of loads expected: 2 when the page tries again by itself, 1
    // when the server gave a reason and the page leaves it at that.
    test.each([
      // As the call reports a reply that never came.
      ['a load with no answer', 500, '{}', 'attendance-closed', '(loadERom) HTTP Status: 500', 2],
      ['a refusal without a text', 424, '{}', 'progress-failure', '(loadERom) HTTP Status: 424', 2],
      ['a refusal with a text', 424, '{"message":"Closed today."}', 'attendance-closed', 'Closed today.', 1],
    ])('%s', async (_case, status, body, shownIn, text, loads) => {
      await signIn();
      script(EROM, status, body);
      await renderPage('/eventmeals');
      await act(() => settle());
      expect(within(screen.getByTestId('event-meals-page')).getByText(text)).toBeTruthy();
      expect(screen.getByTestId(shownIn)).toBeTruthy();

      // Goes through 21 seconds in 21 steps of one second, each in its own act, so that replies
      // and redraws between the steps are handled before time moves on. One large jump would give
      // them no room.
      for (let left = 21_000; left > 0; left -= 1000) await act(() => advance(1000));
      // The exact count also shows that a successful second load ends the retrying.
      expect(server().state.log.filter((entry) => entry.path === EROM)).toHaveLength(loads);
      if (loads === 2) expect(screen.getByTestId('classroom-dropdown')).toBeTruthy();
      else expect(screen.getByTestId('attendance-closed')).toBeTruthy();
    });
  });

  test('a 401 closes the page with no and takes its records from the session', async () => {
    await signIn();
    script(EROM, 401, '{"message":"Your session has ended."}');
    // Puts a record in the session beforehand, so its absence at the end proves a removal; the
    // refused load itself brings none.
    Session.instance.set('electronicROMModel', new ElectronicROMModel());
    const page = await renderPage('/eventmeals');
    expect(await closedWith(page)).toBe(false);
    expect(Session.instance.contains('electronicROMModel')).toBe(false);
    expect(Session.instance.contains('staffKioskModel')).toBe(false);
  });
});

// ---- phase 1 --------------------------------------------------------------------------------------

describe('phase 1', () => {
  test('a meal change renames the subject and rewrites a message; a time change leaves the message', async () => {
    await signIn();
    await openPage();
    chooseMeal('B');
    expect(field('meal-subject')).toBe('Breakfast');
    // An empty message stays empty when the meal changes.
    chooseMeal('SI');
    expect([field('meal-subject'), field('meal-message')]).toEqual(['Snack Time I', '']);

    // Once the message has any text, even typed text, a meal change replaces it with the default
    // for the new meal.
    fireEvent.changeText(screen.getByTestId('meal-message'), 'Apples.');
    chooseMeal('L');
    expect(field('meal-subject')).toBe('Lunch');
    const written = field('meal-message');
    expect(written).toMatch(/^We plan to have Lunch between 11:30 AM-12:30 PM each day\.  Today we started Lunch at /);

    // The picker answers a time; the message keeps the time it was written with until asked again.
    fireEvent.press(screen.getByTestId('meal-time-button'));
    // Five past midnight is earlier than almost any time the test runs at, so the page keeps it as
    // chosen and does not replace it with the present time.
    timePickerTestDriver.confirm(0, 5);
    expect(screen.getByText('Meal Served at 12:05 AM')).toBeTruthy();
    expect(field('meal-message')).toBe(written);
    fireEvent.press(screen.getByTestId('apply-default-message'));
    expect(field('meal-message')).toBe(
      'We plan to have Lunch between 11:30 AM-12:30 PM each day.  Today we started Lunch at 12:05 AM.',
    );
  });

  test('a paste longer than a limit is cut, and the subject and message show their counts against their limits', async () => {
    await signIn();
    await openPage();
    chooseMeal('L');
    expect(screen.getByTestId('meal-subject-counter')).toHaveTextContent('5/70');
    expect(screen.getByTestId('meal-message-counter')).toHaveTextContent('0/950');
    // Both inputs go well past their limits: 100 characters become 70 and 10,000 become 950. The
    // counters must show the length after the cut, not the length pasted.
    fireEvent.changeText(screen.getByTestId('meal-subject'), 's'.repeat(100));
    fireEvent.changeText(screen.getByTestId('meal-message'), 'm'.repeat(10_000));
    expect(field('meal-subject')).toBe('s'.repeat(70));
    expect(screen.getByTestId('meal-subject-counter')).toHaveTextContent('70/70');
    expect(field('meal-message')).toBe('m'.repeat(950));
    expect(screen.getByTestId('meal-message-counter')).toHaveTextContent('950/950');
  });

  test('a time later than now becomes now, with the reason above the button', async () => {
    await signIn();
    await openPage();
    fireEvent.press(screen.getByTestId('meal-time-button'));
    timePickerTestDriver.confirm(23, 59);
    const now = new Date();
    // During the last minute of the day 23:59 is not later than now, so no reason is shown and
    // there is nothing to check.
    if (now.getHours() === 23 && now.getMinutes() === 59) return;
    expect(screen.getByTestId('meal-time-error').props.children).toBe(
      'Time of 11:59 PM is later than the current time.  Time value can be the current time or earlier.',
    );
  });

  test('an emptied subject is refilled at the next redraw, not while typing; a typed message survives "Next"', async () => {
    await signIn();
    await openPage();
    chooseMeal('L');
    // The empty value must survive the typing itself, or a user could not clear the field to write
    // another subject. Choosing a classroom then redraws the page, and the subject takes the
    // meal's name again.
    fireEvent.changeText(screen.getByTestId('meal-subject'), '');
    expect(field('meal-subject')).toBe('');
    chooseClassroom('Ladybugs');
    expect(classroomShown()).toBe('Ladybugs');
    expect(field('meal-subject')).toBe('Lunch');

    fireEvent.changeText(screen.getByTestId('meal-subject'), 'Pasta day');
    fireEvent.changeText(screen.getByTestId('meal-message'), 'Pasta with peas.');
    await next();
    expect(listed()).toEqual(['Brown, Lucas', 'Patel, Aria']);
    tap(302);
    fireEvent.press(screen.getByTestId('meals-save'));
    await waitFor(() => expect(savedBodies()).toHaveLength(1));
    expect(splitSave(savedBodies()[0]!).event).toMatchObject({
      eventSubject: 'Pasta day',
      eventBody: 'Pasta with peas.',
      childrenKeys: '302',
    });
  });

  test('without a named room anywhere the classroom stays empty and "Next" never comes', async () => {
    await signIn();
    const reply = parseJson(await eromReplyText()) as JsonObject;
    const modelMap = reply.modelMap as JsonObject;
    // Both sources of a room are emptied: the attendance list loses its entries, and the rooms in
    // the list keep their key but no name. With either one left, a classroom could still be found.
    (modelMap.staffKioskModel as JsonObject).kioskStaffAttendList = [];
    modelMap.roomList = (modelMap.roomList as JsonObject[]).map((room) => ({ providerRoomSetupKy: room.providerRoomSetupKy! }));
    script(EROM, 200, stringifyJson(reply));
    await openPage();
    expect(classroomShown()).toBe('Choose a classroom');
    expect(screen.getByTestId('classroom-dropdown').props.items).toHaveLength(1);
    chooseMeal('L');
    expect(screen.queryByTestId('meals-next')).toBeNull();
    expect(screen.queryByTestId('meal-subject')).toBeNull();
  });

  test('a provider that serves no meal offers no meal and no "Next"', async () => {
    await signIn();
    // Changes the provider held in the session, so it has to happen after signIn and before the
    // page opens. A start time that is undefined and one that is empty both mean the meal is not
    // offered.
    const provider = Session.instance.get('provider')!;
    provider.startTimeBreakfast = undefined;
    provider.startTimeMorningSnack = undefined;
    provider.startTimeLunch = undefined;
    provider.startTimeAfternoonSnack = '';
    await openPage();
    expect(screen.getByText('Select Meal Served')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.queryByTestId('meals-next')).toBeNull();
  });

  test('a provider that does not report meals asks for no subject and sends no event', async () => {
    await signIn();
    Session.instance.get('provider')!.mappMeals = false;
    const page = await openPage();
    chooseMeal('L');
    expect(screen.queryByTestId('meal-subject')).toBeNull();
    expect(screen.queryByTestId('meal-message')).toBeNull();
    await next();
    tap(303);
    fireEvent.press(screen.getByTestId('meals-save'));
    expect(await closedWith(page)).toBe(true);
    const body = savedBodies()[0]!;
    // Searched in the raw text, so the key may not appear even with a null value. The record still
    // goes out, as the child's key shows.
    expect(body).not.toContain('mobileEvent');
    expect(body).toContain('"childKy":303,');
  });
});

// ---- phase 2 --------------------------------------------------------------------------------------

describe('phase 2', () => {
  test('a classroom of absent children shows none until they are shown; select all ticks every one', async () => {
    await signIn();
    const reply = parseJson(await eromReplyText()) as JsonObject;
    const record = (reply.modelMap as JsonObject).electronicROMModel as JsonObject;
    // Changes the rows inside the parsed reply, which is then written out again as the scripted
    // one; it must come before script.
    for (const row of rowsOf(record)) if (row.roomName === 'Sunflowers') row.attendanceStatus = 'Absent';
    script(EROM, 200, stringifyJson(reply));
    const page = await openPage();
    chooseMeal('L');
    await next();

    const none = within(screen.getByTestId('no-matching-children'));
    expect(none.getByText('No Matching Children')).toBeTruthy();
    expect(
      none.getByText(
        'This could happen for several reasons. The current time is past closing time for this business day.  ' +
          'Or there are no children assigned to room "Sunflowers", or all the children assigned to this room have ' +
          'already checked out or are absent today.',
      ),
    ).toBeTruthy();
    // "Select all" is there even with no rows listed, while the save button waits until there is a
    // row.
    expect(screen.getByTestId('select-all-children')).toBeTruthy();
    expect(screen.queryByTestId('meals-save')).toBeNull();

    fireEvent(screen.getByTestId('show-absent'), 'valueChange', true);
    expect(listed()).toEqual(['Brown, Emma', 'García, Isabela', 'Nguyen, Ethan', 'Schmidt, Leon']);
    fireEvent.press(screen.getByTestId('select-all-children'));
    expect(ticked()).toEqual(listed());
    fireEvent.press(screen.getByTestId('meals-save'));
    expect(await closedWith(page)).toBe(true);
    // The absent child 304 is included because it was listed when everything was ticked; the keys
    // follow the order of the list.
    expect(splitSave(savedBodies()[0]!).event).toMatchObject({ childrenKeys: '301,303,304,307' });
  });

  test('the event names the rows changed and still listed: tapped twice yes, served at load or hidden no', async () => {
    await signIn();
    const loaded = loadedRecord(await eromReplyText());
    const page = await openPage();
    // At load the checked-in children have had breakfast.
    chooseMeal('B');
    await next();
    expect(ticked()).toEqual(['Brown, Emma', 'García, Isabela', 'Schmidt, Leon']);
    // All three are ticked already, so this must neither clear them nor mark them as changed. If
    // it marked them, their keys would turn up in the event below.
    fireEvent.press(screen.getByTestId('select-all-children'));
    expect(ticked()).toEqual(['Brown, Emma', 'García, Isabela', 'Schmidt, Leon']);

    // The flag goes from true to false and back to true. The record shows no difference for 303,
    // yet the row counts as changed, so the event names it.
    tap(303);
    tap(303);
    // Child 304 is ticked while shown and then hidden again. The tick stays in the record, but a
    // row that is not listed is left out of the event.
    fireEvent(screen.getByTestId('show-absent'), 'valueChange', true);
    tap(304);
    fireEvent(screen.getByTestId('show-absent'), 'valueChange', false);
    expect(listed()).toEqual(['Brown, Emma', 'García, Isabela', 'Schmidt, Leon']);

    fireEvent.press(screen.getByTestId('meals-save'));
    expect(await closedWith(page)).toBe(true);
    const { record, event } = splitSave(savedBodies()[0]!);
    // Isabela's row went back as it was; Ethan's is saved served, but his parents are not told.
    expect(record).toBe(flipped(loaded, [[304, 'breakfast', true]]));
    expect(event).toMatchObject({ childrenKeys: '303', eventSubject: 'Breakfast' });
  });

  test('"Start over..." loads the record anew and goes back to phase 1, keeping the classroom and the time', async () => {
    await signIn();
    await openPage();
    chooseClassroom('Ladybugs');
    fireEvent.press(screen.getByTestId('meal-time-button'));
    timePickerTestDriver.confirm(0, 1);
    chooseMeal('L');
    await next();
    tap(302);
    // Counted after the page has loaded, so the check below asks for exactly one more load from
    // starting over.
    const loads = server().state.log.filter((entry) => entry.path === EROM).length;

    fireEvent.press(screen.getByTestId('start-over'));
    await screen.findByTestId('classroom-dropdown');
    expect(server().state.log.filter((entry) => entry.path === EROM)).toHaveLength(loads + 1);
    expect(classroomShown()).toBe('Ladybugs');
    expect(screen.getByText('Meal Served at 12:01 AM')).toBeTruthy();
    expect(screen.queryByTestId('meals-next')).toBeNull();
    expect(screen.getByTestId('meal-choice-L').props.accessibilityState).toMatchObject({ checked: false });
    chooseMeal('L');
    await next();
    // The tick on 302 was never saved, so the fresh record does not have it; keeping the old
    // record would show it here.
    expect(ticked()).toEqual([]);
  });
});

test('a reload when the session needs a new sign-in closes the page with no and loads nothing', async () => {
  await signIn();
  const page = await openPage();
  // Set once the page is open, so it is the reload that meets the flag. The single load in the log
  // is the one from opening.
  Session.instance.set('isReauthenticate', true);
  fireEvent.press(screen.getByTestId('page-refresh-icon'));
  expect(await closedWith(page)).toBe(false);
  expect(server().state.log.filter((entry) => entry.path === EROM)).toHaveLength(1);
});

// ---- the save -------------------------------------------------------------------------------------

describe('the save', () => {
  // Leaves the page in phase 2 with lunch ticked for child 301 and nothing sent. A reply for the
  // save may be queued before this call, since opening the page does not use the save path.
  async function toSave(): Promise<RenderedPage> {
    const page = await openPage();
    chooseMeal('L');
    await next();
    tap(301);
    return page;
  }

  test.each([
    ['a refusal with a text', 424, '{"message":"The record of meals is locked."}', 'The record of meals is locked.'],
    ['a refusal without one', 424, '{}', '(saveElectronicROM) HTTP Status: 424'],
    ['a server error', 500, '{}', '(saveElectronicROM) HTTP Status: 500'],
  ])('%s shows "Save Failure"; the ticks stay and a second save sends them again', async (_case, status, body, text) => {
    await signIn();
    // One scripted refusal: the first save takes it, and the second is answered by the server
    // itself and closes the page.
    script(SAVE, status, body);
    const page = await toSave();
    fireEvent.press(screen.getByTestId('meals-save'));
    const dialog = within(await screen.findByTestId('dialog'));
    expect(dialog.getByText('Save Failure')).toBeTruthy();
    expect(dialog.getByText(text)).toBeTruthy();
    fireEvent.press(dialog.getByText('Close'));
    expect(page.isClosed()).toBe(false);
    expect(ticked()).toEqual(['Brown, Emma']);

    fireEvent.press(screen.getByTestId('meals-save'));
    expect(await closedWith(page)).toBe(true);
    const [first, second] = savedBodies().map(splitSave);
    // Compares record and event whole, the event's time included, so the second save must send
    // what the first did and lose no tick.
    expect(second).toEqual(first);
    expect(second!.event).toMatchObject({ childrenKeys: '301' });
  });

  test('a 401 closes the page with no', async () => {
    await signIn();
    script(SAVE, 401, '{"message":"Your session has ended."}');
    const page = await toSave();
    fireEvent.press(screen.getByTestId('meals-save'));
    expect(await closedWith(page)).toBe(false);
    expect(screen.queryByText('Save Failure')).toBeNull();
  });

  test('a session that needs a new sign-in closes the page with no and sends nothing', async () => {
    await signIn();
    const page = await toSave();
    // Set after phase 2 is reached, so it is the save that finds the flag and not the load.
    Session.instance.set('isReauthenticate', true);
    fireEvent.press(screen.getByTestId('meals-save'));
    expect(await closedWith(page)).toBe(false);
    expect(savedBodies()).toEqual([]);
  });

  test('an unreachable server sends nothing: the panel shows and the ticks are kept', async () => {
    await signIn();
    const page = await toSave();
    // Added after the load so that opening the page is not affected, and persistent so that
    // further checks of the connection fail as well. The save path itself stays able to answer; an
    // empty list of bodies therefore means the page did not try it.
    server().state.scripts.push({ path: '/rest/ping', status: 503, body: '{}', persist: true });
    fireEvent.press(screen.getByTestId('meals-save'));
    expect(await screen.findByTestId('no-server-connection')).toBeTruthy();
    expect(screen.queryByTestId('progress-hud-barrier')).toBeNull();
    expect(savedBodies()).toEqual([]);
    expect(page.isClosed()).toBe(false);
    // The ticks live in the session's record, not just on the screen the panel replaces. Each flag
    // has a companion that records the change, and both must survive for a later save to name the
    // child.
    const rows = Session.instance.get('electronicROMModel')!.childList!;
    expect(rows.find((row) => row.childKy === 301)).toMatchObject({ lunch: true, lunchChanged: true });
  });

  test('an answer that comes after the back button changes nothing: one close, no dialog', async () => {
    await signIn();
    // The reply is held for 300 ms, long enough to press back while the save is under way. The
    // wait of 500 ms further down outlasts it, so the late answer has arrived before the screen is
    // checked.
    script(SAVE, 424, '{"message":"Too late."}', { delayMs: 300 });
    const page = await toSave();
    fireEvent.press(screen.getByTestId('meals-save'));
    // The save has gone out; its answer is on its way.
    await waitFor(() => expect(savedBodies()).toHaveLength(1));
    expect(screen.getByTestId('progress-hud-barrier')).toBeTruthy();
    fireEvent.press(screen.getByTestId('back-icon'));
    expect(await closedWith(page)).toBe(false);
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.queryByText('Too late.')).toBeNull();
    // The opener is still on screen, so the late answer did not close anything a second time.
    expect(screen.getByTestId('test-opener')).toBeTruthy();
  });
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fetch as nodeFetch } from 'undici';

import { ProviderHttp } from '@/app/http/provider_http';
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '@/shared/model/json';
import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { Session } from '@/shared/util/session';
import { renderPage, type RenderedPage } from '@/test/render';
import { useStandInServer } from '@/test/stand_in';

// The toolkit's time picker, as a test drives it: the open picker's props, to confirm a time.
const mockPicker: { props?: { onConfirm: (time: { hours: number; minutes: number }) => void } } = {};
jest.mock('react-native-paper-dates', () => ({
  en: {},
  registerTranslation: () => undefined,
  TimePickerModal: (props: { onConfirm: (time: { hours: number; minutes: number }) => void }) => {
    mockPicker.props = props;
    return null;
  },
}));

const server = useStandInServer();

const JANE = { username: 'jane.doe', password: 'Sunny-Days-1' };
/** Checked into Ladybugs; the reply carries the check-in temperature as a decimal. */
const MARK = { username: 'mark.lee', password: 'Sunny-Days-2' };

async function signIn(user = JANE): Promise<void> {
  const http = new ProviderHttp();
  expect((await http.authenticate(user.username, user.password)).success).toBe(true);
  expect((await http.providerAuthenticate()).success).toBe(true);
  Session.instance.set('loginDate', new Date());
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  DialogHelper.dismissAll();
  jest.restoreAllMocks();
});

// ---- fixtures -------------------------------------------------------------------------------------

const EROM = '/rest/provider/erom';
const SAVE = '/rest/provider/saveerom';

async function openPage(): Promise<RenderedPage> {
  const page = await renderPage('/eventmeals');
  await screen.findByTestId('meals-phase-1');
  return page;
}

/** The reply to "provider/erom" as the server sends it to the signed-in user now. */
async function eromReplyText(): Promise<string> {
  const reply = await nodeFetch(`${server().restBase}provider/erom`, {
    headers: { authorization: `Bearer ${String(Session.instance.get('token'))}` },
  });
  return reply.text();
}

function script(path: string, status: number, body: string, extra: object = {}): void {
  server().state.scripts.push({ path, status, body, ...extra });
}

function savedBodies(): string[] {
  return server()
    .state.log.filter((entry) => entry.path === SAVE)
    .map((entry) => entry.body);
}

/** What the page closed with, once it has (the last replies it acted on drawn inside act). */
async function closedWith(page: RenderedPage): Promise<unknown> {
  await waitFor(() => expect(page.isClosed()).toBe(true));
  return page.result;
}

function chooseMeal(code: string): void {
  fireEvent.press(screen.getByTestId(`meal-choice-${code}`));
}

function tap(childKy: number): void {
  fireEvent.press(screen.getByTestId(`meal-row-${childKy}`));
}

function ticked(): string[] {
  return screen
    .queryAllByRole('checkbox')
    .filter((row) => row.props.accessibilityState?.checked === true)
    .map((row) => String(row.props.accessibilityLabel));
}

function listed(): string[] {
  return screen.queryAllByRole('checkbox').map((row) => String(row.props.accessibilityLabel));
}

function field(testID: string): string {
  return String(screen.getByTestId(testID).props.value);
}

function chooseClassroom(name: string): void {
  fireEvent(screen.getByTestId('classroom-dropdown'), 'valueChange', name, 0);
}

async function next(): Promise<void> {
  fireEvent.press(screen.getByTestId('meals-next'));
  await screen.findByTestId('meals-phase-2');
}

/** A record object of a JSON text, with what the test expects changed; written back in its key order. */
function recordText(text: string, change: (record: JsonObject) => void = () => undefined): string {
  const record = parseJson(text);
  if (!isJsonObject(record)) throw new Error('not a record');
  change(record);
  return stringifyJson(record);
}

function rowsOf(record: JsonObject): JsonObject[] {
  return (record.childList as JsonObject[]).filter(isJsonObject);
}

/** The loaded record, its rows' flags set as listed: [childKy, flag, value]. */
function flipped(loaded: JsonObject, flips: [number, string, boolean][]): string {
  return recordText(stringifyJson(loaded), (record) => {
    for (const [childKy, flag, value] of flips) {
      const row = rowsOf(record).find((candidate) => candidate.childKy === childKy)!;
      row[flag] = value;
    }
  });
}

/** A save body split into the record as sent and its meal event. */
function splitSave(body: string): { record: string; event: JsonObject | undefined } {
  const parsed = parseJson(body) as JsonObject;
  const event = parsed.mobileEvent;
  delete parsed.mobileEvent;
  return { record: stringifyJson(parsed), event: isJsonObject(event) ? event : undefined };
}

function loadedRecord(replyText: string): JsonObject {
  const reply = parseJson(replyText) as JsonObject;
  return (reply.modelMap as JsonObject).electronicROMModel as JsonObject;
}

// ---- the main road ---------------------------------------------------------------------------------

test('a teacher records lunch for two children of her room; the record goes back whole', async () => {
  await signIn();
  const loaded = loadedRecord(await eromReplyText());
  const page = await openPage();

  // Her primary room is the classroom; the provider serves four meals, and nothing is ready yet.
  expect(screen.getByTestId('classroom-dropdown').props.selectedIndex).toBe(0);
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
  expect(listed()).toEqual(['Brown, Emma', 'García, Isabela', 'Schmidt, Leon']);
  tap(301);
  tap(307);
  expect(ticked()).toEqual(['Brown, Emma', 'Schmidt, Leon']);

  fireEvent.press(screen.getByTestId('meals-save'));
  expect(await closedWith(page)).toBe(true);

  const [body] = savedBodies();
  const { record, event } = splitSave(body!);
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
  expect(String(event!.eventBody)).toMatch(
    /^We plan to have Lunch between 11:30 AM-12:30 PM each day\.  Today we started Lunch at \d{1,2}:\d\d [AP]M\.$/,
  );
  expect(String(event!.eventBody)).toContain(`at ${String(event!.eventTime)}.`);
  expect(Session.instance.contains('electronicROMModel')).toBe(false);
  expect(Session.instance.contains('staffKioskModel')).toBe(false);
});

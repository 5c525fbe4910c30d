// The stand-in server's record of meals: what a save takes, what it refuses without changing
// anything, and what it keeps for tests to read back.
import { startStandInServer, type StandInServer } from '../app';

let server: StandInServer;
let token: string;

beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.close());
// All tests share one server, so each begins with a reset; that also empties the kept save bodies,
// which lets the tests compare `received` as a whole list.
beforeEach(() => {
  server.state.reset();
  token = server.state.issueToken('jane.doe');
});

type Json = Record<string, unknown>;

/**
 * The body goes out as JSON text and is left out when undefined, because fetch rejects a GET that
 * has one. Every answer is parsed as JSON, refusals too.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<{ status: number; json: Json }> {
  const response = await fetch(`${server.restBase}${path}`, {
    method,
    headers: { 'content-type': 'application/json; charset=utf-8', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Json };
}

/**
 * The result is parsed from the response, so a test can set flags on it without touching the
 * server's own record until it is posted.
 */
async function todaysRecord(): Promise<Json & { childList: Json[] }> {
  const { json } = await call('GET', 'provider/erom');
  return (json.modelMap as Json).electronicROMModel as Json & { childList: Json[] };
}

/**
 * This path hangs off the origin rather than the REST base, and it needs no bearer token.
 */
async function readBack(): Promise<{ record: Json & { childList: Json[] }; received: string[] }> {
  return (await (await fetch(`${server.origin}/__control/meals`)).json()) as Awaited<ReturnType<typeof readBack>>;
}

const mealEvent = (childrenKeys: string | null) => ({ eventType: 'meal', eventSubject: 'Lunch', eventBody: 'Pasta.', childrenKeys });

/**
 * With 0 and 0 the route lists the signed-in user's own events of the day.
 */
async function mealEventsToday(): Promise<Json[]> {
  const { json } = await call('GET', 'provider/eventsreported/0/0');
  return ((json.modelMap as Json).mobileEventsOrigList as Json[]).filter((row) => row.eventType === 'meal');
}

test('a save takes the served flags, recounts the meals, keeps its body and tells the children named', async () => {
  const record = await todaysRecord();
  expect(record.lunchCount).toBe(0);
  const [first, second] = record.childList as [Json, Json];
  first.lunch = true;
  second.lunch = true;
  // The seed may already hold meal events, so the tests compare with a count taken beforehand.
  const before = (await mealEventsToday()).length;

  // Two rows have lunch set but the event names only the first child, which shows that the flags
  // and the event are handled separately.
  const sent = { ...record, mobileEvent: mealEvent(String(first.childKy)) };
  expect(await call('POST', 'provider/saveerom', sent)).toEqual({
    status: 200,
    json: { message: 'The record of meals served was saved.' },
  });

  const { record: held, received } = await readBack();
  // The body still carried a lunchCount of 0, so 2 can only come from the server's recount of the
  // flags.
  expect(held.lunchCount).toBe(2);
  expect(held.childList.filter((row) => row.lunch === true).map((row) => row.childKy)).toEqual([first.childKy, second.childKy]);
  expect(received).toEqual([JSON.stringify(sent)]);
  expect((await todaysRecord()).lunchCount).toBe(2);
  expect(await mealEventsToday()).toHaveLength(before + 1);
});

test('a meal event that names no child saves the record and tells nobody', async () => {
  const record = await todaysRecord();
  // With null keys the save skips storeEvent, which would otherwise refuse the event and the whole
  // save with it.
  (record.childList[0] as Json).dinner = true;
  const before = (await mealEventsToday()).length;
  expect((await call('POST', 'provider/saveerom', { ...record, mobileEvent: mealEvent(null) })).status).toBe(200);
  expect((await readBack()).record.dinnerCount).toBe(1);
  expect(await mealEventsToday()).toHaveLength(before);
});

// The last two cases put a valid changed row before the fault, so a server that took rows while
// still checking them would fail here.
test.each([
  ['another day\'s record', (record: Json) => ({ ...record, id: 1 }), 'This is not the record of meals of today.'],
  [
    'a row of an unknown child after a changed one',
    (record: Json & { childList: Json[] }) => ({
      ...record,
      childList: [{ ...record.childList[0], lunch: true }, { childKy: 999, lunch: true }],
    }),
    'There is no child with the key 999.',
  ],
  [
    'an event naming an unknown child',
    (record: Json & { childList: Json[] }) => ({
      ...record,
      childList: [{ ...record.childList[0], lunch: true }],
      mobileEvent: mealEvent('999'),
    }),
    'There is no child with the key 999.',
  ],
])('%s is refused and changes nothing', async (_case, change, message) => {
  const record = await todaysRecord();
  const before = (await readBack()).record;
  expect(await call('POST', 'provider/saveerom', change(record))).toEqual({ status: 424, json: { message } });
  const after = await readBack();
  expect(after.record).toEqual(before);
  // The refused body is counted as well, because the route keeps it before checking anything.
  expect(after.received).toHaveLength(1);
});

test('a reset forgets the bodies received and restores the seeded record', async () => {
  const record = await todaysRecord();
  (record.childList[0] as Json).lunch = true;
  await call('POST', 'provider/saveerom', record);
  server.state.reset();
  // The lunch flag was saved before the reset, so a count of 0 shows that the seeded record is
  // back.
  expect(await readBack()).toEqual({ record: expect.objectContaining({ lunchCount: 0 }), received: [] });
});

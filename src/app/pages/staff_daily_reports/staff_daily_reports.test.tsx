// The daily events reported in the real navigator against the stand-in server: the query's keys
// as the selectors set them, the rows as the server orders them, the photo viewer and the reload
// after it, replies that overtake each other, and the ways the page closes.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { MobileEventsOrig } from '@/shared/model/mobile_events_orig';
import { Session } from '@/shared/util/session';
import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { advance, useFakeTimersWithIo } from '@/test/fake_timers';
import { renderPage, type RenderedPage } from '@/test/render';
import { signIn } from '@/test/sign_in';
import { useStandInServer } from '@/test/stand_in';

import { writeServerJson } from '../../../../server/data/seed';

const server = useStandInServer();

/**
 * Keeps what follows the prefix, staff key first and child key second, in the order the requests
 * arrived: child 303 reads "0/303", staff member 13 reads "13/0".
 */
const queries = () =>
  server()
    .state.log.filter((r) => r.path.startsWith('/rest/provider/eventsreported/'))
    .map((r) => r.path.slice('/rest/provider/eventsreported/'.length));

// The log is emptied in place after the sign-in, so the lists of queries compared below begin with
// the page's own first request.
beforeEach(async () => {
  await signIn();
  server().state.log.length = 0;
});
// One test installs fake timers; without the switch back, the plain setTimeout waits of a later
// test would not run out by themselves.
afterEach(() => {
  DialogHelper.dismissAll();
  jest.useRealTimers();
});

/**
 * Waits for the header, so a test starts with the first query answered. Tests whose first load
 * fails or closes the page call renderPage directly, as this wait would time out there.
 */
async function openPage(): Promise<RenderedPage> {
  const page = await renderPage('/staffdailyreports');
  await screen.findByTestId('daily-reports-header');
  return page;
}

const subtitle = () => within(screen.getByTestId('daily-reports-header'));
const selected = (testID: string) => screen.getByTestId(testID).props.selectedIndex as number;
/**
 * The position passed is 1 whichever value is chosen, so the selection has to follow from the
 * value.
 */
const choose = (testID: string, value: string) =>
  act(() => fireEvent(screen.getByTestId(testID), 'valueChange', value, 1));

test('opens on the user\'s own events of the day, in the server\'s order', async () => {
  await openPage();
  expect(queries()).toEqual(['0/0']);
  expect(subtitle().getByText('Jane Doe has reported the following events today.')).toBeTruthy();
  const subjects = [0, 1, 2, 3, 4, 5].map((index) => within(screen.getByTestId(`daily-report-row-${index}`)));
  // The row's text starts with a line break, but the library trims text before matching, so the
  // anchor still holds. The count comes from splitting the key text at its commas.
  expect(subjects[0]!.getByText(/^Reported As: 8:15 AM, Actual: 12\/21\/2026 8:17 AM, Children: 2/)).toBeTruthy();
  expect(subjects[3]!.getByText('Playground time', { exact: false })).toBeTruthy();
  // The photo shared without a message, and the note recorded without a time of day.
  expect(subjects[4]!.getByText('Picture', { exact: false })).toBeTruthy();
  // A photo whose body is "-" moves its subject into the body and takes "Picture" as its title, so
  // both texts stand in the one row.
  expect(subjects[4]!.getByText('Art table', { exact: false })).toBeTruthy();
  expect(subjects[5]!.queryByText(/Reported As/)).toBeNull();
  // The reporter's name needs a child key of at least 1, and the page opens with 0.
  expect(subjects[0]!.queryByText(/Reported By/)).toBeNull();
  expect(screen.queryByTestId('daily-report-row-6')).toBeNull();
  expect(selected('staff-selector')).toBe(0);
  expect(selected('child-selector')).toBe(0);
});

test('choosing one selector zeroes the other; refresh zeroes both', async () => {
  await openPage();
  await choose('child-selector', '303');
  await screen.findByText('Events reported on child Isabela García.');
  expect(screen.getAllByText(/^Reported By: /).length).toBeGreaterThan(0);
  expect(screen.getByText(/Reported By: Mark Lee/)).toBeTruthy();

  await choose('staff-selector', '13');
  await screen.findByText('Mark Lee reported the following events today.');
  expect(selected('child-selector')).toBe(0); // the hint
  expect(screen.queryByText(/Reported By/)).toBeNull();

  fireEvent.press(screen.getByLabelText('Refresh Screen'));
  await screen.findByText('Jane Doe has reported the following events today.');
  // One query for each choice. The third is "13/0" and not "13/303", which shows that choosing a
  // staff member dropped the child key.
  expect(queries()).toEqual(['0/0', '0/303', '13/0', '0/0']);
});

// The header and the selector part ways here: the name comes from the previous query's lists,
// while selectedValue looks for key 303 in the new ones, finds only 301 and gives the empty value.
test('a chosen child that the new lists no longer hold shows the hint', async () => {
  await openPage();
  const withoutChild = writeServerJson({
    modelMap: {
      mobileEventsOrigList: [],
      mobileEventsUserList: [{ codeValue: '12', description: 'Jane Doe' }],
      mobileEventsChildList: [{ codeValue: '301', description: 'Emma Brown' }],
    },
  });
  server().state.scripts.push({ path: '/rest/provider/eventsreported/0/303', body: withoutChild });
  await choose('child-selector', '303');
  await screen.findByText('No Daily Reporting events to report.');
  expect(screen.getByText('Events reported on child Isabela García.')).toBeTruthy();
  expect(selected('child-selector')).toBe(0);
});

test('a reply overtaken by a later query never shows its rows', async () => {
  await openPage();
  // The delay keeps this reply on its way while the refresh is sent and answered.
  server().state.scripts.push({
    path: '/rest/provider/eventsreported/13/0',
    delayMs: 400,
    body: writeServerJson({ modelMap: { mobileEventsOrigList: [{ id: 1, eventType: 'nap', eventSubject: 'Slow nap' }] } }),
  });
  await choose('staff-selector', '13');
  // While Mark's events load, refresh goes back to the user's own.
  fireEvent.press(screen.getByLabelText('Refresh Screen'));
  await screen.findByText('Jane Doe has reported the following events today.');
  // Waits 600 ms, longer than the 400 ms delay, so the late reply has had time to arrive; checked
  // earlier, the missing row would prove nothing.
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  expect(queries()).toEqual(['0/0', '13/0', '0/0']);
  expect(screen.getByText('Jane Doe has reported the following events today.')).toBeTruthy();
  expect(screen.queryByText('Slow nap', { exact: false })).toBeNull();
});

test('a photo row opens the viewer with that row; its return reloads the same selection', async () => {
  const page = await openPage();
  await choose('child-selector', '303');
  await screen.findByText('Events reported on child Isabela García.');
  const photoRow = screen.getAllByText('Picture', { exact: false })[0]!;
  fireEvent.press(photoRow);
  await screen.findByTestId('photo-viewer');
  expect(page.screens()).toEqual(['#page', '/staffdailyreports', '#page']);
  expect(server().state.log.some((r) => r.path === '/rest/provider/mobilephoto/6006')).toBe(true);

  // The reports page stays mounted beneath the viewer with a back button of the same label; the
  // last match belongs to the viewer on top.
  fireEvent.press(screen.getAllByLabelText('Back to Home page').at(-1)!);
  // The repeated "0/303" tells this reload from a refresh, which would have asked for "0/0".
  await waitFor(() => expect(queries()).toEqual(['0/0', '0/303', '0/303']));
  await screen.findByText('Events reported on child Isabela García.');
  expect(page.isClosed()).toBe(false);
});

test('a row other than a photo opens nothing', async () => {
  const page = await openPage();
  fireEvent.press(within(screen.getByTestId('daily-report-row-0')).getByText(/Reported As/));
  // Something that must not happen cannot be awaited, so the test gives a wrong navigation 50 ms
  // to show itself.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(page.screens()).toEqual(['#page', '/staffdailyreports']);
  expect(Session.instance.contains('mobileEventPhoto')).toBe(false);
});

describe('closing', () => {
  test('back closes once with no and takes the three lists out of the session', async () => {
    const page = await openPage();
    // Checked before closing, so that the absence below means the list was removed and not that it
    // was never stored.
    expect(Session.instance.contains('mobileEventsChildList')).toBe(true);
    fireEvent.press(screen.getByLabelText('Back to Home page'));
    // The second press comes before the close is awaited and must not pop a further page.
    fireEvent.press(screen.getByLabelText('Back to Home page'));
    expect(await page.closed()).toBe(false);
    for (const key of ['mobileEventsOrigList', 'mobileEventsUserList', 'mobileEventsChildList'] as const) {
      expect(Session.instance.contains(key)).toBe(false);
    }
  });

  test('a 401 closes the page', async () => {
    server().state.scripts.push({ path: '/rest/provider/eventsreported/0/0', status: 401, body: '{}' });
    const page = await renderPage('/staffdailyreports');
    expect(await page.closed()).toBe(false);
  });

  test('a reload while the session needs a new sign-in closes the page', async () => {
    const page = await openPage();
    Session.instance.set('isReauthenticate', true);
    fireEvent.press(screen.getByLabelText('Refresh Screen'));
    expect(await page.closed()).toBe(false);
    // Still the opening query alone: the reload closed the page before asking for events.
    expect(queries()).toEqual(['0/0']);
  });
});

test('a failed query says why in the progress frame and reloads by itself once the server answers', async () => {
  // Installed before the page is rendered, so the timers it starts are driven by advance.
  useFakeTimersWithIo();
  server().state.scripts.push({ path: '/rest/provider/eventsreported/0/0', status: 500, body: '{}' });
  await renderPage('/staffdailyreports');
  await act(() => advance(0));
  expect(screen.getByTestId('progress-failure')).toBeTruthy();
  // The reply carries no message, so the text falls back to the operation's name and the status.
  expect(screen.getByText('(queryMobileEventsOrigList) HTTP Status: 500')).toBeTruthy();
  // Twenty steps of one second, each in its own act, so React can render and start new timers
  // between them.
  for (let waited = 0; waited < 20_000; waited += 1000) await act(() => advance(1000));
  await screen.findByTestId('daily-reports-header');
  // The scripted 500 answers one request; the second gets the normal reply.
  expect(queries()).toEqual(['0/0', '0/0']);
  expect(server().state.log.some((r) => r.path === '/rest/validatedping')).toBe(true);
});

test('the row of the viewer is the tapped row', async () => {
  await openPage();
  // Row 3 is a photo with a message of its own, so it keeps its subject instead of "Picture". The
  // 6004 requested below, against 6006 in the earlier photo test, ties the viewer to the tapped
  // row.
  fireEvent.press(within(screen.getByTestId('daily-report-row-3')).getByText('Playground time', { exact: false }));
  await screen.findByTestId('photo-viewer');
  expect(server().state.log.some((r) => r.path === '/rest/provider/mobilephoto/6004')).toBe(true);
  expect(Session.instance.get('mobileEventPhoto')).not.toBeInstanceOf(MobileEventsOrig);
});

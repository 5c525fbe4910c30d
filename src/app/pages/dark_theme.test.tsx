// What the pages draw in colours of their own stays readable under the dark theme, whose app bar is
// orange and whose accents are amber: each mark against what it is drawn on, at least 3:1. Under
// the light theme the marks keep the colours they are given.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { InstantMessageDetailPage } from '@/app/pages/instant_message_detail';
import { JANE, scriptRecord, room } from '@/app/pages/staff_check_in/__fixtures__/staff_kiosk';
import { MaterialColors } from '@/shared/constants/constants';
import { Session } from '@/shared/util/session';
import { contrast, drawnBackground, drawnColor } from '@/test/contrast';
import { replyQueueSubscribed, useMessagingTestBed } from '@/test/messaging';
import { renderPage } from '@/test/render';
import { signIn } from '@/test/sign_in';

const server = useMessagingTestBed();

beforeEach(async () => {
  await signIn(JANE, { alerts: true });
});

function showIn(scheme: 'light' | 'dark'): void {
  act(() => DeviceEventEmitter.emit('appearanceChanged', { colorScheme: scheme }));
}
afterEach(() => showIn('light'));

/** The glyph of an icon button: the text element inside it. */
function glyphOf(button: ReactTestInstance): ReactTestInstance {
  return within(button).UNSAFE_getAllByType('Text' as never)[0]!;
}

/** How the mark reads on what is drawn behind it. */
const contrastOf = (mark: ReactTestInstance): number => contrast(drawnColor(mark), drawnBackground(mark));

/** Opens a page and waits for its root; a messaging page also for its live connection. */
function opener(page: Parameters<typeof renderPage>[0], testID: string, live = false): () => Promise<void> {
  return async () => {
    const subscribed = live ? replyQueueSubscribed(server(), JANE.username) : undefined;
    await renderPage(page);
    await screen.findByTestId(testID);
    await subscribed;
  };
}

const CONVERSATION = (
  <InstantMessageDetailPage recipientName="Olivia Brown" recipientUsername="olivia.brown" recipientUserDetailKy={501} />
);

const PAGES = [
  { name: 'kiosk messages', arrow: MaterialColors.orange800, open: opener('/kioskmessages', 'kiosk-messages-page') },
  { name: 'attendance calendar', arrow: MaterialColors.orange800, open: opener('/attendancecalendar', 'attendance-calendar-page') },
  { name: 'check-in', arrow: MaterialColors.orange, open: opener('/staffcheckinout', 'staff-check-in-page') },
  { name: 'room change', arrow: MaterialColors.orange, open: opener('/staffroomchange', 'staff-room-change-page') },
  { name: 'messaging conversations', arrow: MaterialColors.orange, open: opener('/instantmessages', 'instant-messages-page', true) },
  { name: 'conversation', arrow: MaterialColors.orange, open: opener(CONVERSATION, 'instant-message-detail-page', true) },
];

test.each(PAGES)('$name: the back arrow reads on the app bar', async ({ open, arrow }) => {
  await open();
  const glyph = () => glyphOf(screen.getByTestId('back-icon'));
  expect(drawnColor(glyph())).toBe(arrow);
  showIn('dark');
  expect(contrastOf(glyph())).toBeGreaterThanOrEqual(3);
});

test('contacts: every segment\'s label reads on its segment, chosen or not', async () => {
  await opener('/instantmessages', 'instant-messages-page', true)();
  fireEvent.press(screen.getByLabelText('Switch to Contacts View'));
  await screen.findByTestId('contacts-type-selection');
  const labels = () => ['children', 'parents', 'group'].map((value) => screen.getByTestId(`segment-${value}-label`));
  // As given: the chosen segment white with a deep purple label, the others white on deep purple.
  expect(labels().map(drawnColor)).toEqual([MaterialColors.deepPurple, MaterialColors.white, MaterialColors.white]);
  showIn('dark');
  for (const label of labels()) expect(contrastOf(label)).toBeGreaterThanOrEqual(3);
});

test('check-in: the checked-in room\'s texts and ticked box read on its orange card', async () => {
  Session.instance.set('isEnableTemperatureChecks', false);
  scriptRecord(server(), JANE, { kioskStaffAttendList: [room(201, 'Sunflowers', { checkedIn: true, primaryRoom: true })] });
  await renderPage('/staffcheckinout');
  const card = within(await screen.findByTestId('room-card-0'));
  showIn('dark');
  const marks = [card.getByText('Sunflowers (Primary Room)'), card.getByText(/^You checked into this room/), glyphOf(screen.getByTestId('room-card-0'))];
  for (const mark of marks) expect(contrastOf(mark)).toBeGreaterThanOrEqual(3);
});

test('conversation: the own bubble\'s text reads on the bubble', async () => {
  await opener(CONVERSATION, 'instant-message-detail-page', true)();
  const ownText = () => within(screen.getAllByTestId('chat-bubble-own')[0]!).getByText(/.+/);
  await waitFor(() => expect(screen.getAllByTestId('chat-bubble-own').length).toBeGreaterThan(0));
  expect(drawnColor(ownText())).toBe(MaterialColors.white);
  showIn('dark');
  expect(contrastOf(ownText())).toBeGreaterThanOrEqual(3);
});

// The photo page in the real navigator, with the real crop screen and child selection against the
// stand-in server: the three steps, what the picker, the crop and the gallery were handed, and the
// event the server received.
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';

import { ProviderHttp } from '@/app/http/provider_http';
import { fakeGallery } from '@/platform/gallery';
import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { Session } from '@/shared/util/session';
import { savedEventBodies, savedEvents, scriptSave } from '@/test/event_pages';
import { closedWith, focused, textOf, type } from '@/test/event_page_driver';
import { testImages } from '@/test/images';
import { advance, settle as settleIo, useFakeTimersWithIo } from '@/test/fake_timers';
import { jpegSize } from '@/test/jpeg';
import { scriptServerDown } from '@/test/probe_server';
import { renderPage, type RenderedPage } from '@/test/render';
import { useStandInServer } from '@/test/stand_in';

import { previewWidth } from '.';

/**
 * The value is a getter: tests call server() at the point of use instead of holding on to its
 * result.
 */
const server = useStandInServer();

// The fakes gather what they were handed, and tests compare those lists whole, so an entry left by
// an earlier test would fail the next one.
beforeEach(async () => {
  testImages.reset();
  fakeGallery.reset();
  // Child selection reads the signed-in user and staff records that sign-in leaves.
  const http = new ProviderHttp();
  expect((await http.authenticate('jane.doe', 'Sunny-Days-1')).success).toBe(true);
  expect((await http.providerAuthenticate()).success).toBe(true);
  // Emptied in place after the two sign-in calls, so whatever a test finds in the log came after
  // them.
  server().state.log.length = 0;
});

// The refused-camera test leaves its dialog open, and the unreachable-server test leaves the fake
// clock running. On a fake clock the 10 ms timer in `settle` would wait for someone to advance it.
afterEach(() => {
  DialogHelper.dismissAll();
  jest.useRealTimers();
});

// jane.doe's room: Emma Brown and Isabela García have a photo release, Ethan Nguyen has none.
const EMMA = 301;
const ISABELA = 303;
/**
 * Choosing this child brings up the release warning and holds the page at step 2.
 */
const ETHAN = 304;

/**
 * The explanation has two spaces between its sentences. The default normalizer collapses runs of
 * whitespace, so the text is compared exactly as written only with that switched off.
 */
const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

async function openPage(): Promise<RenderedPage> {
  const page = await renderPage('/eventphotos');
  await screen.findByTestId('event-photos-page');
  return page;
}

/** Lets the page's awaited steps (picker, crop, pushes) run. */
const settle = () => act(() => new Promise((done) => setTimeout(done, 10)));

/**
 * The keys are the labels on the buttons, spelled as the page spells them, so the table test below
 * can turn the name of a tap into its test ID.
 */
const BUTTONS = { Gallary: 'photo-source-gallery', Camera: 'photo-source-camera', 'Camera/Keep': 'photo-source-camera-keep' };

/** Step 1: a picture of this size from the button, cropped with the preset chosen on the crop screen. */
async function takePhoto(button: keyof typeof BUTTONS, preset?: string, size: [number, number] = [400, 300]): Promise<void> {
  // The picker's answer has to be in place before the press, because the press asks for the
  // picture straight away.
  testImages.willPick(...size);
  fireEvent.press(screen.getByTestId(BUTTONS[button]));
  await screen.findByTestId('image-crop-page');
  if (preset !== undefined) fireEvent.press(screen.getByTestId(`crop-preset-${preset}`));
  fireEvent.press(screen.getByTestId('crop-ok'));
  // Step 2 shows only once the cropped file has been decoded and stored, so callers can go
  // straight on to the children.
  await screen.findByTestId('photo-step-2');
}

/** Step 2: "Children", these children marked in child selection, then "Next". */
async function chooseChildren(keys: number[]): Promise<void> {
  fireEvent.press(screen.getByTestId('photo-children-button'));
  await screen.findByTestId('child-selection-list-page');
  for (const key of keys) fireEvent.press(screen.getByTestId(`child-tile-${key}`));
  fireEvent.press(screen.getByTestId('next-button'));
  await waitFor(() => expect(screen.queryByTestId('child-selection-list-page')).toBeNull());
  // The list closing is not the end of it: the page still has to read the chosen children from the
  // session and pick the next step. No step is awaited here, since an unreleased child keeps the
  // page on step 2; callers check where it landed.
  await settle();
}

/** The three steps through to a shown step 3. */
async function toStepThree(button: keyof typeof BUTTONS = 'Gallary'): Promise<void> {
  await takePhoto(button);
  // Both children have a release; with any unreleased child the wait for step 3 would fail.
  await chooseChildren([EMMA, ISABELA]);
  await screen.findByTestId('photo-step-3');
}

/**
 * Looking inside step 3 makes the press throw if the page is on another step.
 */
const save = () => fireEvent.press(within(screen.getByTestId('photo-step-3')).getByText('Save'));

/**
 * The order counts: the first test compares this list with the keys of the JSON body as sent. It
 * also serves there as the base event, with null under each key.
 */
const PHOTO_EVENT_KEYS = [
  'id', 'bathroomVisit', 'bottleConsumedOzs', 'childKy', 'childrenKeys', 'diaperContent', 'eventBody',
  'eventSubject', 'eventTime', 'eventType', 'sentToPrimary', 'sentToSecondary', 'undeliverable', 'meal',
  'napEndTime', 'napStartTime', 'parentOrGuardianPrimaryKy', 'parentOrGuardianSecondaryKy', 'providerKy',
  'eventDttmDisplay', 'lastActivityDttmDisplay', 'sentDttmDisplay', 'photoOrVideoContentType', 'fileName',
  'photoOrVideoBase64', 'photoFromCamera',
];

describe('the photo page', () => {
  test('step 1 shows its heading, text and three buttons, and nothing of the later steps', async () => {
    await openPage();
    screen.getByText('Share a Photo');
    screen.getByText('Photo Share');
    screen.getByText('Share a photo with parents');
    screen.getByText(
      'Sharing a moment in the day with parents can be a great source of encouragement.  Follow the three steps to share a part of the day with parents.',
      asWritten,
    );
    const step = screen.getByTestId('photo-step-1');
    within(step).getByText('Select a photo or take a picture');
    for (const label of ['Gallary', 'Camera', 'Camera/Keep']) within(step).getByText(label);
    // The queries return null where the getters would throw, so absence can be asserted; the
    // subject field belongs to step 3 and "Children" to step 2.
    expect(screen.queryByTestId('subject-field')).toBeNull();
    expect(screen.queryByText('Children')).toBeNull();
  });

  test('a cropped 16:9 picture, two released children, an empty message: the event the server gets', async () => {
    const page = await openPage();
    await takePhoto('Gallary', '16:9', [400, 300]);
    // The picker at quality 80 and full size; the crop screen with the eight presets, in order.
    expect(testImages.picks).toEqual([{ source: 'gallery', quality: 80 }]);
    expect(testImages.crops[0]!.output).toEqual({ quality: 100 });
    // 16:9 across the full width of 400 gives a height of 400 × 9 / 16 = 225. Centred in 300 that
    // leaves 75 / 2 = 37.5 above, which comes out as 38 in whole pixels.
    expect(testImages.crops[0]!.rect).toEqual({ originX: 0, originY: 38, width: 400, height: 225 });
    const preview = screen.getByTestId('photo-preview');
    // The preview keeps the shape of the crop: a width of 320, for instance, would give a height
    // of 320 × 225 / 400 = 180.
    expect(preview.props.style).toMatchObject({ width: previewWidth(390), height: (previewWidth(390) * 225) / 400 });
    expect(Session.instance.contains('isMultiSelect')).toBe(false);

    await chooseChildren([EMMA, ISABELA]);
    // The flag is in the session only while child selection is open; left behind, it would reach
    // whoever reads the session next.
    expect(Session.instance.contains('isMultiSelect')).toBe(false);
    const step = await screen.findByTestId('photo-step-3');
    within(step).getByText('Message to accompany this photo');
    within(step).getByText('Photo Description');
    within(step).getByText('Provide some context regarding the photo being shared.');
    type('subject-field', 'Sand castle');
    save();

    expect(await closedWith(page)).toBe(true);
    const [body] = savedEventBodies(server());
    const event = JSON.parse(body!) as Record<string, unknown>;
    // `toEqual` on objects ignores key order, so the order is checked on its own, from the parsed
    // body text.
    expect(Object.keys(event)).toEqual(PHOTO_EVENT_KEYS);
    // Starting from null under each key and overriding the few that a photo sets also proves that
    // the remaining fields go out as null. No message was typed, hence the "-".
    expect(event).toEqual({
      ...Object.fromEntries(PHOTO_EVENT_KEYS.map((key) => [key, null])),
      eventType: 'photo',
      eventSubject: 'Sand castle',
      eventBody: '-',
      eventTime: expect.stringMatching(/^(1[0-2]|[1-9]):[0-5]\d [AP]M$/),
      childrenKeys: '301,303',
      fileName: expect.stringMatching(/^crop-\d+\.jpg$/),
      photoOrVideoBase64: expect.any(String),
      photoFromCamera: false,
    });
    // The Base64 is the cropped JPEG itself.
    const sent = Buffer.from(event.photoOrVideoBase64 as string, 'base64');
    expect(jpegSize(sent)).toEqual({ width: 400, height: 225 });
    // The photo steps only read this entry and never remove it, so its absence shows that the
    // choice was cleared by the time the save had closed the page.
    expect(Session.instance.contains('selectedChildList')).toBe(false);
    expect(fakeGallery.handed).toEqual([]);
  });

  test('the crop screen offers the eight presets in their order', async () => {
    await openPage();
    testImages.willPick(400, 300);
    fireEvent.press(screen.getByTestId('photo-source-gallery'));
    await screen.findByTestId('image-crop-page');
    // The matches come back in tree order, so this checks the order on screen against
    // `PHOTO_CROP_PRESETS`, not just which presets are present.
    expect(screen.getAllByLabelText(/^Aspect /).map((chip) => chip.props.accessibilityLabel as string)).toEqual(
      ['Square', 'Original', '3:2', '4:3', '5:3', '5:4', '7:5', '16:9'].map((label) => `Aspect ${label}`),
    );
    screen.getByText('Image Cropping');
  });

  // The buttons that were tapped, the last one cropped; what the event and the gallery then got.
  test.each([
    [['Gallary'], false, false],
    [['Camera'], true, false],
    [['Camera/Keep'], true, true],
    [['Camera/Keep (cancelled)', 'Gallary'], false, false],
    [['Gallary (cancelled)', 'Camera'], true, false],
  ])('%j: photoFromCamera %s, a gallery copy %s', async (taps, fromCamera, kept) => {
    const page = await openPage();
    // A button sets both flags before the picker opens, so a cancelled "Camera/Keep" leaves them
    // true. The rows with a cancel prove that the next button overwrites them.
    for (const tap of taps.slice(0, -1)) {
      testImages.willCancel();
      fireEvent.press(screen.getByTestId(BUTTONS[tap.replace(' (cancelled)', '') as keyof typeof BUTTONS]));
      // The page ignores taps while a picker is open; without this wait the next press could be
      // dropped.
      await settle();
      screen.getByTestId('photo-step-1');
    }
    await takePhoto(taps[taps.length - 1] as keyof typeof BUTTONS);
    expect(testImages.picks.map((pick) => pick.source)).toEqual(
      taps.map((tap) => (tap.startsWith('Gallary') ? 'gallery' : 'camera')),
    );
    // The copy goes to the album as soon as the crop is done, before anything is saved.
    await settle();
    // The page does not await the copy, so it is counted only after the wait above.
    expect(fakeGallery.saved).toHaveLength(kept ? 1 : 0);
    await chooseChildren([EMMA]);
    type('subject-field', 'Snack time');
    save();
    expect(await closedWith(page)).toBe(true);
    const [event] = savedEvents(server());
    expect(event).toMatchObject({ photoFromCamera: fromCamera });
    if (kept) {
      const [copy] = fakeGallery.saved;
      expect(copy).toMatchObject({ album: 'Zarn Provider', type: 'image/jpeg', fileName: event!.fileName });
      // The gallery copy and the event are made from the same decoded bytes, so the two must match
      // exactly.
      expect(Buffer.from(copy!.bytes).toString('base64')).toBe(event!.photoOrVideoBase64);
    }
  });

  test('a kept copy stays in the gallery when the page is left without saving', async () => {
    const page = await openPage();
    await takePhoto('Camera/Keep', 'Square');
    fireEvent.press(screen.getByLabelText('Back to Prior page'));
    expect(await closedWith(page)).toBe(false);
    await settle();
    expect(fakeGallery.saved).toHaveLength(1);
    // Square on a 400 by 300 picture is limited by the shorter side, giving 300 by 300.
    expect(jpegSize(fakeGallery.saved[0]!.bytes)).toEqual({ width: 300, height: 300 });
    expect(savedEventBodies(server())).toEqual([]);
  });

  // The last column says whether the crop screen opens at all: a cancelled picker never gets that
  // far.
  test.each([
    ['the picker is cancelled', () => testImages.willCancel(), false],
    ['the crop is cancelled', () => testImages.willPick(400, 300), true],
  ])('when %s, step 1 stays and nothing is kept', async (_name, arrange, crops) => {
    await openPage();
    arrange();
    // This is the button that asks for a copy, so an empty gallery afterwards means something.
    fireEvent.press(screen.getByTestId('photo-source-camera-keep'));
    if (crops) fireEvent.press(await screen.findByTestId('crop-cancel'));
    await settle();
    screen.getByTestId('photo-step-1');
    expect(screen.queryByTestId('image-crop-page')).toBeNull();
    // The fake lists only confirmed crops, so a cancelled one leaves this empty too.
    expect(testImages.crops).toEqual([]);
    expect(fakeGallery.handed).toEqual([]);
  });

  // The dialog's title is the page's own, while its text is the reason passed on from the picker
  // unchanged.
  test('a refused camera says why, and step 1 stays', async () => {
    await openPage();
    testImages.willRefuse('The app is not allowed to use the camera.');
    fireEvent.press(screen.getByTestId('photo-source-camera'));
    const dialog = await screen.findByTestId('dialog');
    within(dialog).getByText('Camera Access');
    within(dialog).getByText('The app is not allowed to use the camera.');
    screen.getByTestId('photo-step-1');
  });
});

describe('step 2: the children in the photo', () => {
  test('children without a photo release are listed and step 3 waits; a choice of released children moves on', async () => {
    await openPage();
    await takePhoto('Gallary');
    await chooseChildren([EMMA, ETHAN]);
    const step = screen.getByTestId('photo-step-2');
    // The raw prop is compared because the CR LF line ends are part of the expected text.
    expect(within(step).getByTestId('photo-release-warning').props.children).toBe(
      'Children without Photo Release authorization:\r\nEthan Nguyen\r\n',
    );
    expect(screen.queryByTestId('photo-step-3')).toBeNull();

    // Child selection closed with no: the warning goes, step 2 stays.
    fireEvent.press(screen.getByTestId('photo-children-button'));
    await screen.findByTestId('child-selection-list-page');
    // Leaving the list this way is not a yes, so the page clears the warning and returns before
    // touching its stored children.
    fireEvent.press(screen.getByLabelText('Back to Home page'));
    await waitFor(() => expect(screen.queryByTestId('child-selection-list-page')).toBeNull());
    await settle();
    expect(screen.queryByTestId('photo-release-warning')).toBeNull();
    screen.getByTestId('photo-step-2');
    expect(Session.instance.contains('isMultiSelect')).toBe(false);

    // The unreleased child from the first yes is still stored at this point; the new choice
    // replaces the whole list.
    await chooseChildren([ISABELA, EMMA]);
    await screen.findByTestId('photo-step-3');
  });

  test('Restart from step 3 keeps the texts; a new picture, a new choice, and they are there again', async () => {
    const page = await openPage();
    await toStepThree('Camera');
    type('subject-field', 'Painting');
    type('message-field', 'Blue and green today.');
    fireEvent.press(screen.getByTestId('photo-restart-button'));
    screen.getByTestId('photo-step-1');

    // Going from "Camera" to "Gallary" must turn `photoFromCamera` back to false, and the square
    // crop gives the second picture a size of its own to recognise it by.
    await takePhoto('Gallary', 'Square');
    await chooseChildren([EMMA]);
    await screen.findByTestId('photo-step-3');
    expect(textOf('subject-field')).toBe('Painting');
    expect(textOf('message-field')).toBe('Blue and green today.');
    save();
    expect(await closedWith(page)).toBe(true);
    const [event] = savedEvents(server());
    // The later crop and its flags, the later children.
    expect(event).toMatchObject({ eventBody: 'Blue and green today.', childrenKeys: '301', photoFromCamera: false });
    expect(jpegSize(Buffer.from(event!.photoOrVideoBase64 as string, 'base64'))).toEqual({ width: 300, height: 300 });
  });

  test('Restart from step 2 clears the warning', async () => {
    await openPage();
    await takePhoto('Gallary');
    await chooseChildren([ETHAN]);
    screen.getByTestId('photo-release-warning');
    fireEvent.press(screen.getByTestId('photo-restart-button'));
    screen.getByTestId('photo-step-1');
    await takePhoto('Gallary');
    // Taking a picture does not touch the warning, so only Restart can have cleared it.
    expect(screen.queryByTestId('photo-release-warning')).toBeNull();
  });
});

describe('step 3: the save', () => {
  test('an empty subject stops the save with "A value is required" and the focus on it', async () => {
    await openPage();
    await toStepThree();
    // The focus list keeps growing during a test, so only the entries added by this save are
    // compared.
    const before = focused().length;
    save();
    expect(screen.getByTestId('subject-field-error')).toHaveTextContent('A value is required');
    expect(focused().slice(before)).toEqual(['subject-field']);
    // Gives a request sent by mistake time to arrive before the check that there was none.
    await settle();
    expect(savedEventBodies(server())).toEqual([]);
  });

  test.each([
    ['with its message', { message: 'The photo store is full.' }, 'The photo store is full.'],
    ['without one', {}, '(saveMobileEvent) HTTP Status: 424'],
  ])('a 424 %s: "Save Failure", the page as it was, and Save sends the same photo again', async (_name, reply, text) => {
    scriptSave(server(), 424, reply);
    const page = await openPage();
    await toStepThree();
    type('subject-field', 'Story time');
    type('message-field', 'Everyone listened.');
    save();
    const dialog = await screen.findByTestId('dialog');
    within(dialog).getByText('Save Failure');
    within(dialog).getByText(text);
    fireEvent.press(within(dialog).getByText('Close'));

    // The scripted 424 answers one save only; the page must stay open so that the second save can
    // go through.
    expect(page.isClosed()).toBe(false);
    screen.getByTestId('photo-step-3');
    expect(textOf('subject-field')).toBe('Story time');
    expect(textOf('message-field')).toBe('Everyone listened.');
    save();
    expect(await closedWith(page)).toBe(true);
    const [first, second] = savedEvents(server());
    // The time is read from the clock at each save and may differ, so it is blanked on both sides;
    // everything else, the picture included, must be equal.
    expect({ ...second, eventTime: null }).toEqual({ ...first, eventTime: null });
    expect(second).toMatchObject({ childrenKeys: '301,303', eventSubject: 'Story time' });
  });

  test('a 401 closes the page with no', async () => {
    scriptSave(server(), 401, { message: 'Your session has ended.' });
    const page = await openPage();
    await toStepThree();
    type('subject-field', 'Outside');
    save();
    expect(await closedWith(page)).toBe(false);
    // Unlike the 424, a 401 ends the page without a dialog.
    expect(screen.queryByText('Save Failure')).toBeNull();
  });

  test('an unreachable server: nothing is sent, the panel stands in for the page, and step 3 is back as it was', async () => {
    const page = await openPage();
    await toStepThree();
    type('subject-field', 'Music');
    // From here the probe's timers run on the fake clock.
    useFakeTimersWithIo();
    scriptServerDown(server());
    save();
    // The file's own `settle` waits on a timer that the fake clock would hold back, so the
    // fake-timer version is used from here on.
    await act(settleIo);
    screen.getByTestId('no-server-connection');
    expect(screen.queryByTestId('photo-step-3')).toBeNull();
    expect(screen.queryByTestId('progress-hud-barrier')).toBeNull();
    expect(savedEventBodies(server())).toEqual([]);

    // With the scripts gone the server answers again, and the 20 seconds let the probe find that
    // out.
    server().state.scripts = [];
    await act(() => advance(20_000));
    expect(textOf('subject-field')).toBe('Music');
    save();
    await act(settleIo);
    expect(await closedWith(page)).toBe(true);
    // Exactly one event: the attempt made while the server was down is not sent later as a second
    // one.
    expect(savedEvents(server())).toEqual([expect.objectContaining({ eventSubject: 'Music', childrenKeys: '301,303' })]);
  });
});

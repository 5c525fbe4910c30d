// The photo viewer in the real navigator against the stand-in server: the photo of a reported
// event, gestures mirrored to the sliders, the save to the gallery and its failures, and closing.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { fakeGallery, PERMISSION_REFUSED } from '@/platform/gallery';
import { memoryTempFiles } from '@/platform/temp_files';
import { decodeBase64 } from '@/shared/model/base64';
import { MobileEvent } from '@/shared/model/mobile_event';
import { MobileEventsOrig } from '@/shared/model/mobile_events_orig';
import { Session } from '@/shared/util/session';
import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { advance, useFakeTimersWithIo } from '@/test/fake_timers';
import { renderPage, type RenderedPage } from '@/test/render';
import { tokenFor, useStandInServer } from '@/test/stand_in';

import { PLAYGROUND_PHOTO } from '../../../../server/data/provider_seed';

import { PhotoViewPage } from '.';

/**
 * Renders the page in a navigator and checks it from outside: the texts and slider values on
 * screen, the requests the server logged, and what is left in the session, the gallery and the
 * temporary files. Replies scripted on the server are used up first, then its ordinary answer for
 * the photo follows. Gestures are fired at the handlers by test id and read back from the sliders,
 * and the failed-query tests run on fake timers so that retries can be counted second by second.
 */
const server = useStandInServer();
const PHOTO_EVENT = 6004;
const photoPath = (key: number) => `/rest/provider/mobilephoto/${key}`;

// The session, the gallery and the file store are shared by the whole module, so each test starts
// by setting them afresh. The row carries only an id and a type, so the subject and picture that
// show can only have come from the server.
beforeEach(() => {
  Session.instance.set('token', tokenFor(server(), 'jane.doe'));
  Session.instance.set('mobileEventPhoto', MobileEventsOrig.fromJson({ id: PHOTO_EVENT, eventType: 'photo' }));
  fakeGallery.reset();
  memoryTempFiles.clear();
});
// A dialog left open, or the fake clock of the failed-query tests, would otherwise reach into the
// next test.
afterEach(() => {
  DialogHelper.dismissAll();
  jest.useRealTimers();
});

/**
 * Waits for the viewer, because the gesture handlers and sliders exist only once the photo has
 * loaded. Tests whose first query fails call renderPage themselves, as this wait would time out.
 */
async function openViewer(): Promise<RenderedPage> {
  const page = await renderPage(<PhotoViewPage />);
  await screen.findByTestId('photo-viewer');
  return page;
}

const sliderValue = (testID: string): number => screen.getByTestId(testID).props.value as number;

/** A drag: the gesture starts at rest (its first active event), then moves by the translation. */
function drag(translationX: number, translationY: number): void {
  // Translations count from the start of the gesture, not from the event before, so the last event
  // repeats the final figures without moving the picture further.
  fireGestureHandler(getByGestureTestId('photo-pan'), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX, translationY },
    { state: State.END, translationX, translationY },
  ]);
}

test('shows the reported photo under its subject, at half its own size', async () => {
  await openViewer();
  expect(screen.getByText('Playground time')).toBeTruthy();
  const image = screen.getByTestId('photo-image');
  expect(image.props.source).toEqual({ uri: `data:image/jpeg;base64,${PLAYGROUND_PHOTO}` });
  // A drawn side of 64 at scale 0.5 means a picture 128 wide and high.
  expect(image.props.style).toEqual(expect.arrayContaining([{ width: 64, height: 64 }]));
  expect(sliderValue('scale-slider')).toBe(0.5);
  expect(sliderValue('position-slider')).toBeCloseTo(0);
  // The whole log is compared, so a second query or a call to another path fails here too.
  expect(server().state.log.map((r) => r.path)).toEqual([photoPath(PHOTO_EVENT)]);
  expect(Session.instance.get('mobileEventPhoto')).toBeInstanceOf(MobileEvent);
});

test('going back closes the viewer once, without a result, and takes the photo out of the session', async () => {
  const page = await openViewer();
  fireEvent.press(screen.getByLabelText('Back to Home page'));
  // The second press lands while the first is still closing the page; it must not close the page
  // underneath as well, which the list of screens confirms.
  fireEvent.press(screen.getByLabelText('Back to Home page'));
  expect(await page.result).toBeUndefined();
  await waitFor(() => expect(page.screens()).toEqual(['#page']));
  expect(Session.instance.contains('mobileEventPhoto')).toBe(false);
});

test('a 401 closes the viewer at once', async () => {
  server().state.scripts.push({ path: photoPath(PHOTO_EVENT), status: 401, body: '{}' });
  const page = await renderPage(<PhotoViewPage />);
  expect(await page.result).toBeUndefined();
  expect(page.isClosed()).toBe(true);
});

describe('a failed query', () => {
  const photoQueries = () => server().state.log.filter((r) => r.path === photoPath(PHOTO_EVENT)).length;
  // Gives undefined when no failure is on screen, so a missing message fails the match instead of
  // throwing.
  const failureShown = () => screen.queryByTestId('progress-failure')?.props.children as string | undefined;

  beforeEach(() => useFakeTimersWithIo());

  test('without a reply keeps the progress frame titled "View Photo", says why, and asks again every 20 s until the server answers', async () => {
    // Drops the queries at 0, 20 and 40 seconds; the fourth, at 60 seconds, gets the ordinary
    // answer.
    server().state.scripts.push({ path: photoPath(PHOTO_EVENT), drop: true, times: 3 });
    await renderPage(<PhotoViewPage />);
    // Moving the clock by nothing lets the pending reply settle without bringing a timed retry
    // closer.
    await act(() => advance(0));
    expect(screen.getByText('View Photo')).toBeTruthy();
    expect(failureShown()).toMatch(/^\(queryMobilePhoto\) /);
    expect(screen.queryByTestId('photo-viewer')).toBeNull();

    await act(() => advance(19_000));
    expect(photoQueries()).toBe(1);
    await act(() => advance(1_000));
    expect(photoQueries()).toBe(2);
    // From 20 to 60 seconds there are two more tries, at 40 and 60, which makes four in all.
    await act(() => advance(40_000));
    expect(photoQueries()).toBe(4);
    await screen.findByTestId('photo-viewer');
    expect(screen.getByText('Playground time')).toBeTruthy();
    // Three more intervals pass without a query, so the successful load has ended the timed
    // retries.
    await act(() => advance(60_000));
    expect(photoQueries()).toBe(4);
  });

  // In both cases the server did reply, which is what rules out a timed retry. The refusal shows
  // its status and not the message in its body; for the cut-off JSON only the prefix is checked,
  // since the parser words the rest.
  test.each([
    { name: 'a refusal (424)', script: { status: 424, body: '{"message":"That photo is no longer shared."}' }, failure: '(queryMobilePhoto) HTTP Status: 424' },
    { name: 'a reply that does not read', script: { status: 200, body: '{"modelMap":{"mobileEventsModel":' }, failure: /^\(queryMobilePhoto\) / },
  ])('after $name shows the message and asks again only when the user does', async ({ script, failure }) => {
    server().state.scripts.push({ path: photoPath(PHOTO_EVENT), ...script });
    await renderPage(<PhotoViewPage />);
    await act(() => advance(0));
    expect(failureShown()).toEqual(typeof failure === 'string' ? failure : expect.stringMatching(failure));
    // Long enough for six tries at 20 seconds each, had the timer been running.
    await act(() => advance(120_000));
    expect(photoQueries()).toBe(1);
    expect(screen.queryByTestId('photo-viewer')).toBeNull();

    fireEvent.press(screen.getByText('Try Again'));
    await act(() => advance(0));
    expect(photoQueries()).toBe(2);
    await screen.findByTestId('photo-viewer');
    expect(screen.getByText('Playground time')).toBeTruthy();
  });

  // The first script fails the opening load, the second answers the retry with a body that has no
  // event. The second press comes while that retry is under way and must be ignored, so the count
  // is one load plus one retry.
  test('"Try Again" asks at once and once, however often it is pressed', async () => {
    server().state.scripts.push({ path: photoPath(PHOTO_EVENT), drop: true });
    server().state.scripts.push({ path: photoPath(PHOTO_EVENT), status: 200, body: '{"modelMap":{}}' });
    await renderPage(<PhotoViewPage />);
    await act(() => advance(0));
    const tryAgain = screen.getByText('Try Again');
    fireEvent.press(tryAgain);
    fireEvent.press(tryAgain);
    await act(() => advance(0));
    expect(photoQueries()).toBe(2);
    // The server answered this time: no try on the clock follows.
    expect(failureShown()).toMatch(/^\(queryMobilePhoto\) /);
    await act(() => advance(60_000));
    expect(photoQueries()).toBe(2);
  });
});

// Nothing is scripted here: the server itself refuses key 999. With no event loaded, the title
// stays the general one.
test('a row the server does not know shows the call\'s reason', async () => {
  Session.instance.set('mobileEventPhoto', MobileEventsOrig.fromJson({ id: 999, eventType: 'photo' }));
  await renderPage(<PhotoViewPage />);
  await screen.findByText('(queryMobilePhoto) HTTP Status: 424');
  expect(screen.getByText('View Photo')).toBeTruthy();
});

describe('gestures and sliders', () => {
  let log: jest.SpyInstance;
  beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => log.mockRestore());

  // The scale is a factor on the size at the start of the pinch, not a new scale for the picture.
  const pinch = (scale: number) =>
    act(async () => {
      fireGestureHandler(getByGestureTestId('photo-pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1 },
        { state: State.ACTIVE, scale },
        { state: State.END, scale },
      ]);
    });

  // From 0.5 the pinches give 0.6 (zoomedIn), 0.66 (the same state, so nothing is logged), a
  // capped 1.0 (originalSize) and 0.5 again (initial); the slider's 0.3 is then zoomedOut. The
  // drag between them leaves the zoom state alone.
  test('each new zoom state goes to the console once, as "onScaleState" and the state', async () => {
    await openViewer();
    await pinch(1.2);
    await pinch(1.1);
    await act(async () => drag(40, 0));
    await pinch(3);
    await pinch(0.5);
    await waitFor(() => expect(sliderValue('scale-slider')).toBe(0.5));
    fireEvent(screen.getByTestId('scale-slider'), 'valueChange', 0.3);
    expect(log.mock.calls).toEqual([
      ['onScaleState zoomedIn'],
      ['onScaleState originalSize'],
      ['onScaleState initial'],
      ['onScaleState zoomedOut'],
    ]);
  });

  test('a pinch beyond the largest scale stops at 1.0, and a pan moves the Position slider', async () => {
    await openViewer();
    await pinch(1.5);
    await waitFor(() => expect(sliderValue('scale-slider')).toBe(0.75));
    // 0.75 times 4 would be 3, so the cap of 1 decides.
    await pinch(4);
    await waitFor(() => expect(sliderValue('scale-slider')).toBe(1));

    await act(async () => drag(120, -30));
    await waitFor(() => expect(sliderValue('position-slider')).toBe(120));
    // The drag adds to the 120 already reached; 2120 is past the end of the slider, which shows
    // 1000.
    await act(async () => drag(2000, 0));
    await waitFor(() => expect(sliderValue('position-slider')).toBe(1000));
  });

  test('the Scale slider sets the scale; the Position slider moves sideways only', async () => {
    await openViewer();
    await act(async () => drag(10, 55));
    await waitFor(() => expect(sliderValue('position-slider')).toBe(10));
    // The slider sets the position outright: 10 becomes -400, not -390.
    fireEvent(screen.getByTestId('position-slider'), 'valueChange', -400);
    fireEvent(screen.getByTestId('scale-slider'), 'valueChange', 0.25);
    expect(sliderValue('position-slider')).toBe(-400);
    expect(sliderValue('scale-slider')).toBe(0.25);

    // The next drag starts where the slider put the picture, its vertical offset kept.
    await act(async () => drag(30, 0));
    // -400 plus 30 gives -370; a drag that still counted from the earlier 10 would end at 40.
    await waitFor(() => expect(sliderValue('position-slider')).toBe(-370));
  });
});

describe('Save on device', () => {
  const photoBytes = decodeBase64(PLAYGROUND_PHOTO);

  test('writes the temporary file, saves the JPEG to the album and says "Image Saved"; again on every tap', async () => {
    await openViewer();
    for (let tap = 1; tap <= 2; tap++) {
      fireEvent.press(screen.getByText('Save on device'));
      await screen.findByText('Image Saved');
      expect(screen.getByText('The image has been saved to your device.')).toBeTruthy();
      fireEvent.press(screen.getByText('Close'));
      // The first dialog must be gone before the next tap, or the second round would find the old
      // "Image Saved" and pass without a save.
      await waitFor(() => expect(screen.queryByText('Image Saved')).toBeNull());
    }
    expect(fakeGallery.saved).toHaveLength(2);
    expect(fakeGallery.saved[1]).toMatchObject({
      album: 'Zarn Provider',
      fileName: 'image1.jpg',
      type: 'image/jpeg',
      bytes: photoBytes,
      fileUri: 'memory://temp/image1.png',
    });
    // Two saves leave one temporary file, because the second tap writes over the first under the
    // same name.
    expect([...memoryTempFiles.files.keys()]).toEqual(['image1.png']);
    expect(memoryTempFiles.files.get('image1.png')).toEqual(photoBytes);
  });

  // The handed count tells how far the save came: a refusing gallery has already been given the
  // image, while a failed write stops the save before the gallery is called.
  test.each([
    {
      name: 'the gallery refuses',
      arrange: () => (fakeGallery.refusal = PERMISSION_REFUSED),
      message: `The image could not be saved to your device: ${PERMISSION_REFUSED}`,
      handed: 1,
    },
    {
      name: 'the temporary file cannot be written',
      arrange: () => (memoryTempFiles.failWrites = new Error('No space left on device')),
      message: 'The image could not be written to the device: No space left on device',
      handed: 0,
    },
  ])('when $name, the alert says why and never "Image Saved"', async ({ arrange, message, handed }) => {
    await openViewer();
    // Arranged only after the photo is open, so the failure can touch nothing but the save.
    arrange();
    fireEvent.press(screen.getByText('Save on device'));
    await screen.findByText('Image Not Saved');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Image Saved')).toBeNull();
    expect(fakeGallery.saved).toEqual([]);
    expect(fakeGallery.handed).toHaveLength(handed);
  });
});

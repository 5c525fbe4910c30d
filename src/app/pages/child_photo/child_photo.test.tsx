import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';

import { ProviderHttp } from '@/app/http/provider_http';
import { ChatChildrenModel } from '@/shared/model/chat_children_model';
import { Session } from '@/shared/util/session';
import { testImages } from '@/test/images';
import { jpegSize } from '@/test/jpeg';
import { renderPage, type RenderedPage } from '@/test/render';
import { useStandInServer } from '@/test/stand_in';

import { demoData } from '../../../../server/data/seed';

import { examplePhotoWidth } from '.';

const server = useStandInServer();

/**
 * The order matters: the upload test compares this list with the body's keys as they were sent, so
 * moving an entry fails it.
 */
const UPLOAD_KEYS = [
  'id',
  'fileName',
  'fileSource',
  'childKy',
  'childAuthorizedPickupKy',
  'parentOrGuardianPrimaryKy',
  'providerKy',
  'documentDescription',
  'base64File',
];

beforeEach(async () => {
  // The picks, crops and queued answers are shared by all tests here, so leftovers would upset the
  // counts of the next one.
  testImages.reset();
  const http = new ProviderHttp();
  expect((await http.authenticate('jane.doe', 'Sunny-Days-1')).success).toBe(true);
  expect((await http.providerAuthenticate()).success).toBe(true);
  // Child selection's answer: the one child chosen.
  const emma = ChatChildrenModel.fromJson({ childKy: 301, firstName: 'Emma', lastName: 'Brown', roomName: 'Sunflowers' });
  // The page takes its child from this list, and several tests check that the entry is gone again
  // once the page has closed.
  Session.instance.set('selectedChildList', [emma]);
  // Drops the sign-in's requests, so that an empty log later means that the page itself sent
  // nothing.
  server().state.log.length = 0;
});

async function openPage(): Promise<RenderedPage> {
  const page = await renderPage('/childphoto');
  await screen.findByTestId('child-photo-page');
  return page;
}

/** The requests the server received on a path, in order. */
function sent(path: string): { method: string; body: string }[] {
  // Takes the path without its /rest/ prefix, whereas scripts are pushed with the full path.
  return server().state.log.filter((entry) => entry.path === `/rest/${path}`);
}

/** Takes a picture of the camera's size and accepts the crop screen's square as it opens. */
async function takePhoto(width = 1200, height = 1600): Promise<void> {
  // The picture has to be queued first, since the press asks the camera for it.
  testImages.willPick(width, height);
  fireEvent.press(screen.getByTestId('camera-button'));
  // The crop screen opens only after the camera has answered, so its button is waited for.
  // Pressing it at once accepts the square as first offered.
  fireEvent.press(await screen.findByTestId('crop-ok'));
}

/** Waits until the page has closed and left the stack; gives what it closed with. */
async function closedWith(page: RenderedPage): Promise<unknown> {
  // The upload's answer and the close come from the network: they run inside act.
  let result: unknown;
  await act(async () => {
    result = await page.result;
    // The short pause after the result lets the closed page leave the stack before the test goes
    // on.
    await new Promise((done) => setTimeout(done, 10));
  });
  return result;
}

/** Waits for the alert and answers whether it shows the message. */
async function alertShown(title: string, message: string): Promise<boolean> {
  // The answer comes from the network; the page draws it inside act.
  for (let tries = 0; screen.queryByText(title) === null; tries++) {
    // A hundred tries of 20 ms give the alert about two seconds; after that the error names the
    // missing title, which says more than a plain timeout.
    if (tries === 100) throw new Error(`No alert "${title}"`);
    await act(() => new Promise((done) => setTimeout(done, 20)));
  }
  // Waits for the title alone and then looks for the message once, so a wrong message gives false
  // instead of a long wait.
  return screen.queryByText(message) !== null;
}

test('the page names the child and shows the example portrait', async () => {
  await openPage();
  expect(screen.getByText('Photo of Emma Brown')).toBeTruthy();
  expect(screen.getByText('Take a child photo for mobile application use only.')).toBeTruthy();
  // The default normalizer trims and collapses white space, which would hide the line breaks that
  // the next check wants to see exactly.
  const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
  expect(
    screen.getByText(/^Frame the child's head in the center of the camera, .*chin\.\r\n\r\nClick the bottom right button to load the camera\.$/s, asWritten),
  ).toBeTruthy();
  expect(screen.getByText('The child photo will be display as a cirular Avatar as follows...')).toBeTruthy();
  expect(screen.getByLabelText('Open the Camera')).toBeTruthy();
});

// The expected widths are half the screen up to a ceiling of 300: 400 gives 200, 600 just reaches
// 300, and 800 stays at 300 instead of 400.
test.each([
  [400, 200],
  [600, 300],
  [800, 300],
])('on a screen %d wide the example portrait is %d wide', (screenWidth, width) => {
  expect(examplePhotoWidth(screenWidth)).toBe(width);
});

test('a photo goes up as the child\'s portrait: nine keys in order, a square JPEG within 300 × 300', async () => {
  const page = await openPage();
  await takePhoto();
  expect(await closedWith(page)).toBe(true);

  // The camera was asked for the rear camera's picture at most 300 × 300; the crop for a square.
  expect(testImages.picks).toEqual([{ source: 'camera', maxWidth: 300, maxHeight: 300 }]);
  expect(testImages.crops[0]!.output).toEqual({ maxWidth: 300, maxHeight: 300, quality: 90 });
  const uploads = sent('parent/uploadfile');
  expect(uploads).toHaveLength(1);
  const body = JSON.parse(uploads[0]!.body) as Record<string, unknown>;
  // toEqual on objects ignores key order, so the order is checked apart from the values.
  expect(Object.keys(body)).toEqual(UPLOAD_KEYS);
  // The unused keys must be present as null, not left out. The patterns allow for a file name with
  // changing digits and accept plain base64 without a data prefix.
  expect(body).toEqual({
    id: null,
    fileName: expect.stringMatching(/^crop-\d+\.jpg$/),
    fileSource: 'Basic - Child Photo',
    childKy: 301,
    childAuthorizedPickupKy: null,
    parentOrGuardianPrimaryKy: null,
    providerKy: null,
    documentDescription: 'Emma Brown',
    base64File: expect.stringMatching(/^[A-Za-z0-9+/]+={0,2}$/),
  });
  // Reads the size from the uploaded bytes themselves, so the check covers what was really sent
  // and not what the cropper was asked to make.
  const { width, height } = jpegSize(Buffer.from(body.base64File as string, 'base64'));
  expect(width).toBe(height);
  expect(width).toBeLessThanOrEqual(300);
  // A successful close also clears the chosen child, so that the next page does not find an old
  // choice.
  expect(Session.instance.contains('selectedChildList')).toBe(false);
});

describe('nothing is sent', () => {
  test.each([
    ['the camera is cancelled', () => testImages.willCancel()],
    ['the camera fails', () => testImages.willFail('No camera')],
  ])('when %s; the page stays as it was', async (_case, answer) => {
    const page = await openPage();
    answer();
    fireEvent.press(screen.getByTestId('camera-button'));
    // The recorded pick proves that the camera was really asked; without it the checks below would
    // pass even if the press did nothing.
    await waitFor(() => expect(testImages.picks).toHaveLength(1));
    // Gives a wrongly opened crop screen or alert the time to appear before its absence is
    // checked.
    await act(() => new Promise((done) => setTimeout(done, 10)));
    expect(screen.queryByTestId('image-crop-page')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent('parent/uploadfile')).toEqual([]);
    expect(page.isClosed()).toBe(false);
  });

  test('when the crop is cancelled', async () => {
    const page = await openPage();
    testImages.willPick(1200, 1600);
    fireEvent.press(screen.getByTestId('camera-button'));
    fireEvent.press(await screen.findByTestId('crop-cancel'));
    await waitFor(() => expect(screen.queryByTestId('image-crop-page')).toBeNull());
    // Crops are recorded when a picture is cut, not when the crop screen opens, so a cancelled
    // screen leaves none.
    expect(testImages.crops).toEqual([]);
    expect(sent('parent/uploadfile')).toEqual([]);
    expect(page.isClosed()).toBe(false);
  });

  test('when the camera is refused: the page says why', async () => {
    await openPage();
    testImages.willRefuse('The app is not allowed to use the camera.');
    fireEvent.press(screen.getByTestId('camera-button'));
    expect(await alertShown('Camera Access', 'The app is not allowed to use the camera.')).toBe(true);
    expect(sent('parent/uploadfile')).toEqual([]);
  });

  test('when the session needs a new sign-in: the page closes with no, without a probe', async () => {
    const page = await openPage();
    // Set once the page is open, so it is the photo step and not the opening that meets the flag.
    Session.instance.set('isReauthenticate', true);
    await takePhoto();
    expect(await closedWith(page)).toBe(false);
    // Even the ping is missing: the flag alone decides, before the server is asked anything.
    expect(server().state.log).toEqual([]);
    expect(Session.instance.contains('selectedChildList')).toBe(false);
  });

  test('when the server is unreachable: no word, the page as it was', async () => {
    const page = await openPage();
    // One failed ping is enough here, so the script does not persist.
    server().state.scripts.push({ path: '/rest/ping', status: 503, body: '{}' });
    await takePhoto();
    // Seeing the ping first makes sure the page got as far as asking the server; the checks after
    // it then speak of what the page did with the refusal.
    await waitFor(() => expect(sent('ping')).toHaveLength(1));
    await act(() => new Promise((done) => setTimeout(done, 10)));
    expect(screen.queryByTestId('image-crop-page')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByTestId('unsaved-photo')).toBeNull();
    // The progress cover must be gone as well, or the page would stay blocked although nothing is
    // running.
    expect(screen.queryByTestId('progress-hud-barrier')).toBeNull();
    expect(sent('parent/uploadfile')).toEqual([]);
    expect(page.isClosed()).toBe(false);
  });
});

describe('the upload\'s answer', () => {
  test('a 424 shows "Save Failure" with its message; the photo stays and Save sends it again', async () => {
    const page = await openPage();
    // Scripted without persist, so it answers the first upload and leaves the second to the
    // server's normal handling.
    server().state.scripts.push({ path: '/rest/parent/uploadfile', status: 424, body: '{"message":"The photo store is full."}' });
    await takePhoto();
    expect(await alertShown('Save Failure', 'The photo store is full.')).toBe(true);
    fireEvent.press(screen.getByText('Close'));
    // A failed save keeps the cropped photo on the page, marked as unsaved, and this is what the
    // Save button sends.
    expect(await screen.findByTestId('unsaved-photo')).toBeTruthy();
    expect(page.isClosed()).toBe(false);

    fireEvent.press(screen.getByTestId('save-photo-button'));
    expect(await closedWith(page)).toBe(true);
    const [first, second] = sent('parent/uploadfile').map((entry) => JSON.parse(entry.body) as Record<string, unknown>);
    // The whole body is compared, file name and picture included, so a photo cropped or named anew
    // would fail here.
    expect(second).toEqual(first);
    // The picture is cropped once; the second upload sends the same file.
    expect(testImages.crops).toHaveLength(1);
  });

  test('a 424 without a message shows the call\'s own text', async () => {
    await openPage();
    server().state.scripts.push({ path: '/rest/parent/uploadfile', status: 424, body: '{}' });
    await takePhoto();
    // With no message in the answer, the alert falls back to a text made of the call's name and
    // the status.
    expect(await alertShown('Save Failure', '(uploadDocument) HTTP Status: 424')).toBe(true);
  });

  test('a 401 closes the page with no', async () => {
    const page = await openPage();
    server().state.scripts.push({ path: '/rest/parent/uploadfile', status: 401, body: '{"message":"Session expired"}' });
    await takePhoto();
    expect(await closedWith(page)).toBe(false);
    // The refused session ends the page without a "Save Failure" alert, unlike the 424 above.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('a wide picture is cropped square too, and becomes the child\'s portrait on the server', async () => {
    const page = await openPage();
    // A picture wider than high checks that the crop takes the shorter side whichever way the
    // camera was held.
    await takePhoto(640, 480);
    expect(await closedWith(page)).toBe(true);
    const body = JSON.parse(sent('parent/uploadfile')[0]!.body) as { fileName: string; base64File: string };
    // 640 × 480 comes from the camera at 300 × 225; its largest square is 225 × 225.
    expect(jpegSize(Buffer.from(body.base64File, 'base64'))).toEqual({ width: 225, height: 225 });
    // Looks into the server's own data: the child's record must name the uploaded file, and its
    // store key must lead to the very same picture.
    const emma = demoData(server().state).children.find((c) => c.child.childKy === 301)!.child;
    expect(emma.photoFileName).toBe(body.fileName);
    expect(demoData(server().state).files[emma.photoFileStoreKy as number]!.base64File).toBe(body.base64File);
  });
});

test('the back icon closes the page with no and clears the chosen child', async () => {
  const page = await openPage();
  fireEvent.press(screen.getByLabelText('Back to Home page'));
  // Going back counts as a close without a photo, hence false, and clears the choice just as a
  // successful upload does.
  expect(await closedWith(page)).toBe(false);
  expect(Session.instance.contains('selectedChildList')).toBe(false);
});

test('a second tap on the camera button while the first photo is under way opens no second camera', async () => {
  await openPage();
  // Two pictures are queued so that a second camera call would succeed and be recorded; with one,
  // a missing picture could hide it.
  testImages.willPick(1200, 1600);
  testImages.willPick(1200, 1600);
  fireEvent.press(screen.getByTestId('camera-button'));
  fireEvent.press(screen.getByTestId('camera-button'));
  // Waiting for the crop screen puts the count after the first photo has come back, when a second
  // pick would already show in the list.
  await screen.findByTestId('crop-ok');
  expect(testImages.picks).toHaveLength(1);
});

// The child portrait road as a user walks it: the home tile, one child chosen, the camera (in the
// browser: the picker's file input, handed a tall picture made here), the square crop with its
// frame moved, and the upload that the stand-in server receives.
import { jpegSize, makeJpeg } from '@/test/jpeg';

import { ORIGIN, control, openApp, screenshot, type AppPage } from './browser';

let app: AppPage;

beforeEach(async () => {
  await control('reset', {});
});

afterEach(async () => {
  await app?.close();
});

async function openChildPhoto(colorScheme: 'light' | 'dark'): Promise<void> {
  app = await openApp({ colorScheme });
  const { page } = app;
  await page.getByTestId('auth-form').waitFor();
  await page.getByTestId('username-field').fill('jane.doe');
  await page.getByTestId('password-field').fill('Sunny-Days-1');
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-full-page').waitFor();
  await page.getByTestId('home-tile-Child Photo').click();
  // Child selection, one child: a tap on the child opens the portrait page.
  await page.getByTestId('child-selection-list-page').getByText('Select one child to continue.').waitFor();
  await page.getByTestId('child-tile-301').click();
  await page.getByTestId('child-photo-page').waitFor();
  await page.getByText('Photo of Emma Brown').waitFor();
}

interface LoggedRequest {
  method: string;
  path: string;
  body: string;
}

async function uploads(): Promise<Record<string, unknown>[]> {
  const log = (await (await fetch(`${ORIGIN}/__control/log`)).json()) as LoggedRequest[];
  return log
    .filter((entry) => entry.method === 'POST' && entry.path === '/rest/parent/uploadfile')
    .map((entry) => JSON.parse(entry.body) as Record<string, unknown>);
}

/** The colour at a point of a JPEG, as the browser decodes it. */
async function colourAt(base64: string, x: number, y: number): Promise<[number, number, number]> {
  // Handed over as text: the test's own transpiler would rewrite an async function for Node.
  const script = `(async () => {
    const image = new Image();
    image.src = 'data:image/jpeg;base64,${base64}';
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    return Array.from(context.getImageData(${x}, ${y}, 1, 1).data.slice(0, 3));
  })()`;
  return (await app.page.evaluate(script)) as [number, number, number];
}

test('a tall camera picture is cropped square, moved down, and reaches the server within 300 × 300', async () => {
  await openChildPhoto('light');
  const { page } = app;
  await screenshot(page, 'child-photo-light');

  // The camera in a browser is the picker's file input; the "photo" is a tall JPEG with four
  // coloured bands from top to bottom (red, yellow, green, blue).
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('camera-button').click();
  await (await chooser).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(makeJpeg(1200, 1600)) });

  await page.getByTestId('image-crop-page').waitFor();
  const frame = page.getByTestId('crop-frame');
  await frame.waitFor();
  await screenshot(page, 'child-photo-crop-light');

  // The square starts centred (top edge at 12.5 % of the picture, in the red band); dragged down
  // to the picture's foot, its top edge lies at 25 %, where the yellow band begins.
  const before = (await frame.boundingBox())!;
  const picture = (await page.getByTestId('crop-picture').boundingBox())!;
  await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
  await page.mouse.down();
  await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2 + 60, { steps: 6 });
  await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2 + picture.height, { steps: 6 });
  await page.mouse.up();
  const after = (await frame.boundingBox())!;
  expect(after.y + after.height).toBeCloseTo(picture.y + picture.height, 0);
  expect(after.width).toBeCloseTo(before.width, 0);

  await page.getByTestId('crop-ok').click();
  await page.getByText('Action completed successfully.').waitFor();
  await page.getByTestId('home-full-page').waitFor();

  const [body] = await uploads();
  expect(body).toMatchObject({
    fileSource: 'Basic - Child Photo',
    childKy: 301,
    documentDescription: 'Emma Brown',
    fileName: expect.stringMatching(/\.jpg$/),
  });
  const base64 = body!.base64File as string;
  const { width, height } = jpegSize(Buffer.from(base64, 'base64'));
  expect(width).toBe(height);
  expect(width).toBeLessThanOrEqual(300);
  expect(width).toBeGreaterThan(200);
  const [r, g, b] = await colourAt(base64, Math.floor(width / 2), 3);
  // Yellow (240, 200, 70), not red (220, 70, 60): the moved frame was cut.
  expect(g).toBeGreaterThan(150);
  expect(r).toBeGreaterThan(180);
  expect(b).toBeLessThan(130);
  expect(app.errors).toEqual([]);
});

test('the portrait page and its crop screen in the dark theme', async () => {
  await openChildPhoto('dark');
  const { page } = app;
  await screenshot(page, 'child-photo-dark');
  // A mouse resting on the camera button, and on the back arrow, shows what each does.
  for (const [testID, tip] of [['camera-button', 'Open the Camera'], ['back-icon', 'Back to Home page']] as const) {
    await page.getByTestId(testID).hover();
    await page.getByText(tip, { exact: true }).waitFor();
    await page.mouse.move(200, 400);
    await page.getByText(tip, { exact: true }).waitFor({ state: 'detached' });
  }
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('camera-button').click();
  await (await chooser).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(makeJpeg(1200, 1600)) });
  await page.getByTestId('crop-frame').waitFor();
  await screenshot(page, 'child-photo-crop-dark');
  await page.getByTestId('crop-cancel').click();
  await page.getByTestId('child-photo-page').waitFor();
  expect(await uploads()).toEqual([]);
  expect(app.errors).toEqual([]);
});

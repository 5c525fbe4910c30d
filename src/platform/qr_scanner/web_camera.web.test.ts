// The web scanner's parts with a stand-in camera: real QR pictures decoded from its frames, the
// camera's refusals told apart, and a release that stops the camera and every report.
import { qrCodeImage, toRgba } from '@/test/qr_image';

import {
  MAX_DECODE_WIDTH,
  SCAN_PERIOD_MS,
  WebCamera,
  WebScanLoop,
  decodeQRFrame,
  decodeSize,
  openCamera,
  type CameraFrame,
  type CameraHost,
} from './web_camera';

/**
 * Shared by the decoding, loop and camera tests; mixes capitals, digits and punctuation, so a
 * decoder that altered any of them would fail the exact comparison.
 */
const KIOSK_CODE = 'SDEL-7-KIOSK!Plus=610';

/**
 * Draws the text as a QR picture and turns it into RGBA bytes, the layout `decodeQRFrame` passes
 * to jsQR. The default 320×240 stays under `MAX_DECODE_WIDTH`, so `decodeSize` leaves it unscaled.
 */
function frameOf(text: string, width = 320, height = 240): CameraFrame {
  const image = qrCodeImage(text, width, height, 6);
  return { data: toRgba(image), width, height };
}

/**
 * Four bytes a pixel, 320 × 240 × 4 = 307200, each 255: an opaque white picture that is ready to
 * decode but holds no code.
 */
const blankFrame = (): CameraFrame => ({ data: new Uint8ClampedArray(320 * 240 * 4).fill(255), width: 320, height: 240 });

describe('decoding a frame', () => {
  test.each(['SDEL-7-KIOSK', KIOSK_CODE, '7Sunny Days Early Learning', 'Ünïcode kiosk ✓'])('finds %j', (text) => {
    expect(decodeQRFrame(frameOf(text))).toBe(text);
  });

  test('finds nothing in a frame without a code', () => {
    expect(decodeQRFrame(blankFrame())).toBeUndefined();
  });

  // A width equal to the limit is kept as it is. Wider frames keep their proportions: 720 × 640 /
  // 1280 = 360, and 1080 × 640 / 1920 = 360.
  test.each([
    [640, 480, 640, 480],
    [320, 240, 320, 240],
    [1280, 720, MAX_DECODE_WIDTH, 360],
    [1920, 1080, MAX_DECODE_WIDTH, 360],
  ])('a %i×%i frame is decoded at %i×%i', (width, height, decodedWidth, decodedHeight) => {
    expect(decodeSize(width, height)).toEqual({ width: decodedWidth, height: decodedHeight });
  });
});

describe('the scan loop', () => {
  // The loop runs on `setInterval`, so fake timers let a test step it tick by tick without
  // waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('reports the code of every frame that holds one, skipping frames not ready, until stopped', () => {
    // Each tick shifts one entry off. Three ticks use up the missing, blank and kiosk frames and
    // leave OTHER queued, so a tick after `stop` would report it and fail the second check.
    const frames: (CameraFrame | undefined)[] = [undefined, blankFrame(), frameOf(KIOSK_CODE), frameOf('OTHER')];
    const seen: string[] = [];
    const loop = new WebScanLoop(() => frames.shift(), (text) => seen.push(text));
    loop.start();
    jest.advanceTimersByTime(SCAN_PERIOD_MS * 3);
    expect(seen).toEqual([KIOSK_CODE]);
    loop.stop();
    jest.advanceTimersByTime(SCAN_PERIOD_MS * 3);
    expect(seen).toEqual([KIOSK_CODE]);
    expect(loop.isRunning).toBe(false);
  });
});

// ---- the camera ----------------------------------------------------------------------------------

class FakeTrack {
  stopped = false;
  stop(): void {
    this.stopped = true;
  }
}

/**
 * `stopStream` uses nothing but `getTracks`, hence the bare object and the cast. The track is
 * handed back so a test can see whether it was stopped.
 */
function fakeStream(): { stream: MediaStream; track: FakeTrack } {
  const track = new FakeTrack();
  return { stream: { getTracks: () => [track] } as unknown as MediaStream, track };
}

/** A video element showing `frame` once it plays. */
function fakeVideo(frame: CameraFrame) {
  // Starts with no data and zero size, which the frame grabber skips; frames can be grabbed only
  // after `play` has run.
  const video = {
    readyState: 0,
    videoWidth: 0,
    videoHeight: 0,
    muted: false,
    playsInline: false,
    srcObject: null as MediaStream | null,
    play: jest.fn(async () => {
      video.readyState = 4;
      video.videoWidth = frame.width;
      video.videoHeight = frame.height;
    }),
  };
  return video;
}

/**
 * The third argument is the whole media devices object, or undefined for a browser without one.
 * The canvas context ignores what is drawn and returns the given frame's bytes, so that frame must
 * be no wider than `MAX_DECODE_WIDTH`, or the decoded size would no longer match the data.
 */
function hostShowing(frame: CameraFrame, getUserMedia: CameraHost['mediaDevices']): CameraHost {
  const context = {
    drawImage: jest.fn(),
    getImageData: () => ({ data: frame.data }),
  };
  return {
    mediaDevices: getUserMedia,
    createCanvas: () => ({ width: 0, height: 0, getContext: () => context }) as unknown as HTMLCanvasElement,
  };
}

/**
 * `openCamera` tells refusals apart by the error's `name`, and only on a real `Error`, so the name
 * is set on an instance.
 */
const refusal = (name: string) => ({
  getUserMedia: () => Promise.reject(Object.assign(new Error(name), { name })),
});

describe('opening the camera', () => {
  test.each([
    ['the user refuses', 'denied', refusal('NotAllowedError')],
    ['the page may not ask', 'denied', refusal('SecurityError')],
    ['there is no camera', 'unavailable', refusal('NotFoundError')],
    ['the camera is busy', 'unavailable', refusal('NotReadableError')],
    ['the browser has no media devices', 'unavailable', undefined],
  ])('%s: %s', async (_case, failure, mediaDevices) => {
    expect(await openCamera(mediaDevices)).toEqual({ failure });
  });

  test('asks for the back camera and no sound', async () => {
    const getUserMedia = jest.fn(async () => fakeStream().stream);
    await openCamera({ getUserMedia });
    expect(getUserMedia).toHaveBeenCalledWith({ audio: false, video: { facingMode: { ideal: 'environment' } } });
  });
});

describe('the camera of a scanner view', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows the stream, reports the code it sees, and on stop turns the camera off and reports no more', async () => {
    const { stream, track } = fakeStream();
    const frame = frameOf(KIOSK_CODE);
    const video = fakeVideo(frame);
    const camera = new WebCamera(hostShowing(frame, { getUserMedia: async () => stream }));
    const seen: string[] = [];
    expect(await camera.start(video as unknown as HTMLVideoElement, (text) => seen.push(text))).toBe('running');
    expect(video.srcObject).toBe(stream);
    expect(video.muted).toBe(true);

    // Two ticks over the same picture give two reports: the loop does not filter repeats.
    jest.advanceTimersByTime(SCAN_PERIOD_MS * 2);
    expect(seen).toEqual([KIOSK_CODE, KIOSK_CODE]);

    camera.stop();
    jest.advanceTimersByTime(SCAN_PERIOD_MS * 2);
    expect(seen).toHaveLength(2);
    expect(track.stopped).toBe(true);
    expect(video.srcObject).toBeNull();
  });

  test('a stop while the user is still answering the prompt: the stream that comes is stopped at once', async () => {
    const { stream, track } = fakeStream();
    // Replaced as soon as `getUserMedia` is called, which `start` does before its first wait, so
    // `grant` is the real resolver by the time it is used.
    let grant: (value: MediaStream) => void = () => undefined;
    const frame = frameOf(KIOSK_CODE);
    const video = fakeVideo(frame);
    const camera = new WebCamera(
      hostShowing(frame, { getUserMedia: () => new Promise<MediaStream>((resolve) => (grant = resolve)) }),
    );
    const started = camera.start(video as unknown as HTMLVideoElement, () => undefined);
    // No stream exists yet, so this only sets the stopped flag; `start` finds it once the stream
    // arrives, stops the tracks itself and returns before attaching the video.
    camera.stop();
    grant(stream);
    expect(await started).toBe('stopped');
    expect(track.stopped).toBe(true);
    expect(video.srcObject).toBeNull();
  });

  test('a refusal is reported as such and leaves nothing running', async () => {
    const frame = blankFrame();
    const camera = new WebCamera(hostShowing(frame, refusal('NotAllowedError')));
    expect(await camera.start(fakeVideo(frame) as unknown as HTMLVideoElement, () => undefined)).toBe('denied');
  });
});

// The web scanner's working parts: opening the camera, grabbing its frames and decoding QR codes
// in them with jsQR (browsers without a barcode detector, such as Chromium on Linux, find nothing
// otherwise).
import jsQR from 'jsqr';

/** How often a frame of the camera is decoded. */
export const SCAN_PERIOD_MS = 150;
/** Frames wider than this are scaled down before decoding: a kiosk's code needs no more. */
export const MAX_DECODE_WIDTH = 640;

export interface CameraFrame {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/** The text of the QR code seen in an RGBA frame, if any. */
export function decodeQRFrame(frame: CameraFrame): string | undefined {
  const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' });
  return code === null ? undefined : code.data;
}

/** The size a frame is decoded at: the camera's own, scaled down to at most `MAX_DECODE_WIDTH`. */
export function decodeSize(width: number, height: number): { width: number; height: number } {
  if (width <= MAX_DECODE_WIDTH) return { width, height };
  return { width: MAX_DECODE_WIDTH, height: Math.round((height * MAX_DECODE_WIDTH) / width) };
}

export type CameraOpening = { stream: MediaStream } | { failure: 'denied' | 'unavailable' };

/** Opens the back camera when there is one (any camera otherwise), without sound. */
export async function openCamera(mediaDevices: Pick<MediaDevices, 'getUserMedia'> | undefined): Promise<CameraOpening> {
  if (mediaDevices === undefined || typeof mediaDevices.getUserMedia !== 'function') return { failure: 'unavailable' };
  try {
    const stream = await mediaDevices.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } });
    return { stream };
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    return { failure: name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable' };
  }
}

/** Stops every track of a stream: the camera's light goes off. */
export function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * Decodes a frame every `SCAN_PERIOD_MS` and reports each text found, until stopped. A frame
 * that is not ready yet (`grab` gives none) is skipped.
 */
export class WebScanLoop {
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly _grab: () => CameraFrame | undefined,
    private readonly _onText: (text: string) => void,
  ) {}

  get isRunning(): boolean {
    return this._timer !== undefined;
  }

  start(): void {
    if (this._timer !== undefined) return;
    this._timer = setInterval(() => this._tick(), SCAN_PERIOD_MS);
  }

  stop(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  private _tick(): void {
    const frame = this._grab();
    if (frame === undefined) return;
    const text = decodeQRFrame(frame);
    if (text !== undefined) this._onText(text);
  }
}

/** A grabber of the video's current frame through a canvas of the decode size. */
export function videoFrameGrabber(video: HTMLVideoElement, canvas: HTMLCanvasElement): () => CameraFrame | undefined {
  let context: CanvasRenderingContext2D | null = null;
  return () => {
    // HAVE_CURRENT_DATA: a frame is there to draw.
    if (video.readyState < 2 || video.videoWidth === 0 || video.videoHeight === 0) return undefined;
    const { width, height } = decodeSize(video.videoWidth, video.videoHeight);
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
      context = null;
    }
    context ??= canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) return undefined;
    context.drawImage(video, 0, 0, width, height);
    const image = context.getImageData(0, 0, width, height);
    return { data: image.data, width, height };
  };
}

export type CameraStart = 'running' | 'denied' | 'unavailable' | 'stopped';

/** What the web camera needs of the page it runs in; tests hand in their own. */
export interface CameraHost {
  readonly mediaDevices: Pick<MediaDevices, 'getUserMedia'> | undefined;
  createCanvas(): HTMLCanvasElement;
}

/** The camera of one scanner view: opened once, shown in its video element, decoded until stopped. */
export class WebCamera {
  private _stream: MediaStream | undefined;
  private _loop: WebScanLoop | undefined;
  private _video: HTMLVideoElement | undefined;
  private _stopped = false;

  constructor(private readonly _host: CameraHost) {}

  async start(video: HTMLVideoElement, onText: (text: string) => void): Promise<CameraStart> {
    const opening = await openCamera(this._host.mediaDevices);
    if ('failure' in opening) return opening.failure;
    if (this._stopped) {
      stopStream(opening.stream);
      return 'stopped';
    }
    this._stream = opening.stream;
    this._video = video;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = opening.stream;
    try {
      await video.play();
    } catch {
      // A muted video may always play; should the browser still refuse, frames keep arriving.
    }
    if (this._stopped) return 'stopped';
    this._loop = new WebScanLoop(videoFrameGrabber(video, this._host.createCanvas()), onText);
    this._loop.start();
    return 'running';
  }

  /** Stops decoding and the camera; a start still under way ends without starting either. */
  stop(): void {
    this._stopped = true;
    this._loop?.stop();
    if (this._stream !== undefined) stopStream(this._stream);
    if (this._video !== undefined) this._video.srcObject = null;
    this._stream = undefined;
  }
}

// The image layer of the page tests (see native_mocks.ts): each pick answers what the test queued
// (a cancel when nothing is queued), and a crop makes a real JPEG of the size the real layer would
// write, so a test can decode what was sent.
import { base64ByteLength, fitInside } from '@/platform/images/image_size';
import type {
  CropRect,
  ImageFile,
  ImageLayer,
  ImageOutput,
  PickedImage,
  PickOptions,
  PickResult,
} from '@/platform/images/types';

import { makeJpegBase64 } from './jpeg';

type QueuedPick =
  | { kind: 'picked'; width: number; height: number }
  | { kind: 'cancelled' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string };

export interface CropCall {
  readonly image: PickedImage;
  readonly rect: CropRect;
  readonly output: ImageOutput;
}

export class TestImages implements ImageLayer {
  readonly picks: PickOptions[] = [];
  readonly crops: CropCall[] = [];
  /** While set, every crop rejects with it. */
  cropFailure: Error | undefined = undefined;
  private _queue: QueuedPick[] = [];
  private _count = 0;

  /** The next pick delivers a picture of this size (before the pick's own limits). */
  willPick(width: number, height: number): void {
    this._queue.push({ kind: 'picked', width, height });
  }

  willCancel(): void {
    this._queue.push({ kind: 'cancelled' });
  }

  willRefuse(message: string): void {
    this._queue.push({ kind: 'refused', message });
  }

  willFail(message: string): void {
    this._queue.push({ kind: 'failed', message });
  }

  reset(): void {
    this.picks.length = 0;
    this.crops.length = 0;
    this.cropFailure = undefined;
    this._queue = [];
  }

  async pick(options: PickOptions): Promise<PickResult> {
    this.picks.push(options);
    const next = this._queue.shift() ?? { kind: 'cancelled' };
    if (next.kind !== 'picked') return next;
    const fitted = fitInside(next, options.maxWidth, options.maxHeight);
    const id = ++this._count;
    return {
      kind: 'picked',
      image: { uri: `test://picked/${id}.jpg`, ...fitted, sourceWidth: next.width, sourceHeight: next.height },
    };
  }

  async crop(image: PickedImage, rect: CropRect, output: ImageOutput): Promise<ImageFile> {
    this.crops.push({ image, rect, output });
    if (this.cropFailure) throw this.cropFailure;
    const size = fitInside(rect, output.maxWidth, output.maxHeight);
    const base64 = makeJpegBase64(size.width, size.height);
    const fileName = `crop-${++this._count}.jpg`;
    return { uri: `test://cache/${fileName}`, fileName, ...size, base64, size: base64ByteLength(base64) };
  }
}

export const testImages = new TestImages();

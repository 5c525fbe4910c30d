// The crop screen's steps: the chosen preset, the frame the user moves and resizes, and the crop
// itself on OK. Everything outside comes in through `ImageCropDeps`.
import type { ImageFile, ImageLayer, ImageOutput, PickedImage } from '@/platform/images';
import { PageStore } from '@/shared/util/page_store';

import {
  aspectRatio,
  cropRectOf,
  frameTarget,
  largestFrame,
  moveFrame,
  resizeFrame,
  type Corner,
  type CropPreset,
  type Frame,
} from './crop_frame';

export interface ImageCropOptions {
  /** The choices, in their order; at least one. */
  readonly presets: readonly CropPreset[];
  /** The JPEG written on OK. */
  readonly output: ImageOutput;
  /** The screen's title; "Image Cropping" when absent. */
  readonly title?: string;
  /** The preset chosen at start; the first when absent. */
  readonly initialPreset?: number;
}

export interface ImageCropNavigator {
  pop(result?: ImageFile): boolean;
  readonly isClosed: boolean;
}

export interface ImageCropDeps {
  readonly navigator: ImageCropNavigator;
  readonly layer: Pick<ImageLayer, 'crop'>;
}

export interface ImageCropView {
  readonly presetIndex: number;
  /** In pixels of the picture. */
  readonly frame: Frame;
  /** The crop runs: the screen waits for it. */
  readonly cropping: boolean;
}

/** The hold the current drag took: a corner or the whole frame, and the frame as it was. */
interface Grab {
  readonly target: Corner | 'frame';
  readonly start: Frame;
}

export class ImageCropState {
  readonly store: PageStore<ImageCropView>;
  private _grab: Grab | undefined;

  constructor(
    readonly image: PickedImage,
    readonly options: ImageCropOptions,
    private readonly _deps: ImageCropDeps,
  ) {
    if (options.presets.length === 0) throw new Error('The crop screen needs at least one preset');
    const presetIndex = Math.min(Math.max(0, options.initialPreset ?? 0), options.presets.length - 1);
    this.store = new PageStore<ImageCropView>({
      presetIndex,
      frame: largestFrame(image, this._ratioOf(presetIndex)),
      cropping: false,
    });
  }

  get view(): ImageCropView {
    return this.store.view;
  }

  /** Width over height that the frame keeps now, if any. */
  get ratio(): number | undefined {
    return this._ratioOf(this.view.presetIndex);
  }

  /** Another preset: the frame becomes the largest of its ratio, centred. */
  _selectPreset(index: number): void {
    if (this.view.cropping || index < 0 || index >= this.options.presets.length) return;
    this._grab = undefined;
    this.store.update({ presetIndex: index, frame: largestFrame(this.image, this._ratioOf(index)) });
  }

  /** A touch went down at a point of the picture; `reach` is how far from a corner still takes it. */
  _grabAt(point: { x: number; y: number }, reach: number): void {
    if (this.view.cropping) return;
    const target = frameTarget(this.view.frame, point, reach);
    this._grab = target === undefined ? undefined : { target, start: this.view.frame };
  }

  /** The drag so far, in pixels of the picture since the touch went down. */
  _dragBy(dx: number, dy: number, minSide: number): void {
    const grab = this._grab;
    if (grab === undefined || this.view.cropping) return;
    const frame =
      grab.target === 'frame'
        ? moveFrame(grab.start, dx, dy, this.image)
        : resizeFrame(grab.start, grab.target, dx, dy, this.image, this.ratio, minSide);
    this.store.update({ frame });
  }

  _release(): void {
    this._grab = undefined;
  }

  /** OK: the frame's rectangle is cut and written; the screen closes with the file. */
  async _submitCrop(): Promise<void> {
    if (this.view.cropping || this._deps.navigator.isClosed) return;
    this._grab = undefined;
    this.store.update({ cropping: true });
    const rect = cropRectOf(this.view.frame, this.image, this.ratio);
    let file: ImageFile | undefined;
    try {
      file = await this._deps.layer.crop(this.image, rect, this.options.output);
    } catch {
      // A crop that cannot be written ends like a cancel: the page that asked sends nothing.
      file = undefined;
    }
    if (this._deps.navigator.isClosed) return;
    this._deps.navigator.pop(file);
  }

  /** Cancel and the back button: no picture. */
  _cancel(): void {
    if (!this._deps.navigator.isClosed) this._deps.navigator.pop(undefined);
  }

  private _ratioOf(index: number): number | undefined {
    const preset = this.options.presets[index];
    return preset === undefined ? undefined : aspectRatio(preset.aspect, this.image);
  }
}

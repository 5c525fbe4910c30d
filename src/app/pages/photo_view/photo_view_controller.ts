// The viewer's value: the picture's scale, its position (the offset of its centre from the middle
// of the view) and its rotation. Gestures report here as they move the picture; the sliders set
// the scale and the horizontal position, which the viewer then applies to the picture.
import { PageStore } from '@/shared/util/page_store';

/** Scale 1.0 shows the picture at its own pixel size. */
export const MIN_SCALE = 0.1;
export const MAX_SCALE = 1.0;
export const INITIAL_SCALE = 0.5;
/** The Position slider's range; panning itself may go further. */
export const POSITION_MIN = -1000;
export const POSITION_MAX = 1000;

export interface PhotoViewValue {
  readonly scale: number;
  readonly position: { readonly x: number; readonly y: number };
  /** Radians, clockwise. */
  readonly rotation: number;
}

export function clampScale(scale: number): number {
  'worklet';
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** What the Scale slider shows: the scale within its range. */
export function scaleSliderValue(value: PhotoViewValue): number {
  return clampScale(value.scale);
}

/** What the Position slider shows: the horizontal offset, held to the slider's ends beyond them. */
export function positionSliderValue(value: PhotoViewValue): number {
  return Math.min(POSITION_MAX, Math.max(POSITION_MIN, value.position.x));
}

export type ApplyValue = (value: PhotoViewValue) => void;

/** The viewer's zoom state: at the starting scale, larger or smaller, or at the picture's own size. */
export type ScaleState = 'initial' | 'zoomedIn' | 'zoomedOut' | 'originalSize';

export function scaleStateOf(scale: number): ScaleState {
  if (scale === INITIAL_SCALE) return 'initial';
  if (scale >= MAX_SCALE) return 'originalSize';
  return scale > INITIAL_SCALE ? 'zoomedIn' : 'zoomedOut';
}

export class PhotoViewController extends PageStore<PhotoViewValue> {
  private _apply: ApplyValue | undefined;
  /** The zoom state alone: its subscribers hear of a change of state, not of every step of a pinch. */
  readonly scaleState = new PageStore<ScaleState>('initial');

  constructor() {
    super({ scale: INITIAL_SCALE, position: { x: 0, y: 0 }, rotation: 0 });
  }

  override set(value: PhotoViewValue): void {
    super.set(value);
    this.scaleState.set(scaleStateOf(value.scale));
  }

  override clear(): void {
    super.clear();
    this.scaleState.clear();
  }

  /** The shown picture's side: values set from the sliders are handed to it. */
  attach(apply: ApplyValue): () => void {
    this._apply = apply;
    return () => {
      if (this._apply === apply) this._apply = undefined;
    };
  }

  /** The Scale slider: the picture takes the scale, within its limits. */
  setScale(scale: number): void {
    this.update({ scale: clampScale(scale) });
    this._apply?.(this.view);
  }

  /** The Position slider: the picture moves sideways; its vertical offset stays. */
  setPositionX(x: number): void {
    this.update({ position: { x, y: this.view.position.y } });
    this._apply?.(this.view);
  }

  /** What a gesture did to the picture, which already shows it. */
  reportGesture(scale: number, x: number, y: number, rotation: number): void {
    this.set({ scale: clampScale(scale), position: { x, y }, rotation });
  }
}

// The crop frame's arithmetic, in pixels of the picture: the largest frame of a ratio, moving and
// resizing it by a drag without leaving the picture, and the whole-pixel rectangle that is cut.
import type { CropRect } from '@/platform/images';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The frame over the picture; fractional while the user drags, rounded only when cut. */
export interface Frame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A fixed width:height, the picture's own proportions, or no fixed proportions at all. */
export type CropAspect = { readonly x: number; readonly y: number } | 'original' | 'free';

/** One choice of the crop screen. */
export interface CropPreset {
  readonly label: string;
  readonly aspect: CropAspect;
}

export const SQUARE_PRESET: CropPreset = { label: 'Square', aspect: { x: 1, y: 1 } };
export const ORIGINAL_PRESET: CropPreset = { label: 'Original', aspect: 'original' };
export const FREE_PRESET: CropPreset = { label: 'Free', aspect: 'free' };

/** A preset of a fixed ratio, labelled "3:2". */
export function ratioPreset(x: number, y: number): CropPreset {
  return { label: `${x}:${y}`, aspect: { x, y } };
}

/** Width over height that the frame keeps, or undefined when it keeps none. */
export function aspectRatio(aspect: CropAspect, picture: Size): number | undefined {
  if (aspect === 'free') return undefined;
  if (aspect === 'original') return picture.width / picture.height;
  return aspect.x / aspect.y;
}

/** The largest frame of the ratio inside the picture, centred; the whole picture without one. */
export function largestFrame(picture: Size, ratio: number | undefined): Frame {
  if (ratio === undefined) return { x: 0, y: 0, width: picture.width, height: picture.height };
  const wide = picture.width / picture.height > ratio;
  const width = wide ? picture.height * ratio : picture.width;
  const height = wide ? picture.height : picture.width / ratio;
  return { x: (picture.width - width) / 2, y: (picture.height - height) / 2, width, height };
}

const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), high);

/** The frame moved by a drag, stopped at the picture's edges. */
export function moveFrame(frame: Frame, dx: number, dy: number, picture: Size): Frame {
  return {
    ...frame,
    x: clamp(frame.x + dx, 0, picture.width - frame.width),
    y: clamp(frame.y + dy, 0, picture.height - frame.height),
  };
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/**
 * The frame with one corner dragged and the opposite corner held. A fixed ratio follows the axis
 * the drag moved most, so a drag along either edge can grow or shrink it. Neither side drops below
 * `minSide` (unless the picture is smaller) and the frame stays inside the picture.
 */
export function resizeFrame(
  frame: Frame,
  corner: Corner,
  dx: number,
  dy: number,
  picture: Size,
  ratio: number | undefined,
  minSide: number,
): Frame {
  const right = corner === 'topRight' || corner === 'bottomRight';
  const bottom = corner === 'bottomLeft' || corner === 'bottomRight';
  const anchorX = right ? frame.x : frame.x + frame.width;
  const anchorY = bottom ? frame.y : frame.y + frame.height;
  const maxWidth = right ? picture.width - anchorX : anchorX;
  const maxHeight = bottom ? picture.height - anchorY : anchorY;
  const wantedWidth = frame.width + (right ? dx : -dx);
  const wantedHeight = frame.height + (bottom ? dy : -dy);

  let width: number;
  let height: number;
  if (ratio === undefined) {
    width = clamp(wantedWidth, Math.min(minSide, maxWidth), maxWidth);
    height = clamp(wantedHeight, Math.min(minSide, maxHeight), maxHeight);
  } else {
    const byWidth = Math.abs(wantedWidth - frame.width) >= Math.abs(wantedHeight - frame.height) * ratio;
    const largest = Math.min(maxWidth, maxHeight * ratio);
    const smallest = Math.min(minSide * Math.max(1, ratio), largest);
    width = clamp(byWidth ? wantedWidth : wantedHeight * ratio, smallest, largest);
    height = width / ratio;
  }
  return { x: right ? anchorX : anchorX - width, y: bottom ? anchorY : anchorY - height, width, height };
}

/** What a touch at a point of the picture takes hold of: a corner, the whole frame, or nothing. */
export function frameTarget(frame: Frame, point: { x: number; y: number }, reach: number): Corner | 'frame' | undefined {
  const corners: Record<Corner, { x: number; y: number }> = {
    topLeft: { x: frame.x, y: frame.y },
    topRight: { x: frame.x + frame.width, y: frame.y },
    bottomLeft: { x: frame.x, y: frame.y + frame.height },
    bottomRight: { x: frame.x + frame.width, y: frame.y + frame.height },
  };
  let nearest: Corner | undefined;
  let nearestDistance = Infinity;
  for (const corner of CORNERS) {
    const distance = Math.hypot(point.x - corners[corner].x, point.y - corners[corner].y);
    if (distance <= reach && distance < nearestDistance) {
      nearest = corner;
      nearestDistance = distance;
    }
  }
  if (nearest !== undefined) return nearest;
  const inside =
    point.x >= frame.x && point.x <= frame.x + frame.width && point.y >= frame.y && point.y <= frame.y + frame.height;
  return inside ? 'frame' : undefined;
}

/**
 * The rectangle that is cut: whole pixels inside the picture. With a ratio the height follows the
 * rounded width, so a square frame always gives a square picture.
 */
export function cropRectOf(frame: Frame, picture: Size, ratio: number | undefined): CropRect {
  let width = clamp(Math.round(frame.width), 1, picture.width);
  let height = ratio === undefined ? Math.round(frame.height) : Math.round(width / ratio);
  if (height > picture.height) {
    height = picture.height;
    if (ratio !== undefined) width = clamp(Math.round(height * ratio), 1, picture.width);
  }
  height = Math.max(1, height);
  return {
    originX: clamp(Math.round(frame.x), 0, picture.width - width),
    originY: clamp(Math.round(frame.y), 0, picture.height - height),
    width,
    height,
  };
}

// Size and name rules of the image layer, apart from the libraries so tests can hold them.
import type { CropRect, PickedImage } from './types';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The size scaled down to fit inside the limits, its proportions kept (never scaled up). The side
 * that limits is exact; the other is rounded, and never below one pixel.
 */
export function fitInside(size: Size, maxWidth?: number, maxHeight?: number): Size {
  const { width, height } = size;
  const scale = Math.min(1, maxWidth === undefined ? 1 : maxWidth / width, maxHeight === undefined ? 1 : maxHeight / height);
  if (scale >= 1) return { width, height };
  const byWidth = maxWidth !== undefined && scale === maxWidth / width;
  return byWidth
    ? { width: maxWidth, height: Math.max(1, Math.round(height * scale)) }
    : { width: Math.max(1, Math.round(width * scale)), height: maxHeight! };
}

/** The number of bytes that padded Base64 text stands for. */
export function base64ByteLength(text: string): number {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return (text.length / 4) * 3 - padding;
}

/**
 * The file-name part of an image's address: the last path segment of a file address, or, for a
 * browser's blob address (which has no name of its own), its id with ".jpg".
 */
export function fileNameOfUri(uri: string): string {
  const path = uri.split(/[?#]/)[0]!;
  const last = decodeSegment(path.slice(path.lastIndexOf('/') + 1));
  if (last === '' || uri.startsWith('data:')) return 'image.jpg';
  return /\.[A-Za-z0-9]{1,5}$/.test(last) ? last : `${last}.jpg`;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The rectangle in pixels of the picture as picked, kept inside it. */
export function sourceRectOf(image: PickedImage, rect: CropRect): CropRect {
  const sx = image.sourceWidth / image.width;
  const sy = image.sourceHeight / image.height;
  const originX = Math.min(Math.max(0, Math.round(rect.originX * sx)), image.sourceWidth - 1);
  const originY = Math.min(Math.max(0, Math.round(rect.originY * sy)), image.sourceHeight - 1);
  return {
    originX,
    originY,
    width: Math.max(1, Math.min(Math.round(rect.width * sx), image.sourceWidth - originX)),
    height: Math.max(1, Math.min(Math.round(rect.height * sy), image.sourceHeight - originY)),
  };
}


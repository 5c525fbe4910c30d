// What a picture is, read from its first bytes, and the reasons a save can fail.
import type { PictureType } from './types';

const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export const NOT_A_PICTURE = 'The picture is neither a JPEG nor a PNG image.';
export const PERMISSION_REFUSED = 'Permission to save pictures on this device was refused.';

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return bytes.length >= signature.length && signature.every((byte, index) => bytes[index] === byte);
}

/** JPEG or PNG by the file's signature; anything else is no picture the gallery takes. */
export function pictureTypeOf(bytes: Uint8Array): PictureType | undefined {
  if (startsWith(bytes, JPEG_SIGNATURE)) return 'image/jpeg';
  if (startsWith(bytes, PNG_SIGNATURE)) return 'image/png';
  return undefined;
}

const EXTENSIONS: Record<PictureType, string> = { 'image/jpeg': '.jpg', 'image/png': '.png' };

/** Whether the name's extension already says the type (".jpg" and ".jpeg" both say JPEG). */
export function nameMatchesType(fileName: string, type: PictureType): boolean {
  const lower = fileName.toLowerCase();
  return type === 'image/jpeg' ? lower.endsWith('.jpg') || lower.endsWith('.jpeg') : lower.endsWith('.png');
}

/**
 * The file name to save under: the name's last path component, its extension replaced by the
 * type's unless it already matches ("image1.png" holding a JPEG is saved as "image1.jpg").
 */
export function fileNameForType(fileName: string, type: PictureType): string {
  const base = fileName.split(/[/\\]/).pop() ?? '';
  const name = base === '' || base === '.' || base === '..' ? 'picture' : base;
  if (nameMatchesType(name, type)) return name;
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return stem + EXTENSIONS[type];
}

/** A thrown value as words for the user. */
export function reasonOf(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text === '' ? 'Unknown error.' : text;
}

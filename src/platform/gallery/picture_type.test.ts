/*
 * Checks the two rules a save relies on: the type comes from the leading bytes alone, and the file
 * name is then bent to that type.
 */
import { fileNameForType, pictureTypeOf } from './picture_type';

const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 0x10);
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13);

describe('a picture is known by its bytes', () => {
  // The cut PNG matches as far as it goes, but a signature must be present in full.
  test.each([
    ['a JPEG', JPEG, 'image/jpeg'],
    ['a PNG', PNG, 'image/png'],
    ['a GIF', new TextEncoder().encode('GIF89a...'), undefined],
    ['a PNG cut short inside its signature', PNG.slice(0, 5), undefined],
    ['no bytes', new Uint8Array(), undefined],
  ])('%s', (_name, bytes, type) => {
    expect(pictureTypeOf(bytes)).toBe(type);
  });
});

describe('the name it is saved under follows the type', () => {
  // Folders are dropped, a matching extension keeps its case, and ".." would name a folder, so
  // "picture" takes its place.
  test.each([
    ['image1.png', 'image/jpeg', 'image1.jpg'],
    ['image1.png', 'image/png', 'image1.png'],
    ['crop.JPEG', 'image/jpeg', 'crop.JPEG'],
    ['photo.jpg', 'image/png', 'photo.png'],
    ['no-extension', 'image/jpeg', 'no-extension.jpg'],
    ['/tmp/cache/image1.png', 'image/jpeg', 'image1.jpg'],
    ['..', 'image/png', 'picture.png'],
  ] as const)('%s holding %s is saved as %s', (name, type, expected) => {
    expect(fileNameForType(name, type)).toBe(expected);
  });
});

// The device layer over a stand-in for the photo library: permission, the album made once, and the
// file handed over under a name that matches the picture.
import { NOT_A_PICTURE, PERMISSION_REFUSED } from './picture_type';
import { createMediaLibraryGallery, type MediaLibrary } from './media_library_gallery';

import type { Album, Asset, PermissionResponse } from 'expo-media-library';

// Jest hoists these mocks above the imports, so the gallery module loads without the native
// packages. Its default library then has nothing behind it, which is why each test must hand in
// its own.
jest.mock('expo-media-library', () => ({}));
jest.mock('expo-file-system', () => ({}));

/**
 * The first three bytes are the JPEG signature that pictureTypeOf looks for; the rest are filler
 * to compare content by.
 */
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xdb, 1, 2, 3);

type Permission = Pick<PermissionResponse, 'granted' | 'canAskAgain'>;

function library(options: { permission?: Permission; askAnswer?: boolean; albums?: string[]; failCreate?: Error } = {}) {
  const albums = new Map<string, string[]>((options.albums ?? []).map((title) => [title, []]));
  const calls: string[] = [];
  const copies: Uint8Array[] = [];
  const library: MediaLibrary = {
    getPermissionsAsync: (async (writeOnly: boolean, granular: string[]) => {
      calls.push(`get(${writeOnly},${granular.join()})`);
      return options.permission ?? { granted: true, canAskAgain: true };
    }) as MediaLibrary['getPermissionsAsync'],
    requestPermissionsAsync: (async (writeOnly: boolean, granular: string[]) => {
      calls.push(`request(${writeOnly},${granular.join()})`);
      return { granted: options.askAnswer ?? false, canAskAgain: true };
    }) as MediaLibrary['requestPermissionsAsync'],
    // An album's id is its title, which lets createAsset find the album's list again by id.
    getAlbum: async (title) => (albums.has(title) ? ({ id: title } as Album) : null),
    createAsset: async (uri, album) => {
      // Thrown before the call is logged, so a failed creation leaves no "asset" entry.
      if (options.failCreate) throw options.failCreate;
      calls.push(album === undefined ? `asset(${uri})` : `asset(${uri} → ${album.id})`);
      if (album !== undefined) albums.get(album.id)!.push(uri);
      return { id: uri } as Asset;
    },
    createAlbum: async (title, assets) => {
      calls.push(`album(${title})`);
      // An asset's id is its uri, so the map lists file addresses by album title.
      albums.set(title, assets.map((asset) => asset.id));
      return { id: title } as Album;
    },
    writeCopy: (name, bytes) => {
      calls.push(`copy(${name})`);
      // Kept by reference rather than copied, so a test can also inspect the buffer behind the
      // array.
      copies.push(bytes);
      return `file:///cache/gallery/${name}`;
    },
  };
  return { library, albums, calls, copies };
}

// The address already ends in ".jpg", so it is used without a copy. The first save finds no album,
// creates the asset alone and then the album around it; the second creates the asset straight in
// the album. Two entries show that the second save added to the list instead of replacing it.
test('the first save makes the album with the picture; the next goes into it', async () => {
  const { library: lib, albums } = library();
  const gallery = createMediaLibraryGallery(lib);
  const picture = { bytes: JPEG, fileName: 'crop.jpg', fileUri: 'file:///cache/crop.jpg' };
  expect(await gallery.saveToAlbum(picture, 'Zarn Provider')).toEqual({ saved: true });
  expect(await gallery.saveToAlbum(picture, 'Zarn Provider')).toEqual({ saved: true });
  expect(albums.get('Zarn Provider')).toEqual(['file:///cache/crop.jpg', 'file:///cache/crop.jpg']);
});

test('a JPEG in a ".png" file is handed over as a ".jpg" copy of its own bytes only', async () => {
  const { library: lib, calls, copies } = library({ albums: ['Zarn Provider'] });
  // The bytes view part of a larger buffer, as decoded byte fields may.
  const shared = Uint8Array.of(9, ...JPEG, 9);
  const result = await createMediaLibraryGallery(lib).saveToAlbum(
    { bytes: shared.subarray(1, 1 + JPEG.length), fileName: 'image1.png', fileUri: 'file:///cache/image1.png' },
    'Zarn Provider',
  );
  expect(result).toEqual({ saved: true });
  // The last two calls leave out the permission check that comes before them.
  expect(calls.slice(-2)).toEqual(['copy(image1.jpg)', 'asset(file:///cache/gallery/image1.jpg → Zarn Provider)']);
  // The buffer's length tells a view from an array of its own: 7 bytes here, where a view into the
  // shared buffer would report 9.
  expect(copies.map((bytes) => [bytes.buffer.byteLength, ...bytes])).toEqual([[JPEG.length, ...JPEG]]);
});

describe('permission', () => {
  // In the last row a request would be granted, so asking by mistake would show up as a saved
  // picture.
  test.each<{ name: string; permission: Permission; askAnswer: boolean; saved: boolean; asked: boolean }>([
    { name: 'granted already: not asked', permission: { granted: true, canAskAgain: true }, askAnswer: false, saved: true, asked: false },
    { name: 'asked and granted', permission: { granted: false, canAskAgain: true }, askAnswer: true, saved: true, asked: true },
    { name: 'asked and refused', permission: { granted: false, canAskAgain: true }, askAnswer: false, saved: false, asked: true },
    { name: 'refused for good: not asked', permission: { granted: false, canAskAgain: false }, askAnswer: true, saved: false, asked: false },
  ])('$name', async ({ permission, askAnswer, saved, asked }) => {
    const { library: lib, calls, albums } = library({ permission, askAnswer });
    const result = await createMediaLibraryGallery(lib).saveToAlbum({ bytes: JPEG, fileName: 'a.jpg' }, 'Zarn Provider');
    expect(result).toEqual(saved ? { saved: true } : { saved: false, reason: PERMISSION_REFUSED });
    // The false asks for read access as well as write, which finding an album by title needs.
    expect(calls[0]).toBe('get(false,photo)');
    expect(calls.includes('request(false,photo)')).toBe(asked);
    expect(albums.has('Zarn Provider')).toBe(saved);
  });
});

// With no fileUri a copy is written first; the error then comes from createAsset, and its message
// becomes the reason.
test('a failure of the library is answered with its reason, not thrown', async () => {
  const { library: lib } = library({ failCreate: new Error('The media store is full.') });
  const result = await createMediaLibraryGallery(lib).saveToAlbum({ bytes: JPEG, fileName: 'a.jpg' }, 'Zarn Provider');
  expect(result).toEqual({ saved: false, reason: 'The media store is full.' });
});

test('bytes that are no JPEG or PNG never reach the library', async () => {
  const { library: lib, calls } = library();
  const result = await createMediaLibraryGallery(lib).saveToAlbum(
    { bytes: new TextEncoder().encode('<svg/>'), fileName: 'a.png' },
    'Zarn Provider',
  );
  expect(result).toEqual({ saved: false, reason: NOT_A_PICTURE });
  // Even the permission check is missing from the log, because the type is read from the bytes
  // before anything else; the ".png" name does not count.
  expect(calls).toEqual([]);
});

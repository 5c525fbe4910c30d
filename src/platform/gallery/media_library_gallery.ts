// The device's photo library: the permission asked as the platform expects, the picture's file
// handed to the library under a name that matches its bytes, and the album made when missing.
import { File, Paths } from 'expo-file-system';
import { Album, Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import { wholeBytes } from '../whole_bytes';

import { fileNameForType, nameMatchesType, NOT_A_PICTURE, PERMISSION_REFUSED, pictureTypeOf, reasonOf } from './picture_type';

import type { Gallery, GalleryPicture, GallerySaveResult, PictureType } from './types';

/** The cache sub-folder of the copies made under a matching name. */
const COPY_FOLDER = 'gallery';

/** The library part this layer uses, handed in so a test can stand in for it. */
export interface MediaLibrary {
  getPermissionsAsync: typeof getPermissionsAsync;
  requestPermissionsAsync: typeof requestPermissionsAsync;
  getAlbum(title: string): Promise<Album | null>;
  createAsset(fileUri: string, album?: Album): Promise<Asset>;
  createAlbum(title: string, assets: Asset[]): Promise<Album>;
  /** Writes the bytes to a cache file of that name and answers its file:// address. */
  writeCopy(fileName: string, bytes: Uint8Array): string;
}

const expoMediaLibrary: MediaLibrary = {
  getPermissionsAsync,
  requestPermissionsAsync,
  getAlbum: (title) => Album.get(title),
  createAsset: (fileUri, album) => Asset.create(fileUri, album),
  // The asset moves into the new album (Android), so the library holds one copy of it.
  createAlbum: (title, assets) => Album.create(title, assets, true),
  writeCopy: (fileName, bytes) => {
    const file = new File(Paths.cache, COPY_FOLDER, fileName);
    file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
    return file.uri;
  },
};

/**
 * Photos only (Android 13 and later ask per media kind), read and write: finding the album by its
 * title reads the library.
 */
async function hasPermission(library: MediaLibrary): Promise<boolean> {
  const current = await library.getPermissionsAsync(false, ['photo']);
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await library.requestPermissionsAsync(false, ['photo'])).granted;
}

function fileToSave(library: MediaLibrary, picture: GalleryPicture, type: PictureType): string {
  const uri = picture.fileUri;
  if (uri !== undefined && nameMatchesType(uri.split(/[?#]/)[0] ?? '', type)) return uri;
  return library.writeCopy(fileNameForType(picture.fileName, type), wholeBytes(picture.bytes));
}

export function createMediaLibraryGallery(library: MediaLibrary = expoMediaLibrary): Gallery {
  return {
    async saveToAlbum(picture: GalleryPicture, albumTitle: string): Promise<GallerySaveResult> {
      const type = pictureTypeOf(picture.bytes);
      if (type === undefined) return { saved: false, reason: NOT_A_PICTURE };
      try {
        if (!(await hasPermission(library))) return { saved: false, reason: PERMISSION_REFUSED };
        const fileUri = fileToSave(library, picture, type);
        const album = await library.getAlbum(albumTitle);
        if (album !== null) {
          await library.createAsset(fileUri, album);
        } else {
          await library.createAlbum(albumTitle, [await library.createAsset(fileUri)]);
        }
        return { saved: true };
      } catch (error) {
        return { saved: false, reason: reasonOf(error) };
      }
    },
  };
}

// The gallery of the tests: it keeps what it was handed, and a test can make it refuse.
import { fileNameForType, NOT_A_PICTURE, pictureTypeOf } from './picture_type';

import type { Gallery, GalleryPicture, GallerySaveResult, PictureType } from './types';

export interface SavedPicture {
  readonly album: string;
  /** The name it was saved under (extension matched to the type). */
  readonly fileName: string;
  readonly type: PictureType;
  readonly bytes: Uint8Array;
  readonly fileUri: string | undefined;
}

export class FakeGallery implements Gallery {
  /** Every picture saved, oldest first. */
  readonly saved: SavedPicture[] = [];
  /** Every picture handed in, saved or not. */
  readonly handed: GalleryPicture[] = [];
  /** While set, every save fails with this reason (a refused permission, a full library). */
  refusal: string | undefined = undefined;

  async saveToAlbum(picture: GalleryPicture, album: string): Promise<GallerySaveResult> {
    this.handed.push(picture);
    const type = pictureTypeOf(picture.bytes);
    if (type === undefined) return { saved: false, reason: NOT_A_PICTURE };
    if (this.refusal !== undefined) return { saved: false, reason: this.refusal };
    this.saved.push({
      album,
      fileName: fileNameForType(picture.fileName, type),
      type,
      bytes: picture.bytes.slice(),
      fileUri: picture.fileUri,
    });
    return { saved: true };
  }

  reset(): void {
    this.saved.length = 0;
    this.handed.length = 0;
    this.refusal = undefined;
  }
}

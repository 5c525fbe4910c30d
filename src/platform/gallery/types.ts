// Saving a picture to the device's gallery under a named album. On a device the picture goes into
// the photo library; on the web it is offered as a file download; in tests a fake records it.

/** The picture types the gallery takes, read from the bytes themselves. */
export type PictureType = 'image/jpeg' | 'image/png';

export interface GalleryPicture {
  /** The picture's whole content. Its type is read from these bytes, never from a name. */
  readonly bytes: Uint8Array;
  /** The picture's file name; its extension is made to match the type (a JPEG named ".png" becomes ".jpg"). */
  readonly fileName: string;
  /**
   * Where the same bytes are already stored on a device (a file:// address), if anywhere: a device
   * saves that file directly when its extension matches the type, and a copy under the right
   * extension otherwise.
   */
  readonly fileUri?: string;
}

/** The answer of a save: saved, or the reason why not, in words for the user. */
export type GallerySaveResult = { readonly saved: true } | { readonly saved: false; readonly reason: string };

export interface Gallery {
  /** Saves the picture into the album of that name, made when missing. Never throws. */
  saveToAlbum(picture: GalleryPicture, album: string): Promise<GallerySaveResult>;
}

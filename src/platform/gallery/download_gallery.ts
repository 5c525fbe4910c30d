// The web's gallery: the picture is offered as a file download, named to match its type. A
// browser has no photo album to put it in; the download folder stands in for it.
import { fileNameForType, NOT_A_PICTURE, pictureTypeOf, reasonOf } from './picture_type';

import type { Gallery, GalleryPicture, GallerySaveResult } from './types';

/** How long the download's address stays valid: long enough for the browser to start reading it. */
export const DOWNLOAD_URL_LIFETIME_MS = 10_000;

/** The parts of the browser a download needs, handed in so a test can stand in for them. */
export interface DownloadDom {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
  /** Follows a link that carries the `download` attribute, as a click on it would. */
  clickDownloadLink(url: string, fileName: string): void;
}

export const browserDom: DownloadDom = {
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
  clickDownloadLink: (url, fileName) => {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  },
};

export function createDownloadGallery(dom: DownloadDom = browserDom): Gallery {
  return {
    async saveToAlbum(picture: GalleryPicture): Promise<GallerySaveResult> {
      const type = pictureTypeOf(picture.bytes);
      if (type === undefined) return { saved: false, reason: NOT_A_PICTURE };
      try {
        // A copy, so the blob owns plain bytes whatever buffer the caller's view sits on.
        const url = dom.createObjectURL(new Blob([new Uint8Array(picture.bytes)], { type }));
        try {
          dom.clickDownloadLink(url, fileNameForType(picture.fileName, type));
        } finally {
          setTimeout(() => dom.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
        }
        return { saved: true };
      } catch (error) {
        return { saved: false, reason: reasonOf(error) };
      }
    },
  };
}

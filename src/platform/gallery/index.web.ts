// The web build: the picture is offered as a file download.
import { createDownloadGallery } from './download_gallery';

import type { Gallery } from './types';

export type * from './types';
export { NOT_A_PICTURE, PERMISSION_REFUSED, pictureTypeOf } from './picture_type';

export const gallery: Gallery = createDownloadGallery();

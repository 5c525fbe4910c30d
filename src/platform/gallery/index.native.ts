// Android and iOS: the device's photo library through expo-media-library, with the album made on
// the first save into it.
import { createMediaLibraryGallery } from './media_library_gallery';

import type { Gallery } from './types';

export type * from './types';
export { NOT_A_PICTURE, PERMISSION_REFUSED, pictureTypeOf } from './picture_type';

export const gallery: Gallery = createMediaLibraryGallery();

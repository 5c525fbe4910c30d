// The gallery of the tests (and of any platform without its own): a fake that records what it got.
import { FakeGallery } from './fake_gallery';

import type { Gallery } from './types';

export type * from './types';
export { FakeGallery, type SavedPicture } from './fake_gallery';
export { NOT_A_PICTURE, PERMISSION_REFUSED, pictureTypeOf } from './picture_type';

/** The fake behind `gallery`, for tests to read and to make refuse. */
export const fakeGallery = new FakeGallery();

export const gallery: Gallery = fakeGallery;

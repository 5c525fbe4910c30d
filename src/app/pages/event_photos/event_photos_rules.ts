// The photo page's texts and rules: the three ways to get a picture and what each sets, the picker
// and crop settings, the photo-release warning and the message sent when none was typed.
import {
  ORIGINAL_PRESET,
  ratioPreset,
  SQUARE_PRESET,
  type CropPreset,
} from '@/app/widgets/image_crop/crop_frame';
import type { ImageCropOptions } from '@/app/widgets/image_crop/image_crop_state';
import type { ImageSource, PickOptions } from '@/platform/images';
import type { ChatChildrenModel } from '@/shared/model/chat_children_model';
import type { MaterialIconName } from '@/shared/util/standards';

export const PHOTO_EVENT_TYPE = 'photo';

/** The album the "Camera/Keep" copies go into. */
export const GALLERY_ALBUM = 'Zarn Provider';

export const EVENT_PHOTOS_TEXTS = {
  title: 'Share a Photo',
  heading: 'Photo Share',
  subheading: 'Share a photo with parents',
  explanation:
    'Sharing a moment in the day with parents can be a great source of encouragement.  ' +
    'Follow the three steps to share a part of the day with parents.',
  stepOne: 'Select a photo or take a picture',
  stepOneExplanation:
    'Pick a image that is already stored on your mobile device (from the Gallery), or take a picture by ' +
    'tapping the Camera button, or take a picture and save a copy to your device by tapping the Camera/Keep button.',
  stepTwo: 'Select the children in the photo',
  stepThree: 'Message to accompany this photo',
  descriptionTitle: 'Photo Description',
  descriptionText: 'Provide some context regarding the photo being shared.',
  subjectLabel: 'Subject',
  messageLabel: 'Message',
  children: 'Children',
  restart: 'Restart',
  cameraAccess: 'Camera Access',
  cropUnreadable: 'The cropped picture could not be read.',
} as const;

/** One of step 1's buttons: where the picture comes from, and the two flags it sets first. */
export interface PhotoChoice {
  readonly label: 'Gallary' | 'Camera' | 'Camera/Keep';
  readonly icon: MaterialIconName;
  readonly source: ImageSource;
  readonly photoFromCamera: boolean;
  /** A copy of the cropped picture goes to the device's gallery. */
  readonly keepCopy: boolean;
}

export const PHOTO_CHOICES: readonly PhotoChoice[] = [
  { label: 'Gallary', icon: 'photo-library', source: 'gallery', photoFromCamera: false, keepCopy: false },
  { label: 'Camera', icon: 'camera-alt', source: 'camera', photoFromCamera: true, keepCopy: false },
  { label: 'Camera/Keep', icon: 'add-a-photo', source: 'camera', photoFromCamera: true, keepCopy: true },
];

/** The picker: JPEG quality 80, the picture at its full size. */
export function photoPickOptions(source: ImageSource): PickOptions {
  return { source, quality: 80 };
}

/** The crop's choices, in this order. */
export const PHOTO_CROP_PRESETS: readonly CropPreset[] = [
  SQUARE_PRESET,
  ORIGINAL_PRESET,
  ratioPreset(3, 2),
  ratioPreset(4, 3),
  ratioPreset(5, 3),
  ratioPreset(5, 4),
  ratioPreset(7, 5),
  ratioPreset(16, 9),
];

/** JPEG of quality 100, no size limit. */
export const PHOTO_CROP: ImageCropOptions = {
  presets: PHOTO_CROP_PRESETS,
  output: { quality: 100 },
  title: 'Image Cropping',
};

const RELEASE_WARNING_START = 'Children without Photo Release authorization:';
const CRLF = '\r\n';

/**
 * The chosen children whose photo release is not on record as given (an absent flag counts as not
 * given), one per line after the heading line, each line ended by CR LF; none when all have it.
 */
export function photoReleaseWarning(
  children: readonly Pick<ChatChildrenModel, 'photoReleaseAuthorized' | 'firstName' | 'lastName'>[],
): string | undefined {
  let warning: string | undefined;
  for (const child of children) {
    if (child.photoReleaseAuthorized === true) continue;
    warning ??= RELEASE_WARNING_START + CRLF;
    warning += `${child.firstName ?? ''} ${child.lastName ?? ''}${CRLF}`;
  }
  return warning;
}

/** The message as sent: "-" in place of an empty one. */
export function messageToSend(message: string): string {
  return message === '' ? '-' : message;
}

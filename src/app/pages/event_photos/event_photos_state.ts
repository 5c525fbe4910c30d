// The photo page's three steps over the event frame: the picture (picked, cropped, and with
// "Camera/Keep" copied to the gallery), the children in it, and the subject and message that go
// with it. The frame does the save, its checks and the one close; everything else the page talks
// to comes in through `EventPhotosDeps`.
import type { EventFormHandle, EventFrameSteps } from '@/app/widgets/event_frame';
import { newFrameEvent, timeAtSave } from '@/app/widgets/event_frame';
import type { ImageCropOptions } from '@/app/widgets/image_crop/image_crop_state';
import type { Gallery } from '@/platform/gallery';
import type { ImageFile, PickedImage, PickOptions, PickResult } from '@/platform/images';
import { decodeBase64 } from '@/shared/model/base64';
import { ChatChildrenModel } from '@/shared/model/chat_children_model';
import type { MobileEvent } from '@/shared/model/mobile_event';
import { PageStore } from '@/shared/util/page_store';

import {
  EVENT_PHOTOS_TEXTS as T,
  GALLERY_ALBUM,
  PHOTO_CROP,
  PHOTO_EVENT_TYPE,
  messageToSend,
  photoPickOptions,
  photoReleaseWarning,
  type PhotoChoice,
} from './event_photos_rules';

export type PhotoStep = 1 | 2 | 3;

/** The cropped picture: where to show it from, its name, and the whole file. */
export interface CroppedPhoto {
  readonly uri: string;
  /** The file-name part of the cropped file's path: the event's "fileName". */
  readonly fileName: string;
  readonly width: number;
  readonly height: number;
  readonly bytes: Uint8Array;
}

export interface EventPhotosView {
  readonly step: PhotoStep;
  readonly image: CroppedPhoto | undefined;
  /** The chosen children without a photo release, one per line; shown in step 2. */
  readonly photoReleaseWarning: string | undefined;
}

export interface EventPhotosDeps {
  readonly pickImage: (options: PickOptions) => Promise<PickResult>;
  /** The crop screen over the page: the JPEG, or none when cancelled. */
  readonly cropImage: (image: PickedImage, options: ImageCropOptions) => Promise<ImageFile | undefined>;
  /** Child selection ("/childselection"), pushed over the page: what it closed with. */
  readonly pushChildSelection: () => Promise<boolean | undefined>;
  readonly gallery: Pick<Gallery, 'saveToAlbum'>;
}

export class EventPhotosSteps {
  readonly store = new PageStore<EventPhotosView>({ step: 1, image: undefined, photoReleaseWarning: undefined });
  /** The picture came from the camera: set by the button, before the picker opens. */
  _photoFromCamera = false;
  /** A copy of the cropped picture goes to the gallery: set by the button, before the picker opens. */
  _keepCopy = false;
  /** The children chosen in step 2, in the order child selection listed them. */
  children: ChatChildrenModel[] = [];
  /** The picker, the crop or child selection is open: another tap waits for it to close. */
  private _busy = false;

  constructor(
    private readonly _frame: EventFrameSteps,
    private readonly _deps: EventPhotosDeps,
  ) {}

  get view(): EventPhotosView {
    return this.store.view;
  }

  /**
   * Step 1: the two flags as the button sets them, the picker, then the crop. A cancel of either
   * leaves step 1 as it was; a crop moves on to step 2 with the new picture.
   */
  async getImage(choice: PhotoChoice): Promise<void> {
    if (this._busy || !this._frame.isLive) return;
    this._photoFromCamera = choice.photoFromCamera;
    this._keepCopy = choice.keepCopy;
    this._busy = true;
    try {
      const picked = await this._deps.pickImage(photoPickOptions(choice.source));
      if (!this._frame.isLive) return;
      if (picked.kind === 'refused') {
        this._frame.alert(T.cameraAccess, picked.message);
        return;
      }
      if (picked.kind === 'failed') {
        this._frame.alert(choice.label, picked.message);
        return;
      }
      if (picked.kind !== 'picked') return;
      const cropped = await this._deps.cropImage(picked.image, PHOTO_CROP);
      if (cropped === undefined || !this._frame.isLive) return;
      const image = photoOf(cropped);
      if (image === undefined) {
        this._frame.alert(PHOTO_CROP.title ?? T.title, T.cropUnreadable);
        return;
      }
      this.store.update({ image, step: 2 });
      if (this._keepCopy) this._keepInGallery(image, cropped.uri);
    } finally {
      this._busy = false;
    }
  }

  /** Not awaited and not looked at: the copy stays whatever becomes of the event. */
  private _keepInGallery(image: CroppedPhoto, uri: string): void {
    const picture = { bytes: image.bytes, fileName: image.fileName, ...(uri.startsWith('file://') && { fileUri: uri }) };
    // The gallery answers failures as values; a failed copy shows nothing.
    this._deps.gallery.saveToAlbum(picture, GALLERY_ALBUM).catch(() => undefined);
  }

  /**
   * Step 2, "Children": child selection in multiple mode. A yes with every child released for
   * photos moves on to step 3; otherwise the unreleased children are listed and step 2 stays.
   */
  async _loadChildSelection(): Promise<void> {
    if (this._busy || !this._frame.isLive) return;
    const session = this._frame.deps.session;
    this._busy = true;
    let result: boolean | undefined;
    try {
      session.set('isMultiSelect', true);
      result = await this._deps.pushChildSelection();
    } finally {
      session.remove('isMultiSelect');
      this._busy = false;
    }
    if (!this._frame.isLive) return;
    const chosen = session.get('selectedChildList');
    const children = Array.isArray(chosen) ? chosen.filter((child) => child instanceof ChatChildrenModel) : [];
    // No yes (or, against child selection's promise, nobody chosen): the earlier children stay.
    if (result !== true || children.length === 0) {
      this.store.update({ photoReleaseWarning: undefined });
      return;
    }
    this.children = children;
    const warning = photoReleaseWarning(children);
    this.store.update({ photoReleaseWarning: warning, step: warning === undefined ? 3 : 2 });
  }

  /** "Restart" (steps 2 and 3): back to step 1; the picture, children, flags and texts stay. */
  _restart(): void {
    if (!this._frame.isLive) return;
    this.store.update({ photoReleaseWarning: undefined, step: 1 });
  }

  /** Step 3, "Save": the frame's order, with the photo event built from the inputs as they are. */
  _submitSave(handle: Pick<EventFormHandle, 'form' | 'validate'>): Promise<void> {
    return this._frame._submitSave({ validate: handle.validate, buildEvent: () => this._buildEvent(handle) });
  }

  _buildEvent(handle: Pick<EventFormHandle, 'form'>): MobileEvent {
    const image = this.view.image;
    if (image === undefined) throw new Error('Step 3 comes only after a crop');
    const event = newFrameEvent({
      eventType: PHOTO_EVENT_TYPE,
      subject: handle.form.subjectText,
      message: messageToSend(handle.form.messageText),
      eventTime: timeAtSave(this._frame.deps.clock),
      children: this.children,
    });
    event.fileName = image.fileName;
    // The picture's own bytes, not a copy: the body is written from them.
    event.photoOrVideoBase64 = image.bytes;
    event.photoFromCamera = this._photoFromCamera;
    return event;
  }

  dispose(): void {
    this.store.clear();
  }
}

/** The cropped file as the page keeps it: its bytes once, and not its Base64 text. */
function photoOf(cropped: ImageFile): CroppedPhoto | undefined {
  try {
    const bytes = decodeBase64(cropped.base64);
    if (bytes.length === 0) return undefined;
    return { uri: cropped.uri, fileName: cropped.fileName, width: cropped.width, height: cropped.height, bytes };
  } catch {
    return undefined;
  }
}

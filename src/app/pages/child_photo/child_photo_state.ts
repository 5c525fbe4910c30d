// The child portrait page's steps: the child from the selection, the camera and the square crop,
// and the upload of the portrait. Everything the page talks to comes in through `ChildPhotoDeps`.
import { needsNewSignIn, SAVE_FAILURE_TITLE, saveOutcomeOf } from '@/app/widgets/event_frame/event_save';
import type { ImageCropOptions } from '@/app/widgets/image_crop/image_crop_state';
import { SQUARE_PRESET } from '@/app/widgets/image_crop/crop_frame';
import type { ImageFile, PickedImage, PickOptions, PickResult } from '@/platform/images';
import type { HttpResponse } from '@/shared/http/http_helper';
import { ChatChildrenModel } from '@/shared/model/chat_children_model';
import { UploadFileStore } from '@/shared/model/upload_file_store';
import { isPageLive, PageStore, type PagePhase } from '@/shared/util/page_store';
import type { Session } from '@/shared/util/session';

export const CHILD_PHOTO_FILE_SOURCE = 'Basic - Child Photo';
export const CAMERA_ACCESS_TITLE = 'Camera Access';
const UPLOAD_LABEL = 'uploadDocument';

/** The rear camera, its picture handed on at most 300 × 300. */
export const CHILD_PHOTO_PICK: PickOptions = { source: 'camera', maxWidth: 300, maxHeight: 300 };

/** A square crop, at most 300 × 300, as JPEG of quality 90. */
export const CHILD_PHOTO_CROP: ImageCropOptions = {
  presets: [SQUARE_PRESET],
  output: { maxWidth: 300, maxHeight: 300, quality: 90 },
  title: 'Image Cropping',
};

export interface ChildPhotoNavigator {
  pop(result: boolean): boolean;
  readonly isClosed: boolean;
}

export interface ChildPhotoDeps {
  readonly session: Session;
  readonly navigator: ChildPhotoNavigator;
  /** The page's probe (`useServerProbe`). */
  readonly probe: { _serverPing(): Promise<boolean>; stopTimer(): void };
  /** A new object per call, as every call site makes one. */
  readonly newSharedHttp: () => { uploadDocument(file: UploadFileStore): Promise<HttpResponse> };
  readonly pickImage: (options: PickOptions) => Promise<PickResult>;
  /** The crop screen over this page: the JPEG, or none when cancelled. */
  readonly cropImage: (image: PickedImage, options: ImageCropOptions) => Promise<ImageFile | undefined>;
  /** A one-button dialog with the button "Close". */
  readonly alert: (title: string, message: string) => void;
  /** Closes the dialogs open over the page, when the page closes. */
  readonly dismissDialogs: () => void;
}

export interface ChildPhotoView {
  /** The upload runs: the progress overlay lies over the body. */
  readonly waiting: boolean;
  /** A portrait whose upload failed: it is kept, shown, and can be saved again. */
  readonly unsaved: ImageFile | undefined;
  readonly phase: PagePhase;
}

export class ChildPhotoState {
  readonly store = new PageStore<ChildPhotoView>({ waiting: false, unsaved: undefined, phase: 'starting' });
  /** The child whose portrait this is: the first (and only) child of the selection. */
  child: ChatChildrenModel | undefined;
  /** The last portrait cropped, until a new one replaces it. */
  _croppedPhoto: ImageFile | undefined;
  /** The camera, the crop or the upload runs: the camera button waits for it. */
  private _busy = false;

  constructor(private readonly _deps: ChildPhotoDeps) {}

  get view(): ChildPhotoView {
    return this.store.view;
  }

  /** "First Last" of the child. */
  get childName(): string {
    return `${this.child?.firstName ?? ''} ${this.child?.lastName ?? ''}`;
  }

  private get _live(): boolean {
    return isPageLive(this.view.phase) && !this._deps.navigator.isClosed;
  }

  _loadBusinessObjects(): void {
    if (this.view.phase !== 'starting') return;
    const children = this._deps.session.get('selectedChildList');
    const first = Array.isArray(children) ? children[0] : undefined;
    this.child = first instanceof ChatChildrenModel ? first : undefined;
    this.store.update({ phase: 'shown' });
  }

  /** The camera button: take a picture, crop it square, and send it. */
  async getImage(): Promise<void> {
    if (this._busy || !this._live) return;
    this._busy = true;
    try {
      const picked = await this._deps.pickImage(CHILD_PHOTO_PICK);
      if (!this._live) return;
      if (picked.kind === 'refused') {
        this._deps.alert(CAMERA_ACCESS_TITLE, picked.message);
        return;
      }
      // A cancel, or a camera that failed, ends here without a word, as it does on the devices.
      if (picked.kind !== 'picked') return;
      const cropped = await this._deps.cropImage(picked.image, CHILD_PHOTO_CROP);
      if (cropped === undefined || !this._live) return;
      // The new picture replaces one whose upload failed.
      this._croppedPhoto = cropped;
      this.store.update({ unsaved: undefined });
      await this._updateDocument();
    } finally {
      this._busy = false;
    }
  }

  /** "Save" of a portrait whose upload failed: the same picture, sent again. */
  async _retrySave(): Promise<void> {
    if (this._busy || !this._live || this._croppedPhoto === undefined) return;
    this._busy = true;
    try {
      await this._updateDocument();
    } finally {
      this._busy = false;
    }
  }

  async _updateDocument(): Promise<void> {
    const photo = this._croppedPhoto;
    if (photo === undefined) return;
    if (needsNewSignIn(this._deps.session)) {
      this._pagePop(false);
      return;
    }
    // An unreachable server: nothing is sent and nothing is said; the probe goes on trying.
    if (!(await this._deps.probe._serverPing()) || !this._live) return;

    this.store.update({ waiting: true });
    const response = await this._deps.newSharedHttp().uploadDocument(this._uploadFileOf(photo));
    // An answer that arrives after the page has closed does nothing.
    if (!this._live) return;
    this.store.update({ waiting: false });
    const outcome = saveOutcomeOf(response, UPLOAD_LABEL);
    if ('close' in outcome) {
      this._pagePop(outcome.close);
    } else {
      this.store.update({ unsaved: photo });
      this._deps.alert(SAVE_FAILURE_TITLE, outcome.failure);
    }
  }

  _uploadFileOf(photo: ImageFile): UploadFileStore {
    const file = new UploadFileStore();
    file.fileName = photo.fileName;
    file.fileSource = CHILD_PHOTO_FILE_SOURCE;
    file.childKy = this.child?.childKy;
    file.documentDescription = this.childName;
    file.base64File = photo.base64;
    return file;
  }

  /** The probe found that the session needs a new sign-in. */
  _onReauthenticate(): void {
    this._pagePop(false);
  }

  /** The one way the page closes itself; a second close does nothing. */
  _pagePop(result: boolean): void {
    if (!this._live) return;
    this.store.update({ phase: 'leaving' });
    this._deps.probe.stopTimer();
    this._deps.session.remove('selectedChildList');
    this._deps.dismissDialogs();
    this._deps.navigator.pop(result);
  }

  dispose(): void {
    this.store.update({ phase: 'disposed' });
    this.store.clear();
  }
}

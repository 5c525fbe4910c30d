// The photo viewer's steps, apart from its view: the photo query for the report row it was opened
// with, the save to the device's gallery, and closing. Everything it talks to comes in through
// `PhotoViewDeps`.
import { pictureTypeOf, type Gallery } from '@/platform/gallery';
import type { HttpResponse } from '@/shared/http/http_helper';
import { encodeBase64 } from '@/shared/model/base64';
import { MobileEvent } from '@/shared/model/mobile_event';
import { MobileEventsOrig } from '@/shared/model/mobile_events_orig';
import { PageStore, type PagePhase } from '@/shared/util/page_store';
import type { Session } from '@/shared/util/session';

import type { ScaleState } from './photo_view_controller';
import { pictureSizeOf, type PictureSize } from './picture_size';

export const VIEW_PHOTO_TITLE = 'View Photo';
export const PHOTO_ALBUM = 'Zarn Provider';
/** The temporary file the picture is written to before the gallery takes it. */
export const TEMP_PHOTO_NAME = 'image1.png';
export const IMAGE_SAVED_TITLE = 'Image Saved';
export const IMAGE_SAVED_MESSAGE = 'The image has been saved to your device.';
export const IMAGE_NOT_SAVED_TITLE = 'Image Not Saved';
const NO_PHOTO_LOADED = 'The photo could not be loaded.';
/**
 * The viewer has no probe of its own: after a query that got no reply it asks again this often, so
 * that the photo comes by itself once the server answers. A query the server answered (a refusal,
 * a reply that does not read) is asked again only by the user: the answer would be the same, and
 * the reply may be a whole picture.
 */
export const PHOTO_RETRY_PERIOD_MS = 20_000;

export interface PhotoViewDeps {
  readonly session: Session;
  readonly navigator: { pop(): boolean; readonly isClosed: boolean };
  readonly newProviderHttp: () => { queryMobilePhoto(mobileEventsOrigKy: number): Promise<HttpResponse> };
  readonly tempFiles: { write(name: string, bytes: Uint8Array): Promise<string> };
  readonly gallery: Gallery;
  /** A one-button dialog with the button "Close". */
  readonly alert: (title: string, message: string) => void;
  readonly dismissDialogs: () => void;
}

/** The picture as the viewer shows it. */
export interface ShownPicture {
  /** A data: address of the bytes as they came. */
  readonly uri: string;
  /** Its pixel size, when its header tells it. */
  readonly size: PictureSize | undefined;
}

export interface PhotoViewView {
  /** None until the query has yielded an event: the progress frame shows. */
  readonly event: MobileEvent | undefined;
  /** The event's picture; none when the event carries no photo bytes. */
  readonly picture: ShownPicture | undefined;
  /** Why the last query failed, while the page waits to try again. */
  readonly failure: string | undefined;
}

export class PhotoViewState {
  readonly store = new PageStore<PhotoViewView>({ event: undefined, picture: undefined, failure: undefined });
  private _phase: PagePhase = 'starting';
  private _rowKey: number | undefined;
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** The pending photo query: one at a time. */
  private _pending: Promise<MobileEvent | undefined> | undefined;

  constructor(private readonly _deps: PhotoViewDeps) {}

  get view(): PhotoViewView {
    return this.store.view;
  }

  /** "View Photo" until the event is loaded, then its subject. */
  get title(): string {
    return this.view.event?.eventSubject ?? VIEW_PHOTO_TITLE;
  }

  start(): void {
    if (this._phase !== 'starting') return;
    this._phase = 'shown';
    this._loadBusinessObjects();
  }

  /** The report row the opener put into the session; only its key is used. */
  _loadBusinessObjects(): void {
    const row = this._deps.session.get('mobileEventPhoto');
    this._rowKey = row instanceof MobileEventsOrig ? row.id : undefined;
    void this._queryMobileEvents();
  }

  _queryMobileEvents(): Promise<MobileEvent | undefined> {
    if (this.view.event !== undefined) return Promise.resolve(this.view.event);
    if (this._pending === undefined) {
      this._pending = this._query().finally(() => (this._pending = undefined));
    }
    return this._pending;
  }

  /** The user asks again after a failed query (and does not wait for the next try on the clock). */
  _tryAgain(): void {
    if (this._phase !== 'shown' || this.view.event !== undefined || this._pending !== undefined) return;
    this._stopRetry();
    void this._queryMobileEvents();
  }

  private async _query(): Promise<MobileEvent | undefined> {
    const key = this._rowKey;
    if (key === undefined) {
      this.store.update({ failure: 'No photo was chosen.' });
      return undefined;
    }
    const session = this._deps.session;
    session.remove('mobileEventPhoto');
    // Asking again: the spinner alone while the query is under way.
    if (this.view.failure !== undefined) this.store.update({ failure: undefined });
    const response = await this._deps.newProviderHttp().queryMobilePhoto(key);
    const fetched = session.get('mobileEventPhoto');
    const event = response.success && fetched instanceof MobileEvent ? fetched : undefined;
    if (this._phase === 'leaving' || this._phase === 'disposed') {
      // A reply after the viewer went takes its photo along: a closed viewer holds no picture.
      if (event !== undefined) session.remove('mobileEventPhoto');
      return undefined;
    }
    if (response.statusCode === 401) {
      this._pagePop();
      return undefined;
    }
    if (event === undefined) {
      const failure = response.success ? NO_PHOTO_LOADED : (response.message ?? NO_PHOTO_LOADED);
      this.store.update({ failure });
      if (response.noReply === true) this._retryLater();
      return undefined;
    }
    const bytes = event.photoOrVideoBase64;
    const picture =
      bytes === undefined || bytes.length === 0
        ? undefined
        : { uri: `data:${pictureTypeOf(bytes) ?? 'application/octet-stream'};base64,${encodeBase64(bytes)}`, size: pictureSizeOf(bytes) };
    this.store.set({ event, picture, failure: undefined });
    return event;
  }

  /** While the server gives no reply, the query runs again now and then: the page comes by itself. */
  private _retryLater(): void {
    if (this._retryTimer !== undefined) return;
    this._retryTimer = setTimeout(() => {
      this._retryTimer = undefined;
      if (this._phase === 'shown') void this._queryMobileEvents();
    }, PHOTO_RETRY_PERIOD_MS);
  }

  /** Each new zoom state of the viewer goes to the console. */
  onScaleState(state: ScaleState): void {
    console.log(`onScaleState ${state}`);
  }

  /**
   * "Save on device": the picture is written to the temporary file, which the gallery then takes
   * into its album. The user hears "Image Saved" only when both steps worked.
   */
  async _saveGallery(): Promise<void> {
    const bytes = this.view.event?.photoOrVideoBase64;
    if (bytes === undefined || this._phase !== 'shown') return;
    let fileUri: string;
    try {
      fileUri = await this._deps.tempFiles.write(TEMP_PHOTO_NAME, bytes);
    } catch (error) {
      this._showNotSaved(`The image could not be written to the device: ${reasonOf(error)}`);
      return;
    }
    const result = await this._deps.gallery.saveToAlbum({ bytes, fileName: TEMP_PHOTO_NAME, fileUri }, PHOTO_ALBUM);
    if (this._phase !== 'shown') return;
    if (result.saved) this._deps.alert(IMAGE_SAVED_TITLE, IMAGE_SAVED_MESSAGE);
    else this._showNotSaved(`The image could not be saved to your device: ${result.reason}`);
  }

  private _showNotSaved(message: string): void {
    if (this._phase === 'shown') this._deps.alert(IMAGE_NOT_SAVED_TITLE, message);
  }

  /** Back, or a 401: closes the viewer without a result (once). */
  _pagePop(): void {
    if (this._phase === 'leaving' || this._phase === 'disposed') return;
    this._phase = 'leaving';
    this._stopRetry();
    if (this._deps.navigator.isClosed) return;
    this._deps.dismissDialogs();
    this._deps.navigator.pop();
  }

  dispose(): void {
    if (this._phase === 'disposed') return;
    this._phase = 'disposed';
    this._stopRetry();
    this._deps.session.remove('mobileEventPhoto');
    this.store.clear();
  }

  private _stopRetry(): void {
    if (this._retryTimer !== undefined) clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
  }
}

function reasonOf(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : String(error);
}

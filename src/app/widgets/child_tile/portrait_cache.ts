// Children's portraits, cached as files in the application's temporary directory under their
// portrait file names. A page asks for the missing ones to be fetched (not awaited) and draws a
// portrait from the first build after its file exists; files stay between visits, so a later
// visit shows them at once and downloads only what is still missing.
import { tempFileName, type TempFiles } from '@/platform/temp_files';
import type { HttpResponse } from '@/shared/http/http_helper';
import type { ChatChildrenModel } from '@/shared/model/chat_children_model';

export interface PortraitCacheDeps {
  readonly files: Pick<TempFiles, 'directoryPath' | 'imageUriNow'>;
  /** `SharedHttp.documentView`: fetches a stored file into the temporary directory. */
  readonly documentView: (fileStoreKy: number) => Promise<HttpResponse>;
  /** Runs a step on a later turn, after the screen has been drawn (a timer in tests). */
  readonly later?: (step: () => void) => void;
}

/**
 * Downloads in flight at once. The rest wait their turn in list order (the rows on screen first):
 * a browser refuses a request outright once a page has too many pending, and a phone gains
 * nothing from hundreds of open requests.
 */
export const PARALLEL_DOWNLOADS = 6;

/**
 * The child's portrait file name, or none. A name from the server that the temporary-file layer
 * refuses (empty, ".", "..", a ".." component, a NUL) counts as no portrait: it is neither looked
 * up, nor fetched, nor shown.
 */
export function portraitFileName(child: Pick<ChatChildrenModel, 'photoFileName'>): string | undefined {
  const serverName = child.photoFileName;
  if (serverName === undefined) return undefined;
  try {
    return tempFileName(serverName);
  } catch {
    return undefined;
  }
}

function afterThisDraw(step: () => void): void {
  setTimeout(step, 0);
}

export class PortraitCache {
  private _directory: Promise<boolean> | undefined;
  /** Set once the directory has been looked up: no portrait is checked before. */
  private _directoryKnown = false;
  /** Portraits found in the directory, by file name. */
  private readonly _uris = new Map<string, string>();
  /** Downloads under way, by file name: a portrait is never fetched twice at once. */
  private readonly _fetching = new Set<string>();
  /** Downloads waiting for a free place, in list order. */
  private readonly _waiting: { fileStoreKy: number; name: string }[] = [];
  private readonly _queued = new Set<string>();
  private _pass = 0;

  constructor(private readonly _deps: PortraitCacheDeps) {}

  /** Looks the temporary directory up once; answers whether there is one to use. */
  _loadDirectory(): Promise<boolean> {
    this._directory ??= this._deps.files.directoryPath().then(
      () => (this._directoryKnown = true),
      () => false,
    );
    return this._directory;
  }

  /**
   * Asks for a download, not awaited, of every child's portrait that is missing, when the child
   * has a document key. The checks wait for the directory's path, and start once the list has been
   * drawn. A new pass (a reload) drops the downloads that the pass before it had not yet started.
   */
  async cachePhotos(children: readonly ChatChildrenModel[]): Promise<void> {
    const pass = ++this._pass;
    if (!(await this._loadDirectory())) return;
    await new Promise<void>((resolve) => (this._deps.later ?? afterThisDraw)(resolve));
    if (pass !== this._pass) return;
    this._waiting.length = 0;
    this._queued.clear();
    for (const child of children) {
      const name = portraitFileName(child);
      if (name === undefined || child.photoFileStoreKy === undefined || this._isThere(name)) continue;
      this._cachePhoto(child.photoFileStoreKy, name);
    }
  }

  /** One portrait's download: queued, then fetched; its answer is not looked at, the file tells. */
  _cachePhoto(fileStoreKy: number, name: string): void {
    if (this._fetching.has(name) || this._queued.has(name)) return;
    this._queued.add(name);
    this._waiting.push({ fileStoreKy, name });
    this._startDownloads();
  }

  private _startDownloads(): void {
    while (this._fetching.size < PARALLEL_DOWNLOADS) {
      const next = this._waiting.shift();
      if (next === undefined) return;
      this._queued.delete(next.name);
      if (this._isThere(next.name)) continue;
      this._fetching.add(next.name);
      void this._deps
        .documentView(next.fileStoreKy)
        .catch(() => undefined)
        .finally(() => {
          this._fetching.delete(next.name);
          this._startDownloads();
        });
    }
  }

  /** The portrait to draw for the child at this build, or none (the tile shows the initial). */
  photoUriOf(child: Pick<ChatChildrenModel, 'photoFileName'>): string | undefined {
    if (!this._directoryKnown) return undefined;
    const name = portraitFileName(child);
    if (name === undefined) return undefined;
    return this._isThere(name) ? this._uris.get(name) : undefined;
  }

  private _isThere(name: string): boolean {
    if (this._uris.has(name)) return true;
    const uri = this._deps.files.imageUriNow(name);
    if (uri !== undefined) this._uris.set(name, uri);
    return uri !== undefined;
  }

  /** Downloads under way or waiting (tests wait for them to end). */
  get fetchingCount(): number {
    return this._fetching.size + this._waiting.length;
  }
}

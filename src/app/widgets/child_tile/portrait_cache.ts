// Children's portraits, cached as files in the application's temporary directory under their
// portrait file names. A page asks for the missing ones to be fetched (not awaited) and draws a
// portrait from the first build after its file exists; files stay between visits, so a later
// visit downloads only what is still missing.
import { tempFileName, type TempFiles } from '@/platform/temp_files';
import type { HttpResponse } from '@/shared/http/http_helper';
import type { ChatChildrenModel } from '@/shared/model/chat_children_model';

export interface PortraitCacheDeps {
  readonly files: Pick<TempFiles, 'directoryPath' | 'imageUri'>;
  /** `SharedHttp.documentView`: fetches a stored file into the temporary directory. */
  readonly documentView: (fileStoreKy: number) => Promise<HttpResponse>;
}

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

export class PortraitCache {
  private _directory: Promise<boolean> | undefined;
  /** Portraits known to be in the directory, by file name: what a tile shows. */
  private readonly _uris = new Map<string, string>();
  /** Downloads under way, by file name: a portrait is never fetched twice at once. */
  private readonly _fetching = new Set<string>();

  constructor(private readonly _deps: PortraitCacheDeps) {}

  /** Looks the temporary directory up once; answers whether there is one to use. */
  _loadDirectory(): Promise<boolean> {
    this._directory ??= this._deps.files.directoryPath().then(
      () => true,
      () => false,
    );
    return this._directory;
  }

  /**
   * Finds which of the children's portraits are already in the directory and starts a download,
   * not awaited, for every missing one that has a document key. Resolves once the directory has
   * been looked up and every portrait checked, so portraits that were there show on the first
   * draw of the list.
   */
  async cachePhotos(children: readonly ChatChildrenModel[]): Promise<void> {
    // The lookup comes first: no portrait is counted missing for want of the directory's path.
    if (!(await this._loadDirectory())) return;
    for (const child of children) {
      const name = portraitFileName(child);
      if (name === undefined || this._uris.has(name)) continue;
      const uri = await this._deps.files.imageUri(name);
      if (uri !== undefined) this._uris.set(name, uri);
      else if (child.photoFileStoreKy !== undefined) this._cachePhoto(child.photoFileStoreKy, name);
    }
  }

  /** The download of one portrait; its answer is not looked at, only whether the file is there after. */
  _cachePhoto(fileStoreKy: number, name: string): void {
    if (this._fetching.has(name)) return;
    this._fetching.add(name);
    void this._deps
      .documentView(fileStoreKy)
      .then(() => this._deps.files.imageUri(name))
      .then(
        (uri) => {
          // Known from now on; the tile shows it from the next build of the list.
          if (uri !== undefined) this._uris.set(name, uri);
        },
        () => undefined,
      )
      .finally(() => this._fetching.delete(name));
  }

  /** The portrait to draw for the child now, or none (the tile then shows the initial). */
  photoUriOf(child: Pick<ChatChildrenModel, 'photoFileName'>): string | undefined {
    const name = portraitFileName(child);
    return name === undefined ? undefined : this._uris.get(name);
  }

  /** Whether a download is under way (tests and benchmarks wait for the downloads to end). */
  get fetchingCount(): number {
    return this._fetching.size;
  }
}

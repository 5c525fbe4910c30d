import { wholeBytes } from '../whole_bytes';

import { tempFileName } from './file_name';

import type { TempFileBackend, TempFiles } from './types';

/** Scratch files carry this prefix; the portrait names of the server never start with a dot and it. */
const SCRATCH_PREFIX = '.partial-';

function safeName(serverName: string): string | undefined {
  try {
    return tempFileName(serverName);
  } catch {
    return undefined;
  }
}

/** The temporary directory over one platform's backend. */
export function createTempFiles(backend: () => TempFileBackend): TempFiles {
  const imageUriNow = (serverName: string): string | undefined => {
    const name = safeName(serverName);
    const store = backend();
    return name !== undefined && store.exists(name) ? store.uri(name) : undefined;
  };
  return {
    async directoryPath() {
      return backend().directoryPath();
    },
    async pathOf(serverName) {
      return `${backend().directoryPath()}/${tempFileName(serverName)}`;
    },
    async exists(serverName) {
      const name = safeName(serverName);
      return name !== undefined && backend().exists(name);
    },
    async read(serverName) {
      const name = safeName(serverName);
      return name === undefined ? undefined : backend().read(name);
    },
    async imageUri(serverName) {
      return imageUriNow(serverName);
    },
    imageUriNow,
    async write(serverName, bytes) {
      const name = tempFileName(serverName);
      const store = backend();
      const scratch = SCRATCH_PREFIX + name;
      // One synchronous stretch: no other write of the same name can come in between.
      try {
        store.write(scratch, wholeBytes(bytes));
        store.move(scratch, name);
      } catch (error) {
        try {
          store.remove(scratch);
        } catch {
          // The scratch file may never have been made; the write's own error is the one to report.
        }
        throw error;
      }
      return `${store.directoryPath()}/${name}`;
    },
  };
}

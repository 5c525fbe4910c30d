// Android and iOS: the application's cache directory, through expo-file-system.
import { File, Paths } from 'expo-file-system';

import { createTempFiles } from './temp_files';

import type { TempFileBackend, TempFiles } from './types';

export type { TempFileBackend, TempFiles } from './types';
export { tempFileName, UnsafeFileNameError } from './file_name';
export { MemoryTempFileBackend } from './memory_backend';

const fileOf = (name: string) => new File(Paths.cache, name);

const cacheBackend: TempFileBackend = {
  directoryPath: () => Paths.cache.uri.replace(/\/+$/, ''),
  exists: (name) => fileOf(name).exists,
  read: (name) => {
    const file = fileOf(name);
    // A missing file has to answer undefined, as the backend contract says, so existence is
    // checked before the bytes are read.
    return file.exists ? file.bytesSync() : undefined;
  },
  write: (name, bytes) => {
    const file = fileOf(name);
    // The cache directory is made first when the system has cleared it away.
    file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
  },
  // Overwriting lets the scratch file replace a portrait that is already cached; the synchronous
  // call keeps write and rename one uninterrupted stretch.
  move: (from, to) => fileOf(from).moveSync(fileOf(to), { overwrite: true }),
  remove: (name) => {
    const file = fileOf(name);
    // The cleanup after a failed write may ask for a scratch file that was never created.
    if (file.exists) file.delete();
  },
  uri: (name) => fileOf(name).uri,
};

export const tempFiles: TempFiles = createTempFiles(() => cacheBackend);

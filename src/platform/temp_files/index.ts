// The web build and the tests: the temporary directory is held in memory.
import { MemoryTempFileBackend } from './memory_backend';
import { createTempFiles } from './temp_files';

import type { TempFiles } from './types';

export type { TempFileBackend, TempFiles } from './types';
export { tempFileName, UnsafeFileNameError } from './file_name';
export { MemoryTempFileBackend } from './memory_backend';

/** The store behind `tempFiles`, for tests to look into, fill and empty. */
export const memoryTempFiles = new MemoryTempFileBackend();

export const tempFiles: TempFiles = createTempFiles(() => memoryTempFiles);

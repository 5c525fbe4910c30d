import { dataUri } from './data_uri';

import type { TempFileBackend } from './types';

const IMAGE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The temporary directory of the web build and the tests: files live in memory for the page's life. */
export class MemoryTempFileBackend implements TempFileBackend {
  readonly files = new Map<string, Uint8Array>();
  /** A test sets this to make the next writes fail, as a full disk would. */
  failWrites: Error | undefined = undefined;

  directoryPath(): string {
    return 'memory://temp';
  }

  exists(name: string): boolean {
    return this.files.has(name);
  }

  read(name: string): Uint8Array | undefined {
    const bytes = this.files.get(name);
    return bytes === undefined ? undefined : bytes.slice();
  }

  write(name: string, bytes: Uint8Array): void {
    if (this.failWrites) throw this.failWrites;
    this.files.set(name, bytes.slice());
  }

  move(from: string, to: string): void {
    const bytes = this.files.get(from);
    if (bytes === undefined) throw new Error(`No file ${JSON.stringify(from)} to rename`);
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  remove(name: string): void {
    this.files.delete(name);
  }

  uri(name: string): string {
    const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    const type = IMAGE_TYPES[extension] ?? 'application/octet-stream';
    return dataUri(type, this.files.get(name) ?? new Uint8Array());
  }

  clear(): void {
    this.files.clear();
    this.failWrites = undefined;
  }
}

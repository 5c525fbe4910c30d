// The application's temporary directory: children's portraits are cached there under their file
// names. A backend does the whole-file work synchronously, so a check-and-replace runs uninterrupted.

/** One platform's directory. Every `name` here is already a safe file name (see file_name.ts). */
export interface TempFileBackend {
  /** The directory's path, without a trailing separator. */
  directoryPath(): string;
  exists(name: string): boolean;
  /** The whole content, or undefined when there is no such file. */
  read(name: string): Uint8Array | undefined;
  /** Creates or truncates the file and writes the bytes as its whole content. */
  write(name: string, bytes: Uint8Array): void;
  /** Renames a file, replacing any file already under the new name. */
  move(from: string, to: string): void;
  /** Deletes a file; an absent file is no error. */
  remove(name: string): void;
  /** An address an image component can show the file from. */
  uri(name: string): string;
}

/** The temporary directory as the app uses it; names are file names as the server gives them. */
export interface TempFiles {
  /** The directory's path, without a trailing separator. */
  directoryPath(): Promise<string>;
  /** The directory's path, "/" and the name's last path component; throws for a refused name. */
  pathOf(serverName: string): Promise<string>;
  /** Whether the file is cached; a refused name is never there. */
  exists(serverName: string): Promise<boolean>;
  read(serverName: string): Promise<Uint8Array | undefined>;
  /** An address an image component can show the cached file from, or undefined when it is missing. */
  imageUri(serverName: string): Promise<string | undefined>;
  /**
   * `imageUri` answered at once, for a check made while a list draws its rows (every backend works
   * synchronously). Call it only after `directoryPath` has answered.
   */
  imageUriNow(serverName: string): string | undefined;
  /**
   * Writes the bytes as the whole file and answers its path. The bytes go to a scratch file that
   * then replaces the old one, so a failed write leaves the cached file as it was.
   */
  write(serverName: string, bytes: Uint8Array): Promise<string>;
}

// The one rule that turns a file name from the server into a name inside the temporary directory.
// Writing and the later existence checks both go through it, so no server text can reach outside.

export class UnsafeFileNameError extends Error {
  constructor(readonly serverName: string) {
    super(`The file name ${JSON.stringify(serverName)} cannot be stored`);
    this.name = 'UnsafeFileNameError';
  }
}

/**
 * The name's last path component (the text after its last "/" or "\"); "", ".", ".." and names
 * holding a NUL are refused.
 */
export function tempFileName(serverName: string): string {
  const name = serverName.slice(Math.max(serverName.lastIndexOf('/'), serverName.lastIndexOf('\\')) + 1);
  if (name === '' || name === '.' || name === '..' || name.includes('\0')) throw new UnsafeFileNameError(serverName);
  return name;
}

// The one rule that turns a file name from the server into a name inside the temporary directory.
// Writing and the later existence checks both go through it, so no server text can reach outside.

export class UnsafeFileNameError extends Error {
  constructor(readonly serverName: string) {
    super(`The file name ${JSON.stringify(serverName)} cannot be stored`);
    this.name = 'UnsafeFileNameError';
  }
}

/**
 * The name's last path component (the text after its last "/" or "\"). Refused: a name whose last
 * component is "", "." or "..", a name that climbs out of its folder (".." anywhere), and a name
 * holding a NUL.
 */
export function tempFileName(serverName: string): string {
  const parts = serverName.split(/[/\\]/);
  const name = parts[parts.length - 1]!;
  if (name === '' || name === '.' || parts.includes('..') || serverName.includes('\0')) {
    throw new UnsafeFileNameError(serverName);
  }
  return name;
}

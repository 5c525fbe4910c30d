// How a change page above the sign-in page asks for a new sign-in after the server refused the
// session (401). The sign-in page that opened it gives way to one fresh sign-in page, which also
// closes the change page; nothing stale stays beneath for system back to return to.

/** Answers whether it could restart (false once its page has closed). */
type Restart = () => boolean;

let restartHandler: Restart | undefined;

/**
 * Runs `handOver` (the push of a change page) while `restart` is the way to a fresh sign-in; the
 * sign-in page passes its own replacement by "/".
 */
export async function whileHandingOver<T>(restart: Restart, handOver: () => Promise<T>): Promise<T> {
  const previous = restartHandler;
  restartHandler = restart;
  try {
    return await handOver();
  } finally {
    if (restartHandler === restart) restartHandler = previous;
  }
}

/**
 * Starts a fresh sign-in: through the sign-in page beneath when there is one, else through
 * `fallback` (the change page's own replacement by "/").
 */
export function restartSignIn(fallback: Restart): void {
  const restart = restartHandler;
  restartHandler = undefined;
  if (restart === undefined || !restart()) fallback();
}

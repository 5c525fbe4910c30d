// Devices and tests: nothing to quiet. The web build quiets one library warning (index.web.ts).

/** Keeps warnings that tell nothing actionable out of the console; returns the undo. */
export function quietKnownWarnings(): () => void {
  return () => undefined;
}

// The web build has no native animation module, so every animation that asks for the native driver
// runs in JavaScript instead, as intended; React Native for Web still warns about it on every load
// (the toolkit's own animations ask for it). Only that warning is kept out of the console.

const NATIVE_DRIVER_MISSING = 'Animated: `useNativeDriver` is not supported because the native animated module is missing.';

/** Keeps warnings that tell nothing actionable out of the console; returns the undo. */
export function quietKnownWarnings(target: Pick<Console, 'warn'> = console): () => void {
  const warn = target.warn;
  target.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(NATIVE_DRIVER_MISSING)) return;
    warn.apply(target, args);
  };
  return () => {
    target.warn = warn;
  };
}

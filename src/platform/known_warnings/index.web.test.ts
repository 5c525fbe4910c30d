/*
 * Runs the filter over a recording console object, so the real console stays untouched.
 */
import { quietKnownWarnings } from './index.web';

test("only the web's missing native-driver warning is kept out of the console", () => {
  const seen: unknown[][] = [];
  const target = { warn: (...args: unknown[]) => void seen.push(args) };
  const undo = quietKnownWarnings(target);
  // Longer than the text the filter looks for: a match on the beginning is enough.
  target.warn('Animated: `useNativeDriver` is not supported because the native animated module is missing. Falling back to JS-based animation.');
  target.warn('Something else', 1);
  undo();
  // After the undo, even the filtered warning gets through again.
  target.warn('Animated: `useNativeDriver` is not supported because the native animated module is missing.');
  expect(seen).toEqual([['Something else', 1], ['Animated: `useNativeDriver` is not supported because the native animated module is missing.']]);
});

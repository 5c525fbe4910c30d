/**
 * The stop nearest to a place on the track: `minimum` plus a whole number of steps, within the
 * ends; the last stop is `maximum` itself, not a sum a hair away from it.
 */
export function nearestStop(place: number, minimum: number, maximum: number, step: number): number {
  if (!(step > 0)) return Math.min(maximum, Math.max(minimum, place));
  const last = Math.round((maximum - minimum) / step);
  const index = Math.min(last, Math.max(0, Math.round((place - minimum) / step)));
  return index === last ? maximum : minimum + index * step;
}

// The time-of-day picker dialog as the app uses it: one modal picker over the page, in the
// toolkit's style, that answers a time when the user confirms and nothing when they cancel or tap
// beside it.
import type { ComponentType } from 'react';

/**
 * A time of day as the picker gives it: hours 0 to 23, minutes 0 to 59 as a rule, but the
 * toolkit's typed fields can answer others (an hour of 24), so a caller checks before use.
 */
export interface PickedTime {
  readonly hours: number;
  readonly minutes: number;
}

export interface TimePickerDialogProps {
  /** The picker's starting value. */
  readonly hours: number;
  readonly minutes: number;
  /** The user confirmed a time; the caller closes the picker. */
  readonly onConfirm: (time: PickedTime) => void;
  /** Cancelled, or a tap outside: no time. */
  readonly onDismiss: () => void;
}

/** Shown while mounted: the caller mounts it to open the picker and unmounts it to close it. */
export type TimePickerDialogComponent = ComponentType<TimePickerDialogProps>;

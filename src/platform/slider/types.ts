// A horizontal slider as the app uses it: a value between two ends in whole steps, reported while
// the user drags it, with the moments the drag starts and ends.
export interface ValueSliderProps {
  readonly value: number;
  readonly minimumValue: number;
  readonly maximumValue: number;
  /** The distance between two stops. */
  readonly step: number;
  /** Each value the thumb reaches while the user drags it or taps the track. */
  readonly onValueChange: (value: number) => void;
  readonly onSlidingStart?: (value: number) => void;
  readonly onSlidingComplete?: (value: number) => void;
  /** The track left of the thumb, and the thumb. */
  readonly activeColor: string;
  /** The track right of the thumb. */
  readonly inactiveColor: string;
  readonly accessibilityLabel: string;
  readonly testID?: string;
}

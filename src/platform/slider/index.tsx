// Every platform: the community slider (a native view on Android and iOS; on the web a view of its
// own that follows the pointer, so browser tests drag it as a user would).
//
// The platform sliders draw their thumb only at their own stops (Android's bar and iOS's slider
// round the value they are given to the step), so a page that shows a value between two stops
// could not have the thumb there. The platform slider therefore runs without steps: this layer
// rounds each place the thumb reaches to the nearest stop, and once the user lets go it puts the
// thumb back where `value` says. While a finger holds the thumb the platform ignores the value it
// is given, so during a drag the thumb follows the finger.
import Slider from '@react-native-community/slider';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { nearestStop } from './stops';
import type { ValueSliderProps } from './types';

export type * from './types';

/**
 * The library passes a value of exactly 0 on as no value (the platform slider then stays where it
 * was); the smallest number above 0 shows the same place.
 */
function sliderPlace(value: number): number {
  return value === 0 ? Number.MIN_VALUE : value;
}

export function ValueSlider({
  value,
  minimumValue,
  maximumValue,
  step,
  onValueChange,
  onSlidingStart,
  onSlidingComplete,
  activeColor,
  inactiveColor,
  accessibilityLabel,
  testID,
}: ValueSliderProps): React.JSX.Element {
  // Where the platform slider holds the thumb while the user moves it; none once it is let go.
  const [held, setHeld] = useState<number | undefined>(undefined);
  const sliding = useRef(false);
  const lastStop = useRef<number | undefined>(undefined);
  const stopOf = (place: number): number => nearestStop(place, minimumValue, maximumValue, step);

  const moved = (place: number): void => {
    if (sliding.current) setHeld(place);
    const stop = stopOf(place);
    if (stop === lastStop.current) return;
    lastStop.current = stop;
    onValueChange(stop);
  };

  return (
    <Slider
      style={styles.slider}
      value={sliderPlace(held ?? value)}
      minimumValue={minimumValue}
      maximumValue={maximumValue}
      step={0}
      onValueChange={moved}
      onSlidingStart={(place) => {
        sliding.current = true;
        lastStop.current = value;
        setHeld(place);
        onSlidingStart?.(stopOf(place));
      }}
      onSlidingComplete={(place) => {
        sliding.current = false;
        // A change to the value the slider is given, so the platform draws the thumb there again.
        setHeld(undefined);
        moved(place);
        onSlidingComplete?.(stopOf(place));
      }}
      minimumTrackTintColor={activeColor}
      maximumTrackTintColor={inactiveColor}
      thumbTintColor={activeColor}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  slider: { alignSelf: 'stretch', height: 40 },
});

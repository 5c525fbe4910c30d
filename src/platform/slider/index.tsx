// Every platform: the community slider (a native view on Android and iOS; on the web a view of its
// own that follows the pointer, so browser tests drag it as a user would).
import Slider from '@react-native-community/slider';
import { StyleSheet } from 'react-native';

import type { ValueSliderProps } from './types';

export type * from './types';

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
  return (
    <Slider
      style={styles.slider}
      value={value}
      minimumValue={minimumValue}
      maximumValue={maximumValue}
      step={step}
      onValueChange={onValueChange}
      onSlidingStart={onSlidingStart}
      onSlidingComplete={onSlidingComplete}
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

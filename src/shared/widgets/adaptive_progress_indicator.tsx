import { ActivityIndicator as PlatformActivityIndicator, Platform } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

/** A busy indicator in the platform's style: the iOS spinner on iOS, the material circle elsewhere. */
export function AdaptiveProgressIndicator(): React.JSX.Element {
  if (Platform.OS === 'ios') {
    return <PlatformActivityIndicator accessibilityRole="progressbar" testID="progress-indicator" />;
  }
  return <ActivityIndicator testID="progress-indicator" />;
}

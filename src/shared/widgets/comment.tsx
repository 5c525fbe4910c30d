import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Card, List } from 'react-native-paper';

import { MaterialColors } from '@/shared/constants/constants';
import type { DeviceHelper } from '@/shared/util/device_helper';
import type { MaterialIconName } from '@/shared/util/standards';

export interface CommentProps {
  title: string;
  text: string;
  deviceHelper: DeviceHelper;
  icon: MaterialIconName;
  testID?: string;
}

/** A note card: an orange icon, a title and a text below it. */
export function Comment({ title, text, deviceHelper, icon, testID }: CommentProps): React.JSX.Element {
  const f = deviceHelper._fontScaleFactor;
  const backgroundColor = deviceHelper.isDark ? MaterialColors.black26 : MaterialColors.grey200;
  return (
    <Card elevation={1} style={[styles.card, { backgroundColor }]} testID={testID}>
      <List.Item
        style={styles.row}
        left={() => (
          <View style={styles.leading}>
            <MaterialIcons name={icon} size={30 * f} color={MaterialColors.orange} />
          </View>
        )}
        title={title}
        titleStyle={{ fontSize: 14 * f }}
        titleNumberOfLines={0}
        description={text}
        descriptionStyle={{ fontSize: 11 * f }}
        descriptionNumberOfLines={0}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { margin: 10 },
  row: { padding: 5 },
  leading: { justifyContent: 'center' },
});

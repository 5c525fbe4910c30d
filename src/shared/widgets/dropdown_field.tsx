// A labelled drop-down of texts over the platform's picker: a menu on Android, the wheel on iOS and
// a select element on the web. While its value names none of the items it shows a hint in first
// place, which cannot be chosen.
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { DeviceHelper } from '@/shared/util/device_helper';

/** The hint's value: never an item's, as an item is a non-empty text. */
const NO_VALUE = '';

export interface DropdownFieldProps {
  label: string;
  items: readonly string[];
  value: string;
  /** Shown while the value names no item. */
  hint: string;
  onChanged: (value: string) => void;
  deviceHelper: DeviceHelper;
  testID?: string;
}

export function DropdownField({
  label,
  items,
  value,
  hint,
  onChanged,
  deviceHelper,
  testID,
}: DropdownFieldProps): React.JSX.Element {
  const theme = useTheme();
  const f = deviceHelper._fontScaleFactor;
  const known = value !== NO_VALUE && items.includes(value);
  return (
    <View style={styles.field}>
      <Text style={{ fontSize: 12 * f, color: theme.colors.onSurfaceVariant }}>{label}</Text>
      <Picker
        selectedValue={known ? value : NO_VALUE}
        onValueChange={(picked) => {
          if (picked !== NO_VALUE) onChanged(String(picked));
        }}
        mode="dropdown"
        accessibilityLabel={label}
        dropdownIconColor={theme.colors.onSurface}
        style={[
          styles.picker,
          {
            fontSize: 15 * f,
            color: theme.colors.onSurface,
            backgroundColor: theme.colors.surface,
            borderColor: theme.colors.outline,
          },
        ]}
        testID={testID}
      >
        {known ? null : <Picker.Item label={hint} value={NO_VALUE} color={theme.colors.onSurfaceVariant} />}
        {items.map((item, index) => (
          <Picker.Item key={`${index}:${item}`} label={item} value={item} color={theme.colors.onSurface} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', gap: 4 },
  picker: { minHeight: 44, borderWidth: StyleSheet.hairlineWidth, borderRadius: 4, paddingHorizontal: 8 },
});

// A multi-select dialog field: a rounded box that opens a dialog of check boxes ("CANCEL", "OK"),
// and under it the items last confirmed as chips. The field keeps those items for as long as it is
// on the screen; the page hears of them only when the user presses "OK".
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Checkbox, Chip, Dialog, Portal, Text } from 'react-native-paper';

import { MaterialColors } from '@/shared/constants/constants';
import type { DeviceHelper } from '@/shared/util/device_helper';
import type { MaterialIconName } from '@/shared/util/standards';

import { toggleSelected } from './selection';

export interface MultiSelectItem<T> {
  readonly value: T;
  readonly label: string;
}

export interface MultiSelectDialogFieldProps<T> {
  deviceHelper: DeviceHelper;
  /** The rows of the dialog, in this order. */
  items: readonly MultiSelectItem<T>[];
  /** The text in the box. */
  buttonText: string;
  icon: MaterialIconName;
  /** The dialog's title. */
  title: string;
  /** "OK": the selection, kept items first, then the others in the order they were checked. */
  onConfirm: (values: T[]) => void;
  testID?: string;
}

export function MultiSelectDialogField<T>({
  deviceHelper,
  items,
  buttonText,
  icon,
  title,
  onConfirm,
  testID = 'multi-select',
}: MultiSelectDialogFieldProps<T>): React.JSX.Element {
  const [confirmed, setConfirmed] = useState<readonly T[]>([]);
  // The dialog's own selection while it is open; none while it is closed.
  const [draft, setDraft] = useState<readonly T[] | undefined>(undefined);
  const f = deviceHelper._fontScaleFactor;
  const color = deviceHelper.isDark ? MaterialColors.amber : MaterialColors.blue;
  const labelOf = (value: T): string => items.find((item) => item.value === value)?.label ?? String(value);

  const cancel = (): void => setDraft(undefined);
  const confirm = (): void => {
    const selection = [...(draft ?? [])];
    setDraft(undefined);
    setConfirmed(selection);
    onConfirm(selection);
  };

  return (
    <View testID={testID}>
      <Pressable
        onPress={() => setDraft(confirmed)}
        accessibilityRole="button"
        accessibilityLabel={buttonText}
        style={[styles.box, { borderColor: color, backgroundColor: tint(color) }]}
        testID={`${testID}-button`}
      >
        <Text style={[styles.boxText, { fontSize: 14 * f }]}>{buttonText}</Text>
        <MaterialIcons name={icon} size={24 * f} color={color} />
      </Pressable>
      {confirmed.length > 0 ? (
        <View style={styles.chips} testID={`${testID}-chips`}>
          {confirmed.map((value) => (
            <Chip key={labelOf(value)} compact style={styles.chip} textStyle={{ fontSize: 13 * f }}>
              {labelOf(value)}
            </Chip>
          ))}
        </View>
      ) : null}
      <Portal>
        {draft === undefined ? null : (
          // A tap outside, or back, closes it as "CANCEL" does.
          <Dialog visible onDismiss={cancel} dismissableBackButton testID={`${testID}-dialog`}>
            <Dialog.Title style={{ fontSize: 18 * f }}>{title}</Dialog.Title>
            <Dialog.ScrollArea style={styles.rows}>
              {items.map((item) => {
                const checked = draft.includes(item.value);
                return (
                  <Checkbox.Item
                    key={item.label}
                    label={item.label}
                    position="leading"
                    status={checked ? 'checked' : 'unchecked'}
                    onPress={() => setDraft(toggleSelected(draft, item.value, !checked))}
                    labelStyle={[styles.rowLabel, { fontSize: 15 * f }]}
                    accessibilityLabel={item.label}
                    testID={`${testID}-item-${item.label}`}
                  />
                );
              })}
            </Dialog.ScrollArea>
            <Dialog.Actions>
              <Button onPress={cancel} testID={`${testID}-cancel`}>
                CANCEL
              </Button>
              <Button onPress={confirm} testID={`${testID}-ok`}>
                OK
              </Button>
            </Dialog.Actions>
          </Dialog>
        )}
      </Portal>
    </View>
  );
}

/** The colour at 10 % opacity ("#2196F3" gives "#2196F31A"). */
function tint(color: string): string {
  return `${color}1A`;
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 40,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginVertical: 6,
  },
  boxText: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 4 },
  chip: { marginRight: 6, marginBottom: 6 },
  rows: { paddingHorizontal: 0 },
  rowLabel: { textAlign: 'left' },
});

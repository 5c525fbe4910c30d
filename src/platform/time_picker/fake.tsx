// The picker that page tests drive: it draws a marker while open and lets the test confirm a time
// or dismiss it, as a user would in the real dialog.
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { PickedTime, TimePickerDialogProps } from './types';

export type * from './types';

interface OpenPicker {
  readonly start: PickedTime;
  readonly props: TimePickerDialogProps;
}

let open: OpenPicker | undefined;

function current(): OpenPicker {
  if (open === undefined) throw new Error('No time picker is open');
  return open;
}

export const timePickerTestDriver = {
  get isOpen(): boolean {
    return open !== undefined;
  },
  /** The value the open picker started from. */
  get startTime(): PickedTime {
    return current().start;
  },
  /** The user picks this time and presses OK. */
  confirm(hours: number, minutes: number): void {
    const { props } = current();
    act(() => props.onConfirm({ hours, minutes }));
  },
  /** Cancel, or a tap beside the picker. */
  dismiss(): void {
    const { props } = current();
    act(() => props.onDismiss());
  },
};

export function TimePickerDialog(props: TimePickerDialogProps): React.JSX.Element {
  useEffect(() => {
    const mine: OpenPicker = { start: { hours: props.hours, minutes: props.minutes }, props };
    open = mine;
    return () => {
      if (open === mine) open = undefined;
    };
  }, [props]);
  return (
    <View testID="time-picker">
      <Text>{`Picker at ${props.hours}:${props.minutes}`}</Text>
    </View>
  );
}

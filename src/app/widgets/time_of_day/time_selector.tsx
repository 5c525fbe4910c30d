// The time-of-day control of the event pages: a text button with a label and the selected time
// that opens the time picker, and an error line above it. It keeps nothing between draws: the
// page passes the selected time and the error in, and stores what `onChange` hands back.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TimePickerDialog, type PickedTime } from '@/platform/time_picker';
import { MaterialColors } from '@/shared/constants/constants';
import { DateHelper, type TimeOfDay } from '@/shared/util/date_helper';
import type { DeviceHelper } from '@/shared/util/device_helper';
import { ZarnTextButton } from '@/shared/widgets/zarn_text_button';

import { acceptPickedTime, timeOfDayOf } from './time_rule';

export interface TimeSelectorProps {
  deviceHelper: DeviceHelper;
  time: TimeOfDay;
  label: string;
  error: string | undefined;
  /** Once per confirmed time: the accepted time's text, the time, and the error or none. */
  onChange: (text: string, time: TimeOfDay, error: string | undefined) => void;
  /** The clock "now" is read from; the device's by default. */
  now?: () => Date;
  testID?: string;
}

export function TimeSelector({
  deviceHelper,
  time,
  label,
  error,
  onChange,
  now = () => new Date(),
  testID = 'time-selector',
}: TimeSelectorProps): React.JSX.Element {
  const [picking, setPicking] = useState(false);

  const _onTimeChanged = (picked: PickedTime): void => {
    const accepted = acceptPickedTime({ hour: picked.hours, minute: picked.minutes }, timeOfDayOf(now()));
    // Out of range: the picker stays open with what was typed, so the user can put it right.
    if (accepted === undefined) return;
    setPicking(false);
    onChange(accepted.text, accepted.time, accepted.error);
  };

  const f = deviceHelper._fontScaleFactor;
  return (
    <View style={styles.column} testID={testID}>
      {error === undefined ? null : (
        <Text
          style={[
            styles.error,
            { fontSize: 13 * f, color: deviceHelper.isDark ? MaterialColors.amber : MaterialColors.red },
          ]}
          testID={`${testID}-error`}
        >
          {error}
        </Text>
      )}
      <View style={styles.button}>
        <ZarnTextButton
          label={`${label} ${DateHelper.formatTimeOfDay(time)}`}
          fontSize={15 * f}
          onPressed={() => setPicking(true)}
          testID={`${testID}-button`}
        />
      </View>
      {picking ? (
        <TimePickerDialog
          hours={time.hour}
          minutes={time.minute}
          onConfirm={_onTimeChanged}
          onDismiss={() => setPicking(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  error: { textAlign: 'left', marginHorizontal: 8, marginTop: 4 },
  button: { alignItems: 'flex-start' },
});

// The meal's time of day: a text button with the label and the selected time that opens the
// toolkit's time picker, and an error line above it. A time later than now is refused, and now
// takes its place with a line that says why. It keeps nothing between draws: the page passes the
// time and the error in, and stores what `onChange` hands back.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { en, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

import { MaterialColors } from '@/shared/constants/constants';
import { DateHelper, type TimeOfDay } from '@/shared/util/date_helper';
import type { DeviceHelper } from '@/shared/util/device_helper';
import { ZarnTextButton } from '@/shared/widgets/zarn_text_button';

const LOCALE = 'en';
registerTranslation(LOCALE, en);

export interface AcceptedTime {
  readonly text: string;
  readonly time: TimeOfDay;
  readonly error: string | undefined;
}

/** The picked time, or now with the error when the picked time is later than now (within the day). */
export function acceptPickedTime(picked: TimeOfDay, now: TimeOfDay): AcceptedTime {
  const pickedText = DateHelper.formatTimeOfDay(picked);
  if (picked.hour + picked.minute / 60 > now.hour + now.minute / 60) {
    return {
      text: DateHelper.formatTimeOfDay(now),
      time: now,
      error: `Time of ${pickedText} is later than the current time.  Time value can be the current time or earlier.`,
    };
  }
  return { text: pickedText, time: picked, error: undefined };
}

export interface TimeSelectorProps {
  deviceHelper: DeviceHelper;
  time: TimeOfDay;
  label: string;
  error: string | undefined;
  /** Once per confirmed time: the accepted time's text, the time, and the error or none. */
  onChange: (text: string, time: TimeOfDay, error: string | undefined) => void;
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
  const f = deviceHelper._fontScaleFactor;
  return (
    <View testID={testID}>
      {error === undefined ? null : (
        <Text
          style={[styles.error, { fontSize: 13 * f, color: deviceHelper.isDark ? MaterialColors.amber : MaterialColors.red }]}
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
        <TimePickerModal
          visible
          locale={LOCALE}
          hours={time.hour}
          minutes={time.minute}
          onConfirm={({ hours, minutes }) => {
            setPicking(false);
            const current = now();
            const accepted = acceptPickedTime(
              { hour: hours, minute: minutes },
              { hour: current.getHours(), minute: current.getMinutes() },
            );
            onChange(accepted.text, accepted.time, accepted.error);
          }}
          onDismiss={() => setPicking(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  error: { textAlign: 'left', marginHorizontal: 8, marginTop: 4 },
  button: { alignItems: 'flex-start' },
});

// The check-in tab: the health and temperature step while its answers are due, else the header
// and one card per room; the no-connection panel in their place while the server is away.
import Slider from '@react-native-community/slider';
import { StyleSheet, View } from 'react-native';
import { Switch, Text, useTheme } from 'react-native-paper';

import { MaterialColors } from '@/shared/constants/constants';
import type { KioskStaffAttendList } from '@/shared/model/kiosk_staff_attend_list';
import type { StaffKioskModel } from '@/shared/model/staff_kiosk_model';
import type { DeviceHelper } from '@/shared/util/device_helper';
import { ButtonType } from '@/shared/util/button_type';
import { Comment } from '@/shared/widgets/comment';
import type { ServerProbe } from '@/shared/widgets/use_server_probe';
import { ZarnRaisedButton } from '@/shared/widgets/zarn_raised_button';

import { RoomCard, roomTitle } from './staff_kiosk_parts';
import type { StaffCheckInState, StaffCheckInView } from './staff_check_in_state';
import { TEMPERATURE_MAX, TEMPERATURE_MIN, TEMPERATURE_STEP, temperatureText } from './temperature';

/**
 * Serves both as the text beside the switch and as the switch's accessibility label, so a screen
 * reader speaks exactly what is shown. A page test looks the sentence up by its full text, so new
 * wording has to be changed there as well.
 */
const HEALTH_QUESTION =
  'Are you experiencing (or been in contact with anyone experiencing) the following symptoms: shortness of breath, coughing, flushed cheeks, rapid breathing, fatigue, or extreme irritability?';

/** Between "Tap to Check-Out" and the room-change text: a blank line. */
const BLANK_LINE = '\r\n\r\n';

/** A room card's subtitle and what a tap on it does. */
export function roomAction(row: KioskStaffAttendList): { subtitle: string; direction: 'in' | 'out' } {
  // Just an exact true counts as checked in, so false and an absent flag both offer a check-in.
  if (row.checkedIn !== true) return { subtitle: 'Tap to Check-In', direction: 'in' };
  // The test is for undefined, not for emptiness: an empty roomChangeTo still takes the two-part
  // form below. With 'Moved here at 9:05 AM' that form reads "Tap to Check-Out", a blank line,
  // then "You checked into this room.  Moved here at 9:05 AM".
  if (row.roomChangeTo === undefined) return { subtitle: 'You checked into this room.  Tap to Check-Out', direction: 'out' };
  return {
    subtitle: `Tap to Check-Out${BLANK_LINE}You checked into this room.  ${row.roomChangeTo}`,
    direction: 'out',
  };
}

/**
 * view and record overlap on the temperature: a value in view wins over the one in record, so both
 * have to be passed even though record carries a temperature of its own.
 */
export interface CheckInTabProps {
  state: StaffCheckInState;
  view: StaffCheckInView;
  record: StaffKioskModel;
  probe: ServerProbe;
  deviceHelper: DeviceHelper;
}

/**
 * Two questions are asked in a fixed order: whether the health step is due, then whether the
 * server is reachable. While the step is due no room card is drawn, so a check-in can't be tapped
 * before "Continue".
 */
export function CheckInTabContent({ state, view, record, probe, deviceHelper }: CheckInTabProps): React.JSX.Element {
  if (state.isHealthStepDue(record)) {
    // In this branch the no-connection panel replaces the whole tab. In the room list below it
    // replaces the cards alone and the header stays.
    return probe._isServerReachable ? (
      <TemperatureData state={state} view={view} record={record} deviceHelper={deviceHelper} />
    ) : (
      probe._serverNoConnection()
    );
  }
  return (
    <>
      <Comment
        title="Check In/Out"
        text="Tap on the room you would like to check in or out of."
        deviceHelper={deviceHelper}
        icon="timer"
        testID="check-in-header"
      />
      {probe._isServerReachable ? (
        (record.kioskStaffAttendList ?? []).map((row, index) => {
          // Subtitle and direction come from one call on the same row, so a tap submits the
          // direction that the card's text announces.
          const { subtitle, direction } = roomAction(row);
          // The index in the key keeps cards distinct when rows share a providerRoomSetupKy or
          // lack one. A row without one is submitted with 0 as its room.
          return (
            <RoomCard
              key={`${row.providerRoomSetupKy ?? 'room'}-${index}`}
              title={roomTitle(row.roomName, row.primaryRoom)}
              subtitle={subtitle}
              checkedIn={row.checkedIn === true}
              deviceHelper={deviceHelper}
              onPress={() => void state._checkInOutSubmit(direction, row.providerRoomSetupKy ?? 0)}
              testID={`room-card-${index}`}
            />
          );
        })
      ) : (
        probe._serverNoConnection()
      )}
    </>
  );
}

/** The health card: the symptoms switch, the temperature slider and "Continue". */
function TemperatureData({
  state,
  view,
  record,
  deviceHelper,
}: {
  state: StaffCheckInState;
  view: StaffCheckInView;
  record: StaffKioskModel;
  deviceHelper: DeviceHelper;
}): React.JSX.Element {
  const theme = useTheme();
  const f = deviceHelper._fontScaleFactor;
  // The value in view comes first, then the record's, then the bottom of the scale. With 97.2 in
  // the record and the slider moved to 99.4, this gives 99.4, also after a reload has brought 97.2
  // again.
  const temperature = view.temperature ?? record.temperatureAtCheckin ?? TEMPERATURE_MIN;
  // The switch and the slider hand each change to state at once, which is why "Continue" passes no
  // answers along. The visible text and the slider's accessibility value both go through
  // temperatureText, so they can't differ.
  return (
    <View testID="health-card">
      <Comment
        title="Health/Temperature"
        text="Please answer these health related questions before checking in."
        deviceHelper={deviceHelper}
        icon="timer"
      />
      <View style={[styles.question, { marginHorizontal: 20 * f }]}>
        <Text style={[styles.questionText, { fontSize: 13 * f }]}>{HEALTH_QUESTION}</Text>
        <Switch
          value={record.experiencingHealthSymptoms === true}
          onValueChange={(value) => state._setSymptoms(value)}
          accessibilityLabel={HEALTH_QUESTION}
          testID="symptoms-switch"
        />
      </View>
      <View style={{ height: 20 * f }} />
      <View style={[styles.slider, { width: deviceHelper.getTextFormFieldWidth + 40 }]}>
        <View style={styles.sliderRow}>
          <Text style={{ fontSize: 13 * f }}>Your Temperature *</Text>
          <Text style={{ fontSize: 13 * f }} testID="temperature-text">
            {temperatureText(temperature)}
          </Text>
        </View>
        <Slider
          minimumValue={TEMPERATURE_MIN}
          maximumValue={TEMPERATURE_MAX}
          step={TEMPERATURE_STEP}
          value={temperature}
          onValueChange={(value) => state._setTemperature(value)}
          minimumTrackTintColor={theme.colors.primary}
          thumbTintColor={theme.colors.primary}
          maximumTrackTintColor={MaterialColors.grey500}
          accessibilityLabel="Your Temperature"
          accessibilityValue={{ text: temperatureText(temperature) }}
          testID="temperature-slider"
        />
      </View>
      <View style={[styles.continue, { margin: 10 * f }]}>
        <ZarnRaisedButton
          label="Continue"
          buttonType={ButtonType.Primary}
          onPressed={() => state._temperatureContinue()}
          testID="temperature-continue"
        />
      </View>
    </View>
  );
}

/**
 * Holds the fixed layout alone. Sizes that depend on the font scale or the field width are set
 * inline, because they are known just at render time.
 */
const styles = StyleSheet.create({
  question: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  questionText: { flex: 1 },
  slider: { alignSelf: 'center' },
  sliderRow: { flexDirection: 'row', justifyContent: 'space-between' },
  continue: { alignItems: 'center' },
});

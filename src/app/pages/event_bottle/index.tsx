// The bottle page ("/eventbottle"): tells the parents of one infant when the infant finished a
// bottle and how many ounces were consumed.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import {
  DefaultMessageButton,
  EventCard,
  EventPageScaffold,
  EventTimeSelector,
  ExplainPage,
  MessageField,
  PageHeaderListTile,
  SubjectField,
  SubmitButton,
  newFormEvent,
  useEventForm,
  useEventFrame,
  useEventTime,
} from '@/app/widgets/event_frame';
import { ValueSlider } from '@/platform/slider';
import { MaterialColors } from '@/shared/constants/constants';
import type { DeviceHelper } from '@/shared/util/device_helper';
import { Standards } from '@/shared/util/standards';

import {
  MAX_OUNCES,
  OUNCE_STEP,
  bottleDefaultMessage,
  bottleSubject,
  canApplyBottleDefault,
  ouncesAt,
  ouncesError,
  ouncesValueLabel,
} from './event_bottle_rules';
import { BOTTLE_EVENT_TYPE, BOTTLE_TEXTS as T } from './event_bottle_texts';

/**
 * The page holds the ounces and their error text itself, while subject and message live in
 * `handle` and the time in `time`. A move of the slider goes through `onSlider` into `ounces`,
 * which then feeds the row, the thumb, the default message and the event. Save runs `validate`
 * over the form and the ounces.
 */
export function EventBottlePage(): React.JSX.Element {
  const frame = useEventFrame();
  const { steps, deviceHelper } = frame;
  const child = steps.firstChild;
  // The subject is given once, as the form's first value. There is no effect that fills it again,
  // so a subject the user empties stays empty and fails the check.
  const handle = useEventForm({ messageRequired: true, initialSubject: bottleSubject(child) });
  // `timeView` decides what is rendered, while the default message and the event read `time.view`
  // at the moment they are built.
  const { time, view: timeView } = useEventTime(frame.clock);
  // 0 is a refused value, so Save cannot succeed until the slider has been moved to at least 1 oz.
  const [ounces, setOunces] = useState(0);
  // Kept apart from `ounces` because 0 alone is no error yet: a newly opened page shows 0 without
  // the text.
  const [ouncesErrorText, setOuncesErrorText] = useState<string | undefined>(undefined);

  // Takes the slider's value, not ounces. Stop 8 comes in as about 7.62 and is stored as 7.
  const onSlider = (value: number): void => {
    const n = ouncesAt(value);
    // The error goes only once the slider reaches an ounce; Save alone sets it.
    if (n > 0) setOuncesErrorText(undefined);
    // The whole number is stored rather than the slider's value, so the thumb, the row and the
    // saved event cannot disagree.
    setOunces(n);
  };

  const _submitSave = (): Promise<void> =>
    steps._submitSave({
      // Two checks decide, and both must have run before the result is given, so that the user
      // sees all that is wanting at once.
      validate: () => {
        // The result is kept in a variable on purpose: joined with `&&` ahead of the ounces check,
        // a failed field would skip that check and its text.
        const formValid = handle.validate();
        // Checked whatever the form's checks gave; it moves no focus.
        const error = ouncesError(ounces);
        // Nothing has to be cleared in the other case. Ounces above 0 can only come from
        // `onSlider`, which has already removed the text.
        if (error !== undefined) setOuncesErrorText(error);
        return formValid && error === undefined;
      },
      buildEvent: () => {
        const event = newFormEvent(frame, handle, BOTTLE_EVENT_TYPE, time.view.text);
        // `validate` refuses 0, so an event that is sent carries a whole number from 1 to 20.
        event.bottleConsumedOzs = ounces;
        return event;
      },
    });

  return (
    <EventPageScaffold frame={frame} title={T.title} testID="event-bottle-page">
      <EventCard>
        <PageHeaderListTile
          deviceHelper={deviceHelper}
          icon={Standards.mobileEventIcon(BOTTLE_EVENT_TYPE)}
          heading={T.heading}
          subheading={T.subheading}
        />
        <ExplainPage deviceHelper={deviceHelper} text={T.explanation} />
        <EventTimeSelector frame={frame} time={time} label={T.timeLabel} />
        <OuncesInput
          deviceHelper={deviceHelper}
          ounces={ounces}
          error={ouncesErrorText}
          onChange={onSlider}
        />
        <SubjectField handle={handle} label={T.subjectLabel} deviceHelper={deviceHelper} />
        {/* One child: the default stays editable, and each press composes it anew. */}
        <DefaultMessageButton
          handle={handle}
          deviceHelper={deviceHelper}
          severalChildren={false}
          visible={canApplyBottleDefault(ounces, timeView.text)}
          compose={() => bottleDefaultMessage(child, time.view.text, ounces)}
        />
        <MessageField handle={handle} label={T.messageLabel} deviceHelper={deviceHelper} />
        <SubmitButton deviceHelper={deviceHelper} gap={15} onPress={() => void _submitSave()} />
      </EventCard>
    </EventPageScaffold>
  );
}

/**
 * `_inputOunces`: the label with the whole ounces, the ounces check's text, and the slider over
 * its 22 stops, its thumb at the whole ounces, with the ounces to one decimal over the thumb while
 * it is dragged.
 */
function OuncesInput({
  deviceHelper,
  ounces,
  error,
  onChange,
}: {
  deviceHelper: DeviceHelper;
  /**
   * Whole ounces from 0 to `MAX_OUNCES`. The value label's place is reckoned from them as a share
   * of the width: 10 of 20 oz gives 50%.
   */
  ounces: number;
  /**
   * `undefined` leaves the text out altogether, so it takes up no room in the layout.
   */
  error: string | undefined;
  /**
   * Gets the slider's value as it comes; turning it into ounces is left to the page.
   */
  onChange: (value: number) => void;
}): React.JSX.Element {
  const theme = useTheme();
  // Only the label over the thumb depends on this, so it stays here and the page knows nothing of
  // it.
  const [dragging, setDragging] = useState(false);
  const f = deviceHelper._fontScaleFactor;
  return (
    <View style={styles.ounces} testID="ounces-input">
      <View style={styles.ouncesRow}>
        <Text style={{ fontSize: 12 * f }}>{T.ouncesLabel}</Text>
        <Text style={[styles.ouncesValue, { fontSize: 12 * f }]} testID="ounces-consumed">
          {String(ounces)}
        </Text>
      </View>
      {error === undefined ? null : (
        <Text style={[Standards.errorStyle(deviceHelper), { fontSize: 12 * f }]} testID="ounces-error">
          {error}
        </Text>
      )}
      <View style={styles.slider}>
        {dragging ? (
          <View style={[styles.valueLabel, { left: `${(ounces / MAX_OUNCES) * 100}%` }]} pointerEvents="none">
            <Text
              style={[styles.valueLabelText, { fontSize: 12 * f, backgroundColor: theme.colors.primary, color: theme.colors.onPrimary }]}
              testID="ounces-value-label"
            >
              {ouncesValueLabel(ounces)}
            </Text>
          </View>
        ) : null}
        <ValueSlider
          value={ounces}
          minimumValue={0}
          maximumValue={MAX_OUNCES}
          step={OUNCE_STEP}
          onValueChange={onChange}
          onSlidingStart={() => setDragging(true)}
          onSlidingComplete={() => setDragging(false)}
          activeColor={theme.colors.primary}
          inactiveColor={deviceHelper.isDark ? MaterialColors.grey500 : theme.colors.surfaceVariant}
          accessibilityLabel={T.ouncesLabel}
          testID="ounces-slider"
        />
      </View>
    </View>
  );
}

/**
 * The value label is placed absolutely in the 22 points kept free above the slider, so nothing
 * shifts when it comes and goes. Its left margin of -6 offsets its horizontal padding of 6, which
 * makes the text itself begin at the reckoned percentage. If one of the two changes, the other
 * must follow.
 */
const styles = StyleSheet.create({
  ounces: { paddingHorizontal: 8, paddingTop: 8 },
  ouncesRow: { flexDirection: 'row', alignItems: 'center' },
  ouncesValue: { marginLeft: 12 },
  slider: { paddingTop: 22 },
  valueLabel: { position: 'absolute', top: 0, marginLeft: -6 },
  valueLabelText: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 10, overflow: 'hidden' },
});

// The meals page's two phases: the classroom, the time and the meal (with the parents' subject and
// message when the provider reports meals), then the classroom's children to mark as served.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { IconButton, RadioButton, Switch, Text, TextInput, Tooltip, useTheme } from 'react-native-paper';

import { MESSAGE_MAX_LENGTH, SUBJECT_MAX_LENGTH } from '@/app/widgets/event_frame/event_form';
import { EventTextField } from '@/app/widgets/event_frame/parts';
import { TimeSelector } from '@/app/widgets/time_of_day/time_selector';
import type { ChildList } from '@/shared/model/child_list';
import type { MealNumber } from '@/shared/model/meal_codes';
import { ButtonType } from '@/shared/util/button_type';
import type { DeviceHelper } from '@/shared/util/device_helper';
import { InputUtils } from '@/shared/util/input_util';
import { Standards } from '@/shared/util/standards';
import { Comment } from '@/shared/widgets/comment';
import { DropdownField } from '@/shared/widgets/dropdown_field';
import { FieldHelperLine } from '@/shared/widgets/form_text_field';
import { SectionBanner } from '@/shared/widgets/section_banner';
import type { ServerProbe } from '@/shared/widgets/use_server_probe';
import { ZarnRaisedButton } from '@/shared/widgets/zarn_raised_button';
import { ZarnTextButton } from '@/shared/widgets/zarn_text_button';

import type { EventMealsPageState, EventMealsView } from './event_meals_state';
import { isServed, mealChoiceTitle, noMatchingChildrenText } from './meal_rules';
import { MealRow, MealsHeaderCard } from './meals_parts';

/**
 * Lower bound for MessageField's height, so an empty message still shows room for two lines.
 */
const MESSAGE_MIN_LINES = 2;
/**
 * Upper bound for the same height; text beyond ten lines scrolls inside the field, so it can't
 * push the Next button further down.
 */
const MESSAGE_MAX_LINES = 10;

/**
 * Goes to the header card only while there is no failure message, because the form it describes is
 * not drawn otherwise.
 */
const PHASE_ONE_EXPLANATION =
  'Start by selecting a Classroom and meal.  Once the classroom and meal are selected you will be able to ' +
  'identify the chldren that were served on the next page.';

/**
 * Neither phase stores form values itself: `view` carries the values to draw, while `state` takes
 * every change through its methods and also supplies lists and conditions such as `roomNames`,
 * `offeredMeals` and `isReady`.
 */
export interface PhaseProps {
  state: EventMealsPageState;
  view: EventMealsView;
  deviceHelper: DeviceHelper;
}

/**
 * A failure message replaces the whole form, Next included. Otherwise classroom, time and meal are
 * always shown, Next waits for `state.isReady`, and the subject and message also need
 * `state.mappMeals`. The default-message button further needs a non-empty `view.timeText`. The
 * radio group works with strings, so the meal number is turned into text for each choice and back
 * on selection: meal 2 is '2' in the group and reaches `_mealSelect` as 2.
 */
export function MealsPhaseOne({ state, view, deviceHelper }: PhaseProps): React.JSX.Element {
  const theme = useTheme();
  // Multiplies the font sizes and the gap between fields: at 1.2 the heading goes from 15 to 18
  // and the gap from 10 to 12. The paddings and margins in `styles` stay unscaled.
  const f = deviceHelper._fontScaleFactor;
  // Handed with `messageRef` to `textFormFieldFocusChange` when the subject is submitted. Both
  // refs are null until their fields are mounted, but the two fields appear under the same
  // condition, so the message input exists by the time the subject can be submitted.
  const subjectRef = useRef<NativeTextInput>(null);
  const messageRef = useRef<NativeTextInput>(null);
  const provider = state.provider;
  // Only undefined means no failure; an empty message would still hide the form. The JSX tests
  // `view.failureMessage` directly once more, which narrows it to a string for the Comment's text.
  const failed = view.failureMessage !== undefined;

  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID="meals-phase-1">
      <MealsHeaderCard
        deviceHelper={deviceHelper}
        title="Meals Served"
        subtitle="Start by selecting the classroom and meal served"
        explanation={failed ? undefined : PHASE_ONE_EXPLANATION}
      />
      {view.failureMessage !== undefined ? (
        <Comment
          title="Attendance Closed"
          text={view.failureMessage}
          deviceHelper={deviceHelper}
          icon="info"
          testID="attendance-closed"
        />
      ) : (
        <View style={[styles.form, { width: deviceHelper.getTextFormFieldWidth, gap: 10 * f }]}>
          <DropdownField
            label="Classroom"
            items={state.roomNames}
            value={view.classroom}
            hint="Choose a classroom"
            onChanged={(classroom) => state._classroomSelect(classroom)}
            deviceHelper={deviceHelper}
            testID="classroom-dropdown"
          />
          <TimeSelector
            deviceHelper={deviceHelper}
            time={view.time}
            label="Meal Served at"
            error={view.timeError}
            onChange={(text, time, error) => state._timeChanged(text, time, error)}
            testID="meal-time"
          />
          <Text style={[styles.heading, { fontSize: 15 * f }]} accessibilityRole="header">
            Select Meal Served
          </Text>
          <RadioButton.Group
            value={String(view.mealNumber)}
            onValueChange={(value) => state._mealSelect(Number(value) as MealNumber)}
          >
            {state.offeredMeals.map((meal) => (
              <RadioButton.Item
                key={meal.code}
                label={mealChoiceTitle(meal, provider)}
                value={String(meal.number)}
                position="leading"
                labelStyle={[styles.radioLabel, { fontSize: 14 * f }]}
                testID={`meal-choice-${meal.code}`}
              />
            ))}
          </RadioButton.Group>
          {state.isReady && state.mappMeals ? (
            <>
              <Comment
                title="Daily Reporting - Subject and Message"
                text="For Daily Reporting, specify a Subject and Message that will be communicated to parent(s)."
                deviceHelper={deviceHelper}
                icon="chat"
              />
              <EventTextField
                deviceHelper={deviceHelper}
                label="Meal Subject"
                required
                fieldRef={subjectRef}
                value={view.subject}
                error={undefined}
                maxLength={SUBJECT_MAX_LENGTH}
                onChangeText={(text) => state._subjectChanged(text)}
                onSubmit={() => InputUtils.textFormFieldFocusChange(subjectRef, messageRef)}
                testID="meal-subject"
              />
              {view.timeText === '' ? null : (
                <View style={styles.start}>
                  <ZarnTextButton
                    label="Apply Default Message"
                    fontSize={13 * f}
                    color={theme.colors.primary}
                    onPressed={() => state._doApplyDefaultMessage()}
                    testID="apply-default-message"
                  />
                </View>
              )}
              <MessageField
                deviceHelper={deviceHelper}
                fieldRef={messageRef}
                value={view.message}
                onChangeText={(text) => state._messageChanged(text)}
              />
            </>
          ) : null}
          {state.isReady ? (
            <View style={styles.centre}>
              <ZarnRaisedButton
                label="Next"
                buttonType={ButtonType.Primary}
                onPressed={() => state._next()}
                testID="meals-next"
              />
            </View>
          ) : null}
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The field is controlled: the parent has to store what `onChangeText` delivers and pass it back
 * as `value`, or the typed text does not stay.
 */
interface MessageFieldProps {
  deviceHelper: DeviceHelper;
  /**
   * Created by MealsPhaseOne, which needs it for the step from the subject to this field.
   */
  fieldRef: RefObject<NativeTextInput | null>;
  value: string;
  /**
   * Receives the text after `InputUtils.limitLength` has been applied with MESSAGE_MAX_LENGTH, not
   * the raw input.
   */
  onChangeText: (text: string) => void;
}

/** The parents' message: two lines high at first, growing with its text up to ten, then scrolling. */
function MessageField({ deviceHelper, fieldRef, value, onChangeText }: MessageFieldProps): React.JSX.Element {
  const fontSize = 15 * deviceHelper._fontScaleFactor;
  // Used both for the drawn text and for the height bounds, so that the line counts match what is
  // seen. Rounded to a whole number: at scale 1, 15 * 1.4 gives 21; at scale 1.2, 18 * 1.4 = 25.2
  // gives 25.
  const lineHeight = Math.round(fontSize * 1.4);
  // Stays 0 until the input first reports its content size, and until then the two-line minimum
  // decides the height.
  const [contentHeight, setContentHeight] = useState(0);
  // The field's own padding: the label above the text and a little below it.
  const padding = 32;
  // Clamps the reported height between the two bounds. At scale 1 they are 2 * 21 + 32 = 74 and 10
  // * 21 + 32 = 242, so a content height of 0 gives 74, 150 stays 150, and 400 gives 242.
  const height = Math.min(
    Math.max(contentHeight, MESSAGE_MIN_LINES * lineHeight + padding),
    MESSAGE_MAX_LINES * lineHeight + padding,
  );
  // The shared decoration is spread first so that the props after it win where both set the same
  // one. The helper line gets no error because this field makes no check of its own beyond the
  // length.
  return (
    <View>
      <TextInput
        {...Standards.textFormFieldInputDecoration(deviceHelper, true, 'Meal Message')}
        ref={fieldRef}
        value={value}
        onChangeText={(text) => onChangeText(InputUtils.limitLength(text, MESSAGE_MAX_LENGTH))}
        maxLength={MESSAGE_MAX_LENGTH}
        multiline
        onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
        style={{ fontSize, lineHeight, height }}
        accessibilityLabel="Meal Message"
        testID="meal-message"
      />
      <FieldHelperLine error={undefined} length={value.length} maxLength={MESSAGE_MAX_LENGTH} testID="meal-message" />
    </View>
  );
}

export interface PhaseTwoProps extends PhaseProps {
  /**
   * Decides whether phase two is drawn at all; phase one does not depend on it.
   */
  probe: ServerProbe;
}

/**
 * With no matching children a notice takes the place of both the list and Save, so a save can't be
 * started from an empty list. Row keys join the index and `childKy`, which keeps them distinct
 * even when a key is missing or repeated; a row whose position changes is therefore mounted anew.
 */
export function MealsPhaseTwo({ state, view, deviceHelper, probe }: PhaseTwoProps): React.JSX.Element {
  const theme = useTheme();
  const f = deviceHelper._fontScaleFactor;
  // One function serves all rows and keeps its identity while `state` is the same object; the row
  // passes itself as the argument.
  const onTap = useCallback((row: ChildList) => state._onTap(row), [state]);
  // Has to stay below the hooks: React needs the same hooks in the same order on every draw, and
  // reachability can change between draws.
  if (!probe._isServerReachable) return probe._serverNoConnection();

  // While no meal is chosen, every row is drawn as not served.
  const meal = state.chosenMeal;
  const label = view.mealLabel ?? '';
  // Asked for once per draw, so the empty check and the drawn rows use the same list.
  const rows = state._filteredList();
  // The header card stands outside the empty check, which keeps the absent switch and "Start
  // over..." within reach when no child matches.
  return (
    <ScrollView persistentScrollbar showsVerticalScrollIndicator testID="meals-phase-2">
      <MealsHeaderCard
        deviceHelper={deviceHelper}
        title={`Meal Served ${view.mealTimeRange ?? ''}`}
        subtitle={`${label} - ${view.classroom}`}
        trailing={
          <Tooltip title="Start over...">
            <IconButton
              icon={({ size, color }) => <MaterialIcons name="restart-alt" size={size} color={color} />}
              iconColor={theme.colors.primary}
              onPress={() => state._pageReload()}
              accessibilityLabel="Start over..."
              testID="start-over"
            />
          </Tooltip>
        }
      >
        <View style={{ paddingHorizontal: 20 * f, paddingBottom: 10 * f, gap: 8 * f }}>
          <Text style={{ fontSize: 13 * f }}>
            {`Tap on the child name to indicate that the child was served ${label}.  When a child is selected the icon will change to display a checkmark.`}
          </Text>
          <View style={styles.switchRow}>
            <Text style={[styles.switchLabel, { fontSize: 13 * f }]}>Display children who are marked absent</Text>
            <Switch
              value={view.showAbsent}
              onValueChange={(on) => state._showAbsentChanged(on)}
              accessibilityLabel="Display children who are marked absent"
              testID="show-absent"
            />
          </View>
          <View style={styles.start}>
            <ZarnTextButton
              label="Select All Children"
              fontSize={13 * f}
              color={theme.colors.primary}
              onPressed={() => state._selectAllChildren()}
              testID="select-all-children"
            />
          </View>
        </View>
      </MealsHeaderCard>
      {rows.length === 0 ? (
        <Comment
          title="No Matching Children"
          text={noMatchingChildrenText(view.classroom)}
          deviceHelper={deviceHelper}
          icon="info"
          testID="no-matching-children"
        />
      ) : (
        <>
          <SectionBanner title={`List of children assigned to room ${view.classroom}`} deviceHelper={deviceHelper} />
          {rows.map((row, index) => (
            <MealRow
              key={`${index}:${row.childKy ?? ''}`}
              row={row}
              served={meal !== undefined && isServed(row, meal)}
              fontScale={f}
              onTap={onTap}
            />
          ))}
          <View style={[styles.centre, { padding: 10 * f }]}>
            <ZarnRaisedButton label="Save" onPressed={() => void state._submitSave()} testID="meals-save" />
          </View>
        </>
      )}
    </ScrollView>
  );
}

/**
 * Holds only what does not depend on the font scale; scaled sizes are added inline. `switchLabel`
 * takes the width left in its row, so a long label wraps instead of pushing the switch out.
 */
const styles = StyleSheet.create({
  form: { alignSelf: 'center', paddingBottom: 20 },
  heading: { fontWeight: 'bold', marginTop: 6 },
  radioLabel: { textAlign: 'left' },
  start: { alignItems: 'flex-start' },
  centre: { alignItems: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  switchLabel: { flex: 1 },
});

// The screen parts of an event page, in the order the card shows them: the scaffold with its app
// bar and overlay, the card, the header, the time selector, the subject, the default-message
// button, the message and "Save". A page lays out the parts it has, with its own inputs between.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode, RefObject } from 'react';
import { ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Appbar, Card, HelperText, Switch, Text, TextInput, useTheme } from 'react-native-paper';

import { TimeSelector } from '@/app/widgets/time_of_day/time_selector';
import { MaterialColors } from '@/shared/constants/constants';
import type { DeviceHelper } from '@/shared/util/device_helper';
import { InputUtils } from '@/shared/util/input_util';
import { usePageStore } from '@/shared/util/page_store';
import { Standards, type MaterialIconName } from '@/shared/util/standards';
import { getAdaptiveElevation } from '@/shared/util/theme';
import { BackIcon } from '@/shared/widgets/app_bar_icons';
import { ModalProgressHUD } from '@/shared/widgets/model_progress_hud';
import { PageExplain } from '@/shared/widgets/page_explain';
import { ZarnRaisedButton } from '@/shared/widgets/zarn_raised_button';
import { ZarnTextButton } from '@/shared/widgets/zarn_text_button';

import { MESSAGE_MAX_LENGTH, SUBJECT_MAX_LENGTH } from './event_form';
import type { EventTime } from './event_time';
import type { EventFrame, EventFormHandle } from './hooks';

export const BACK_TO_PRIOR_PAGE = 'Back to Prior page';
export const DEFAULT_MESSAGE_READ_ONLY =
  'The default message is made read-only because multiple children were selected and the default message ' +
  'contains a placeholder for the system to insert each childs first name.';

/** `_pageScaffold`, `_appBar`, `_body`: the page with the overlay over its body while saving. */
export function EventPageScaffold({
  frame,
  title,
  testID,
  children,
}: {
  frame: EventFrame;
  title: string;
  testID: string;
  children: ReactNode;
}): React.JSX.Element {
  const theme = useTheme();
  const { deviceHelper, probe } = frame;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID={testID}>
      <EventAppBar title={title} deviceHelper={deviceHelper} onBack={() => frame.steps._pagePop(false)} />
      {/* The app bar stays usable while the overlay takes every touch on the body. */}
      <ModalProgressHUD inAsyncCall={frame.view.isSaving}>
        {probe._isServerReachable ? (
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" testID="event-form">
            {children}
          </ScrollView>
        ) : (
          // _serverNoConnection: every draw of the panel holds the server unreachable for 20 s more.
          <View style={styles.panel}>{probe._serverNoConnection()}</View>
        )}
      </ModalProgressHUD>
    </View>
  );
}

export function EventAppBar({
  title,
  deviceHelper,
  onBack,
  backLabel = BACK_TO_PRIOR_PAGE,
  actions,
}: {
  title: string;
  deviceHelper: DeviceHelper;
  onBack: () => void;
  backLabel?: string;
  actions?: ReactNode;
}): React.JSX.Element {
  const theme = useTheme();
  return (
    <Appbar.Header elevated={getAdaptiveElevation() > 0} style={{ backgroundColor: theme.colors.primary }} statusBarHeight={0}>
      <Appbar.Action
        icon={BackIcon}
        color={theme.colors.onPrimary}
        onPress={onBack}
        accessibilityLabel={backLabel}
        testID="back-icon"
      />
      <Appbar.Content
        title={title}
        titleStyle={{ fontSize: deviceHelper.getAppBarTitleFontSize, color: theme.colors.onPrimary }}
      />
      {actions}
    </Appbar.Header>
  );
}

/** The one card that holds the form. */
export function EventCard({ children }: { children: ReactNode }): React.JSX.Element {
  return (
    <Card elevation={getAdaptiveElevation() as 2} style={styles.card}>
      <View style={styles.cardContent}>{children}</View>
    </Card>
  );
}

/** `_pageHeaderListTile`: the page's icon, heading and sub-heading. */
export function PageHeaderListTile({
  deviceHelper,
  icon,
  heading,
  subheading,
}: {
  deviceHelper: DeviceHelper;
  icon: MaterialIconName;
  heading: string;
  subheading: string;
}): React.JSX.Element {
  const theme = useTheme();
  const f = deviceHelper._fontScaleFactor;
  return (
    <View style={styles.header} testID="page-header">
      <MaterialIcons name={icon} size={50 * f} color={theme.colors.primary} />
      <View style={styles.headerTexts}>
        <Text style={{ fontSize: 18 * f }} accessibilityRole="header">
          {heading}
        </Text>
        <Text style={{ fontSize: 13 * f }}>{subheading}</Text>
      </View>
    </View>
  );
}

/** `_explainPage`. */
export function ExplainPage({ deviceHelper, text }: { deviceHelper: DeviceHelper; text: string }): React.JSX.Element {
  return <PageExplain message={text} deviceHelper={deviceHelper} />;
}

export function Gap({ deviceHelper, height = 10 }: { deviceHelper: DeviceHelper; height?: number }): React.JSX.Element {
  return <View style={{ height: height * deviceHelper._fontScaleFactor }} />;
}

/** `_eventTime`: the time selector bound to the page's selected time. */
export function EventTimeSelector({
  frame,
  time,
  label,
  testID,
}: {
  frame: EventFrame;
  time: EventTime;
  label: string;
  testID?: string;
}): React.JSX.Element {
  const { view } = time;
  return (
    <TimeSelector
      deviceHelper={frame.deviceHelper}
      // A page whose time starts empty shows the current time until one is confirmed.
      time={view.time ?? { hour: frame.clock().getHours(), minute: frame.clock().getMinutes() }}
      label={label}
      error={view.error}
      onChange={time.onTimeChanged}
      now={frame.clock}
      testID={testID}
    />
  );
}

/** `_inputSubject` through `_textFormFieldInput`: one line, at most 70 characters, "next" moves on. */
export function SubjectField({
  handle,
  label,
  deviceHelper,
}: {
  handle: EventFormHandle;
  label: string;
  deviceHelper: DeviceHelper;
}): React.JSX.Element {
  const { text, error } = usePageStore(handle.form.subject);
  return (
    <EventTextField
      deviceHelper={deviceHelper}
      label={label}
      required
      fieldRef={handle.subjectRef}
      value={text}
      error={error}
      maxLength={SUBJECT_MAX_LENGTH}
      onChangeText={(next) => handle.form.setText('subject', next)}
      onSubmit={() => InputUtils.textFormFieldFocusChange(handle.subjectRef, handle.messageRef)}
      testID="subject-field"
    />
  );
}

/**
 * `_inputMessage` through `_textFormFieldTextArea`: 2 to 10 lines, at most 950 characters; while a
 * default message with the children's placeholder is applied, a read-only block in its place.
 */
export function MessageField({
  handle,
  label,
  deviceHelper,
}: {
  handle: EventFormHandle;
  label: string;
  deviceHelper: DeviceHelper;
}): React.JSX.Element {
  const { form } = handle;
  const { text, error } = usePageStore(form.message);
  const { applied } = usePageStore(form.defaultMessage);
  if (applied) return <ReadOnlyMessage deviceHelper={deviceHelper} label={label} text={text} />;
  return (
    <EventTextField
      deviceHelper={deviceHelper}
      label={label}
      required={form.messageRequired}
      fieldRef={handle.messageRef}
      value={text}
      error={error}
      maxLength={MESSAGE_MAX_LENGTH}
      multiline
      onChangeText={(next) => form.setText('message', next)}
      // "next" on the message field does nothing.
      onSubmit={() => undefined}
      testID="message-field"
    />
  );
}

function ReadOnlyMessage({
  deviceHelper,
  label,
  text,
}: {
  deviceHelper: DeviceHelper;
  label: string;
  text: string;
}): React.JSX.Element {
  const f = deviceHelper._fontScaleFactor;
  return (
    <View style={styles.readOnly} testID="default-message-read-only">
      <Text style={{ fontSize: 13 * f }}>{DEFAULT_MESSAGE_READ_ONLY}</Text>
      <Gap deviceHelper={deviceHelper} />
      <Text style={{ fontSize: 12 * f, color: MaterialColors.grey500 }}>{`${label} *`}</Text>
      <Text style={{ fontSize: 15 * f }} testID="default-message-text">
        {text}
      </Text>
    </View>
  );
}

/**
 * `_applyDefaultMessage`: "Apply Default Message", or "Remove Default Message" while a read-only
 * default is applied. `compose` makes the page's default text from its inputs as they are now.
 */
export function DefaultMessageButton({
  handle,
  deviceHelper,
  severalChildren,
  visible,
  compose,
}: {
  handle: EventFormHandle;
  deviceHelper: DeviceHelper;
  severalChildren: boolean;
  /** The row stays empty while false (a page without a time text yet). */
  visible: boolean;
  compose: () => string;
}): React.JSX.Element {
  if (!visible) return <View testID="default-message-button-row" />;
  const f = deviceHelper._fontScaleFactor;
  const { form } = handle;
  return (
    <View style={styles.defaultButton}>
      {handle.isDefaultApplied ? (
        <ZarnTextButton
          label="Remove Default Message"
          fontSize={13 * f}
          onPressed={() => form._removeDefaultMessage()}
          testID="remove-default-message"
        />
      ) : (
        <ZarnTextButton
          label="Apply Default Message"
          fontSize={13 * f}
          onPressed={() => form._applyDefaultMessage(compose(), severalChildren)}
          testID="apply-default-message"
        />
      )}
    </View>
  );
}

/** A dense switch row with its label (the page's own yes/no inputs). */
export function EventSwitchRow({
  deviceHelper,
  label,
  value,
  onChange,
}: {
  deviceHelper: DeviceHelper;
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}): React.JSX.Element {
  return (
    <View style={styles.switchRow}>
      <Text style={[styles.switchLabel, { fontSize: 14 * deviceHelper._fontScaleFactor }]}>{label}</Text>
      <Switch value={value} onValueChange={onChange} accessibilityLabel={label} testID={`switch-${label}`} />
    </View>
  );
}

/** `_submitButton`: "Save", after a gap (10 unless the page says otherwise). */
export function SubmitButton({
  deviceHelper,
  onPress,
  gap = 10,
}: {
  deviceHelper: DeviceHelper;
  onPress: () => void;
  gap?: number;
}): React.JSX.Element {
  return (
    <View>
      <Gap deviceHelper={deviceHelper} height={gap} />
      <ZarnRaisedButton label="Save" onPressed={onPress} testID="save-button" />
    </View>
  );
}

/** The form field of the event pages: the standard decoration, font 15, its failed check under it. */
export function EventTextField({
  deviceHelper,
  label,
  required,
  fieldRef,
  value,
  error,
  maxLength,
  multiline = false,
  onChangeText,
  onSubmit,
  testID,
}: {
  deviceHelper: DeviceHelper;
  label: string;
  required: boolean;
  fieldRef: RefObject<NativeTextInput | null>;
  value: string;
  error: string | undefined;
  maxLength: number;
  multiline?: boolean;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  testID: string;
}): React.JSX.Element {
  const f = deviceHelper._fontScaleFactor;
  const decoration = Standards.textFormFieldInputDecoration(deviceHelper, required, label);
  const lineHeight = 20 * f;
  return (
    <View>
      <TextInput
        {...decoration}
        ref={fieldRef}
        value={value}
        error={error !== undefined}
        maxLength={maxLength}
        multiline={multiline}
        numberOfLines={multiline ? 2 : 1}
        style={[
          { fontSize: 15 * f },
          multiline && { minHeight: 2 * lineHeight + 32, maxHeight: 10 * lineHeight + 32 },
        ]}
        autoCorrect={false}
        returnKeyType="next"
        submitBehavior={multiline ? 'newline' : 'submit'}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        accessibilityLabel={decoration.label}
        testID={testID}
      />
      {error !== undefined ? (
        <HelperText type="error" visible style={Standards.errorStyle(deviceHelper)} testID={`${testID}-error`}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, padding: 10 },
  panel: { flex: 1, alignItems: 'center' },
  card: { marginBottom: 10 },
  cardContent: { padding: 10 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  headerTexts: { marginLeft: 16, flexShrink: 1 },
  readOnly: { paddingVertical: 8 },
  defaultButton: { alignItems: 'flex-start' },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 2 },
  switchLabel: { flex: 1 },
});

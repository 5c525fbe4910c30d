// The nap page ("/eventnap"): tells the parents of the chosen children how a nap or rest time went:
// when it started and ended, and whether the child slept, rested or did not sleep. A message left
// empty is replaced at Save by the default message.
import { useState } from 'react';
import { Text } from 'react-native-paper';

import {
  DefaultMessageButton,
  EventCard,
  EventPageScaffold,
  EventSwitchRow,
  EventTimeSelector,
  ExplainPage,
  MessageField,
  PageHeaderListTile,
  SubjectField,
  SubmitButton,
  newFormEvent,
  timeAtSave,
  useEventForm,
  useEventFrame,
  useEventTime,
} from '@/app/widgets/event_frame';
import { Standards } from '@/shared/util/standards';
import { Comment } from '@/shared/widgets/comment';

import {
  NO_NAP_SWITCH,
  napDefaultMessage,
  napSubject,
  napTimesValidity,
  setNapSwitch,
  type NapSwitches,
} from './event_nap_rules';
import { NAP_EVENT_TYPE, NAP_TEXTS as T } from './event_nap_texts';

export function EventNapPage(): React.JSX.Element {
  const frame = useEventFrame();
  const { steps, deviceHelper } = frame;
  // _loadBusinessObjects: a child is kept only when exactly one was chosen.
  const singleChild = steps.childCount === 1 ? steps.firstChild : undefined;
  const several = singleChild === undefined;
  // _initInputObjects: the subject's default is written once; an emptied subject stays empty.
  const handle = useEventForm({ messageRequired: false, initialSubject: napSubject(singleChild) });
  // The start shows the time the page was made but counts as unset until one is picked.
  const { time: start, view: startView } = useEventTime(frame.clock, 'empty');
  const { time: end, view: endView } = useEventTime(frame.clock);
  const [switches, setSwitches] = useState<NapSwitches>(NO_NAP_SWITCH);
  const validity = napTimesValidity(startView, endView);

  const _isSlept = (slept: boolean): void => setSwitches((current) => setNapSwitch(current, 'slept', slept));
  const _isRested = (rested: boolean): void => setSwitches((current) => setNapSwitch(current, 'rested', rested));
  const _isDidNotSleep = (didNotSleep: boolean): void =>
    setSwitches((current) => setNapSwitch(current, 'didNotSleep', didNotSleep));

  const _buildDefaultMessage = (): string =>
    napDefaultMessage(singleChild, start.view.text, end.view.text, switches);

  const _submitSave = (): Promise<void> =>
    steps._submitSave({
      validate: handle.validate,
      buildEvent: () => {
        // An empty message gets the default; it stays in the message if the save then fails.
        if (handle.form.messageText === '') handle.form._applyDefaultMessage(_buildDefaultMessage(), several);
        const event = newFormEvent(frame, handle, NAP_EVENT_TYPE, timeAtSave(frame.clock));
        event.napStartTime = start.view.text;
        event.napEndTime = end.view.text;
        return event;
      },
    });

  const f = deviceHelper._fontScaleFactor;
  // _pickupBody: the end waits for a start, the rest for a valid pair of times.
  return (
    <EventPageScaffold frame={frame} title={T.title} testID="event-nap-page">
      <EventCard>
        <PageHeaderListTile
          deviceHelper={deviceHelper}
          icon={Standards.mobileEventIcon(NAP_EVENT_TYPE)}
          heading={T.heading}
          subheading={T.subheading}
        />
        <ExplainPage deviceHelper={deviceHelper} text={T.explanation} />
        {validity === 'invalid' ? (
          <Comment
            title={T.invalidTimesTitle}
            text={T.invalidTimesText}
            deviceHelper={deviceHelper}
            icon="info"
            testID="invalid-times"
          />
        ) : null}
        <EventTimeSelector frame={frame} time={start} label={T.startLabel} testID="nap-start-time" />
        {startView.text !== '' ? (
          <EventTimeSelector frame={frame} time={end} label={T.endLabel} testID="nap-end-time" />
        ) : null}
        {validity === 'valid' ? (
          <>
            <EventSwitchRow deviceHelper={deviceHelper} label={T.slept} value={switches.slept} onChange={_isSlept} />
            <EventSwitchRow deviceHelper={deviceHelper} label={T.rested} value={switches.rested} onChange={_isRested} />
            <EventSwitchRow
              deviceHelper={deviceHelper}
              label={T.didNotSleep}
              value={switches.didNotSleep}
              onChange={_isDidNotSleep}
            />
            <SubjectField handle={handle} label={T.subjectLabel} deviceHelper={deviceHelper} />
            <DefaultMessageButton
              handle={handle}
              deviceHelper={deviceHelper}
              severalChildren={several}
              visible
              compose={_buildDefaultMessage}
            />
            {/* _ifDefaultNotEntered */}
            {handle.isDefaultApplied ? null : (
              <Text style={{ fontSize: 13 * f }} testID="default-on-save-note">
                {T.defaultOnSave}
              </Text>
            )}
            <MessageField handle={handle} label={T.messageLabel} deviceHelper={deviceHelper} />
            <SubmitButton deviceHelper={deviceHelper} onPress={() => void _submitSave()} />
          </>
        ) : null}
      </EventCard>
    </EventPageScaffold>
  );
}

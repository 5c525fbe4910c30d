// The bathroom page ("/eventbathroom"): tells the parents of the chosen children about a bathroom
// visit, when it was and whether the child used the bathroom or only tried to.
import { useLayoutEffect, useState } from 'react';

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
  useEventForm,
  useEventFrame,
  useEventTime,
} from '@/app/widgets/event_frame';
import { Standards } from '@/shared/util/standards';

import {
  NO_BATHROOM_SWITCH,
  bathroomDefaultMessage,
  bathroomExplanation,
  bathroomSubject,
  bathroomVisit,
  isVisitChosen,
  setBathroomSwitch,
  type BathroomSwitches,
} from './event_bathroom_rules';
import { BATHROOM_EVENT_TYPE, BATHROOM_TEXTS as T } from './event_bathroom_texts';

export function EventBathroom(): React.JSX.Element {
  const frame = useEventFrame();
  const handle = useEventForm({ messageRequired: true });
  const { time, view: timeView } = useEventTime(frame.clock);
  const [switches, setSwitches] = useState<BathroomSwitches>(NO_BATHROOM_SWITCH);
  const { steps, deviceHelper } = frame;
  const several = steps.isSeveralChildren;
  const first = steps.firstChild;
  const chosen = isVisitChosen(switches);

  // _inputSubject: each build of the subject field that finds it empty fills it again; the field is
  // built only once a kind of visit is chosen, and typing alone is no build of the page.
  useLayoutEffect(() => {
    if (chosen && handle.form.subjectText === '') handle.form.setText('subject', bathroomSubject(several, first));
  });

  const _isBathroomUsed = (used: boolean): void => setSwitches(setBathroomSwitch('used', used));
  const _isBathroomAttempted = (attempted: boolean): void => setSwitches(setBathroomSwitch('attempted', attempted));

  const _submitSave = (): Promise<void> =>
    steps._submitSave({
      validate: handle.validate,
      buildEvent: () => {
        const event = newFormEvent(frame, handle, BATHROOM_EVENT_TYPE, time.view.text);
        event.bathroomVisit = bathroomVisit(switches);
        return event;
      },
    });

  // _body: the subject, message and "Save" wait for the kind of visit.
  return (
    <EventPageScaffold frame={frame} title={T.title} testID="event-bathroom-page">
      <EventCard>
        <PageHeaderListTile
          deviceHelper={deviceHelper}
          icon={Standards.mobileEventIcon(BATHROOM_EVENT_TYPE)}
          heading={T.heading}
          subheading={T.subheading}
        />
        <ExplainPage deviceHelper={deviceHelper} text={bathroomExplanation(several, steps.childCount)} />
        <EventTimeSelector frame={frame} time={time} label={T.timeLabel} />
        <EventSwitchRow deviceHelper={deviceHelper} label={T.used} value={switches.used} onChange={_isBathroomUsed} />
        <EventSwitchRow
          deviceHelper={deviceHelper}
          label={T.attempted}
          value={switches.attempted}
          onChange={_isBathroomAttempted}
        />
        {chosen ? (
          <>
            <SubjectField handle={handle} label={T.subjectLabel} deviceHelper={deviceHelper} />
            <DefaultMessageButton
              handle={handle}
              deviceHelper={deviceHelper}
              severalChildren={several}
              visible={timeView.text !== ''}
              compose={() => bathroomDefaultMessage(several, first, time.view.text, switches)}
            />
            <MessageField handle={handle} label={T.messageLabel} deviceHelper={deviceHelper} />
            <SubmitButton deviceHelper={deviceHelper} onPress={() => void _submitSave()} />
          </>
        ) : null}
      </EventCard>
    </EventPageScaffold>
  );
}

// The medication page ("/eventmedication"): tells the parents of one child that a medication was
// administered, and when. No default message.
import {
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
import { Standards } from '@/shared/util/standards';

import { medicationSubject } from './event_medication_rules';
import { MEDICATION_EVENT_TYPE, MEDICATION_TEXTS as T } from './event_medication_texts';

/**
 * The frame supplies the save steps, the device helper and the clock; the form handle holds
 * subject and message, and the time is kept apart from both. They meet in buildEvent. A message is
 * required because this page has no default to put in its place.
 */
export function EventMedicationPage(): React.JSX.Element {
  const frame = useEventFrame();
  const { steps, deviceHelper } = frame;
  // _initInputObjects: the child's names go only into the first subject.
  const handle = useEventForm({ messageRequired: true, initialSubject: medicationSubject(steps.firstChild) });
  const { time } = useEventTime(frame.clock);

  // Validation and event building are handed over as functions, so the save steps decide when each
  // one runs.
  const _submitSave = (): Promise<void> =>
    steps._submitSave({
      validate: handle.validate,
      // The event's time is the selector's text, not the moment of saving: a medication given at
      // 9:05 AM and saved later still goes out as 9:05 AM.
      buildEvent: () => newFormEvent(frame, handle, MEDICATION_EVENT_TYPE, time.view.text),
    });

  return (
    <EventPageScaffold frame={frame} title={T.title} testID="event-medication-page">
      <EventCard>
        <PageHeaderListTile
          deviceHelper={deviceHelper}
          icon={Standards.mobileEventIcon(MEDICATION_EVENT_TYPE)}
          heading={T.heading}
          subheading={T.subheading}
        />
        <ExplainPage deviceHelper={deviceHelper} text={T.explanation} />
        <EventTimeSelector frame={frame} time={time} label={T.timeLabel} />
        <SubjectField handle={handle} label={T.subjectLabel} deviceHelper={deviceHelper} />
        <MessageField handle={handle} label={T.messageLabel} deviceHelper={deviceHelper} />
        <SubmitButton deviceHelper={deviceHelper} gap={15} onPress={() => void _submitSave()} />
      </EventCard>
    </EventPageScaffold>
  );
}

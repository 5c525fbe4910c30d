// The short event form, shared by the pages that differ only in their texts: no time selector, no
// default message, an optional message, and the time of the save as the event's time.
import type { MaterialIconName } from '@/shared/util/standards';

import { newFormEvent, timeAtSave } from './event_event';
import { useEventForm, useEventFrame } from './hooks';
import {
  EventCard,
  EventPageScaffold,
  ExplainPage,
  MessageField,
  PageHeaderListTile,
  SubjectField,
  SubmitButton,
} from './parts';

/** A short-form page's own texts. */
export interface ShortEventTexts {
  readonly title: string;
  readonly heading: string;
  readonly subheading: string;
  readonly explanation: string;
  readonly subjectLabel: string;
  /** The subject's text as the page opens. */
  readonly firstSubject: string;
  readonly messageLabel: string;
}

export function ShortEventPage({
  eventType,
  icon,
  texts: T,
  testID,
}: {
  eventType: string;
  icon: MaterialIconName;
  texts: ShortEventTexts;
  testID: string;
}): React.JSX.Element {
  const frame = useEventFrame();
  // _initInputObjects: the subject's first text, once; an emptied subject stays empty.
  const handle = useEventForm({ messageRequired: false, initialSubject: T.firstSubject });
  const { steps, deviceHelper } = frame;

  const _submitSave = (): Promise<void> =>
    steps._submitSave({
      validate: handle.validate,
      buildEvent: () => newFormEvent(frame, handle, eventType, timeAtSave(frame.clock)),
    });

  // _pickupBody
  return (
    <EventPageScaffold frame={frame} title={T.title} testID={testID}>
      <EventCard>
        <PageHeaderListTile deviceHelper={deviceHelper} icon={icon} heading={T.heading} subheading={T.subheading} />
        <ExplainPage deviceHelper={deviceHelper} text={T.explanation} />
        <SubjectField handle={handle} label={T.subjectLabel} deviceHelper={deviceHelper} />
        <MessageField handle={handle} label={T.messageLabel} deviceHelper={deviceHelper} />
        <SubmitButton deviceHelper={deviceHelper} onPress={() => void _submitSave()} />
      </EventCard>
    </EventPageScaffold>
  );
}

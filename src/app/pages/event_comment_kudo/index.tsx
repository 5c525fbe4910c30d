// The comment or kudo page ("/eventcomment"): a comment for the parents of the chosen children, or
// praise for something a child did. The short form: no time, no default message, an optional
// message, and the time of the save as the event's time.
import {
  EventCard,
  EventPageScaffold,
  ExplainPage,
  MessageField,
  PageHeaderListTile,
  SubjectField,
  SubmitButton,
  newFrameEvent,
  timeAtSave,
  useEventForm,
  useEventFrame,
} from '@/app/widgets/event_frame';
import { Standards } from '@/shared/util/standards';

import { COMMENT_KUDO_EVENT_TYPE, COMMENT_KUDO_TEXTS as T } from './event_comment_kudo_texts';

export function EventCommentKudo(): React.JSX.Element {
  const frame = useEventFrame();
  // _initInputObjects: the subject's first text, once; an emptied subject stays empty.
  const handle = useEventForm({ messageRequired: false, initialSubject: T.firstSubject });
  const { steps, deviceHelper } = frame;

  const _submitSave = (): Promise<void> =>
    steps._submitSave({
      validate: handle.validate,
      buildEvent: () =>
        newFrameEvent({
          eventType: COMMENT_KUDO_EVENT_TYPE,
          subject: handle.form.subjectText,
          message: handle.form.messageText,
          eventTime: timeAtSave(frame.clock),
          children: steps.children,
        }),
    });

  // _pickupBody
  return (
    <EventPageScaffold frame={frame} title={T.title} testID="event-comment-page">
      <EventCard>
        <PageHeaderListTile
          deviceHelper={deviceHelper}
          icon={Standards.mobileEventIcon(COMMENT_KUDO_EVENT_TYPE)}
          heading={T.heading}
          subheading={T.subheading}
        />
        <ExplainPage deviceHelper={deviceHelper} text={T.explanation} />
        <SubjectField handle={handle} label={T.subjectLabel} deviceHelper={deviceHelper} />
        <MessageField handle={handle} label={T.messageLabel} deviceHelper={deviceHelper} />
        <SubmitButton deviceHelper={deviceHelper} onPress={() => void _submitSave()} />
      </EventCard>
    </EventPageScaffold>
  );
}

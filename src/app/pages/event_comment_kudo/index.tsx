// The comment or kudo page ("/eventcomment"): a comment for the parents of the chosen children, or
// praise for something a child did. The short form: no time, no default message, an optional
// message, and the time of the save as the event's time.
import { ShortEventPage } from '@/app/widgets/event_frame';
import { Standards } from '@/shared/util/standards';

import { COMMENT_KUDO_EVENT_TYPE, COMMENT_KUDO_TEXTS } from './event_comment_kudo_texts';

export function EventCommentKudo(): React.JSX.Element {
  return (
    <ShortEventPage
      eventType={COMMENT_KUDO_EVENT_TYPE}
      icon={Standards.mobileEventIcon(COMMENT_KUDO_EVENT_TYPE)}
      texts={COMMENT_KUDO_TEXTS}
      testID="event-comment-page"
    />
  );
}

// The notes and learning page ("/eventnotelearning"): a note for the parents of the chosen children
// on what is being learned in class or how a child took to it. The short form: no time, no default
// message, an optional message, and the time of the save as the event's time.
import { ShortEventPage } from '@/app/widgets/event_frame';

import { NOTES_LEARNING_EVENT_TYPE, NOTES_LEARNING_TEXTS } from './event_notes_learning_texts';

export function EventNotesLearning(): React.JSX.Element {
  return (
    <ShortEventPage
      eventType={NOTES_LEARNING_EVENT_TYPE}
      icon="note"
      texts={NOTES_LEARNING_TEXTS}
      testID="event-notes-learning-page"
    />
  );
}

// The items needed page ("/eventitemsneeded"): tells the parents of the chosen children which items
// they need to bring. The subject helper writes the subject from a fixed list of items; the event's
// time is the time of the save.
import { MultiSelectDialogField } from '@/app/widgets/multi_select_dialog/multi_select_dialog_field';
import {
  EventCard,
  EventPageScaffold,
  ExplainPage,
  MessageField,
  PageHeaderListTile,
  SubjectField,
  SubmitButton,
  newFormEvent,
  timeAtSave,
  useEventForm,
  useEventFrame,
} from '@/app/widgets/event_frame';

import { itemsSubject } from './event_items_needed_rules';
import { ITEMS_EVENT_TYPE, ITEMS_NEEDED_TEXTS as T, ITEM_OPTIONS, type ItemOption } from './event_items_needed_texts';

/** The helper's rows: each item's value and label are its text. */
const SELECTABLE_ITEMS = ITEM_OPTIONS.map((option) => ({ value: option, label: option }));

export function EventItemsNeededPage(): React.JSX.Element {
  const frame = useEventFrame();
  const handle = useEventForm({ messageRequired: true, initialSubject: T.firstSubject });
  const { steps, deviceHelper } = frame;

  const _submitSave = (): Promise<void> =>
    steps._submitSave({
      validate: handle.validate,
      buildEvent: () => newFormEvent(frame, handle, ITEMS_EVENT_TYPE, timeAtSave(frame.clock)),
    });

  // _pickupBody. The helper keeps its confirmed items only while it is on the screen: the
  // no-connection panel, standing in for the form, lets them go.
  return (
    <EventPageScaffold frame={frame} title={T.title} testID="event-items-needed-page">
      <EventCard>
        <PageHeaderListTile deviceHelper={deviceHelper} icon="note" heading={T.heading} subheading={T.subheading} />
        <ExplainPage deviceHelper={deviceHelper} text={T.explanation} />
        {/* _subjectHelper */}
        <MultiSelectDialogField<ItemOption>
          deviceHelper={deviceHelper}
          items={SELECTABLE_ITEMS}
          buttonText={T.subjectHelper}
          icon="subject"
          title={T.subjectHelperTitle}
          onConfirm={(items) => handle.form.setText('subject', itemsSubject(items))}
          testID="subject-helper"
        />
        <SubjectField handle={handle} label={T.subjectLabel} deviceHelper={deviceHelper} />
        <MessageField handle={handle} label={T.messageLabel} deviceHelper={deviceHelper} />
        <SubmitButton deviceHelper={deviceHelper} gap={15} onPress={() => void _submitSave()} />
      </EventCard>
    </EventPageScaffold>
  );
}

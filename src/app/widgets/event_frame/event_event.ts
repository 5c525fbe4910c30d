// The `MobileEvent` an event page sends: the frame's fields from the form, the page's type, and
// the time; the page then sets its own fields on it. Every field left unset travels as null.
import type { ChatChildrenModel } from '@/shared/model/chat_children_model';
import { MobileEvent } from '@/shared/model/mobile_event';
import { DateHelper } from '@/shared/util/date_helper';
import { InputUtils } from '@/shared/util/input_util';

import { childrenKeysOf } from './event_save';

export interface FrameEventInputs {
  readonly eventType: string;
  readonly subject: string;
  readonly message: string;
  /** The selected time's text on a time-selector page; otherwise the time of the save. */
  readonly eventTime: string;
  readonly children: readonly ChatChildrenModel[];
}

export function newFrameEvent(inputs: FrameEventInputs): MobileEvent {
  const event = new MobileEvent();
  // Only the empty text is no value: a subject of blanks is sent as typed.
  event.eventSubject = InputUtils.nullIfBlank(inputs.subject) ?? undefined;
  event.eventBody = InputUtils.nullIfBlank(inputs.message) ?? undefined;
  event.eventTime = InputUtils.nullIfBlank(inputs.eventTime) ?? undefined;
  event.eventType = inputs.eventType;
  event.childrenKeys = childrenKeysOf(inputs.children);
  return event;
}

/** `newFrameEvent` with the subject and message as the form holds them and the frame's children. */
export function newFormEvent(
  frame: { readonly steps: { readonly children: readonly ChatChildrenModel[] } },
  handle: { readonly form: { readonly subjectText: string; readonly messageText: string } },
  eventType: string,
  eventTime: string,
): MobileEvent {
  return newFrameEvent({
    eventType,
    subject: handle.form.subjectText,
    message: handle.form.messageText,
    eventTime,
    children: frame.steps.children,
  });
}

/** `eventTime` of the pages without a time selector: the current time, at the moment of the save. */
export function timeAtSave(clock: () => Date): string {
  return DateHelper.formatTime(clock());
}

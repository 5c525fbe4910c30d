// The name-to-face check's own rules: which children it lists, and the event its Save sends.
import { scopeRoomKy, type RoomScopeFacts } from '@/app/widgets/child_tile/room_scope';
import { childrenKeysOf } from '@/app/widgets/event_frame/event_save';
import type { ChatChildrenModel } from '@/shared/model/chat_children_model';
import { MobileEvent } from '@/shared/model/mobile_event';
import { DateHelper } from '@/shared/util/date_helper';

export const NAME_FACE_EVENT_TYPE = 'nameface';
export const NAME_FACE_SUBJECT = 'Name to Face Check';

/**
 * The checked-in children of the room the staff member is checked into, else of a teacher's
 * primary room, in the server's order; none when neither room applies.
 */
export function nameToFaceChildren(children: readonly ChatChildrenModel[], scope: RoomScopeFacts): ChatChildrenModel[] {
  const room = scopeRoomKy(scope);
  if (room === undefined) return [];
  return children.filter((child) => child.providerRoomSetupKy === room && child.checkedIn === true);
}

/** The event of a check done now for the children marked, in list order. */
export function nameFaceEvent(marked: readonly Pick<ChatChildrenModel, 'childKy'>[], now: Date): MobileEvent {
  const time = DateHelper.formatTime(now);
  const event = new MobileEvent();
  event.eventSubject = NAME_FACE_SUBJECT;
  event.eventTime = time;
  event.eventBody = `Name to face check was performed at ${time}.`;
  event.eventType = NAME_FACE_EVENT_TYPE;
  event.childrenKeys = childrenKeysOf(marked);
  return event;
}

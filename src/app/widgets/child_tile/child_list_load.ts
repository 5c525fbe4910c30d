// The start and the child-list load the child pages share: who the staff member is for the room
// scope, and one `loadChildList()` read through the session key. Each page keeps its own close,
// its own scope filter and its own stale-reply check.
import type { HttpResponse } from '@/shared/http/http_helper';
import { AppUserModel } from '@/shared/model/app_user_model';
import { ChatChildrenList } from '@/shared/model/chat_children_list';
import type { ChatChildrenModel } from '@/shared/model/chat_children_model';
import { StaffAttendanceModel } from '@/shared/model/staff_attendance_model';
import { UserDetailModel } from '@/shared/model/user_detail_model';
import type { Session } from '@/shared/util/session';

import { childListFailureText, isTeacher } from './room_scope';

export interface RoomScopeUser {
  readonly isTeacher: boolean;
  readonly primaryRoomKy: number | undefined;
}

/** The signed-in user's part of the room scope, from "userDetailModel" and "providerUser". */
export function readRoomScopeUser(session: Session): RoomScopeUser {
  const user = session.get('userDetailModel');
  const providerUser = session.get('providerUser');
  return {
    isTeacher: isTeacher(user instanceof UserDetailModel ? user : undefined),
    primaryRoomKy: providerUser instanceof AppUserModel ? providerUser.primaryRoomKy : undefined,
  };
}

export type ChildListOutcome =
  | { readonly kind: 'list'; readonly children: readonly ChatChildrenModel[]; readonly attendance: StaffAttendanceModel | undefined }
  /** The server wants a new sign-in: the page closes. */
  | { readonly kind: 'unauthorized' }
  /** No list came: the text the progress frame shows. */
  | { readonly kind: 'failed'; readonly text: string };

/** One child-list load; the caller checks the reply is still wanted before acting on it. */
export async function loadChildren(
  session: Session,
  http: { loadChildList(): Promise<HttpResponse> },
): Promise<ChildListOutcome> {
  session.remove('chatChildrenList');
  const response = await http.loadChildList();
  if (response.statusCode === 401) return { kind: 'unauthorized' };
  // The session key decides, not the answer's success: a list that came is a list.
  const list = session.get('chatChildrenList');
  const children = list instanceof ChatChildrenList ? list.chatChildrenList : undefined;
  if (children === undefined) return { kind: 'failed', text: childListFailureText(response) };
  const stored = session.get('providerStaffAttendanceModel');
  return { kind: 'list', children, attendance: stored instanceof StaffAttendanceModel ? stored : undefined };
}

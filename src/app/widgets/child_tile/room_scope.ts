// Which room's children a staff member sees: the room they are checked into, else a teacher's
// primary room, else none in particular. Child selection shows every child when no room applies;
// the name-to-face check shows none.
import { HttpHelper, type HttpResponse } from '@/shared/http/http_helper';
import type { ChatChildrenModel } from '@/shared/model/chat_children_model';
import type { StaffAttendanceModel } from '@/shared/model/staff_attendance_model';
import type { UserDetailModel } from '@/shared/model/user_detail_model';

const TEACHER_TYPES: ReadonlySet<string> = new Set(['provider-teacher', 'provider-teacher2']);

export function isTeacher(user: Pick<UserDetailModel, 'userTypeCd'> | undefined): boolean {
  return user?.userTypeCd !== undefined && TEACHER_TYPES.has(user.userTypeCd);
}

export interface RoomScopeFacts {
  /** The check-in record of the child-list load: its presence means "checked into its room". */
  readonly attendance: Pick<StaffAttendanceModel, 'providerRoomSetupKy'> | undefined;
  readonly isTeacher: boolean;
  readonly primaryRoomKy: number | undefined;
}

/** The room in scope, or none when neither the check-in nor a teacher's primary room applies. */
export function scopeRoomKy({ attendance, isTeacher: teacher, primaryRoomKy }: RoomScopeFacts): number | undefined {
  // A check-in wins over the primary room, for every user type.
  if (attendance !== undefined) return attendance.providerRoomSetupKy;
  if (teacher && primaryRoomKy !== undefined) return primaryRoomKy;
  return undefined;
}

/** Child selection's list: the room's children in list order, or every child when no room applies. */
export function refineChildren(children: readonly ChatChildrenModel[], facts: RoomScopeFacts): ChatChildrenModel[] {
  const inScope = facts.attendance !== undefined || (facts.isTeacher && facts.primaryRoomKy !== undefined);
  if (!inScope) return [...children];
  const room = scopeRoomKy(facts);
  return children.filter((child) => child.providerRoomSetupKy === room);
}

/** The search: the last name holds the text, else the first name does; letter case aside, order kept. */
export function filterChildren(children: readonly ChatChildrenModel[], filter: string | undefined): readonly ChatChildrenModel[] {
  if (filter === undefined) return children;
  const wanted = filter.toLowerCase();
  return children.filter(
    (child) =>
      (child.lastName?.toLowerCase().includes(wanted) ?? false) || (child.firstName?.toLowerCase().includes(wanted) ?? false),
  );
}

export const NO_CHILD_LIST = '(loadChildList) The reply holds no child list.';

/** What the progress frame says after a child-list load that brought no list. */
export function childListFailureText(response: HttpResponse): string {
  if (response.success) return NO_CHILD_LIST;
  return response.message ?? HttpHelper.getMessageForHttpStatus('loadChildList', { status: response.statusCode, body: '{}' });
}

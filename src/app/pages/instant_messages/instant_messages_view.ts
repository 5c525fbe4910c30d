// What the instant messages' view draws, written by the page and the parts it composes (the
// contacts and the broadcast groups). A new object whenever anything in it changes.
import type { ChatChildrenModel } from '@/shared/model/chat_children_model';
import type { ChatMessage } from '@/shared/model/chat_message';
import type { ChatParentModel } from '@/shared/model/chat_parent_model';
import type { ChatStaffModel } from '@/shared/model/chat_staff_model';

export interface InstantMessagesView {
  readonly isConversationView: boolean;
  /** The conversation page is open over this one: the body is empty. */
  readonly isRouting: boolean;
  /** The search box's text; the filter while it is not empty. */
  readonly searchText: string;
  /** One message per conversation, in display order; absent while loading. */
  readonly conversations: readonly ChatMessage[] | undefined;
  /** Rows swiped away whose deletion is under way. */
  readonly hidden: ReadonlySet<ChatMessage>;
  /** Why the shown view's load failed; the progress frame says it. */
  readonly loadFailure: string | undefined;
  readonly isParentUser: boolean;
  readonly isTeacher: boolean;

  // ---- the contacts view
  /** The recipient lists, each absent until loaded (the staff list is a parent's contacts). */
  readonly chatStaffList: readonly ChatStaffModel[] | undefined;
  readonly chatChildrenList: readonly ChatChildrenModel[] | undefined;
  /** A new array whenever a parent's `selected` flag changes. */
  readonly chatParentsList: readonly ChatParentModel[] | undefined;
  /** The segments: at most one is true. */
  readonly isByChild: boolean;
  readonly isByParent: boolean;
  readonly isByGroup: boolean;
  /** The child whose family's parents are listed. */
  readonly selectedChildName: string | undefined;
  readonly selectedChildParentKy: number | undefined;
  /** Counts the times the contact list went back to its top. */
  readonly scrollResets: number;

  // ---- the broadcast groups
  /** The broadcast groups are listed instead of the conversations; kept across reloads. */
  readonly isShowGroups: boolean;
  /** The stored group names, sorted as the store keeps them. */
  readonly groupNames: readonly string[];
  /** The "Group Name" field and its check's text after "Save Group". */
  readonly groupName: string;
  readonly groupNameError: string | undefined;
}

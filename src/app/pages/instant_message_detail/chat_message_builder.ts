// The messages the conversation page sends: one to the counterpart, or one copy per parent of a
// broadcast group, with the user's side filled from the user's record and the other side from the
// page's arguments (a signed-in parent writes to the provider side).
import { lastAndFirstName } from '@/app/util/chat_rules';
import { ChatMessage } from '@/shared/model/chat_message';
import { ChatMessageList } from '@/shared/model/chat_message_list';
import type { ChatParentsList } from '@/shared/model/chat_parents_list';
import type { UserDetailModel } from '@/shared/model/user_detail_model';
import { encodeUtf8 } from '@/shared/model/utf8';
import { DateHelper } from '@/shared/util/date_helper';

/** The page's arguments: a one-to-one conversation sets the first three, a group the last two. */
export interface InstantMessageDetailArgs {
  readonly recipientName?: string;
  readonly recipientUsername?: string;
  readonly recipientUserDetailKy?: number;
  readonly groupName?: string;
  readonly groupParentsList?: ChatParentsList;
}

export interface MessageAuthor {
  readonly user: UserDetailModel;
  readonly isParentUser: boolean;
}

/** One outgoing message; `sentDttmDisplay` is shown here only, never written to the wire. */
export function buildChatMessage(
  args: InstantMessageDetailArgs,
  author: MessageAuthor,
  text: string,
  now: Date,
): ChatMessage {
  const { user, isParentUser } = author;
  const message = new ChatMessage();
  if (isParentUser) {
    message.providerUserDetailKy = args.recipientUserDetailKy;
    message.providerUsername = args.recipientUsername;
    message.providerUserFullName = args.recipientName;
    message.parentUserDetailKy = user.id;
    message.parentUsername = user.username;
    message.parentUserFullName = user.lastAndFirstName;
  } else {
    message.providerUserDetailKy = user.id;
    message.providerUsername = user.username;
    message.providerUserFullName = user.lastAndFirstName;
    message.parentUserDetailKy = args.recipientUserDetailKy;
    message.parentUsername = args.recipientUsername;
    message.parentUserFullName = args.recipientName;
  }
  message.providerOriginated = !isParentUser;
  message.parentReceived = false;
  message.providerReceived = false;
  message.sentDttmDisplay = DateHelper.formatTime(now);
  message.fileContentBase64 = encodeUtf8(text);
  return message;
}

/** One copy per parent of the group, in the group's order, each addressed to that parent. */
export function buildGroupMessages(
  args: InstantMessageDetailArgs,
  author: MessageAuthor,
  text: string,
  now: Date,
): ChatMessageList {
  const copies = (args.groupParentsList?.chatParentList ?? []).map((parent) => {
    const message = buildChatMessage(args, author, text, now);
    message.parentUserDetailKy = parent.userDetailKy;
    message.parentUsername = parent.username;
    message.parentUserFullName = lastAndFirstName(parent);
    return message;
  });
  return new ChatMessageList(copies);
}

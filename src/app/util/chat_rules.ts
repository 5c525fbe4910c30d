// What the messaging pages decide about a chat message by the signed-in user's role: whose side
// wrote it, who the counterpart is, whether it is meant for this user at all, and how a live frame
// is read. A staff member is the provider side of every conversation; a signed-in parent ("parent
// mode") the parent side.
import type { HttpResponse } from '@/shared/http/http_helper';
import { ChatMessage } from '@/shared/model/chat_message';
import { isJsonObject, parseJson } from '@/shared/model/json';
import type { UserDetailModel } from '@/shared/model/user_detail_model';
import type { Session } from '@/shared/util/session';

export const PARENT_USER_TYPE = 'portal-parent';
const TEACHER_USER_TYPES: readonly string[] = ['provider-teacher', 'provider-teacher2'];

export function isParentUser(user: UserDetailModel | undefined): boolean {
  return user?.userTypeCd === PARENT_USER_TYPE;
}

export function isTeacher(user: UserDetailModel | undefined): boolean {
  return user?.userTypeCd !== undefined && TEACHER_USER_TYPES.includes(user.userTypeCd);
}

/** The user's own message: written by the provider side for staff, by the parent side in parent mode. */
export function isOwnMessage(message: ChatMessage, parentMode: boolean): boolean {
  return message.providerOriginated === !parentMode;
}

/** The other side of a conversation entry. */
export interface Counterpart {
  readonly fullName: string | undefined;
  readonly username: string | undefined;
  readonly userDetailKy: number | undefined;
}

export function counterpartOf(message: ChatMessage, parentMode: boolean): Counterpart {
  return parentMode
    ? {
        fullName: message.providerUserFullName,
        username: message.providerUsername,
        userDetailKy: message.providerUserDetailKy,
      }
    : { fullName: message.parentUserFullName, username: message.parentUsername, userDetailKy: message.parentUserDetailKy };
}

/** The key of the user's own side in a message: the staff member's for staff, the parent's in parent mode. */
export function ownSideKeyOf(message: ChatMessage, parentMode: boolean): number | undefined {
  return parentMode ? message.parentUserDetailKy : message.providerUserDetailKy;
}

/**
 * Whether an incoming message may be shown to the signed-in user: one that names a user of the
 * user's own side names this user. A message without that key is taken as the server sent it.
 */
export function isAddressedTo(message: ChatMessage, parentMode: boolean, userKey: number | undefined): boolean {
  const own = ownSideKeyOf(message, parentMode);
  return own === undefined || own === userKey;
}

/** Whether the message was received on the user's side (a row shows bold while it was not). */
export function isReceivedByOwnSide(message: ChatMessage, parentMode: boolean): boolean {
  return (parentMode ? message.parentReceived : message.providerReceived) === true;
}

/** The message text; "" when it has none, undefined when its bytes are not well-formed UTF-8. */
export function messageText(message: ChatMessage): string | undefined {
  if (message.fileContentBase64 === undefined) return '';
  try {
    return message.fileContentDecoded;
  } catch {
    return undefined;
  }
}

/**
 * A live frame's text read as a chat message, or undefined when it is not one: not JSON, not an
 * object, a key of the wrong type, a text that is not Base64 or not UTF-8. Such a frame is dropped.
 */
export function readChatFrame(text: string): ChatMessage | undefined {
  try {
    const json = parseJson(text);
    if (!isJsonObject(json)) return undefined;
    const message = ChatMessage.fromJson(json);
    return messageText(message) === undefined ? undefined : message;
  } catch {
    return undefined;
  }
}

/** A person's name as the contacts give it: last name, ", " and first name. */
export function lastAndFirstName(person: { lastName?: string | undefined; firstName?: string | undefined }): string {
  return `${person.lastName ?? ''}, ${person.firstName ?? ''}`;
}

/** How a chat call that fills "chatMessageList" ended, as the messaging pages read it. */
export type ChatMessageListOutcome =
  | { readonly kind: 'signedOut' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'loaded'; readonly messages: readonly ChatMessage[] };

/**
 * Reads the outcome of a chat call the caller made after clearing "chatMessageList": a 401 ends
 * the page; a missing list is a failure, told by the call's own text or else by `fallback`.
 */
export function readChatMessageList(session: Session, response: HttpResponse, fallback: string): ChatMessageListOutcome {
  if (response.statusCode === 401) return { kind: 'signedOut' };
  const list = session.get('chatMessageList');
  if (list === undefined) return { kind: 'failed', message: response.message ?? fallback };
  // A record without a list is a conversation with no messages yet.
  return { kind: 'loaded', messages: list.chatMessages ?? [] };
}

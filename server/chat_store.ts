// The conversations behind the live channel: a chat message that the stand-in server passes on
// between two users of the demo data is completed from the server's own records and kept with the
// seeded ones, so the conversation list, a conversation's history and the alerts' unread count
// all include it. An acknowledgement marks the kept message as received by the side it was sent
// to, and so does fetching the conversation's history, as a real server may.

import { SEED_TODAY_DISPLAY } from './data/provider_seed';
import {
  CHAT_MESSAGE_KEYS,
  PROVIDER_KY,
  cloneJson,
  demoData,
  userByName,
  type ServerJson,
  type ServerJsonObject,
} from './data/seed';
import type { ServerState } from './state';

export type ChatJson = Record<string, unknown>;

/** What the live channel asks of the conversations it carries. */
export interface ChatStore {
  /**
   * Keeps a message between two known users and answers it as the server now holds it (its key,
   * both sides' keys and names, the time sent); answers undefined for users it does not know. The
   * channel has checked the sender and the text before.
   */
  keep(message: ChatJson): ChatJson | undefined;
  /** Marks a kept message as received on the side of `user`; answers whether one was marked. */
  acknowledge(message: unknown, user: string): boolean;
}

/**
 * Marks the messages that the other side wrote as received by `side`, now, in place; answers how
 * many were unread. An acknowledgement marks one message, a fetch of the history a conversation.
 */
export function markReceived(messages: ServerJsonObject[], side: 'provider' | 'parent', now: Date = new Date()): number {
  // What the other side wrote: the parent's messages for the provider side, and the other way.
  const fromOther = side === 'parent';
  const flag = side === 'provider' ? 'providerReceived' : 'parentReceived';
  const at = side === 'provider' ? 'providerReceivedDttmDisplay' : 'parentReceivedDttmDisplay';
  let marked = 0;
  for (const message of messages) {
    if (message.providerOriginated !== fromOther || message[flag] === true) continue;
    message[flag] = true;
    message[at] = sentDisplay(now);
    marked++;
  }
  return marked;
}

/** The time as the server writes it on messages: the demo day and the clock ("12/21/2026 3:07 PM"). */
export function sentDisplay(now: Date): string {
  const hours = now.getHours();
  const minutes = String(now.getMinutes()).padStart(2, '0');
  return `${SEED_TODAY_DISPLAY} ${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

export function chatStoreFor(state: ServerState, clock: () => Date = () => new Date()): ChatStore {
  return {
    keep(message) {
      const data = demoData(state);
      const staff = typeof message.providerUsername === 'string' ? userByName(message.providerUsername, data) : undefined;
      const parent = data.parents.find((p) => p.parent.username === message.parentUsername);
      if (staff === undefined || parent === undefined) return undefined;
      const text = message.fileContentBase64;
      const fromStaff = message.providerOriginated === true;
      const sent = sentDisplay(clock());
      // The server's own keys and names stand, whatever the sender put in.
      const values: Record<string, ServerJson> = {
        id: data.nextKey++,
        providerOriginated: fromStaff,
        parentUserDetailKy: parent.parent.userDetailKy!,
        parentUsername: parent.parent.username!,
        providerKy: PROVIDER_KY,
        providerUserDetailKy: staff.user.id!,
        providerUsername: staff.username,
        fileContentBase64: typeof text === 'string' ? text : null,
        sentDttmDisplay: sent,
        parentUserFullName: parent.fullName,
        providerUserFullName: staff.user.firstAndLastName!,
        parentReceived: !fromStaff,
        providerReceived: fromStaff,
        parentReceivedDttmDisplay: fromStaff ? null : sent,
        providerReceivedDttmDisplay: fromStaff ? sent : null,
        lastActivityDttmDisplay: sent,
      };
      const kept: ServerJsonObject = {};
      for (const key of CHAT_MESSAGE_KEYS) kept[key] = values[key] ?? null;
      data.messages.push(kept);
      return cloneJson(kept) as ChatJson;
    },

    acknowledge(message, user) {
      if (typeof message !== 'object' || message === null) return false;
      const id = (message as ChatJson).id;
      const kept = demoData(state).messages.find((m) => m.id === id);
      if (kept === undefined) return false;
      // Only a side of the conversation can mark it, and only for messages the other side wrote.
      if (kept.providerUsername === user && kept.providerOriginated === false) return markReceived([kept], 'provider', clock()) > 0;
      if (kept.parentUsername === user && kept.providerOriginated === true) return markReceived([kept], 'parent', clock()) > 0;
      return false;
    },
  };
}

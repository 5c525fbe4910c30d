// The conversations behind the live channel: a chat message that the stand-in server passes on
// between two users of the demo data is completed from the server's own records and kept with the
// seeded ones, so the conversation list, a conversation's history and the alerts' unread count
// all include it. An acknowledgement marks the kept message as seen by the side that sent it.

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
      const at = sentDisplay(clock());
      // Only a side of the conversation can mark it, and only for messages the other side wrote.
      if (kept.providerUsername === user && kept.providerOriginated === false) {
        kept.providerReceived = true;
        kept.providerReceivedDttmDisplay = at;
        return true;
      }
      if (kept.parentUsername === user && kept.providerOriginated === true) {
        kept.parentReceived = true;
        kept.parentReceivedDttmDisplay = at;
        return true;
      }
      return false;
    },
  };
}

import { ChatMessage, chatMessageCodec } from './chat_message';
import { defineRecord, fieldsOf } from './record_codec';

import type { JsonObject, JsonValue } from './json';

/** Messages: one conversation, the list of conversations, or the copies of one broadcast message. */
export class ChatMessageList {
  /** Absent when the reply holds no list (not the same as an empty one). */
  chatMessages: ChatMessage[] | undefined = undefined;

  constructor(chatMessages?: ChatMessage[]) {
    this.chatMessages = chatMessages;
  }

  /** Reads the list from the object that holds its key (a reply's "modelMap", a stored group …). */
  static fromJson(json: JsonValue): ChatMessageList {
    return codec.read(json);
  }

  toJson(): JsonObject {
    return codec.write(this);
  }
}

const f = fieldsOf<ChatMessageList>();

const codec = defineRecord('ChatMessageList', () => new ChatMessageList(), {
  read: [f.list('chatMessages', chatMessageCodec)],
  write: 'as read',
});

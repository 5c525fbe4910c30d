import { ChatChildrenModel, chatChildrenModelCodec } from './chat_children_model';
import { defineRecord, fieldsOf } from './record_codec';

import type { JsonObject, JsonValue } from './json';

/** The children listed for messaging and for child selection. */
export class ChatChildrenList {
  /** Absent when the reply holds no list (not the same as an empty one). */
  chatChildrenList: ChatChildrenModel[] | undefined = undefined;

  constructor(chatChildrenList?: ChatChildrenModel[]) {
    this.chatChildrenList = chatChildrenList;
  }

  /** Reads the list from the object that holds its key (a reply's "modelMap", a stored group …). */
  static fromJson(json: JsonValue): ChatChildrenList {
    return codec.read(json);
  }

  toJson(): JsonObject {
    return codec.write(this);
  }
}

const f = fieldsOf<ChatChildrenList>();

const codec = defineRecord('ChatChildrenList', () => new ChatChildrenList(), {
  read: [f.list('chatChildrenList', chatChildrenModelCodec)],
  write: 'as read',
});

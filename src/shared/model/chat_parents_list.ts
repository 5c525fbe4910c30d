import { ChatParentModel, chatParentModelCodec } from './chat_parent_model';
import { defineRecord, fieldsOf } from './record_codec';

import type { JsonObject, JsonValue } from './json';

/** Parents as recipients, and the members of a stored broadcast group. The key is singular. */
export class ChatParentsList {
  /** Absent when the reply holds no list (not the same as an empty one). */
  chatParentList: ChatParentModel[] | undefined = undefined;

  constructor(chatParentList?: ChatParentModel[]) {
    this.chatParentList = chatParentList;
  }

  /** Reads the list from the object that holds its key (a reply's "modelMap", a stored group …). */
  static fromJson(json: JsonValue): ChatParentsList {
    return codec.read(json);
  }

  toJson(): JsonObject {
    return codec.write(this);
  }
}

const f = fieldsOf<ChatParentsList>();

const codec = defineRecord('ChatParentsList', () => new ChatParentsList(), {
  read: [f.list('chatParentList', chatParentModelCodec)],
  write: 'as read',
});

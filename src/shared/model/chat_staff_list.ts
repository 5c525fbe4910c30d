import { ChatStaffModel, chatStaffModelCodec } from './chat_staff_model';
import { defineRecord, fieldsOf } from './record_codec';

import type { JsonObject, JsonValue } from './json';

/** Staff members as recipients. */
export class ChatStaffList {
  /** Absent when the reply holds no list (not the same as an empty one). */
  chatStaffList: ChatStaffModel[] | undefined = undefined;

  constructor(chatStaffList?: ChatStaffModel[]) {
    this.chatStaffList = chatStaffList;
  }

  /** Reads the list from the object that holds its key (a reply's "modelMap", a stored group …). */
  static fromJson(json: JsonValue): ChatStaffList {
    return codec.read(json);
  }

  toJson(): JsonObject {
    return codec.write(this);
  }
}

const f = fieldsOf<ChatStaffList>();

const codec = defineRecord('ChatStaffList', () => new ChatStaffList(), {
  read: [f.list('chatStaffList', chatStaffModelCodec)],
  write: 'as read',
});

import { defineRecord, fieldsOf } from './record_codec';

import type { JsonObject, JsonValue } from './json';

/** A parent or guardian as a message recipient and as a member of a broadcast group. */
export class ChatParentModel {
  /** The parent's user key: the counterpart key of a conversation. */
  userDetailKy: number | undefined = undefined;
  lastName: string | undefined = undefined;
  firstName: string | undefined = undefined;
  username: string | undefined = undefined;
  /** "P" for a primary parent; any other value stands for a secondary one. */
  whichParent: string | undefined = undefined;
  /** Links the parent to the children with the same primary key. */
  parentOrGuardianPrimaryKy: number | undefined = undefined;
  parentOrGuardianSecondaryKy: number | undefined = undefined;
  /** Picked for a broadcast group; never on the wire, false after every read. */
  selected = false;

  static fromJson(json: JsonValue): ChatParentModel {
    return chatParentModelCodec.read(json);
  }

  toJson(): JsonObject {
    return chatParentModelCodec.write(this);
  }
}

const f = fieldsOf<ChatParentModel>();

export const chatParentModelCodec = defineRecord('ChatParentModel', () => new ChatParentModel(), {
  read: [
    f.integer('userDetailKy'),
    f.string('lastName'),
    f.string('firstName'),
    f.string('username'),
    f.string('whichParent'),
    f.integer('parentOrGuardianPrimaryKy'),
    f.integer('parentOrGuardianSecondaryKy'),
  ],
  write: 'as read',
});

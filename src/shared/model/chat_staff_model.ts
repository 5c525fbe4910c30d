import { defineRecord, fieldsOf } from './record_codec';

import type { JsonObject, JsonValue } from './json';

/** A staff member as a message recipient. */
export class ChatStaffModel {
  userDetailKy: number | undefined = undefined;
  lastName: string | undefined = undefined;
  firstName: string | undefined = undefined;
  username: string | undefined = undefined;
  /** "provider-staff", "provider-teacher", "provider-teacher2", "provider-manager" … */
  userTypeCd: string | undefined = undefined;
  roomName: string | undefined = undefined;
  providerRoomSetupKy: number | undefined = undefined;

  static fromJson(json: JsonValue): ChatStaffModel {
    return chatStaffModelCodec.read(json);
  }

  toJson(): JsonObject {
    return chatStaffModelCodec.write(this);
  }
}

const f = fieldsOf<ChatStaffModel>();

// On the wire the room key comes second, unlike the order of the fields.
export const chatStaffModelCodec = defineRecord('ChatStaffModel', () => new ChatStaffModel(), {
  read: [
    f.integer('userDetailKy'),
    f.integer('providerRoomSetupKy'),
    f.string('lastName'),
    f.string('firstName'),
    f.string('username'),
    f.string('userTypeCd'),
    f.string('roomName'),
  ],
  write: 'as read',
});

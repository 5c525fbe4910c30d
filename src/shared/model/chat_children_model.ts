import { defineRecord, fieldsOf } from './record_codec';

import type { JsonObject, JsonValue } from './json';

/** A child as a messaging contact and as an entry of child selection. */
export class ChatChildrenModel {
  childKy: number | undefined = undefined;
  lastName: string | undefined = undefined;
  firstName: string | undefined = undefined;
  roomName: string | undefined = undefined;
  checkedIn: boolean | undefined = undefined;
  photoReleaseAuthorized: boolean | undefined = undefined;
  checkedInBy: string | undefined = undefined;
  /** Display text of the check-in time. */
  checkedInTime: string | undefined = undefined;
  parentOrGuardianPrimaryKy: number | undefined = undefined;
  providerRoomSetupKy: number | undefined = undefined;
  /** Picked in a multiple selection; never on the wire, false after every read. */
  selected = false;
  /** Server key of the child's portrait file. */
  photoFileStoreKy: number | undefined = undefined;
  photoFileName: string | undefined = undefined;

  static fromJson(json: JsonValue): ChatChildrenModel {
    return chatChildrenModelCodec.read(json);
  }

  toJson(): JsonObject {
    return chatChildrenModelCodec.write(this);
  }
}

const f = fieldsOf<ChatChildrenModel>();

export const chatChildrenModelCodec = defineRecord('ChatChildrenModel', () => new ChatChildrenModel(), {
  read: [
    f.integer('childKy'),
    f.string('lastName'),
    f.string('firstName'),
    f.string('roomName'),
    f.boolean('checkedIn'),
    f.boolean('photoReleaseAuthorized'),
    f.string('checkedInBy'),
    f.string('checkedInTime'),
    f.integer('parentOrGuardianPrimaryKy'),
    f.integer('providerRoomSetupKy'),
    f.integer('photoFileStoreKy'),
    f.string('photoFileName'),
  ],
  write: 'as read',
});

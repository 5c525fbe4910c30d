import { defineRecord, fieldsOf } from './record_codec';

import type { JsonObject, JsonValue } from './json';

/** One room of the check-in record (one row, despite the name). */
export class KioskStaffAttendList {
  roomName: string | undefined = undefined;
  /** {providerRoomSetupKy} of a check-in or check-out. */
  providerRoomSetupKy: number | undefined = undefined;
  primaryRoom: boolean | undefined = undefined;
  /** The staff member is checked into this room now. */
  checkedIn: boolean | undefined = undefined;
  /** Shown under the line of a checked-in room. */
  roomChangeTo: string | undefined = undefined;

  static fromJson(json: JsonValue): KioskStaffAttendList {
    return kioskStaffAttendListCodec.read(json);
  }

  toJson(): JsonObject {
    return kioskStaffAttendListCodec.write(this);
  }
}

const f = fieldsOf<KioskStaffAttendList>();

export const kioskStaffAttendListCodec = defineRecord('KioskStaffAttendList', () => new KioskStaffAttendList(), {
  read: [
    f.string('roomName'),
    f.integer('providerRoomSetupKy'),
    f.boolean('primaryRoom'),
    f.boolean('checkedIn'),
    f.string('roomChangeTo'),
  ],
  write: 'as read',
});

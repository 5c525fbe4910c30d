import { type AttendanceCalendarOptions, attendanceCalendarOptionsCodec } from './attendance_calendar_options';
import { type KioskStaffAttendList, kioskStaffAttendListCodec } from './kiosk_staff_attend_list';
import { type KoiskMessages, koiskMessagesCodec } from './koisk_messages';
import { defineRecord, fieldsOf } from './record_codec';

import type { JsonObject, JsonValue } from './json';

/**
 * The staff member's check-in record. The check-in page changes it in place (contact details,
 * health answer, temperature, step flag) and the settings save sends it back whole.
 */
export class StaffKioskModel {
  /** Carried from the read to the save, not shown. */
  koiskMessages: KoiskMessages[] | undefined = undefined;
  /** Carried from the read to the save, not shown. */
  attendanceCalendarOptions: AttendanceCalendarOptions | undefined = undefined;
  emailAddress: string | undefined = undefined;
  mobilePhone: string | undefined = undefined;
  /** The server's reason in a refusal of the staff detail call. */
  errorMessage: string | undefined = undefined;
  /** The rooms the staff member may check into, in the server's order. */
  kioskStaffAttendList: KioskStaffAttendList[] | undefined = undefined;
  temperatureDataSaved: boolean | undefined = undefined;
  experiencingHealthSymptoms: boolean | undefined = undefined;
  temperatureAtCheckin: number | undefined = undefined;

  static fromJson(json: JsonValue): StaffKioskModel {
    return codec.read(json);
  }

  toJson(): JsonObject {
    return codec.write(this);
  }
}

const f = fieldsOf<StaffKioskModel>();

const codec = defineRecord('StaffKioskModel', () => new StaffKioskModel(), {
  read: [
    f.list('koiskMessages', koiskMessagesCodec),
    f.record('attendanceCalendarOptions', attendanceCalendarOptionsCodec),
    f.string('emailAddress'),
    f.string('mobilePhone'),
    f.string('errorMessage'),
    f.list('kioskStaffAttendList', kioskStaffAttendListCodec),
    f.boolean('temperatureDataSaved'),
    f.boolean('experiencingHealthSymptoms'),
    f.decimal('temperatureAtCheckin'),
  ],
  write: 'as read',
});

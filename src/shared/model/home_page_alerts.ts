import { AttendanceCalendarOptions, attendanceCalendarOptionsCodec } from '@/shared/model/attendance_calendar_options';
import { KoiskMessages, koiskMessagesCodec } from '@/shared/model/koisk_messages';
import { defineRecord, fieldsOf } from '@/shared/model/record_codec';

import type { JsonObject, JsonValue } from '@/shared/model/json';

/**
 * The home page's alerts, read from the alerts reply's "modelMap". Shared through the session key
 * "alerts": the home page raises `instantMessageCnt` in this same object as chat messages arrive.
 */
export class Alerts {
  /** Read and kept; nothing in the app uses it. */
  junkEmailAddress: boolean | undefined = undefined;
  /** Read and kept; the kiosk tile counts the list instead. */
  kioskMessagesCount: number | undefined = undefined;
  /** The count that the home page's message badge shows. */
  instantMessageCnt: number | undefined = undefined;
  /** Absent when the reply holds no list (not the same as an empty one). */
  kioskMessages: KoiskMessages[] | undefined = undefined;
  /** The three month labels of the attendance calendar, from flat keys of the same object. */
  attendanceCalendarOptions: AttendanceCalendarOptions = new AttendanceCalendarOptions();

  static fromJson(json: JsonValue): Alerts {
    const alerts = codec.read(json);
    alerts.attendanceCalendarOptions = attendanceCalendarOptionsCodec.read(json);
    return alerts;
  }

  /** The month labels are not part of the written form. */
  toJson(): JsonObject {
    return codec.write(this);
  }
}

const f = fieldsOf<Alerts>();

const codec = defineRecord('Alerts', () => new Alerts(), {
  read: [
    f.boolean('junkEmailAddress'),
    f.integer('kioskMessagesCount'),
    f.integer('instantMessageCnt'),
    f.list('kioskMessages', koiskMessagesCodec),
  ],
  write: ['kioskMessages', 'junkEmailAddress', 'kioskMessagesCount', 'instantMessageCnt'],
});

/*
 * Carries three optional calendar labels between JSON and a plain object, with one codec serving
 * both directions.
 */
import { defineRecord, fieldsOf } from './record_codec';

import type { JsonObject, JsonValue } from './json';

/** The labels of the three months the attendance calendar offers; positions 0 to 2 are its choices. */
export class AttendanceCalendarOptions {
  calendar0: string | undefined = undefined;
  calendar1: string | undefined = undefined;
  calendar2: string | undefined = undefined;

  static fromJson(json: JsonValue): AttendanceCalendarOptions {
    return attendanceCalendarOptionsCodec.read(json);
  }

  toJson(): JsonObject {
    return attendanceCalendarOptionsCodec.write(this);
  }
}

const f = fieldsOf<AttendanceCalendarOptions>();

/**
 * Being exported, it can also be nested in another record's codec. A new label needs both a
 * property above and an entry in `read`, which `write` then follows.
 */
export const attendanceCalendarOptionsCodec = defineRecord(
  'AttendanceCalendarOptions',
  () => new AttendanceCalendarOptions(),
  {
    read: [f.string('calendar0'), f.string('calendar1'), f.string('calendar2')],
    write: 'as read',
  },
);

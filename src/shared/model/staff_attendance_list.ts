import { defineRecord, fieldsOf } from './record_codec';
import { type StaffAttendanceModel, staffAttendanceModelCodec } from './staff_attendance_model';

import type { JsonValue } from './json';

/** The attendance days of one month, read from the monthly attendance reply; never written. */
export class StaffAttendanceList {
  /** Absent when the reply holds no list (not the same as an empty one). */
  staffAttendanceList: StaffAttendanceModel[] | undefined = undefined;

  static fromJson(json: JsonValue): StaffAttendanceList {
    return codec.read(json);
  }
}

const f = fieldsOf<StaffAttendanceList>();

const codec = defineRecord('StaffAttendanceList', () => new StaffAttendanceList(), {
  read: [f.list('staffAttendanceList', staffAttendanceModelCodec)],
});

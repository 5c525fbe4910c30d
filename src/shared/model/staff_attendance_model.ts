/*
 * Holds one attendance record as plain optional fields, together with the codec that fills it from
 * JSON. `fromJson` hands the value to that codec, which is given a factory for a fresh instance
 * with every field undefined and a `read` list naming each field and its kind. The codec is
 * exported because the attendance list reads its elements with it directly, not through
 * `fromJson`. It has no `write` entry and the class has no `toJson`, so data runs one way, from
 * reply to object.
 */
import { defineRecord, fieldsOf } from './record_codec';

import type { JsonValue } from './json';

/**
 * One day of a staff member's attendance; as the child-list reply's "providerStaffAttendanceModel",
 * the room the staff member is checked into now. Never written.
 */
export class StaffAttendanceModel {
  id: number | undefined = undefined;
  lastActivityDttm: string | undefined = undefined;
  lastActivityUser: string | undefined = undefined;
  alertErrorMessage: string | undefined = undefined;
  idBase64Encoded: string | undefined = undefined;
  approvalDecision: string | undefined = undefined;
  attendanceDate: string | undefined = undefined;
  attendanceStatus: string | undefined = undefined;
  checkedInBy: string | undefined = undefined;
  /**
   * A whole number, while `timeIn` and `timeOut` are text; nothing here computes one from the
   * others.
   */
  checkedInMinutes: number | undefined = undefined;
  checkedOutBy: string | undefined = undefined;
  providerKy: number | undefined = undefined;
  providerRoomSetupKy: number | undefined = undefined;
  roomName: string | undefined = undefined;
  staffDisplayName: string | undefined = undefined;
  staffUserDetailKy: number | undefined = undefined;
  templateName: string | undefined = undefined;
  templateTimes: string | undefined = undefined;
  timeIn: string | undefined = undefined;
  timeOut: string | undefined = undefined;
  /** A day without it is not shown by the calendar. */
  attendanceDateDisplay: string | undefined = undefined;
  timeInHoursAndMinutesDisplay: string | undefined = undefined;
  errorMessage: string | undefined = undefined;
  approvalDecisionDisplay: string | undefined = undefined;
  lastActivityDttmDisplay: string | undefined = undefined;
  /**
   * Read separately from `currentlyCheckedIn`: nothing here makes one the opposite of the other,
   * and undefined means neither yes nor no.
   */
  currentlyCheckedOut: boolean | undefined = undefined;
  currentlyCheckedIn: boolean | undefined = undefined;
  todaysAttendance: boolean | undefined = undefined;

  static fromJson(json: JsonValue): StaffAttendanceModel {
    // The codec constant stands below the class; this works because the line runs when called,
    // after the module has loaded.
    return staffAttendanceModelCodec.read(json);
  }
}

const f = fieldsOf<StaffAttendanceModel>();

/**
 * Field types are erased at run time, so the kind of each value is stated again here; a new field
 * needs its declaration and its entry.
 */
export const staffAttendanceModelCodec = defineRecord('StaffAttendanceModel', () => new StaffAttendanceModel(), {
  read: [
    f.integer('id'),
    f.string('lastActivityDttm'),
    f.string('lastActivityUser'),
    f.string('alertErrorMessage'),
    f.string('idBase64Encoded'),
    f.string('approvalDecision'),
    f.string('attendanceDate'),
    f.string('attendanceStatus'),
    f.string('checkedInBy'),
    f.integer('checkedInMinutes'),
    f.string('checkedOutBy'),
    f.integer('providerKy'),
    f.integer('providerRoomSetupKy'),
    f.string('roomName'),
    f.string('staffDisplayName'),
    f.integer('staffUserDetailKy'),
    f.string('templateName'),
    f.string('templateTimes'),
    f.string('timeIn'),
    f.string('timeOut'),
    f.string('attendanceDateDisplay'),
    f.string('timeInHoursAndMinutesDisplay'),
    f.string('errorMessage'),
    f.string('approvalDecisionDisplay'),
    f.string('lastActivityDttmDisplay'),
    f.boolean('currentlyCheckedOut'),
    f.boolean('currentlyCheckedIn'),
    f.boolean('todaysAttendance'),
  ],
});

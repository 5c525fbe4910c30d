import { type ChildList, childListCodec } from './child_list';
import { type MobileEvent, mobileEventCodec } from './mobile_event';
import { defineRecord, fieldsOf } from './record_codec';

import type { JsonObject, JsonValue } from './json';

/** The day's record of meals served. The counts go back to the server as they were read. */
export class ElectronicROMModel {
  id: number | undefined = undefined;
  idBase64Encoded: string | undefined = undefined;
  attendanceDate: string | undefined = undefined;
  breakfastCount: number | undefined = undefined;
  childrenServed: number | undefined = undefined;
  dinnerCount: number | undefined = undefined;
  lunchCount: number | undefined = undefined;
  providerKy: number | undefined = undefined;
  snackICount: number | undefined = undefined;
  snackIICount: number | undefined = undefined;
  snackIIICount: number | undefined = undefined;
  attendanceDateDisplay: string | undefined = undefined;
  /** One row per child; absent when the reply holds none. */
  childList: ChildList[] | undefined = undefined;
  /** The meal's daily event to send with the record; set by the app only, never read. */
  mobileEvent: MobileEvent | undefined = undefined;

  static fromJson(json: JsonValue): ElectronicROMModel {
    return codec.read(json);
  }

  toJson(): JsonObject {
    return codec.write(this);
  }
}

const f = fieldsOf<ElectronicROMModel>();

const codec = defineRecord('ElectronicROMModel', () => new ElectronicROMModel(), {
  read: [
    f.integer('id'),
    f.string('idBase64Encoded'),
    f.string('attendanceDate'),
    f.integer('breakfastCount'),
    f.integer('childrenServed'),
    f.integer('dinnerCount'),
    f.integer('lunchCount'),
    f.integer('providerKy'),
    f.integer('snackICount'),
    f.integer('snackIICount'),
    f.integer('snackIIICount'),
    f.string('attendanceDateDisplay'),
    f.list('childList', childListCodec),
  ],
  write: [
    'id',
    'idBase64Encoded',
    'attendanceDate',
    'breakfastCount',
    'childrenServed',
    'dinnerCount',
    'lunchCount',
    'providerKy',
    'snackICount',
    'snackIICount',
    'snackIIICount',
    'attendanceDateDisplay',
    'childList',
    f.record('mobileEvent', mobileEventCodec),
  ],
});

import { defineRecord, fieldsOf } from './record_codec';

import type { JsonObject, JsonValue } from './json';

/** One child's row of the record of meals (one row, despite the name). */
export class ChildList {
  id: number | undefined = undefined;
  idBase64Encoded: string | undefined = undefined;
  childKy: number | undefined = undefined;
  electronicROMKy: number | undefined = undefined;
  childDisplayName: string | undefined = undefined;
  cacfpEligibility: string | undefined = undefined;
  /** "Absent" marks an absent child. */
  attendanceStatus: string | undefined = undefined;
  roomName: string | undefined = undefined;
  lastActivityDttmDisplay: string | undefined = undefined;
  /** The server's flags, carried unchanged. */
  mealServed: boolean | undefined = undefined;
  showChild: boolean | undefined = undefined;
  // Served flags, one per meal.
  snackII: boolean | undefined = undefined;
  lunch: boolean | undefined = undefined;
  breakfast: boolean | undefined = undefined;
  snackIII: boolean | undefined = undefined;
  dinner: boolean | undefined = undefined;
  snackI: boolean | undefined = undefined;
  // Whether the meals page changed a meal's served flag; never on the wire, false after every read.
  snackIIChanged = false;
  lunchChanged = false;
  breakfastChanged = false;
  snackIIIChanged = false;
  dinnerChanged = false;
  snackIChanged = false;

  static fromJson(json: JsonValue): ChildList {
    return childListCodec.read(json);
  }

  toJson(): JsonObject {
    return childListCodec.write(this);
  }
}

const f = fieldsOf<ChildList>();

export const childListCodec = defineRecord('ChildList', () => new ChildList(), {
  read: [
    f.integer('id'),
    f.string('idBase64Encoded'),
    f.integer('childKy'),
    f.integer('electronicROMKy'),
    f.string('childDisplayName'),
    f.string('cacfpEligibility'),
    f.string('attendanceStatus'),
    f.string('roomName'),
    f.string('lastActivityDttmDisplay'),
    f.boolean('mealServed'),
    f.boolean('showChild'),
    f.boolean('snackII'),
    f.boolean('lunch'),
    f.boolean('breakfast'),
    f.boolean('snackIII'),
    f.boolean('dinner'),
    f.boolean('snackI'),
  ],
  write: 'as read',
});

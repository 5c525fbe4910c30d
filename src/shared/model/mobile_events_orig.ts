/*
 * Converts one reported event from JSON into a typed row. The codec is exported because the list
 * record applies it to each element of its array, while `fromJson` reads a single row by the same
 * rules. Keys outside the table are ignored, and a missing or null one leaves its field undefined.
 */
import { defineRecord, fieldsOf } from './record_codec';

import type { JsonValue } from './json';

/** One row of the daily events reported; never written. */
export class MobileEventsOrig {
  /** The key by which the photo query fetches the event's photo. */
  id: number | undefined = undefined;
  bathroomVisit: string | undefined = undefined;
  bottleConsumedOzs: number | undefined = undefined;
  childrenKeys: string | undefined = undefined;
  diaperContent: string | undefined = undefined;
  eventBody: string | undefined = undefined;
  eventSubject: string | undefined = undefined;
  eventTime: string | undefined = undefined;
  eventType: string | undefined = undefined;
  meal: string | undefined = undefined;
  napEndTime: string | undefined = undefined;
  napStartTime: string | undefined = undefined;
  providerKy: number | undefined = undefined;
  /**
   * Decoded from strict Base64 during the read. If the third row's text is malformed, the whole
   * list fails, with the path "mobileEventsOrigList"[2]."photoOrVideoBase64" in the error.
   */
  photoOrVideoBase64: Uint8Array | undefined = undefined;
  photoOrVideoContentType: string | undefined = undefined;
  /**
   * Undefined when the key is missing or null, so a strict comparison with false misses that case.
   */
  photoFromCamera: boolean | undefined = undefined;
  eventDttmDisplay: string | undefined = undefined;
  lastActivityDttmDisplay: string | undefined = undefined;
  fileName: string | undefined = undefined;
  /** The names of the event's children as one display text. */
  childNames: string | undefined = undefined;
  reportedByStaffName: string | undefined = undefined;

  static fromJson(json: JsonValue): MobileEventsOrig {
    return mobileEventsOrigCodec.read(json);
  }
}

const f = fieldsOf<MobileEventsOrig>();

/**
 * Without a write table this codec's `write` throws, so a record that must be sent cannot nest it.
 */
export const mobileEventsOrigCodec = defineRecord('MobileEventsOrig', () => new MobileEventsOrig(), {
  read: [
    f.integer('id'),
    f.string('bathroomVisit'),
    f.integer('bottleConsumedOzs'),
    f.string('childrenKeys'),
    f.string('diaperContent'),
    f.string('eventBody'),
    f.string('eventSubject'),
    f.string('eventTime'),
    f.string('eventType'),
    f.string('meal'),
    f.string('napEndTime'),
    f.string('napStartTime'),
    f.integer('providerKy'),
    f.bytes('photoOrVideoBase64'),
    f.string('photoOrVideoContentType'),
    f.boolean('photoFromCamera'),
    f.string('eventDttmDisplay'),
    f.string('lastActivityDttmDisplay'),
    f.string('fileName'),
    f.string('childNames'),
    f.string('reportedByStaffName'),
  ],
});

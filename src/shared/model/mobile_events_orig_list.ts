import { type MobileEventsOrig, mobileEventsOrigCodec } from './mobile_events_orig';
import { defineRecord, fieldsOf } from './record_codec';

import type { JsonValue } from './json';

/** The daily events reported, read from the reply's "modelMap"; never written. */
export class MobileEventsOrigList {
  /** Absent when the reply holds no list (not the same as an empty one). */
  mobileEventsOrigList: MobileEventsOrig[] | undefined = undefined;

  static fromJson(json: JsonValue): MobileEventsOrigList {
    return codec.read(json);
  }
}

const f = fieldsOf<MobileEventsOrigList>();

const codec = defineRecord('MobileEventsOrigList', () => new MobileEventsOrigList(), {
  read: [f.list('mobileEventsOrigList', mobileEventsOrigCodec)],
});

import { defineRecord, fieldsOf } from './record_codec';

import { encodeJsonUtf8, type JsonObject, type JsonValue } from './json';

/** One daily event for one or more children: as an event page sends it, and as the photo query fetches it. */
export class MobileEvent {
  /** The server's key; absent in an event the app builds. */
  id: number | undefined = undefined;
  /** "Used bathroom" or "Attempted, did not use bathroom". */
  bathroomVisit: string | undefined = undefined;
  /** Whole ounces consumed. */
  bottleConsumedOzs: number | undefined = undefined;
  /** A single child's key; the app never sets it. */
  childKy: number | undefined = undefined;
  /** The children's keys in decimal, joined by "," (see `joinChildrenKeys`). */
  childrenKeys: string | undefined = undefined;
  diaperContent: string | undefined = undefined;
  eventBody: string | undefined = undefined;
  eventSubject: string | undefined = undefined;
  /** Time of day as "h:mm AM". */
  eventTime: string | undefined = undefined;
  /** "bathroom", "bottle", "diaper", "items", "kudo", "meal", "medication", "nameface", "nap", "note", "photo" … */
  eventType: string | undefined = undefined;
  sentToPrimary: boolean | undefined = undefined;
  sentToSecondary: boolean | undefined = undefined;
  undeliverable: boolean | undefined = undefined;
  /** The photo was taken with the camera rather than picked from the gallery. */
  photoFromCamera: boolean | undefined = undefined;
  meal: string | undefined = undefined;
  napEndTime: string | undefined = undefined;
  napStartTime: string | undefined = undefined;
  parentOrGuardianPrimaryKy: number | undefined = undefined;
  parentOrGuardianSecondaryKy: number | undefined = undefined;
  /** The photo file's bytes. */
  photoOrVideoBase64: Uint8Array | undefined = undefined;
  photoOrVideoContentType: string | undefined = undefined;
  photoThumbnailBase64: Uint8Array | undefined = undefined;
  providerKy: number | undefined = undefined;
  eventDttmDisplay: string | undefined = undefined;
  lastActivityDttmDisplay: string | undefined = undefined;
  sentDttmDisplay: string | undefined = undefined;
  /** The photo's file name; written but never read. */
  fileName: string | undefined = undefined;

  static fromJson(json: JsonValue): MobileEvent {
    return mobileEventCodec.read(json);
  }

  toJson(): JsonObject {
    return mobileEventCodec.write(this);
  }

  /**
   * The UTF-8 bytes of the written form's JSON text, as a request body: a photo's Base64 is written
   * straight into them, so the photo is held only as its bytes and in the body while it is sent.
   */
  toJsonUtf8(): Uint8Array {
    return encodeJsonUtf8(mobileEventCodec.write(this, { rawBytes: true }));
  }

  /** The keys of the chosen children, in their order, joined by "," without blanks; none for no child. */
  static joinChildrenKeys(keys: readonly number[]): string | undefined {
    return keys.length === 0 ? undefined : keys.join(',');
  }
}

const f = fieldsOf<MobileEvent>();

const read = [
  f.integer('id'),
  f.string('bathroomVisit'),
  f.integer('bottleConsumedOzs'),
  f.integer('childKy'),
  f.string('childrenKeys'),
  f.string('diaperContent'),
  f.string('eventBody'),
  f.string('eventSubject'),
  f.string('eventTime'),
  f.string('eventType'),
  f.boolean('sentToPrimary'),
  f.boolean('sentToSecondary'),
  f.boolean('undeliverable'),
  f.boolean('photoFromCamera', { onlyWhenSet: true }),
  f.string('meal'),
  f.string('napEndTime'),
  f.string('napStartTime'),
  f.integer('parentOrGuardianPrimaryKy'),
  f.integer('parentOrGuardianSecondaryKy'),
  f.bytes('photoOrVideoBase64'),
  f.string('photoOrVideoContentType'),
  f.bytes('photoThumbnailBase64'),
  f.integer('providerKy'),
  f.string('eventDttmDisplay'),
  f.string('lastActivityDttmDisplay'),
  f.string('sentDttmDisplay'),
];

// The photo keys go last, each only when set; "photoFromCamera" is the one flag left out rather
// than written as null.
export const mobileEventCodec = defineRecord('MobileEvent', () => new MobileEvent(), {
  read,
  write: [
    'id',
    'bathroomVisit',
    'bottleConsumedOzs',
    'childKy',
    'childrenKeys',
    'diaperContent',
    'eventBody',
    'eventSubject',
    'eventTime',
    'eventType',
    'sentToPrimary',
    'sentToSecondary',
    'undeliverable',
    'meal',
    'napEndTime',
    'napStartTime',
    'parentOrGuardianPrimaryKy',
    'parentOrGuardianSecondaryKy',
    'providerKy',
    'eventDttmDisplay',
    'lastActivityDttmDisplay',
    'sentDttmDisplay',
    'photoOrVideoContentType',
    f.string('fileName'),
    'photoOrVideoBase64',
    'photoThumbnailBase64',
    'photoFromCamera',
  ],
});

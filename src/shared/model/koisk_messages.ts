/*
 * Turns a message object into a typed record and back through one field table. `fromJson` hands
 * the JSON to the codec, which fills a fresh instance key by key; `toJson` runs the same table the
 * other way. Because both directions share it, a rule added to the table makes its key both read
 * and sent.
 */
import { defineRecord, fieldsOf } from './record_codec';

import type { JsonObject, JsonValue } from './json';

/** One message left for the staff member at the kiosk (the name is spelled so on the server too). */
export class KoiskMessages {
  /** The message's key: {kioskMessageKy} of the e-mail and acknowledge calls. */
  id: number | undefined = undefined;
  lastActivityDttm: string | undefined = undefined;
  lastActivityUser: string | undefined = undefined;
  alertErrorMessage: string | undefined = undefined;
  /**
   * Kept as the received text: its rule is a string rule, so nothing here decodes it, unlike a
   * bytes field.
   */
  idBase64Encoded: string | undefined = undefined;
  message: string | undefined = undefined;
  /**
   * Held as plain text with no date check; "soon" would be read without complaint.
   */
  postDate: string | undefined = undefined;
  providerKy: number | undefined = undefined;
  recipient: string | undefined = undefined;
  removeDate: string | undefined = undefined;
  subject: string | undefined = undefined;
  postDateDisplay: string | undefined = undefined;
  removeDateDisplay: string | undefined = undefined;
  recipientDisplay: string | undefined = undefined;
  staffUserDetailKy: number | undefined = undefined;
  parentOrGuardianPrimaryKy: number | undefined = undefined;
  parentOrGuardianSecondaryKy: number | undefined = undefined;
  providerRoomSetupKy: number | undefined = undefined;
  lastActivityDttmDisplay: string | undefined = undefined;

  static fromJson(json: JsonValue): KoiskMessages {
    return koiskMessagesCodec.read(json);
  }

  toJson(): JsonObject {
    return koiskMessagesCodec.write(this);
  }
}

const f = fieldsOf<KoiskMessages>();

/**
 * Scalars are written even when absent, so a record holding just id 12 gives 19 keys, 18 of them
 * null.
 */
export const koiskMessagesCodec = defineRecord('KoiskMessages', () => new KoiskMessages(), {
  read: [
    f.integer('id'),
    f.string('lastActivityDttm'),
    f.string('lastActivityUser'),
    f.string('alertErrorMessage'),
    f.string('idBase64Encoded'),
    f.string('message'),
    f.string('postDate'),
    f.integer('providerKy'),
    f.string('recipient'),
    f.string('removeDate'),
    f.string('subject'),
    f.string('postDateDisplay'),
    f.string('removeDateDisplay'),
    f.string('recipientDisplay'),
    f.integer('staffUserDetailKy'),
    f.integer('parentOrGuardianPrimaryKy'),
    f.integer('parentOrGuardianSecondaryKy'),
    f.integer('providerRoomSetupKy'),
    f.string('lastActivityDttmDisplay'),
  ],
  write: 'as read',
});

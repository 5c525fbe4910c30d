import { decodeUtf8 } from './utf8';
import { defineRecord, fieldsOf } from './record_codec';

import type { JsonObject, JsonValue } from './json';

/** One instant message between one parent user and one staff user; its text travels as UTF-8 bytes. */
export class ChatMessage {
  /** The server's key; absent in a message the app builds. */
  id: number | undefined = undefined;
  /** True when the staff side sent the message. */
  providerOriginated: boolean | undefined = undefined;
  parentUserDetailKy: number | undefined = undefined;
  parentUsername: string | undefined = undefined;
  /** Absent in a message the app builds. */
  providerKy: number | undefined = undefined;
  providerUserDetailKy: number | undefined = undefined;
  providerUsername: string | undefined = undefined;
  /** The message text as its UTF-8 bytes. */
  fileContentBase64: Uint8Array | undefined = undefined;
  /** Read, and set on a message the app builds, but never written. */
  sentDttmDisplay: string | undefined = undefined;
  parentUserFullName: string | undefined = undefined;
  providerUserFullName: string | undefined = undefined;
  parentReceived: boolean | undefined = undefined;
  /** False marks the message unread for the staff member. */
  providerReceived: boolean | undefined = undefined;

  static fromJson(json: JsonValue): ChatMessage {
    return chatMessageCodec.read(json);
  }

  toJson(): JsonObject {
    return chatMessageCodec.write(this);
  }

  /** The message text, decoded strictly: no bytes, or bytes that are not well-formed UTF-8, throw. */
  get fileContentDecoded(): string {
    if (this.fileContentBase64 === undefined) throw new Error('The message has no text');
    return decodeUtf8(this.fileContentBase64);
  }
}

const f = fieldsOf<ChatMessage>();

export const chatMessageCodec = defineRecord('ChatMessage', () => new ChatMessage(), {
  read: [
    f.integer('id'),
    f.boolean('providerOriginated'),
    f.integer('parentUserDetailKy'),
    f.string('parentUsername'),
    f.integer('providerKy'),
    f.integer('providerUserDetailKy'),
    f.string('providerUsername'),
    f.bytes('fileContentBase64'),
    f.string('sentDttmDisplay'),
    f.string('parentUserFullName'),
    f.string('providerUserFullName'),
    f.boolean('parentReceived'),
    f.boolean('providerReceived'),
    f.checked('parentReceivedDttmDisplay', 'string'),
    f.checked('providerReceivedDttmDisplay', 'string'),
    f.checked('lastActivityDttmDisplay', 'string'),
  ],
  write: [
    'id',
    'parentUserFullName',
    'providerUserFullName',
    'providerOriginated',
    'parentReceived',
    'providerReceived',
    'parentUserDetailKy',
    'parentUsername',
    'providerKy',
    'providerUserDetailKy',
    'providerUsername',
    'fileContentBase64',
  ],
});

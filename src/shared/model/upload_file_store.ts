import { defineRecord, fieldsOf } from './record_codec';

import type { JsonObject, JsonValue } from './json';

/** One stored file: the body of a document upload and the record of a document view. */
export class UploadFileStore {
  id: number | undefined = undefined;
  /** A child's portrait: the child's first name, a blank and the last name. */
  documentDescription: string | undefined = undefined;
  /** The kind of document: "Basic - Child Photo" for a child's portrait. */
  fileSource: string | undefined = undefined;
  fileName: string | undefined = undefined;
  childKy: number | undefined = undefined;
  childAuthorizedPickupKy: number | undefined = undefined;
  parentOrGuardianPrimaryKy: number | undefined = undefined;
  providerKy: number | undefined = undefined;
  /** The content as Base64 text, kept as text: callers encode and decode it with `base64.ts`. */
  base64File: string | undefined = undefined;

  static fromJson(json: JsonValue): UploadFileStore {
    return codec.read(json);
  }

  toJson(): JsonObject {
    return codec.write(this);
  }
}

const f = fieldsOf<UploadFileStore>();

const codec = defineRecord('UploadFileStore', () => new UploadFileStore(), {
  read: [
    f.integer('id'),
    f.string('fileName'),
    f.string('fileSource'),
    f.integer('childKy'),
    f.integer('childAuthorizedPickupKy'),
    f.integer('parentOrGuardianPrimaryKy'),
    f.integer('providerKy'),
    f.string('documentDescription'),
    f.string('base64File'),
  ],
  write: 'as read',
});

/*
 * Gathers four texts into an ordered JSON object, each going out as null while unset.
 */
import { defineRecord, fieldsOf } from './record_codec';

import type { JsonObject } from './json';

/** The request body of a password change; only ever written. */
export class PasswordChangeModel {
  username: string | undefined = undefined;
  currentPassword: string | undefined = undefined;
  newPassword: string | undefined = undefined;
  confirmPassword: string | undefined = undefined;

  toJson(): JsonObject {
    return codec.write(this);
  }
}

const f = fieldsOf<PasswordChangeModel>();

/**
 * The history count has no field to set and goes out as null; the codec is private to the module,
 * so callers use `toJson`.
 */
const codec = defineRecord('PasswordChangeModel', () => new PasswordChangeModel(), {
  write: [
    f.string('username'),
    f.string('currentPassword'),
    f.string('newPassword'),
    f.string('confirmPassword'),
    f.constant('passwordHistoryToKeepCount'),
  ],
});

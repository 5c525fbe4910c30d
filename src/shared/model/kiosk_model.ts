import { defineRecord, fieldsOf } from './record_codec';
import { type SecurityCodesModel, securityCodesModelCodec } from './security_codes_model';

import type { JsonObject } from './json';

/** The request body of a security-code change; only ever written. */
export class KioskModel {
  /** The current security code (a text here, unlike the flag of the same key in `SecurityCodesModel`). */
  temporarySecurityCode: string | undefined = undefined;
  newSecurityCode: string | undefined = undefined;
  confirmNewSecurityCode: string | undefined = undefined;
  /** The security-code record in the session, written whole when set. */
  securityCodesModel: SecurityCodesModel | undefined = undefined;

  toJson(): JsonObject {
    return codec.write(this);
  }
}

const f = fieldsOf<KioskModel>();

const codec = defineRecord('KioskModel', () => new KioskModel(), {
  write: [
    f.constant('securityCode'),
    f.string('temporarySecurityCode'),
    f.string('newSecurityCode'),
    f.string('confirmNewSecurityCode'),
    f.constant('fullUserName'),
    f.constant('kioskErrorMessage'),
    f.constant('kioskSuccessMessage'),
    f.record('securityCodesModel', securityCodesModelCodec),
    f.constant('eventLoggedGreeting'),
    f.constant('guestFullName'),
    f.constant('eventLogged'),
    f.constant('childKeys'),
    f.constant('parentOrGuardianPrimaryKy'),
    f.constant('parentOrGuardianSecondaryKy'),
    f.constant('agreedToTermsAndCond'),
  ],
});

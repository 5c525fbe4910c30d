import { defineRecord, fieldsOf } from './record_codec';

import type { JsonObject, JsonValue } from './json';

/** The staff member's security code for the centre's kiosk, with the flag that marks it temporary. */
export class SecurityCodesModel {
  id: number | undefined = undefined;
  lastActivityDttm: string | undefined = undefined;
  lastActivityUser: string | undefined = undefined;
  alertErrorMessage: string | undefined = undefined;
  idBase64Encoded: string | undefined = undefined;
  assignedToUserType: string | undefined = undefined;
  childAuthorizedPickupKy: number | undefined = undefined;
  providerKy: number | undefined = undefined;
  /** The current code; the change request also carries it as its "temporarySecurityCode". */
  securityCode: string | undefined = undefined;
  userDetailKy: number | undefined = undefined;
  lastLoginDttm: string | undefined = undefined;
  /** True: the code is temporary and must be replaced. */
  temporarySecurityCode: boolean | undefined = undefined;

  static fromJson(json: JsonValue): SecurityCodesModel {
    return securityCodesModelCodec.read(json);
  }

  toJson(): JsonObject {
    return securityCodesModelCodec.write(this);
  }
}

const f = fieldsOf<SecurityCodesModel>();

export const securityCodesModelCodec = defineRecord('SecurityCodesModel', () => new SecurityCodesModel(), {
  read: [
    f.integer('id'),
    f.string('lastActivityDttm'),
    f.string('lastActivityUser'),
    f.string('alertErrorMessage'),
    f.string('idBase64Encoded'),
    f.string('assignedToUserType'),
    f.integer('childAuthorizedPickupKy'),
    f.integer('providerKy'),
    f.string('securityCode'),
    f.integer('userDetailKy'),
    f.string('lastLoginDttm'),
    f.boolean('temporarySecurityCode'),
  ],
  write: 'as read',
});

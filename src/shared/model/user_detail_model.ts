/*
 * Carries a user account between its JSON form and an object of optional fields. One
 * module-private codec serves both directions: `fromJson` reads into a fresh instance, and
 * `toJson` writes from the instance it is called on, so changes made to the object since the read
 * show up in the output. The `read` list names each field with its kind, and the write side is set
 * to follow that list. The class derives nothing: names, type codes and role flags are all
 * separate values, and they can disagree.
 */
import { defineRecord, fieldsOf } from './record_codec';

import type { JsonObject, JsonValue } from './json';

/** The signed-in staff member's user account, read at sign-in; written only for the diagnostic report. */
export class UserDetailModel {
  /** The staff member's user key: {userDetailKy} of the staff and kiosk-message calls. */
  id: number | undefined = undefined;
  /**
   * The `Dttm` fields are kept as text; this class parses no date, so a caller that wants to
   * compare or reformat one must parse it first.
   */
  lastActivityDttm: string | undefined = undefined;
  lastActivityUser: string | undefined = undefined;
  alertErrorMessage: string | undefined = undefined;
  idBase64Encoded: string | undefined = undefined;
  childcarePartnershipCounty: string | undefined = undefined;
  dateInputFormat: string | undefined = undefined;
  emailAddress: string | undefined = undefined;
  firstName: string | undefined = undefined;
  lastLoginDttm: string | undefined = undefined;
  lastName: string | undefined = undefined;
  localeCd: string | undefined = undefined;
  lockedOutDttm: string | undefined = undefined;
  /**
   * Undefined until a value is read, which is not the same as zero failures; arithmetic on it
   * needs a default.
   */
  loginFailureCnt: number | undefined = undefined;
  parentOrGuardianPrimaryKy: number | undefined = undefined;
  parentOrGuardianSecondaryKy: number | undefined = undefined;
  passwordChangedDttm: string | undefined = undefined;
  temporaryPasswordCreateDttm: string | undefined = undefined;
  timeZoneId: string | undefined = undefined;
  username: string | undefined = undefined;
  userStatusCd: string | undefined = undefined;
  /** "provider-teacher" and "provider-teacher2" mark a teacher; "portal-parent" a parent user. */
  userTypeCd: string | undefined = undefined;
  /**
   * Read as a value of its own, not joined from `firstName` and `lastName`: changing either of
   * those leaves this text and `lastAndFirstName` as they were.
   */
  firstAndLastName: string | undefined = undefined;
  lastAndFirstName: string | undefined = undefined;
  /**
   * The role flags are independent of each other and of `userTypeCd`; nothing here enforces that
   * one is set or that they exclude one another.
   */
  roleWebServiceUserType: boolean | undefined = undefined;
  staffUserSetup: boolean | undefined = undefined;
  roleAttendanceMonitorType: boolean | undefined = undefined;
  rolePortalParentUserType: boolean | undefined = undefined;
  roleLicensingUserType: boolean | undefined = undefined;
  roleProviderUserType: boolean | undefined = undefined;
  roleProviderStaffOrTeacherType: boolean | undefined = undefined;
  roleProviderKioskType: boolean | undefined = undefined;
  roleZarnUserType: boolean | undefined = undefined;
  roleProviderCorporationUserType: boolean | undefined = undefined;
  enabled: boolean | undefined = undefined;
  /**
   * In the `Non` flags true is the good state. Absence matters: `!accountNonExpired` holds for
   * both false and undefined, whereas `accountNonExpired === false` holds only when the value
   * really is false.
   */
  accountNonExpired: boolean | undefined = undefined;
  /** False sends the user from a successful sign-in to the password change. */
  credentialsNonExpired: boolean | undefined = undefined;
  accountNonLocked: boolean | undefined = undefined;
  agreedToTermsAndCond: boolean | undefined = undefined;
  childPartnerSpecialist: boolean | undefined = undefined;
  childPartnerSpecialistSuper: boolean | undefined = undefined;
  ehschildImmunizationMgr: boolean | undefined = undefined;
  ehscoachSupervisor: boolean | undefined = undefined;
  temporaryPassword: boolean | undefined = undefined;
  ehscoach: boolean | undefined = undefined;

  static fromJson(json: JsonValue): UserDetailModel {
    return codec.read(json);
  }

  /**
   * Builds the JSON from the current field values, not from the reply the object was read from.
   */
  toJson(): JsonObject {
    return codec.write(this);
  }
}

const f = fieldsOf<UserDetailModel>();

/**
 * The write side follows the `read` list, so an entry added or removed there changes what `toJson`
 * gives as well as what `fromJson` takes in.
 */
const codec = defineRecord('UserDetailModel', () => new UserDetailModel(), {
  read: [
    f.integer('id'),
    f.string('lastActivityDttm'),
    f.string('lastActivityUser'),
    f.string('alertErrorMessage'),
    f.string('idBase64Encoded'),
    f.string('childcarePartnershipCounty'),
    f.string('dateInputFormat'),
    f.string('emailAddress'),
    f.string('firstName'),
    f.string('lastLoginDttm'),
    f.string('lastName'),
    f.string('localeCd'),
    f.string('lockedOutDttm'),
    f.integer('loginFailureCnt'),
    f.integer('parentOrGuardianPrimaryKy'),
    f.integer('parentOrGuardianSecondaryKy'),
    f.string('passwordChangedDttm'),
    f.string('temporaryPasswordCreateDttm'),
    f.string('timeZoneId'),
    f.string('username'),
    f.string('userStatusCd'),
    f.string('userTypeCd'),
    f.string('firstAndLastName'),
    f.string('lastAndFirstName'),
    f.boolean('roleWebServiceUserType'),
    f.boolean('staffUserSetup'),
    f.boolean('roleAttendanceMonitorType'),
    f.boolean('rolePortalParentUserType'),
    f.boolean('roleLicensingUserType'),
    f.boolean('roleProviderUserType'),
    f.boolean('roleProviderStaffOrTeacherType'),
    f.boolean('roleProviderKioskType'),
    f.boolean('roleZarnUserType'),
    f.boolean('roleProviderCorporationUserType'),
    f.boolean('enabled'),
    f.boolean('accountNonExpired'),
    f.boolean('credentialsNonExpired'),
    f.boolean('accountNonLocked'),
    f.boolean('agreedToTermsAndCond'),
    f.boolean('childPartnerSpecialist'),
    f.boolean('childPartnerSpecialistSuper'),
    f.boolean('ehschildImmunizationMgr'),
    f.boolean('ehscoachSupervisor'),
    f.boolean('temporaryPassword'),
    f.boolean('ehscoach'),
  ],
  write: 'as read',
});

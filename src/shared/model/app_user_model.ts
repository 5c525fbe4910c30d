/*
 * Turns the sign-in's staff JSON into an `AppUserModel` through one codec, built once when the
 * module loads. The codec's `read` list mixes two kinds of entry: those that fill a property of
 * the model and those that only check a key and keep nothing. Two small helpers produce the
 * check-only entries in bulk, and `fromJson` runs the whole list against a fresh instance.
 */
import { defineRecord, fieldsOf } from './record_codec';

import type { JsonValue } from './json';

/**
 * The staff member's employment record at the provider. Only two fields are kept; every other key
 * is still type-checked (and the date keys date-checked), so a malformed record fails the sign-in.
 */
export class AppUserModel {
  /** The staff member's primary room. */
  primaryRoomKy: number | undefined = undefined;
  /** Mobile chat allowed for this staff member (combined with the provider's flag). */
  enableMobileChat: boolean | undefined = undefined;

  static fromJson(json: JsonValue): AppUserModel {
    // `codec` is a module constant set further down, so this works only once the whole module has
    // been evaluated; a call made during loading would fail.
    return codec.read(json);
  }
}

const f = fieldsOf<AppUserModel>();

/**
 * Yields one check-only entry per key, so the result has to be spread into the list:
 * `checked('integer', 'id', 'providerKy')` gives two entries. The keys are plain strings, not tied
 * to the class, so the compiler does not catch a misspelt one.
 */
const checked = (type: 'integer' | 'string' | 'boolean', ...keys: string[]) => keys.map((key) => f.checked(key, type));
const dates = (...keys: string[]) => keys.map((key) => f.dateChecked(key));

/**
 * To keep another key, declare its property on the class and replace its checked entry with a
 * reading one, as `primaryRoomKy` and `enableMobileChat` have. With no `write` part, the record is
 * only ever read here.
 */
const codec = defineRecord('AppUserModel', () => new AppUserModel(), {
  read: [
    ...checked('integer', 'id', 'providerKy'),
    ...checked('string', 'address1', 'address2', 'city', 'stateCd', 'zipCode', 'mainPhone', 'mobilePhone'),
    ...dates('dateHired', 'dateOfBirth', 'terminationDate'),
    ...checked(
      'string',
      'otherTerminationReason',
      'ethnicity',
      'race',
      'otherRace',
      'driverLicenseMVR',
      'driverLicenseNumber',
      'driverLicenseState',
      'emergencyContactAddress1',
      'emergencyContactAddress2',
      'emergencyContactCity',
      'emergencyContactName',
      'emergencyContactPhone',
      'emergencyContactStateCd',
      'emergencyContactZipCode',
    ),
    ...checked('boolean', 'allowedToRunKiosk'),
    ...dates(
      'backgroundCheckInitiatedDate',
      'centralRegistryCheck',
      'childAbuseTrainingCompletion',
      'civilCourtReport',
      'comprehensiveCriminalCheck',
    ),
    ...checked('string', 'coStaffQualification'),
    ...dates(
      'criminalCBICheck',
      'criminalFBICheck',
      'delegationCompletion',
      'delegationExpiration',
      'medicalAdminComplete',
      'medicalAdminExpiry',
      'medicalEvalComplete',
      'medicalEvalExpiry',
      'onMedicalLeaveAsOf',
    ),
    ...checked('string', 'otherSpecialDuties'),
    f.integer('primaryRoomKy'),
    ...checked('integer', 'providerScheduleTemplateKy'),
    ...dates('qualificationsExpiration'),
    ...checked('string', 'reasonForTermination', 'secondaryPhone', 'socialSecurityNumber'),
    ...dates('ssnNumberTrace'),
    ...checked('string', 'staffLevel'),
    ...dates('tbExpiry', 'tbTestCompletion'),
    ...checked(
      'boolean',
      'removeStaffAttendance',
      'trainingLicensingRules',
      'perjuryStatement',
      'training15HoursAnnual',
      'training3HoursSocialEmotion',
      'policyStatement',
      'removeBilling',
      'photoRelease',
      'immunization',
      'abuseForm',
      'mediaRelease',
      'emailInvoiceApprovalRequest',
      'emailParentAttendDecisions',
      'emailCCAPInterfaceReport',
    ),
    f.boolean('enableMobileChat'),
  ],
});

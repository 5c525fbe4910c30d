// The stand-in server's demo data, in the server's own JSON forms: every record carries all of its
// keys in the server's order, unset ones as null, and decimals stay decimals (`decimal(98.0)` is
// written 98.0). The exported constants are the pristine seed; `demoData(state)` gives one server's
// live copy, which the routes change (check-ins, reads, deletions, uploads) and a reset restores.

import { encodeBlockJpeg, type Rgb } from './tiny_jpeg';

import type { ServerState } from '../state';

// ---- JSON of the server ---------------------------------------------------------------------------

/** A JSON number that the server writes with a fraction (98 is written 98.0). */
export class Decimal {
  /**
   * The value is fixed once built, so one Decimal can be handed out in a reply without the
   * receiver being able to assign a new number to it.
   */
  constructor(readonly value: number) {}
  /**
   * `JSON.stringify` calls this and writes the bare number, so 98 comes out as 98 by that route.
   * The fraction survives only through `writeServerJson`, which must therefore write any reply
   * that holds decimals.
   */
  toJSON(): number {
    return this.value;
  }
}

/**
 * JavaScript cannot tell 98.0 from 98, so a value that needs its fraction on the wire has to be
 * wrapped where the record is built.
 */
export const decimal = (value: number): Decimal => new Decimal(value);

/**
 * `undefined` is left out on purpose: an unset key has to be null. `JSON.stringify(undefined)`
 * gives no text, and the template strings in `writeServerJson` would turn that into the word
 * undefined, which is not JSON.
 */
export type ServerJson = null | boolean | number | string | Decimal | ServerJson[] | ServerJsonObject;
/**
 * Any key reads back as the whole union, which is why code that needs a number or text casts, as
 * in `member.user.id as number`. The compiler does not catch a misspelt key here.
 */
export interface ServerJsonObject {
  [key: string]: ServerJson;
}

/** Compact JSON text as the server writes it: integers plain, decimals always with a fraction. */
export function writeServerJson(value: ServerJson): string {
  // This test has to come before the general object branch. A Decimal is an object too, and would
  // otherwise be written as {"value":98} instead of 98.0.
  if (value instanceof Decimal) {
    const text = String(value.value);
    // 98 becomes "98.0", while 98.6 already has its point and stays. Very large or small numbers
    // print with an exponent, such as 1e+21, which is valid JSON as it is. The value must be
    // finite, since JSON has no form for NaN or Infinity.
    return /[.eE]/.test(text) ? text : `${text}.0`;
  }
  // `map` also passes the index and the array, which do no harm while this function takes one
  // parameter. A second, optional parameter would silently receive the index here.
  if (Array.isArray(value)) return `[${value.map(writeServerJson).join(',')}]`;
  // `typeof null` is 'object', so null is excluded by name and falls through to the last return,
  // which writes it as null.
  if (value !== null && typeof value === 'object') {
    // Members are written in the object's own key order, so the order in which a record was filled
    // is the order on the wire. Keys that look like whole numbers are the exception: JavaScript
    // lists those first, ascending.
    return `{${Object.entries(value)
      .map(([key, item]) => `${JSON.stringify(key)}:${writeServerJson(item)}`)
      .join(',')}}`;
  }
  // What is left is null, a boolean, a plain number or a string. `JSON.stringify` adds the quotes
  // and escapes to strings and leaves whole numbers without a fraction.
  return JSON.stringify(value);
}

/** A deep copy that keeps decimals as decimals. */
export function cloneJson<T extends ServerJson>(value: T): T {
  // As in the writer, decimals must be caught before plain objects. Copied key by key, a Decimal
  // would lose its class, fail the `instanceof` test and be written as an object.
  if (value instanceof Decimal) return new Decimal(value.value) as T;
  if (Array.isArray(value)) return value.map((item) => cloneJson(item)) as T;
  if (value !== null && typeof value === 'object') {
    const copy: ServerJsonObject = {};
    // Keys are added in the order of the source, so a copy is written as the same JSON text as its
    // original.
    for (const [key, item] of Object.entries(value)) copy[key] = cloneJson(item);
    return copy as T;
  }
  // Primitives cannot be changed in place, so the copy may share them.
  return value;
}

/** Builds a record with exactly `keys`, in that order; keys without a value are null. */
function record(keys: readonly string[], values: Record<string, ServerJson | undefined>): ServerJsonObject {
  // The loop runs over `keys`, not over `values`. A value under a name missing from the key list
  // is dropped without an error, and a misspelt name leaves the listed key null, so add a new
  // field to the key list as well.
  const out: ServerJsonObject = {};
  // `??` replaces only undefined and null, so false, 0 and empty text are kept. With `||`,
  // `loginFailureCnt: 0` and every flag set to false would turn into null.
  for (const key of keys) out[key] = values[key] ?? null;
  return out;
}

/**
 * Encodes the UTF-8 bytes, so accented letters and emoji in message texts survive. A reader must
 * decode the Base64 to bytes and then read those as UTF-8, not as one character per byte.
 */
export const utf8Base64 = (text: string): string => Buffer.from(text, 'utf8').toString('base64');

// ---- Key orders of the server's records -----------------------------------------------------------

export const USER_DETAIL_KEYS = [
  'id', 'lastActivityDttm', 'lastActivityUser', 'alertErrorMessage', 'idBase64Encoded',
  'childcarePartnershipCounty', 'dateInputFormat', 'emailAddress', 'firstName', 'lastLoginDttm',
  'lastName', 'localeCd', 'lockedOutDttm', 'loginFailureCnt', 'parentOrGuardianPrimaryKy',
  'parentOrGuardianSecondaryKy', 'passwordChangedDttm', 'temporaryPasswordCreateDttm', 'timeZoneId',
  'username', 'userStatusCd', 'userTypeCd', 'firstAndLastName', 'lastAndFirstName',
  'roleWebServiceUserType', 'staffUserSetup', 'roleAttendanceMonitorType', 'rolePortalParentUserType',
  'roleLicensingUserType', 'roleProviderUserType', 'roleProviderStaffOrTeacherType',
  'roleProviderKioskType', 'roleZarnUserType', 'roleProviderCorporationUserType', 'enabled',
  'accountNonExpired', 'credentialsNonExpired', 'accountNonLocked', 'agreedToTermsAndCond',
  'childPartnerSpecialist', 'childPartnerSpecialistSuper', 'ehschildImmunizationMgr',
  'ehscoachSupervisor', 'temporaryPassword', 'ehscoach',
] as const;

/**
 * The order here is the order in the reply. Keys that `provider` does not set, such as `address2`,
 * `fax` and the dinner and night snack times, are still sent, as null.
 */
export const PROVIDER_KEYS = [
  'id', 'providerType', 'providerName', 'providerCounty', 'address1', 'address2', 'city', 'stateCd',
  'zipCode', 'licenseType', 'expirationDate', 'childCareLicense', 'taxIdentification', 'timeZone',
  'website', 'email', 'mainPhone', 'secondaryPhone', 'fax', 'todaysClosingTime', 'ackKioskMsgsRequired',
  'enableZARNBilling', 'enableKioskImmunizationAlert', 'enableSignatureCapture', 'enableMobileChat',
  'mappDailyReporting', 'mappBathroomDiaper', 'mappCheckInOut', 'mappCommentsAndKudos', 'mappBottles',
  'mappItemsNeeded', 'mappMeals', 'mappMedicationAdmin', 'mappNameToFace', 'mappNaps',
  'mappNotesAndLearning', 'mappPhotosAndMedia', 'mappIMAutoReply', 'mappProviderQrCode',
  'imAutoReplyMessage', 'startTimeAfternoonSnack', 'startTimeBreakfast', 'startTimeDinner',
  'startTimeLunch', 'startTimeMorningSnack', 'startTimeNightSnack', 'endTimeAfternoonSnack',
  'endTimeBreakfast', 'endTimeDinner', 'endTimeLunch', 'endTimeMorningSnack', 'endTimeNightSnack',
  'suspended', 'emailParentPendApprove', 'cacfpparticipant', 'enableTemperatureChecks',
  'enableElectronicROM', 'insuranceDisclosure', 'overnight',
] as const;

/**
 * `staff` fills only part of this list. The rest, among them `socialSecurityNumber`,
 * `driverLicenseNumber` and `terminationDate`, goes out as null. `enableMobileChat` here is the
 * staff member's own flag, separate from the provider's key of the same name.
 */
export const APP_USER_KEYS = [
  'id', 'providerKy', 'address1', 'address2', 'city', 'stateCd', 'zipCode', 'mainPhone', 'mobilePhone',
  'dateHired', 'dateOfBirth', 'terminationDate', 'otherTerminationReason', 'ethnicity', 'race',
  'otherRace', 'driverLicenseMVR', 'driverLicenseNumber', 'driverLicenseState',
  'emergencyContactAddress1', 'emergencyContactAddress2', 'emergencyContactCity',
  'emergencyContactName', 'emergencyContactPhone', 'emergencyContactStateCd',
  'emergencyContactZipCode', 'allowedToRunKiosk', 'backgroundCheckInitiatedDate',
  'centralRegistryCheck', 'childAbuseTrainingCompletion', 'civilCourtReport',
  'comprehensiveCriminalCheck', 'coStaffQualification', 'criminalCBICheck', 'criminalFBICheck',
  'delegationCompletion', 'delegationExpiration', 'medicalAdminComplete', 'medicalAdminExpiry',
  'medicalEvalComplete', 'medicalEvalExpiry', 'onMedicalLeaveAsOf', 'otherSpecialDuties',
  'primaryRoomKy', 'providerScheduleTemplateKy', 'qualificationsExpiration', 'reasonForTermination',
  'secondaryPhone', 'socialSecurityNumber', 'ssnNumberTrace', 'staffLevel', 'tbExpiry',
  'tbTestCompletion', 'removeStaffAttendance', 'trainingLicensingRules', 'perjuryStatement',
  'training15HoursAnnual', 'training3HoursSocialEmotion', 'policyStatement', 'removeBilling',
  'photoRelease', 'immunization', 'abuseForm', 'mediaRelease', 'emailInvoiceApprovalRequest',
  'emailParentAttendDecisions', 'emailCCAPInterfaceReport', 'enableMobileChat',
] as const;

/**
 * The record has its own `id`, and `userDetailKy` is what ties it to the user. For user 12 these
 * are 712 and 12.
 */
export const SECURITY_CODES_KEYS = [
  'id', 'lastActivityDttm', 'lastActivityUser', 'alertErrorMessage', 'idBase64Encoded',
  'assignedToUserType', 'childAuthorizedPickupKy', 'providerKy', 'securityCode', 'userDetailKy',
  'lastLoginDttm', 'temporarySecurityCode',
] as const;

/**
 * A file can name a child, a pickup person or a guardian as its owner. The seeded portraits set
 * the child and the primary guardian and leave `childAuthorizedPickupKy` null.
 */
export const UPLOAD_FILE_KEYS = [
  'id', 'fileName', 'fileSource', 'childKy', 'childAuthorizedPickupKy', 'parentOrGuardianPrimaryKy',
  'providerKy', 'documentDescription', 'base64File',
] as const;

/**
 * Dates appear twice, as "yyyy-MM-dd" and as a display text. `kioskMessage` derives both post
 * dates from one argument so that they agree.
 */
export const KOISK_MESSAGE_KEYS = [
  'id', 'lastActivityDttm', 'lastActivityUser', 'alertErrorMessage', 'idBase64Encoded', 'message',
  'postDate', 'providerKy', 'recipient', 'removeDate', 'subject', 'postDateDisplay',
  'removeDateDisplay', 'recipientDisplay', 'staffUserDetailKy', 'parentOrGuardianPrimaryKy',
  'parentOrGuardianSecondaryKy', 'providerRoomSetupKy', 'lastActivityDttmDisplay',
] as const;

/**
 * The shape of one room row in the list that `staffKioskRecord` builds. `roomChangeTo` has a text
 * only on the room the staff member is checked into.
 */
export const KIOSK_ROOM_KEYS = ['roomName', 'providerRoomSetupKy', 'primaryRoom', 'checkedIn', 'roomChangeTo'] as const;

/**
 * One row is one staff member's day. The two `currently` flags are opposites, and
 * `todaysAttendance` is what `currentAttendance` searches for.
 */
export const STAFF_ATTENDANCE_KEYS = [
  'id', 'lastActivityDttm', 'lastActivityUser', 'alertErrorMessage', 'idBase64Encoded',
  'approvalDecision', 'attendanceDate', 'attendanceStatus', 'checkedInBy', 'checkedInMinutes',
  'checkedOutBy', 'providerKy', 'providerRoomSetupKy', 'roomName', 'staffDisplayName',
  'staffUserDetailKy', 'templateName', 'templateTimes', 'timeIn', 'timeOut', 'attendanceDateDisplay',
  'timeInHoursAndMinutesDisplay', 'errorMessage', 'approvalDecisionDisplay', 'lastActivityDttmDisplay',
  'currentlyCheckedOut', 'currentlyCheckedIn', 'todaysAttendance',
] as const;

/**
 * Both sides appear in each message with key, username, full name, received flag and received
 * time. The message text itself travels in `fileContentBase64`.
 */
export const CHAT_MESSAGE_KEYS = [
  'id', 'providerOriginated', 'parentUserDetailKy', 'parentUsername', 'providerKy',
  'providerUserDetailKy', 'providerUsername', 'fileContentBase64', 'sentDttmDisplay',
  'parentUserFullName', 'providerUserFullName', 'parentReceived', 'providerReceived',
  'parentReceivedDttmDisplay', 'providerReceivedDttmDisplay', 'lastActivityDttmDisplay',
] as const;

/**
 * `photoFileStoreKy` points to an entry of the file store and is null for a child without a
 * portrait. `providerRoomSetupKy` and `roomName` describe the same room and have to change
 * together.
 */
export const CHAT_CHILD_KEYS = [
  'childKy', 'lastName', 'firstName', 'roomName', 'checkedIn', 'photoReleaseAuthorized', 'checkedInBy',
  'checkedInTime', 'parentOrGuardianPrimaryKy', 'providerRoomSetupKy', 'photoFileStoreKy',
  'photoFileName',
] as const;

/**
 * Both guardians of a family carry the same `parentOrGuardianPrimaryKy`, which is also the key on
 * their children. The secondary key is set only for `whichParent` 'S'.
 */
export const CHAT_PARENT_KEYS = [
  'userDetailKy', 'lastName', 'firstName', 'username', 'whichParent', 'parentOrGuardianPrimaryKy',
  'parentOrGuardianSecondaryKy',
] as const;

export const CHAT_STAFF_KEYS = [
  'userDetailKy', 'providerRoomSetupKy', 'lastName', 'firstName', 'username', 'userTypeCd', 'roomName',
] as const;

// ---- The provider and its rooms -------------------------------------------------------------------

export const PROVIDER_KY = 7;
export const PROVIDER_NAME = 'Sunny Days Early Learning';
/** The sign-in reply's "qrCode": the provider's QR key (not of the id-and-name form). */
export const PROVIDER_QR_CODE = 'SDEL-7-KIOSK';
/** The reference day of the demo data: attendance, kiosk messages and check-ins are dated from it. */
export const SEED_TODAY = '2026-12-21';
export const CURRENT_VERSION = '1.0.0';

/**
 * This record is not part of `DemoData`, so there is no copy of it for each server. A change made
 * to it would show in every server of the process and outlast a reset; treat it as read-only.
 */
export const provider: ServerJsonObject = record(PROVIDER_KEYS, {
  id: PROVIDER_KY,
  providerType: 'Center',
  providerName: PROVIDER_NAME,
  providerCounty: 'Larimer',
  address1: '120 Meadow Lane',
  city: 'Fort Collins',
  stateCd: 'CO',
  zipCode: '80521',
  licenseType: 'Child Care Center',
  expirationDate: '2027-06-30',
  childCareLicense: 'CC-448210',
  timeZone: 'America/Denver',
  website: 'https://sunnydays.example',
  email: 'office@sunnydays.example',
  mainPhone: '(970) 555-0142',
  todaysClosingTime: '6:00 PM',
  ackKioskMsgsRequired: true,
  enableZARNBilling: false,
  enableKioskImmunizationAlert: false,
  enableSignatureCapture: false,
  enableMobileChat: true,
  mappDailyReporting: true,
  mappBathroomDiaper: true,
  mappCheckInOut: true,
  mappCommentsAndKudos: true,
  mappBottles: true,
  mappItemsNeeded: true,
  mappMeals: true,
  mappMedicationAdmin: true,
  mappNameToFace: true,
  mappNaps: true,
  mappNotesAndLearning: true,
  mappPhotosAndMedia: true,
  mappIMAutoReply: false,
  mappProviderQrCode: true,
  startTimeBreakfast: '7:30 AM',
  endTimeBreakfast: '8:30 AM',
  startTimeMorningSnack: '9:45 AM',
  endTimeMorningSnack: '10:15 AM',
  startTimeLunch: '11:30 AM',
  endTimeLunch: '12:30 PM',
  startTimeAfternoonSnack: '2:45 PM',
  endTimeAfternoonSnack: '3:15 PM',
  suspended: false,
  emailParentPendApprove: false,
  cacfpparticipant: true,
  enableTemperatureChecks: true,
  enableElectronicROM: true,
  insuranceDisclosure: false,
  overnight: false,
});

/** The sign-in reply's "modelMap" "isEnableTemperatureChecks". */
export const IS_ENABLE_TEMPERATURE_CHECKS = true;

/**
 * Both fields are primitives, so the `{ ...room }` in `freshData` is a complete copy. A nested
 * field would need a deeper one.
 */
export interface Room {
  providerRoomSetupKy: number;
  roomName: string;
}

/**
 * Staff and children refer to rooms by these keys, and the order here is the order of the rows in
 * `kioskStaffAttendList`. The list must stand above `children`, which looks up room names while
 * the module loads.
 */
export const rooms: Room[] = [
  { providerRoomSetupKy: 201, roomName: 'Sunflowers' },
  { providerRoomSetupKy: 202, roomName: 'Ladybugs' },
  { providerRoomSetupKy: 203, roomName: 'Bumblebees' },
];

// ---- Staff ------------------------------------------------------------------------------------------

export interface StaffSeed {
  /**
   * The same text is stored in `user.username`. `userByName` searches this field, with an exact,
   * case-sensitive match.
   */
  username: string;
  /**
   * Kept beside `user` rather than in it, so writing out the user record does not include it.
   */
  password: string;
  /** `UserDetailModel` form. */
  user: ServerJsonObject;
  /** `AppUserModel` form. */
  providerUser: ServerJsonObject;
  /** `SecurityCodesModel` form, or null when the staff member has no code. */
  securityCodes: ServerJsonObject | null;
  /** The check-in record's own fields (`StaffKioskModel`, without its lists). */
  kiosk: {
    /**
     * Starts equal to `user.emailAddress` but is stored separately, as `mobilePhone` is from
     * `providerUser`. Changing one does not change the other.
     */
    emailAddress: string | null;
    mobilePhone: string | null;
    temperatureDataSaved: boolean;
    experiencingHealthSymptoms: boolean;
    /**
     * A Decimal, so that a whole reading such as 98 is still written 98.0. The seed sets it only
     * for staff who are already checked in.
     */
    temperatureAtCheckin: Decimal | null;
    /** The room the staff member is checked into now, or null. */
    checkedInRoomKy: number | null;
  };
}

/**
 * The flat description of one staff member, from which `staff` builds all the nested forms. Values
 * that occur in several records are given once here, so the records start out consistent.
 */
interface StaffInput {
  id: number;
  username: string;
  password: string;
  firstName: string;
  lastName: string;
  /**
   * Picks the role as well as being stored: a code that starts with 'provider-teacher' makes the
   * member a teacher.
   */
  userTypeCd: string;
  emailAddress: string | null;
  mobilePhone: string | null;
  /**
   * Null means no primary room. No room is then marked as primary in the check-in record, and past
   * attendance rows fall back to room 201.
   */
  primaryRoomKy: number | null;
  /**
   * Also picks the seeded date of the last password change, an older one when the credentials have
   * expired.
   */
  credentialsNonExpired: boolean;
  securityCode: string;
  temporarySecurityCode: boolean;
  enableMobileChat: boolean;
  /**
   * Null means not checked in. This one value also decides whether the temperature counts as saved
   * and whether a reading exists.
   */
  checkedInRoomKy: number | null;
}

/**
 * The keys of the related records follow from the one `id`: user 12 gets app user 1012 and
 * security code record 712. Ids must therefore be unique in `staffUsers`.
 */
function staff(input: StaffInput): StaffSeed {
  const { id, firstName, lastName } = input;
  // A prefix test, so 'provider-teacher' and 'provider-teacher2' both match. Any other code,
  // 'provider-manager' for example, gives staff level 'Director' and permission to run the kiosk.
  const teacher = input.userTypeCd.startsWith('provider-teacher');
  // `idBase64Encoded` encodes the decimal digits as text, not the number's bytes: id 12 is encoded
  // as the string "12", giving "MTI=".
  return {
    username: input.username,
    password: input.password,
    user: record(USER_DETAIL_KEYS, {
      id,
      lastActivityDttm: '2026-12-20T16:42:10',
      lastActivityUser: input.username,
      idBase64Encoded: Buffer.from(String(id)).toString('base64'),
      dateInputFormat: 'MM/dd/yyyy',
      emailAddress: input.emailAddress,
      firstName,
      lastLoginDttm: '2026-12-20T07:55:02',
      lastName,
      localeCd: 'en_US',
      loginFailureCnt: 0,
      passwordChangedDttm: input.credentialsNonExpired ? '2026-10-02T09:12:44' : '2026-03-01T08:00:00',
      timeZoneId: 'America/Denver',
      username: input.username,
      userStatusCd: 'active',
      userTypeCd: input.userTypeCd,
      firstAndLastName: `${firstName} ${lastName}`,
      lastAndFirstName: `${lastName}, ${firstName}`,
      roleWebServiceUserType: false,
      staffUserSetup: true,
      roleAttendanceMonitorType: false,
      rolePortalParentUserType: false,
      roleLicensingUserType: false,
      roleProviderUserType: true,
      roleProviderStaffOrTeacherType: teacher,
      roleProviderKioskType: false,
      roleZarnUserType: false,
      roleProviderCorporationUserType: false,
      enabled: true,
      accountNonExpired: true,
      credentialsNonExpired: input.credentialsNonExpired,
      accountNonLocked: true,
      agreedToTermsAndCond: true,
      childPartnerSpecialist: false,
      childPartnerSpecialistSuper: false,
      ehschildImmunizationMgr: false,
      ehscoachSupervisor: false,
      temporaryPassword: false,
      ehscoach: false,
    }),
    providerUser: record(APP_USER_KEYS, {
      id: 1000 + id,
      providerKy: PROVIDER_KY,
      address1: '44 Aspen Court',
      city: 'Fort Collins',
      stateCd: 'CO',
      zipCode: '80524',
      mobilePhone: input.mobilePhone,
      dateHired: '2021-08-16',
      dateOfBirth: '1990-04-12',
      emergencyContactName: 'Chris Doe',
      emergencyContactPhone: '(970) 555-0199',
      allowedToRunKiosk: !teacher,
      backgroundCheckInitiatedDate: '2021-07-30',
      centralRegistryCheck: '2021-08-02',
      childAbuseTrainingCompletion: '2021-09-10',
      primaryRoomKy: input.primaryRoomKy,
      providerScheduleTemplateKy: 1,
      staffLevel: teacher ? 'Teacher' : 'Director',
      tbExpiry: '2027-08-01T00:00:00Z',
      tbTestCompletion: '2025-08-01',
      removeStaffAttendance: false,
      photoRelease: true,
      mediaRelease: true,
      enableMobileChat: input.enableMobileChat,
    }),
    securityCodes: record(SECURITY_CODES_KEYS, {
      id: 700 + id,
      lastActivityDttm: '2026-11-30T12:00:00',
      lastActivityUser: 'office',
      assignedToUserType: 'provider-staff',
      providerKy: PROVIDER_KY,
      securityCode: input.securityCode,
      userDetailKy: id,
      lastLoginDttm: '2026-12-20T07:55:02',
      temporarySecurityCode: input.temporarySecurityCode,
    }),
    kiosk: {
      emailAddress: input.emailAddress,
      mobilePhone: input.mobilePhone,
      temperatureDataSaved: input.checkedInRoomKy !== null,
      experiencingHealthSymptoms: false,
      temperatureAtCheckin: input.checkedInRoomKy !== null ? decimal(98.0) : null,
      checkedInRoomKy: input.checkedInRoomKy,
    },
  };
}

/**
 * The members differ so that each sign-in case can be shown. Only 13 starts checked in, 14 has
 * neither email nor mobile phone, 14 and 16 have expired credentials, and 15 and 16 hold a
 * temporary security code. Messages refer to these ids, and loading fails if one of those is
 * removed.
 */
export const staffUsers: StaffSeed[] = [
  staff({
    id: 12, username: 'jane.doe', password: 'Sunny-Days-1', firstName: 'Jane', lastName: 'Doe',
    userTypeCd: 'provider-teacher', emailAddress: 'jane.doe@sunnydays.example', mobilePhone: '(970) 555-0110',
    primaryRoomKy: 201, credentialsNonExpired: true, securityCode: '4821', temporarySecurityCode: false,
    enableMobileChat: true, checkedInRoomKy: null,
  }),
  staff({
    id: 13, username: 'mark.lee', password: 'Sunny-Days-2', firstName: 'Mark', lastName: 'Lee',
    userTypeCd: 'provider-manager', emailAddress: 'mark.lee@sunnydays.example', mobilePhone: '(970) 555-0111',
    primaryRoomKy: null, credentialsNonExpired: true, securityCode: '7390', temporarySecurityCode: false,
    enableMobileChat: true, checkedInRoomKy: 202,
  }),
  staff({
    id: 14, username: 'pat.kim', password: 'Sunny-Days-3', firstName: 'Pat', lastName: 'Kim',
    userTypeCd: 'provider-teacher2', emailAddress: null, mobilePhone: null,
    primaryRoomKy: 202, credentialsNonExpired: false, securityCode: '5512', temporarySecurityCode: false,
    enableMobileChat: false, checkedInRoomKy: null,
  }),
  staff({
    id: 15, username: 'sam.roe', password: 'Sunny-Days-4', firstName: 'Sam', lastName: 'Roe',
    userTypeCd: 'provider-staff', emailAddress: 'sam.roe@sunnydays.example', mobilePhone: '(970) 555-0113',
    primaryRoomKy: 203, credentialsNonExpired: true, securityCode: '1066', temporarySecurityCode: true,
    enableMobileChat: true, checkedInRoomKy: null,
  }),
  staff({
    id: 16, username: 'alex.fox', password: 'Sunny-Days-5', firstName: 'Alex', lastName: 'Fox',
    userTypeCd: 'provider-teacher', emailAddress: 'alex.fox@sunnydays.example', mobilePhone: null,
    primaryRoomKy: 203, credentialsNonExpired: false, securityCode: '2207', temporarySecurityCode: true,
    enableMobileChat: true, checkedInRoomKy: null,
  }),
];

// ---- Parents and children ---------------------------------------------------------------------------

export interface ParentSeed {
  /** `ChatParentModel` form. */
  parent: ServerJsonObject;
  /**
   * The parent record has no joined name, so it is kept here for `parentUserFullName` in the
   * messages.
   */
  fullName: string;
}

/**
 * `family` is the primary guardian's key, which is not the same as the user key. A second guardian
 * of family 401 gets secondary key 901; that number also occurs as a file-store key, but the two
 * are never compared here.
 */
function parent(
  userDetailKy: number, firstName: string, lastName: string, whichParent: 'P' | 'S', family: number,
): ParentSeed {
  // The username is the lower-cased first and last name with a dot between. Accented letters stay
  // accented.
  return {
    parent: record(CHAT_PARENT_KEYS, {
      userDetailKy,
      lastName,
      firstName,
      username: `${firstName}.${lastName}`.toLowerCase(),
      whichParent,
      parentOrGuardianPrimaryKy: family,
      parentOrGuardianSecondaryKy: whichParent === 'S' ? family + 500 : null,
    }),
    fullName: `${firstName} ${lastName}`,
  };
}

/** Parents; a family is its primary-guardian key, which its children carry too. */
export const parents: ParentSeed[] = [
  parent(501, 'Olivia', 'Brown', 'P', 401),
  parent(502, 'James', 'Brown', 'S', 401),
  parent(503, 'Sofia', 'García', 'P', 402),
  parent(504, 'Liam', 'Nguyen', 'P', 403),
  parent(505, 'Ava', 'Patel', 'P', 404),
  parent(506, 'Noah', 'Okafor', 'P', 405),
  parent(507, 'Mia', 'Schmidt', 'P', 406),
];

/**
 * Shared by all portraits, which differ only in background, hair and shirt.
 */
const SKIN: Rgb = [234, 192, 160];
/**
 * Each letter is one block of colour, and every letter used needs an entry in the colour map that
 * `portrait` passes. At 8 pixels a block, these 8 by 8 letters give a picture of 64 × 64.
 */
const PORTRAIT_GRID = ['bbbbbbbb', 'bbhhhhbb', 'bhhhhhhb', 'bhffffhb', 'bfeffefb', 'bffffffb', 'bbfmmfbb', 'bssssssb'];

/**
 * The parameter order has to match the `colours` tuple of a child input, because the tuple is
 * spread straight into this call. All three are of the same type, so the compiler would not notice
 * a swap.
 */
function portrait(background: Rgb, hair: Rgb, shirt: Rgb): string {
  const jpeg = encodeBlockJpeg(PORTRAIT_GRID, { b: background, h: hair, f: SKIN, e: [60, 40, 30], m: [200, 90, 90], s: shirt });
  return Buffer.from(jpeg).toString('base64');
}

export interface ChildSeed {
  /** `ChatChildrenModel` form. */
  child: ServerJsonObject;
}

/** A stored file (`UploadFileStore` form), by its file-store key. */
export type FileStore = Record<number, ServerJsonObject>;

/**
 * The compact source of two seeds: `children` takes the child record from it and `files` the
 * stored portrait. Both use the same photo key and file name, so the reference from child to file
 * holds.
 */
interface ChildInput {
  childKy: number;
  firstName: string;
  lastName: string;
  /**
   * A key of `rooms`. An unknown one raises no error and leaves the child with an empty room name.
   */
  room: number;
  /**
   * The primary guardian's key. Siblings share it, as children 301 and 302 share 401, and it links
   * a child to its parents.
   */
  family: number;
  checkedIn: boolean;
  /**
   * Colours are background, hair and shirt, in that order. With null the child gets no photo key,
   * no file name and no entry in `files`.
   */
  photo: { key: number; colours: [Rgb, Rgb, Rgb] } | null;
}

const childInputs: ChildInput[] = [
  { childKy: 301, firstName: 'Emma', lastName: 'Brown', room: 201, family: 401, checkedIn: true,
    photo: { key: 901, colours: [[120, 180, 230], [120, 72, 40], [230, 80, 80]] } },
  { childKy: 302, firstName: 'Lucas', lastName: 'Brown', room: 202, family: 401, checkedIn: true,
    photo: { key: 902, colours: [[140, 210, 140], [120, 72, 40], [60, 100, 200]] } },
  { childKy: 303, firstName: 'Isabela', lastName: 'García', room: 201, family: 402, checkedIn: true,
    photo: { key: 903, colours: [[250, 220, 120], [40, 30, 30], [160, 80, 200]] } },
  { childKy: 304, firstName: 'Ethan', lastName: 'Nguyen', room: 201, family: 403, checkedIn: false,
    photo: { key: 904, colours: [[200, 160, 230], [20, 20, 20], [240, 170, 40]] } },
  { childKy: 305, firstName: 'Aria', lastName: 'Patel', room: 202, family: 404, checkedIn: true,
    photo: { key: 905, colours: [[250, 180, 190], [30, 25, 20], [40, 160, 140]] } },
  { childKy: 306, firstName: 'Chidi', lastName: 'Okafor', room: 203, family: 405, checkedIn: true,
    photo: { key: 906, colours: [[170, 220, 220], [15, 10, 10], [220, 60, 60]] } },
  { childKy: 307, firstName: 'Leon', lastName: 'Schmidt', room: 201, family: 406, checkedIn: true,
    photo: null },
];

/**
 * Reads the pristine `rooms`, not a server's live copy, because it already runs while the seed is
 * being built. A room renamed in live data does not change the names it returns.
 */
function roomName(key: number): string {
  return rooms.find((room) => room.providerRoomSetupKy === key)?.roomName ?? '';
}

/**
 * `photoReleaseAuthorized` is independent of whether a photo exists: child 304 has no release, yet
 * its record still points to stored file 904. Code that shows photos has to look at the flag, not
 * just at the key.
 */
export const children: ChildSeed[] = childInputs.map((input) => ({
  child: record(CHAT_CHILD_KEYS, {
    childKy: input.childKy,
    lastName: input.lastName,
    firstName: input.firstName,
    roomName: roomName(input.room),
    checkedIn: input.checkedIn,
    photoReleaseAuthorized: input.childKy !== 304,
    checkedInBy: input.checkedIn ? 'Olivia Brown' : null,
    checkedInTime: input.checkedIn ? '7:52 AM' : null,
    parentOrGuardianPrimaryKy: input.family,
    providerRoomSetupKy: input.room,
    photoFileStoreKy: input.photo?.key ?? null,
    photoFileName: input.photo ? `${input.firstName.toLowerCase()}_${input.childKy}.jpg` : null,
  }),
}));

/** The children's portraits, as the document store holds them. */
export const files: FileStore = Object.fromEntries(
  childInputs.flatMap((input) =>
    input.photo === null
      ? []
      : [
          [
            input.photo.key,
            record(UPLOAD_FILE_KEYS, {
              id: input.photo.key,
              fileName: `${input.firstName.toLowerCase()}_${input.childKy}.jpg`,
              fileSource: 'Basic - Child Photo',
              childKy: input.childKy,
              parentOrGuardianPrimaryKy: input.family,
              providerKy: PROVIDER_KY,
              documentDescription: `${input.firstName} ${input.lastName}`,
              base64File: portrait(...input.photo.colours),
            }),
          ],
        ],
  ),
);

// ---- Conversations ------------------------------------------------------------------------------------

interface MessageInput {
  id: number;
  staff: number;
  parent: number;
  /**
   * Sets the direction, and with it whose received flag `read` describes.
   */
  fromStaff: boolean;
  /**
   * Plain text here; it is Base64-encoded when the message record is built.
   */
  text: string;
  /**
   * A finished display text that is copied as it stands. It also serves as the time of receipt for
   * a message that was read.
   */
  sent: string;
  /**
   * Whether the receiving side has read the message. The sender's side always counts as received.
   */
  read: boolean;
}

// Keys rise with the time sent, as a server's would: the conversation list comes newest first by key.
const messageInputs: MessageInput[] = [
  { id: 8001, staff: 12, parent: 504, fromStaff: true, text: 'Ethan needs a fresh change of clothes in his cubby.', sent: '12/19/2026 2:30 PM', read: true },
  { id: 8002, staff: 12, parent: 503, fromStaff: false, text: '¿Puede Isabela llevar su mantita para la siesta? Gracias.', sent: '12/20/2026 4:15 PM', read: false },
  { id: 8003, staff: 12, parent: 501, fromStaff: false, text: 'Good morning! Emma slept badly last night, she may be tired today.', sent: '12/21/2026 7:40 AM', read: true },
  { id: 8004, staff: 12, parent: 501, fromStaff: true, text: 'Thanks for letting us know, we will plan a quiet morning for her.', sent: '12/21/2026 7:58 AM', read: true },
  { id: 8005, staff: 12, parent: 501, fromStaff: false, text: 'Thank you 😊', sent: '12/21/2026 8:03 AM', read: false },
  { id: 8006, staff: 13, parent: 505, fromStaff: false, text: 'Aria will be picked up early today at 3 PM by her grandmother.', sent: '12/21/2026 9:12 AM', read: false },
  { id: 8007, staff: 13, parent: 505, fromStaff: true, text: 'Noted, we will have her ready.', sent: '12/21/2026 9:20 AM', read: true },
];

/**
 * Used while the module loads, when `userByKey` would fail: its default argument is `seed`, a
 * constant that is initialised only near the end, after the messages it copies. This lookup reads
 * `staffUsers` directly instead.
 */
function staffByKey(key: number): StaffSeed {
  // Strict comparison works because ids are stored as plain numbers. An id wrapped in a Decimal
  // would never match.
  const found = staffUsers.find((s) => s.user.id === key);
  // Stops the import at once when a message names a missing staff member, rather than seeding a
  // record without a name.
  if (!found) throw new Error(`No staff member ${key} in the demo data`);
  return found;
}

/**
 * Searches by the guardian's user key (501 and up), not by the family key (401 and up). Like
 * `staffByKey`, it throws on an unknown key.
 */
function parentByKey(key: number): ParentSeed {
  const found = parents.find((p) => p.parent.userDetailKy === key);
  if (!found) throw new Error(`No parent ${key} in the demo data`);
  return found;
}

/** Every instant message (`ChatMessage` form), oldest first. */
export const messages: ServerJsonObject[] = messageInputs.map((input) => {
  const member = staffByKey(input.staff);
  const family = parentByKey(input.parent);
  // Message 8001, from staff and read, gets both received flags true and a received time only on
  // the parent's side. Message 8002, from a parent and unread, gets `parentReceived` true,
  // `providerReceived` false and no received time on either side.
  return record(CHAT_MESSAGE_KEYS, {
    id: input.id,
    providerOriginated: input.fromStaff,
    parentUserDetailKy: input.parent,
    parentUsername: family.parent.username,
    providerKy: PROVIDER_KY,
    providerUserDetailKy: input.staff,
    providerUsername: member.username,
    fileContentBase64: utf8Base64(input.text),
    sentDttmDisplay: input.sent,
    parentUserFullName: family.fullName,
    providerUserFullName: member.user.firstAndLastName,
    parentReceived: input.fromStaff ? input.read : true,
    providerReceived: input.fromStaff ? true : input.read,
    parentReceivedDttmDisplay: input.fromStaff && input.read ? input.sent : null,
    providerReceivedDttmDisplay: !input.fromStaff && input.read ? input.sent : null,
    lastActivityDttmDisplay: input.sent,
  });
});

// ---- Kiosk messages -------------------------------------------------------------------------------------

function kioskMessage(id: number, staffKy: number, subject: string, message: string, posted: string): ServerJsonObject {
  // `posted` must be "yyyy-MM-dd". The parts are only rearranged as text, '2026-12-18' to
  // '12/18/2026', so no time zone can shift the day.
  const [year, month, day] = posted.split('-');
  return record(KOISK_MESSAGE_KEYS, {
    id,
    lastActivityDttm: `${posted}T06:30:00`,
    lastActivityUser: 'office',
    message,
    postDate: posted,
    providerKy: PROVIDER_KY,
    recipient: 'staff',
    removeDate: '2027-01-31',
    subject,
    postDateDisplay: `${month}/${day}/${year}`,
    removeDateDisplay: '01/31/2027',
    recipientDisplay: staffByKey(staffKy).user.firstAndLastName,
    staffUserDetailKy: staffKy,
    lastActivityDttmDisplay: `${month}/${day}/${year} 6:30 AM`,
  });
}

/** The messages left for staff at the kiosk (`KoiskMessages` form). */
export const kioskMessages: ServerJsonObject[] = [
  kioskMessage(7, 12, 'Fire drill on Tuesday', 'We will hold a fire drill on Tuesday at 10 AM. Please review the evacuation map in your room.', '2026-12-18'),
  kioskMessage(8, 12, 'Holiday party', 'The winter party is on Wednesday afternoon. Parents are bringing snacks — please check the allergy list.', '2026-12-20'),
  kioskMessage(9, 13, 'Staff meeting', 'Monthly staff meeting moves to Thursday at 6:15 PM.', '2026-12-19'),
  kioskMessage(10, 15, 'New security code', 'Please choose your own kiosk security code at your next sign-in.', '2026-12-21'),
];

// ---- Attendance ---------------------------------------------------------------------------------------------

const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Indexed by `getUTCDay()`, so Sunday has to stay first.
 */
const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The three months the attendance calendar offers, newest first: choices 0, 1 and 2. */
export const attendanceMonths: { label: string; year: number; month: number }[] = [0, 1, 2].map((back) => {
  // Read back with the UTC getters below, so the result does not depend on the time zone of the
  // machine.
  const today = new Date(`${SEED_TODAY}T12:00:00Z`);
  // Going back past January gives a negative month, which `Date.UTC` turns into the previous year:
  // in January, two back is -2 and means November. Using day 1 avoids overflow, as a 31st would
  // spill into the next month when the target month is shorter.
  const first = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - back, 1));
  // `month` counts from 0, as Date does. For the seeded day the three entries are December,
  // November and October 2026, with months 11, 10 and 9.
  return {
    label: `${MONTH_NAMES[first.getUTCMonth()]} ${first.getUTCFullYear()}`,
    year: first.getUTCFullYear(),
    month: first.getUTCMonth(),
  };
});

/** The `AttendanceCalendarOptions` form of the three month labels. */
export const attendanceCalendarOptions: ServerJsonObject = {
  calendar0: attendanceMonths[0]!.label,
  calendar1: attendanceMonths[1]!.label,
  calendar2: attendanceMonths[2]!.label,
};

/**
 * 5 becomes "05"; numbers of two or more digits are left alone.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Builds one day's row from nothing but its arguments and constants, without the clock or random
 * numbers, so repeated calls give equal rows.
 */
function attendanceRow(member: StaffSeed, date: Date, id: number, today: boolean): ServerJsonObject {
  const userKy = member.user.id as number;
  // The room for closed days. A staff member without a primary room is shown in room 201.
  const roomKy = (member.providerUser.primaryRoomKy as number | null) ?? 201;
  // UTC getters match the UTC dates made by `attendanceFor`; local ones could give the day before.
  // The month needs the added 1 because it counts from 0.
  const iso = `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
  // Arrival and departure vary a little from day to day.
  const inMinute = 5 + ((date.getUTCDate() * 7) % 20);
  // Ranges from 0 to 29, so departures fall between 4:00 and 4:29 PM, while arrivals fall between
  // 7:35 and 7:54 AM. On the 18th, 198 % 30 gives 18 and 126 % 20 gives 6, so the row reads 7:41
  // AM to 4:18 PM.
  const outMinute = (date.getUTCDate() * 11) % 30;
  // Only today's row can be open. An open row has no departure time, no `checkedOutBy` and no
  // minutes, and it shows the room checked into now instead of the primary one.
  const stillIn = today && member.kiosk.checkedInRoomKy !== null;
  return record(STAFF_ATTENDANCE_KEYS, {
    id,
    lastActivityDttm: `${iso}T16:${pad(outMinute)}:00`,
    lastActivityUser: member.username,
    approvalDecision: 'A',
    attendanceDate: iso,
    attendanceStatus: 'Present',
    checkedInBy: member.user.firstAndLastName,
    checkedInMinutes: stillIn ? null : 8 * 60 + 30,
    checkedOutBy: stillIn ? null : member.user.firstAndLastName,
    providerKy: PROVIDER_KY,
    providerRoomSetupKy: stillIn ? member.kiosk.checkedInRoomKy : roomKy,
    roomName: roomName(stillIn ? member.kiosk.checkedInRoomKy! : roomKy),
    staffDisplayName: member.user.lastAndFirstName,
    staffUserDetailKy: userKy,
    templateName: 'Full day',
    templateTimes: '7:30 AM - 4:30 PM',
    timeIn: `7:${pad(inMinute + 30)} AM`,
    timeOut: stillIn ? null : `4:${pad(outMinute)} PM`,
    attendanceDateDisplay: `${DAY_NAMES[date.getUTCDay()]}, ${MONTH_NAMES[date.getUTCMonth()]!.slice(0, 3)} ${date.getUTCDate()}`,
    timeInHoursAndMinutesDisplay: stillIn ? null : '8h 30m',
    approvalDecisionDisplay: 'Approved',
    lastActivityDttmDisplay: `${pad(date.getUTCMonth() + 1)}/${pad(date.getUTCDate())}/${date.getUTCFullYear()}`,
    currentlyCheckedOut: !stillIn,
    currentlyCheckedIn: stillIn,
    todaysAttendance: today,
  });
}

/** One staff member's attendance days (`StaffAttendanceModel` form) of choice 0, 1 or 2. */
export function attendanceFor(member: StaffSeed, choice: number): ServerJsonObject[] {
  // Any choice other than 0, 1 or 2 finds no month and gives an empty list instead of an error.
  const month = attendanceMonths[choice];
  if (!month) return [];
  const userKy = member.user.id as number;
  // The current month stops at the seeded day, here 21, so no future days appear. For the others,
  // day 0 of the following month is the last day of the wanted one: 30 for November, 31 for
  // October.
  const last = choice === 0 ? Number(SEED_TODAY.slice(8, 10)) : new Date(Date.UTC(month.year, month.month + 1, 0)).getUTCDate();
  const rows: ServerJsonObject[] = [];
  for (let day = 1; day <= last; day++) {
    // Built in UTC to go with the UTC getters used for the weekday here and for the texts in
    // `attendanceRow`.
    const date = new Date(Date.UTC(month.year, month.month, day));
    const weekday = date.getUTCDay();
    // Skips Sunday (0) and Saturday (6). This also applies to today, so `SEED_TODAY` has to be a
    // weekday, as 2026-12-21 is, for a checked-in member to have an open row.
    if (weekday === 0 || weekday === 6) continue;
    // True for at most one day. The test on `choice` matters, because the last day of an earlier
    // month also equals `last`.
    const today = choice === 0 && day === last;
    // Today counts only while the staff member is checked in.
    if (today && member.kiosk.checkedInRoomKy === null) continue;
    // Staff 12 on 21 December gives 1,200,000 + 1,100 + 21 = 1201121. Month and day together stay
    // below 100,000, so ids of different staff cannot meet. The year is not included, which is
    // enough while only three consecutive months are offered.
    rows.push(attendanceRow(member, date, userKy * 100_000 + month.month * 100 + day, today));
  }
  // Oldest first. For December that is 15 rows for a member who is checked in and 14 for one who
  // is not.
  return rows;
}

// ---- Lookups ------------------------------------------------------------------------------------------------

export function userByName(username: string, data: DemoData = seed): StaffSeed | undefined {
  // Returns the stored object, not a copy, so changes made through it stay in `data`. A caller
  // that serves a request should pass `demoData(state)`; the default is the pristine seed, which
  // knows nothing of live changes.
  return data.staffUsers.find((member) => member.username === username);
}

export function userByKey(userDetailKy: number, data: DemoData = seed): StaffSeed | undefined {
  // Gives undefined for an unknown key, unlike `staffByKey`, so the caller has to handle that
  // case.
  return data.staffUsers.find((member) => member.user.id === userDetailKy);
}

export function parentByUserKey(userDetailKy: number, data: DemoData = seed): ParentSeed | undefined {
  // Takes the guardian's user key. A child's `parentOrGuardianPrimaryKy` is a family key and finds
  // nothing here.
  return data.parents.find((p) => p.parent.userDetailKy === userDetailKy);
}

export function roomByKey(providerRoomSetupKy: number, data: DemoData = seed): Room | undefined {
  // Looks in the given data, so it sees a server's own rooms, whereas `roomName` reads the
  // pristine list.
  return data.rooms.find((room) => room.providerRoomSetupKy === providerRoomSetupKy);
}

/** The kiosk messages of one staff member that are not yet marked read. */
export function kioskMessagesFor(userDetailKy: number, data: DemoData = seed): ServerJsonObject[] {
  // Reading a message does not alter its record; its id is only added to `readKioskMessages`. The
  // result holds the stored records themselves, so copy them before changing anything.
  return data.kioskMessages.filter(
    (message) => message.staffUserDetailKy === userDetailKy && !data.readKioskMessages.has(message.id as number),
  );
}

/** The staff member's current check-in as a `StaffAttendanceModel`, or null when not checked in. */
export function currentAttendance(member: StaffSeed): ServerJsonObject | null {
  // A member who is not checked in has no row for today, so the month need not be built at all.
  if (member.kiosk.checkedInRoomKy === null) return null;
  // The rows are computed anew on each call from `member.kiosk`, so a change of room shows at
  // once. Edits made to a returned row are lost.
  const rows = attendanceFor(member, 0);
  return rows.find((row) => row.todaysAttendance === true) ?? null;
}

/** The staff member's check-in record (`StaffKioskModel` form), as the staff detail reply holds it. */
export function staffKioskRecord(member: StaffSeed, data: DemoData = seed): ServerJsonObject {
  const userKy = member.user.id as number;
  // When this is null no room key equals it, so `primaryRoom` is false in every row. In the same
  // way a null `checkedInRoomKy` leaves each room unchecked and without a `roomChangeTo` text.
  const primary = member.providerUser.primaryRoomKy as number | null;
  // A literal rather than a `record` call, so the order of the lines below is itself the key order
  // of the reply. Messages and calendar options are cloned, which keeps changes to the reply out
  // of the stored data.
  return {
    koiskMessages: kioskMessagesFor(userKy, data).map((m) => cloneJson(m)),
    attendanceCalendarOptions: cloneJson(attendanceCalendarOptions),
    emailAddress: member.kiosk.emailAddress,
    mobilePhone: member.kiosk.mobilePhone,
    errorMessage: null,
    kioskStaffAttendList: data.rooms.map((room) =>
      record(KIOSK_ROOM_KEYS, {
        roomName: room.roomName,
        providerRoomSetupKy: room.providerRoomSetupKy,
        primaryRoom: room.providerRoomSetupKy === primary,
        checkedIn: room.providerRoomSetupKy === member.kiosk.checkedInRoomKy,
        roomChangeTo: room.providerRoomSetupKy === member.kiosk.checkedInRoomKy ? 'Tap another room to move there' : null,
      }),
    ),
    temperatureDataSaved: member.kiosk.temperatureDataSaved,
    experiencingHealthSymptoms: member.kiosk.experiencingHealthSymptoms,
    temperatureAtCheckin: member.kiosk.temperatureAtCheckin,
  };
}

// ---- One server's live copy -----------------------------------------------------------------------------

export interface DemoData {
  staffUsers: StaffSeed[];
  parents: ParentSeed[];
  rooms: Room[];
  children: ChildSeed[];
  /**
   * Object keys are strings at run time, but looking up a file by its number works, since
   * JavaScript converts the number.
   */
  files: FileStore;
  messages: ServerJsonObject[];
  kioskMessages: ServerJsonObject[];
  /**
   * Ids of kiosk messages marked read, for all staff together. It starts empty, so a reset makes
   * every message unread again.
   */
  readKioskMessages: Set<number>;
  /** The push token each user registered last (null: registered without one). */
  pushTokens: Map<string, string | null>;
  /** The diagnostic reports received, oldest first. */
  diagnostics: string[];
  /** The next key a stored file or message gets. */
  nextKey: number;
}

/**
 * Copies from the exported constants, never from `seed` or a live copy, so each call gives the
 * same starting data. Each mutable object must be copied here: one shared by reference would carry
 * changes from one server to another and through a reset.
 */
function freshData(): DemoData {
  // `nextKey` starts at 10,000, above the seeded message keys (up to 8007) and file keys (up to
  // 906), so new entries cannot overwrite seeded ones. Spreading `kiosk` is enough because its
  // only object is the Decimal, which is made anew.
  return {
    staffUsers: staffUsers.map((member) => ({
      username: member.username,
      password: member.password,
      user: cloneJson(member.user),
      providerUser: cloneJson(member.providerUser),
      securityCodes: member.securityCodes && cloneJson(member.securityCodes),
      kiosk: {
        ...member.kiosk,
        temperatureAtCheckin: member.kiosk.temperatureAtCheckin && decimal(member.kiosk.temperatureAtCheckin.value),
      },
    })),
    parents: parents.map((p) => ({ parent: cloneJson(p.parent), fullName: p.fullName })),
    rooms: rooms.map((room) => ({ ...room })),
    children: children.map((c) => ({ child: cloneJson(c.child) })),
    files: Object.fromEntries(Object.entries(files).map(([key, file]) => [key, cloneJson(file)])),
    messages: messages.map((m) => cloneJson(m)),
    kioskMessages: kioskMessages.map((m) => cloneJson(m)),
    readKioskMessages: new Set(),
    pushTokens: new Map(),
    diagnostics: [],
    nextKey: 10_000,
  };
}

/** The pristine demo data; routes change only `demoData(state)`. */
export const seed: DemoData = freshData();

/**
 * Keyed by the state object, so two servers in one process keep separate data. The weak key lets
 * an entry be collected once its state is no longer used.
 */
const live = new WeakMap<ServerState, DemoData>();

/** The live demo data of one server; a reset of the server's state brings the seed back. */
export function demoData(state: ServerState): DemoData {
  let data = live.get(state);
  // The copy is made on first use. The reset hook is added in the same branch, so it is registered
  // once per state and not again on each request.
  if (data === undefined) {
    // A reset puts a new object in the map instead of refilling this one. Callers should ask for
    // the data again on each request, since a reference kept across a reset still points to the
    // old copy.
    data = freshData();
    live.set(state, data);
    state.onReset.push(() => live.set(state, freshData()));
  }
  return data;
}

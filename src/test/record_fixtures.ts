// Server forms of the records, key by key in the server's order, for the record tests and the
// benchmarks. Each key carries its JSON type; `wireText` fills in a sample value per key, so a
// fixture stays a key list rather than pasted JSON.

export type WireType = 'integer' | 'decimal' | 'string' | 'boolean' | 'date' | 'bytes' | 'object' | 'array';

/**
 * The position of a key in its list matters as much as its fields: `wireText` writes keys in list
 * order and passes the position to `sampleRaw`. Inserting a key therefore changes the samples of
 * the keys after it. `loginFailureCnt` is at position 13 of `userDetailKeys` and gets 1481; with
 * one more key before it, it would get 1518.
 */
export interface WireKey {
  readonly key: string;
  /**
   * Chooses the form of the generated sample; it has no effect on the value when `raw` is given.
   */
  readonly type: WireType;
  /** False for a key that is read and checked but not kept. */
  readonly kept: boolean;
  /** Left out of the written form while absent (bytes, nested records, lists, and a few flags). */
  readonly onlyWhenSet: boolean;
  /** Raw JSON text of the sample value; the generated one when none is given. */
  readonly raw?: string;
}

/**
 * Takes its arguments in two steps: the first call fixes the type and `kept`, the second turns
 * names into keys in argument order. The result is an array, so lists spread it with `...`.
 * `onlyWhenSet` starts true for bytes and false for the other types.
 */
const keysOf =
  (type: WireType, kept = true) =>
  (...names: string[]): WireKey[] =>
    names.map((key) => ({ key, type, kept, onlyWhenSet: type === 'bytes' }));

export const int = keysOf('integer');
export const dec = keysOf('decimal');
export const str = keysOf('string');
export const bool = keysOf('boolean');
export const bytes = keysOf('bytes');
/**
 * The same builders with `kept` false. Neither `wireText` nor `emptyWrittenText` looks at `kept`,
 * so these keys appear in their output like the others; a test that needs only the kept ones has
 * to filter the list itself.
 */
export const checked = {
  int: keysOf('integer', false),
  str: keysOf('string', false),
  bool: keysOf('boolean', false),
  date: keysOf('date', false),
};

/** A key holding a nested record or a list, with its sample as raw JSON text. */
export function nested(key: string, type: 'object' | 'array', raw: string): WireKey {
  // `raw` goes into the record's text unparsed, so it must be valid JSON. Because it is set,
  // `type` does not influence the sample, and `onlyWhenSet` makes `emptyWrittenText` leave the key
  // out.
  return { key, type, kept: true, onlyWhenSet: true, raw };
}

export function onlyWhenSet(keys: WireKey[]): WireKey[] {
  // Copies each key, so the objects passed in stay as they were; type, `kept` and `raw` carry
  // over.
  return keys.map((k) => ({ ...k, onlyWhenSet: true }));
}

/** A sample value of the key's type, different from key to key. */
export function sampleRaw(k: WireKey, index: number): string {
  // Compared with undefined, so the text `null` counts as a given sample: `fileName` in
  // `mobileEventKeys` is written as a JSON null, not as a generated string.
  if (k.raw !== undefined) return k.raw;
  switch (k.type) {
    case 'integer':
      // Steps of 37 keep integers within one record distinct, so a value read into the wrong field
      // shows up: position 0 gives 1000, position 9 gives 1333.
      return String(1000 + index * 37);
    case 'decimal':
      // Has a fractional part at every position, and a half is exact in binary floating point, so
      // parsing and writing it back gives the same text. `temperatureAtCheckin`, at position 8,
      // gets 106.5.
      return `${98 + index}.5`;
    case 'string':
      // Holds the key's own name, so strings differ even at equal positions of different lists.
      // The é is outside ASCII and `JSON.stringify` leaves it unescaped, so it also exercises the
      // text encoding.
      return JSON.stringify(`${k.key} é ${index}`);
    case 'boolean':
      // Neighbouring flags get opposite values, true at even positions and false at odd ones;
      // flags an even distance apart share a value.
      return index % 2 === 0 ? 'true' : 'false';
    case 'date':
      // The inner double quotes are part of the result, since callers expect JSON text. The
      // position is not used: date keys share this one value.
      return '"2019-07-01"';
    case 'bytes':
      // The emoji takes four bytes in UTF-8, so a reader must decode the base64 to bytes and then
      // those bytes as UTF-8. For `fileContentBase64` in `chatMessageKeys` the decoded text is
      // `fileContentBase64 11 😊`.
      return JSON.stringify(Buffer.from(`${k.key} ${index} 😊`, 'utf8').toString('base64'));
    case 'object':
      // Reached only by a key without `raw`; keys built with `nested` have returned before the
      // switch.
      return '{}';
    case 'array':
      return '[]';
  }
}

/** Compact JSON text of the keys in their order, each with its sample value. */
export function wireText(keys: readonly WireKey[], overrides: Record<string, string> = {}): string {
  // Overrides are JSON text too: a string needs its own quotes, and the text `null` writes a null.
  // The position counts overridden keys as well, so replacing one value leaves the other samples
  // unchanged. An override whose name is not in the list is ignored.
  const members = keys.map((k, i) => `${JSON.stringify(k.key)}:${overrides[k.key] ?? sampleRaw(k, i)}`);
  return `{${members.join(',')}}`;
}

/** The written form of a record with no value set: scalars null, conditional keys left out. */
export function emptyWrittenText(keys: readonly WireKey[]): string {
  // `calendarOptionsKeys` gives `{"calendar0":null,"calendar1":null,"calendar2":null}`. An empty
  // list, or one made up of conditional keys alone, gives `{}`.
  return `{${keys
    .filter((k) => !k.onlyWhenSet)
    .map((k) => `${JSON.stringify(k.key)}:null`)
    .join(',')}}`;
}

// ---------------------------------------------------------------------------------------------
// Account records

export const userDetailKeys = [
  ...int('id'),
  ...str(
    'lastActivityDttm',
    'lastActivityUser',
    'alertErrorMessage',
    'idBase64Encoded',
    'childcarePartnershipCounty',
    'dateInputFormat',
    'emailAddress',
    'firstName',
    'lastLoginDttm',
    'lastName',
    'localeCd',
    'lockedOutDttm',
  ),
  ...int('loginFailureCnt', 'parentOrGuardianPrimaryKy', 'parentOrGuardianSecondaryKy'),
  ...str(
    'passwordChangedDttm',
    'temporaryPasswordCreateDttm',
    'timeZoneId',
    'username',
    'userStatusCd',
    'userTypeCd',
    'firstAndLastName',
    'lastAndFirstName',
  ),
  ...bool(
    'roleWebServiceUserType',
    'staffUserSetup',
    'roleAttendanceMonitorType',
    'rolePortalParentUserType',
    'roleLicensingUserType',
    'roleProviderUserType',
    'roleProviderStaffOrTeacherType',
    'roleProviderKioskType',
    'roleZarnUserType',
    'roleProviderCorporationUserType',
    'enabled',
    'accountNonExpired',
    'credentialsNonExpired',
    'accountNonLocked',
    'agreedToTermsAndCond',
    'childPartnerSpecialist',
    'childPartnerSpecialistSuper',
    'ehschildImmunizationMgr',
    'ehscoachSupervisor',
    'temporaryPassword',
    'ehscoach',
  ),
];

/**
 * Kept and checked keys alternate because the list has to follow the order of the text; gathering
 * them by kind would reorder the record and change its samples.
 */
export const providerKeys = [
  ...int('id'),
  ...checked.str('providerType'),
  ...str('providerName'),
  ...checked.str(
    'providerCounty',
    'address1',
    'address2',
    'city',
    'stateCd',
    'zipCode',
    'licenseType',
    'expirationDate',
    'childCareLicense',
    'taxIdentification',
    'timeZone',
    'website',
    'email',
    'mainPhone',
    'secondaryPhone',
    'fax',
    'todaysClosingTime',
  ),
  ...checked.bool('ackKioskMsgsRequired', 'enableZARNBilling', 'enableKioskImmunizationAlert', 'enableSignatureCapture'),
  ...bool('enableMobileChat', 'mappDailyReporting', 'mappBathroomDiaper'),
  ...checked.bool('mappCheckInOut'),
  ...bool(
    'mappCommentsAndKudos',
    'mappBottles',
    'mappItemsNeeded',
    'mappMeals',
    'mappMedicationAdmin',
    'mappNameToFace',
    'mappNaps',
    'mappNotesAndLearning',
    'mappPhotosAndMedia',
  ),
  ...checked.bool('mappIMAutoReply'),
  ...bool('mappProviderQrCode'),
  ...checked.str('imAutoReplyMessage'),
  ...str(
    'startTimeAfternoonSnack',
    'startTimeBreakfast',
    'startTimeDinner',
    'startTimeLunch',
    'startTimeMorningSnack',
    'startTimeNightSnack',
    'endTimeAfternoonSnack',
    'endTimeBreakfast',
    'endTimeDinner',
    'endTimeLunch',
    'endTimeMorningSnack',
    'endTimeNightSnack',
  ),
  ...checked.bool('suspended', 'emailParentPendApprove', 'cacfpparticipant', 'enableTemperatureChecks'),
  ...bool('enableElectronicROM'),
  ...checked.bool('insuranceDisclosure', 'overnight'),
];

/**
 * Only `primaryRoomKy` and `enableMobileChat` are kept; even `id` is merely checked here, unlike
 * in `providerKeys`.
 */
export const appUserKeys = [
  ...checked.int('id', 'providerKy'),
  ...checked.str('address1', 'address2', 'city', 'stateCd', 'zipCode', 'mainPhone', 'mobilePhone'),
  ...checked.date('dateHired', 'dateOfBirth', 'terminationDate'),
  ...checked.str(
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
  ...checked.bool('allowedToRunKiosk'),
  ...checked.date(
    'backgroundCheckInitiatedDate',
    'centralRegistryCheck',
    'childAbuseTrainingCompletion',
    'civilCourtReport',
    'comprehensiveCriminalCheck',
  ),
  ...checked.str('coStaffQualification'),
  ...checked.date(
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
  ...checked.str('otherSpecialDuties'),
  ...int('primaryRoomKy'),
  ...checked.int('providerScheduleTemplateKy'),
  ...checked.date('qualificationsExpiration'),
  ...checked.str('reasonForTermination', 'secondaryPhone', 'socialSecurityNumber'),
  ...checked.date('ssnNumberTrace'),
  ...checked.str('staffLevel'),
  ...checked.date('tbExpiry', 'tbTestCompletion'),
  ...checked.bool(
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
  ...bool('enableMobileChat'),
];

// ---------------------------------------------------------------------------------------------
// Security code, password and file records

export const securityCodesKeys = [
  ...int('id'),
  ...str('lastActivityDttm', 'lastActivityUser', 'alertErrorMessage', 'idBase64Encoded', 'assignedToUserType'),
  ...int('childAuthorizedPickupKy', 'providerKy'),
  ...str('securityCode'),
  ...int('userDetailKy'),
  ...str('lastLoginDttm'),
  ...bool('temporarySecurityCode'),
];

/**
 * `base64File` is declared as a string, not as bytes. Its sample is therefore the plain text
 * `base64File é 8`, which is not base64, and `emptyWrittenText` writes it as null instead of
 * leaving it out.
 */
export const uploadFileStoreKeys = [
  ...int('id'),
  ...str('fileName', 'fileSource'),
  ...int('childKy', 'childAuthorizedPickupKy', 'parentOrGuardianPrimaryKy', 'providerKy'),
  ...str('documentDescription', 'base64File'),
];

// ---------------------------------------------------------------------------------------------
// Staff check-in and attendance records

export const koiskMessagesKeys = [
  ...int('id'),
  ...str('lastActivityDttm', 'lastActivityUser', 'alertErrorMessage', 'idBase64Encoded', 'message', 'postDate'),
  ...int('providerKy'),
  ...str('recipient', 'removeDate', 'subject', 'postDateDisplay', 'removeDateDisplay', 'recipientDisplay'),
  ...int('staffUserDetailKy', 'parentOrGuardianPrimaryKy', 'parentOrGuardianSecondaryKy', 'providerRoomSetupKy'),
  ...str('lastActivityDttmDisplay'),
];

export const kioskStaffAttendKeys = [
  ...str('roomName'),
  ...int('providerRoomSetupKy'),
  ...bool('primaryRoom', 'checkedIn'),
  ...str('roomChangeTo'),
];

export const calendarOptionsKeys = str('calendar0', 'calendar1', 'calendar2');

/**
 * The nested samples are built while the module loads, so the three lists they use must be
 * declared above this one; otherwise loading throws a ReferenceError. Positions start again at 0
 * inside each nested record, which makes the two `koiskMessages` entries identical.
 */
export const staffKioskKeys = [
  nested('koiskMessages', 'array', `[${wireText(koiskMessagesKeys)},${wireText(koiskMessagesKeys)}]`),
  nested('attendanceCalendarOptions', 'object', wireText(calendarOptionsKeys)),
  ...str('emailAddress', 'mobilePhone', 'errorMessage'),
  nested('kioskStaffAttendList', 'array', `[${wireText(kioskStaffAttendKeys)}]`),
  ...bool('temperatureDataSaved', 'experiencingHealthSymptoms'),
  ...dec('temperatureAtCheckin'),
];

/**
 * Dates and times are plain strings here, so their samples do not parse as such: `timeIn` gets
 * `timeIn é 18`. A test that needs a real time must override it.
 */
export const staffAttendanceKeys = [
  ...int('id'),
  ...str(
    'lastActivityDttm',
    'lastActivityUser',
    'alertErrorMessage',
    'idBase64Encoded',
    'approvalDecision',
    'attendanceDate',
    'attendanceStatus',
    'checkedInBy',
  ),
  ...int('checkedInMinutes'),
  ...str('checkedOutBy'),
  ...int('providerKy', 'providerRoomSetupKy'),
  ...str('roomName', 'staffDisplayName'),
  ...int('staffUserDetailKy'),
  ...str(
    'templateName',
    'templateTimes',
    'timeIn',
    'timeOut',
    'attendanceDateDisplay',
    'timeInHoursAndMinutesDisplay',
    'errorMessage',
    'approvalDecisionDisplay',
    'lastActivityDttmDisplay',
  ),
  ...bool('currentlyCheckedOut', 'currentlyCheckedIn', 'todaysAttendance'),
];

// ---------------------------------------------------------------------------------------------
// Chat records

/** In write order. */
export const chatMessageKeys = [
  ...int('id'),
  ...str('parentUserFullName', 'providerUserFullName'),
  ...bool('providerOriginated', 'parentReceived', 'providerReceived'),
  ...int('parentUserDetailKy'),
  ...str('parentUsername'),
  ...int('providerKy', 'providerUserDetailKy'),
  ...str('providerUsername'),
  ...bytes('fileContentBase64'),
];

/** Read as well, but never written. */
export const chatMessageReadOnlyKeys = [
  ...str('sentDttmDisplay'),
  ...checked.str('parentReceivedDttmDisplay', 'providerReceivedDttmDisplay', 'lastActivityDttmDisplay'),
];

/**
 * `childListReplyText` overrides eight of these keys. The other four keep the same sample in each
 * row, for example 1333 for `providerRoomSetupKy`.
 */
export const chatChildrenKeys = [
  ...int('childKy'),
  ...str('lastName', 'firstName', 'roomName'),
  ...bool('checkedIn', 'photoReleaseAuthorized'),
  ...str('checkedInBy', 'checkedInTime'),
  ...int('parentOrGuardianPrimaryKy', 'providerRoomSetupKy', 'photoFileStoreKy'),
  ...str('photoFileName'),
];

export const chatParentKeys = [
  ...int('userDetailKy'),
  ...str('lastName', 'firstName', 'username', 'whichParent'),
  ...int('parentOrGuardianPrimaryKy', 'parentOrGuardianSecondaryKy'),
];

/**
 * `userDetailKy` comes first here and in `chatParentKeys`, so both samples carry 1000; a test that
 * mixes staff and parents needs overrides to tell them apart.
 */
export const chatStaffKeys = [
  ...int('userDetailKy', 'providerRoomSetupKy'),
  ...str('lastName', 'firstName', 'username', 'userTypeCd', 'roomName'),
];

// ---------------------------------------------------------------------------------------------
// Daily event and meal records

/** In write order; "fileName" is written but never read. */
export const mobileEventKeys = [
  ...int('id'),
  ...str('bathroomVisit'),
  ...int('bottleConsumedOzs', 'childKy'),
  ...str('childrenKeys', 'diaperContent', 'eventBody', 'eventSubject', 'eventTime', 'eventType'),
  ...bool('sentToPrimary', 'sentToSecondary', 'undeliverable'),
  ...str('meal', 'napEndTime', 'napStartTime'),
  ...int('parentOrGuardianPrimaryKy', 'parentOrGuardianSecondaryKy', 'providerKy'),
  ...str('eventDttmDisplay', 'lastActivityDttmDisplay', 'sentDttmDisplay', 'photoOrVideoContentType'),
  { key: 'fileName', type: 'string', kept: true, onlyWhenSet: false, raw: 'null' },
  ...bytes('photoOrVideoBase64', 'photoThumbnailBase64'),
  ...onlyWhenSet(bool('photoFromCamera')),
] satisfies WireKey[];

/**
 * Unlike in `mobileEventKeys`, `photoFromCamera` is unconditional, so the empty form has it as
 * null, and `fileName` gets a generated string. `photoOrVideoBase64` is still left out when empty.
 */
export const mobileEventsOrigKeys = [
  ...int('id'),
  ...str('bathroomVisit'),
  ...int('bottleConsumedOzs'),
  ...str(
    'childrenKeys',
    'diaperContent',
    'eventBody',
    'eventSubject',
    'eventTime',
    'eventType',
    'meal',
    'napEndTime',
    'napStartTime',
  ),
  ...int('providerKy'),
  ...bytes('photoOrVideoBase64'),
  ...str('photoOrVideoContentType'),
  ...bool('photoFromCamera'),
  ...str('eventDttmDisplay', 'lastActivityDttmDisplay', 'fileName', 'childNames', 'reportedByStaffName'),
];

/**
 * Must stay above `electronicROMKeys`, which writes two of these records into its sample as the
 * module loads.
 */
export const childListKeys = [
  ...int('id'),
  ...str('idBase64Encoded'),
  ...int('childKy', 'electronicROMKy'),
  ...str('childDisplayName', 'cacfpEligibility', 'attendanceStatus', 'roomName', 'lastActivityDttmDisplay'),
  ...bool('mealServed', 'showChild', 'snackII', 'lunch', 'breakfast', 'snackIII', 'dinner', 'snackI'),
];

/** In write order, without the never-read "mobileEvent". */
export const electronicROMKeys = [
  ...int('id'),
  ...str('idBase64Encoded', 'attendanceDate'),
  ...int(
    'breakfastCount',
    'childrenServed',
    'dinnerCount',
    'lunchCount',
    'providerKy',
    'snackICount',
    'snackIICount',
    'snackIIICount',
  ),
  ...str('attendanceDateDisplay'),
  nested('childList', 'array', `[${wireText(childListKeys)},${wireText(childListKeys)}]`),
];

// ---------------------------------------------------------------------------------------------
// Large replies

/** A child-list reply's "modelMap" with `count` children. */
export function childListReplyText(count: number): string {
  const rows: string[] = [];
  for (let i = 0; i < count; i++) {
    // Every third child, starting with the first, is not checked in and has null for who and when,
    // so the three fields agree. Child 9 has key 5009, `Room 1`, no check-in and the photo
    // `child_5009.jpg`; the key and the photo name share their number.
    rows.push(
      wireText(chatChildrenKeys, {
        childKy: String(5000 + i),
        lastName: JSON.stringify(`Lastname${i}`),
        firstName: JSON.stringify(`Firstname${i}`),
        roomName: JSON.stringify(`Room ${i % 8}`),
        checkedIn: i % 3 === 0 ? 'false' : 'true',
        checkedInBy: i % 3 === 0 ? 'null' : JSON.stringify('Parent Name'),
        checkedInTime: i % 3 === 0 ? 'null' : JSON.stringify('8:05 AM'),
        photoFileName: JSON.stringify(`child_${5000 + i}.jpg`),
      }),
    );
  }
  // A count of 0 gives an empty list, still under its key.
  return `{"chatChildrenList":[${rows.join(',')}]}`;
}

/** A conversation reply's "modelMap" with `count` messages of a sentence or two each. */
export function conversationReplyText(count: number): string {
  const rows: string[] = [];
  for (let i = 0; i < count; i++) {
    // Lengths cycle through one, two and three repeats, and every tenth message ends in an emoji:
    // message 20 has three repeats and the emoji.
    const text = `Message ${i}: ${'Nap went well, ate all of lunch. '.repeat(1 + (i % 3))}${i % 10 === 0 ? '😊' : ''}`;
    // The read-only keys follow the written ones, as this is text to be read. Hour and minute both
    // advance with each message, so message 75 shows 4:15 PM, and message 12 shows 1:12 PM after
    // 12:11 PM for message 11. Only `id` rises steadily, so a test of ordering should rely on that
    // and not on the displayed time.
    rows.push(
      wireText([...chatMessageKeys, ...chatMessageReadOnlyKeys], {
        id: String(900000 + i),
        providerOriginated: i % 2 === 0 ? 'true' : 'false',
        fileContentBase64: JSON.stringify(Buffer.from(text, 'utf8').toString('base64')),
        sentDttmDisplay: JSON.stringify(`03/04/2024 ${1 + (i % 12)}:${String(i % 60).padStart(2, '0')} PM`),
        lastActivityDttmDisplay: 'null',
      }),
    );
  }
  return `{"chatMessages":[${rows.join(',')}]}`;
}

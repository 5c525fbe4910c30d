// The keys of the session map and the kind of value each one holds. A reader that asks for a key
// listed here gets its value typed; nothing else is ever stored in the session.
//
// Record types are filled in as the records and the pages that own them are written; until then a
// key holds `unknown` and its reader narrows it.

export interface SessionValues {
  alerts: unknown;
  chatChildrenList: unknown;
  chatMessageList: unknown;
  chatParentsList: unknown;
  chatStaffList: unknown;
  /** The authenticate reply's "currentVersion" as received. */
  currentVersion: unknown;
  electronicROMModel: unknown;
  firstAndLastName: unknown;
  firstName: unknown;
  isCurrentlyCheckedIn: unknown;
  isEnableMobileChat: boolean;
  isEnableTemperatureChecks: unknown;
  isMultiSelect: boolean;
  isReauthenticate: boolean;
  loginDate: Date;
  mobileEventPhoto: unknown;
  mobileEventsChildList: unknown;
  mobileEventsOrigList: unknown;
  mobileEventsUserList: unknown;
  packageInfo: unknown;
  provider: unknown;
  providerStaffAttendanceModel: unknown;
  providerUser: unknown;
  qrCode: unknown;
  roomList: unknown;
  roomName: unknown;
  securityCodesModel: unknown;
  selectedChildList: unknown;
  staffAttendanceList: unknown;
  staffKioskModel: unknown;
  /** The authenticate reply's "token" as received: the bearer token. */
  token: unknown;
  userDetailModel: unknown;
  zarnStompClient: unknown;
}

export type SessionKey = keyof SessionValues;

// The keys of the session map and the kind of value each one holds. A reader that asks for a key
// listed here gets its value typed; nothing else is ever stored in the session.
//
// A value "as received" is the reply's JSON value taken without conversion; its reader narrows it
// to the kind it expects (a text, a flag, a list of JSON objects).

import type { Alerts } from '@/shared/model/home_page_alerts';
import type { AppUserModel } from '@/shared/model/app_user_model';
import type { ChatChildrenList } from '@/shared/model/chat_children_list';
import type { ChatChildrenModel } from '@/shared/model/chat_children_model';
import type { ChatMessageList } from '@/shared/model/chat_message_list';
import type { ChatParentsList } from '@/shared/model/chat_parents_list';
import type { ChatStaffList } from '@/shared/model/chat_staff_list';
import type { ElectronicROMModel } from '@/shared/model/electronic_rom_model';
import type { JsonValue } from '@/shared/model/json';
import type { MobileEvent } from '@/shared/model/mobile_event';
import type { MobileEventsOrig } from '@/shared/model/mobile_events_orig';
import type { MobileEventsOrigList } from '@/shared/model/mobile_events_orig_list';
import type { ProviderModel } from '@/shared/model/provider_model';
import type { SecurityCodesModel } from '@/shared/model/security_codes_model';
import type { StaffAttendanceList } from '@/shared/model/staff_attendance_list';
import type { StaffAttendanceModel } from '@/shared/model/staff_attendance_model';
import type { StaffKioskModel } from '@/shared/model/staff_kiosk_model';
import type { UserDetailModel } from '@/shared/model/user_detail_model';

import type { PackageInfo } from './diagnostic_report';
import type { ZarnStompClient } from './zarn_stomp_client';

export interface SessionValues {
  /** The home page's alerts; the home page raises its message count in place. */
  alerts: Alerts;
  chatChildrenList: ChatChildrenList;
  chatMessageList: ChatMessageList;
  chatParentsList: ChatParentsList;
  chatStaffList: ChatStaffList;
  /** The authenticate reply's "currentVersion" as received; read as text. */
  currentVersion: JsonValue;
  electronicROMModel: ElectronicROMModel;
  /** The user record's "firstAndLastName" as received; read as text. */
  firstAndLastName: JsonValue;
  /** The user record's "firstName" as received; read as text. */
  firstName: JsonValue;
  /** The alerts reply's "isCurrentlyCheckedIn" as received; read as a flag. */
  isCurrentlyCheckedIn: JsonValue;
  isEnableMobileChat: boolean;
  /** The sign-in reply's "isEnableTemperatureChecks" as received; read as a flag. */
  isEnableTemperatureChecks: JsonValue;
  isMultiSelect: boolean;
  isReauthenticate: boolean;
  loginDate: Date;
  /** First the picked row of the daily events reported, then the event fetched with its photo. */
  mobileEventPhoto: MobileEventsOrig | MobileEvent;
  /** The reply's list as received (JSON objects). */
  mobileEventsChildList: JsonValue;
  mobileEventsOrigList: MobileEventsOrigList;
  /** The reply's list as received (JSON objects). */
  mobileEventsUserList: JsonValue;
  packageInfo: PackageInfo;
  provider: ProviderModel;
  /** The room the staff member is checked into now, as the child-list reply reports it. */
  providerStaffAttendanceModel: StaffAttendanceModel;
  providerUser: AppUserModel;
  /** The sign-in reply's "qrCode" as received; read as text. */
  qrCode: JsonValue;
  /** The meal-record reply's list as received (JSON objects). */
  roomList: JsonValue;
  /** The alerts reply's "roomName" as received; read as text. */
  roomName: JsonValue;
  securityCodesModel: SecurityCodesModel;
  /** The children chosen on child selection (empty when none was chosen). */
  selectedChildList: ChatChildrenModel[];
  staffAttendanceList: StaffAttendanceList;
  /** Stored with no value once a reply's body has been read, then the record on success. */
  staffKioskModel: StaffKioskModel;
  /** The authenticate reply's "token" as received: the bearer token; read as text. */
  token: JsonValue;
  userDetailModel: UserDetailModel;
  zarnStompClient: ZarnStompClient;
}

export type SessionKey = keyof SessionValues;

// The app's own REST calls: sign-in and account, alerts, children, daily events and meals. Each call
// builds one request, awaits one exchange and ends in an `HttpResponse`; what it fetches goes into
// `Session` before the response is delivered. A `ProviderHttp` holds no state, and a call never throws.

import { Alerts } from '@/shared/model/home_page_alerts';
import {
  HttpHelper,
  HttpResponse,
  MissingValueError,
  readJsonObject,
  readOptionalText,
  requireObject,
} from '@/shared/http/http_helper';
import {
  replyStyleA,
  replyStyleARecords,
  replyStyleB,
  runRestCall,
  type ReplyHandler,
  type TimeLimit,
} from '@/shared/http/rest_call';
import { AppUserModel } from '@/shared/model/app_user_model';
import { ChatChildrenList } from '@/shared/model/chat_children_list';
import { ElectronicROMModel } from '@/shared/model/electronic_rom_model';
import { stringifyJson, type JsonObject, type JsonValue } from '@/shared/model/json';
import { MobileEvent } from '@/shared/model/mobile_event';
import { MobileEventsOrigList } from '@/shared/model/mobile_events_orig_list';
import { ProviderModel } from '@/shared/model/provider_model';
import { SecurityCodesModel } from '@/shared/model/security_codes_model';
import { StaffAttendanceModel } from '@/shared/model/staff_attendance_model';
import { StaffKioskModel } from '@/shared/model/staff_kiosk_model';
import { UserDetailModel } from '@/shared/model/user_detail_model';
import { Session } from '@/shared/util/session';

import type { PasswordChangeModel } from '@/shared/model/password_change_model';

/** The list under `key`, as received; anything but a list fails the call. */
function requireList(body: JsonObject, key: string): JsonValue[] {
  const value = body[key];
  if (value === undefined || value === null) throw new MissingValueError(key, 'list');
  if (!Array.isArray(value)) throw new TypeError(`The reply's "${key}" is not a list`);
  return value;
}

/** Present and not null. */
const holds = (object: JsonObject, key: string): boolean => object[key] !== undefined && object[key] !== null;

/** A value as received: an absent key is stored with no value. */
const asReceived = (object: JsonObject, key: string): JsonValue => object[key] ?? null;

/** The confirmation of the meal-record load, as the server's users have always seen it. */
const EROM_FETCHED = 'Fetch Mails success.';

export class ProviderHttp {
  // ---- Sign-in and account ----------------------------------------------------------------------

  /**
   * Checks the credentials. A 200 stores "token" and "currentVersion" as received (an absent key
   * with no value); the server's text is kept for every status, a 424 included.
   */
  authenticate(username: string, password: string): Promise<HttpResponse> {
    return runRestCall(
      {
        label: 'authenticate',
        method: 'POST',
        path: 'provider/authenticate',
        headers: 'json',
        body: () => stringifyJson({ username, password }),
      },
      replyStyleARecords(
        (body) => {
          const session = Session.instance;
          session.set('token', asReceived(body, 'token'));
          session.set('currentVersion', asReceived(body, 'currentVersion'));
        },
        { keepServerText: true },
      ),
    );
  }

  /**
   * The staff sign-in. Its success is the reply's own "success"; the records are stored also when
   * that is false. A hung server is bounded by the time limit of every POST.
   */
  providerAuthenticate(): Promise<HttpResponse> {
    return runRestCall(
      { label: 'providerAuthenticate', method: 'POST', path: 'provider/login', headers: 'token' },
      staffSignInReply,
    );
  }

  changeUserPassword(model: PasswordChangeModel): Promise<HttpResponse> {
    return runRestCall(
      {
        label: 'changeUserPassword',
        method: 'POST',
        path: 'password/change',
        headers: 'token',
        body: () => stringifyJson(model.toJson()),
      },
      replyStyleA,
    );
  }

  /** Mails a temporary password; made before any sign-in, so it sends no token. */
  emailTemporaryPassword(username: string): Promise<HttpResponse> {
    return runRestCall(
      {
        label: 'emailSecurityCode',
        method: 'POST',
        path: 'provider/passwordreset',
        headers: 'json',
        body: () => stringifyJson({ username, password: '' }),
      },
      replyStyleA,
    );
  }

  // ---- Alerts, children, daily events and meals ---------------------------------------------------

  /** The home page's alerts: stores "provider", "alerts", "isCurrentlyCheckedIn" and "roomName". */
  queryAlerts(): Promise<HttpResponse> {
    return runRestCall(
      { label: 'queryAlerts', method: 'GET', path: 'provider/queryalerts', headers: 'token' },
      replyStyleARecords((body) => {
        const session = Session.instance;
        const modelMap = requireObject(body, 'modelMap');
        session.set('provider', ProviderModel.fromJson(requireObject(modelMap, 'provider')));
        session.set('alerts', Alerts.fromJson(modelMap));
        session.set('isCurrentlyCheckedIn', asReceived(modelMap, 'isCurrentlyCheckedIn'));
        session.set('roomName', asReceived(modelMap, 'roomName'));
      }),
    );
  }

  /**
   * The provider's children. "providerStaffAttendanceModel" is removed first; a reply without a
   * child list leaves "chatChildrenList" as it was (its callers remove it before calling).
   */
  loadChildList(): Promise<HttpResponse> {
    return runRestCall(
      {
        label: 'loadChildList',
        method: 'GET',
        path: 'provider/childlist',
        headers: 'token',
        prepare: () => Session.instance.remove('providerStaffAttendanceModel'),
      },
      replyStyleARecords((body) => {
        const session = Session.instance;
        const modelMap = requireObject(body, 'modelMap');
        if (holds(modelMap, 'chatChildrenList')) session.set('chatChildrenList', ChatChildrenList.fromJson(modelMap));
        if (holds(modelMap, 'providerStaffAttendanceModel')) {
          session.set(
            'providerStaffAttendanceModel',
            StaffAttendanceModel.fromJson(modelMap.providerStaffAttendanceModel!),
          );
        }
      }),
    );
  }

  saveMobileEvent(event: MobileEvent): Promise<HttpResponse> {
    return runRestCall(
      {
        label: 'saveMobileEvent',
        method: 'POST',
        path: 'provider/savemobileevent',
        headers: 'token',
        // A photo event carries the whole picture: its body is written as bytes in one pass.
        body: () => event.toJsonUtf8(),
      },
      replyStyleA,
    );
  }

  /**
   * The daily events reported. "mobileEventsOrigList" is removed first; the user and child lists
   * keep earlier values when the reply lacks them. It waits as long as the connection does, unless
   * a caller gives it a limit.
   */
  queryMobileEventsOrigList(userDetailKy: number, childKy: number, timeLimit: TimeLimit = 'none'): Promise<HttpResponse> {
    return runRestCall(
      {
        label: 'queryMobileEventsOrigList',
        method: 'GET',
        path: 'provider/eventsreported/{userDetailKy}/{childKy}',
        params: { userDetailKy, childKy },
        headers: 'token',
        timeLimit,
        prepare: () => Session.instance.remove('mobileEventsOrigList'),
      },
      replyStyleARecords((body) => {
        const session = Session.instance;
        const modelMap = requireObject(body, 'modelMap');
        if (holds(modelMap, 'mobileEventsOrigList')) {
          session.set('mobileEventsOrigList', MobileEventsOrigList.fromJson(modelMap));
        }
        if (holds(modelMap, 'mobileEventsUserList')) {
          session.set('mobileEventsUserList', requireList(modelMap, 'mobileEventsUserList'));
        }
        if (holds(modelMap, 'mobileEventsChildList')) {
          session.set('mobileEventsChildList', requireList(modelMap, 'mobileEventsChildList'));
        }
      }),
    );
  }

  /** A reported event with its photo, stored under "mobileEventPhoto". */
  queryMobilePhoto(mobileEventsOrigKy: number): Promise<HttpResponse> {
    return runRestCall(
      {
        label: 'queryMobilePhoto',
        method: 'GET',
        path: 'provider/mobilephoto/{mobileEventsOrigKy}',
        params: { mobileEventsOrigKy },
        headers: 'token',
      },
      replyStyleARecords((body) => {
        const modelMap = requireObject(body, 'modelMap');
        Session.instance.set('mobileEventPhoto', MobileEvent.fromJson(requireObject(modelMap, 'mobileEventsModel')));
      }),
    );
  }

  /**
   * The day's record of meals served. Once the reply is known to be a JSON object "staffKioskModel"
   * holds no value, whatever the status; a 200 then stores the check-in record, the meal record and
   * the room list, all three required.
   */
  loadERom(): Promise<HttpResponse> {
    return runRestCall(
      { label: 'loadERom', method: 'GET', path: 'provider/erom', headers: 'token' },
      replyStyleB({
        confirmation: EROM_FETCHED,
        refusalKey: 'message',
        onJsonBody: () => Session.instance.set('staffKioskModel', null),
        store: (body) => {
          const session = Session.instance;
          const modelMap = requireObject(body, 'modelMap');
          session.set('staffKioskModel', StaffKioskModel.fromJson(requireObject(modelMap, 'staffKioskModel')));
          session.set(
            'electronicROMModel',
            ElectronicROMModel.fromJson(requireObject(modelMap, 'electronicROMModel')),
          );
          session.set('roomList', requireList(modelMap, 'roomList'));
        },
      }),
    );
  }

  saveElectronicROM(model: ElectronicROMModel): Promise<HttpResponse> {
    return runRestCall(
      {
        label: 'saveElectronicROM',
        method: 'POST',
        path: 'provider/saveerom',
        headers: 'token',
        body: () => stringifyJson(model.toJson()),
      },
      replyStyleA,
    );
  }
}

/**
 * The staff sign-in's own reply style: the body must be a JSON object whatever the status; a 200
 * takes its success from the reply's "success" flag and stores the records in a fixed order, also
 * when that flag is false. A failure while storing keeps what was stored before it.
 */
const staffSignInReply: ReplyHandler = (reply, label) => {
  const body = readJsonObject(reply.body);
  if (reply.status !== 200) {
    return new HttpResponse(false, HttpHelper.getMessageForHttpStatus(label, reply), reply.status);
  }
  const success = body.success;
  if (typeof success !== 'boolean') throw new Error('The reply\'s "success" is not a flag');
  const message = readOptionalText(body, 'message');

  const session = Session.instance;
  const modelMap = requireObject(body, 'modelMap');
  session.set('isEnableTemperatureChecks', asReceived(modelMap, 'isEnableTemperatureChecks'));
  session.set('qrCode', asReceived(body, 'qrCode'));
  const provider = ProviderModel.fromJson(requireObject(body, 'provider'));
  session.set('provider', provider);
  const user = requireObject(body, 'user');
  session.set('userDetailModel', UserDetailModel.fromJson(user));
  const providerUser = AppUserModel.fromJson(requireObject(body, 'providerUser'));
  session.set('providerUser', providerUser);
  session.set('isEnableMobileChat', mobileChatAllowed(provider, providerUser));
  session.set('firstAndLastName', asReceived(user, 'firstAndLastName'));
  session.set('firstName', asReceived(user, 'firstName'));
  // No record of an earlier sign-in may stay behind.
  if (holds(modelMap, 'securityCodesModel')) {
    session.set('securityCodesModel', SecurityCodesModel.fromJson(modelMap.securityCodesModel!));
  } else {
    session.remove('securityCodesModel');
  }
  return new HttpResponse(success, message, reply.status);
};

/** Mobile chat needs both the provider's and the staff member's consent; the flag consulted must be there. */
function mobileChatAllowed(provider: ProviderModel, providerUser: AppUserModel): boolean {
  if (provider.enableMobileChat === undefined) throw new Error('The provider record holds no "enableMobileChat" flag');
  if (!provider.enableMobileChat) return false;
  if (providerUser.enableMobileChat === undefined) {
    throw new Error('The staff record ("providerUser") holds no "enableMobileChat" flag');
  }
  return providerUser.enableMobileChat;
}

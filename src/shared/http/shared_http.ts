// The REST calls of the shared library. Each call builds one request, awaits one exchange and ends
// in an `HttpResponse`; what it fetches goes into `Session` (or, for a document, the temporary
// directory) before the response is delivered. A `SharedHttp` holds no state, and a call never throws.

import { tempFileName, tempFiles } from '@/platform/temp_files';
import { decodeBase64 } from '@/shared/model/base64';
import { ChatChildrenList } from '@/shared/model/chat_children_list';
import { ChatMessageList } from '@/shared/model/chat_message_list';
import { ChatParentsList } from '@/shared/model/chat_parents_list';
import { ChatStaffList } from '@/shared/model/chat_staff_list';
import { formatDecimal, stringifyJson, type JsonObject } from '@/shared/model/json';
import { SecurityCodesModel } from '@/shared/model/security_codes_model';
import { StaffAttendanceList } from '@/shared/model/staff_attendance_list';
import { StaffKioskModel } from '@/shared/model/staff_kiosk_model';
import { UploadFileStore } from '@/shared/model/upload_file_store';
import { Session } from '@/shared/util/session';

import { HttpHelper, HttpResponse, requireObject } from './http_helper';
import { replyStyleA, replyStyleARecords, replyStyleB, runRestCall } from './rest_call';

import type { KioskModel } from '@/shared/model/kiosk_model';

/** Present and not null. */
const holds = (object: JsonObject, key: string): boolean => object[key] !== undefined && object[key] !== null;

/** The confirmations of the conversation calls, spelled as the app has always shown them. */
const CHAT_LISTS_FETCHED = 'Chat lists retreived success.';
const CHAT_MESSAGES_FETCHED = 'Chat messages retreived success.';

export class SharedHttp {
  // ---- Staff detail, check-in, settings and attendance -----------------------------------------

  /**
   * Fetches the staff member's check-in record. Once the reply is known to be a JSON object,
   * "staffKioskModel" holds no value, whatever the status; a 200 then stores the record read from
   * the whole body, so the key never keeps an older record.
   */
  getStaffDetail(userDetailKy: number): Promise<HttpResponse> {
    return runRestCall(
      {
        label: 'getStaffDetail',
        method: 'GET',
        path: 'staff/detail/{userDetailKy}',
        params: { userDetailKy },
        headers: 'token',
      },
      replyStyleB({
        confirmation: 'Staff detail fetch success.',
        refusalKey: 'errorMessage',
        onJsonBody: () => Session.instance.set('staffKioskModel', null),
        store: (body) => Session.instance.set('staffKioskModel', StaffKioskModel.fromJson(body)),
      }),
    );
  }

  /**
   * Checks in to ("in") or out of ("out") a room. Without a temperature the path ends with the
   * direction; with one, the temperature (always with a fraction: 100.0) and the health flag follow.
   */
  staffCheckInOrOut(
    directionInOrOut: string,
    providerRoomSetupKy: number,
    userDetailKy: number,
    temperatureAtCheckIn: number | null | undefined,
    experiencingHealthSymptoms: boolean,
  ): Promise<HttpResponse> {
    const withTemperature = temperatureAtCheckIn !== null && temperatureAtCheckIn !== undefined;
    let temperatureText = '';
    try {
      if (withTemperature) temperatureText = formatDecimal(temperatureAtCheckIn);
    } catch (error) {
      // A temperature that has no decimal text (not finite) fails the call like any bad value.
      return Promise.resolve(new HttpResponse(false, HttpHelper.getMessageFromException('staffCheckInOrOut', error), 500));
    }
    return runRestCall(
      {
        label: 'staffCheckInOrOut',
        method: 'GET',
        path: withTemperature
          ? 'staff/checkinout/{userDetailKy}/{providerRoomSetupKy}/{directionInOrOut}/{temperatureAtCheckIn}/{experiencingHealthSymptoms}'
          : 'staff/checkinout/{userDetailKy}/{providerRoomSetupKy}/{directionInOrOut}',
        params: withTemperature
          ? { userDetailKy, providerRoomSetupKy, directionInOrOut, temperatureAtCheckIn: temperatureText, experiencingHealthSymptoms }
          : { userDetailKy, providerRoomSetupKy, directionInOrOut },
        headers: 'token',
      },
      replyStyleA,
    );
  }

  /** Saves the contact settings: the body is the whole check-in record as its writer gives it. */
  staffSaveSettings(userDetailKy: number, staffKioskModel: StaffKioskModel): Promise<HttpResponse> {
    return runRestCall(
      {
        label: 'staffSaveSettings',
        method: 'POST',
        path: 'staff/savesettings/{userDetailKy}',
        params: { userDetailKy },
        headers: 'token',
        body: () => stringifyJson(staffKioskModel.toJson()),
      },
      replyStyleA,
    );
  }

  /**
   * Fetches one attendance month (choice 0, 1 or 2) into "staffAttendanceList". The server's own
   * text is kept for every status, a 424 included; a failed fetch leaves the last list in place.
   */
  staffFetchAttendanceForMonth(userDetailKy: number, choice: number): Promise<HttpResponse> {
    return runRestCall(
      {
        label: 'staffFetchAttendanceForMonth',
        method: 'GET',
        path: 'staff/attendance/{userDetailKy}/{choice}',
        params: { userDetailKy, choice },
        headers: 'token',
      },
      replyStyleARecords((body) => Session.instance.set('staffAttendanceList', StaffAttendanceList.fromJson(body)), {
        keepServerText: true,
      }),
    );
  }

  /** Has the server e-mail one attendance month (choice 0, 1 or 2, labelled `monthDescription`). */
  staffEmailAttendanceCalendar(userDetailKy: number, choice: number, monthDescription: string): Promise<HttpResponse> {
    return runRestCall(
      {
        label: 'staffEmailAttendanceCalendar',
        method: 'GET',
        path: 'staff/attendancereport/{userDetailKy}/{choice}/{monthDescription}',
        params: { userDetailKy, choice, monthDescription },
        headers: 'token',
      },
      replyStyleA,
    );
  }

  // ---- Conversations -----------------------------------------------------------------------------

  /** Fetches the conversations, one message standing for each, into "chatMessageList". */
  getChatList(): Promise<HttpResponse> {
    return runRestCall(
      { label: 'getChatList', method: 'GET', path: 'chat/conversationslist', headers: 'token' },
      storeChatMessages(CHAT_LISTS_FETCHED),
    );
  }

  /** Fetches the messages of the conversation with one user into "chatMessageList". */
  getChatMessages(recipientUserDetailKy: number): Promise<HttpResponse> {
    return runRestCall(
      {
        label: 'getChatMessages',
        method: 'GET',
        path: 'chat/conversation/{recipientUserDetailKy}',
        params: { recipientUserDetailKy },
        headers: 'token',
      },
      storeChatMessages(CHAT_MESSAGES_FETCHED),
    );
  }

  /** Deletes the conversation between a parent and a staff member; the reply's list is stored. */
  chatConversationDelete(parentUserDetailKy: number, providerUserDetailKy: number): Promise<HttpResponse> {
    return runRestCall(
      {
        label: 'chatConversationDelete',
        method: 'GET',
        path: 'chat/delete/{parentUserDetailKy}/{providerUserDetailKy}',
        params: { parentUserDetailKy, providerUserDetailKy },
        headers: 'token',
      },
      storeChatMessages(CHAT_MESSAGES_FETCHED),
    );
  }

  /**
   * Fetches the recipients: each of the three lists is stored only when the reply carries it, one
   * after the other, so a list that the reply leaves out keeps what its key held.
   */
  getChatRecipientLists(): Promise<HttpResponse> {
    return runRestCall(
      { label: 'getChatRecipientLists', method: 'GET', path: 'chat/recipientlists', headers: 'token' },
      replyStyleB({
        confirmation: CHAT_LISTS_FETCHED,
        refusalKey: 'errorMessage',
        store: (body) => {
          const lists = requireObject(body, 'modelMap');
          const session = Session.instance;
          if (holds(lists, 'chatStaffList')) session.set('chatStaffList', ChatStaffList.fromJson(lists));
          if (holds(lists, 'chatChildrenList')) session.set('chatChildrenList', ChatChildrenList.fromJson(lists));
          if (holds(lists, 'chatParentList')) session.set('chatParentsList', ChatParentsList.fromJson(lists));
        },
      }),
    );
  }

  // ---- Kiosk messages ----------------------------------------------------------------------------

  /** Has the server e-mail one kiosk message, or all of them for key 0. The path has the user first. */
  staffEmailKioskMessage(kioskMessageKy: number, userDetailKy: number): Promise<HttpResponse> {
    return runRestCall(
      {
        label: 'staffEmailKioskMessage',
        method: 'GET',
        path: 'staff/emailmsg/{userDetailKy}/{kioskMessageKy}',
        params: { userDetailKy, kioskMessageKy },
        headers: 'token',
      },
      replyStyleA,
    );
  }

  /** Marks one kiosk message read. The path has the user first. */
  staffKioskMessageMarkAsRead(kioskMessageKy: number, userDetailKy: number): Promise<HttpResponse> {
    return runRestCall(
      {
        label: 'staffKioskMessageMarkAsRead',
        method: 'GET',
        path: 'staff/ackmsg/{userDetailKy}/{kioskMessageKy}',
        params: { userDetailKy, kioskMessageKy },
        headers: 'token',
      },
      replyStyleA,
    );
  }

  // ---- Security code, documents, push token, diagnostics and probes ------------------------------

  /** Changes the security code; on success the reply's record replaces "securityCodesModel". */
  changeSecurityCode(request: KioskModel): Promise<HttpResponse> {
    return runRestCall(
      {
        label: 'changeSecurityCode',
        method: 'POST',
        path: 'securitycode/change',
        headers: 'token',
        body: () => stringifyJson(request.toJson()),
      },
      replyStyleB({
        confirmation: 'New Security Code saved.',
        refusalKey: 'kioskErrorMessage',
        store: (body) =>
          Session.instance.set('securityCodesModel', SecurityCodesModel.fromJson(requireObject(body, 'securityCodesModel'))),
      }),
    );
  }

  /** Uploads a file: the body is the `UploadFileStore` as its writer gives it. */
  uploadDocument(file: UploadFileStore): Promise<HttpResponse> {
    return runRestCall(
      {
        label: 'uploadDocument',
        method: 'POST',
        path: 'parent/uploadfile',
        headers: 'token',
        body: () => stringifyJson(file.toJson()),
      },
      replyStyleA,
    );
  }

  /**
   * Fetches a stored file and writes it into the temporary directory under the last path component
   * of its name. A refused name or a failed write fails the call; the file cached before stays.
   */
  async documentView(fileStoreKy: number): Promise<HttpResponse> {
    let fetched: { fileName: string; bytes: Uint8Array } | undefined;
    const response = await runRestCall(
      {
        label: 'documentView',
        method: 'GET',
        path: 'parent/viewfile/{fileStoreKy}',
        params: { fileStoreKy },
        headers: 'token',
      },
      replyStyleARecords((body) => {
        const file = UploadFileStore.fromJson(requireObject(requireObject(body, 'modelMap'), 'documentUpload'));
        if (file.fileName === undefined) throw new Error('The document has no "fileName"');
        if (file.base64File === undefined) throw new Error('The document has no "base64File"');
        tempFileName(file.fileName);
        fetched = { fileName: file.fileName, bytes: decodeBase64(file.base64File) };
      }),
    );
    if (fetched === undefined) return response;
    try {
      await tempFiles.write(fetched.fileName, fetched.bytes);
    } catch (error) {
      return new HttpResponse(false, HttpHelper.getMessageFromException('documentView', error), response.statusCode);
    }
    return response;
  }

  /** Registers the device's push token as one JSON string; without a token the body is empty. */
  fcmTokenSave(token: string | null | undefined): Promise<HttpResponse> {
    return runRestCall(
      {
        label: 'fcmTokenSave',
        method: 'POST',
        path: 'fcmtoken',
        headers: 'token',
        body: typeof token === 'string' ? () => stringifyJson(token) : undefined,
      },
      replyStyleA,
    );
  }

  /** Sends the diagnostic report as one JSON string (line breaks travel as \r and \n escapes). */
  diagnostics(text: string): Promise<HttpResponse> {
    return runRestCall(
      {
        label: 'diagnostics',
        method: 'POST',
        path: 'diagnostics',
        headers: 'token',
        body: () => stringifyJson(text),
      },
      replyStyleA,
    );
  }

  /** The plain probe: no headers at all, so it works before sign-in. */
  ping(): Promise<HttpResponse> {
    return runRestCall(
      { label: 'ping', method: 'GET', path: 'ping', headers: 'none', timeLimit: 'probe' },
      replyStyleA,
    );
  }

  /** The authenticated probe; a 401 tells that the server no longer accepts the token. */
  validatedPing(): Promise<HttpResponse> {
    return runRestCall(
      { label: 'validatedPing', method: 'GET', path: 'validatedping', headers: 'token', timeLimit: 'probe' },
      replyStyleA,
    );
  }
}

/** Style B of the conversation calls: the reply's "modelMap" becomes "chatMessageList". */
function storeChatMessages(confirmation: string) {
  return replyStyleB({
    confirmation,
    refusalKey: 'errorMessage',
    store: (body) => Session.instance.set('chatMessageList', ChatMessageList.fromJson(requireObject(body, 'modelMap'))),
  });
}

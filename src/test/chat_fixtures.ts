// Chat messages for the messaging tests: a conversation between Jane Doe (staff, key 12) and Olivia
// Brown (parent, key 501) of the demo data, changed as a test needs.
import { ChatMessage } from '@/shared/model/chat_message';
import { stringifyJson } from '@/shared/model/json';
import { encodeUtf8 } from '@/shared/model/utf8';

export const JANE_KEY = 12;
export const OLIVIA_KEY = 501;

export interface ChatFixture {
  id?: number;
  fromStaff?: boolean;
  text?: string;
  parentKey?: number;
  parentUsername?: string;
  parentName?: string;
  staffKey?: number;
  staffUsername?: string;
  staffName?: string;
  sent?: string;
  parentReceived?: boolean;
  providerReceived?: boolean;
}

export function chatMessage(fixture: ChatFixture = {}): ChatMessage {
  const message = new ChatMessage();
  message.id = fixture.id;
  message.providerOriginated = fixture.fromStaff ?? false;
  message.parentUserDetailKy = fixture.parentKey ?? OLIVIA_KEY;
  message.parentUsername = fixture.parentUsername ?? 'olivia.brown';
  message.parentUserFullName = fixture.parentName ?? 'Olivia Brown';
  message.providerKy = 7;
  message.providerUserDetailKy = fixture.staffKey ?? JANE_KEY;
  message.providerUsername = fixture.staffUsername ?? 'jane.doe';
  message.providerUserFullName = fixture.staffName ?? 'Jane Doe';
  message.fileContentBase64 = encodeUtf8(fixture.text ?? 'Hello');
  message.sentDttmDisplay = fixture.sent ?? '12/21/2026 9:00 AM';
  message.parentReceived = fixture.parentReceived ?? true;
  message.providerReceived = fixture.providerReceived ?? false;
  return message;
}

/** The message as the server sends it on the live channel (its display time included). */
export function frameOf(message: ChatMessage): string {
  const json = message.toJson();
  if (message.sentDttmDisplay !== undefined) json.sentDttmDisplay = message.sentDttmDisplay;
  return stringifyJson(json);
}

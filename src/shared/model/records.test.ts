/*
 * Checks the record classes against JSON text built from shared key tables, so that what is read,
 * refused and written back is pinned down to key order and number form. Two tables, one of readers
 * and one of writers, drive the general tests: for a record's key list the fixtures build a sample
 * text, the record reads it, and the outcome is compared with the same list. The later groups use
 * hand-written texts for what the tables cannot express, such as number and Base64 edge cases,
 * error paths, lists in mixed key order and fields that stay in the client. Most of them go
 * through the small helpers `read`, `written` and `readError`, and the tests share no changing
 * state of their own.
 */
import {
  appUserKeys,
  calendarOptionsKeys,
  chatChildrenKeys,
  chatMessageKeys,
  chatMessageReadOnlyKeys,
  chatParentKeys,
  chatStaffKeys,
  childListKeys,
  electronicROMKeys,
  emptyWrittenText,
  kioskStaffAttendKeys,
  koiskMessagesKeys,
  mobileEventKeys,
  mobileEventsOrigKeys,
  nested,
  providerKeys,
  sampleRaw,
  securityCodesKeys,
  staffAttendanceKeys,
  staffKioskKeys,
  uploadFileStoreKeys,
  userDetailKeys,
  wireText,
  type WireKey,
  type WireType,
} from '@/test/record_fixtures';
import { AppUserModel } from './app_user_model';
import { AttendanceCalendarOptions } from './attendance_calendar_options';
import { ChatChildrenList } from './chat_children_list';
import { ChatChildrenModel } from './chat_children_model';
import { ChatMessage } from './chat_message';
import { ChatMessageList } from './chat_message_list';
import { ChatParentModel } from './chat_parent_model';
import { ChatParentsList } from './chat_parents_list';
import { ChatStaffList } from './chat_staff_list';
import { ChatStaffModel } from './chat_staff_model';
import { ChildList } from './child_list';
import { ElectronicROMModel } from './electronic_rom_model';
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from './json';
import { KioskModel } from './kiosk_model';
import { KioskStaffAttendList } from './kiosk_staff_attend_list';
import { KoiskMessages } from './koisk_messages';
import { MobileEvent } from './mobile_event';
import { MobileEventsOrig } from './mobile_events_orig';
import { MobileEventsOrigList } from './mobile_events_orig_list';
import { PasswordChangeModel } from './password_change_model';
import { ProviderModel } from './provider_model';
import { RecordReadError } from './record_codec';
import { SecurityCodesModel } from './security_codes_model';
import { StaffAttendanceList } from './staff_attendance_list';
import { StaffAttendanceModel } from './staff_attendance_model';
import { StaffKioskModel } from './staff_kiosk_model';
import { UploadFileStore } from './upload_file_store';
import { UserDetailModel } from './user_detail_model';
import { Utf8DecodeError } from './utf8';

/**
 * The static `fromJson` methods are handed over unbound and called as plain functions, so a reader
 * in these tables must not rely on `this`.
 */
type Reader = (json: JsonValue) => object;
type Writable = { toJson(): JsonObject };

/**
 * Two elements rather than one: the second is read with the key places learned from the first, so
 * both the lookup by name and the lookup by place are exercised. The result describes a single
 * list key whose sample is the whole array text.
 */
const listOf = (key: string, elementKeys: readonly WireKey[]) =>
  nested(key, 'array', `[${wireText(elementKeys)},${wireText(elementKeys)}]`);

const chatMessageListKeys = [listOf('chatMessages', chatMessageKeys)];
const chatChildrenListKeys = [listOf('chatChildrenList', chatChildrenKeys)];
const chatParentsListKeys = [listOf('chatParentList', chatParentKeys)];
const chatStaffListKeys = [listOf('chatStaffList', chatStaffKeys)];

/** Every record with a reader, and the keys it reads. */
const readers: [string, Reader, readonly WireKey[]][] = [
  ['UserDetailModel', UserDetailModel.fromJson, userDetailKeys],
  ['ProviderModel', ProviderModel.fromJson, providerKeys],
  ['AppUserModel', AppUserModel.fromJson, appUserKeys],
  ['SecurityCodesModel', SecurityCodesModel.fromJson, securityCodesKeys],
  ['UploadFileStore', UploadFileStore.fromJson, uploadFileStoreKeys],
  ['StaffKioskModel', StaffKioskModel.fromJson, staffKioskKeys],
  ['KioskStaffAttendList', KioskStaffAttendList.fromJson, kioskStaffAttendKeys],
  ['KoiskMessages', KoiskMessages.fromJson, koiskMessagesKeys],
  ['AttendanceCalendarOptions', AttendanceCalendarOptions.fromJson, calendarOptionsKeys],
  ['StaffAttendanceModel', StaffAttendanceModel.fromJson, staffAttendanceKeys],
  ['StaffAttendanceList', StaffAttendanceList.fromJson, [listOf('staffAttendanceList', staffAttendanceKeys)]],
  ['ChatMessage', ChatMessage.fromJson, [...chatMessageKeys, ...chatMessageReadOnlyKeys]],
  ['ChatChildrenModel', ChatChildrenModel.fromJson, chatChildrenKeys],
  ['ChatParentModel', ChatParentModel.fromJson, chatParentKeys],
  ['ChatStaffModel', ChatStaffModel.fromJson, chatStaffKeys],
  ['ChatMessageList', ChatMessageList.fromJson, chatMessageListKeys],
  ['ChatChildrenList', ChatChildrenList.fromJson, chatChildrenListKeys],
  ['ChatParentsList', ChatParentsList.fromJson, chatParentsListKeys],
  ['ChatStaffList', ChatStaffList.fromJson, chatStaffListKeys],
  ['MobileEvent', MobileEvent.fromJson, mobileEventKeys.filter((k) => k.key !== 'fileName')],
  ['MobileEventsOrig', MobileEventsOrig.fromJson, mobileEventsOrigKeys],
  ['MobileEventsOrigList', MobileEventsOrigList.fromJson, [listOf('mobileEventsOrigList', mobileEventsOrigKeys)]],
  ['ChildList', ChildList.fromJson, childListKeys],
  ['ElectronicROMModel', ElectronicROMModel.fromJson, electronicROMKeys],
];

/** Every record that is both read and written, and its keys in write order. */
const writers: [string, (json: JsonValue) => Writable, readonly WireKey[]][] = [
  ['UserDetailModel', UserDetailModel.fromJson, userDetailKeys],
  ['SecurityCodesModel', SecurityCodesModel.fromJson, securityCodesKeys],
  ['UploadFileStore', UploadFileStore.fromJson, uploadFileStoreKeys],
  ['StaffKioskModel', StaffKioskModel.fromJson, staffKioskKeys],
  ['KioskStaffAttendList', KioskStaffAttendList.fromJson, kioskStaffAttendKeys],
  ['KoiskMessages', KoiskMessages.fromJson, koiskMessagesKeys],
  ['AttendanceCalendarOptions', AttendanceCalendarOptions.fromJson, calendarOptionsKeys],
  ['ChatMessage', ChatMessage.fromJson, chatMessageKeys],
  ['ChatChildrenModel', ChatChildrenModel.fromJson, chatChildrenKeys],
  ['ChatParentModel', ChatParentModel.fromJson, chatParentKeys],
  ['ChatStaffModel', ChatStaffModel.fromJson, chatStaffKeys],
  ['ChatMessageList', ChatMessageList.fromJson, chatMessageListKeys],
  ['ChatChildrenList', ChatChildrenList.fromJson, chatChildrenListKeys],
  ['ChatParentsList', ChatParentsList.fromJson, chatParentsListKeys],
  ['ChatStaffList', ChatStaffList.fromJson, chatStaffListKeys],
  ['MobileEvent', MobileEvent.fromJson, mobileEventKeys],
  ['ChildList', ChildList.fromJson, childListKeys],
  ['ElectronicROMModel', ElectronicROMModel.fromJson, electronicROMKeys],
];

/**
 * Near misses rather than plainly foreign values, as raw JSON text: 17.0 is a decimal and so no
 * integer, 98 is an integer and so no decimal, the date has its parts in another order, and the
 * Base64 lacks its padding. An array stands in for an object and the other way round.
 */
const WRONG: Record<WireType, string> = {
  integer: '17.0',
  decimal: '98',
  string: '5',
  boolean: '"true"',
  date: '"07/01/2019"',
  bytes: '"QUI"',
  object: '[]',
  array: '{}',
};

/**
 * Goes through `parseJson` instead of taking an object literal, because 98 and 98.0 differ in the
 * text but are one and the same number in JavaScript.
 */
const read = <T extends object>(reader: (json: JsonValue) => T, text: string): T => reader(parseJson(text));
/**
 * Comparing text instead of objects makes key order and number form count; `toEqual` on two
 * objects would ignore the order.
 */
const written = (record: Writable) => stringifyJson(record.toJson());

/**
 * Returns the error so that a test can look at its message. An error of another class is thrown on
 * unchanged, which shows the real cause in the test report.
 */
function readError(reader: Reader, text: string): RecordReadError {
  try {
    read(reader, text);
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  // Reached when the text was accepted; without it a read that wrongly succeeds would return
  // undefined and fail later with a misleading message.
  throw new Error('the read did not fail');
}

/** The field value a sample reads as, for the scalar and bytes keys. */
function expectedField(k: WireKey, index: number): unknown {
  // The index has to be the key's place in the list that built the text, since the sample is made
  // from both the key and its index.
  const raw = sampleRaw(k, index);
  // `JSON.parse` takes off the quotes and Node's `Buffer` decodes, so the expected bytes do not
  // depend on the decoder under test.
  if (k.type === 'bytes') return new Uint8Array(Buffer.from(JSON.parse(raw) as string, 'base64'));
  // The record holds a decimal as a plain number, so 98.0 in the text is expected as 98.
  if (k.type === 'decimal') return Number(raw);
  return JSON.parse(raw) as unknown;
}

describe('every record reads its server form', () => {
  test.each(readers)('%s keeps each kept key in its field and drops the checked ones', (_name, reader, keys) => {
    // The cast allows lookup by JSON key, which works because a kept field has the same name as
    // its key.
    const record = read(reader, wireText(keys)) as Record<string, unknown>;
    keys.forEach((k, i) => {
      // A checked key must not exist on the record at all, not even as an undefined field. For
      // kept scalars and bytes the key is compared along with the value, so that a failure names
      // it. Nested values only have to be present here; the round trip below covers their content.
      if (!k.kept) expect(record).not.toHaveProperty(k.key);
      else if (k.type !== 'object' && k.type !== 'array') expect([k.key, record[k.key]]).toEqual([k.key, expectedField(k, i)]);
      else expect(record[k.key]).toBeDefined();
    });
  });

  test.each(readers)('%s refuses a value of the wrong type under every key it reads', (_name, reader, keys) => {
    // Collects the keys that slip through instead of stopping at the first, so one failing run
    // lists them all.
    const notRefused = keys.filter((k) => {
      try {
        // One key at a time gets the wrong value while the others keep valid samples, so a refusal
        // can come from that key alone.
        read(reader, wireText(keys, { [k.key]: WRONG[k.type] }));
        return true;
      } catch (error) {
        // A refusal counts only when it is a `RecordReadError` whose message quotes the key;
        // failing for another reason, or blaming another key, puts the key on the list.
        return !(error instanceof RecordReadError && error.message.includes(`"${k.key}"`));
      }
    });
    expect(notRefused.map((k) => k.key)).toEqual([]);
  });

  test.each(readers)('%s reads a missing key and a null one alike: the field is absent', (_name, reader, keys) => {
    const fromEmpty = read(reader, '{}');
    const fromNulls = read(reader, `{${keys.map((k) => `"${k.key}":null`).join(',')}}`);
    // Equality alone would also hold if both records carried the same wrong default, so the loop
    // after it checks that the fields are really absent.
    expect(fromNulls).toEqual(fromEmpty);
    for (const k of keys) expect((fromEmpty as Record<string, unknown>)[k.key]).toBeUndefined();
  });

  test.each(readers)('%s refuses anything but a JSON object', (_name, reader) => {
    // The values go straight to the reader, without text. Null is refused here although it is
    // accepted under a key: absence is allowed for a field, not for the record itself.
    for (const json of [null, [], 'text', 5, true]) expect(() => reader(json)).toThrow(RecordReadError);
  });
});

describe('every written record reproduces its server form', () => {
  test.each(writers)('%s: a read and written record gives back the same text, byte for byte', (_name, reader, keys) => {
    const text = wireText(keys);
    // The sample text is already in write order, so this fails on a moved key, a lost ".0" on a
    // decimal or changed Base64, as well as on a wrong value.
    expect(written(read(reader, text))).toBe(text);
  });

  test.each(writers)('%s with no value set writes every scalar key as null, in order', (_name, reader, keys) => {
    // Keys written only when set, such as lists, nested records and bytes, do not appear in this
    // text; scalars do, as null.
    expect(written(read(reader, '{}'))).toBe(emptyWrittenText(keys));
  });

  test('keys in another order, with extra keys, are written back in the record order without the extras', () => {
    const text = wireText(userDetailKeys);
    // Cuts off the braces, splits at commas followed by a quote and reverses the parts. This works
    // while the record is flat and no sample string contains a comma directly before a quote. "Id"
    // differs from "id" only in case and holds a string, so a lookup that ignored case would make
    // the read fail.
    const shuffled = `{"extra":1,${text.slice(1, -1).split(/,(?=")/).reverse().join(',')},"Id":"x"}`;
    expect(written(read(UserDetailModel.fromJson, shuffled))).toBe(text);
  });
});

describe('the JSON types are kept exactly', () => {
  // The form decides, not the value: 1e1 equals ten and is still refused. 9223372036854775807 is
  // beyond what a JavaScript number holds exactly, while -9007199254740991 is the lowest integer
  // that still counts as safe.
  test.each([
    ['17', 17],
    ['17.0', 'refused'],
    ['"17"', 'refused'],
    ['1e1', 'refused'],
    ['true', 'refused'],
    ['9223372036854775807', 'refused'],
    ['-9007199254740991', -9007199254740991],
  ])('an integer key given %s', (raw, outcome) => {
    const text = `{"id":${raw}}`;
    if (outcome === 'refused') expect(() => read(UserDetailModel.fromJson, text)).toThrow(RecordReadError);
    else expect(UserDetailModel.fromJson(parseJson(text)).id).toBe(outcome);
  });

  test('a decimal key refuses 98, reads 98.0 and writes it back as 98.0', () => {
    expect(() => read(StaffKioskModel.fromJson, '{"temperatureAtCheckin":98}')).toThrow(RecordReadError);
    const record = StaffKioskModel.fromJson(parseJson('{"temperatureAtCheckin":98.0}'));
    expect(record.temperatureAtCheckin).toBe(98);
    expect(written(record)).toContain('"temperatureAtCheckin":98.0}');
    // A whole number set by the app has no fraction to show. The writer wraps it by the key's
    // kind, so 99 becomes 99.0; written as 99 it would be refused by the same record's reader.
    record.temperatureAtCheckin = 99;
    expect(written(record)).toContain('"temperatureAtCheckin":99.0}');
  });

  test.each([
    ['QUJD', [65, 66, 67]],
    ['QUI=', [65, 66]],
    ['', []],
    ['QUI', 'refused'],
    ['QU JD', 'refused'],
    ['QUJD\n', 'refused'],
  ])('a bytes key given %j', (base64, outcome) => {
    // `JSON.stringify` escapes the line break in the sample. Put in raw, it would make the JSON
    // itself invalid, and the failure would come from the parser instead of the Base64 check.
    const text = `{"fileContentBase64":${JSON.stringify(base64)}}`;
    if (outcome === 'refused') {
      expect(readError(ChatMessage.fromJson, text).message).toMatch(/"fileContentBase64" is not valid/);
      return;
    }
    const message = ChatMessage.fromJson(parseJson(text));
    // The empty text reads as zero bytes, which is a set value: the next line expects it back as
    // "" and not left out, as an absent field would be.
    expect(Array.from(message.fileContentBase64!)).toEqual(outcome);
    expect(written(message)).toContain(`"fileContentBase64":${JSON.stringify(base64)}}`);
  });

  // Only the shape at the start of the text counts: a time after the day is ignored and month 13
  // with day 40 passes, but a leading blank does not. A null passes because it means the key is
  // absent.
  test.each([
    ['null', true],
    ['"2019-07-01"', true],
    ['"2019-07-01T10:30:00.000+0000"', true],
    ['"2021-13-40"', true],
    ['""', false],
    ['" 2019-07-01"', false],
    ['"07/01/2019"', false],
    ['20190701', false],
  ])('a date-checked key given %s passes: %p', (raw, passes) => {
    // The date is dropped after its check and leaves nothing to look at, so the room key beside it
    // shows that the read went through.
    const text = `{"dateHired":${raw},"primaryRoomKy":4}`;
    if (passes) expect(AppUserModel.fromJson(parseJson(text)).primaryRoomKy).toBe(4);
    else expect(readError(AppUserModel.fromJson, text).message).toContain('"dateHired"');
  });
});

describe('lists', () => {
  test.each([
    ['{}', undefined, '{}'],
    ['{"chatParentList":null}', undefined, '{}'],
    ['{"chatParentsList":[{}]}', undefined, '{}'],
    ['{"chatParentList":[]}', 0, '{"chatParentList":[]}'],
  ])('%s reads as %p parents and is written as %s', (text, length, back) => {
    const list = ChatParentsList.fromJson(parseJson(text));
    // The optional chain keeps two cases apart: undefined means there is no list, 0 means an empty
    // one. The key "chatParentsList" is not the record's own "chatParentList", so its content is
    // ignored and the list stays absent.
    expect(list.chatParentList?.length).toBe(length);
    expect(written(list)).toBe(back);
  });

  test.each([
    ['{"chatParentList":[null]}', /"chatParentList"\[0\] must be a JSON object, found null/],
    ['{"chatParentList":[{},"x"]}', /"chatParentList"\[1\] must be a JSON object/],
    ['{"chatParentList":{}}', /"chatParentList" must be an array or null, found a JSON object/],
    ['{"chatParentList":"x"}', /"chatParentList" must be an array/],
    ['{"chatParentList":[{},{"userDetailKy":"7"}]}', /"chatParentList"\[1\]\."userDetailKy" must be an integer/],
  ])('%s fails the whole read', (text, message) => {
    // The index counts from 0 and names the failing element. In the last case the element reports
    // "userDetailKy", and the list's owner puts its own key and the index 1 in front.
    expect(readError(ChatParentsList.fromJson, text).message).toMatch(message);
  });

  test('rows in differing key orders, with keys of no rule between, each read their own values', () => {
    // An empty text and one with multi-byte characters are among the four, so the byte fields
    // differ in length, including zero.
    const texts = ['Nap went well', 'Ça va 😊', '', 'Lunch'];
    const rows = texts.map((text, i) => {
      // The unknown key alternates between "unknown0" and "unknown1". Together with the rotation
      // this puts a different key at every place than in the row before, so a rule remembered by
      // place must be looked up again and never reused blindly.
      const members = [
        `"id":${i}`,
        `"fileContentBase64":"${Buffer.from(text, 'utf8').toString('base64')}"`,
        `"parentUsername":"p${i}"`,
        `"unknown${i % 2}":${i}`,
      ];
      // Each row puts its keys in another order.
      return `{${[...members.slice(i), ...members.slice(0, i)].join(',')}}`;
    });
    const messages = ChatMessageList.fromJson(parseJson(`{"chatMessages":[${rows.join(',')}]}`)).chatMessages!;
    // The texts are decoded after the whole list has been read. The byte fields of one read share
    // buffers, so a later row overwriting an earlier one would show up here.
    expect(messages.map((m) => [m.id, m.parentUsername, m.fileContentDecoded])).toEqual(
      texts.map((text, i) => [i, `p${i}`, text]),
    );
  });

  test.each([
    ['{"providerUsername":7,"id":"7"}', '"id" must be an integer'],
    ['{"fileContentBase64":"QQ=","parentUsername":false}', '"parentUsername" must be a string'],
    ['{"sentDttmDisplay":1,"fileContentBase64":"QQ="}', '"fileContentBase64" is not valid Base64'],
  ])('of two keys that do not fit in %s, the one first in the record is named', (text, message) => {
    // In the first case "providerUsername" comes first in the text, yet "id" is reported because
    // it comes first in the field table. A failed read is repeated in table order to find that
    // key, so the message does not depend on the sender's key order.
    expect(readError(ChatMessage.fromJson, text).message).toContain(message);
    // The same rule holds inside a list: the valid row {"id":1} takes index 0, so the failing one
    // is reported at index 1.
    expect(readError(ChatMessageList.fromJson, `{"chatMessages":[{"id":1},${text}]}`).message).toContain(
      `"chatMessages"[1].${message}`,
    );
  });

  test('a wrongly typed key deep inside a nested list names its path', () => {
    const text = wireText(staffKioskKeys, { koiskMessages: `[${wireText(koiskMessagesKeys, { id: '"12"' })}]` });
    // The message names the outermost record and the full path down to the key. It says "a string"
    // without quoting "12", since texts may hold personal data.
    expect(readError(StaffKioskModel.fromJson, text).message).toBe(
      'Cannot read StaffKioskModel: "koiskMessages"[0]."id" must be an integer or null, found a string',
    );
  });

  test('absent nested lists and records stay absent and are left out when written; empty ones are kept', () => {
    const bare = StaffKioskModel.fromJson(parseJson('{"kioskStaffAttendList":null,"emailAddress":"a@b.c"}'));
    expect(bare.kioskStaffAttendList).toBeUndefined();
    expect(bare.koiskMessages).toBeUndefined();
    // The two list keys are missing altogether, while scalars without a value still take their
    // place in the order.
    expect(Object.keys(bare.toJson())).toEqual([
      'emailAddress',
      'mobilePhone',
      'errorMessage',
      'temperatureDataSaved',
      'experiencingHealthSymptoms',
      'temperatureAtCheckin',
    ]);
    const empty = StaffKioskModel.fromJson(parseJson('{"koiskMessages":[],"kioskStaffAttendList":[]}'));
    expect(empty.kioskStaffAttendList).toEqual([]);
    // An empty list counts as set and is written as [] at its own place between the scalars.
    expect(written(empty)).toBe(
      '{"koiskMessages":[],"emailAddress":null,"mobilePhone":null,"errorMessage":null,"kioskStaffAttendList":[],' +
        '"temperatureDataSaved":null,"experiencingHealthSymptoms":null,"temperatureAtCheckin":null}',
    );
  });

  test('an attendance reply without its list gives a list record without a list', () => {
    expect(StaffAttendanceList.fromJson(parseJson('{}')).staffAttendanceList).toBeUndefined();
    expect(MobileEventsOrigList.fromJson(parseJson('{"mobileEventsOrigList":null}')).mobileEventsOrigList).toBeUndefined();
  });
});

describe('client-only fields', () => {
  test('a selected child or parent is written without the flag and reads back unselected', () => {
    const child = ChatChildrenModel.fromJson(parseJson(wireText(chatChildrenKeys)));
    child.selected = true;
    // `Object.assign` onto a real instance keeps its methods and defaults; a bare object literal
    // would lack them.
    const parents = new ChatParentsList([Object.assign(new ChatParentModel(), { userDetailKy: 3, selected: true })]);
    const childText = written(child);
    const groupText = written(parents);
    expect(childText).not.toContain('selected');
    expect(groupText).toBe(
      '{"chatParentList":[{"userDetailKy":3,"lastName":null,"firstName":null,"username":null,"whichParent":null,' +
        '"parentOrGuardianPrimaryKy":null,"parentOrGuardianSecondaryKy":null}]}',
    );
    // The flag is not in the field table, so a fresh record keeps the false its class gives it,
    // whatever the written record held.
    expect(ChatChildrenModel.fromJson(parseJson(childText)).selected).toBe(false);
    expect(ChatParentsList.fromJson(parseJson(groupText)).chatParentList![0]!.selected).toBe(false);
  });

  test('every meal row starts with its six changed flags false, also when its served flags are true', () => {
    const row = ChildList.fromJson(parseJson(wireText(childListKeys, { lunch: 'true', snackI: 'true' })));
    const changed = ['snackIIChanged', 'lunchChanged', 'breakfastChanged', 'snackIIIChanged', 'dinnerChanged', 'snackIChanged'] as const;
    expect(changed.map((flag) => row[flag])).toEqual([false, false, false, false, false, false]);
    expect([row.lunch, row.snackI]).toEqual([true, true]);
    // All six are set first, so the check on the written text cannot pass merely because the flags
    // were false.
    for (const flag of changed) row[flag] = true;
    expect(written(row)).not.toMatch(/Changed/);
    // Feeds the written object back without going through text, which the reader accepts just as
    // well.
    const again = ChildList.fromJson(row.toJson());
    expect(changed.some((flag) => again[flag])).toBe(false);
  });
});

describe('ChatMessage', () => {
  test.each(['Bonjour, ça va ? 😊', 'Nap at 1:30 — ate 🍎🍌', ''])('the text %j goes as Base64 of its UTF-8 bytes and back', (text) => {
    const message = new ChatMessage();
    message.fileContentBase64 = new TextEncoder().encode(text);
    const json = written(message);
    expect(json).toContain(`"fileContentBase64":"${Buffer.from(text, 'utf8').toString('base64')}"`);
    expect(ChatMessage.fromJson(parseJson(json)).fileContentDecoded).toBe(text);
  });

  test('bytes cut in the middle of a character read, but their text fails rather than being repaired', () => {
    // The emoji takes four bytes in UTF-8. Dropping the last leaves six bytes, "ok " and three of
    // the four, which is still valid Base64, so the read itself has nothing to object to.
    const cut = Buffer.from('ok 😊', 'utf8').subarray(0, -1).toString('base64');
    const message = ChatMessage.fromJson(parseJson(`{"fileContentBase64":"${cut}"}`));
    // Decoding happens in the getter, so it must run inside the arrow function for the error to be
    // caught. The same getter also throws when there are no bytes at all, instead of giving an
    // empty text.
    expect(() => message.fileContentDecoded).toThrow(Utf8DecodeError);
    expect(() => ChatMessage.fromJson(parseJson('{"fileContentBase64":null}')).fileContentDecoded).toThrow(
      'The message has no text',
    );
  });

  test('a message the app builds has null keys, no display time and no text key while it has no bytes', () => {
    const message = Object.assign(new ChatMessage(), {
      providerOriginated: true,
      parentUserDetailKy: 41,
      parentUsername: 'pat.parent',
      providerUserDetailKy: 7,
      providerUsername: 'jane.doe',
      providerUserFullName: 'Doe, Jane',
      sentDttmDisplay: '3:07 PM',
    });
    // "sentDttmDisplay" was set but is not a written key, and the missing bytes leave their key
    // out, so eleven keys remain.
    expect(written(message)).toBe(
      '{"id":null,"parentUserFullName":null,"providerUserFullName":"Doe, Jane","providerOriginated":true,' +
        '"parentReceived":null,"providerReceived":null,"parentUserDetailKy":41,"parentUsername":"pat.parent",' +
        '"providerKy":null,"providerUserDetailKy":7,"providerUsername":"jane.doe"}',
    );
  });

  test('a message read with its display times keeps sentDttmDisplay but writes none of them', () => {
    const message = ChatMessage.fromJson(parseJson(wireText([...chatMessageKeys, ...chatMessageReadOnlyKeys])));
    expect(message.sentDttmDisplay).toBeDefined();
    // The expected text is built without the read-only keys, so one of them appearing in the
    // output would fail the comparison.
    expect(written(message)).toBe(wireText(chatMessageKeys));
  });
});

describe('MobileEvent', () => {
  // Four bytes leave one over after a group of three, so the Base64 text "/9j/4A==" ends in two
  // padding signs.
  const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

  test('a photo event writes its photo keys last, after "fileName"', () => {
    const event = Object.assign(new MobileEvent(), {
      eventType: 'photo',
      childrenKeys: '12,7',
      fileName: 'IMG_0001.jpg',
      photoOrVideoBase64: photo,
      photoFromCamera: false,
    });
    const json = event.toJson();
    // "photoFromCamera" is false and still written, because only an absent value leaves the key
    // out. The thumbnail, which would stand just before it, is unset and missing.
    expect(Object.keys(json).slice(-4)).toEqual(['photoOrVideoContentType', 'fileName', 'photoOrVideoBase64', 'photoFromCamera']);
    expect(written(event)).toMatch(/"photoOrVideoContentType":null,"fileName":"IMG_0001.jpg","photoOrVideoBase64":"\/9j\/4A==","photoFromCamera":false}$/);
  });

  test('its body bytes are the UTF-8 of its written text, with and without a photo', () => {
    // The multiplier is odd, so every byte value turns up within 256 steps (0, then 239, and so
    // on). The length of 100,000 is one more than a multiple of three and again needs padding.
    const large = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7919) & 0xff);
    for (const photoOrVideoBase64 of [undefined, photo, large]) {
      const event = Object.assign(new MobileEvent(), { eventSubject: 'Día 😊 "one"', photoOrVideoBase64, fileName: 'a.jpg' });
      // Two routes must agree: the body encoder writes the photo's Base64 directly into the bytes,
      // while `written` first makes it a string. The subject adds escaped quotes and multi-byte
      // characters.
      expect(event.toJsonUtf8()).toEqual(new Uint8Array(Buffer.from(written(event), 'utf8')));
    }
  });

  test('an event without a photo has no photo keys, while the content type and file name are null', () => {
    const json = Object.assign(new MobileEvent(), { eventType: 'diaper', diaperContent: 'Wet Diaper' }).toJson();
    expect(json).not.toHaveProperty('photoOrVideoBase64');
    expect(json).not.toHaveProperty('photoThumbnailBase64');
    expect(json).not.toHaveProperty('photoFromCamera');
    expect(Object.entries(json).slice(-2)).toEqual([
      ['photoOrVideoContentType', null],
      ['fileName', null],
    ]);
    // The write table has 27 entries; the photo, the thumbnail and the camera flag are left out
    // when unset, which gives 24. Adding a written key to the event means changing this number.
    expect(Object.keys(json)).toHaveLength(24);
  });

  test('the file name of a fetched event is ignored', () => {
    const event = MobileEvent.fromJson(parseJson('{"id":3,"fileName":"x.jpg","photoOrVideoBase64":"/9j/4A=="}'));
    // "fileName" has a write rule but no read rule, so the reader passes over it like an unknown
    // key.
    expect(event.fileName).toBeUndefined();
    expect(event.photoOrVideoBase64).toEqual(photo);
  });

  test.each([
    [[12, 7, 30], '12,7,30'],
    [[5], '5'],
    [[], undefined],
  ])('the children keys %p are joined as %p', (keys, text) => {
    // The keys stay in the order given and are not sorted. No children gives undefined rather than
    // "", so the event's key is then written as null.
    expect(MobileEvent.joinChildrenKeys(keys)).toBe(text);
  });
});

describe('ElectronicROMModel', () => {
  test.each([
    ['null', undefined],
    ['[]', '[]'],
  ])('a record of meals with "childList": %s is written back with %p', (raw, back) => {
    const record = ElectronicROMModel.fromJson(parseJson(`{"id":1,"childList":${raw}}`));
    const text = written(record);
    // The pattern is tied to the end of the text: without a meal event the list is the last key.
    if (back === undefined) expect(text).not.toContain('childList');
    else expect(text).toMatch(/"attendanceDateDisplay":null,"childList":\[\]}$/);
  });

  test('a meal event goes last, in its own written form; without one there is no "mobileEvent" key', () => {
    const record = ElectronicROMModel.fromJson(parseJson(wireText(electronicROMKeys)));
    expect(record.toJson()).not.toHaveProperty('mobileEvent');
    record.mobileEvent = Object.assign(new MobileEvent(), { eventType: 'meal', childrenKeys: '4,9' });
    const json = record.toJson();
    expect(Object.keys(json).slice(-2)).toEqual(['childList', 'mobileEvent']);
    expect(json.mobileEvent).toEqual(record.mobileEvent.toJson());
    // The event is written but not read back, so a record that has made the round trip has lost
    // it.
    expect(ElectronicROMModel.fromJson(parseJson(written(record))).mobileEvent).toBeUndefined();
  });
});

describe('request records', () => {
  const securityCodes = () => SecurityCodesModel.fromJson(parseJson(wireText(securityCodesKeys)));

  test('a security-code change with the current record gives 15 keys, the record eighth with its own 12', () => {
    const request = Object.assign(new KioskModel(), {
      temporarySecurityCode: '1234',
      newSecurityCode: '5678',
      confirmNewSecurityCode: '5678',
      securityCodesModel: securityCodes(),
    });
    expect(written(request)).toBe(
      '{"securityCode":null,"temporarySecurityCode":"1234","newSecurityCode":"5678","confirmNewSecurityCode":"5678",' +
        `"fullUserName":null,"kioskErrorMessage":null,"kioskSuccessMessage":null,"securityCodesModel":${wireText(securityCodesKeys)},` +
        '"eventLoggedGreeting":null,"guestFullName":null,"eventLogged":null,"childKeys":null,' +
        '"parentOrGuardianPrimaryKy":null,"parentOrGuardianSecondaryKy":null,"agreedToTermsAndCond":null}',
    );
  });

  test('without the current record the change request has 14 keys', () => {
    const keys = Object.keys(new KioskModel().toJson());
    expect(keys).toHaveLength(14);
    // With the nested record unset its key is gone rather than null, so "eventLoggedGreeting"
    // moves up to directly after the messages.
    expect(keys.slice(5, 8)).toEqual(['kioskErrorMessage', 'kioskSuccessMessage', 'eventLoggedGreeting']);
  });

  test('"temporarySecurityCode" is a flag in the security-code record: a text there fails the read', () => {
    expect(SecurityCodesModel.fromJson(parseJson('{"temporarySecurityCode":true}')).temporarySecurityCode).toBe(true);
    // The change request carries a text under this same key, so the two records cannot stand in
    // for each other.
    expect(() => read(SecurityCodesModel.fromJson, '{"temporarySecurityCode":"1234"}')).toThrow(RecordReadError);
  });

  test('a password change ends with "passwordHistoryToKeepCount": null', () => {
    const request = Object.assign(new PasswordChangeModel(), { username: 'jane.doe', currentPassword: 'a"b', newPassword: 'n' });
    // The quote inside the current password must come out escaped, and the confirmation that was
    // never set is written as null.
    expect(written(request)).toBe(
      '{"username":"jane.doe","currentPassword":"a\\"b","newPassword":"n","confirmPassword":null,"passwordHistoryToKeepCount":null}',
    );
  });

  test('a portrait upload has the description just before the content and the unset keys null', () => {
    const upload = Object.assign(new UploadFileStore(), {
      fileName: 'child_12.jpg',
      fileSource: 'Basic - Child Photo',
      childKy: 12,
      documentDescription: 'Ava Smith',
      base64File: '/9j/4A==',
    });
    // The content is held as Base64 text in this record, not as bytes, and is written exactly as
    // it was set.
    expect(written(upload)).toBe(
      '{"id":null,"fileName":"child_12.jpg","fileSource":"Basic - Child Photo","childKy":12,"childAuthorizedPickupKy":null,' +
        '"parentOrGuardianPrimaryKy":null,"providerKy":null,"documentDescription":"Ava Smith","base64File":"/9j/4A=="}',
    );
  });

  test('a stored file without content reads with none', () => {
    expect(UploadFileStore.fromJson(parseJson('{"id":4,"fileName":"a.jpg"}')).base64File).toBeUndefined();
  });
});

describe('account records', () => {
  test('the user record goes into the diagnostic report as indented JSON with all 45 keys', () => {
    const text = stringifyJson(UserDetailModel.fromJson(parseJson('{"id":17,"username":"jane.doe"}')).toJson(), 2);
    const lines = text.split('\n');
    // With indentation each key takes a line of its own, so 45 keys and the two braces make 47
    // lines.
    expect(lines).toHaveLength(47);
    expect(lines.slice(0, 3)).toEqual(['{', '  "id": 17,', '  "lastActivityDttm": null,']);
    // The second line from the end is the last key, hence no comma after it.
    expect(lines.at(-2)).toBe('  "ehscoach": null');
  });

  test('a provider without a dinner start time reads with none', () => {
    const provider = ProviderModel.fromJson(parseJson(wireText(providerKeys, { startTimeDinner: 'null' })));
    // The absent start time matters to the meals, as a meal without one is not offered; lunch is
    // checked too, to show that the rest of the record was read.
    expect(provider.startTimeDinner).toBeUndefined();
    expect(provider.startTimeLunch).toBeDefined();
  });
});

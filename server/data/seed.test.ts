// The demo data must be exactly what the app's records read: every record of the seed, as the
// server writes it, is read here by the app's own reader, and where the record has a writer that
// gives all its keys, the seed carries the same keys in the same order.
import { AppUserModel } from '@/shared/model/app_user_model';
import { ChatChildrenModel } from '@/shared/model/chat_children_model';
import { ChatMessage } from '@/shared/model/chat_message';
import { ChatParentModel } from '@/shared/model/chat_parent_model';
import { parseJson, type JsonObject } from '@/shared/model/json';
import { KoiskMessages } from '@/shared/model/koisk_messages';
import { ProviderModel } from '@/shared/model/provider_model';
import { SecurityCodesModel } from '@/shared/model/security_codes_model';
import { StaffAttendanceModel } from '@/shared/model/staff_attendance_model';
import { StaffKioskModel } from '@/shared/model/staff_kiosk_model';
import { UploadFileStore } from '@/shared/model/upload_file_store';
import { UserDetailModel } from '@/shared/model/user_detail_model';

import {
  attendanceFor,
  children,
  currentAttendance,
  decimal,
  files,
  kioskMessages,
  messages,
  parents,
  provider,
  staffKioskRecord,
  staffUsers,
  userByName,
  writeServerJson,
  type ServerJsonObject,
} from './seed';

/** The seed record as the app receives it. */
const wire = (record: ServerJsonObject) => parseJson(writeServerJson(record)) as JsonObject;

/**
 * Describes the static side of a model class, so the class itself can sit in the table below as a
 * value.
 */
interface Reader {
  fromJson(json: JsonObject): object;
}

/**
 * The last column switches on the key-order check. Rows marked false still have to be read without
 * throwing, but their keys are not compared. The `flatMap` calls skip staff without codes and join
 * the three months of attendance into one list.
 */
const samples: [string, Reader, ServerJsonObject[], boolean][] = [
  // record, reader, the seed's records, whether its writer gives the same keys in the same order
  ['provider', ProviderModel, [provider], false],
  ['users', UserDetailModel, staffUsers.map((s) => s.user), true],
  ['employment records', AppUserModel, staffUsers.map((s) => s.providerUser), false],
  ['security codes', SecurityCodesModel, staffUsers.flatMap((s) => (s.securityCodes ? [s.securityCodes] : [])), true],
  ['children', ChatChildrenModel, children.map((c) => c.child), true],
  ['parents', ChatParentModel, parents.map((p) => p.parent), true],
  ['messages', ChatMessage, messages, false],
  ['kiosk messages', KoiskMessages, kioskMessages, true],
  ['portraits', UploadFileStore, Object.values(files), true],
  ['attendance', StaffAttendanceModel, staffUsers.flatMap((s) => [0, 1, 2].flatMap((c) => attendanceFor(s, c))), false],
  ['check-in records', StaffKioskModel, staffUsers.map((s) => staffKioskRecord(s)), true],
];

describe('the seed in the server forms', () => {
  test.each(samples)('%s read as the app reads them', (_name, reader, records, sameKeys) => {
    // Without this, an empty seed list would pass, because the loop below would have nothing to
    // check.
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) {
      // The reader gets an object parsed from the written text, so it sees plain numbers where the
      // seed holds `Decimal` instances.
      const read = reader.fromJson(wire(record));
      // `toEqual` on two arrays compares position by position, so a key that is present but in
      // another place also fails.
      if (sameKeys) expect(Object.keys((read as { toJson(): JsonObject }).toJson())).toEqual(Object.keys(record));
    }
  });

  // `record` writes each listed key even when its value is null, so these counts pin the length of
  // the key lists, not how many fields are filled in.
  test.each([
    ['provider', provider, 59],
    ['user', staffUsers[0]!.user, 45],
    ['employment record', staffUsers[0]!.providerUser, 68],
  ])('the %s carries every key of its server form', (_name, record, count) => {
    expect(Object.keys(record)).toHaveLength(count);
  });

  test('decimals are written with their fraction', () => {
    expect(writeServerJson({ t: decimal(98), u: decimal(98.6), n: 98 })).toBe('{"t":98.0,"u":98.6,"n":98}');
    const mark = userByName('mark.lee')!;
    // Staff member 13 is checked in, which is what gives the record a temperature; for the others
    // it is null.
    expect(writeServerJson(staffKioskRecord(mark))).toContain('"temperatureAtCheckin":98.0');
  });

  test('each sign-in of the demo has its own path through the sign-in', () => {
    const facts = staffUsers.map((s) => [
      s.username,
      s.password,
      s.user.credentialsNonExpired,
      s.securityCodes?.temporarySecurityCode,
    ]);
    // The order matters too: the rows follow `staffUsers`, so reordering or inserting a member
    // there changes this list.
    expect(facts).toEqual([
      ['jane.doe', 'Sunny-Days-1', true, false],
      ['mark.lee', 'Sunny-Days-2', true, false],
      ['pat.kim', 'Sunny-Days-3', false, false],
      ['sam.roe', 'Sunny-Days-4', true, true],
      ['alex.fox', 'Sunny-Days-5', false, true],
    ]);
  });

  test('a checked-in staff member has a current attendance in the checked-in room', () => {
    expect(currentAttendance(userByName('jane.doe')!)).toBeNull();
    // Member 13 has no primary room, and past days fall back to 201. Finding 202 here shows that
    // the check-in room wins for today.
    expect(currentAttendance(userByName('mark.lee')!)).toMatchObject({ providerRoomSetupKy: 202, roomName: 'Ladybugs', timeOut: null });
  });

  test('every primary-guardian key of a parent points at a child', () => {
    // Two parents may share one family key, as 501 and 502 do with 401, so the check is for
    // membership and not for a one-to-one match.
    const families = new Set(children.map((c) => c.child.parentOrGuardianPrimaryKy));
    for (const p of parents) expect(families).toContain(p.parent.parentOrGuardianPrimaryKy);
  });
});

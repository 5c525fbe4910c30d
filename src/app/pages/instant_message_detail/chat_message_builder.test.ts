/*
 * Builds outgoing messages from fixed users and a fixed clock, and checks both the values in
 * memory and the JSON they become. The first test runs once with a staff author and once with a
 * parent author, since the author decides which half of the message comes from the user's record
 * and which from the arguments. The second expands a group into copies and compares the fields
 * that differ between parents beside those that stay the same.
 */
import { ChatParentModel } from '@/shared/model/chat_parent_model';
import { ChatParentsList } from '@/shared/model/chat_parents_list';
import { stringifyJson } from '@/shared/model/json';
import { UserDetailModel } from '@/shared/model/user_detail_model';

import { buildChatMessage, buildGroupMessages } from './chat_message_builder';

/**
 * Assigning onto a real UserDetailModel keeps the class's own defaults for the fields a test does
 * not name.
 */
function user(fields: Partial<UserDetailModel>): UserDetailModel {
  return Object.assign(new UserDetailModel(), fields);
}

/**
 * Key 12 is the staff side and 501 the parent side in both table rows, so a swap of the two sides
 * shows up at once.
 */
const JANE = user({ id: 12, username: 'jane.doe', lastAndFirstName: 'Doe, Jane', userTypeCd: 'provider-teacher' });
const OLIVIA = user({ id: 501, username: 'olivia.brown', lastAndFirstName: 'Brown, Olivia', userTypeCd: 'portal-parent' });
/**
 * Months count from 0, so 11 is December. The date is built from local parts, so 15:07 is the
 * local time in whatever zone the tests run.
 */
const AT_15_07 = new Date(2026, 11, 21, 15, 7);

/**
 * The username is derived from the name, accents kept: Sofia García becomes sofia.garcía.
 */
function parent(userDetailKy: number, firstName: string, lastName: string): ChatParentModel {
  return Object.assign(new ChatParentModel(), { userDetailKy, firstName, lastName, username: `${firstName}.${lastName}`.toLowerCase() });
}

describe('a message as the page builds it', () => {
  test.each([
    {
      role: 'a staff member to a parent',
      author: { user: JANE, isParentUser: false },
      args: { recipientName: 'Olivia Brown', recipientUsername: 'olivia.brown', recipientUserDetailKy: 501 },
      wire: {
        id: null,
        parentUserFullName: 'Olivia Brown',
        providerUserFullName: 'Doe, Jane',
        providerOriginated: true,
        parentReceived: false,
        providerReceived: false,
        parentUserDetailKy: 501,
        parentUsername: 'olivia.brown',
        providerKy: null,
        providerUserDetailKy: 12,
        providerUsername: 'jane.doe',
      },
    },
    {
      role: 'a parent to a staff member',
      author: { user: OLIVIA, isParentUser: true },
      args: { recipientName: 'Jane Doe', recipientUsername: 'jane.doe', recipientUserDetailKy: 12 },
      wire: {
        id: null,
        parentUserFullName: 'Brown, Olivia',
        providerUserFullName: 'Jane Doe',
        providerOriginated: false,
        parentReceived: false,
        providerReceived: false,
        parentUserDetailKy: 501,
        parentUsername: 'olivia.brown',
        providerKy: null,
        providerUserDetailKy: 12,
        providerUsername: 'jane.doe',
      },
    },
  ])('from $role: the keys in order, the text as UTF-8, the time shown but not written', ({ author, args, wire }) => {
    const message = buildChatMessage(args, author, 'Ça va? 😊', AT_15_07);
    expect(message.sentDttmDisplay).toBe('3:07 PM');
    // Going through text and back compares what is really sent. Fields the builder leaves unset,
    // such as id and providerKy, must arrive as null and not be missing.
    const written = JSON.parse(stringifyJson(message.toJson())) as Record<string, unknown>;
    expect(written).toEqual({ ...wire, fileContentBase64: Buffer.from('Ça va? 😊', 'utf8').toString('base64') });
    // toEqual ignores the order of keys, so the order needs its own check. It also shows that
    // fileContentBase64 comes last.
    expect(Object.keys(written)).toEqual([...Object.keys(wire), 'fileContentBase64']);
  });

  test('a group of three parents gives three copies, each addressed to its parent, in the group\'s order', () => {
    // The keys run 503, 501, 504, deliberately out of numeric order, so a builder that sorted the
    // parents would fail.
    const group = new ChatParentsList([parent(503, 'Sofia', 'García'), parent(501, 'Olivia', 'Brown'), parent(504, 'Liam', 'Nguyen')]);
    const copies = buildGroupMessages(
      { groupName: 'Sunflowers parents', groupParentsList: group },
      { user: JANE, isParentUser: false },
      'Pyjama day on Friday',
      AT_15_07,
    );
    // The arguments name no recipient, so the parent fields here can come only from the group's
    // entries. Key 12 stays the same in the three copies.
    expect(
      copies.chatMessages!.map((m) => [m.parentUserDetailKy, m.parentUsername, m.parentUserFullName, m.providerUserDetailKy, m.fileContentDecoded]),
    ).toEqual([
      [503, 'sofia.garcía', 'García, Sofia', 12, 'Pyjama day on Friday'],
      [501, 'olivia.brown', 'Brown, Olivia', 12, 'Pyjama day on Friday'],
      [504, 'liam.nguyen', 'Nguyen, Liam', 12, 'Pyjama day on Friday'],
    ]);
    expect(Object.keys(copies.toJson())).toEqual(['chatMessages']);
  });
});

/*
 * Pins the role-dependent chat rules and the reader of live frames. In the first group table rows
 * judge messages as staff and in parent mode, so a rule that ignored the role would fail some row.
 * The second group builds one good frame, shows that it reads, and then spoils it key by key, next
 * to texts that are no JSON object at all. Every bad frame must come back as undefined, not as an
 * exception.
 */
import { chatMessage, frameOf, JANE_KEY, OLIVIA_KEY } from '@/test/chat_fixtures';

import {
  counterpartOf,
  isAddressedTo,
  isOwnMessage,
  isReceivedByOwnSide,
  readChatFrame,
} from './chat_rules';

describe('whose message it is', () => {
  // An undefined flag is nobody's own message: isOwnMessage compares strictly with !parentMode, so
  // undefined matches neither true for staff nor false for a parent.
  test.each([
    { role: 'staff', parentMode: false, providerOriginated: true, own: true },
    { role: 'staff', parentMode: false, providerOriginated: false, own: false },
    { role: 'staff', parentMode: false, providerOriginated: undefined, own: false },
    { role: 'a parent', parentMode: true, providerOriginated: false, own: true },
    { role: 'a parent', parentMode: true, providerOriginated: true, own: false },
    { role: 'a parent', parentMode: true, providerOriginated: undefined, own: false },
  ])('for $role, providerOriginated $providerOriginated is own: $own', ({ parentMode, providerOriginated, own }) => {
    const message = chatMessage();
    message.providerOriginated = providerOriginated;
    expect(isOwnMessage(message, parentMode)).toBe(own);
  });

  test.each([
    { parentMode: false, counterpart: { fullName: 'Olivia Brown', username: 'olivia.brown', userDetailKy: OLIVIA_KEY } },
    { parentMode: true, counterpart: { fullName: 'Jane Doe', username: 'jane.doe', userDetailKy: JANE_KEY } },
  ])('the counterpart in parent mode $parentMode', ({ parentMode, counterpart }) => {
    expect(counterpartOf(chatMessage(), parentMode)).toEqual(counterpart);
  });

  // The two flags are opposite in each row, so reading the other side's flag would turn the answer
  // round.
  test.each([
    { parentMode: false, parentReceived: true, providerReceived: false, received: false },
    { parentMode: false, parentReceived: false, providerReceived: true, received: true },
    { parentMode: true, parentReceived: false, providerReceived: true, received: false },
    { parentMode: true, parentReceived: true, providerReceived: false, received: true },
  ])('received on the own side (parent mode $parentMode): $received', ({ parentMode, parentReceived, providerReceived, received }) => {
    expect(isReceivedByOwnSide(chatMessage({ parentReceived, providerReceived }), parentMode)).toBe(received);
  });

  // In the last row the staff key 99 is not the user's, yet the message is addressed: in parent
  // mode the parent's key is compared.
  test.each([
    { name: 'the staff member named is the user', parentMode: false, staffKey: JANE_KEY, user: JANE_KEY, addressed: true },
    { name: 'another staff member is named', parentMode: false, staffKey: 13, user: JANE_KEY, addressed: false },
    { name: 'no staff member is named', parentMode: false, staffKey: undefined, user: JANE_KEY, addressed: true },
    { name: 'a parent user, named', parentMode: true, staffKey: 99, user: OLIVIA_KEY, addressed: true },
  ])('addressed to the user when $name', ({ parentMode, staffKey, user, addressed }) => {
    const message = chatMessage();
    message.providerUserDetailKy = staffKey;
    expect(isAddressedTo(message, parentMode, user)).toBe(addressed);
  });
});

describe('reading a live frame', () => {
  const good = frameOf(chatMessage({ text: 'Ça va? 😊' }));
  const withKey = (key: string, value: unknown): string => JSON.stringify({ ...JSON.parse(good), [key]: value });
  // The letter H and then three bytes of a four-byte character. This is valid Base64, so it gets
  // as far as the UTF-8 decoding and fails there.
  const truncatedUtf8 = Buffer.from([0x48, 0xf0, 0x9f, 0x98]).toString('base64');

  test('a chat message reads whole, its text decoded', () => {
    expect(readChatFrame(good)?.fileContentDecoded).toBe('Ça va? 😊');
  });

  test.each([
    ['not JSON', '{"id":'],
    ['not an object', '[1,2]'],
    ['a key of the wrong type', withKey('providerOriginated', 'no')],
    ['a text that is not Base64', withKey('fileContentBase64', 'not base64!')],
    ['a text cut inside a character', withKey('fileContentBase64', truncatedUtf8)],
  ])('a frame that is %s is dropped', (_case, text) => {
    expect(readChatFrame(text)).toBeUndefined();
  });
});

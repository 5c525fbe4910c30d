/*
 * Checks the two pure rules of the name-to-face check without a page or a server. One table runs a
 * fixed list of children through the room filter under different check-in and teacher facts and
 * compares the keys that remain, order included. The other builds the event at several times of
 * day and looks at the JSON it turns into.
 */
import { ChatChildrenModel } from '@/shared/model/chat_children_model';

import { nameFaceEvent, nameToFaceChildren } from './name_to_face_rules';

const SUNFLOWERS = 201;
const LADYBUGS = 202;

/**
 * An undefined check-in leaves the field out of the JSON altogether, so the model is built as from
 * a reply that lacks it. Child 6 is such a case, and it is not listed because the filter asks for
 * exactly true.
 */
function child(childKy: number, room: number, checkedIn: boolean | undefined): ChatChildrenModel {
  return ChatChildrenModel.fromJson({ childKy, providerRoomSetupKy: room, ...(checkedIn !== undefined && { checkedIn }) });
}

// The server's order, with rooms and check-ins mixed.
const CHILDREN = [
  child(1, SUNFLOWERS, true),
  child(2, LADYBUGS, true),
  child(3, SUNFLOWERS, false),
  child(4, LADYBUGS, false),
  child(5, SUNFLOWERS, true),
  child(6, LADYBUGS, undefined),
  child(7, LADYBUGS, true),
];

describe('the children the check lists', () => {
  test.each([
    ['checked into a room', { attendance: { providerRoomSetupKy: LADYBUGS }, isTeacher: false, primaryRoomKy: undefined }, [2, 7]],
    [
      'a teacher checked into another room than the primary one',
      { attendance: { providerRoomSetupKy: LADYBUGS }, isTeacher: true, primaryRoomKy: SUNFLOWERS },
      [2, 7],
    ],
    ['a teacher not checked in, with a primary room', { attendance: undefined, isTeacher: true, primaryRoomKy: SUNFLOWERS }, [1, 5]],
    ['a teacher not checked in, without a primary room', { attendance: undefined, isTeacher: true, primaryRoomKy: undefined }, []],
    ['anyone else not checked in, even with a primary room', { attendance: undefined, isTeacher: false, primaryRoomKy: SUNFLOWERS }, []],
    ['a check-in record without its room', { attendance: { providerRoomSetupKy: undefined }, isTeacher: true, primaryRoomKy: SUNFLOWERS }, []],
  ])('%s', (_case, scope, keys) => {
    // For Ladybugs the list narrows from 2, 4, 6, 7 to 2 and 7, since 4 is not checked in and 6
    // does not say.
    expect(nameToFaceChildren(CHILDREN, scope).map((c) => c.childKy)).toEqual(keys);
  });
});

describe('the event of the check', () => {
  test.each([
    [new Date(2026, 2, 4, 9, 5), '9:05 AM'],
    [new Date(2026, 2, 4, 0, 7), '12:07 AM'],
    [new Date(2026, 2, 4, 12, 30), '12:30 PM'],
    [new Date(2026, 2, 4, 15, 42), '3:42 PM'],
  ])('done at %s: the fixed texts with the time %s', (now, time) => {
    // The keys are out of numeric order on purpose of the check: "12,7,30" shows that they are
    // joined as given and not sorted.
    const event = nameFaceEvent([{ childKy: 12 }, { childKy: 7 }, { childKy: 30 }], now);
    expect(event.toJson()).toMatchObject({
      eventType: 'nameface',
      eventSubject: 'Name to Face Check',
      eventTime: time,
      eventBody: `Name to face check was performed at ${time}.`,
      childrenKeys: '12,7,30',
      diaperContent: null,
      bathroomVisit: null,
      fileName: null,
    });
    // The object match above ignores extra fields, so these two need checks of their own: they
    // have to be absent, not null.
    expect(event.toJson()).not.toHaveProperty('photoOrVideoBase64');
    expect(event.toJson()).not.toHaveProperty('photoFromCamera');
  });
});

/*
 * Tests the pure functions that narrow a child list: by room, by user type and by search text.
 * Children are built with just the fields these functions read, and results are compared as lists
 * of `childKy`, so each expectation covers both the selection and its order.
 */
import { ChatChildrenModel } from '@/shared/model/chat_children_model';
import { StaffAttendanceModel } from '@/shared/model/staff_attendance_model';
import { UserDetailModel } from '@/shared/model/user_detail_model';

import { filterChildren, isTeacher, refineChildren } from './room_scope';

function child(childKy: number, room: number, firstName = `F${childKy}`, lastName = `L${childKy}`): ChatChildrenModel {
  return Object.assign(new ChatChildrenModel(), { childKy, providerRoomSetupKy: room, firstName, lastName });
}

const CHILDREN = [child(1, 201), child(2, 202), child(3, 201), child(4, 203), child(5, 202)];
const checkedInto = (room: number) => Object.assign(new StaffAttendanceModel(), { providerRoomSetupKy: room, roomName: 'Ladybugs' });
const keys = (list: readonly ChatChildrenModel[]) => list.map((c) => c.childKy);

describe('the room scope', () => {
  // Columns: check-in record, teacher or not, primary room, expected keys. In the first row the
  // check-in to 202 beats primary room 201, leaving children 2 and 5. A checked-in room without
  // children gives an empty list, not everyone.
  test.each([
    ['a teacher checked into another room than the primary one', checkedInto(202), true, 201, [2, 5]],
    ['a manager checked in', checkedInto(203), false, undefined, [4]],
    ['a teacher not checked in, with a primary room', undefined, true, 201, [1, 3]],
    ['a teacher not checked in, without a primary room', undefined, true, undefined, [1, 2, 3, 4, 5]],
    ['a manager not checked in, with a primary room', undefined, false, 202, [1, 2, 3, 4, 5]],
    ['a checked-in room with no children', checkedInto(299), false, undefined, []],
  ])('%s', (_name, attendance, teacher, primaryRoomKy, expected) => {
    expect(keys(refineChildren(CHILDREN, { attendance, isTeacher: teacher, primaryRoomKy }))).toEqual(expected);
  });

  // The match is exact, including letter case.
  test.each([
    ['provider-teacher', true],
    ['provider-teacher2', true],
    ['provider-admin', false],
    ['Provider-Teacher', false],
    [undefined, false],
  ])('user type %j is a teacher: %s', (userTypeCd, teacher) => {
    expect(isTeacher(Object.assign(new UserDetailModel(), { userTypeCd }))).toBe(teacher);
  });
});

describe('the search', () => {
  const list = [
    child(1, 201, 'Emma', 'Brown'),
    child(2, 201, 'Brownie', 'Smith'),
    child(3, 201, 'Leon', 'Schmidt'),
    child(4, 201, 'Aria', 'Patel'),
  ];
  // "BROWN" finds child 1 by last name and child 2 by the first name "Brownie". No filter at all
  // keeps the whole list.
  test.each([
    [undefined, [1, 2, 3, 4]],
    ['BROWN', [1, 2]],
    ['row', [1, 2]],
    ['mid', [3]],
    ['a', [1, 4]],
    ['zz', []],
  ])('%j keeps %j in list order', (filter, expected) => {
    expect(keys(filterChildren(list, filter))).toEqual(expected);
  });
});

/*
 * Checks the meals page's rules as plain functions, without a page, a server or a clock. The
 * models are built through fromJson, so null, absent and empty fields reach the rules the way
 * parsed JSON would bring them. Taps write to the row objects they are given, and filteredRows
 * hands back those same objects in a new array. The row tests therefore build new rows wherever
 * they need a clean start, while the provider and room fixtures are shared because the rules only
 * read them.
 */
import { ChildList } from '@/shared/model/child_list';
import { parseJson } from '@/shared/model/json';
import { mealOf, type MealCode } from '@/shared/model/meal_codes';
import { ProviderModel } from '@/shared/model/provider_model';
import { StaffKioskModel } from '@/shared/model/staff_kiosk_model';

import {
  changedChildrenKeys,
  defaultClassroom,
  defaultMealMessage,
  filteredRows,
  mealChoiceTitle,
  mealEvent,
  mealTimeRange,
  offeredMeals,
  roomNames,
  selectAllRows,
  tapRow,
} from './meal_rules';

function provider(times: Record<string, string | null>): ProviderModel {
  // Going through JSON text keeps the two ways of having no time apart: a null in the literal
  // arrives as null, and a key left out is simply absent.
  return ProviderModel.fromJson(parseJson(JSON.stringify(times)));
}

/**
 * All twelve times differ, so a rule that read another meal's field, or swapped start and end,
 * would give a visibly wrong text.
 */
const ALL_SIX = provider({
  startTimeBreakfast: '7:30 AM',
  endTimeBreakfast: '8:30 AM',
  startTimeMorningSnack: '9:45 AM',
  endTimeMorningSnack: '10:15 AM',
  startTimeLunch: '11:30 AM',
  endTimeLunch: '12:30 PM',
  startTimeAfternoonSnack: '2:45 PM',
  endTimeAfternoonSnack: '3:15 PM',
  startTimeDinner: '5:30 PM',
  endTimeDinner: '6:15 PM',
  startTimeNightSnack: '8:00 PM',
  endTimeNightSnack: '8:20 PM',
});

describe('the meals offered follow the provider\'s start times', () => {
  test.each([
    ['every meal with a start time', ALL_SIX, ['B', 'SI', 'L', 'SII', 'D', 'SIII']],
    ['no start time at all', provider({ endTimeLunch: '12:30 PM' }), []],
    ['start times null or empty', provider({ startTimeLunch: null, startTimeDinner: '', endTimeDinner: '6 PM' }), []],
    [
      'lunch and the night snack only, an end time alone offering nothing',
      provider({ startTimeLunch: '11:30 AM', endTimeLunch: '12:30 PM', startTimeNightSnack: '8:00 PM', endTimeBreakfast: '9 AM' }),
      ['L', 'SIII'],
    ],
  ])('%s', (_case, model, codes) => {
    // toEqual on the codes checks the order as well as the choice. In the third case dinner has an
    // end time but an empty start time, and it is still not offered.
    expect(offeredMeals(model).map((meal) => meal.code)).toEqual(codes);
  });

  test('the radio buttons carry the numbers 1 to 6 in the order of the day', () => {
    // These numbers are the values behind the radio buttons: phase one turns them into strings and
    // hands the chosen one back as a number, so renumbering a meal would change what a choice
    // means.
    expect(offeredMeals(ALL_SIX).map((meal) => [meal.number, meal.meal])).toEqual([
      [1, 'Breakfast'],
      [2, 'Snack Time I'],
      [3, 'Lunch'],
      [4, 'Snack Time II'],
      [5, 'Dinner'],
      [6, 'Snack Time III'],
    ]);
  });
});

describe('the texts of each meal', () => {
  // The columns are code, button title, time range and message. The title joins its times with "
  // to ", the range with a bare "-", and the message has two blanks after "each day.", all of
  // which are compared exactly.
  test.each<[MealCode, string, string, string]>([
    [
      'B',
      'Breakfast - 7:30 AM to 8:30 AM',
      '7:30 AM-8:30 AM',
      'We plan to have Breakfast between 7:30 AM-8:30 AM each day.  Today we started Breakfast at 7:42 AM.',
    ],
    [
      'SI',
      'Snack Time I - 9:45 AM to 10:15 AM',
      '9:45 AM-10:15 AM',
      'We plan to have Snack Time I between 9:45 AM-10:15 AM each day.  Today we started Snack Time I at 7:42 AM.',
    ],
    [
      'L',
      'Lunch - 11:30 AM to 12:30 PM',
      '11:30 AM-12:30 PM',
      'We plan to have Lunch between 11:30 AM-12:30 PM each day.  Today we started Lunch at 7:42 AM.',
    ],
    [
      'SII',
      'Snack Time II - 2:45 PM to 3:15 PM',
      '2:45 PM-3:15 PM',
      'We plan to have Snack Time II between 2:45 PM-3:15 PM each day.  Today we started Snack Time II at 7:42 AM.',
    ],
    [
      'D',
      'Dinner - 5:30 PM to 6:15 PM',
      '5:30 PM-6:15 PM',
      'We plan to have Dinner between 5:30 PM-6:15 PM each day.  Today we started Dinner at 7:42 AM.',
    ],
    [
      'SIII',
      'Snack Time III - 8:00 PM to 8:20 PM',
      '8:00 PM-8:20 PM',
      'We plan to have Snack Time III between 8:00 PM-8:20 PM each day.  Today we started Snack Time III at 7:42 AM.',
    ],
  ])('%s: its button, its time range and its default message', (code, title, range, message) => {
    const meal = mealOf(code);
    expect(mealChoiceTitle(meal, ALL_SIX)).toBe(title);
    expect(mealTimeRange(meal, ALL_SIX)).toBe(range);
    // The time served is passed in as text and is not checked against the meal's hours, which is
    // why even Dinner reads as started at 7:42 AM here.
    expect(defaultMealMessage(meal.meal, mealTimeRange(meal, ALL_SIX), '7:42 AM')).toBe(message);
  });
});

describe('the default classroom', () => {
  const kiosk = (rooms: object[]): StaffKioskModel =>
    StaffKioskModel.fromJson(parseJson(JSON.stringify({ kioskStaffAttendList: rooms })));
  // primaryRoom stays false in every room built here: the rule finds the primary room by comparing
  // its key with primaryRoomKy and does not read this flag.
  const room = (roomName: string | null, key: number, checkedIn: boolean) => ({
    roomName,
    providerRoomSetupKy: key,
    primaryRoom: false,
    checkedIn,
  });
  // The first two entries have no usable name, one lacking it and one holding an empty text, so
  // the first room that counts is the third entry, Bumblebees.
  const roomList = parseJson('[{"providerRoomSetupKy":9},{"roomName":""},{"roomName":"Bumblebees"},{"roomName":"Ladybugs"}]');
  // The checked-in room (202) and the primary room (203) differ on purpose, so the result shows
  // which of the two steps decided.
  const rooms = [room('Sunflowers', 201, false), room('Ladybugs', 202, true), room('Bumblebees', 203, false)];

  // The first five cases each take away the source that decided the case before. Bumblebees is
  // expected twice: first as primary room 203 of the kiosk record, then as the first named entry
  // of the list. The case with an undefined primary room guards against undefined equalling the
  // missing key of Owls, which would otherwise be picked.
  test.each([
    ['a classroom already chosen stays', 'Owls', kiosk(rooms), 203, roomList, 'Owls'],
    ['else the room checked into', '', kiosk(rooms), 203, roomList, 'Ladybugs'],
    ['else the primary room', '', kiosk([room('Sunflowers', 201, false), room('Bumblebees', 203, false)]), 203, roomList, 'Bumblebees'],
    ['else the first named room of the list', '', kiosk([room('Sunflowers', 201, false)]), 203, roomList, 'Bumblebees'],
    ['else none', '', kiosk([room('Sunflowers', 201, false)]), 203, parseJson('[{"providerRoomSetupKy":9}]'), ''],
    ['no primary room matches no room without a key', '', kiosk([{ roomName: 'Owls', checkedIn: false }]), undefined, [], ''],
    ['a checked-in room without a name is passed over', '', kiosk([room(null, 202, true), room('Sunflowers', 201, false)]), 201, [], 'Sunflowers'],
    ['so is one with an empty name', '', kiosk([room('', 202, true), room('Owls', 201, false)]), 201, [], 'Owls'],
    ['no check-in record and no list', '', undefined, 201, undefined, ''],
  ])('%s', (_case, classroom, kioskModel, primaryRoomKy, list, expected) => {
    expect(defaultClassroom({ classroom, kiosk: kioskModel, primaryRoomKy, roomList: list })).toBe(expected);
  });

  test('the drop-down lists each entry that has a name, in the list\'s order', () => {
    expect(roomNames(roomList)).toEqual(['Bumblebees', 'Ladybugs']);
    expect(roomNames(undefined)).toEqual([]);
    // A single object in place of an array counts as no list, even though it has a roomName.
    expect(roomNames(parseJson('{"roomName":"Owls"}'))).toEqual([]);
  });
});

describe('rows and taps', () => {
  const lunch = mealOf('L');
  function row(childKy: number, roomName: string, attendanceStatus: string, served = false): ChildList {
    // Only the lunch flag is set, so the other meals' served flags stay undefined, which isServed
    // counts as not served.
    return ChildList.fromJson(parseJson(JSON.stringify({ childKy, roomName, attendanceStatus, lunch: served })));
  }
  // A new set on each call, since taps change rows in place. Child 3 is absent, child 4 has
  // checked out but was already served, and child 5 differs from the classroom in its first
  // letter's case only.
  function rows(): ChildList[] {
    return [
      row(1, 'Sunflowers', 'Present'),
      row(2, 'Ladybugs', 'Present'),
      row(3, 'Sunflowers', 'Absent'),
      row(4, 'Sunflowers', 'Checked Out', true),
      row(5, 'sunflowers', 'Present'),
    ];
  }
  const keys = (list: ChildList[]) => list.map((r) => r.childKy);

  test.each([
    [false, [1, 4]],
    [true, [1, 3, 4]],
  ])('with absent children shown %s the classroom lists %j (the name compared exactly)', (showAbsent, expected) => {
    // Child 4 is listed either way, because only the status "Absent" hides a row; being checked
    // out does not.
    expect(keys(filteredRows(rows(), 'Sunflowers', showAbsent))).toEqual(expected);
    expect(filteredRows(undefined, 'Sunflowers', showAbsent)).toEqual([]);
  });

  test('a row tapped twice ends unserved but stays among the changed ones', () => {
    // The two gaps skip children 2 and 3, so `served` is child 4, whose lunch was already ticked.
    const [first, , , served] = rows() as [ChildList, ChildList, ChildList, ChildList];
    tapRow(first, lunch);
    expect([first.lunch, first.lunchChanged]).toEqual([true, true]);
    tapRow(first, lunch);
    expect([first.lunch, first.lunchChanged]).toEqual([false, true]);
    // Child 1 counts although its flag is back where it began, while child 4 is served but was not
    // tapped, so the result is "1" and not "1,4".
    expect(changedChildrenKeys([first, served], lunch)).toBe('1');
    // Only the chosen meal's flags move.
    expect([first.breakfast, first.breakfastChanged]).toEqual([undefined, false]);
  });

  test('select all taps the unserved rows only; on a list all served it changes nothing', () => {
    const list = filteredRows(rows(), 'Sunflowers', true);
    selectAllRows(list, lunch);
    // Child 4 keeps its changed flag false: tapping it too would have flipped it to unserved.
    expect(list.map((r) => [r.childKy, r.lunch, r.lunchChanged])).toEqual([
      [1, true, true],
      [3, true, true],
      [4, true, false],
    ]);
    // The rows are copied out as JSON because they are changed in place; comparing the objects
    // with themselves would prove nothing.
    const before = list.map((r) => r.toJson());
    selectAllRows(list, lunch);
    expect(list.map((r) => r.toJson())).toEqual(before);
    expect(changedChildrenKeys(list, lunch)).toBe('1,3');
  });

  test('the meal event names the changed rows that are listed, and nothing else', () => {
    const all = rows();
    // The taps go to the full list, child 3 first. The filter then returns the same objects, so
    // child 1 arrives in `listed` already marked as changed.
    tapRow(all[2]!, lunch);
    tapRow(all[0]!, lunch);
    const listed = filteredRows(all, 'Sunflowers', false);
    const event = mealEvent({ subject: 'Lunch', message: '', timeText: '11:40 AM', meal: lunch, listedRows: listed });
    // The whole object is compared, so a field set by mistake would show up. Unset fields are
    // written as null, while the empty message stays an empty text.
    expect(event.toJson()).toEqual({
      id: null,
      bathroomVisit: null,
      bottleConsumedOzs: null,
      childKy: null,
      // The absent child ticked while shown and hidden again is saved, but not told of.
      childrenKeys: '1',
      diaperContent: null,
      eventBody: '',
      eventSubject: 'Lunch',
      eventTime: '11:40 AM',
      eventType: 'meal',
      sentToPrimary: null,
      sentToSecondary: null,
      undeliverable: null,
      meal: null,
      napEndTime: null,
      napStartTime: null,
      parentOrGuardianPrimaryKy: null,
      parentOrGuardianSecondaryKy: null,
      providerKy: null,
      eventDttmDisplay: null,
      lastActivityDttmDisplay: null,
      sentDttmDisplay: null,
      photoOrVideoContentType: null,
      fileName: null,
    });
    // Child 4 is served but unchanged, so there are no keys at all. A blank time becomes
    // undefined, whereas an empty subject is kept as it is.
    const untouched = mealEvent({ subject: '', message: '', timeText: '', meal: lunch, listedRows: filteredRows(rows(), 'Sunflowers', false) });
    expect([untouched.childrenKeys, untouched.eventTime, untouched.eventSubject]).toEqual([undefined, undefined, '']);
  });
});

/*
 * Checks the bathroom rules as plain functions, with no page rendered and no server. The two
 * switch states defined at the top serve both as expected results of a switch change and as inputs
 * for the visit and message checks. Expected texts are written out as literals, so a changed
 * wording in the shared constants fails here.
 */
import { ChatChildrenModel } from '@/shared/model/chat_children_model';

import {
  NO_BATHROOM_SWITCH,
  bathroomDefaultMessage,
  bathroomExplanation,
  bathroomSubject,
  bathroomVisit,
  isVisitChosen,
  setBathroomSwitch,
  type BathroomSwitches,
} from './event_bathroom_rules';

/**
 * Assigning onto a real model instance keeps its type while setting just the fields these tests
 * need.
 */
const sam = Object.assign(new ChatChildrenModel(), { childKy: 5, firstName: 'Sam', lastName: 'Roe' });
const USED: BathroomSwitches = { used: true, attempted: false };
const ATTEMPTED: BathroomSwitches = { used: false, attempted: true };

describe('the two switches exclude each other', () => {
  // Two switches times two values: the rows cover every possible input of `setBathroomSwitch`.
  test.each<[string, keyof BathroomSwitches, boolean, BathroomSwitches]>([
    ['"Used Bathroom" on', 'used', true, USED],
    ['"Attempted" on', 'attempted', true, ATTEMPTED],
    ['"Used Bathroom" off turns "Attempted" on', 'used', false, ATTEMPTED],
    ['"Attempted" off turns "Used Bathroom" on', 'attempted', false, USED],
  ])('%s', (_name, which, value, result) => {
    expect(setBathroomSwitch(which, value)).toEqual(result);
    // Any change leaves one switch on, so the form never returns to waiting.
    expect(isVisitChosen(result)).toBe(true);
  });

  test('before any change neither is on and the form waits; the visit sent follows the switch', () => {
    expect(isVisitChosen(NO_BATHROOM_SWITCH)).toBe(false);
    expect(bathroomVisit(NO_BATHROOM_SWITCH)).toBeUndefined();
    expect(bathroomVisit(USED)).toBe('Used bathroom');
    expect(bathroomVisit(ATTEMPTED)).toBe('Attempted, did not use bathroom');
  });
});

// The rows for several children still pass `sam`, which shows that the placeholder replaces his
// name.
test.each([
  [false, sam, USED, '10:05 AM', 'Sam used the bathroom at 10:05 AM.'],
  [false, sam, ATTEMPTED, '9:00 AM', 'Sam attempted, but did not use the bathroom at 9:00 AM.'],
  [true, sam, USED, '10:05 AM', '(child first name) used the bathroom at 10:05 AM.'],
  [true, sam, ATTEMPTED, '2:40 PM', '(child first name) attempted, but did not use the bathroom at 2:40 PM.'],
])('several children %s: the default message is %#', (several, child, switches, time, message) => {
  // The time comes before the switches in the call, the reverse of the row's order.
  expect(bathroomDefaultMessage(several, child, time, switches)).toBe(message);
});

// With one child the function returns before it reads the count.
test('one child: the subject names the child and the explanation is the short one', () => {
  expect(bathroomSubject(false, sam)).toBe('Bathroom - Sam Roe');
  expect(bathroomExplanation(false, 1)).toBe(
    'Send a note to parents to inform them of a bathroom visit.  Include success/difficulty details if applicable.',
  );
});

test('several children: "Bathroom Visit", and the explanation goes on with their count and the placeholder', () => {
  expect(bathroomSubject(true, sam)).toBe('Bathroom Visit');
  expect(bathroomExplanation(true, 3)).toBe(
    'Send a note to parents to inform them of a bathroom visit.  Include success/difficulty details if applicable.' +
      '\r\n\r\nSince multiple children (3) were selected, the default message (if applied) will contain the text ' +
      '"(child first name)" where each childs first name will be inserted when the message is sent to the parent.',
  );
});

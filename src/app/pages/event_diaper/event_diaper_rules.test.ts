/*
 * Checks the rules of the diaper page as plain functions. The three switches go in as one object,
 * from which come the content text, the closing sentence of the default message and the switches
 * left visible. A separate flag for several children swaps the child's name for a placeholder or
 * drops it from the subject.
 */
import { ChatChildrenModel } from '@/shared/model/chat_children_model';

import {
  diaperContent,
  diaperDefaultMessage,
  diaperSubject,
  visibleSwitches,
  type DiaperSwitches,
} from './event_diaper_rules';

const emma = Object.assign(new ChatChildrenModel(), { childKy: 301, firstName: 'Emma', lastName: 'Brown' });
const on = (dry: boolean, wet: boolean, bowelMovement: boolean): DiaperSwitches => ({ dry, wet, bowelMovement });

// Dry together with another switch has no row, because turning on either side hides the other.
describe('the diaper content and the default message, for each switch combination', () => {
  test.each([
    ['nothing on', on(false, false, false), 'See Message', ''],
    ['dry', on(true, false, false), 'Dry Diaper', '  The diaper was dry.'],
    ['wet', on(false, true, false), 'Wet Diaper', '  The content was wet.'],
    ['bowel movement', on(false, false, true), 'Bowel Movement (BM)', '  The content was bowel movement.'],
    ['wet and bowel movement', on(false, true, true), 'Wet/Bowel Movement', '  The content was both wet and bowel movement.'],
  ])('%s', (_name, switches, content, sentence) => {
    expect(diaperContent(switches)).toBe(content);
    // The sentence brings its own two leading spaces, so with nothing on the message ends at the
    // full stop after the time.
    expect(diaperDefaultMessage(false, emma, '3:00 PM', switches)).toBe(`Emma had a diaper change at 3:00 PM.${sentence}`);
    expect(diaperDefaultMessage(true, emma, '9:05 AM', switches)).toBe(
      `(child first name) had a diaper change at 9:05 AM.${sentence}`,
    );
  });
});

// Wet and bowel movement share one flag: they appear and disappear together and do not hide each
// other.
test.each([
  [on(false, false, false), { dry: true, wetAndBowelMovement: true }],
  [on(true, false, false), { dry: true, wetAndBowelMovement: false }],
  [on(false, true, false), { dry: false, wetAndBowelMovement: true }],
  [on(false, false, true), { dry: false, wetAndBowelMovement: true }],
  [on(false, true, true), { dry: false, wetAndBowelMovement: true }],
])('with %j the switches shown are %j', (switches, shown) => {
  expect(visibleSwitches(switches)).toEqual(shown);
});

test.each([
  [false, 'Diaper Change - Emma Brown'],
  [true, 'Diaper Change'],
])('several children %s: the subject is %j', (several, subject) => {
  // The child is passed in both cases, so the flag alone decides whether the name appears.
  expect(diaperSubject(several, emma)).toBe(subject);
});

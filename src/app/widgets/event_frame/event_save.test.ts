/*
 * Checks the pure decisions behind an event page's save, with no page, session or server involved.
 * Answers are built by hand and turned into outcomes, child keys are joined, and a sent event is
 * compared with a reported one. `saveWithProbe` and `isSavedAfterTimeOut` rest on these results
 * when they close the page or keep it open.
 */
import { HttpResponse } from '@/shared/http/http_helper';
import { ChatChildrenModel } from '@/shared/model/chat_children_model';
import { MobileEvent } from '@/shared/model/mobile_event';
import { MobileEventsOrig } from '@/shared/model/mobile_events_orig';

import { childrenKeysOf, isSameEvent, saveOutcomeOf } from './event_save';

describe('what a save answer does to the page', () => {
  // An undefined and an empty message must both fall back to the status text, or the dialog would
  // stand empty. The time-out row is an ordinary failure here, since the look at today's events
  // happens in `saveWithProbe`.
  test.each([
    ['a 401', new HttpResponse(false, '(saveMobileEvent) Unauthorized (401)', 401), { close: false }],
    ['success', new HttpResponse(true, 'Saved', 200), { close: true }],
    ['a 424 with its text', new HttpResponse(false, 'Choose at least one child.', 424), { failure: 'Choose at least one child.' }],
    ['a 424 without one', new HttpResponse(false, undefined, 424), { failure: '(saveMobileEvent) HTTP Status: 424' }],
    ['a 424 with an empty one', new HttpResponse(false, '', 424), { failure: '(saveMobileEvent) HTTP Status: 424' }],
    [
      'a time-out',
      new HttpResponse(false, '(saveMobileEvent) The request has timed out (server is not responding).', 500),
      { failure: '(saveMobileEvent) The request has timed out (server is not responding).' },
    ],
  ])('%s', (_name, response, outcome) => {
    expect(saveOutcomeOf(response)).toEqual(outcome);
  });

  // The message is left undefined because the label only shows in the fallback text.
  test("another call's failure names that call", () => {
    expect(saveOutcomeOf(new HttpResponse(false, undefined, 424), 'saveElectronicROM')).toEqual({
      failure: '(saveElectronicROM) HTTP Status: 424',
    });
  });
});

// List order is kept, not sorted, and no keys give undefined rather than an empty text.
test.each([
  [[12, 7, 30], '12,7,30'],
  [[5], '5'],
  [[], undefined],
])('the children keys of %j are %j', (keys, joined) => {
  expect(childrenKeysOf(keys.map((childKy) => Object.assign(new ChatChildrenModel(), { childKy })))).toBe(joined);
});

describe('a reported event is the one sent when type, subject, message, time and children agree', () => {
  const fields = {
    eventType: 'medication',
    eventSubject: 'Ear drops',
    eventBody: 'Two drops in each ear.',
    eventTime: '9:05 AM',
    childrenKeys: '12,7,30',
  };
  const sent = Object.assign(new MobileEvent(), fields);

  // Keys are sorted as text before comparing, so "12,7,30" and "7,30,12" both become "12,30,7".
  test.each<[string, Partial<MobileEventsOrig>, boolean]>([
    ['the same', {}, true],
    ['the children in another order', { childrenKeys: '7,30,12' }, true],
    ['one child fewer', { childrenKeys: '12,7' }, false],
    ['another type', { eventType: 'note' }, false],
    ['another subject', { eventSubject: 'Eye drops' }, false],
    ['another message', { eventBody: 'One drop.' }, false],
    ['no message', { eventBody: undefined }, false],
    ['another minute', { eventTime: '9:06 AM' }, false],
  ])('%s', (_name, change, same) => {
    // `Object.assign` copies an undefined value too, so the "no message" row really clears
    // `eventBody`.
    expect(isSameEvent(sent, Object.assign(new MobileEventsOrig(), fields, change))).toBe(same);
  });
});

/*
 * Checks the pure functions behind the daily events page with literal inputs and exact expected
 * texts, so a changed word or space in the code fails here. Header cases compare both texts in
 * full, while row cases start from one shared diaper event and compare just the lines they name.
 * The selector tests share one raw list that mixes good entries with malformed ones.
 */
import type { JsonValue } from '@/shared/model/json';
import { MobileEventsOrig } from '@/shared/model/mobile_events_orig';

import {
  dailyReportHeader,
  dailyReportRow,
  descriptionOf,
  selectedValue,
  selectorItems,
  type DailyReportRowLines,
} from './daily_report_rows';

describe('the header and explanation', () => {
  const user = 'Jane Doe';
  test.each([
    {
      name: 'a child chosen',
      staffKey: 0,
      childKey: 303,
      subtitle: 'Events reported on child Isabela García.',
      explanation:
        'Below are the Daily Reporting events that included the selected child Isabela García.  Click the refresh screen icon (top right) to return to the events you reported.',
    },
    {
      name: 'a staff member chosen',
      staffKey: 13,
      childKey: 0,
      subtitle: 'Mark Lee reported the following events today.',
      explanation:
        'Below are the Daily Reporting events for the staff member Mark Lee.  Click the refresh screen icon (top right) to return to the events you reported.',
    },
    {
      name: 'the user\'s own',
      staffKey: 0,
      childKey: 0,
      subtitle: 'Jane Doe has reported the following events today.',
      explanation:
        'Below are the Daily Reporting events that you (Jane Doe) reported today.  The events are ordered based on they time you indicated that they occurred.',
    },
  ])('$name', ({ staffKey, childKey, subtitle, explanation }) => {
    // Picks the name in the order dailyReportHeader tests the keys, child before staff before the
    // user's own.
    const applicableName = childKey > 0 ? 'Isabela García' : staffKey > 0 ? 'Mark Lee' : user;
    expect(dailyReportHeader({ staffKey, childKey, applicableName, userFullName: user })).toEqual({ subtitle, explanation });
  });
});

describe('the lines of a row', () => {
  // Builds a row from a complete diaper event; the overrides are spread last, so a case names just
  // the fields it changes. A null override stands for a missing value: the eventTime case expects
  // no "Reported As" line, and dailyReportRow leaves that line out for undefined, not for null.
  const event = (fields: Record<string, string | null>) =>
    MobileEventsOrig.fromJson({
      eventType: 'diaper',
      eventSubject: 'Diaper change',
      eventBody: 'Wet Diaper',
      eventTime: '8:15 AM',
      eventDttmDisplay: '12/21/2026 8:17 AM',
      childrenKeys: '301,303,307',
      childNames: 'Emma Brown<br>Isabela García<br>Leon Schmidt',
      reportedByStaffName: 'Mark Lee',
      ...fields,
    });

  // `lines` is partial so that a case lists what it is about. Three keys in "301,303,307" give
  // "Children: 3"; an empty text still splits into one part and gives 1.
  test.each<{ name: string; fields: Record<string, string | null>; childKey: number; lines: Partial<DailyReportRowLines> }>([
    {
      name: 'with its time of day, the user\'s own events',
      fields: {},
      childKey: 0,
      lines: {
        subject: 'Diaper change',
        reported: '\nReported As: 8:15 AM, Actual: 12/21/2026 8:17 AM, Children: 3\n',
        reportedBy: undefined,
        body: 'Wet Diaper',
      },
    },
    {
      name: 'while a child is chosen: who reported it',
      fields: {},
      childKey: 303,
      lines: { reportedBy: 'Reported By: Mark Lee\n' },
    },
    {
      name: 'without a time of day: no "Reported As" line',
      fields: { eventTime: null },
      childKey: 303,
      lines: { reported: undefined, reportedBy: 'Reported By: Mark Lee\n' },
    },
    {
      name: 'an empty key text counts as one child',
      fields: { childrenKeys: '' },
      childKey: 0,
      lines: { reported: '\nReported As: 8:15 AM, Actual: 12/21/2026 8:17 AM, Children: 1\n' },
    },
    {
      name: 'a photo without a message: "Picture" over the subject',
      fields: { eventType: 'photo', eventSubject: 'Art table', eventBody: '-' },
      childKey: 0,
      lines: { isPhoto: true, subject: 'Picture', body: 'Art table', icon: 'photo-camera-front' },
    },
    {
      name: 'a photo with a message keeps both',
      fields: { eventType: 'photo', eventSubject: 'Playground', eventBody: 'Fresh air.' },
      childKey: 0,
      lines: { isPhoto: true, subject: 'Playground', body: 'Fresh air.' },
    },
    {
      name: 'a "-" body of any other event stays',
      fields: { eventBody: '-' },
      childKey: 0,
      lines: { isPhoto: false, subject: 'Diaper change', body: '-', icon: 'baby-changing-station' },
    },
  ])('$name', ({ fields, childKey, lines }) => {
    // toMatchObject ignores lines a case leaves out, but a line given as undefined is still
    // compared, which is how a missing "Reported By" is checked.
    expect(dailyReportRow(event(fields), childKey)).toMatchObject(lines);
  });

  test('"<br>" only splits the names into lines; other markup stays text', () => {
    // Only the exact text "<br>" is a separator, so the <b> tags and the &amp; entity must come
    // through unchanged.
    const row = dailyReportRow(event({ childNames: 'Emma <b>Brown</b><br>Leon &amp; Co' }), 0);
    expect(row.childNames).toEqual(['Emma <b>Brown</b>', 'Leon &amp; Co']);
  });
});

describe('the selectors', () => {
  // The key "x7" and the bare string must be skipped, while 15 has no description and must fall
  // back to its key as label.
  const list: JsonValue[] = [
    { codeValue: '13', description: 'Mark Lee' },
    { codeValue: '12', description: 'Jane Doe' },
    { codeValue: 'x7', description: 'Not a key' },
    { codeValue: '15' },
    'junk',
  ];

  test('an entry per whole-number key, in the server\'s order', () => {
    expect(selectorItems(list)).toEqual([
      { value: '13', key: 13, label: 'Mark Lee' },
      { value: '12', key: 12, label: 'Jane Doe' },
      { value: '15', key: 15, label: '15' },
    ]);
    // No list stays undefined instead of becoming an empty array.
    expect(selectorItems(undefined)).toBeUndefined();
  });

  test('the first entry of the key names it', () => {
    // Appends a second entry for 13, so a lookup that let the last match win would return "Other".
    expect(descriptionOf([...list, { codeValue: '13', description: 'Other' }], 13)).toBe('Mark Lee');
    expect(descriptionOf(list, 99)).toBeUndefined();
  });

  test.each([
    [13, '13'],
    [0, ''],
    [99, ''], // chosen, but no longer listed: the hint shows
  ])('key %p shows as %j', (key, shown) => {
    // The key 0 means nothing is chosen, so it gives the empty value without being looked up.
    expect(selectedValue(selectorItems(list)!, key)).toBe(shown);
  });
});

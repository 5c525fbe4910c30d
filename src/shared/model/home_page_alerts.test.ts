/*
 * Checks that one JSON object fills the counts, messages and month labels together, that writing
 * drops the labels, and that a value of the wrong kind throws an error naming its key.
 */
import { parseJson, stringifyJson } from '@/shared/model/json';

import { Alerts } from './home_page_alerts';

const MESSAGE = '{"id":7,"subject":"Fire drill","message":"Tuesday at 10 AM."}';

describe('Alerts', () => {
  test('reads the counts, the kiosk messages and the flat month labels of one object', () => {
    // The month labels sit beside the counts, and the unread `provider` key must not make the read
    // fail.
    const alerts = Alerts.fromJson(
      parseJson(
        `{"junkEmailAddress":false,"kioskMessagesCount":1,"instantMessageCnt":3,"kioskMessages":[${MESSAGE}],` +
          '"calendar0":"December 2026","calendar2":"October 2026","provider":{}}',
      ),
    );
    expect(alerts).toMatchObject({ junkEmailAddress: false, kioskMessagesCount: 1, instantMessageCnt: 3 });
    expect(alerts.kioskMessages?.map((m) => m.subject)).toEqual(['Fire drill']);
    expect(alerts.attendanceCalendarOptions).toMatchObject({
      calendar0: 'December 2026',
      calendar1: undefined,
      calendar2: 'October 2026',
    });
  });

  // A missing list leaves its key out, while missing scalars are written as null. The anchored
  // pattern also shows that `calendar0` is dropped and a count of 0 stays 0.
  test.each([
    ['no list and no counts', '{}', '{"junkEmailAddress":null,"kioskMessagesCount":null,"instantMessageCnt":null}'],
    [
      'a list',
      `{"instantMessageCnt":0,"kioskMessages":[${MESSAGE}],"calendar0":"x"}`,
      /^\{"kioskMessages":\[\{"id":7,.*\}\],"junkEmailAddress":null,"kioskMessagesCount":null,"instantMessageCnt":0\}$/,
    ],
  ])('writes %s without the month labels', (_name, json, written) => {
    expect(stringifyJson(Alerts.fromJson(parseJson(json)).toJson())).toMatch(written);
  });

  // `parseJson` turns 2.0 into a `JsonDecimal`, which the whole-number field refuses; `JSON.parse`
  // would yield a plain 2.
  test.each([
    ['a count that is a decimal', '{"instantMessageCnt":2.0}', /instantMessageCnt/],
    ['kiosk messages that are not a list', '{"kioskMessages":{}}', /kioskMessages/],
    ['a month label that is not a text', '{"calendar1":5}', /calendar1/],
  ])('fails on %s', (_name, json, message) => {
    expect(() => Alerts.fromJson(parseJson(json))).toThrow(message);
  });
});

/*
 * Checks two pure rules without rendering the page: which children the release warning names and
 * in what form, and what is sent for a typed message. The expected texts are spelled out in full,
 * so a changed heading or line end fails here.
 */
import { messageToSend, photoReleaseWarning } from './event_photos_rules';

const child = (firstName: string, lastName: string, photoReleaseAuthorized: boolean | undefined) => ({
  firstName,
  lastName,
  photoReleaseAuthorized,
});

const EMMA = child('Emma', 'Brown', true);
const ETHAN = child('Ethan', 'Nguyen', false);
/**
 * Undefined stands for a flag that is absent, which must be treated like false.
 */
const LEON = child('Leon', 'Schmidt', undefined);
const ISABELA = child('Isabela', 'García', true);

describe('the photo-release warning', () => {
  test.each([
    ['every child released', [EMMA, ISABELA], undefined],
    ['one without a release', [EMMA, ETHAN], 'Children without Photo Release authorization:\r\nEthan Nguyen\r\n'],
    ['a flag not on record counts as no release', [LEON], 'Children without Photo Release authorization:\r\nLeon Schmidt\r\n'],
    [
      'two without, in list order, the released one not named',
      [LEON, EMMA, ETHAN],
      'Children without Photo Release authorization:\r\nLeon Schmidt\r\nEthan Nguyen\r\n',
    ],
  ])('%s', (_name, children, warning) => {
    expect(photoReleaseWarning(children)).toBe(warning);
  });
});

// Only the empty string is replaced; a single space goes out untrimmed.
test.each([
  ['', '-'],
  [' ', ' '],
  ['Sand castle at recess', 'Sand castle at recess'],
])('the message %j goes as %j', (typed, sent) => {
  expect(messageToSend(typed)).toBe(sent);
});

// The medication page: the child's names only in the first subject, the administration time as the
// selector corrected it, and no default message.
import { act, screen } from '@testing-library/react-native';

import { laterThanNowError } from '@/app/widgets/time_of_day/time_rule';
import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { chooseChildren, savedEvents } from '@/test/event_pages';
import { closedWith, field, pickTime, save, textOf, type } from '@/test/event_page_driver';
import { settle, useFakeTimersWithIo } from '@/test/fake_timers';
import { renderPage } from '@/test/render';
import { useStandInServer } from '@/test/stand_in';

/**
 * The hook hands back a function, so the tests write server() at each use.
 */
const server = useStandInServer();

// Runs after a failed test too, so neither an open dialog nor the fake clock reaches the next one.
afterEach(() => {
  DialogHelper.dismissAll();
  jest.useRealTimers();
});

test('a time later than now is sent as now; an edited subject as typed; no default message is offered', async () => {
  // The fake timers come before setSystemTime, which needs them, and both before the page is
  // drawn. Month 11 is December.
  useFakeTimersWithIo();
  jest.setSystemTime(new Date(2026, 11, 21, 9, 5, 0));
  chooseChildren(server(), [303]);
  const page = await renderPage('/eventmedication');
  await screen.findByTestId('event-medication-page');
  expect(textOf('subject-field')).toBe('Medication Administered - Isabela García');
  // At 9:05 AM a pick of 11:30 is later than now, so the error names the refused 11:30 AM while
  // the event below carries 9:05 AM.
  pickTime('time-selector', 11, 30);
  expect(field('time-selector-error')).toHaveTextContent(laterThanNowError('11:30 AM'));
  type('subject-field', 'Ear drops');
  type('message-field', 'Two drops in each ear.');
  expect(screen.queryByText('Apply Default Message')).toBeNull();
  expect(screen.queryByText('Remove Default Message')).toBeNull();
  save();
  // Lets the work started by the save finish before its result is read.
  await act(settle);
  expect(await closedWith(page)).toBe(true);
  expect(savedEvents(server())[0]).toMatchObject({
    eventType: 'medication',
    eventSubject: 'Ear drops',
    eventTime: '9:05 AM',
    childrenKeys: '303',
  });
});

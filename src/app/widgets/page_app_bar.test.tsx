// What a long press on an app bar's back arrow (or the portrait's camera button) shows: its label
// as the tooltip, on the pages as they open from home.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RouteName } from '@/app/routes';
import { ChatChildrenModel } from '@/shared/model/chat_children_model';
import { Session } from '@/shared/util/session';
import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { advance, useFakeTimersWithIo } from '@/test/fake_timers';
import { renderPage } from '@/test/render';
import { signIn } from '@/test/sign_in';
import { useStandInServer } from '@/test/stand_in';

useStandInServer();

beforeEach(() => {
  useFakeTimersWithIo();
});
afterEach(() => {
  // Comes before the real timers return, so whatever the dismissal schedules or clears still
  // belongs to the fake clock.
  DialogHelper.dismissAll();
  jest.useRealTimers();
});

// Each row holds the route, a test ID that shows the page has been drawn, and the label. `%s`
// takes just the route, so both '/childphoto' rows share a heading and the label in the test's
// name tells them apart.
describe.each<[RouteName, string, string]>([
  ['/childselection', 'child-selection-list-page', 'Back to Home page'],
  ['/eventdiaper', 'event-form', 'Back to Prior page'],
  ['/eventbottle', 'event-form', 'Back to Prior page'],
  ['/eventphotos', 'event-form', 'Back to Prior page'],
  ['/nametoface', 'name-to-face-body', 'Back to Prior page'],
  ['/childphoto', 'child-photo-page', 'Back to Home page'],
  ['/childphoto', 'child-photo-page', 'Open the Camera'],
  ['/eventmeals', 'meals-phase-1', 'Back to Home page'],
  ['/passchange', 'password-change-page', 'Back to Home page'],
])('%s', (route, shown, label) => {
  test(`a long press shows "${label}" over the control, and only then`, async () => {
    await signIn();
    const child = ChatChildrenModel.fromJson({ childKy: 301, firstName: 'Emma', lastName: 'Brown', roomName: 'Sunflowers' });
    // Set before the render, so the selected child is there at the page's first draw.
    Session.instance.set('selectedChildList', [child]);
    await renderPage(route);
    await act(() => advance(100));
    // Serves as a check: `getByTestId` throws when the page is not up after the 100 ms.
    screen.getByTestId(shown);

    const control = screen.getByLabelText(label);
    // The text query does not match accessibility labels, so the control itself is not found here.
    expect(screen.queryByText(label)).toBeNull();
    fireEvent(control, 'longPress');
    expect(screen.getByText(label)).toBeOnTheScreen();
    // Let go: the tip goes after a moment.
    fireEvent(control, 'pressOut');
    // Fake time, so nothing really waits; the step has to outlast the tip's delay before it hides.
    await act(() => advance(2000));
    expect(screen.queryByText(label)).toBeNull();
  });
});

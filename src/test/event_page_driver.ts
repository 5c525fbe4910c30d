// Drives an event page in a page test as a user would: its fields, switches, time selectors, the
// ounces slider and "Save", and reads back what the fields hold and which took the focus.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { timePickerTestDriver } from '@/platform/time_picker/fake';

import type { RenderedPage } from './render';

export const field = (testID: string) => screen.getByTestId(testID);

/** The text a field holds. */
export const textOf = (testID: string): string => field(testID).props.value as string;

export const type = (testID: string, text: string): void => fireEvent.changeText(field(testID), text);

/** Flips the switch with this label. */
export function toggle(label: string): void {
  const control = screen.getByLabelText(label);
  fireEvent(control, 'valueChange', !(control.props.value as boolean));
}

export const switchValue = (label: string): boolean => screen.getByLabelText(label).props.value as boolean;

export const save = (): void => fireEvent.press(screen.getByText('Save'));

/** Opens the time selector with this testID and confirms the time in its picker. */
export function pickTime(selector: string, hours: number, minutes: number): void {
  fireEvent.press(field(`${selector}-button`));
  timePickerTestDriver.confirm(hours, minutes);
}

/** The time on a time selector's button ("3:00 PM"). */
export function timeOnButton(selector = 'time-selector'): string {
  const label = within(field(`${selector}-button`)).getByText(/\d+:\d\d [AP]M$/).props.children as string;
  return /(\d+:\d\d [AP]M)$/.exec(label)![1]!;
}

/** The place on the ounces slider (0 to 20) of one of its 22 stops. */
export const ouncesStopPlace = (stop: number): number => (stop * 20) / 21;

/** Moves the ounces slider to a stop (0 to 21), as a drag that ends there. */
export function slideTo(stop: number): void {
  const slider = field('ounces-slider');
  const place = ouncesStopPlace(stop);
  fireEvent(slider, 'slidingStart', 0);
  fireEvent(slider, 'valueChange', place);
  fireEvent(slider, 'slidingComplete', place);
}

/** The fields that were given the focus, in order. */
export function focused(): string[] {
  const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
  return focus.mock.contexts.map((input: { props: { testID?: string } }) => input.props.testID ?? '');
}

export async function closedWith(page: RenderedPage): Promise<unknown> {
  await waitFor(() => expect(page.isClosed()).toBe(true));
  return page.result;
}

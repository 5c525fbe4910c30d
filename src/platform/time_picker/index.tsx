// Every platform: the toolkit's time picker (a dial with hour and minute fields, a keyboard mode,
// AM and PM for the app's locale), shown as a modal over the page.
import { en, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

import type { TimePickerDialogProps } from './types';

export type * from './types';

const LOCALE = 'en';
registerTranslation(LOCALE, en);

export function TimePickerDialog({ hours, minutes, onConfirm, onDismiss }: TimePickerDialogProps): React.JSX.Element {
  // Mounted anew for every opening, so the picker always starts from the value it is given (it
  // keeps a value the user moved but did not confirm for as long as it stays mounted).
  return (
    <TimePickerModal
      visible
      locale={LOCALE}
      hours={hours}
      minutes={minutes}
      onConfirm={({ hours: h, minutes: m }) => onConfirm({ hours: h, minutes: m })}
      onDismiss={onDismiss}
    />
  );
}

// Renders a screen part as a page would hold it: inside the toolkit's provider with the app's theme
// for a brightness. `rerender` keeps the theme.
import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { Brightness } from '@/shared/util/device_helper';
import { getAdaptiveTheme } from '@/shared/util/theme';

export function renderWithTheme(part: ReactElement, brightness: Brightness = 'light'): RenderResult {
  const theme = getAdaptiveTheme(brightness);
  const Themed = ({ children }: { children: ReactNode }): React.JSX.Element => (
    <PaperProvider theme={theme}>{children}</PaperProvider>
  );
  return render(part, { wrapper: Themed });
}

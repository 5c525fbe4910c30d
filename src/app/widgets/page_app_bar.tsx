// The app bar of the pages opened from home: the back arrow with its tooltip, the title in white
// (shrinking on narrow screens only), and the page's own actions.
import type { ReactNode } from 'react';
import { Appbar, useTheme } from 'react-native-paper';

import { AppBarBackAction } from '@/app/widgets/app_bar_back_action';
import { MaterialColors } from '@/shared/constants/constants';
import type { DeviceHelper } from '@/shared/util/device_helper';
import { getAdaptiveElevation } from '@/shared/util/theme';

export interface PageAppBarProps {
  title: string;
  deviceHelper: DeviceHelper;
  onBack: () => void;
  /** The back arrow's colour under the light theme; the bar's text colour when absent, and always under the dark one. */
  backColor?: string;
  actions?: ReactNode;
}

export function PageAppBar({ title, deviceHelper, onBack, backColor, actions }: PageAppBarProps): React.JSX.Element {
  const theme = useTheme();
  return (
    <Appbar.Header
      elevated={getAdaptiveElevation() > 0}
      style={{ backgroundColor: theme.colors.primary }}
      statusBarHeight={0}
    >
      <AppBarBackAction color={backColor} onPress={onBack} />
      <Appbar.Content
        title={title}
        titleStyle={{ fontSize: deviceHelper.getAppBarTitleFontSize, color: MaterialColors.white }}
        style={{ marginLeft: 5 * deviceHelper._fontScaleFactor }}
      />
      {actions}
    </Appbar.Header>
  );
}

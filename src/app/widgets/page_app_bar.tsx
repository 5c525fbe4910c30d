// The app bar of the pages opened from home: the back arrow with its tooltip, the title in white
// (shrinking on narrow screens only), and the page's own actions.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Appbar, Tooltip, useTheme } from 'react-native-paper';

import { MaterialColors } from '@/shared/constants/constants';
import type { DeviceHelper } from '@/shared/util/device_helper';
import { getAdaptiveElevation } from '@/shared/util/theme';
import { BackIcon } from '@/shared/widgets/app_bar_icons';

export const BACK_TO_HOME = 'Back to Home page';

export interface PageAppBarProps {
  title: string;
  deviceHelper: DeviceHelper;
  onBack: () => void;
  /** The back arrow's colour; the text colour on the primary background when absent. */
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
      {/* In a view: the bar hands a tooltip placed directly in it its own icon colour. */}
      <View>
        <Tooltip title={BACK_TO_HOME}>
          <Appbar.Action
            icon={BackIcon}
            color={backColor ?? theme.colors.onPrimary}
            onPress={onBack}
            accessibilityLabel={BACK_TO_HOME}
            testID="back-icon"
          />
        </Tooltip>
      </View>
      <Appbar.Content
        title={title}
        titleStyle={{ fontSize: deviceHelper.getAppBarTitleFontSize, color: MaterialColors.white }}
        style={{ marginLeft: 5 * deviceHelper._fontScaleFactor }}
      />
      {actions}
    </Appbar.Header>
  );
}

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { MaterialColors } from '@/shared/constants/constants';
import { buttonTypeColor, type ButtonType } from '@/shared/util/button_type';
import type { MaterialIconName } from '@/shared/util/standards';

export interface ZarnRaisedButtonProps {
  label: string;
  onPressed: () => void;
  /** The colour role; deep purple when absent. */
  buttonType?: ButtonType;
  /** Shown before the label, which then drops to size 12. */
  icon?: MaterialIconName;
  testID?: string;
}

/** The raised button of the pages and dialogs: always enabled, white text on its role's colour. */
export function ZarnRaisedButton({
  label,
  onPressed,
  buttonType,
  icon,
  testID,
}: ZarnRaisedButtonProps): React.JSX.Element {
  return (
    <Button
      mode="elevated"
      buttonColor={buttonTypeColor(buttonType)}
      textColor={MaterialColors.white}
      onPress={onPressed}
      icon={
        icon === undefined
          ? undefined
          : ({ size, color }) => <MaterialIcons name={icon} size={size} color={color} />
      }
      labelStyle={icon === undefined ? undefined : styles.iconLabel}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  iconLabel: { fontSize: 12 },
});

import { Button } from 'react-native-paper';

export interface ZarnTextButtonProps {
  label: string;
  onPressed: () => void;
  /** Text colour; the theme's own when absent. */
  color?: string;
  /** Already scaled by the caller. */
  fontSize: number;
  testID?: string;
}

/** The flat text button of the pages and the time selector; always enabled. */
export function ZarnTextButton({
  label,
  onPressed,
  color,
  fontSize,
  testID,
}: ZarnTextButtonProps): React.JSX.Element {
  return (
    <Button mode="text" textColor={color} labelStyle={{ fontSize }} onPress={onPressed} testID={testID}>
      {label}
    </Button>
  );
}

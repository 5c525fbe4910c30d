import { Constants, MaterialColors } from '@/shared/constants/constants';

/** The colour role of a raised button; the value is its text form. */
export enum ButtonType {
  Primary = 'ButtonType.Primary',
  Submit = 'ButtonType.Submit',
  Back = 'ButtonType.Back',
  Cancel = 'ButtonType.Cancel',
  Success = 'ButtonType.Success',
  Danger = 'ButtonType.Danger',
  Info = 'ButtonType.Info',
  Warning = 'ButtonType.Warning',
  Secondary = 'ButtonType.Secondary',
}

const BUTTON_TYPE_COLORS: Record<ButtonType, string> = {
  [ButtonType.Primary]: MaterialColors.deepPurple,
  [ButtonType.Submit]: MaterialColors.deepPurple,
  [ButtonType.Back]: MaterialColors.blue,
  [ButtonType.Cancel]: MaterialColors.blue,
  [ButtonType.Info]: MaterialColors.blue,
  [ButtonType.Success]: Constants.successColor,
  [ButtonType.Danger]: Constants.dangerButton,
  [ButtonType.Warning]: MaterialColors.orange,
  [ButtonType.Secondary]: Constants.secondaryColor,
};

/** The background of a raised button of this role; deep purple when no role is given. */
export function buttonTypeColor(buttonType?: ButtonType): string {
  return buttonType === undefined ? MaterialColors.deepPurple : BUTTON_TYPE_COLORS[buttonType];
}

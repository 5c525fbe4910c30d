import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { BoxShadowValue, TextStyle } from 'react-native';

import { MaterialColors } from '@/shared/constants/constants';

import type { DeviceHelper } from './device_helper';
import type { ScaffoldKey } from './scaffold_key';

export type MaterialIconName = keyof typeof MaterialIcons.glyphMap;

const MOBILE_EVENT_ICONS: ReadonlyMap<string, MaterialIconName> = new Map<string, MaterialIconName>([
  ['bathroom', 'bathroom'],
  ['bottle', 'crib'],
  ['checkin', 'login'],
  ['checkout', 'logout'],
  ['diaper', 'baby-changing-station'],
  ['items', 'now-widgets'],
  ['kudo', 'comment'],
  ['meal', 'room-service'],
  ['medication', 'medication'],
  ['nameface', 'verified'],
  ['nap', 'bedroom-child'],
  ['note', 'note-alt'],
  ['photo', 'photo-camera-front'],
]);
const DEFAULT_EVENT_ICON: MaterialIconName = 'event-available';

/** An underline border; the form fields draw it under the text when it is in error. */
export interface UnderlineBorder {
  readonly color: string;
  readonly width: number;
  readonly style: 'solid';
  readonly topCornerRadius: number;
}

/**
 * The standard form-field decoration, for `FormTextField`. The error colour goes in through the
 * field's theme, so its label turns amber (dark) or red (light) in error; the field draws its
 * underline in error by the two borders.
 */
export interface InputDecoration {
  readonly label: string;
  readonly placeholder: string;
  readonly dense: true;
  readonly mode: 'flat';
  readonly theme: { readonly colors: { readonly error: string } };
  readonly errorBorder: UnderlineBorder;
  readonly focusedErrorBorder: UnderlineBorder;
}

function errorColor(deviceHelper: DeviceHelper): string {
  return deviceHelper.isDark ? MaterialColors.amber : MaterialColors.red;
}

export class Standards {
  /**
   * Shows `message` in the snack bar of the frame carrying `scaffoldKey` for `seconds` seconds.
   * A call without a text shows nothing (a REST call's message can be absent).
   */
  static showSnackbar(
    deviceHelper: DeviceHelper,
    message: string | null | undefined,
    scaffoldKey: ScaffoldKey,
    seconds: number,
  ): void {
    if (message === null || message === undefined || message === '') return;
    scaffoldKey.showSnackBar({ message, seconds, fontSize: 13 * deviceHelper._fontScaleFactor });
  }

  /** The icon of a daily event's type, compared as exact text. */
  static mobileEventIcon(eventType: string): MaterialIconName {
    return MOBILE_EVENT_ICONS.get(eventType) ?? DEFAULT_EVENT_ICON;
  }

  static textFormFieldInputDecoration(
    deviceHelper: DeviceHelper,
    isRequired: boolean,
    label: string,
  ): InputDecoration {
    return {
      label: isRequired ? `${label} *` : label,
      placeholder: '',
      dense: true,
      mode: 'flat',
      theme: { colors: { error: Standards.errorBorder(deviceHelper).color } },
      errorBorder: Standards.errorBorder(deviceHelper),
      focusedErrorBorder: Standards.focusedErrorBorder(deviceHelper),
    };
  }

  static errorBorder(deviceHelper: DeviceHelper): UnderlineBorder {
    return { color: errorColor(deviceHelper), width: 1, style: 'solid', topCornerRadius: 4 };
  }

  static focusedErrorBorder(deviceHelper: DeviceHelper): UnderlineBorder {
    return Standards.errorBorder(deviceHelper);
  }

  /** The style of a field's error text (a Paper `HelperText`): the colour alone. */
  static errorStyle(deviceHelper: DeviceHelper): TextStyle {
    return { color: errorColor(deviceHelper) };
  }

  /** The shadows of the message bubbles, ready for a `boxShadow` style. */
  static boxshadow(isDark: boolean): BoxShadowValue[] {
    const color = isDark ? MaterialColors.black38 : MaterialColors.grey500;
    return [
      { color, offsetX: 3, offsetY: 3, blurRadius: 3, spreadDistance: 1 },
      { color, offsetX: 0, offsetY: 0, blurRadius: 0, spreadDistance: 0 },
    ];
  }
}

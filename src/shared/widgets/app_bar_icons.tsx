// The icons of app-bar actions, as functions made once. An app-bar action cross-fades to every new
// icon it is given, and a function made at each draw is a new icon each time: under a stream of
// redraws the fade restarts at every one and never settles.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { MaterialIconName } from '@/shared/util/standards';
import { getAdaptiveBackIcon } from '@/shared/util/theme';

export interface AppBarIconProps {
  size: number;
  color: string;
}

export type AppBarIcon = (props: AppBarIconProps) => React.JSX.Element;

/** The platform's back arrow, in the colour the action gives it. */
export function BackIcon({ size, color }: AppBarIconProps): React.JSX.Element {
  return <MaterialIcons name={getAdaptiveBackIcon()} size={size} color={color} />;
}

const byName = new Map<MaterialIconName, AppBarIcon>();

/** The one icon function of a glyph, in the colour the action gives it. */
export function appBarIcon(name: MaterialIconName): AppBarIcon {
  let icon = byName.get(name);
  if (icon === undefined) {
    icon = ({ size, color }) => <MaterialIcons name={name} size={size} color={color} />;
    byName.set(name, icon);
  }
  return icon;
}

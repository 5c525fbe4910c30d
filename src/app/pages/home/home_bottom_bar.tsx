// The home page's bottom bar: Home, and Daily Reporting and QR Code where they apply. With fewer
// than two tabs there is no bar at all.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialColors } from '@/shared/constants/constants';
import type { DeviceHelper } from '@/shared/util/device_helper';
import type { MaterialIconName } from '@/shared/util/standards';

import type { TabPresence } from './home_rules';

/**
 * The last two hex digits are the opacity: DE is 222, and 222 / 255 is about 0.87. The same sum
 * gives 0.45 for 73 and 0.54 for 8A.
 */
const BAR_LIGHT = '#000000DE'; // black 87%
const BAR_DARK = '#00000073'; // black 45%
const LABEL_UNSELECTED = '#FFFFFF8A'; // white 54%

/**
 * The label also serves as the React key and the accessibility label, so no two items may share
 * one.
 */
interface TabItem {
  readonly label: string;
  readonly icon: MaterialIconName;
}

/** The bar's items in their order; their positions are the tab indexes. */
export function bottomNavItems(presence: TabPresence): TabItem[] {
  // Home is pushed first and so keeps index 0. QR Code's index depends on the tab before it: 2
  // when Daily Reporting is present, 1 when it is not.
  const items: TabItem[] = [{ label: 'Home', icon: 'home' }];
  if (presence.dailyReporting) items.push({ label: 'Daily Reporting', icon: 'event-available' });
  if (presence.qrCode) items.push({ label: 'QR Code', icon: 'qr-code' });
  return items;
}

export interface HomeBottomBarProps {
  deviceHelper: DeviceHelper;
  presence: TabPresence;
  selectedTabIndex: number;
  onTap: (index: number) => void;
}

/**
 * Holds no selection of its own: a tap reports the index through onTap, and the highlight moves
 * when the owner passes a new selectedTabIndex.
 */
export function HomeBottomBar({
  deviceHelper,
  presence,
  selectedTabIndex,
  onTap,
}: HomeBottomBarProps): React.JSX.Element | null {
  const items = bottomNavItems(presence);
  // Home is in the list whatever the presence, so this is the case where neither of the other tabs
  // applies.
  if (items.length < 2) return null;
  return (
    <View
      style={[styles.bar, { backgroundColor: deviceHelper.isDark ? BAR_DARK : BAR_LIGHT }]}
      role="tablist"
      testID="home-bottom-bar"
    >
      {items.map((item, index) => {
        // An index past the end of the list matches no item and leaves every tab unselected, so
        // the owner must reset it when a tab goes away.
        const selected = index === selectedTabIndex;
        const color = selected ? MaterialColors.white : LABEL_UNSELECTED;
        return (
          <Pressable
            key={item.label}
            style={styles.item}
            onPress={() => onTap(index)}
            role="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityLabel={item.label}
            testID={`home-tab-${index}`}
          >
            <MaterialIcons name={item.icon} size={30} color={color} />
            <Text style={[styles.label, { color }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  label: { fontSize: 13, fontWeight: 'normal' },
});

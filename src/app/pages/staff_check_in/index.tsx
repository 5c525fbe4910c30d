// The staff check-in and check-out page ("/staffcheckinout"), opened only after the kiosk scan:
// one card per room, the health step when the provider asks for it, and the contact settings in a
// second tab. It closes by itself after 70 s without a touch, always without a result.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { usePageNavigator } from '@/app/util/navigator';
import { useLatestDeviceHelper } from '@/app/widgets/latest_device_helper';
import { MaterialColors } from '@/shared/constants/constants';
import { useDeviceHelper, type DeviceHelper } from '@/shared/util/device_helper';
import { Standards } from '@/shared/util/standards';
import type { MaterialIconName } from '@/shared/util/standards';
import { SnackBarHost, useScaffoldKey } from '@/shared/widgets/snack_bar_host';
import { useServerProbe } from '@/shared/widgets/use_server_probe';

import { CheckInTabContent } from './check_in_tab';
import { SettingsTab } from './settings_tab';
import { CheckInTab, StaffCheckInState } from './staff_check_in_state';
import { appKioskDeps, useStaffKioskSteps } from './staff_kiosk_page';
import { StaffKioskAppBar, StaffKioskFrame } from './staff_kiosk_parts';

/**
 * The array's order is the order in the bar. Each label is shown and also serves as the tab's
 * accessibility label.
 */
const TABS: readonly { tab: CheckInTab; label: string; icon: MaterialIconName }[] = [
  { tab: CheckInTab.checkInOut, label: 'Check-In/Out', icon: 'timer' },
  { tab: CheckInTab.settings, label: 'Settings', icon: 'settings' },
];

/**
 * Joins the page's long-lived state to React. Touches, taps and the app bar's buttons call the
 * state, and its view comes back through useStaffKioskSteps to decide what is drawn.
 */
export function StaffCheckIn(): React.JSX.Element {
  const navigator = usePageNavigator();
  // The probe reports only after the page has started, by when `state` is set.
  const probe = useServerProbe({ onReauthenticate: () => state._onReauthenticate() });
  // The same key goes to showSnackbar and to the SnackBarHost below; with two different keys a
  // message would not reach this page's host.
  const scaffoldKey = useScaffoldKey();
  const deviceHelper = useDeviceHelper();
  // The state outlives many renders, so it reads the device helper through this holder. Captured
  // directly, the helper of the first render would be used for good, even after the screen's size
  // had changed.
  const latest = useLatestDeviceHelper(deviceHelper);
  // The function form builds the state once per mounted page; building it on each render would
  // lose the chosen tab and the typed answers. Its pop takes no argument, which is why the page
  // closes without a result whichever step closes it.
  const [state] = useState(
    () =>
      new StaffCheckInState({
        ...appKioskDeps(),
        navigator: { pop: () => navigator.pop() },
        probe,
        // The helper is looked up when the message is shown, not when the state is made.
        showSnackbar: (message, seconds) => Standards.showSnackbar(latest.deviceHelper, message, scaffoldKey, seconds),
      }),
  );
  // Needs both the state and the probe, so it comes after them.
  const view = useStaffKioskSteps(state, probe);

  // Built outside the frame's children because it needs no record: back and refresh do not depend
  // on a finished load.
  const appBar = (
    <StaffKioskAppBar
      title={`Staff Check-In/Out - ${state.firstAndLastName}`}
      deviceHelper={deviceHelper}
      onBack={() => state._pagePop()}
      onRefresh={() => state._pageReload()}
    />
  );
  // The frame takes its content as a function of the record, so the tabs receive a record that is
  // there and need no check of their own. Any touch the frame reports restarts the idle timer. The
  // check-in tab is wrapped in a scroll view here, the settings tab is not.
  return (
    <StaffKioskFrame
      appBar={appBar}
      record={view.staffKioskModel}
      loadFailure={view.loadFailure}
      onTouch={() => state._pageResetTimer()}
      pageTestID="staff-check-in-page"
      progressTestID="staff-check-in-progress"
      // One host for both frames, so a bar shown as the page reloads outlives the frame switch.
      overlay={<SnackBarHost scaffoldKey={scaffoldKey} />}
    >
      {(record) => (
        <>
          <TabBar deviceHelper={deviceHelper} selected={view.tabIndex} onTap={(tab) => state._tabBarTap(tab)} />
          {view.tabIndex === CheckInTab.checkInOut ? (
            <ScrollView testID="check-in-tab">
              <CheckInTabContent state={state} view={view} record={record} probe={probe} deviceHelper={deviceHelper} />
            </ScrollView>
          ) : (
            <SettingsTab state={state} view={view} probe={probe} deviceHelper={deviceHelper} />
          )}
        </>
      )}
    </StaffKioskFrame>
  );
}

/**
 * Keeps no selection of its own: a tap goes to the state, and the bar changes when the new
 * tabIndex comes back as selected.
 */
function TabBar({
  deviceHelper,
  selected,
  onTap,
}: {
  deviceHelper: DeviceHelper;
  selected: CheckInTab;
  onTap: (tab: CheckInTab) => void;
}): React.JSX.Element {
  const theme = useTheme();
  const f = deviceHelper._fontScaleFactor;
  return (
    <View style={[styles.tabBar, { backgroundColor: theme.colors.primary }]} role="tablist">
      {TABS.map(({ tab, label, icon }) => {
        const isSelected = tab === selected;
        // The last two digits are the opacity: B3 is 179 of 255, so an unselected tab is white at
        // about 70 percent.
        const color = isSelected ? MaterialColors.white : '#FFFFFFB3';
        // The selection is given to screen readers as well as shown by colour and underline.
        return (
          <Pressable
            key={tab}
            style={[styles.tab, isSelected && styles.selectedTab]}
            onPress={() => onTap(tab)}
            role="tab"
            aria-selected={isSelected}
            accessibilityState={{ selected: isSelected }}
            accessibilityLabel={label}
            testID={`check-in-tab-${tab}`}
          >
            <MaterialIcons name={icon} size={24 * f} color={color} />
            <Text style={{ color, fontSize: 13 * f }}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab has a transparent bottom border of the same width, so selecting one only colours it and
 * the row does not jump by 2.
 */
const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 6, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  selectedTab: { borderBottomColor: MaterialColors.white },
});

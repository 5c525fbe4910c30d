// The daily events reported ("/staffdailyreports"): today's events as reported by the signed-in
// staff member, by another staff member, or for one child, each read-only; a shared photo opens
// the photo viewer. Its steps live in StaffDailyReportsState.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Picker } from '@react-native-picker/picker';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider, List, Text, useTheme } from 'react-native-paper';

import { ProviderHttp } from '@/app/http/provider_http';
import { PhotoViewPage } from '@/app/pages/photo_view';
import { usePageNavigator } from '@/app/util/navigator';
import { PageAppBar } from '@/app/widgets/page_app_bar';
import { MaterialColors } from '@/shared/constants/constants';
import type { MobileEventsOrig } from '@/shared/model/mobile_events_orig';
import { useDeviceHelper, type DeviceHelper } from '@/shared/util/device_helper';
import { usePageStore } from '@/shared/util/page_store';
import { Session } from '@/shared/util/session';
import { getAdaptiveElevation } from '@/shared/util/theme';
import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { PageExplain } from '@/shared/widgets/page_explain';
import { PageProgressScaffold } from '@/shared/widgets/page_progress_scaffold';
import { PageRefreshIcon } from '@/shared/widgets/page_refresh_icon';
import { SnackBarHost, useScaffoldKey } from '@/shared/widgets/snack_bar_host';
import { useReloadWhenReachable, useServerProbe } from '@/shared/widgets/use_server_probe';

import { dailyReportHeader, dailyReportRow, NO_EVENTS, selectedValue, type SelectorItem } from './daily_report_rows';
import { StaffDailyReportsState, type DailyReportsView } from './staff_daily_reports_state';

export const DAILY_REPORTS_TITLE = 'Daily Events Reported';
const HEADER_TITLE = "Today's Daily Events Reported";
/**
 * Serves as the picker's unselected entry and as its accessibility label, so a change here also
 * changes what a screen reader says.
 */
export const STAFF_HINT = 'View other staff members reported events';
export const CHILD_HINT = 'View events reported for a specific child';

/**
 * Draws one of two frames from the state's view: the progress frame while there is no list, else
 * the header card with the rows beneath it. Touches go back to the state as method calls, and the
 * page draws again from the view the store then holds.
 */
export function StaffDailyReportsPage(): React.JSX.Element {
  const navigator = usePageNavigator<boolean>();
  // The probe reports only after the page has started, by when `state` is set.
  const probe = useServerProbe({ onReauthenticate: () => state._onReauthenticate() });
  const deviceHelper = useDeviceHelper();
  const scaffoldKey = useScaffoldKey();
  const theme = useTheme();
  // The initializer runs on the first render alone, so the page keeps one state for its whole
  // life. That state holds the navigator and probe of the first render; objects returned by later
  // renders do not reach it.
  const [state] = useState(
    () =>
      new StaffDailyReportsState({
        session: Session.instance,
        navigator,
        probe,
        // Passed as a factory, so each call yields a new ProviderHttp.
        newProviderHttp: () => new ProviderHttp(),
        // The element is made when the state calls this, not when the page is built.
        photoViewPage: () => <PhotoViewPage />,
        dismissDialogs: () => DialogHelper.dismissAll(),
      }),
  );
  // Starts the state after the first draw and disposes it on unmount. As `state` keeps its
  // identity, later renders do not start it again.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const view = usePageStore(state.store);
  // Hands over the failed load's text with the reload to run. Like the other hooks it must stay
  // above the early return below, because React needs the same hooks in the same order on every
  // render.
  useReloadWhenReachable(probe, view.failure, () => state._pageReload());

  // Built once for both frames, so back and refresh stay at hand while a load runs or after one
  // has failed.
  const appBar = (
    <PageAppBar
      title={DAILY_REPORTS_TITLE}
      deviceHelper={deviceHelper}
      onBack={() => state._pagePop()}
      actions={<PageRefreshIcon onRefresh={() => state._pageRefresh()} />}
    />
  );
  // An undefined list means nothing is loaded, which differs from a loaded list without events:
  // that one goes on to the full page and shows NO_EVENTS.
  if (view.list === undefined) {
    return (
      <PageProgressScaffold
        scaffoldKey={scaffoldKey}
        appBarBuilder={() => appBar}
        failure={view.failure}
        testID="staff-daily-reports-page"
      />
    );
  }
  // A missing event array counts as no events. The rows are drawn only while the server is
  // reachable; otherwise the probe's own notice takes their place, even though the list is still
  // in the view. A row without an id falls back to its position as its React key.
  const rows = view.list.mobileEventsOrigList ?? [];
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="staff-daily-reports-page">
      {appBar}
      <ScrollView contentContainerStyle={styles.scroll}>
        <HeaderCard state={state} view={view} reachable={probe._isServerReachable} deviceHelper={deviceHelper} />
        {probe._isServerReachable ? (
          rows.length === 0 ? (
            <Text style={[styles.notice, { fontSize: 13 * deviceHelper._fontScaleFactor }]}>{NO_EVENTS}</Text>
          ) : (
            rows.map((row, index) => (
              <ReportRow
                key={row.id ?? `row-${index}`}
                row={row}
                index={index}
                childKey={view.childKey}
                deviceHelper={deviceHelper}
                onOpenPhoto={() => void state._showPhotoPage(row)}
              />
            ))
          )
        ) : (
          probe._serverNoConnection()
        )}
      </ScrollView>
      <SnackBarHost scaffoldKey={scaffoldKey} />
    </View>
  );
}

interface HeaderCardProps {
  state: StaffDailyReportsState;
  view: DailyReportsView;
  /**
   * While false, both selectors are left out, since a choice there asks for another list.
   */
  reachable: boolean;
  deviceHelper: DeviceHelper;
}

function HeaderCard({ state, view, reachable, deviceHelper }: HeaderCardProps): React.JSX.Element {
  const f = deviceHelper._fontScaleFactor;
  // The view carries the keys and names that dailyReportHeader reads. With staffKey 13, childKey 0
  // and the name Mark Lee, the subtitle is "Mark Lee reported the following events today."
  const header = dailyReportHeader(view);
  // The cast on the elevation only satisfies the card's narrower type; the value passed at run
  // time is unchanged.
  return (
    <Card elevation={getAdaptiveElevation() as 2} style={{ margin: 5 * f }} testID="daily-reports-header">
      <List.Item
        left={() => <MaterialIcons name="event-available" size={30 * f} color={MaterialColors.orange} style={styles.icon} />}
        title={HEADER_TITLE}
        titleStyle={{ fontSize: 18 * f }}
        description={header.subtitle}
        descriptionStyle={{ fontSize: 13 * f }}
        descriptionNumberOfLines={3}
      />
      <PageExplain message={header.explanation} deviceHelper={deviceHelper} />
      {reachable ? (
        // A view, not a fragment: the card hands its children layout props.
        <View>
          <Selector
            items={view.staffItems}
            selected={view.staffKey}
            hint={STAFF_HINT}
            onSelect={(item) => state._selectStaff(item)}
            deviceHelper={deviceHelper}
            testID="staff-selector"
          />
          <Selector
            items={view.childItems}
            selected={view.childKey}
            hint={CHILD_HINT}
            onSelect={(item) => state._selectChild(item)}
            deviceHelper={deviceHelper}
            testID="child-selector"
          />
        </View>
      ) : null}
    </Card>
  );
}

interface SelectorProps {
  items: readonly SelectorItem[] | undefined;
  /**
   * The chosen key from the view, 0 when none is chosen. The picker is controlled by it, so a pick
   * stays visible only once the state has put its key in the view.
   */
  selected: number;
  hint: string;
  onSelect: (item: SelectorItem) => void;
  deviceHelper: DeviceHelper;
  testID: string;
}

/** A drop-down of names; the hint shows while none of its entries is chosen. Without entries it takes no room. */
function Selector({ items, selected, hint, onSelect, deviceHelper, testID }: SelectorProps): React.JSX.Element | null {
  // Read before the empty check, since a hook may not come after a conditional return.
  const theme = useTheme();
  if (items === undefined || items.length === 0) return null;
  const f = deviceHelper._fontScaleFactor;
  // A listed key 13 selects the entry "13"; 0 or an unlisted key gives the empty value, which is
  // the value of the hint entry.
  return (
    <View style={{ marginHorizontal: 20 * f, marginBottom: 10 * f }}>
      <Picker
        selectedValue={selectedValue(items, selected)}
        onValueChange={(value) => {
          // Picking the hint passes the empty value. No item can match it, because selectorItems
          // admits only codes of 1 to 15 digits, so onSelect is not called and the current choice
          // stands.
          const item = items.find((candidate) => candidate.value === value);
          if (item !== undefined) onSelect(item);
        }}
        style={{ color: theme.colors.onSurface, backgroundColor: theme.colors.surface, fontSize: 13 * f }}
        dropdownIconColor={theme.colors.onSurface}
        accessibilityLabel={hint}
        testID={testID}
      >
        <Picker.Item label={hint} value="" color={theme.colors.onSurfaceVariant} />
        {items.map((item) => (
          <Picker.Item key={item.value} label={item.label} value={item.value} color={theme.colors.onSurface} />
        ))}
      </Picker>
    </View>
  );
}

interface ReportRowProps {
  row: MobileEventsOrig;
  index: number;
  /**
   * Above 0 it adds the "Reported By" line, as a child's events may come from several staff
   * members.
   */
  childKey: number;
  deviceHelper: DeviceHelper;
  /**
   * Supplied for every row, but attached as the press handler for photos alone.
   */
  onOpenPhoto: () => void;
}

function ReportRow({ row, index, childKey, deviceHelper, onOpenPhoto }: ReportRowProps): React.JSX.Element {
  const theme = useTheme();
  const f = deviceHelper._fontScaleFactor;
  // The choice of texts and icon is made in dailyReportRow; the row below only lays them out. A
  // photo also gets the touch icon, the press handler and the button role, and these three need to
  // stay together.
  const lines = dailyReportRow(row, childKey);
  const iconColor = theme.colors.onSurfaceVariant;
  // Used for texts nested inside another Text, where they flow inline. The line breaks therefore
  // come from the strings themselves: "\nReported As: …\n" starts a new line after the subject and
  // leaves "Reported By" on the next one.
  const small = { fontSize: 11 * f, color: theme.colors.onSurfaceVariant };
  return (
    <View>
      <List.Item
        left={() => <MaterialIcons name={lines.icon} size={26 * f} color={iconColor} style={styles.icon} />}
        right={
          lines.isPhoto
            ? () => <MaterialIcons name="touch-app" size={24 * f} color={iconColor} style={styles.icon} />
            : undefined
        }
        title={() => (
          <Text style={{ fontSize: 14 * f, color: theme.colors.onSurface }}>
            {lines.subject}
            {lines.reported === undefined ? null : <Text style={small}>{lines.reported}</Text>}
            {lines.reportedBy === undefined ? null : <Text style={small}>{lines.reportedBy}</Text>}
          </Text>
        )}
        description={() => (
          <Text style={{ fontSize: 13 * f, color: theme.colors.onSurfaceVariant }}>
            {lines.body}
            {lines.childNames.length === 0 ? null : <Text style={small}>{`\n${lines.childNames.join('\n')}`}</Text>}
          </Text>
        )}
        onPress={lines.isPhoto ? onOpenPhoto : undefined}
        accessibilityRole={lines.isPhoto ? 'button' : undefined}
        testID={`daily-report-row-${index}`}
      />
      <Divider />
    </View>
  );
}

/**
 * Holds just the fixed values; sizes that follow the device's font scale are computed inline in
 * the components.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 20 },
  icon: { alignSelf: 'center', marginLeft: 10 },
  notice: { textAlign: 'center', margin: 20 },
});

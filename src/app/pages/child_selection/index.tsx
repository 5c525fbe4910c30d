// The child selection page ("/childselection"): the children of the staff member's room, a name
// search, and one child (a tap) or several (marks and "Next") handed to the opener under
// "selectedChildList". Its steps live in ChildSelectionState; this file draws what that state says.
import { useCallback, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, Text, TextInput, useTheme } from 'react-native-paper';

import { ProviderHttp } from '@/app/http/provider_http';
import { usePageNavigator } from '@/app/util/navigator';
import { ChildTile, _showDialog, photoDialogTitle } from '@/app/widgets/child_tile/child_tile';
import { PortraitCache } from '@/app/widgets/child_tile/portrait_cache';
import { EventAppBar } from '@/app/widgets/event_frame/parts';
import { BACK_TO_HOME } from '@/app/widgets/app_bar_back_action';
import { tempFiles } from '@/platform/temp_files';
import { SharedHttp } from '@/shared/http/shared_http';
import type { ChatChildrenModel } from '@/shared/model/chat_children_model';
import { ButtonType } from '@/shared/util/button_type';
import { useDeviceHelper, type DeviceHelper } from '@/shared/util/device_helper';
import { usePageStore } from '@/shared/util/page_store';
import { Session } from '@/shared/util/session';
import { getAdaptiveElevation } from '@/shared/util/theme';
import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { PageProgressScaffold } from '@/shared/widgets/page_progress_scaffold';
import { PageRefreshIcon } from '@/shared/widgets/page_refresh_icon';
import { useScaffoldKey } from '@/shared/widgets/snack_bar_host';
import { useReloadWhenReachable, useServerProbe, type ServerProbe } from '@/shared/widgets/use_server_probe';
import { ZarnRaisedButton } from '@/shared/widgets/zarn_raised_button';

import { ChildSelectionState, type ChildSelectionView } from './child_selection_state';

export const CHILD_SELECTION_TITLE = 'Child Selection';

export function ChildSelectionPage(): React.JSX.Element {
  const navigator = usePageNavigator<boolean>();
  // The probe reports only after the page has started, by when `state` is set.
  const probe = useServerProbe({ onReauthenticate: () => state._onServerStatus(false, true) });
  const [state] = useState(
    () =>
      new ChildSelectionState({
        session: Session.instance,
        navigator,
        probe,
        newProviderHttp: () => new ProviderHttp(),
        portraits: new PortraitCache({ files: tempFiles, documentView: (key) => new SharedHttp().documentView(key) }),
        alert: (title, message) => void DialogHelper.alert({ buttonLabel: 'Close', message, title }),
        dismissDialogs: () => DialogHelper.dismissAll(),
      }),
  );
  // The list load leaves before the first frame is painted.
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const view = usePageStore(state.store);
  useReloadWhenReachable(probe, view.loadFailure, () => state._pageReload());
  const deviceHelper = useDeviceHelper();
  const scaffoldKey = useScaffoldKey();

  const _appBar = (): React.JSX.Element => (
    <EventAppBar
      title={CHILD_SELECTION_TITLE}
      deviceHelper={deviceHelper}
      backLabel={BACK_TO_HOME}
      onBack={() => state._pagePop(false)}
      actions={<PageRefreshIcon onRefresh={() => state._pageReload()} />}
    />
  );

  return (
    <View style={styles.page} testID="child-selection-page">
      {view.children === undefined ? (
        <PageProgressScaffold
          scaffoldKey={scaffoldKey}
          appBarBuilder={_appBar}
          failure={view.loadFailure}
          testID="child-selection-progress"
        />
      ) : (
        <ChildSelectionScaffold
          state={state}
          view={view}
          list={view.children}
          probe={probe}
          deviceHelper={deviceHelper}
          appBar={_appBar()}
        />
      )}
    </View>
  );
}

/** `_pageScaffold` and `_body`: the search card over the list, or the no-connection panel. */
function ChildSelectionScaffold({
  state,
  view,
  list,
  probe,
  deviceHelper,
  appBar,
}: {
  state: ChildSelectionState;
  view: ChildSelectionView;
  list: readonly ChatChildrenModel[];
  probe: ServerProbe;
  deviceHelper: DeviceHelper;
  appBar: React.JSX.Element;
}): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="child-selection-list-page">
      {appBar}
      {!probe._isServerReachable ? (
        // _serverNoConnection: every draw of the panel holds the server unreachable for 20 s more.
        <View style={styles.panel}>{probe._serverNoConnection()}</View>
      ) : (
        <View style={styles.page}>
          <SearchCard state={state} view={view} deviceHelper={deviceHelper} />
          <View style={{ height: 5 * deviceHelper._fontScaleFactor }} />
          <View style={styles.page} testID="child-list-area">
            <ChildList state={state} view={view} list={list} deviceHelper={deviceHelper} />
          </View>
        </View>
      )}
    </View>
  );
}

/** `_searchAndViewOptions`: the instruction, the search field and, in multiple mode, "Next". */
function SearchCard({
  state,
  view,
  deviceHelper,
}: {
  state: ChildSelectionState;
  view: ChildSelectionView;
  deviceHelper: DeviceHelper;
}): React.JSX.Element {
  const f = deviceHelper._fontScaleFactor;
  const multi = state.isMultiSelect;
  return (
    <Card elevation={getAdaptiveElevation() as 2} style={styles.searchCard}>
      <View style={styles.searchContent}>
        <Text style={{ fontSize: 13 * f }}>
          {multi ? 'Select one or more children, click Next to continue.' : 'Select one child to continue.'}
        </Text>
        <View style={styles.searchRow}>
          {/* _searchTextFormField */}
          <TextInput
            label="Child Name Search"
            dense
            mode="flat"
            value={view.searchText}
            onChangeText={(text) => state._searchSetFilter(text)}
            onSubmitEditing={() => state._searchSetFilter(view.searchText)}
            returnKeyType="done"
            autoCorrect={false}
            autoComplete="off"
            autoCapitalize="none"
            autoFocus={false}
            left={<TextInput.Icon icon="magnify" accessibilityLabel="Search" />}
            right={
              <TextInput.Icon icon="close" onPress={() => state._searchSetFilter('')} accessibilityLabel="Clear search" />
            }
            style={{ width: deviceHelper.getDeviceWidth - (multi ? 90 : 40) - 20 }}
            accessibilityLabel="Child Name Search"
            testID="child-search-field"
          />
          {multi ? (
            <ZarnRaisedButton label="Next" buttonType={ButtonType.Submit} onPressed={() => state._next()} testID="next-button" />
          ) : null}
        </View>
      </View>
    </Card>
  );
}

/** `_contactTypeChildListBuilder`: the filtered children as a virtualized list, or the empty-room text. */
function ChildList({
  state,
  view,
  list,
  deviceHelper,
}: {
  state: ChildSelectionState;
  view: ChildSelectionView;
  list: readonly ChatChildrenModel[];
  deviceHelper: DeviceHelper;
}): React.JSX.Element {
  const onTap = useCallback((child: ChatChildrenModel) => state._onTileTap(child), [state]);
  const onPhotoTap = useCallback((child: ChatChildrenModel, uri: string) => void _showDialog(photoDialogTitle(child), uri), []);
  const f = deviceHelper._fontScaleFactor;
  if (list.length === 0) {
    const room = view.attendance?.roomName;
    return (
      <View style={styles.empty}>
        <Text style={{ fontSize: 15 * f, textAlign: 'center' }} testID="no-children-text">
          {view.attendance !== undefined
            ? `No children in room ${room ?? ''}.`
            : 'No children in your room (Checked-In or Primary).'}
        </Text>
      </View>
    );
  }
  const portraits = state.portraits;
  return (
    <FlatList
      // A new search starts a new list at the top: a keystroke then draws the first rows alone,
      // however long the list, and the rest follow batch by batch.
      key={view.filter ?? ''}
      data={view.shown}
      // Each draw of the page asks every visible row again; a row whose props are unchanged (its
      // mark, its portrait) does not draw again.
      extraData={view}
      keyExtractor={(child, index) => String(child.childKy ?? `#${index}`)}
      renderItem={({ item }) => (
        <ChildTile
          child={item}
          selected={item.selected}
          highlightSelected={state.isMultiSelect}
          photoUri={portraits.photoUriOf(item)}
          fontScaleFactor={f}
          onTap={onTap}
          onPhotoTap={onPhotoTap}
        />
      )}
      persistentScrollbar
      showsVerticalScrollIndicator
      keyboardShouldPersistTaps="handled"
      initialNumToRender={14}
      windowSize={5}
      testID="child-list"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { flex: 1, alignItems: 'center' },
  searchCard: { margin: 10, marginBottom: 0 },
  searchContent: { padding: 10 },
  searchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});

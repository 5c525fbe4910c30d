// The name-to-face check ("/nametoface"): the checked-in children of the staff member's room with
// their portraits; the staff member taps each child seen and saves one "nameface" event for them.
// Its steps live in NameToFaceState and the event frame; this file draws what they say.
import { useCallback, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { ProviderHttp } from '@/app/http/provider_http';
import { ChildTile, _showDialog, photoDialogTitle } from '@/app/widgets/child_tile/child_tile';
import { PortraitCache } from '@/app/widgets/child_tile/portrait_cache';
import { EventAppBar, PageHeaderListTile, useEventFrame } from '@/app/widgets/event_frame';
import { tempFiles } from '@/platform/temp_files';
import { SharedHttp } from '@/shared/http/shared_http';
import type { ChatChildrenModel } from '@/shared/model/chat_children_model';
import { MaterialColors } from '@/shared/constants/constants';
import type { DeviceHelper } from '@/shared/util/device_helper';
import { usePageStore } from '@/shared/util/page_store';
import { Session } from '@/shared/util/session';
import { Comment } from '@/shared/widgets/comment';
import { ModalProgressHUD } from '@/shared/widgets/model_progress_hud';
import { PageProgressScaffold } from '@/shared/widgets/page_progress_scaffold';
import { useScaffoldKey } from '@/shared/widgets/snack_bar_host';
import { useReloadWhenReachable } from '@/shared/widgets/use_server_probe';
import { ZarnRaisedButton } from '@/shared/widgets/zarn_raised_button';

import { NAME_FACE_SUBJECT } from './name_to_face_rules';
import { NameToFaceState, type NameToFaceView } from './name_to_face_state';

export const NO_MATCHING_CHILDREN = 'No Matching Children';
// Two blanks before "2)", as the app has always shown it.
export const NO_MATCHING_CHILDREN_TEXT =
  'This can happen for a couple reasons, 1) You are not checked into a room, or  2) You are not a teacher with a ' +
  'primary room assignment.';

export function NameToFacePage(): React.JSX.Element {
  const frame = useEventFrame();
  const [state] = useState(
    () =>
      new NameToFaceState({
        session: Session.instance,
        frame: frame.steps,
        newProviderHttp: () => new ProviderHttp(),
        portraits: new PortraitCache({ files: tempFiles, documentView: (key) => new SharedHttp().documentView(key) }),
        clock: frame.clock,
      }),
  );
  // The list load leaves before the first frame is painted.
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const view = usePageStore(state.store);
  useReloadWhenReachable(frame.probe, view.loadFailure, () => state._pageReload());
  const scaffoldKey = useScaffoldKey();
  const theme = useTheme();
  const { deviceHelper, probe } = frame;

  const _appBar = (): React.JSX.Element => (
    <EventAppBar title={NAME_FACE_SUBJECT} deviceHelper={deviceHelper} onBack={() => frame.steps._pagePop(false)} />
  );

  if (view.children === undefined) {
    return (
      <View style={styles.page} testID="name-to-face-page">
        <PageProgressScaffold
          scaffoldKey={scaffoldKey}
          appBarBuilder={_appBar}
          failure={view.loadFailure}
          testID="name-to-face-progress"
        />
      </View>
    );
  }
  // White in the light theme, the theme's own background in the dark one.
  const background = theme.dark ? theme.colors.background : MaterialColors.white;
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="name-to-face-page">
      {_appBar()}
      {/* The app bar stays usable while the overlay takes every touch on the body. */}
      <ModalProgressHUD inAsyncCall={frame.view.isSaving}>
        {!probe._isServerReachable ? (
          // _serverNoConnection: every draw of the panel holds the server unreachable for 20 s more.
          <View style={styles.panel}>{probe._serverNoConnection()}</View>
        ) : (
          <View style={styles.page} testID="name-to-face-body">
            <View style={styles.header}>
              <PageHeaderListTile
                deviceHelper={deviceHelper}
                icon="verified"
                heading={NAME_FACE_SUBJECT}
                subheading="Verify that checked-in kids are present"
              />
            </View>
            {view.children.length === 0 ? (
              <Comment
                title={NO_MATCHING_CHILDREN}
                text={NO_MATCHING_CHILDREN_TEXT}
                deviceHelper={deviceHelper}
                icon="info-outline"
                testID="no-matching-children"
              />
            ) : null}
            <ChildList state={state} view={view} list={view.children} deviceHelper={deviceHelper} />
            <View style={[styles.saveBar, { borderTopColor: theme.colors.outlineVariant }]}>
              <ZarnRaisedButton label="Save" onPressed={() => void state._submitSave()} testID="save-button" />
            </View>
          </View>
        )}
      </ModalProgressHUD>
    </View>
  );
}

/** The children as a virtualized list; a tap turns a child's mark over. */
function ChildList({
  state,
  view,
  list,
  deviceHelper,
}: {
  state: NameToFaceState;
  view: NameToFaceView;
  list: readonly ChatChildrenModel[];
  deviceHelper: DeviceHelper;
}): React.JSX.Element {
  const onTap = useCallback((child: ChatChildrenModel) => state._onTileTap(child), [state]);
  const onPhotoTap = useCallback((child: ChatChildrenModel, uri: string) => void _showDialog(photoDialogTitle(child), uri), []);
  const portraits = state.portraits;
  return (
    <FlatList
      style={styles.list}
      data={list}
      // Each draw of the page asks every visible row again; a row whose props are unchanged (its
      // mark, its portrait) does not draw again.
      extraData={view}
      keyExtractor={(child, index) => String(child.childKy ?? `#${index}`)}
      renderItem={({ item }) => (
        <ChildTile
          child={item}
          selected={item.selected}
          highlightSelected
          photoUri={portraits.photoUriOf(item)}
          fontScaleFactor={deviceHelper._fontScaleFactor}
          onTap={onTap}
          onPhotoTap={onPhotoTap}
        />
      )}
      persistentScrollbar
      showsVerticalScrollIndicator
      initialNumToRender={14}
      testID="child-list"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { flex: 1, alignItems: 'center' },
  header: { paddingHorizontal: 16, paddingVertical: 8 },
  list: { flex: 1 },
  saveBar: { alignItems: 'center', paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth },
});

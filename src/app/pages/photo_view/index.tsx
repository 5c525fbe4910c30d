// The photo viewer: the photo of one shared-photo event of the daily events reported, zoomable,
// movable and rotatable, with "Save on device". Pushed as a page object by that page, after it has
// put the tapped row into the session. Its steps live in PhotoViewState.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { ProviderHttp } from '@/app/http/provider_http';
import { usePageNavigator } from '@/app/util/navigator';
import { PageAppBar } from '@/app/widgets/page_app_bar';
import { gallery } from '@/platform/gallery';
import { tempFiles } from '@/platform/temp_files';
import { useDeviceHelper } from '@/shared/util/device_helper';
import { usePageStore } from '@/shared/util/page_store';
import { Session } from '@/shared/util/session';
import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { PageProgressScaffold } from '@/shared/widgets/page_progress_scaffold';
import { SnackBarHost, useScaffoldKey } from '@/shared/widgets/snack_bar_host';

import { PhotoViewController } from './photo_view_controller';
import { PhotoViewState } from './photo_view_state';
import { PhotoViewer } from './photo_viewer';

/**
 * Keeps one controller and one state object for as long as the page is mounted, and draws from the
 * state's store. Until the view holds an event, the progress scaffold stands in, with the load's
 * failure and a retry. After that comes the viewer, or a line of text when the event has no
 * picture. Scale changes travel from the controller's scale store to the state, and the viewer's
 * save button calls back into the state.
 */
export function PhotoViewPage(): React.JSX.Element {
  const navigator = usePageNavigator();
  const deviceHelper = useDeviceHelper();
  const scaffoldKey = useScaffoldKey();
  const theme = useTheme();
  // The initialiser runs on the first render only, so a redraw keeps the same controller, and with
  // it the zoom and position reached so far.
  const [controller] = useState(() => new PhotoViewController());
  const [state] = useState(
    () =>
      new PhotoViewState({
        session: Session.instance,
        navigator,
        newProviderHttp: () => new ProviderHttp(),
        tempFiles,
        gallery,
        alert: (title, message) => void DialogHelper.alert({ buttonLabel: 'Close', message, title }),
        dismissDialogs: () => DialogHelper.dismissAll(),
      }),
  );
  // Both dependencies keep their identity, so a redraw never restarts the load. The scale listener
  // is attached before the start, so no change after it goes unheard.
  useEffect(() => {
    const { scaleState } = controller;
    scaleState.subscribe(() => state.onScaleState(scaleState.view));
    state.start();
    return () => {
      state.dispose();
      controller.clear();
    };
  }, [state, controller]);
  const view = usePageStore(state.store);

  // Built ahead of the branch so that going back works while loading too; the title is read afresh
  // on each render.
  const appBar = <PageAppBar title={state.title} deviceHelper={deviceHelper} onBack={() => state._pagePop()} />;
  // A missing event and a missing picture are different cases: only the first offers a retry,
  // since the second is a finished load.
  if (view.event === undefined) {
    return (
      <PageProgressScaffold
        scaffoldKey={scaffoldKey}
        appBarBuilder={() => appBar}
        failure={view.failure}
        onRetry={() => state._tryAgain()}
        testID="photo-view-page"
      />
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="photo-view-page">
      {appBar}
      {view.picture === undefined ? (
        <View style={styles.noPicture}>
          <Text style={{ fontSize: 13 * deviceHelper._fontScaleFactor }}>This event holds no picture.</Text>
        </View>
      ) : (
        <PhotoViewer
          picture={view.picture}
          controller={controller}
          deviceHelper={deviceHelper}
          onSave={() => void state._saveGallery()}
        />
      )}
      <SnackBarHost scaffoldKey={scaffoldKey} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  noPicture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

// The record of meals served ("/eventmeals"): the day's record for a classroom and a meal, the
// children served ticked and the whole record saved. It closes with true after a successful save
// and with false otherwise. Its steps live in EventMealsPageState; this file draws what it says.
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { ProviderHttp } from '@/app/http/provider_http';
import { usePageNavigator } from '@/app/util/navigator';
import { eventFrameDeps, useEventProbe } from '@/app/widgets/event_frame/hooks';
import { useDeviceHelper } from '@/shared/util/device_helper';
import { usePageStore } from '@/shared/util/page_store';
import { ModalProgressHUD } from '@/shared/widgets/model_progress_hud';
import { SnackBarHost, useScaffoldKey } from '@/shared/widgets/snack_bar_host';
import { PageProgressScaffold } from '@/shared/widgets/page_progress_scaffold';
import { useReloadWhenReachable } from '@/shared/widgets/use_server_probe';

import { EventMealsPageState } from './event_meals_state';
import { MealsAppBar } from './meals_parts';
import { MealsPhaseOne, MealsPhaseTwo } from './meals_phases';

export function EventMealsPage(): React.JSX.Element {
  const navigator = usePageNavigator<boolean>();
  // The probe calls back only after the page has started, by when `state` is set.
  const probe = useEventProbe({ onReauthenticate: () => state._pagePop(false) });
  const deviceHelper = useDeviceHelper();
  const scaffoldKey = useScaffoldKey();
  const theme = useTheme();
  // The event pages' session, dialogs and clock; the page's own calls and the probe with its reset.
  const [state] = useState(
    () => new EventMealsPageState({ ...eventFrameDeps(navigator, probe), probe, newProviderHttp: () => new ProviderHttp() }),
  );
  // The load leaves before the first frame is painted.
  useLayoutEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const view = usePageStore(state.store);
  useReloadWhenReachable(probe, state.reloadingFailure, () => state._pageReload());

  const appBar = (): React.JSX.Element => (
    <MealsAppBar deviceHelper={deviceHelper} onBack={() => state._pagePop(false)} onRefresh={() => state._pageReload()} />
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="event-meals-page">
      {view.record === undefined ? (
        <PageProgressScaffold
          scaffoldKey={scaffoldKey}
          appBarBuilder={appBar}
          failure={view.loadFailure}
          testID="event-meals-progress"
        />
      ) : (
        <>
          {appBar()}
          <ModalProgressHUD inAsyncCall={view.saving}>
            {view.phase === 1 ? (
              <MealsPhaseOne state={state} view={view} deviceHelper={deviceHelper} />
            ) : (
              <MealsPhaseTwo state={state} view={view} deviceHelper={deviceHelper} probe={probe} />
            )}
          </ModalProgressHUD>
          <SnackBarHost scaffoldKey={scaffoldKey} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

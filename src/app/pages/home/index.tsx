// The home page ("/home"): the hub every page is opened from and returns to. It stays at the bottom
// of the stack for the signed-in session and is left only by being replaced with the sign-in page.
// Its steps live in HomePageState and the parts it composes; this file draws what that state says.
import { useEffect, useLayoutEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, useTheme } from 'react-native-paper';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { ProviderHttp } from '@/app/http/provider_http';
import { FirebaseUtils } from '@/app/util/firebase_util';
import { usePageNavigator } from '@/app/util/navigator';
import { SharedHttp } from '@/shared/http/shared_http';
import { useDeviceHelper, type DeviceHelper } from '@/shared/util/device_helper';
import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { useLifecycleEventHandler } from '@/shared/util/lifecycle_event_handler';
import { usePageStore } from '@/shared/util/page_store';
import { Session } from '@/shared/util/session';
import { Standards } from '@/shared/util/standards';
import { useReloadWhenReachable, useServerProbe, type ServerProbe } from '@/shared/widgets/use_server_probe';
import { WebsocketListener } from '@/shared/util/websocket_listener';
import { ZarnStompClient } from '@/shared/util/zarn_stomp_client';
import { PageProgressBody } from '@/shared/widgets/page_progress_scaffold';
import { SnackBarHost, useScaffoldKey } from '@/shared/widgets/snack_bar_host';

import { HomeAppBar, HomeMenuValue } from './home_app_bar';
import { HomeBottomBar } from './home_bottom_bar';
import {
  NewerVersionAvailable,
  ProviderHeader,
  QrCodeImage,
  TableTile,
  UPDATE_DIALOG_MESSAGE,
  UPDATE_DIALOG_TITLE,
} from './home_parts';
import {
  DAILY_REPORTING_TILES,
  HOME_TILES,
  isNewerVersionAvailable,
  tabPresence,
  tileSubtitle,
  type TileFacts,
  type TileSpec,
} from './home_rules';
import { HomePageState, type HomeView } from './home_state';

const NO_CONNECTION_HEIGHT = 260;

/**
 * One HomePageState is kept for as long as the page is mounted, and each draw follows the view in
 * its store. While `view.alerts` is undefined only the progress body or its failure shows; once
 * the alerts are there, HomeContent takes over with the bottom bar.
 */
export function HomePage(): React.JSX.Element {
  const navigator = usePageNavigator();
  // The probe reports only after the page has started, by when `state` is set.
  const probe = useServerProbe({ onReauthenticate: () => state._onReauthenticate() });
  const deviceHelper = useDeviceHelper();
  const insets = useSafeAreaInsets();
  const scaffoldKey = useScaffoldKey();
  // HomePageState gets its callbacks once, on the first draw, so they hold on to this one object
  // and look up its fields when called. Captured directly, `deviceHelper` and `insets` would stay
  // those of the first draw.
  const [screen] = useState(() => new LatestScreen(deviceHelper, insets));
  // There is no dependency list on purpose: the effect runs after every draw, so a change of
  // theme, font scale or insets reaches the holder.
  useEffect(() => {
    screen.set(deviceHelper, insets);
  });

  // The initializer runs on the first draw only. `navigator`, `probe` and `scaffoldKey` are
  // therefore the first draw's values for the whole life of the state; only what goes through
  // `screen` is refreshed.
  const [state] = useState(
    () =>
      new HomePageState({
        session: Session.instance,
        navigator,
        probe,
        newProviderHttp: () => new ProviderHttp(),
        newSharedHttp: () => new SharedHttp(),
        // The result picks the road for chat messages: true means push alone, any other value lets
        // HomeLive try the live connection, and a rejection starts neither.
        initPush: () => new FirebaseUtils().init(Platform),
        newStompClient: () => new ZarnStompClient(),
        newWebsocketListener: (client, callback) => new WebsocketListener(client, callback),
        confirm: (options) => DialogHelper.confirm(options),
        alert: (title, message) => void DialogHelper.alert({ buttonLabel: 'Close', message, title }),
        showSnackbar: (message, seconds) => Standards.showSnackbar(screen.deviceHelper, message, scaffoldKey, seconds),
        deviceInformation: (packageInfo) =>
          screen.deviceHelper.getDeviceInformation(packageInfo, paddingOf(screen.insets)),
      }),
  );
  // The three ways out of the foreground all stop the probe's timer, and the reload on resuming
  // resets it. Resuming while a page opened from here is on top does nothing, as routing does its
  // own reload when that page returns.
  useLifecycleEventHandler({
    onInactive: () => state._lifecycleInactiveOrPaused(),
    onPaused: () => state._lifecycleInactiveOrPaused(),
    onDetached: () => state._lifecycleInactiveOrPaused(),
    onResumed: () => state._lifecycleResumed(),
  });
  // Started before the first frame is painted, so the alerts query leaves as early as it can; the
  // probe and the observer are in place by the time anything it starts can answer.
  useLayoutEffect(() => {
    // `initState` acts only in the 'starting' phase and `dispose` is final, so one state object
    // goes through this effect once. Disposal also takes the chat handler out of the push service
    // and clears the store.
    state.initState();
    return () => state.dispose();
  }, [state]);
  const view = usePageStore(state.store);
  const theme = useTheme();
  // Shared by the refresh button and the probe's return to reachable. `_pageReload` goes to the
  // sign-in page instead when the session asks for a new sign-in.
  const reload = (): void => void state._pageReload();
  useReloadWhenReachable(probe, view.loadFailure, reload);
  // The snack bars sit above the bottom bar, not over it.
  const [bottomBarHeight, setBottomBarHeight] = useState(0);

  // The measured bar height stays in React state after the bar is gone, so `full` also decides the
  // snack bar's inset: with a bar of 80 points the inset is 80 on the full page and 0 during a
  // reload.
  const full = view.alerts !== undefined;
  // Every value other than `emailDiagnostics` signs the user out, so a new menu entry needs its
  // own branch before the `else`.
  const onMenu = (value: HomeMenuValue): void => {
    if (value === HomeMenuValue.emailDiagnostics) void state._emailDiagnostics();
    else state._routeToAuthenticate();
  };
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="home-page">
      <View style={styles.page} testID={full ? 'home-full-page' : 'home-progress-frame'}>
        <HomeAppBar
          full={full}
          deviceHelper={deviceHelper}
          onRefresh={reload}
          isEnableMobileChat={state.isEnableMobileChat}
          instantMessageCnt={view.instantMessageCnt}
          onInstantMessages={() => void state._routeToPage('/instantmessages')}
          onMenu={onMenu}
        />
        {view.alerts === undefined ? (
          <PageProgressBody failure={view.loadFailure} />
        ) : (
          <HomeContent
            state={state}
            view={{ ...view, alerts: view.alerts }}
            probe={probe}
            deviceHelper={deviceHelper}
            onBottomBarHeight={setBottomBarHeight}
          />
        )}
      </View>
      {/* One host for both frames, so a bar shown during the reload outlives the frame switch. */}
      <SnackBarHost scaffoldKey={scaffoldKey} bottomInset={full ? bottomBarHeight : 0} />
    </View>
  );
}

/** The steps size their snack bars and report by the screen of the latest draw. */
class LatestScreen {
  constructor(
    public deviceHelper: DeviceHelper,
    public insets: EdgeInsets,
  ) {}

  /**
   * Changes plain fields, not React state, so calling it after each draw does not cause another
   * one.
   */
  set(deviceHelper: DeviceHelper, insets: EdgeInsets): void {
    this.deviceHelper = deviceHelper;
    this.insets = insets;
  }
}

function paddingOf(insets: EdgeInsets): { left: number; top: number; right: number; bottom: number } {
  return { left: insets.left, top: insets.top, right: insets.right, bottom: insets.bottom };
}

interface ContentProps {
  state: HomePageState;
  /**
   * HomePage mounts the content only once the alerts exist, and this type carries that over, so
   * the tile facts need no further check for them.
   */
  view: HomeView & { alerts: NonNullable<HomeView['alerts']> };
  probe: ServerProbe;
  deviceHelper: DeviceHelper;
  /**
   * Optional because HomeBody shares these props and is not given it.
   */
  onBottomBarHeight?: (height: number) => void;
}

/** The full page below its app bar: the body (empty while a page opened from here is on top) and the bottom bar. */
function HomeContent({ state, view, probe, deviceHelper, onBottomBarHeight }: ContentProps): React.JSX.Element {
  const provider = view.providerModel;
  // Without a provider record neither optional tab shows. With one, a checked-out user can still
  // get Daily Reporting, but the QR code tab also needs the check-in.
  const presence =
    provider === undefined ? { dailyReporting: false, qrCode: false } : tabPresence(provider, view.isCurrentlyCheckedIn);
  return (
    <>
      <View style={styles.page}>
        {view.isRouting ? null : <HomeBody state={state} view={view} probe={probe} deviceHelper={deviceHelper} />}
      </View>
      <View onLayout={(event) => onBottomBarHeight?.(event.nativeEvent.layout.height)}>
        <HomeBottomBar
          deviceHelper={deviceHelper}
          presence={presence}
          selectedTabIndex={view.selectedTabIndex}
          onTap={(index) => state._updateIndex(index)}
        />
      </View>
    </>
  );
}

/**
 * An unreachable server replaces the whole body, header included, whichever tab is selected.
 */
function HomeBody({ state, view, probe, deviceHelper }: ContentProps): React.JSX.Element {
  if (!probe._isServerReachable) {
    return <View style={{ height: NO_CONNECTION_HEIGHT }}>{probe._serverNoConnection()}</View>;
  }
  // No provider record means no facts and so no tiles, not even those whose condition is always
  // true.
  const facts: TileFacts | undefined =
    view.providerModel === undefined
      ? undefined
      : { provider: view.providerModel, isCurrentlyCheckedIn: view.isCurrentlyCheckedIn, alerts: view.alerts };
  // The title serves as React key and test ID, so titles must be unique within a list. With three
  // kiosk messages the message tile reads "3 message(s) to review"; with none the filter drops it
  // before its subtitle is made.
  const tiles = (specs: readonly TileSpec[]): React.JSX.Element[] =>
    facts === undefined
      ? []
      : specs
          .filter((tile) => tile.shown(facts))
          .map((tile) => (
            <TableTile
              key={tile.title}
              deviceHelper={deviceHelper}
              title={tile.title}
              subtitle={tileSubtitle(tile, facts)}
              icon={tile.icon}
              color={tile.color}
              onPress={() => void state._routeByType(tile.route, tile.routeType)}
            />
          ));
  // The version values are read from the session at draw time, outside the store, so a change
  // there shows only at the next draw. A server version of "120" against build "118" shows the
  // notice; "120" against "120", or a text such as "1.2", does not.
  const session = Session.instance;
  const firstAndLastName = view.userDetailModel?.firstAndLastName;
  // Home is always index 0, while the other tabs are compared with the view's own indexes because
  // the QR code sits at 2 beside Daily Reporting and at 1 without it. An undefined index matches
  // no selected number.
  const selected = view.selectedTabIndex;
  return (
    <ScrollView testID="home-body">
      <ProviderHeader
        deviceHelper={deviceHelper}
        providerName={view.providerModel?.providerName}
        firstAndLastName={firstAndLastName}
        isCurrentlyCheckedIn={view.isCurrentlyCheckedIn}
        roomName={view.roomName}
      />
      <Divider style={styles.divider} />
      {selected === 0 ? (
        <>
          {isNewerVersionAvailable(session.get('currentVersion'), session.get('packageInfo')) ? (
            <NewerVersionAvailable
              deviceHelper={deviceHelper}
              onPress={() =>
                void DialogHelper.alert({ title: UPDATE_DIALOG_TITLE, message: UPDATE_DIALOG_MESSAGE, buttonLabel: 'Close' })
              }
            />
          ) : null}
          {tiles(HOME_TILES)}
        </>
      ) : null}
      {selected === view.dailyReportingTabIndex ? tiles(DAILY_REPORTING_TILES) : null}
      {selected === view.qrCodeTabIndex ? <QrCodeImage deviceHelper={deviceHelper} qrCodeKey={view.qrCodeKey} /> : null}
    </ScrollView>
  );
}

/**
 * The body's holder needs the `page` flex even when it is empty: it fills the height and keeps the
 * bottom bar at the bottom while another page is on top.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  divider: { height: 1 },
});

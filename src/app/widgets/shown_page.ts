// The app's side of a page whose steps are `ShownPageSteps` on the shared calls: the steps made
// once with the session, the page's navigator and probe, the shared calls, the "Close" alert and
// snack bars, started as the page mounts and disposed as it goes.
import { useEffect, useState } from 'react';

import { usePageNavigator } from '@/app/util/navigator';
import type { ShownPageDeps, ShownPageSteps } from '@/app/util/shown_page_steps';
import { useLatestDeviceHelper } from '@/app/widgets/latest_device_helper';
import { SharedHttp } from '@/shared/http/shared_http';
import { useDeviceHelper, type DeviceHelper } from '@/shared/util/device_helper';
import { usePageStore } from '@/shared/util/page_store';
import { Session } from '@/shared/util/session';
import { Standards } from '@/shared/util/standards';
import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { useScaffoldKey, type ScaffoldKey } from '@/shared/widgets/snack_bar_host';
import { useServerProbe, type ServerProbe } from '@/shared/widgets/use_server_probe';

export interface SharedPageDeps extends ShownPageDeps {
  readonly session: Session;
  readonly probe: ServerProbe;
  readonly newSharedHttp: () => SharedHttp;
  /** A one-button dialog with the button "Close". */
  readonly alert: (title: string, message: string | undefined) => void;
  readonly showSnackbar: (message: string | undefined, seconds: number) => void;
}

export interface ShownPage<S> {
  readonly state: S;
  readonly probe: ServerProbe;
  readonly deviceHelper: DeviceHelper;
  readonly scaffoldKey: ScaffoldKey;
}

export function useShownPage<S extends ShownPageSteps<unknown, ShownPageDeps>>(
  make: (deps: SharedPageDeps) => S,
): ShownPage<S> {
  const navigator = usePageNavigator();
  // The probe reports only after the page has started, by when `state` is set.
  const probe = useServerProbe({ onReauthenticate: () => state._onReauthenticate() });
  const deviceHelper = useDeviceHelper();
  const latest = useLatestDeviceHelper(deviceHelper);
  const scaffoldKey = useScaffoldKey();
  const [state] = useState(() =>
    make({
      session: Session.instance,
      navigator,
      probe,
      newSharedHttp: () => new SharedHttp(),
      alert: (title, message) => void DialogHelper.alert({ buttonLabel: 'Close', message, title }),
      showSnackbar: (message, seconds) => Standards.showSnackbar(latest.deviceHelper, message, scaffoldKey, seconds),
      dismissDialogs: () => DialogHelper.dismissAll(),
    }),
  );
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Redraws the page whenever its view changes; the page reads it as `state.view`.
  usePageStore(state.store);
  return { state, probe, deviceHelper, scaffoldKey };
}

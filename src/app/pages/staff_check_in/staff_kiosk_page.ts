// The app's side of the check-in and room-change pages: the session, calls and dialogs their steps
// take, and the steps' life on the page.
import { useEffect, useLayoutEffect } from 'react';

import { SharedHttp } from '@/shared/http/shared_http';
import { usePageStore } from '@/shared/util/page_store';
import { Session } from '@/shared/util/session';
import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { useReloadWhenReachable, type ServerProbe } from '@/shared/widgets/use_server_probe';

import type { StaffKioskDeps, StaffKioskSteps, StaffKioskView } from './staff_kiosk_steps';

export function appKioskDeps(): Pick<StaffKioskDeps, 'session' | 'newSharedHttp' | 'alert' | 'dismissDialogs'> {
  return {
    session: Session.instance,
    newSharedHttp: () => new SharedHttp(),
    alert: (title, message) => DialogHelper.alert({ buttonLabel: 'Close', message, title }),
    dismissDialogs: () => DialogHelper.dismissAll(),
  };
}

/**
 * Starts the steps before the first paint and disposes them with the page; every draw of a record
 * already shown restarts the idle count, and a failed load reloads once the probe finds the server.
 */
export function useStaffKioskSteps<V extends StaffKioskView>(state: StaffKioskSteps<V>, probe: ServerProbe): V {
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const view = usePageStore(state.store);
  useEffect(() => state._onDraw(view.staffKioskModel));
  useReloadWhenReachable(probe, view.loadFailure, () => state._pageReload());
  return view;
}

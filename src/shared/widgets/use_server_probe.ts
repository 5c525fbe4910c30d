import { createElement, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';

import { NoServerConnection } from '@/shared/widgets/no_server_connection';

import { Ping } from '@/shared/util/ping';

export type ServerProbeOptions =
  /** Every page but the sign-in page: the page leaves when the session needs a new sign-in. */
  | { onReauthenticate: () => void }
  /** The sign-in page: it stops probing once the server answers again. */
  | { signInPage: true };

/** A page's side of its probe. */
export interface ServerProbe {
  /** Whether the server answered the last probe; while false the page shows the panel. */
  readonly _isServerReachable: boolean;
  /** Probes now; a user action that needs the server goes ahead only on true. */
  _serverPing(): Promise<boolean>;
  /** The no-connection panel, to stand where the page's actions would. */
  _serverNoConnection(): ReactElement;
  /** The refresh action's restart of the probe. */
  resetTimer(): void;
  /** While the page is away (another page on top, the app in the background). */
  stopTimer(): void;
  /**
   * After a failed load: holds the server for unreachable (next probe 20 s on) and calls `listener`
   * once, when a probe finds it answering again. Answers the undo.
   */
  _whenReachableAgain(listener: () => void): () => void;
}

/**
 * The probe of a page, started when the page mounts (first period 120 s) and disposed when it
 * unmounts. The page is rebuilt only when reachability changes.
 */
export function useServerProbe(options: ServerProbeOptions): ServerProbe {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  // The probe that found the server unreachable, while it stays so; the panel is handed it.
  const [unreachableProbe, setUnreachableProbe] = useState<Ping | undefined>(undefined);
  const probeRef = useRef<Ping | undefined>(undefined);
  const reachableAgain = useRef(new Set<() => void>());

  // _serverPingInit
  useEffect(() => {
    const listeners = reachableAgain.current;
    // The probe calls back only on a change, so a "connected" report means the server is back.
    const backAgain = (): void => {
      const waiting = [...listeners];
      listeners.clear();
      for (const listener of waiting) listener();
    };
    const probe: Ping =
      'signInPage' in latest.current
        ? new Ping({
            onConnectionChanged: (connected) => {
              setUnreachableProbe(connected ? undefined : probe);
              if (connected) probe.stopTimer();
              if (connected) backAgain();
            },
          })
        : new Ping({
            onServerStatus: (connected, reauthenticate) => {
              const current = latest.current;
              if (reauthenticate && 'onReauthenticate' in current) current.onReauthenticate();
              setUnreachableProbe(connected ? undefined : probe);
              if (connected) backAgain();
            },
          });
    probe._setTimer();
    probeRef.current = probe;
    return () => {
      listeners.clear();
      probe.dispose();
    };
  }, []);

  const _serverPing = useCallback(async () => {
    const probe = probeRef.current;
    return probe === undefined ? false : probe.ping();
  }, []);
  const resetTimer = useCallback(() => probeRef.current?.resetTimer(), []);
  const stopTimer = useCallback(() => probeRef.current?.stopTimer(), []);
  const _whenReachableAgain = useCallback((listener: () => void) => {
    const listeners = reachableAgain.current;
    listeners.add(listener);
    probeRef.current?.noServerConnection();
    return () => void listeners.delete(listener);
  }, []);
  const _serverNoConnection = useCallback(
    () => createElement(NoServerConnection, { probe: unreachableProbe }),
    [unreachableProbe],
  );

  return {
    _isServerReachable: unreachableProbe === undefined,
    _serverPing,
    _serverNoConnection,
    resetTimer,
    stopTimer,
    _whenReachableAgain,
  };
}

/**
 * A failed load never leaves a silent spinner: while `failure` (the failed call's message, shown by
 * the progress frame) is set, the page's probe asks the server every 20 s and, once it answers,
 * `load` runs again by itself; a load that fails again waits for the next answer.
 *
 *   const probe = useServerProbe(...);
 *   useReloadWhenReachable(probe, view.loadFailure, () => void state._pageReload());
 *   if (!view.loaded) return <PageProgressScaffold ... failure={view.loadFailure} />;
 */
export function useReloadWhenReachable(probe: ServerProbe, failure: string | undefined, load: () => void): void {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  // Each reload made here counts, so that a load failing again with the same text still waits anew.
  const [reloads, setReloads] = useState(0);
  const { _whenReachableAgain } = probe;
  useEffect(() => {
    if (failure === undefined) return undefined;
    return _whenReachableAgain(() => {
      setReloads((count) => count + 1);
      latest.current();
    });
  }, [failure, reloads, _whenReachableAgain]);
}

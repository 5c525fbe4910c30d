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

  // _serverPingInit
  useEffect(() => {
    const probe: Ping =
      'signInPage' in latest.current
        ? new Ping({
            onConnectionChanged: (connected) => {
              setUnreachableProbe(connected ? undefined : probe);
              if (connected) probe.stopTimer();
            },
          })
        : new Ping({
            onServerStatus: (connected, reauthenticate) => {
              const current = latest.current;
              if (reauthenticate && 'onReauthenticate' in current) current.onReauthenticate();
              setUnreachableProbe(connected ? undefined : probe);
            },
          });
    probe._setTimer();
    probeRef.current = probe;
    return () => probe.dispose();
  }, []);

  const _serverPing = useCallback(async () => {
    const probe = probeRef.current;
    return probe === undefined ? false : probe.ping();
  }, []);
  const resetTimer = useCallback(() => probeRef.current?.resetTimer(), []);
  const stopTimer = useCallback(() => probeRef.current?.stopTimer(), []);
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
  };
}

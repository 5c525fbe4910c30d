import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { Constants, MaterialColors } from '@/shared/constants/constants';

export interface SnackBarRequest {
  readonly message: string;
  readonly seconds: number;
  readonly fontSize: number;
}

type ShowSnackBar = (request: SnackBarRequest) => void;

/**
 * The handle of one page frame's snack-bar messenger. A page keeps one for its life and hands it
 * to whichever frame it shows (its progress frame or its own), whose `SnackBarHost` attaches to it.
 */
export class ScaffoldKey {
  private _show: ShowSnackBar | null = null;

  /** Called by the host while it is mounted; the returned function detaches it again. */
  attach(show: ShowSnackBar): () => void {
    this._show = show;
    return () => {
      if (this._show === show) this._show = null;
    };
  }

  get isMounted(): boolean {
    return this._show !== null;
  }

  /** Shows the bar, after any bar already showing; false when no frame carries this key. */
  showSnackBar(request: SnackBarRequest): boolean {
    if (this._show === null) return false;
    this._show(request);
    return true;
  }
}

/** The page's scaffold key, the same object on every render. */
export function useScaffoldKey(): ScaffoldKey {
  const [key] = useState(() => new ScaffoldKey());
  return key;
}

interface ShownSnackBar extends SnackBarRequest {
  readonly id: number;
}

/**
 * Shows the snack bars asked for through `scaffoldKey` at the bottom of the frame, one at a time
 * and in the order asked, each for its own number of seconds. Place it last in the frame.
 */
export function SnackBarHost({ scaffoldKey }: { scaffoldKey: ScaffoldKey }): React.JSX.Element {
  const [bars, setBars] = useState<readonly ShownSnackBar[]>([]);
  const nextId = useRef(1);
  const current = bars[0] ?? null;

  useEffect(
    () =>
      scaffoldKey.attach((request) => {
        const entry = { ...request, id: nextId.current++ };
        setBars((shown) => [...shown, entry]);
      }),
    [scaffoldKey],
  );

  useEffect(() => {
    if (current === null) return undefined;
    const timer = setTimeout(() => setBars((shown) => shown.slice(1)), current.seconds * 1000);
    return () => clearTimeout(timer);
  }, [current]);

  return (
    <Snackbar
      key={current?.id ?? 0}
      visible={current !== null}
      // The host keeps the time itself, from the moment the bar appears.
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => setBars((shown) => shown.slice(1))}
      style={styles.bar}
      testID="snack-bar"
    >
      <Text style={[styles.text, { fontSize: current?.fontSize }]}>{current?.message ?? ''}</Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Constants.successColor },
  text: { color: MaterialColors.white },
});

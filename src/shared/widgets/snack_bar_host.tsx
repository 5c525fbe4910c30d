import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { Constants, MaterialColors } from '@/shared/constants/constants';
import { ScaffoldKey, type SnackBarRequest } from '@/shared/util/scaffold_key';

// The key lives with the non-drawing helpers (Standards takes it); pages import it from here too.
export { ScaffoldKey, type SnackBarRequest } from '@/shared/util/scaffold_key';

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
 * and in the order asked, each for its own number of seconds. Place it last in the frame;
 * `bottomInset` lifts the bars above a bar the frame keeps at its bottom.
 */
export function SnackBarHost({
  scaffoldKey,
  bottomInset = 0,
}: {
  scaffoldKey: ScaffoldKey;
  bottomInset?: number;
}): React.JSX.Element {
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
      wrapperStyle={{ bottom: bottomInset }}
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

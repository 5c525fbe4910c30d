// The framing overlay drawn over the camera image: the image darkened around a square cut-out
// centred in the view, with a mark at each corner of the cut-out.
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import type { QRScannerOverlay } from './types';

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

export function ScannerOverlay({ overlay }: { overlay: QRScannerOverlay }): React.JSX.Element {
  const [frame, setFrame] = useState<{ width: number; height: number } | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    setFrame({ width, height });
  };
  // The cut-out never grows past the view it sits in.
  const side = frame === undefined ? overlay.cutOutSize : Math.min(overlay.cutOutSize, frame.width, frame.height);
  const shade = { backgroundColor: overlay.overlayColor };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout} testID="qr-scanner-overlay">
      <View style={[styles.fill, shade]} />
      <View style={{ flexDirection: 'row', height: side }}>
        <View style={[styles.fill, shade]} />
        <View style={{ width: side, height: side }} testID="qr-scanner-cut-out">
          {CORNERS.map((corner) => (
            <View key={corner} style={cornerStyle(corner, overlay)} />
          ))}
        </View>
        <View style={[styles.fill, shade]} />
      </View>
      <View style={[styles.fill, shade]} />
    </View>
  );
}

/** One corner mark: two arms of the border's thickness meeting in a rounded corner. */
function cornerStyle(corner: Corner, overlay: QRScannerOverlay): ViewStyle {
  const top = corner === 'topLeft' || corner === 'topRight';
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const width = overlay.borderWidth;
  return {
    position: 'absolute',
    width: overlay.borderLength,
    height: overlay.borderLength,
    borderColor: overlay.borderColor,
    ...(top ? { top: 0, borderTopWidth: width } : { bottom: 0, borderBottomWidth: width }),
    ...(left ? { left: 0, borderLeftWidth: width } : { right: 0, borderRightWidth: width }),
    ...(top && left ? { borderTopLeftRadius: overlay.borderRadius } : {}),
    ...(top && !left ? { borderTopRightRadius: overlay.borderRadius } : {}),
    ...(!top && left ? { borderBottomLeftRadius: overlay.borderRadius } : {}),
    ...(!top && !left ? { borderBottomRightRadius: overlay.borderRadius } : {}),
  };
}

/** The text that stands in the camera's place when it cannot be used. */
export function ScannerMessage({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={styles.message} testID="qr-scanner-message">
      <Text style={styles.messageText} accessibilityRole="alert">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#000000' },
  messageText: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
});

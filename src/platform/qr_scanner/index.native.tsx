// The scanner on devices: expo-camera's camera view, scanning QR codes only, under our overlay.
// The camera permission is asked once, the platform's way; a refusal shows the page's text.
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScannerController } from './scanner_controller';
import { ScannerMessage, ScannerOverlay } from './scanner_overlay';
import type { QRScannerViewProps } from './types';

export type * from './types';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export const QRScannerView: ComponentType<QRScannerViewProps> = function QRScannerView({
  onQRViewCreated,
  overlay,
  permissionDeniedText,
  cameraUnavailableText,
  style,
  testID,
}: QRScannerViewProps): React.JSX.Element {
  const [permission, requestPermission] = useCameraPermissions();
  const [requested, setRequested] = useState(false);
  const [released, setReleased] = useState(false);
  const [mountFailed, setMountFailed] = useState(false);
  const [controller] = useState(() => new ScannerController(() => setReleased(true)));
  const asking = useRef(false);

  const handOver = useRef(onQRViewCreated);
  useEffect(() => {
    handOver.current(controller);
    // The camera goes with the view.
    return () => controller.dispose();
  }, [controller]);

  // Asked once: a platform that lets the app ask again after a refusal is not asked in a loop.
  useEffect(() => {
    if (permission === null || permission.granted || !permission.canAskAgain || asking.current) return;
    asking.current = true;
    void requestPermission().finally(() => setRequested(true));
  }, [permission, requestPermission]);

  let content: React.JSX.Element;
  if (released || permission === null) {
    content = <View style={styles.dark} />;
  } else if (!permission.granted) {
    const refused = requested || !permission.canAskAgain;
    content = refused ? <ScannerMessage text={permissionDeniedText} /> : <View style={styles.dark} />;
  } else if (mountFailed) {
    content = <ScannerMessage text={cameraUnavailableText} />;
  } else {
    content = (
      <>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={QR_ONLY}
          onBarcodeScanned={(result: BarcodeScanningResult) => controller.report(result.data)}
          onMountError={() => setMountFailed(true)}
          testID="qr-camera"
        />
        <ScannerOverlay overlay={overlay} />
      </>
    );
  }
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {content}
    </View>
  );
};

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#000000' },
  dark: { flex: 1, backgroundColor: '#000000' },
});

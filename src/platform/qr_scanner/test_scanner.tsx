// The scanner of the logic and page tests: no camera; a test reports the codes "seen" through
// the driver and reads whether the page released the scanner.
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScannerController } from './scanner_controller';
import { ScannerMessage, ScannerOverlay } from './scanner_overlay';
import type { QRScannerViewProps } from './types';

export type TestCameraPermission = 'granted' | 'denied';

export class TestQRScanner {
  private readonly _controllers: ScannerController[] = [];
  /** What the next scanner view finds when it asks for the camera. */
  permission: TestCameraPermission = 'granted';

  /** The camera of the latest view sees these codes, one after the other, at once. */
  scan(...texts: string[]): void {
    const controller = this._controllers.at(-1);
    if (controller === undefined) throw new Error('No scanner view has been shown');
    for (const text of texts) controller.report(text);
  }

  /** Whether the latest view's camera has been released. */
  get isReleased(): boolean {
    return this._controllers.at(-1)?.isDisposed ?? false;
  }

  /** How many scanner views have been made since the last reset. */
  get viewCount(): number {
    return this._controllers.length;
  }

  reset(): void {
    this._controllers.length = 0;
    this.permission = 'granted';
  }

  /** Called by the view. */
  _register(controller: ScannerController): void {
    this._controllers.push(controller);
  }
}

export const qrScannerTestDriver = new TestQRScanner();

export const TestQRScannerView: ComponentType<QRScannerViewProps> = function TestQRScannerView({
  onQRViewCreated,
  overlay,
  permissionDeniedText,
  style,
  testID,
}: QRScannerViewProps): React.JSX.Element {
  const [released, setReleased] = useState(false);
  const [controller] = useState(() => new ScannerController(() => setReleased(true)));
  const [permission] = useState(() => qrScannerTestDriver.permission);
  const handOver = useRef(onQRViewCreated);
  useEffect(() => {
    qrScannerTestDriver._register(controller);
    handOver.current(controller);
    return () => controller.dispose();
  }, [controller]);
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {permission === 'denied' ? (
        <ScannerMessage text={permissionDeniedText} />
      ) : (
        <View style={StyleSheet.absoluteFill} testID={released ? 'qr-camera-released' : 'qr-camera'}>
          <ScannerOverlay overlay={overlay} />
        </View>
      )}
    </View>
  );
};

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#000000' },
});

// The scanner on the web: the camera through the browser's media devices, shown in a video
// element, its frames decoded with jsQR, under the same overlay as on devices.
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScannerController } from './scanner_controller';
import { ScannerMessage, ScannerOverlay } from './scanner_overlay';
import type { QRScannerViewProps } from './types';
import { WebCamera, type CameraHost, type CameraStart } from './web_camera';

export type * from './types';

const browserHost: CameraHost = {
  get mediaDevices() {
    return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  },
  createCanvas: () => document.createElement('canvas'),
};

type Status = CameraStart | 'starting';

export const QRScannerView: ComponentType<QRScannerViewProps> = function QRScannerView({
  onQRViewCreated,
  overlay,
  permissionDeniedText,
  cameraUnavailableText,
  style,
  testID,
}: QRScannerViewProps): React.JSX.Element {
  const [status, setStatus] = useState<Status>('starting');
  const [camera] = useState(() => new WebCamera(browserHost));
  const [controller] = useState(
    () =>
      new ScannerController(() => {
        camera.stop();
        setStatus('stopped');
      }),
  );
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const handOver = useRef(onQRViewCreated);

  useEffect(() => {
    handOver.current(controller);
    const video = videoRef.current;
    if (video !== null) {
      void camera.start(video, (text) => controller.report(text)).then((started) => {
        if (!controller.isDisposed) setStatus(started);
      });
    }
    // The camera goes with the view.
    return () => controller.dispose();
  }, [camera, controller]);

  const message =
    status === 'denied' ? permissionDeniedText : status === 'unavailable' ? cameraUnavailableText : undefined;
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <video ref={videoRef} style={videoStyle} muted playsInline autoPlay data-testid="qr-camera" />
      {message !== undefined ? (
        <View style={StyleSheet.absoluteFill}>
          <ScannerMessage text={message} />
        </View>
      ) : (
        <ScannerOverlay overlay={overlay} />
      )}
    </View>
  );
};

const videoStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#000000' },
});

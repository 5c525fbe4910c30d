// The camera QR-code scanner as the pages use it: a view that shows the camera under a framing
// overlay and hands over a controller through which each decoded text arrives.
import type { StyleProp, ViewStyle } from 'react-native';

export type QRScanListener = (text: string) => void;

/** The running scanner of one view: its scans, in order of arrival, and its release. */
export interface QRScannerController {
  /** Hears every decoded text from now on; returns the call that stops hearing. */
  listen(listener: QRScanListener): () => void;
  /** Releases the camera: it stops and nothing more is reported. A second call does nothing. */
  dispose(): void;
  readonly isDisposed: boolean;
}

/** The framing overlay: a square cut-out with marked corners, the image darkened outside it. */
export interface QRScannerOverlay {
  /** Side of the square cut-out. */
  readonly cutOutSize: number;
  readonly borderColor: string;
  /** Thickness of the corner marks. */
  readonly borderWidth: number;
  /** Length of each arm of a corner mark. */
  readonly borderLength: number;
  readonly borderRadius: number;
  /** The colour laid over the image outside the cut-out. */
  readonly overlayColor: string;
}

export interface QRScannerViewProps {
  /** Called once, when the camera view exists, with the controller of its scans. */
  onQRViewCreated: (controller: QRScannerController) => void;
  overlay: QRScannerOverlay;
  /** Shown in place of the camera when the user refused the camera. */
  permissionDeniedText: string;
  /** Shown in place of the camera when the device has none, or it cannot be opened. */
  cameraUnavailableText: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

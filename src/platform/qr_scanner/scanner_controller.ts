// The controller every scanner view hands out: the view reports decoded texts into it, the page
// listens, and a release stops the view's camera.
import type { QRScanListener, QRScannerController } from './types';

export class ScannerController implements QRScannerController {
  private readonly _listeners = new Set<QRScanListener>();
  private _disposed = false;

  /** @param _onRelease stops the view's camera; called once, on the first `dispose`. */
  constructor(private readonly _onRelease: () => void) {}

  get isDisposed(): boolean {
    return this._disposed;
  }

  listen(listener: QRScanListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** A decoded text from the camera; dropped once the controller is released. */
  report(text: string): void {
    // A listener may release the scanner on the first text: nothing after that reaches anyone.
    for (const listener of [...this._listeners]) {
      if (this._disposed) return;
      listener(text);
    }
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._listeners.clear();
    this._onRelease();
  }
}

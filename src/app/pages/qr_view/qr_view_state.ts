// The kiosk QR scan page's steps: the key fixed at start, each scan judged in order of arrival, and
// on the first accepted one the busy overlay, the camera released and one close with true.
import { qrCodeKeyBase } from '@/app/util/qr_code_key';
import type { QRScannerController } from '@/platform/qr_scanner';
import { ProviderModel } from '@/shared/model/provider_model';
import type { Session } from '@/shared/util/session';
import { PageStore, type PagePhase } from '@/shared/util/page_store';

import { isKioskScanAccepted } from './kiosk_scan';

export interface QRViewNavigator {
  pop(result: boolean): boolean;
}

export interface QRViewDeps {
  readonly session: Session;
  readonly navigator: QRViewNavigator;
  /** The clock of the freshness test. */
  readonly now: () => Date;
}

export interface QRView {
  /** The busy overlay covers the page. */
  readonly busy: boolean;
}

export class QRViewPageState {
  readonly store = new PageStore<QRView>({ busy: false });

  /** The provider's key, fixed for the life of the page. */
  readonly _qrCodeKeyBase: string;
  private readonly _provider: ProviderModel;
  /** The text of the last code scanned. */
  _qrText = '';
  private _controller: QRScannerController | undefined;
  private _stopListening: (() => void) | undefined;
  private _phase: PagePhase = 'shown';

  constructor(private readonly _deps: QRViewDeps) {
    const provider = _deps.session.get('provider');
    this._provider = provider instanceof ProviderModel ? provider : new ProviderModel();
    this._qrCodeKeyBase = qrCodeKeyBase(_deps.session.get('qrCode'), this._provider);
  }

  /** The scanner view exists: keep its controller and judge every code it reports. */
  _onQRViewCreated(controller: QRScannerController): void {
    if (this._phase !== 'shown') {
      controller.dispose();
      return;
    }
    this._releaseController();
    this._controller = controller;
    this._stopListening = controller.listen((text) => this._onScan(text));
  }

  _onScan(text: string): void {
    if (this._phase !== 'shown') return;
    this._qrText = text;
    if (text === '') return;
    const accepted = isKioskScanAccepted({
      scanned: text,
      keyBase: this._qrCodeKeyBase,
      provider: this._provider,
      now: this._deps.now(),
    });
    if (!accepted) return;
    this._phase = 'leaving';
    this.store.update({ busy: true });
    // Released before the close, so no later scan is judged.
    this._releaseController();
    this._pagePop(true);
  }

  /** "Cancel". */
  _cancel(): void {
    if (this._phase !== 'shown') return;
    this._phase = 'leaving';
    this._releaseController();
    this._pagePop(false);
  }

  _pagePop(result: boolean): void {
    this._deps.navigator.pop(result);
  }

  dispose(): void {
    this._phase = 'disposed';
    this._releaseController();
    this.store.clear();
  }

  private _releaseController(): void {
    this._stopListening?.();
    this._stopListening = undefined;
    this._controller?.dispose();
    this._controller = undefined;
  }
}

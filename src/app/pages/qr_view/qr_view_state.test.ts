// The scan page's steps alone: what reaches the navigator and the camera, scan by scan.
import { ScannerController } from '@/platform/qr_scanner/scanner_controller';
import { ProviderModel } from '@/shared/model/provider_model';
import { Session } from '@/shared/util/session';

import { QRViewPageState } from './qr_view_state';

const KEY = 'SDEL-7-KIOSK';
const TEN_PAST_TEN = new Date(Date.UTC(2026, 11, 21, 10, 10, 0));

/**
 * Builds the state with a recording navigator and an attached scanner. The default also applies
 * when undefined is passed, so setUp(undefined) still runs with KEY.
 */
function setUp(qrCode: string | undefined = KEY) {
  Session.resetForTests();
  const provider = new ProviderModel();
  provider.id = 7;
  provider.providerName = 'Sunny Days';
  Session.instance.set('provider', provider);
  Session.instance.set('qrCode', qrCode);
  const pops: boolean[] = [];
  const state = new QRViewPageState({
    session: Session.instance,
    navigator: { pop: (result) => (pops.push(result), true) },
    // A constant clock at minute 610, so a stamp of 600 is just fresh enough and 599 is just too
    // old.
    now: () => TEN_PAST_TEN,
  });
  // Counted by the scanner's release callback and handed out as a function, because a plain number
  // would be copied at 0.
  let releases = 0;
  const controller = new ScannerController(() => (releases += 1));
  // Attached here, so the page's listener comes before one that a test adds later.
  state._onQRViewCreated(controller);
  return { state, controller, pops, releases: () => releases };
}

test('the key is fixed when the page starts', () => {
  const { state } = setUp();
  Session.instance.set('qrCode', 'CHANGED');
  expect(state._qrCodeKeyBase).toBe(KEY);
});

test('the first accepted code closes once with true; the camera is released before the close', () => {
  const { state, controller, pops, releases } = setUp();
  const seen: string[] = [];
  controller.listen((text) => seen.push(text));
  controller.report(`${KEY}!Plus=600`);
  controller.report(KEY);
  // Calls the step directly, past the released scanner, so the phase check alone has to stop a
  // second close.
  state._onScan(KEY);
  expect(pops).toEqual([true]);
  expect(releases()).toBe(1);
  expect(state.store.view.busy).toBe(true);
  // The page's listener came first and released the scanner: nothing more is reported.
  expect(seen).toEqual([]);
});

test('a stale stamped code is remembered as the last text and changes nothing', () => {
  const { state, pops, releases, controller } = setUp();
  controller.report(`${KEY}!Plus=599`);
  // The text is stored before it is judged, so a refused code is kept too.
  expect(state._qrText).toBe(`${KEY}!Plus=599`);
  expect(pops).toEqual([]);
  expect(releases()).toBe(0);
  expect(state.store.view.busy).toBe(false);
});

test('"Cancel" after an accepted code does not close again', () => {
  const { state, pops, controller } = setUp();
  controller.report(KEY);
  state._cancel();
  expect(pops).toEqual([true]);
});

test('leaving the page releases the camera; a view made afterwards is released at once', () => {
  const { state, releases } = setUp();
  state.dispose();
  expect(releases()).toBe(1);
  let late = 0;
  // After dispose the state takes no controller: it releases the new one instead of listening to
  // it, or the camera would stay on.
  state._onQRViewCreated(new ScannerController(() => (late += 1)));
  expect(late).toBe(1);
});

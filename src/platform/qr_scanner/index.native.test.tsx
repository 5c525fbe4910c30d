// The device scanner over a stand-in for expo-camera: the permission asked once, the platform's
// way; QR codes only from the back camera; and a release that takes the camera away.
import { act, render, screen } from '@testing-library/react-native';

import { QRScannerView } from './index.native';
import type { QRScannerController } from './types';

// The page tests' stand-in takes this file's place under the neutral path; here it is the real one.
jest.unmock('./index.native');

interface Permission {
  granted: boolean;
  canAskAgain: boolean;
  status: string;
}

/**
 * `mockPermission` is what the hook starts with and `mockAnswer` what a request gives, so a case
 * can start undetermined and end granted or refused. The first must be set before `show()`,
 * because the state takes its initial value on the first render.
 */
let mockPermission: Permission;
let mockAnswer: Permission;
let mockRequests = 0;
let mockCameraProps: Record<string, unknown> | undefined;

// React and `View` are required inside the factory, since Jest lifts it above the imports and does
// not let it use imported names.
jest.mock('expo-camera', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CameraView: (props: Record<string, unknown>) => {
      // Keeps the latest props, so that a test can call the callbacks as the camera would.
      mockCameraProps = props;
      return React.createElement(View, { testID: props.testID as string });
    },
    useCameraPermissions: () => {
      // Held in state, so that the answer to a request renders the view again.
      const [permission, setPermission] = React.useState<Permission>(mockPermission);
      // Keeps one identity across renders, so an effect that depends on it does not run again just
      // because the view rendered.
      const request = React.useCallback(async () => {
        mockRequests += 1;
        setPermission(mockAnswer);
        return mockAnswer;
      }, []);
      return [permission, request, request];
    },
  };
});

const GRANTED: Permission = { granted: true, canAskAgain: true, status: 'granted' };
/**
 * Differs from `REFUSED_ASK_AGAIN` only in `status`, so `canAskAgain` alone cannot tell a first
 * start from a refusal.
 */
const UNDETERMINED: Permission = { granted: false, canAskAgain: true, status: 'undetermined' };
/** Android after one refusal: still allowed to ask again. */
const REFUSED_ASK_AGAIN: Permission = { granted: false, canAskAgain: true, status: 'denied' };
const REFUSED_FOR_GOOD: Permission = { granted: false, canAskAgain: false, status: 'denied' };

const OVERLAY = { cutOutSize: 300, borderColor: 'red', borderWidth: 10, borderLength: 30, borderRadius: 10, overlayColor: 'black' };

async function show(): Promise<QRScannerController> {
  let controller: QRScannerController | undefined;
  render(
    <QRScannerView
      onQRViewCreated={(created) => (controller = created)}
      overlay={OVERLAY}
      permissionDeniedText="Camera refused"
      cameraUnavailableText="No camera"
    />,
  );
  // Lets a permission request and the state change it causes, which settle in promise callbacks,
  // finish before the test looks at the screen.
  await act(async () => undefined);
  return controller!;
}

// The permission and the answer are not reset here; each test sets the ones it relies on.
beforeEach(() => {
  mockRequests = 0;
  mockCameraProps = undefined;
});

test('a first start asks once; once granted the back camera scans QR codes only and reports them', async () => {
  mockPermission = UNDETERMINED;
  mockAnswer = GRANTED;
  const controller = await show();
  expect(mockRequests).toBe(1);
  expect(screen.getByTestId('qr-camera')).toBeTruthy();
  expect(screen.getByTestId('qr-scanner-overlay')).toBeTruthy();
  expect(mockCameraProps).toMatchObject({ facing: 'back', barcodeScannerSettings: { barcodeTypes: ['qr'] } });

  const seen: string[] = [];
  controller.listen((text) => seen.push(text));
  // The camera reports a result object, while the controller's listener is given only the text in
  // its `data`.
  act(() => (mockCameraProps!.onBarcodeScanned as (result: { data: string }) => void)({ data: 'SDEL-7-KIOSK' }));
  expect(seen).toEqual(['SDEL-7-KIOSK']);
});

test('the release takes the camera away, and a late report reaches no one', async () => {
  mockPermission = GRANTED;
  const controller = await show();
  // Taken before the release, as the camera is gone from the tree afterwards. Calling it later
  // plays a report that was already under way when `dispose()` ran.
  const onScanned = mockCameraProps!.onBarcodeScanned as (result: { data: string }) => void;
  const seen: string[] = [];
  controller.listen((text) => seen.push(text));
  act(() => controller.dispose());
  expect(screen.queryByTestId('qr-camera')).toBeNull();
  act(() => onScanned({ data: 'SDEL-7-KIOSK' }));
  expect(seen).toEqual([]);
});

// In the first row the refusal still has `canAskAgain` true, so a view that asked whenever it may
// would prompt again; the count must stay at 1. In the second it is false from the start, so there
// is no prompt at all.
test.each([
  ['refused at the prompt, the platform allowing another ask', 1, UNDETERMINED, REFUSED_ASK_AGAIN],
  ['refused before, for good', 0, REFUSED_FOR_GOOD, REFUSED_FOR_GOOD],
])('%s: the message in place of the camera, asked %i time(s)', async (_case, asks, start, answer) => {
  mockPermission = start;
  mockAnswer = answer;
  await show();
  expect(screen.getByText('Camera refused')).toBeTruthy();
  expect(screen.queryByTestId('qr-camera')).toBeNull();
  expect(mockRequests).toBe(asks);
});

test('a camera that fails to start shows its message', async () => {
  mockPermission = GRANTED;
  await show();
  // Permission is granted here, so the message can only come from the failed start. The text shown
  // is the view's own prop, not the event's 'busy'.
  act(() => (mockCameraProps!.onMountError as (event: { message: string }) => void)({ message: 'busy' }));
  expect(screen.getByText('No camera')).toBeTruthy();
});

// The scanner without a camera platform (logic and page tests): a view that tests drive through
// `qrScannerTestDriver` (./test_scanner). Devices use index.native.tsx, browsers index.web.tsx.
import { TestQRScannerView } from './test_scanner';

export type * from './types';

export const QRScannerView = TestQRScannerView;

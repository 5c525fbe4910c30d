// The kiosk QR scan page ("/qrview"): the camera under a framing overlay; the first code that
// proves the staff member is on site closes the page with true, "Cancel" with false.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageNavigator } from '@/app/util/navigator';
import { QRScannerView, type QRScannerOverlay } from '@/platform/qr_scanner';
import { MaterialColors } from '@/shared/constants/constants';
import { useDeviceHelper } from '@/shared/util/device_helper';
import { usePageStore } from '@/shared/util/page_store';
import { Session } from '@/shared/util/session';
import { ModalProgressHUD } from '@/shared/widgets/model_progress_hud';
import { PageExplain } from '@/shared/widgets/page_explain';
import { ZarnRaisedButton } from '@/shared/widgets/zarn_raised_button';

import { QRViewPageState } from './qr_view_state';

const QR_VIEW_TITLE = 'Verify location by scanning Kiosk QR Code';
const QR_VIEW_SUBTITLE = 'Place the QR Code within the outlined box.';
/**
 * The page test looks these texts up as they stand here, so a change of wording has to be made
 * there too.
 */
const QR_VIEW_EXPLAIN =
  'The Provider application only allows staff to check in or out when you are on site at the child care center or home.  ' +
  'At the child care provider Kiosk, center the Kiosk QR Code within the red cornered box visible on your screen.  ' +
  'On scan success the check in/out page will be displayed.';
/**
 * Handed to the scanner view, which shows it in place of the camera picture when permission is
 * refused. It may point to Cancel because that button is drawn outside the scanner view and stays
 * usable.
 */
const CAMERA_REFUSED =
  'The camera is needed to scan the Kiosk QR Code. Allow this app to use the camera in the device settings, or tap Cancel.';
const CAMERA_UNAVAILABLE = 'No camera could be opened, so the Kiosk QR Code cannot be scanned. Tap Cancel to go back.';

/**
 * The red corners are the "red cornered box" of the explanation, so colour and text must change
 * together. The sizes are fixed and do not follow the font scale; the page test expects the 300 by
 * 300 cut-out.
 */
export const KIOSK_OVERLAY: QRScannerOverlay = {
  cutOutSize: 300,
  borderColor: MaterialColors.red,
  borderWidth: 10,
  borderLength: 30,
  borderRadius: 10,
  overlayColor: 'rgba(0, 0, 0, 0.5)',
};

/**
 * Draws only; the page state judges the scans and closes the page. The scanner view hands its
 * controller to the state, an accepted code turns `busy` on in the store, and that redraws the
 * page under the progress overlay.
 */
export function QRViewPage(): React.JSX.Element {
  const navigator = usePageNavigator<boolean>();
  // The initialiser runs on the first render alone, so one state lives as long as the page and the
  // key it reads from the session stays fixed. The clock is passed as a function because each scan
  // needs the time of that moment.
  const [state] = useState(
    () => new QRViewPageState({ session: Session.instance, navigator, now: () => new Date() }),
  );
  // Only a cleanup: leaving by the system back action does not pass through `_cancel`, so
  // unmounting is what releases the camera then.
  useEffect(() => () => state.dispose(), [state]);
  const view = usePageStore(state.store);
  const deviceHelper = useDeviceHelper();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // Text, icon and padding all grow by this factor: at 1.5 the title is 24 and the icon 45.
  const f = deviceHelper._fontScaleFactor;

  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background, paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="qr-view-page"
    >
      <ModalProgressHUD inAsyncCall={view.busy}>
        <View style={styles.page}>
          <QRScannerView
            style={styles.scanner}
            overlay={KIOSK_OVERLAY}
            onQRViewCreated={(controller) => state._onQRViewCreated(controller)}
            permissionDeniedText={CAMERA_REFUSED}
            cameraUnavailableText={CAMERA_UNAVAILABLE}
            testID="qr-scanner-view"
          />
          <View style={[styles.header, { padding: 10 * f }]}>
            <MaterialIcons name="qr-code-scanner" size={30 * f} color={MaterialColors.orange} />
            <View style={[styles.headerTexts, { marginLeft: 16 * f }]}>
              <Text style={{ fontSize: 16 * f }} accessibilityRole="header">
                {QR_VIEW_TITLE}
              </Text>
              <Text style={{ fontSize: 13 * f }}>{QR_VIEW_SUBTITLE}</Text>
            </View>
          </View>
          <PageExplain message={QR_VIEW_EXPLAIN} deviceHelper={deviceHelper} />
          <View style={[styles.centred, { paddingBottom: 10 * f }]}>
            <ZarnRaisedButton label="Cancel" onPressed={() => state._cancel()} testID="qr-cancel-button" />
          </View>
        </View>
      </ModalProgressHUD>
    </View>
  );
}

/**
 * The scanner alone among the page's rows has `flex: 1`, so it takes the height that header,
 * explanation and button leave. `flexShrink` lets long header texts wrap beside the icon instead
 * of running off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scanner: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerTexts: { flexShrink: 1 },
  centred: { alignItems: 'center' },
});

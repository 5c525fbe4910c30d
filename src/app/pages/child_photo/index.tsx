// The child portrait page ("/childphoto"): a head-and-shoulders photo of the one child chosen, taken
// with the camera, cropped square and stored on the server as the child's portrait. It closes with
// yes once the upload has succeeded. Its steps live in ChildPhotoState; this file draws what it says.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLayoutEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Appbar, Avatar, Card, FAB, List, Text, Tooltip, useTheme } from 'react-native-paper';

import { usePageNavigator } from '@/app/util/navigator';
import { cropOnScreen } from '@/app/widgets/image_crop';
import { AppBarBackAction, BACK_TO_HOME } from '@/app/widgets/app_bar_back_action';
import { images } from '@/platform/images';
import { SharedHttp } from '@/shared/http/shared_http';
import { MaterialColors } from '@/shared/constants/constants';
import { ButtonType } from '@/shared/util/button_type';
import { useDeviceHelper, type DeviceHelper } from '@/shared/util/device_helper';
import { usePageStore } from '@/shared/util/page_store';
import { Session } from '@/shared/util/session';
import { getAdaptiveElevation } from '@/shared/util/theme';
import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { ModalProgressHUD } from '@/shared/widgets/model_progress_hud';
import { PageExplain } from '@/shared/widgets/page_explain';
import { useServerProbe } from '@/shared/widgets/use_server_probe';
import { ZarnRaisedButton } from '@/shared/widgets/zarn_raised_button';

import { ChildPhotoState } from './child_photo_state';

/**
 * Metro resolves `require` for an asset at build time, so the path has to stay a literal string
 * relative to this folder. The same picture serves both the framed square and the small round
 * avatar in `ExamplePhoto`.
 */
const SAMPLE_CHILD_PHOTO: ImageSourcePropType = require('../../../../assets/images/sample_child_photo.jpg');

/**
 * The double `\r\n` leaves an empty line between the two paragraphs. The words "bottom right
 * button" depend on `styles.fab`, which pins the camera button to that corner, so moving the
 * button means changing this text too.
 */
const EXPLANATION =
  "Frame the child's head in the center of the camera, leaving approximately one quarter of the image above " +
  "the child's head, and one quarter of the image below the child's chin.\r\n\r\n" +
  'Click the bottom right button to load the camera.';

/**
 * Used both as the tooltip and as the accessibility label of the camera button, whose visible
 * label is just "Camera".
 */
const OPEN_CAMERA = 'Open the Camera';

// Drawn by one function, so the icon is not taken for a new one at every draw.
function CameraIcon({ size, color }: { size: number; color: string }): React.JSX.Element {
  // Size and colour come from the button that draws the icon, so the icon follows the button's own
  // styling.
  return <MaterialIcons name="add-a-photo" size={size} color={color} />;
}

/** The example portrait: half the screen wide, 300 once the screen is wider than 600. */
export function examplePhotoWidth(screenWidth: number): number {
  // Both branches meet at 600, so the width does not jump there: a screen of 400 gives 200, 600
  // gives 300, and 800 still gives 300.
  return screenWidth > 600 ? 300 : screenWidth / 2;
}

/**
 * Builds the state object once, starts it, and redraws from its store. User actions go the other
 * way, as calls on `state`: the back arrow to `_pagePop(false)`, the camera button to
 * `getImage()`, and "Save" to `_retrySave()`.
 */
export function ChildPhotoPage(): React.JSX.Element {
  // The boolean is the result handed to the opener; leaving by the back arrow asks for false.
  const navigator = usePageNavigator<boolean>();
  // The probe calls back only after the page has started, by when `state` is set.
  const probe = useServerProbe({ onReauthenticate: () => state._onReauthenticate() });
  // The initializer function runs on the first render only, so a redraw keeps the same state
  // object and whatever it holds. It also means the state goes on using the `navigator` and
  // `probe` of that first render.
  const [state] = useState(
    () =>
      new ChildPhotoState({
        session: Session.instance,
        navigator,
        probe,
        // Passed as a factory, so each call makes a new client instead of sharing one.
        newSharedHttp: () => new SharedHttp(),
        pickImage: (options) => images.pick(options),
        // The crop step needs this page's navigator, which is bound here so that the state
        // supplies only the image and the options.
        cropImage: (image, options) => cropOnScreen(navigator, image, options),
        // `void` drops the returned value: the state's steps do not wait for the user to close the
        // dialog.
        alert: (title, message) => void DialogHelper.alert({ buttonLabel: 'Close', message, title }),
        dismissDialogs: () => DialogHelper.dismissAll(),
      }),
  );
  // A layout effect runs after the first commit but before the paint, so the load steps start
  // before the user sees the page. As `state` keeps its identity, redraws do not start them again.
  useLayoutEffect(() => {
    state._loadBusinessObjects();
    // Ties the state's life to the page's: it is disposed when the page unmounts.
    return () => state.dispose();
  }, [state]);
  // Subscribes the page to the store. `view.waiting` drives the progress overlay and
  // `view.unsaved` decides whether the retry row shows. `state.childName` is read directly from
  // the state, outside this view, so the title shows the value it has at the time of a draw.
  const view = usePageStore(state.store);
  const deviceHelper = useDeviceHelper();
  const theme = useTheme();
  // Multiplies the text and icon sizes below: at a factor of 1.2 the 18-point title becomes 21.6
  // and the 50-point icon 60.
  const f = deviceHelper._fontScaleFactor;

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="child-photo-page">
      <Appbar.Header
        elevated={getAdaptiveElevation() > 0}
        style={{ backgroundColor: theme.colors.primary }}
        statusBarHeight={0}
      >
        <AppBarBackAction label={BACK_TO_HOME} color={MaterialColors.white} onPress={() => state._pagePop(false)} />
        <Appbar.Content
          title="Child Photo"
          titleStyle={{ fontSize: deviceHelper.getAppBarTitleFontSize, color: MaterialColors.white }}
        />
      </Appbar.Header>
      <ModalProgressHUD inAsyncCall={view.waiting}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <Card elevation={getAdaptiveElevation() as 2} style={styles.card}>
            <List.Item
              left={() => (
                <View style={styles.leading}>
                  <MaterialIcons name="cloud-upload" size={50 * f} color={MaterialColors.orange} />
                </View>
              )}
              title={`Photo of ${state.childName}`}
              titleStyle={{ fontSize: 18 * f }}
              titleNumberOfLines={0}
              description="Take a child photo for mobile application use only."
              descriptionStyle={{ fontSize: 13 * f }}
              descriptionNumberOfLines={0}
            />
            <PageExplain message={EXPLANATION} deviceHelper={deviceHelper} />
            {view.unsaved === undefined ? null : (
              <UnsavedPhoto uri={view.unsaved.uri} deviceHelper={deviceHelper} onSave={() => void state._retrySave()} />
            )}
            <ExamplePhoto deviceHelper={deviceHelper} />
          </Card>
          {/* Room for the camera button over the end of the card. */}
          <View style={styles.fabRoom} />
        </ScrollView>
      </ModalProgressHUD>
      <View style={styles.fab}>
        <Tooltip title={OPEN_CAMERA}>
          <FAB
            icon={CameraIcon}
            animated={false}
            label="Camera"
            onPress={() => void state.getImage()}
            accessibilityLabel={OPEN_CAMERA}
            style={styles.fabButton}
            testID="camera-button"
          />
        </Tooltip>
      </View>
    </View>
  );
}

/**
 * Shows the sample twice, first as the framed square to aim for, then as a circle of 40, so the
 * user sees how the margins around the head survive the round cut.
 */
function ExamplePhoto({ deviceHelper }: { deviceHelper: DeviceHelper }): React.JSX.Element {
  const f = deviceHelper._fontScaleFactor;
  // Width also serves as height: a device width of 390 gives a 195 by 195 square. With `contain`
  // the whole picture is fitted inside it, and nothing is cut off.
  const width = examplePhotoWidth(deviceHelper.getDeviceWidth);
  return (
    <View>
      <View style={{ height: 20 }} />
      <Text style={[styles.centred, { fontSize: 16 * f }]}>Example Photo</Text>
      <View style={{ height: 5 }} />
      <View style={styles.exampleFrame}>
        <Image
          source={SAMPLE_CHILD_PHOTO}
          style={{ width, height: width }}
          testID="example-photo"
          resizeMode="contain"
          accessibilityLabel="Example photo"
        />
      </View>
      <View style={{ height: 15 }} />
      <Text style={[styles.avatarNote, { fontSize: 13 * f }]}>
        The child photo will be display as a cirular Avatar as follows...
      </Text>
      <View style={{ height: 10 }} />
      <Avatar.Image size={40} source={SAMPLE_CHILD_PHOTO} style={styles.avatar} testID="example-avatar" />
      <View style={{ height: 10 }} />
    </View>
  );
}

/** A portrait whose upload failed: kept, so it can be sent again without a new photo. */
function UnsavedPhoto({
  uri,
  deviceHelper,
  onSave,
}: {
  uri: string;
  deviceHelper: DeviceHelper;
  /**
   * The row keeps no state of its own. Pressing "Save" only calls this, and the row stays until
   * the page's view no longer has an `unsaved` photo.
   */
  onSave: () => void;
}): React.JSX.Element {
  const f = deviceHelper._fontScaleFactor;
  return (
    <View style={styles.unsaved} testID="unsaved-photo">
      <Avatar.Image size={80} source={{ uri }} />
      <View style={styles.unsavedText}>
        <Text style={{ fontSize: 13 * f }}>This photo has not been saved yet.</Text>
        <ZarnRaisedButton label="Save" buttonType={ButtonType.Submit} onPressed={onSave} testID="save-photo-button" />
      </View>
    </View>
  );
}

/**
 * `fab` is absolutely positioned and takes no space in the layout, so `fabRoom` adds 80 at the end
 * of the scrolled content to let the last lines scroll clear of it. Change the two together. In
 * the unsaved row, `flex: 1` on `unsavedText` gives the text the width left beside the avatar, so
 * it wraps there.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { padding: 5 },
  card: { margin: 5, paddingBottom: 5 },
  leading: { justifyContent: 'center', paddingLeft: 10 },
  centred: { textAlign: 'center' },
  exampleFrame: { alignSelf: 'center', borderWidth: 2, borderColor: MaterialColors.grey500 },
  avatarNote: { textAlign: 'left', marginHorizontal: 20 },
  avatar: { alignSelf: 'center' },
  unsaved: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginTop: 10, gap: 16 },
  unsavedText: { flex: 1, alignItems: 'flex-start', gap: 8 },
  fabRoom: { height: 80 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  fabButton: { elevation: 5 },
});

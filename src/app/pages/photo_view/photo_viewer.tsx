// The zoomable photo: pinch to scale, drag to move, two fingers to rotate, on the UI thread. The
// picture reports every move to the viewer's controller, whose sliders set scale and position back.
import Slider from '@react-native-community/slider';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { Text, useTheme } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { MaterialColors } from '@/shared/constants/constants';
import { usePageStore } from '@/shared/util/page_store';
import type { DeviceHelper } from '@/shared/util/device_helper';
import { ZarnRaisedButton } from '@/shared/widgets/zarn_raised_button';

import {
  clampScale,
  MAX_SCALE,
  MIN_SCALE,
  POSITION_MAX,
  POSITION_MIN,
  positionSliderValue,
  scaleSliderValue,
  type PhotoViewController,
} from './photo_view_controller';

import type { ShownPicture } from './photo_view_state';

const OVERLAY_MARGIN = 20;

/**
 * The slider library passes a value of exactly 0 on as no value (the web slider then sits at its
 * minimum); the smallest number above 0 shows the same place.
 */
function sliderPlace(value: number): number {
  // Number.MIN_VALUE is about 5e-324, so the library sees a value other than 0 while the thumb
  // does not visibly move. Other values, negative ones included, pass unchanged.
  return value === 0 ? Number.MIN_VALUE : value;
}
const LIGHT_BACKGROUND = [MaterialColors.white, MaterialColors.grey200] as const;
const DARK_BACKGROUND = ['#000000', '#263238'] as const;

export interface PhotoViewerProps {
  picture: ShownPicture;
  controller: PhotoViewController;
  deviceHelper: DeviceHelper;
  onSave: () => void;
}

/**
 * Children are drawn in order: background, picture, then controls on top. Neither this component
 * nor ZoomablePicture subscribes to the controller, so the reports of a drag redraw the overlay
 * and its sliders without rendering the picture again.
 */
export function PhotoViewer({ picture, controller, deviceHelper, onSave }: PhotoViewerProps): React.JSX.Element {
  return (
    <View style={styles.body} testID="photo-viewer">
      <LinearGradient
        colors={deviceHelper.isDark ? DARK_BACKGROUND : LIGHT_BACKGROUND}
        style={StyleSheet.absoluteFill}
      />
      <ZoomablePicture picture={picture} controller={controller} />
      <ViewerOverlay controller={controller} deviceHelper={deviceHelper} onSave={onSave} />
    </View>
  );
}

/**
 * The transform lives in four shared values that the gestures write and the animated style reads,
 * so a move needs no React render. The controller's view only seeds them: useSharedValue ignores
 * its argument after the first render.
 */
function ZoomablePicture({ picture, controller }: Pick<PhotoViewerProps, 'picture' | 'controller'>): React.JSX.Element {
  const initial = controller.view;
  const scale = useSharedValue(initial.scale);
  const x = useSharedValue(initial.position.x);
  const y = useSharedValue(initial.position.y);
  const rotation = useSharedValue(initial.rotation);
  // Where each gesture began, so that it moves the picture from there.
  const startScale = useSharedValue(initial.scale);
  // These zeros are never used as a start, because onStart overwrites them before the first
  // onUpdate reads them.
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const startRotation = useSharedValue(0);

  // The sliders' values reach the picture here; a gesture's own moves are on it already.
  useEffect(
    () =>
      controller.attach((value) => {
        // The whole pushed state is copied, not only the part a slider changed, so the picture and
        // the controller agree on all four values.
        scale.set(value.scale);
        x.set(value.position.x);
        y.set(value.position.y);
        rotation.set(value.rotation);
      }),
    [controller, scale, x, y, rotation],
  );

  // Runs on the React Native thread. Its identity must stay stable, since the gesture memo depends
  // on it and a new function would rebuild the gestures.
  const report = useCallback(
    (s: number, px: number, py: number, r: number) => controller.reportGesture(s, px, py, r),
    [controller],
  );

  // Each gesture writes its own values (pinch the scale, pan x and y, rotation the angle), so the
  // three can run together without overwriting one another.
  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .withTestId('photo-pinch')
      .onStart(() => {
        startScale.set(scale.get());
      })
      .onUpdate((event) => {
        // event.scale is relative to the start of the pinch, hence the product with the stored
        // start: from 0.5, a factor of 1.5 asks for 0.75 before clamping. clampScale is called on
        // the UI thread, so it has to remain a worklet.
        scale.set(clampScale(startScale.get() * event.scale));
        scheduleOnRN(report, scale.get(), x.get(), y.get(), rotation.get());
      });
    // averageTouches makes Android follow the mean of all fingers instead of the first one, so a
    // second finger put down for a pinch counts in the drag too.
    const pan = Gesture.Pan()
      .withTestId('photo-pan')
      .averageTouches(true)
      .onStart(() => {
        startX.set(x.get());
        startY.set(y.get());
      })
      .onUpdate((event) => {
        // Translation is the total since the gesture began, so it is added to the start: from 40,
        // a total of 15 gives 55. Adding it to the current x would count earlier movement again on
        // every update.
        x.set(startX.get() + event.translationX);
        y.set(startY.get() + event.translationY);
        scheduleOnRN(report, scale.get(), x.get(), y.get(), rotation.get());
      });
    const rotate = Gesture.Rotation()
      .withTestId('photo-rotation')
      .onStart(() => {
        startRotation.set(rotation.get());
      })
      .onUpdate((event) => {
        // The angle is in radians, as the style below expects, and is not wrapped, so repeated
        // turns can pass a full circle.
        rotation.set(startRotation.get() + event.rotation);
        scheduleOnRN(report, scale.get(), x.get(), y.get(), rotation.get());
      });
    // Without Simultaneous, the first gesture to become active would cancel the others, and
    // pinching while turning or dragging would not work.
    return Gesture.Simultaneous(pinch, pan, rotate);
  }, [report, scale, x, y, rotation, startScale, startX, startY, startRotation]);

  // The order matters: with the translation first, neither rotation nor scale affects it. A drag
  // of 10 moves the picture 10 at scale 2, where a translation after the scale would move it 20.
  const pictureStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: x.get() },
      { translateY: y.get() },
      { rotate: `${rotation.get()}rad` },
      { scale: scale.get() },
    ],
  }));

  // Scale 1.0 is the picture's own pixel size; without a known size it fills the view.
  const size = picture.size === undefined ? styles.fill : { width: picture.size.width, height: picture.size.height };
  // The detector wraps the full-size area rather than the image, so a shrunken or displaced
  // picture can be gripped from elsewhere in the view. collapsable={false} keeps Android from
  // flattening away the native view that the detector needs.
  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.gestureArea} collapsable={false} testID="photo-gesture-area">
        <Animated.Image
          source={{ uri: picture.uri }}
          style={[size, pictureStyle]}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          testID="photo-image"
        />
      </View>
    </GestureDetector>
  );
}

function ViewerOverlay({
  controller,
  deviceHelper,
  onSave,
}: Pick<PhotoViewerProps, 'controller' | 'deviceHelper' | 'onSave'>): React.JSX.Element {
  // The controller itself serves as the store, so both gesture reports and slider changes come
  // back here as new slider values.
  const value = usePageStore(controller);
  const theme = useTheme();
  const f = deviceHelper._fontScaleFactor;
  const label = [styles.label, { fontSize: 13 * f, color: theme.colors.onSurface }];
  return (
    <View style={styles.overlay} testID="photo-overlay">
      <View style={styles.row}>
        <Slider
          style={styles.slider}
          minimumValue={MIN_SCALE}
          maximumValue={MAX_SCALE}
          step={0}
          value={sliderPlace(scaleSliderValue(value))}
          onValueChange={(next) => controller.setScale(next)}
          minimumTrackTintColor={theme.colors.primary}
          thumbTintColor={theme.colors.primary}
          accessibilityLabel="Scale"
          testID="scale-slider"
        />
        <Text style={label}>Scale</Text>
      </View>
      <View style={styles.row}>
        <Slider
          style={styles.slider}
          minimumValue={POSITION_MIN}
          maximumValue={POSITION_MAX}
          step={0}
          value={sliderPlace(positionSliderValue(value))}
          onValueChange={(next) => controller.setPositionX(next)}
          minimumTrackTintColor={theme.colors.primary}
          thumbTintColor={theme.colors.primary}
          accessibilityLabel="Position"
          testID="position-slider"
        />
        <Text style={label}>Position</Text>
      </View>
      <ZarnRaisedButton label="Save on device" icon="photo-library" onPressed={onSave} testID="save-on-device" />
    </View>
  );
}

/**
 * gestureArea centres the picture, so position 0, 0 is the middle of the view. The overlay sets no
 * top: its height follows its content, and touches above it reach the picture.
 */
const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  gestureArea: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  overlay: { position: 'absolute', left: OVERLAY_MARGIN, right: OVERLAY_MARGIN, bottom: OVERLAY_MARGIN },
  row: { flexDirection: 'row', alignItems: 'center' },
  slider: { flex: 1, height: 40 },
  label: { width: 70, fontWeight: 'bold' },
});

// The crop screen: the picture with a frame the user moves (drag inside it) and resizes (drag a
// corner), the aspect presets as choices, Cancel and OK. It is a page pushed over the page that
// asked, and closes with the cropped JPEG, or with nothing when cancelled. One gesture over the
// picture does both drags, so it behaves alike on Android, iOS and the web.
import { useMemo, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { Appbar, Button, Chip, useTheme } from 'react-native-paper';

import { usePageNavigator, type PageNavigator } from '@/app/util/navigator';
import { AppBarBackAction } from '@/app/widgets/app_bar_back_action';
import { images, type ImageFile, type ImageLayer, type PickedImage } from '@/platform/images';
import { useDeviceHelper } from '@/shared/util/device_helper';
import { usePageStore } from '@/shared/util/page_store';
import { getAdaptiveElevation } from '@/shared/util/theme';
import { ModalProgressHUD } from '@/shared/widgets/model_progress_hud';

import { CORNERS, type Corner, type Frame } from './crop_frame';
import { ImageCropState, type ImageCropOptions } from './image_crop_state';

export * from './crop_frame';
export type { ImageCropOptions } from './image_crop_state';

/** How far from a corner (in screen points) a touch still takes hold of it. */
const CORNER_REACH = 28;
/** The least side of the frame on the screen, so it can always be taken hold of again. */
const MIN_FRAME_SIDE = 48;
const CORNER_SIZE = 22;
/** Space around the picture, so a corner at the picture's edge can still be taken hold of. */
const AREA_MARGIN = 16;
const CORNER_STROKE = 4;
const SHADE = 'rgba(0, 0, 0, 0.55)';

/**
 * Opens the crop screen over the calling page; resolves with the JPEG once OK has written it, or
 * with undefined after Cancel, back, or a crop that could not be written.
 */
export function cropOnScreen(
  navigator: Pick<PageNavigator, 'pushPage'>,
  image: PickedImage,
  options: ImageCropOptions,
): Promise<ImageFile | undefined> {
  return navigator.pushPage<ImageFile>(<ImageCropScreen image={image} options={options} />);
}

export interface ImageCropScreenProps {
  image: PickedImage;
  options: ImageCropOptions;
  /** The image layer; the app's own when absent. */
  layer?: Pick<ImageLayer, 'crop'>;
}

export function ImageCropScreen({ image, options, layer = images }: ImageCropScreenProps): React.JSX.Element {
  const navigator = usePageNavigator<ImageFile>();
  const [state] = useState(() => new ImageCropState(image, options, { navigator, layer }));
  const view = usePageStore(state.store);
  const theme = useTheme();
  const deviceHelper = useDeviceHelper();
  const f = deviceHelper._fontScaleFactor;
  const [area, setArea] = useState<{ width: number; height: number } | undefined>(undefined);

  // The picture fitted inside the area less a margin (where the corners stay in reach), centred:
  // `scale` screen points per picture pixel.
  const scale =
    area === undefined
      ? 0
      : Math.max(0, Math.min((area.width - 2 * AREA_MARGIN) / image.width, (area.height - 2 * AREA_MARGIN) / image.height));
  const shown = { width: image.width * scale, height: image.height * scale };
  const origin = area === undefined ? { x: 0, y: 0 } : { x: (area.width - shown.width) / 2, y: (area.height - shown.height) / 2 };

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(0)
        .maxPointers(1)
        .onBegin((event) => {
          // The gesture covers the whole area, margin included: points are taken from the picture's corner.
          if (scale > 0) {
            state._grabAt({ x: (event.x - origin.x) / scale, y: (event.y - origin.y) / scale }, CORNER_REACH / scale);
          }
        })
        .onUpdate((event) => {
          if (scale > 0) state._dragBy(event.translationX / scale, event.translationY / scale, MIN_FRAME_SIDE / scale);
        })
        .onFinalize(() => state._release())
        .withTestId('crop-gesture'),
    [state, scale, origin.x, origin.y],
  );

  const onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== area?.width || height !== area?.height)) setArea({ width, height });
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="image-crop-page">
      <Appbar.Header
        elevated={getAdaptiveElevation() > 0}
        style={{ backgroundColor: theme.colors.primary }}
        statusBarHeight={0}
      >
        <AppBarBackAction
          label="Cancel cropping"
          color={theme.colors.onPrimary}
          onPress={() => state._cancel()}
          testID="crop-back"
        />
        <Appbar.Content
          title={options.title ?? 'Image Cropping'}
          titleStyle={{ fontSize: Math.min(20, 20 * f), color: theme.colors.onPrimary }}
        />
      </Appbar.Header>
      <ModalProgressHUD inAsyncCall={view.cropping}>
        <View style={styles.area} onLayout={onLayout} testID="crop-area">
          {area === undefined ? null : (
            <GestureDetector gesture={pan}>
              <View style={styles.gestureArea} testID="crop-gesture-area">
                <View style={[styles.picture, shown, { left: origin.x, top: origin.y }]} testID="crop-picture">
                  <Image source={{ uri: image.uri }} style={shown} resizeMode="stretch" accessibilityIgnoresInvertColors />
                  <FrameOverlay frame={scaled(view.frame, scale)} picture={shown} />
                </View>
              </View>
            </GestureDetector>
          )}
        </View>
        {/* In rows: all of them in reach however narrow the screen. */}
        {options.presets.length > 1 ? (
          <View style={styles.presets} testID="crop-presets">
            {options.presets.map((preset, index) => (
              <Chip
                key={preset.label}
                selected={index === view.presetIndex}
                showSelectedOverlay
                onPress={() => state._selectPreset(index)}
                accessibilityLabel={`Aspect ${preset.label}`}
                testID={`crop-preset-${preset.label}`}
              >
                {preset.label}
              </Chip>
            ))}
          </View>
        ) : null}
        <View style={styles.actions}>
          <Button mode="outlined" onPress={() => state._cancel()} style={styles.action} testID="crop-cancel">
            Cancel
          </Button>
          <Button mode="contained" onPress={() => void state._submitCrop()} style={styles.action} testID="crop-ok">
            OK
          </Button>
        </View>
      </ModalProgressHUD>
    </View>
  );
}

function scaled(frame: Frame, scale: number): Frame {
  return { x: frame.x * scale, y: frame.y * scale, width: frame.width * scale, height: frame.height * scale };
}

/** The shade outside the frame, the frame's border with its thirds, and its four corner marks. */
function FrameOverlay({ frame, picture }: { frame: Frame; picture: { width: number; height: number } }): React.JSX.Element {
  const right = frame.x + frame.width;
  const bottom = frame.y + frame.height;
  return (
    <View style={styles.overlay}>
      <View style={[styles.shade, { left: 0, top: 0, width: picture.width, height: frame.y }]} />
      <View style={[styles.shade, { left: 0, top: bottom, width: picture.width, height: picture.height - bottom }]} />
      <View style={[styles.shade, { left: 0, top: frame.y, width: frame.x, height: frame.height }]} />
      <View style={[styles.shade, { left: right, top: frame.y, width: picture.width - right, height: frame.height }]} />
      <View
        style={[styles.frame, { left: frame.x, top: frame.y, width: frame.width, height: frame.height }]}
        testID="crop-frame"
        accessibilityLabel="Crop frame"
      >
        {[1, 2].map((third) => (
          <View key={`v${third}`} style={[styles.gridLine, { left: (frame.width * third) / 3, top: 0, bottom: 0, width: 1 }]} />
        ))}
        {[1, 2].map((third) => (
          <View key={`h${third}`} style={[styles.gridLine, { top: (frame.height * third) / 3, left: 0, right: 0, height: 1 }]} />
        ))}
      </View>
      {CORNERS.map((corner) => (
        <CornerMark key={corner} corner={corner} frame={frame} />
      ))}
    </View>
  );
}

function CornerMark({ corner, frame }: { corner: Corner; frame: Frame }): React.JSX.Element {
  const right = corner === 'topRight' || corner === 'bottomRight';
  const bottom = corner === 'bottomLeft' || corner === 'bottomRight';
  const left = (right ? frame.x + frame.width - CORNER_SIZE : frame.x) + (right ? CORNER_STROKE / 2 : -CORNER_STROKE / 2);
  const top = (bottom ? frame.y + frame.height - CORNER_SIZE : frame.y) + (bottom ? CORNER_STROKE / 2 : -CORNER_STROKE / 2);
  return (
    <View
      style={[
        styles.corner,
        { left, top },
        right ? { borderRightWidth: CORNER_STROKE } : { borderLeftWidth: CORNER_STROKE },
        bottom ? { borderBottomWidth: CORNER_STROKE } : { borderTopWidth: CORNER_STROKE },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  area: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  gestureArea: { ...StyleSheet.absoluteFill },
  picture: { position: 'absolute' },
  shade: { position: 'absolute', backgroundColor: SHADE },
  frame: { position: 'absolute', borderWidth: 1.5, borderColor: '#FFFFFF' },
  gridLine: { position: 'absolute', backgroundColor: 'rgba(255, 255, 255, 0.45)' },
  corner: { position: 'absolute', width: CORNER_SIZE, height: CORNER_SIZE, borderColor: '#FFFFFF' },
  presets: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', padding: 8, gap: 8 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 10 },
  action: { minWidth: 110 },
});

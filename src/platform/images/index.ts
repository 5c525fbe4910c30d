// The camera, the gallery and the JPEG crop through expo-image-picker and expo-image-manipulator.
// Both run on Android, iOS and the web: in a browser the picker is a file input (with the capture
// hint for the camera) and the manipulator draws on a canvas, so one implementation serves all.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { base64ByteLength, fileNameOfUri, fitInside, sourceRectOf } from './image_size';

import type { CropRect, ImageFile, ImageLayer, ImageOutput, PickedImage, PickOptions, PickResult } from './types';

export type * from './types';
export { fitInside } from './image_size';

export const CAMERA_REFUSED =
  'The app is not allowed to use the camera. To take a photo, allow camera access for this app in the device settings.';

async function pick(options: PickOptions): Promise<PickResult> {
  try {
    const camera = options.source === 'camera';
    // The camera asks for its permission; the gallery's system picker needs none.
    if (camera && !(await ImagePicker.requestCameraPermissionsAsync()).granted) {
      return { kind: 'refused', message: CAMERA_REFUSED };
    }
    const pickerOptions: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      exif: false,
      base64: false,
      ...(options.quality !== undefined && { quality: options.quality / 100 }),
      ...(camera && { cameraType: ImagePicker.CameraType.back }),
    };
    const result = camera
      ? await ImagePicker.launchCameraAsync(pickerOptions)
      : await ImagePicker.launchImageLibraryAsync(pickerOptions);
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return { kind: 'cancelled' };
    if ((asset.type !== undefined && asset.type !== null && asset.type !== 'image') || !(asset.width > 0 && asset.height > 0)) {
      return { kind: 'failed', message: 'The picture could not be read.' };
    }
    const fitted = fitInside(asset, options.maxWidth, options.maxHeight);
    const image: PickedImage = {
      uri: asset.uri,
      width: fitted.width,
      height: fitted.height,
      sourceWidth: asset.width,
      sourceHeight: asset.height,
    };
    return { kind: 'picked', image };
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * The crop is cut from the picture as picked and scaled once, straight to its final size: the
 * rectangle's size in the handed-on picture, fitted inside the output's limits.
 */
async function crop(image: PickedImage, rect: CropRect, output: ImageOutput): Promise<ImageFile> {
  const source = sourceRectOf(image, rect);
  const size = fitInside(rect, output.maxWidth, output.maxHeight);
  const context = ImageManipulator.manipulate(image.uri);
  try {
    context.crop(source);
    if (size.width !== source.width || size.height !== source.height) context.resize(size);
    const rendered = await context.renderAsync();
    try {
      const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: output.quality / 100, base64: true });
      if (saved.base64 === undefined || saved.base64 === '') throw new Error('The cropped picture has no content.');
      return {
        uri: saved.uri,
        fileName: fileNameOfUri(saved.uri),
        width: saved.width,
        height: saved.height,
        base64: saved.base64,
        size: base64ByteLength(saved.base64),
      };
    } finally {
      rendered.release();
    }
  } finally {
    context.release();
  }
}

/** The app's image layer. */
export const images: ImageLayer = { pick, crop };

// Pictures from the camera or the gallery, and the cropped copy the app sends. One contract over
// expo-image-picker and expo-image-manipulator (devices and the web alike) and the fake tests drive.

export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  readonly source: ImageSource;
  /** JPEG quality of the picked copy, 0 to 100; absent leaves the picker's own setting. */
  readonly quality?: number;
  /** The picture is handed on scaled down to fit inside these, its proportions kept. */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
}

/** A picked picture, not yet re-encoded: the crop draws from `uri`. */
export interface PickedImage {
  readonly uri: string;
  /** The size the picture is handed on at: the picked size, fitted inside the pick's limits. */
  readonly width: number;
  readonly height: number;
  /** The size the picker delivered. */
  readonly sourceWidth: number;
  readonly sourceHeight: number;
}

export type PickResult =
  | { readonly kind: 'picked'; readonly image: PickedImage }
  | { readonly kind: 'cancelled' }
  /** The camera permission was refused; `message` says so in the user's terms. */
  | { readonly kind: 'refused'; readonly message: string }
  /** No camera, or the picker broke. */
  | { readonly kind: 'failed'; readonly message: string };

/** A rectangle of a picked picture, in whole pixels of its handed-on size. */
export interface CropRect {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
}

export interface ImageOutput {
  /** JPEG quality, 1 to 100. */
  readonly quality: number;
  /** The result is scaled down to fit inside these, its proportions kept; absent: no limit. */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
}

/** A JPEG file the app made. */
export interface ImageFile {
  /** An address an image component can show it from (a file on the devices, a blob on the web). */
  readonly uri: string;
  /** The file-name part of its path. */
  readonly fileName: string;
  readonly width: number;
  readonly height: number;
  /** The whole file as standard padded Base64, one line. */
  readonly base64: string;
  /** The file's length in bytes. */
  readonly size: number;
}

export interface ImageLayer {
  /** Opens the camera (the rear one) or the gallery; asks for the permission first where needed. */
  pick(options: PickOptions): Promise<PickResult>;
  /** Cuts the rectangle out of a picked picture and writes it as a JPEG. Rejects when that fails. */
  crop(image: PickedImage, rect: CropRect, output: ImageOutput): Promise<ImageFile>;
}

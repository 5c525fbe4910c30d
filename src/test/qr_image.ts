// Real QR codes as pictures, for the scanner tests: the code drawn black on white in the middle of
// a grey-scale picture, as a camera pointed at the kiosk would see it.
import { create } from 'qrcode';

export interface GreyImage {
  readonly width: number;
  readonly height: number;
  /** One byte of brightness per pixel, row by row (0 black, 255 white). */
  readonly luma: Uint8Array;
}

/** The QR code of `text`, each module `scale` pixels wide, centred on a white picture. */
export function qrCodeImage(text: string, width: number, height: number, scale = 8): GreyImage {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const side = modules.size * scale;
  if (side > width || side > height) throw new Error(`A code of ${side} pixels does not fit ${width}×${height}`);
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = new Uint8Array(width * height).fill(255);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        luma.fill(0, (top + row * scale + y) * width + left + col * scale, (top + row * scale + y) * width + left + (col + 1) * scale);
      }
    }
  }
  return { width, height, luma };
}

/** The picture as RGBA bytes, as a canvas gives a video frame. */
export function toRgba(image: GreyImage): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(image.width * image.height * 4);
  image.luma.forEach((value, index) => {
    rgba[index * 4] = value;
    rgba[index * 4 + 1] = value;
    rgba[index * 4 + 2] = value;
    rgba[index * 4 + 3] = 255;
  });
  return rgba;
}

/**
 * A YUV4MPEG2 video of the picture (4:2:0, grey: the colour planes neutral), `frames` frames long,
 * the form Chromium's fake camera plays from a file.
 */
export function y4mVideo(image: GreyImage, frames = 3, fps = 10): Buffer {
  if (image.width % 2 !== 0 || image.height % 2 !== 0) throw new Error('4:2:0 needs even sides');
  const header = Buffer.from(`YUV4MPEG2 W${image.width} H${image.height} F${fps}:1 Ip A1:1 C420jpeg\n`, 'latin1');
  const chroma = Buffer.alloc((image.width / 2) * (image.height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'latin1'), Buffer.from(image.luma), chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

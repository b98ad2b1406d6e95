/**
 * Reads the QR code in a picture's pixels with ZXing's QR reader alone (no other formats, so the
 * browser's scanner loads only what a QR code needs). The pixels are RGBA, four bytes a pixel,
 * as a canvas gives them; a transparent pixel counts as white paper.
 */
import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap';
import HybridBinarizer from '@zxing/library/esm/core/common/HybridBinarizer';
import DecodeHintType from '@zxing/library/esm/core/DecodeHintType';
import RGBLuminanceSource from '@zxing/library/esm/core/RGBLuminanceSource';
import QRCodeReader from '@zxing/library/esm/core/qrcode/QRCodeReader';

export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** The grey of each pixel, green weighted as the eye sees it, on white where it is transparent. */
function luminances({data, width, height}: Pixels): Uint8ClampedArray {
  const grey = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < grey.length; i++, p += 4) {
    const alpha = data[p + 3];
    const value = (data[p] + 2 * data[p + 1] + data[p + 2]) >> 2;
    grey[i] = alpha === 255 ? value : (value * alpha + 255 * (255 - alpha)) / 255;
  }
  return grey;
}

const reader = new QRCodeReader();
const HARD = new Map<DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]]);
const PURE = new Map<DecodeHintType, unknown>([[DecodeHintType.PURE_BARCODE, true]]);

function read(pixels: Pixels, hints: Map<DecodeHintType, unknown> | undefined): string | null {
  try {
    const source = new RGBLuminanceSource(luminances(pixels), pixels.width, pixels.height);
    const bitmap = new BinaryBitmap(new HybridBinarizer(source));
    return reader.decode(bitmap, hints).getText();
  } catch {
    // no code in view, or one too damaged to read
    return null;
  } finally {
    reader.reset();
  }
}

/**
 * The text of the QR code in the pixels, or null when they show none that can be read.
 * A camera's frames are many, so each is looked at quickly. A `picture` is looked at once: hard,
 * and when that finds nothing, as a code alone on its paper (a saved or printed code), which the
 * finder otherwise misses when the modules are not a whole number of pixels wide.
 */
export function decodeQr(pixels: Pixels, options: {picture?: boolean} = {}): string | null {
  if (pixels.width <= 0 || pixels.height <= 0) {
    return null;
  }
  if (!options.picture) {
    return read(pixels, undefined);
  }
  return read(pixels, HARD) ?? read(pixels, PURE);
}

import QRCode from 'qrcode';
import {decodeQr, Pixels} from '../qrDecode';

interface Drawing {
  /** pixels a module; a fraction makes modules of uneven width, as a picture scaled to a size */
  scale?: number;
  /** the whole picture's width, instead of a scale */
  width?: number;
  ink?: number[];
  paper?: number[];
}

/** A QR code drawn as a canvas would give it: RGBA, with a quiet zone of four modules. */
function drawn(
  text: string,
  {scale, width, ink = [0, 0, 0, 255], paper = [255, 255, 255, 255]}: Drawing = {},
): Pixels {
  const {modules} = QRCode.create(text, {errorCorrectionLevel: 'M'});
  const quiet = 4;
  const step = width ? width / (modules.size + 2 * quiet) : (scale ?? 4);
  const side = Math.floor((modules.size + 2 * quiet) * step);
  const data = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor((y - quiet * step) / step);
      const col = Math.floor((x - quiet * step) / step);
      const dark =
        row >= 0 && col >= 0 && row < modules.size && col < modules.size && modules.get(row, col);
      data.set(dark ? ink : paper, (y * side + x) * 4);
    }
  }
  return {data, width: side, height: side};
}

describe('the QR reader', () => {
  const address = 'http://127.0.0.1:8080/station/ST-0001';

  test.each<[string, Pixels, string | null]>([
    ['a station address', drawn(address), address],
    ['a code of Chinese text', drawn('加油站：中石化 1 号'), '加油站：中石化 1 号'],
    ['small modules, as a camera far away sees them', drawn(address, {scale: 2}), address],
    ['dark modules on transparent paper', drawn(address, {paper: [0, 0, 0, 0]}), address],
    [
      'grey ink on coloured paper',
      drawn(address, {ink: [90, 60, 60, 255], paper: [250, 230, 160, 255]}),
      address,
    ],
    [
      'a blank picture',
      {data: new Uint8ClampedArray(80 * 80 * 4).fill(255), width: 80, height: 80},
      null,
    ],
    ['no pixels at all', {data: new Uint8ClampedArray(0), width: 0, height: 0}, null],
  ])('%s', (_name, pixels, text) => {
    expect(decodeQr(pixels)).toBe(text);
    expect(decodeQr(pixels, {picture: true})).toBe(text);
  });

  test.each([
    'http://127.0.0.1:42539/station/3',
    'http://127.0.0.1:42502/station/1',
    'http://127.0.0.1:42507/station/3',
  ])('a saved picture of %s, its modules not whole pixels wide, is read', text => {
    // the stand-in draws a station's code 320 pixels wide, as here
    expect(decodeQr(drawn(text, {width: 320}), {picture: true})).toBe(text);
  });

  test('a reading after a failed one is not spoilt by it', () => {
    const blank = {data: new Uint8ClampedArray(80 * 80 * 4), width: 80, height: 80};
    expect(decodeQr(blank)).toBeNull();
    expect(decodeQr(drawn('second'))).toBe('second');
  });
});

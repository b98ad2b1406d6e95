/**
 * The entry-code picture of a waybill, drawn by the stand-in: a 200 by 200 PNG with the three
 * corner squares of a QR symbol and a module pattern taken from the waybill code. It stands for
 * the platform's QR picture on the screens; it is not meant to be scanned.
 */
import {createHash} from 'node:crypto';
import zlib from 'node:zlib';

const MODULES = 25;
const SCALE = 8;
export const ENTRY_PICTURE_SIZE = MODULES * SCALE;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) {
      c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) {
    c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A black-and-white PNG of `size` by `size` pixels; `dark(x, y)` paints a pixel black. */
export function encodeGreyPng(size: number, dark: (x: number, y: number) => boolean): Buffer {
  const rows = Buffer.alloc(size * (size + 1));
  for (let y = 0; y < size; y++) {
    rows[y * (size + 1)] = 0; // no filter
    for (let x = 0; x < size; x++) {
      rows[y * (size + 1) + 1 + x] = dark(x, y) ? 0 : 255;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function inFinder(mx: number, my: number): boolean | null {
  for (const [ox, oy] of [
    [0, 0],
    [MODULES - 7, 0],
    [0, MODULES - 7],
  ]) {
    const x = mx - ox;
    const y = my - oy;
    if (x >= -1 && x <= 7 && y >= -1 && y <= 7) {
      if (x < 0 || y < 0 || x > 6 || y > 6) {
        return false; // the light ring around a corner square
      }
      const ring = Math.min(x, y, 6 - x, 6 - y);
      return ring !== 1;
    }
  }
  return null;
}

export function entryPicture(code: string): Buffer {
  const bits = Buffer.concat(
    [0, 1, 2].map(i => createHash('sha256').update(`entry:${i}:${code}`).digest()),
  );
  const module = (mx: number, my: number): boolean => {
    const finder = inFinder(mx, my);
    if (finder !== null) {
      return finder;
    }
    const i = (my * MODULES + mx) % (bits.length * 8);
    return ((bits[i >> 3] >> (i & 7)) & 1) === 1;
  };
  return encodeGreyPng(ENTRY_PICTURE_SIZE, (x, y) =>
    module(Math.floor(x / SCALE), Math.floor(y / SCALE)),
  );
}

/*
 * Builds greyscale PNG files in memory and uses them to draw a QR-like picture that is the same
 * for the same text. fakeQrPng turns hash bits into a grid of modules and hands greyPng a
 * callback, which is asked for each pixel's grey value. greyPng lays the values out as scanlines,
 * compresses them and wraps the parts with chunk, whose checksum comes from crc32 and its
 * precomputed table.
 */
import { createHash } from "node:crypto";
import { deflateSync } from "node:zlib";

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // One step per bit of n, lowest bit first; the polynomial is in its reflected form to match.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // XOR yields a signed 32-bit number in JavaScript; >>> 0 brings it back to the unsigned range.
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, so the first 4 bytes of head are
  // left out.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit greyscale PNG from rows of grey values. */
export function greyPng(width: number, height: number, pixel: (x: number, y: number) => number): Uint8Array {
  // Each scanline has one filter byte before its pixels: a 232 by 232 picture needs 233 * 232 =
  // 54056 bytes.
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width + 1);
    raw[row] = 0; // filter: none
    for (let x = 0; x < width; x++) raw[row + 1 + x] = pixel(x, y);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 0; // greyscale
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return new Uint8Array(
    Buffer.concat([
      signature,
      chunk("IHDR", ihdr),
      chunk("IDAT", deflateSync(raw)),
      chunk("IEND", new Uint8Array(0)),
    ]),
  );
}

const MODULES = 25;
const SCALE = 8;
const QUIET = 2;

/**
 * A QR-looking picture for a text: three finder squares and modules drawn from a hash of the text. No
 * phone can read it; the stand-in's scans are made with its development controls instead.
 */
export function fakeQrPng(text: string): Uint8Array {
  const bits: boolean[] = [];
  let seed = createHash("sha256").update(text).digest();
  // 625 modules need three digests of 256 bits; each further digest is the hash of the one before.
  while (bits.length < MODULES * MODULES) {
    for (const b of seed) for (let i = 0; i < 8; i++) bits.push(((b >> i) & 1) === 1);
    seed = createHash("sha256").update(seed).digest();
  }
  const finder = (mx: number, my: number): boolean | null => {
    for (const [ox, oy] of [
      [0, 0],
      [MODULES - 7, 0],
      [0, MODULES - 7],
    ]) {
      const dx = mx - ox;
      const dy = my - oy;
      // The range runs one module past the 7 by 7 square on each side, to give it a light border.
      if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
        if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return false;
        // Distance from the square's edge: 0 is the dark frame, 1 the light ring, 2 and 3 the dark
        // centre.
        const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
        return ring !== 1;
      }
    }
    return null;
  };
  const size = (MODULES + QUIET * 2) * SCALE;
  return greyPng(size, size, (x, y) => {
    const mx = Math.floor(x / SCALE) - QUIET;
    const my = Math.floor(y / SCALE) - QUIET;
    if (mx < 0 || my < 0 || mx >= MODULES || my >= MODULES) return 255;
    const f = finder(mx, my);
    // Needs ?? and not ||: false means a light finder module and must not fall through to the hash
    // bits; only null does.
    const dark = f ?? bits[my * MODULES + mx];
    return dark ? 0 : 255;
  });
}

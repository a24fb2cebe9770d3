// Draws the raster pictures of the app (scheme circles, the onboarding star
// tile and the payment method's token) with Node built-ins only: `node scripts/draw_pngs.mjs`.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
};

/** RGBA PNG of w×h; `paint(x, y)` returns [r, g, b, a] (0-255, straight alpha) for a sample point. */
function png(path, w, h, paint, samples = 4) {
  const rows = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    rows[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const [pr, pg, pb, pa] = paint(x + (sx + 0.5) / samples, y + (sy + 0.5) / samples);
          r += pr * pa;
          g += pg * pa;
          b += pb * pa;
          a += pa;
        }
      }
      const o = y * (w * 4 + 1) + 1 + x * 4;
      rows[o] = a ? Math.round(r / a) : 0;
      rows[o + 1] = a ? Math.round(g / a) : 0;
      rows[o + 2] = a ? Math.round(b / a) : 0;
      rows[o + 3] = Math.round(a / (samples * samples));
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const sig = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  writeFileSync(
    path,
    Buffer.concat([
      sig,
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(rows, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

// Two overlapping discs: coral and amber, their overlap a warm orange.
png('public/assets/images/mastercard.png', 256, 160, (x, y) => {
  const inLeft = (x - 82) ** 2 + (y - 80) ** 2 <= 76 ** 2;
  const inRight = (x - 174) ** 2 + (y - 80) ** 2 <= 76 ** 2;
  if (inLeft && inRight) return [247, 122, 44, 255];
  if (inLeft) return [232, 62, 74, 255];
  if (inRight) return [246, 182, 52, 255];
  return [0, 0, 0, 0];
});

// A 192×192 tile (64 logical pixels at scale 3) of four-point sparkles and dots.
const sparkles = [
  [40, 44, 22],
  [140, 30, 12],
  [118, 124, 26],
  [30, 150, 11],
  [170, 170, 9],
  [84, 92, 7],
];
const dots = [
  [96, 20, 3],
  [176, 88, 3.5],
  [60, 184, 2.5],
  [12, 96, 2.5],
  [150, 70, 2],
];
png('public/assets/images/nuvex_star_pattern.png', 192, 192, (x, y) => {
  for (const [cx, cy, r] of sparkles) {
    const dx = Math.abs(x - cx) / r;
    const dy = Math.abs(y - cy) / r;
    if (dx ** (2 / 3) + dy ** (2 / 3) <= 1) return [255, 255, 255, 255];
  }
  for (const [cx, cy, r] of dots) if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) return [255, 255, 255, 255];
  return [255, 255, 255, 0];
});

// The payment method's token, 96×96 (24 logical pixels at scale 4): a teal disc with a white "T".
png('public/assets/images/trc-20.png', 96, 96, (x, y) => {
  if ((x - 48) ** 2 + (y - 48) ** 2 > 46 ** 2) return [0, 0, 0, 0];
  const bar = y >= 24 && y <= 36 && x >= 22 && x <= 74;
  const stem = x >= 42 && x <= 54 && y >= 24 && y <= 74;
  const ring = Math.abs(Math.hypot(x - 48, (y - 44) * 2.6) - 30) <= 3 && y >= 39 && y <= 49;
  if (bar || stem || ring) return [255, 255, 255, 255];
  return [38, 161, 123, 255];
});

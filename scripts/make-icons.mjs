// Draws the site's icons into public/: the logo (an accent ring around one and a half periods of a
// sine wave on the app's dark ground) as SVG, as PNGs at the sizes the manifests and pages name, as
// an ICO holding a 32 px PNG, and the store feature graphic. Run it again after changing the drawing:
// `node scripts/make-icons.mjs`.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const GROUND = [0x06, 0x0b, 0x06];
const ACCENT = [0x00, 0xe5, 0xa0];
const WAVE = [0x5c, 0xff, 0xc4];

// The logo in units of its square's side.
const RING = { cx: 0.5, cy: 0.5, r: 0.31, width: 0.045 };
const WAVE_HALF_SPAN = 0.2;
const WAVE_AMPLITUDE = 0.085;
const WAVE_WIDTH = 0.042;
const WAVE_PERIODS = 1.5;
const WAVE_POINTS = 96;

function wavePoints() {
  const points = [];
  for (let i = 0; i <= WAVE_POINTS; i++) {
    const t = i / WAVE_POINTS;
    points.push([0.5 - WAVE_HALF_SPAN + 2 * WAVE_HALF_SPAN * t, 0.5 - WAVE_AMPLITUDE * Math.sin(2 * Math.PI * WAVE_PERIODS * t)]);
  }
  return points;
}

function segmentDistance(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Pixels of one square logo of `size`, placed at (left, top) of an RGBA image. */
function drawLogo(image, width, left, top, size) {
  const wave = wavePoints();
  const pixel = 1 / size;
  // Coverage of a stroke from its distance: a one-pixel ramp at the edge.
  const cover = (distance, half) => Math.max(0, Math.min(1, 0.5 - (distance - half) / pixel));
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const px = (x + 0.5) / size;
      const py = (y + 0.5) / size;
      const ring = cover(Math.abs(Math.hypot(px - RING.cx, py - RING.cy) - RING.r), RING.width / 2);
      let near = Infinity;
      if (Math.abs(py - 0.5) < WAVE_AMPLITUDE + WAVE_WIDTH && Math.abs(px - 0.5) < WAVE_HALF_SPAN + WAVE_WIDTH) {
        for (let i = 1; i < wave.length; i++) near = Math.min(near, segmentDistance(px, py, wave[i - 1], wave[i]));
      }
      const line = cover(near, WAVE_WIDTH / 2);
      const at = ((top + y) * width + left + x) * 4;
      for (let c = 0; c < 3; c++) {
        const base = image[at + c];
        const ringed = base + (ACCENT[c] - base) * ring;
        image[at + c] = Math.round(ringed + (WAVE[c] - ringed) * line);
      }
    }
  }
}

function ground(width, height) {
  const image = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) image.set([...GROUND, 255], i * 4);
  return image;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
function png(image, width, height) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) rows.set(image.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
function logoPng(size) {
  const image = ground(size, size);
  drawLogo(image, size, 0, 0, size);
  return png(image, size, size);
}
function ico(pngBytes, size) {
  const head = Buffer.alloc(22);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2); // icon
  head.writeUInt16LE(1, 4); // one image
  head.writeUInt8(size, 6);
  head.writeUInt8(size, 7);
  head.writeUInt16LE(1, 10); // colour planes
  head.writeUInt16LE(32, 12); // bits per pixel
  head.writeUInt32LE(pngBytes.length, 14);
  head.writeUInt32LE(22, 18);
  return Buffer.concat([head, pngBytes]);
}
function svg() {
  const n = (v) => +(v * 512).toFixed(2);
  const path = wavePoints().map(([x, y], i) => `${i ? 'L' : 'M'}${n(x)} ${n(y)}`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
<rect width="512" height="512" fill="#060b06"/>
<circle cx="${n(RING.cx)}" cy="${n(RING.cy)}" r="${n(RING.r)}" fill="none" stroke="#00e5a0" stroke-width="${n(RING.width)}"/>
<path d="${path}" fill="none" stroke="#5cffc4" stroke-width="${n(WAVE_WIDTH)}" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`;
}
function featureGraphic() {
  const width = 1024;
  const height = 500;
  const image = ground(width, height);
  drawLogo(image, width, (width - 400) / 2, 50, 400);
  return png(image, width, height);
}

const out = new URL('../public/', import.meta.url);
writeFileSync(new URL('orvane-logo-192.png', out), logoPng(192));
writeFileSync(new URL('orvane-logo-512.png', out), logoPng(512));
writeFileSync(new URL('apple-touch-icon.png', out), logoPng(180));
writeFileSync(new URL('favicon-32.png', out), logoPng(32));
writeFileSync(new URL('favicon.ico', out), ico(logoPng(32), 32));
writeFileSync(new URL('favicon.svg', out), svg());
writeFileSync(new URL('feature-graphic.png', out), featureGraphic());

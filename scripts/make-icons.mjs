// `npm run make:icons`: draws the installed game's icons (the planet of the page's icon) as PNGs into
// public/icons/. The regular icons sit on a rounded tile; the maskable one fills its square and keeps the
// planet inside the middle 80 %, which every launcher's mask leaves whole.
import { mkdirSync, writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

const OUT = new URL("../public/icons/", import.meta.url);
const GROUND = [5, 7, 13];
const LIGHT_STOPS = [
  [0, [127, 180, 216]],
  [0.6, [47, 103, 144]],
  [1, [13, 34, 54]],
];
/** Continents in the 64-unit frame of the page's icon: centre, radii, colour. */
const LANDS = [
  [37, 26, 8, 5, [92, 150, 84]],
  [25, 40, 6, 8, [120, 140, 70]],
  [44, 39, 4, 5, [84, 140, 78]],
];
const SUPERSAMPLE = 4;

function gradient(t) {
  const x = Math.min(1, Math.max(0, t));
  for (let i = 1; i < LIGHT_STOPS.length; i++) {
    const [t1, c1] = LIGHT_STOPS[i];
    const [t0, c0] = LIGHT_STOPS[i - 1];
    if (x <= t1) return c0.map((c, k) => c + ((c1[k] - c) * (x - t0)) / (t1 - t0));
  }
  return LIGHT_STOPS.at(-1)[1];
}

/** The colour and cover at a point of the 64-unit frame; null where the picture is transparent. */
function sample(x, y, { tile, scale }) {
  const u = 32 + (x - 32) / scale;
  const v = 32 + (y - 32) / scale;
  const inTile = tile ? insideRoundedSquare(x, y, 64, 14) : true;
  if (!inTile) return null;
  const dx = u - 32;
  const dy = v - 32;
  if (dx * dx + dy * dy > 24 * 24) return GROUND;
  for (const [cx, cy, rx, ry, colour] of LANDS) {
    if (((u - cx) / rx) ** 2 + ((v - cy) / ry) ** 2 <= 1) return colour;
  }
  // The light's centre at (0.3, 0.28) of the disc's box, radius 0.8 of the box.
  const lx = (u - (8 + 0.3 * 48)) / (0.8 * 48);
  const ly = (v - (8 + 0.28 * 48)) / (0.8 * 48);
  return gradient(Math.hypot(lx, ly));
}

function insideRoundedSquare(x, y, side, radius) {
  const qx = Math.max(radius - x, 0, x - (side - radius));
  const qy = Math.max(radius - y, 0, y - (side - radius));
  return qx * qx + qy * qy <= radius * radius;
}

function draw(size, style) {
  const pixels = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < SUPERSAMPLE; sy++) {
        for (let sx = 0; sx < SUPERSAMPLE; sx++) {
          const x = ((px + (sx + 0.5) / SUPERSAMPLE) / size) * 64;
          const y = ((py + (sy + 0.5) / SUPERSAMPLE) / size) * 64;
          const colour = sample(x, y, style);
          if (!colour) continue;
          r += colour[0]; g += colour[1]; b += colour[2]; a += 1;
        }
      }
      const at = (py * size + px) * 4;
      pixels[at] = a ? Math.round(r / a) : 0;
      pixels[at + 1] = a ? Math.round(g / a) : 0;
      pixels[at + 2] = a ? Math.round(b / a) : 0;
      pixels[at + 3] = Math.round((255 * a) / (SUPERSAMPLE * SUPERSAMPLE));
    }
  }
  return png(size, pixels);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(size, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) rgba.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const ICONS = [
  ["icon-192.png", 192, { tile: true, scale: 1 }],
  ["icon-512.png", 512, { tile: true, scale: 1 }],
  ["icon-maskable-512.png", 512, { tile: false, scale: 0.8 }],
  ["apple-touch-icon-180.png", 180, { tile: false, scale: 0.86 }],
];

mkdirSync(OUT, { recursive: true });
for (const [name, size, style] of ICONS) {
  writeFileSync(new URL(name, OUT), draw(size, style));
  console.log(`public/icons/${name}`);
}

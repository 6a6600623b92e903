/**
 * The app's icons drawn in code and written as PNG files: a white drop on the brand colour.
 * `any` icons are a filled circle on a transparent square; the maskable one fills the whole
 * square and keeps the drop inside the central safe circle (40 % of the size as radius), so any
 * mask shape a launcher applies leaves it whole.
 */
import { deflateSync } from 'node:zlib';

type RGB = readonly [number, number, number];

export function parseHex(hex: string): RGB {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) throw new Error('not a #rrggbb colour: ' + hex);
  const n = parseInt(m[1]!, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 255]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * An 8-bit PNG of `size` × `size` pixels from `rgba` (size × size × 4 bytes). With `opaque` the
 * file has no alpha channel at all (RGB), as app store icons must not.
 */
export function encodePng(size: number, rgba: Uint8Array, opaque = false): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = opaque ? 2 : 6; // RGB or RGBA
  const px = opaque ? 3 : 4;
  const raw = Buffer.alloc(size * (size * px + 1));
  for (let y = 0; y < size; y++) {
    const row = y * (size * px + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      for (let c = 0; c < px; c++) raw[row + 1 + x * px + c] = rgba[i + c]!;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** Inside a drop whose round part is the unit circle and whose tip is at (0, -TIP). */
export const TIP = 1.9;
export function inDrop(x: number, y: number): boolean {
  if (x * x + y * y <= 1) return true;
  const tangentY = -1 / TIP;
  if (y < -TIP || y > tangentY) return false;
  const tan = 1 / Math.sqrt(TIP * TIP - 1);
  return Math.abs(x) <= (y + TIP) * tan;
}

/**
 * Draws one icon. Coordinates are in units of the icon's size; the drop's round part has
 * radius `dropR` and its centre sits a little below the middle so the whole shape is centred.
 */
export function drawIcon(size: number, colour: string, maskable: boolean): Buffer {
  const [r, g, b] = parseHex(colour);
  const rgba = new Uint8Array(size * size * 4);
  const S = 4; // 4 × 4 samples a pixel for smooth edges
  // the drop spans TIP + 1 radii in height; keep it inside the safe circle for maskable icons
  const dropR = maskable ? 0.18 : 0.17;
  const dropCy = 0.5 + ((TIP - 1) / 2) * dropR;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let bg = 0;
      let fg = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const x = (px + (sx + 0.5) / S) / size;
          const y = (py + (sy + 0.5) / S) / size;
          const inBg = maskable || (x - 0.5) ** 2 + (y - 0.5) ** 2 <= 0.25;
          if (!inBg) continue;
          bg++;
          if (inDrop((x - 0.5) / dropR, (y - dropCy) / dropR)) fg++;
        }
      }
      const n = S * S;
      const i = (py * size + px) * 4;
      const alpha = bg / n;
      const white = bg ? fg / bg : 0;
      rgba[i] = Math.round(r + (255 - r) * white);
      rgba[i + 1] = Math.round(g + (255 - g) * white);
      rgba[i + 2] = Math.round(b + (255 - b) * white);
      rgba[i + 3] = Math.round(alpha * 255);
    }
  }
  return encodePng(size, rgba);
}

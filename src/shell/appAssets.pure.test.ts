/**
 * The phone builds' pictures: the committed files are what the drawing code makes, the store
 * icon has no alpha channel (App Store Connect refuses one), and the notification icon is white
 * on transparent (Android draws only its alpha).
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { appAssets } from '../../scripts/app/assets';

const DIR = path.join(__dirname, '..', '..', 'assets', 'app');
const assets = appAssets();

/** Width, colour type and the unfiltered pixel rows of a PNG written without filters. */
function readPng(png: Buffer): { size: number; colourType: number; px: number; rows: Buffer[] } {
  let pos = 8;
  let size = 0;
  let colourType = -1;
  const idat: Buffer[] = [];
  while (pos < png.length) {
    const len = png.readUInt32BE(pos);
    const type = png.toString('latin1', pos + 4, pos + 8);
    const data = png.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      size = data.readUInt32BE(0);
      colourType = data[9] as number;
    }
    if (type === 'IDAT') idat.push(data);
    pos += 12 + len;
  }
  const px = colourType === 2 ? 3 : 4;
  const raw = inflateSync(Buffer.concat(idat));
  const rows = Array.from({ length: size }, (_, y) =>
    raw.subarray(y * (size * px + 1) + 1, (y + 1) * (size * px + 1)),
  );
  return { size, colourType, px, rows };
}

test.each(Object.keys(assets))(
  'assets/app/%s is the drawn picture (run npm run assets after a change)',
  (name) => {
    expect(readFileSync(path.join(DIR, name)).equals(assets[name] as Buffer)).toBe(true);
  },
);

test.each<[string, number, number]>([
  ['icon.png', 1024, 2],
  ['adaptive-foreground.png', 1024, 6],
  ['adaptive-background.png', 1024, 2],
  ['splash.png', 512, 6],
  ['splash-dark.png', 512, 6],
  ['notification-icon.png', 96, 6],
])('%s is %i px square, colour type %i', (name, size, colourType) => {
  const png = readPng(assets[name] as Buffer);
  expect([png.size, png.colourType]).toEqual([size, colourType]);
});

test('the notification icon is white wherever it is not transparent, and its corners are clear', () => {
  const { rows, size } = readPng(assets['notification-icon.png'] as Buffer);
  let drawn = 0;
  for (const row of rows) {
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = row.subarray(x * 4, x * 4 + 4);
      if (a === 0) continue;
      drawn++;
      expect([r, g, b]).toEqual([255, 255, 255]);
    }
  }
  expect(drawn).toBeGreaterThan(size * size * 0.05);
  expect(rows[0]?.[3]).toBe(0);
  expect(rows[size - 1]?.[(size - 1) * 4 + 3]).toBe(0);
});

test.each<[string, number]>([
  // 66 of the adaptive layer's 108 units
  ['adaptive-foreground.png', 66 / 108 / 2],
  // Android 12's splash shows the icon within a circle of two thirds of its size
  ['splash.png', 1 / 3],
  ['splash-dark.png', 1 / 3],
])('%s keeps the drop inside the circle the system leaves whole (radius %f of its size)', (name, radius) => {
  const { rows, size } = readPng(assets[name] as Buffer);
  const safe = radius * size;
  let outside = 0;
  let drawn = 0;
  rows.forEach((row, y) => {
    for (let x = 0; x < size; x++) {
      if ((row[x * 4 + 3] ?? 0) === 0) continue;
      drawn++;
      if (Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) > safe) outside++;
    }
  });
  expect(drawn).toBeGreaterThan(0);
  expect(outside).toBe(0);
});

/**
 * The phone builds' pictures drawn in code (the same drop as the web icons): the app icon, the
 * adaptive icon's layers, the splash image in a light and a dark form and the notification icon.
 * `npm run assets` writes them into assets/app/, where app.config.js takes them; a test checks
 * that the committed files are what this code draws.
 */
import { encodePng, inDrop, parseHex, TIP } from '../web/icons';

type RGB = readonly [number, number, number];

interface Layer {
  /** Square background colour; none: transparent. */
  background: RGB | null;
  /** Colour of the drop. */
  drop: RGB;
  /** Radius of the drop's round part, in units of the picture's size. */
  dropR: number;
}

/** Draws a drop centred in a square picture, 4 × 4 samples a pixel for smooth edges. */
export function drawLayer(size: number, layer: Layer): Uint8Array {
  const rgba = new Uint8Array(size * size * 4);
  const S = 4;
  const dropCy = 0.5 + ((TIP - 1) / 2) * layer.dropR;
  const [dr, dg, db] = layer.drop;
  const [br, bg, bb] = layer.background ?? layer.drop;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let fg = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const x = (px + (sx + 0.5) / S) / size;
          const y = (py + (sy + 0.5) / S) / size;
          if (inDrop((x - 0.5) / layer.dropR, (y - dropCy) / layer.dropR)) fg++;
        }
      }
      const cover = fg / (S * S);
      const i = (py * size + px) * 4;
      if (layer.background) {
        rgba[i] = Math.round(br + (dr - br) * cover);
        rgba[i + 1] = Math.round(bg + (dg - bg) * cover);
        rgba[i + 2] = Math.round(bb + (db - bb) * cover);
        rgba[i + 3] = 255;
      } else {
        rgba[i] = dr;
        rgba[i + 1] = dg;
        rgba[i + 2] = db;
        rgba[i + 3] = Math.round(cover * 255);
      }
    }
  }
  return rgba;
}

export const BRAND = '#CB3C5E';
const WHITE: RGB = [255, 255, 255];

/**
 * Every picture by its file name under assets/app/. The drop's sizes keep it inside each
 * platform's safe area: Android shows the middle 72 of the adaptive icon's 108 units and masks
 * it to any shape within a 66-unit circle, and masks the splash icon to the circle of two thirds
 * of its size; the notification icon is white on transparent, as Android draws only its shape.
 */
export function appAssets(): Record<string, Buffer> {
  const brand = parseHex(BRAND);
  const darkDrop = parseHex('#F07A96');
  const flat = (size: number, colour: RGB) => {
    const rgba = new Uint8Array(size * size * 4);
    for (let i = 0; i < rgba.length; i += 4) rgba.set([...colour, 255], i);
    return rgba;
  };
  return {
    'icon.png': encodePng(1024, drawLayer(1024, { background: brand, drop: WHITE, dropR: 0.17 }), true),
    'adaptive-foreground.png': encodePng(
      1024,
      drawLayer(1024, { background: null, drop: WHITE, dropR: 0.12 }),
    ),
    'adaptive-background.png': encodePng(1024, flat(1024, brand), true),
    'splash.png': encodePng(512, drawLayer(512, { background: null, drop: brand, dropR: 0.2 })),
    'splash-dark.png': encodePng(512, drawLayer(512, { background: null, drop: darkDrop, dropR: 0.2 })),
    'notification-icon.png': encodePng(96, drawLayer(96, { background: null, drop: WHITE, dropR: 0.2 })),
  };
}

if (require.main === module) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { mkdirSync, writeFileSync } = require('node:fs') as typeof import('node:fs');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const path = require('node:path') as typeof import('node:path');
  const dir = path.join(__dirname, '..', '..', 'assets', 'app');
  mkdirSync(dir, { recursive: true });
  for (const [name, png] of Object.entries(appAssets())) {
    writeFileSync(path.join(dir, name), png);
    console.log(name, png.length, 'bytes');
  }
}

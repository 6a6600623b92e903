/**
 * Every screen, chart, calendar mark and wheel draws from the active theme: no colour is spelt
 * in the interface's code outside the palettes, and nothing there reads one fixed palette.
 */
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const FOLDERS = ['screens', 'ui', 'shell', 'platform/alerts'];
/** The palettes themselves, the contrast check, and the theme's own plumbing. */
const OWNERS = new Set([
  'shell/palettes.ts',
  'shell/contrast.ts',
  'shell/theme.ts',
  'shell/ThemeProvider.tsx',
  'shell/themeChoice.ts',
]);

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$|testing\.tsx$|testRig\.tsx?$/.test(e.name) ? [p] : [];
  });
}

const files = FOLDERS.flatMap((f) => sources(path.join(root, f)))
  .map((p) => path.relative(root, p).split(path.sep).join('/'))
  .filter((p) => !OWNERS.has(p));

/** A colour literal: #RGB, #RRGGBB, #RRGGBBAA, rgb(...), rgba(...), hsl(...), or a named CSS colour as a style value. */
const COLOUR =
  /['"`]#[0-9a-f]{3,8}['"`]|\b(?:rgba?|hsla?)\(|(?:color|Color|fill|stroke)[=:]\s*\{?\s*['"](?:white|black|red|blue|green|grey|gray|pink)['"]/i;

test('the interface code is there to be checked', () => {
  expect(files.length).toBeGreaterThan(100);
  expect(files).toContain('screens/calendar/MonthPager.tsx');
});

test('no colour is spelt outside the palettes', () => {
  const found: string[] = [];
  for (const f of files) {
    fs.readFileSync(path.join(root, f), 'utf8')
      .split('\n')
      .forEach((line, i) => {
        if (COLOUR.test(line) && !/^\s*(\*|\/\/)/.test(line))
          found.push(f + ':' + (i + 1) + ': ' + line.trim());
      });
  }
  expect(found).toEqual([]);
});

test('nothing in the interface reads one fixed palette instead of the active one', () => {
  const fixed = files.filter((f) =>
    /\b(lightPalette|darkPalette|palettes)\b/.test(fs.readFileSync(path.join(root, f), 'utf8')),
  );
  expect(fixed).toEqual([]);
});

/** Which layer may import which: the imports of the source files, read as text. */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(path.join(SRC, dir), { withFileTypes: true }).flatMap((e) => {
    const rel = path.join(dir, e.name);
    if (e.isDirectory()) return sources(rel);
    return /\.tsx?$/.test(e.name) &&
      !/\.test\.tsx?$/.test(e.name) &&
      !/(^|\/)(testing|test_kit)\.ts$/.test(rel)
      ? [rel]
      : [];
  });
}

/** Every module a file imports or re-exports, resolved to a path under src/ (packages as named). */
function importsOf(file: string): string[] {
  const text = readFileSync(path.join(SRC, file), 'utf8');
  const specs = [...text.matchAll(/(?:from|import)\s*\(?\s*'([^']+)'/g)].map((m) => m[1] as string);
  return specs.map((s) => (s.startsWith('.') ? path.join(path.dirname(file), s) : s));
}

const RECORD_LAYER = [
  ...sources('shell/persistence'),
  'shell/records.ts',
  'shell/schemas.ts',
  'shell/storedKeys.ts',
  'shell/pinBackoff.ts',
  'shell/pinFailures.ts',
  'shell/pinFailureRecord.ts',
  'shell/deleteAll.ts',
  'shell/startup.ts',
];

describe('layers point one way', () => {
  it.each([
    [
      'the report builders use only the date functions and the record types',
      sources('reports'),
      (to: string) => to.startsWith('reports/') || ['engine/dates', 'engine/types'].includes(to),
    ],
    [
      'the engine reaches the report builders only through its index',
      sources('engine').filter((f) => f !== 'engine/index.ts'),
      (to: string) => !to.startsWith('reports'),
    ],
    ['the records’ layer imports no screen', RECORD_LAYER, (to: string) => !to.startsWith('screens')],
    [
      // the theme and the screens are React modules: a pure module reading them would not run in Node
      'the pure folders import nothing of the interface (the theme, the screens, the controls)',
      ['engine', 'i18n', 'reminders', 'reports', 'backup'].flatMap(sources),
      (to: string) => !/^(shell\/(theme|ThemeProvider)$|screens\/|ui\/)/.test(to),
    ],
    [
      'the pure folders import no React, React Native or Expo module',
      ['engine', 'i18n', 'reminders', 'reports', 'backup'].flatMap(sources),
      (to: string) => !/^(react|react-native|expo|@expo|expo-[\w-]+)(\/|$)/.test(to),
    ],
  ])('%s', (_rule, files, allowed) => {
    expect(files.length).toBeGreaterThan(0);
    const broken = files.flatMap((f) =>
      importsOf(f)
        .filter((to) => !allowed(to))
        .map((to) => f + ' → ' + to),
    );
    expect(broken).toEqual([]);
  });

  it('reads the imports it judges', () => {
    // the reader finds a known import, so an empty list above means there are none
    expect(importsOf('engine/index.ts')).toContain('reports');
    expect(importsOf('reports/series.ts')).toEqual(expect.arrayContaining(['engine/dates', 'engine/types']));
  });
});

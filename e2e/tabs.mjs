/**
 * What the browser tests of several tabs share: the stores they start from (as a finished first
 * run leaves them, with one earlier memo day; or with every record stored before) and opening a
 * second tab of the same profile.
 */
import { dayKey as key, firstRunBody, firstRunPeriod, firstRunPlain } from './fixtures.mjs';
import { repoRoot } from './harness.mjs';

export const storage = {
  plain: firstRunPlain({ rated: true }),
  secure: {
    Checked: JSON.stringify(firstRunPeriod()),
    // an earlier day both tabs load
    Memo: JSON.stringify({
      ['"' + key(-3) + '"']: { symptoms: [], discharges: [], feelings: ['calm'], pills: [], yangs: [] },
    }),
    ...firstRunBody,
  },
};

/** The app's own default alarm set, from its record store module (bundled for node). */
export async function appDefaultAlarmSet() {
  const esbuild = await import('esbuild');
  const out = await esbuild.build({
    stdin: {
      contents: "export { defaultAlarmSet } from './src/engine/record_store';\n",
      resolveDir: repoRoot,
      loader: 'ts',
      sourcefile: 'e2e-alarm-entry.ts',
    },
    bundle: true,
    format: 'esm',
    platform: 'node',
    write: false,
    logLevel: 'silent',
  });
  const mod = await import(
    'data:text/javascript;base64,' + Buffer.from(out.outputFiles[0].text).toString('base64')
  );
  return mod.defaultAlarmSet();
}

/** The same with every record stored before (their defaults), so none is missing from storage. */
export const everyStored = {
  ...storage,
  secure: {
    ...storage.secure,
    Pregnant: '{"isPregnant":false}',
    FixPredictTerms: '{"pdFixT":false,"pdFixTerms":-1}',
    FixPredictDays: '{"pdFixD":false,"pdFixDays":-1}',
    Condition: '{}',
    HomeCover: '',
    Alarm: JSON.stringify(await appDefaultAlarmSet()),
  },
};

/** A second tab of the same profile, opened on the app. */
export async function secondTab(page) {
  const tab = await page.context().newPage();
  tab.errors = [];
  tab.on('pageerror', (e) => tab.errors.push(String(e)));
  await tab.goto(new URL(page.url()).origin + '/');
  return tab;
}

/**
 * What the browser tests of several tabs share: the stores they start from (as a finished first
 * run leaves them, with one earlier memo day; or with every record stored before) and opening a
 * second tab of the same profile.
 */
import { dayKey as key, firstRunBody, firstRunPeriod, firstRunPlain } from './fixtures.mjs';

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

/** The same with every record stored before (their defaults), so none is missing from storage. */
const defaultAlarm = (names, member) => Object.fromEntries(names.map((n) => [n, member]));
export const everyStored = {
  ...storage,
  secure: {
    ...storage.secure,
    Pregnant: '{"isPregnant":false}',
    FixPredictTerms: '{"pdFixT":false,"pdFixTerms":-1}',
    FixPredictDays: '{"pdFixD":false,"pdFixDays":-1}',
    Condition: '{}',
    HomeCover: '',
    Alarm: JSON.stringify({
      pill: {
        yn: '',
        daily_yn: '',
        schedule_o_taking: 0,
        schedule_o_not_taking: 0,
        schedule_o_first: 0,
        schedule_o_first_dt: null,
        time: 0,
        message: '',
      },
      ...defaultAlarm(['start', 'write', 'fertile', 'ovulation'], {
        yn: '',
        schedule: 0,
        time: 0,
        message: '',
      }),
    }),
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

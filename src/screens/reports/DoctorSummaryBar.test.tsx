/*
 * These tests store period days, memos and tags through the engine API, render the bar, press a
 * range button and read the HTML handed to an in-memory print service. Records go in before
 * `show`, which sets the language, registers a new print service and renders. The clock stands at
 * 2 January 2027, and the file name, the ranges and the expected next period all depend on it.
 * Presses are awaited so that the output promise settles before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { API, type DateKey } from '../../engine';
import { dk, run } from '../../engine/test_kit';
import { setI18nConfig } from '../../i18n';
import { createMemoryPrint, type MemoryPrint } from '../../platform/print/memory';
import { registerServices } from '../../platform/registry';
import { freshScreenEachTest, installJsdomGaps } from '../common/testRig';

import { DoctorSummaryBar } from './DoctorSummaryBar';

freshScreenEachTest({ now: new Date(2027, 0, 2, 9, 0), lang: 'en-US' });

/**
 * Replaced by each call of `show`, so the documents of one test don't reach the next.
 */
let print: MemoryPrint;

/**
 * The language is set before the render because the bar takes its button texts from it while
 * rendering. Calling this after `withRecords` also means that the records were saved before the
 * switch.
 */
async function show(lang: string): Promise<void> {
  API.setLanguage({ languageTag: lang, isRTL: false });
  setI18nConfig();
  installJsdomGaps();
  print = createMemoryPrint();
  registerServices({ print });
  render(<DoctorSummaryBar />);
  // An empty async act lets work left over from the render finish before the test goes on.
  await act(async () => undefined);
}

/**
 * The async act gives the output promise time to settle. Without it the bar could still be busy
 * and ignore a second press.
 */
async function press(id: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByTestId(id));
  });
}

/**
 * Five periods whose first days lie 29 days apart, the last on 2026-12-14. Another 29 days lead to
 * 2027-01-12, the next period the first test expects.
 */
async function withRecords(): Promise<void> {
  const days: DateKey[] = [
    ...run('2026-08-20', 5),
    ...run('2026-09-18', 5),
    ...run('2026-10-17', 4),
    ...run('2026-11-15', 5),
    ...run('2026-12-14', 5),
  ];
  API.setCheckedDates(days);
  await API.makePredictDates();
  API.makeMarkedDates();
  // saved while Korean was the language: still the same tag
  API.setDayMemo(dk('2026-12-15'), {
    symptoms: ['두통'],
    discharges: [],
    feelings: [],
    pills: [],
    yangs: [],
  });
  // The same tag in its English spelling, on another day, plus a tag of free text with angle
  // brackets that must come out escaped.
  API.setDayMemo(dk('2026-12-16'), {
    symptoms: ['headache', 'My <own> tag'],
    discharges: [],
    feelings: [],
    pills: [],
    yangs: [],
  });
}

describe('the summary for her doctor', () => {
  test('one tap makes the document of the chosen months from her records', async () => {
    await withRecords();
    await show('en-US');
    await press('doctor-summary-3');
    expect(print.documents).toHaveLength(1);
    const doc = print.documents[0]!;
    expect(doc.fileName).toBe('florelle-summary-2027-01-02-3m.pdf');
    expect(doc.html).toContain('2026-10-03 to 2027-01-02 (last 3 months)');
    // the three months hold the October, November and December periods, not August or September
    expect(doc.html).toContain('<td>2026-10-17</td>');
    // The range begins on 2026-10-03, so a period that started on 18 September falls outside it.
    expect(doc.html).not.toContain('<td>2026-09-18</td>');
    // The Korean entry of 15 December and the English one of 16 December are counted as one tag,
    // hence 2 days.
    expect(doc.html).toMatch(/<td class="tag">headache<\/td><td class="count">2 days/);
    expect(doc.html).toContain('My &lt;own&gt; tag');
    // the next period, from the same forecast home shows
    expect(doc.html).toContain('Expected to start on 2027-01-12');

    // The same bar makes a second document, found at index 1, and twelve months reach back to the
    // August period.
    await press('doctor-summary-12');
    expect(print.documents[1]?.html).toContain('<td>2026-08-20</td>');
  });

  // The same two memo entries as in English, now merged under the Korean name.
  test('in Korean the document is Korean, tags named in Korean', async () => {
    await withRecords();
    await show('ko-KR');
    expect(screen.getByTestId('doctor-summary-6').textContent).toBe('6개월');
    await press('doctor-summary-6');
    const html = print.documents[0]?.html ?? '';
    expect(html).toContain('<html lang="ko">');
    expect(html).toContain('(최근 6개월)');
    expect(html).toMatch(/<td class="tag">두통<\/td><td class="count">2일/);
  });

  test('her own tags and the strengths she gave join the counts', async () => {
    await withRecords();
    // The removed tag stays in the list with its name, which is where the summary can still find
    // it.
    API.setOwnTags([
      { id: 'tm', name: 'Migraine' },
      { id: 'tb', name: 'Back <ache>', removed: true },
    ]);
    // Migraine has strengths 3 and 1 in range, so one strong and one mild day; the June entry is
    // left out. Strength 0 counts as a day without a strength, so the other tag shows 1 day and no
    // breakdown.
    API.setOwnTagDays({
      [dk('2026-12-15')]: { tm: 3, 'memo:headache': 2 },
      [dk('2026-12-20')]: { tm: 1, tb: 0 },
      [dk('2026-06-01')]: { tm: 2 }, // before the three months
    });
    await show('en-US');
    await press('doctor-summary-3');
    const html = print.documents[0]?.html ?? '';
    expect(html).toContain('<h3>My tags</h3>');
    expect(html).toMatch(
      /<td class="tag">Migraine<\/td><td class="count">2 days <span class="muted">\(mild 1, moderate 0, strong 1\)/,
    );
    // a removed tag whose past entries she kept still shows by its name
    expect(html).toMatch(/<td class="tag">Back &lt;ache&gt;<\/td><td class="count">1 day<\/td>/);
    // The `memo:` key gives a strength to a built-in tag. Headache has 2 days but a strength on
    // just one of them, so the breakdown adds up to 1.
    expect(html).toMatch(
      /<td class="tag">headache<\/td><td class="count">2 days <span class="muted">\(mild 0, moderate 1, strong 0\)/,
    );
  });

  test('what she turned off stays out of the summary, and it says so', async () => {
    await withRecords();
    // Spreading the current settings changes this one switch and leaves the others as they were.
    API.setSettings({ ...API.getSettings(), cycleNotices: false });
    API.setShowPredictions({ fertility: true, periods: false });
    await show('en-US');
    await press('doctor-summary-3');
    const html = print.documents[0]?.html ?? '';
    expect(html).toContain('Cycle pattern notices are turned off in the settings');
    expect(html).toContain('Predicted periods are turned off in the settings, so no next period is shown.');
    expect(html).not.toContain('Expected to start on');
  });

  test('a failure says so and a later tap tries again', async () => {
    await show('en-US');
    // An Error as the outcome makes the output fail after the document was built, which is the
    // bar's second failure path.
    print.outcome = new Error('printer gone');
    await press('doctor-summary-3');
    expect(screen.getByTestId('doctor-summary-failure').textContent).toBe(
      'The summary could not be made. Please try again.',
    );
    print.outcome = 'opened';
    await press('doctor-summary-3');
    // The message goes away because each accepted press clears it before building.
    expect(screen.queryByTestId('doctor-summary-failure')).toBeNull();
    // The memory service keeps the document of the failed attempt as well, so two presses give
    // two.
    expect(print.documents).toHaveLength(2);
  });
});

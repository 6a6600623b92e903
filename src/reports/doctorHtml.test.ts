/*
 * Runs the whole path from recorded data to finished page: a fixed input goes through
 * buildDoctorSummary, then renderDoctorHtml, and the resulting string is searched for expected
 * sentences. One shared base input covers the full document, and each test overrides only the
 * fields it is about, so a change to the base shifts the dates, averages and day counts expected
 * elsewhere. The tests cover escaping of stored text, the wording in both languages, the toolbar,
 * and what is said when something is empty, switched off or left out.
 */
import { doctorWords } from '../i18n/texts/doctor';
import { dk, run } from '../engine/test_kit';
import type { CondDay } from '../engine/types';

import { buildDoctorSummary, type SummaryInput } from './doctor';
import { DOCTOR_WORD_KEYS, escapeHtml, renderDoctorHtml } from './doctorHtml';

/**
 * Holds all five characters that escapeHtml replaces, so leaving out any one replacement shows up
 * in the tests.
 */
const HOSTILE = '<img src=x onerror="alert(1)">&\'';

/**
 * The description carries markup and a phrase that occurs nowhere else, so finding it in the
 * output would mean the memo had leaked.
 */
function measure(data: string, unit: string) {
  return { data, desc: '<b>never shown</b>', date: '', unit };
}

/**
 * The markup in the weight unit starts with a quote and a closing bracket, which checks that units
 * are escaped as well as tag names. The day itself, 19 April, falls inside the last period, so it
 * adds no further recorded day.
 */
const condDay: CondDay = {
  temperature: measure('36.6', '°C'),
  weight: measure('55.2', '"><script>alert(2)</script>'),
  pressure: { high: '120', low: '80', desc: '', date: '', unit: 'mmHg' },
  pill: measure('', ''),
  water: measure('', ''),
  sleep: measure('7:30', ''),
};

/**
 * Three months ending 12 May start on 13 February, which makes 89 days. The runs cover 5 + 5 + 4 =
 * 14 of them, and the tag and measure days fall inside the last run, so 75 stay empty. The starts
 * lie 28 and 29 days apart: mean 28.5, standard deviation √0.5, shown as 0.7.
 */
const base: SummaryInput = {
  today: dk('2027-05-12'),
  months: 3,
  runs: [run('2027-02-20', 5), run('2027-03-20', 5), run('2027-04-18', 4)],
  excluded: [],
  prediction: { start: dk('2027-05-17'), spread: 1, rough: true, days: 5, fixedCycle: null },
  predictionsOff: false,
  pregnant: false,
  notices: ['irregular'],
  noticesOff: false,
  tagDays: {
    '2027-04-18': [
      { group: 'symptom', id: 'headache', name: 'headache', strength: 0 },
      { group: 'own', id: 'x', name: HOSTILE, strength: 2 },
    ],
  },
  condition: { [dk('2027-04-19')]: condDay },
};

/**
 * The override is a shallow merge: a field such as prediction or tagDays is replaced as a whole.
 */
const html = (lang: 'en' | 'ko', over: Partial<SummaryInput> = {}, toolbar = true): string =>
  renderDoctorHtml(buildDoctorSummary({ ...base, ...over }), doctorWords(lang === 'ko'), { lang, toolbar });

describe('the summary document', () => {
  test('her own texts are never markup', () => {
    const doc = html('en');
    expect(doc).not.toContain('<img');
    expect(doc).not.toContain('<script');
    expect(doc).toContain(escapeHtml(HOSTILE));
    // Spelled out by hand because the check above uses escapeHtml itself and would still pass if
    // that function were wrong.
    expect(doc).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;&#39;');
    // the memo of a measure is a note: left out
    expect(doc).not.toContain('never shown');
  });

  test.each([
    [
      'en',
      [
        'Cycle summary',
        '2027-02-13 to 2027-05-12 (last 3 months)',
        'Average cycle: 28.5 days over 2 cycles.',
        'Spread: standard deviation 0.7 days; shortest 28, longest 29.',
        'Expected to start on 2027-05-17 and last about 5 days, to 2027-05-21.',
        'Likely start between 2027-05-16 and 2027-05-18 (± 1 day).',
        'A rough guess until more periods are recorded.',
        'Your cycle lengths varied by 17 days or more',
        'My tags',
        'mild 0, moderate 1, strong 0',
        '1 day · lowest 36.6 °C',
        '7 h 30 min',
        'Notes are not included',
        '75 of the 89 days have nothing recorded that this summary shows.',
        'Records before 2027-02-13 are not included.',
        'Print or save as PDF',
      ],
    ],
    [
      'ko',
      [
        '주기 요약',
        '2027-02-13 ~ 2027-05-12 (최근 3개월)',
        '평균 주기: 2번 평균 28.5일.',
        '편차: 표준편차 0.7일',
        '2027-05-17에 시작해 약 5일 동안, 2027-05-21까지로 예상돼요.',
        '생리 기록이 더 쌓일 때까지는 대략적인 예측입니다.',
        '최근 여섯 주기의 길이가 17일 이상 차이 났어요.',
        '내 태그',
        '약함 0, 보통 1, 강함 0',
        '7시간 30분',
        '메모는 포함하지 않았어요',
        '89일 중 75일은 이 요약에 나오는 기록이 없어요.',
        '인쇄 또는 PDF로 저장',
      ],
    ],
  ] as const)('in %s it says what she recorded and what it leaves out', (lang, texts) => {
    const doc = html(lang);
    expect(doc).toContain(`<html lang="${lang}">`);
    // The expected text is escaped too, since the document holds its words in escaped form.
    for (const t of texts) expect(doc).toContain(escapeHtml(t));
    // every place in a text was filled
    expect(doc).not.toMatch(/\{\w+\}/);
  });

  test('each language has every text the document uses', () => {
    for (const korean of [false, true]) {
      const w = doctorWords(korean) as Record<string, string>;
      // The cast to a plain record lets a key that is absent at run time show up as undefined, and
      // an empty text counts as missing too.
      const missing = DOCTOR_WORD_KEYS.filter((k) => typeof w[k] !== 'string' || w[k] === '');
      expect(missing).toEqual([]);
    }
  });

  test('phones print without the print button; the web page has it', () => {
    expect(html('en', {}, false)).not.toContain('id="print"');
    expect(html('en', {}, true)).toContain('id="print"');
  });

  test.each([
    [
      'nothing recorded',
      { runs: [], prediction: null, notices: [], tagDays: {}, condition: {} },
      [
        'No period was recorded in this range.',
        'No complete cycle in this range.',
        'Not enough records for a prediction.',
        'No tags were recorded in this range.',
        'No measures were recorded in this range.',
        '89 of the 89 days',
      ],
    ],
    ['pregnancy mode', { pregnant: true }, ['Pregnancy mode is on: no period is predicted.']],
    [
      'predicted periods turned off',
      { predictionsOff: true },
      ['Predicted periods are turned off in the settings, so no next period is shown.'],
    ],
    [
      'a cycle left out',
      { excluded: [dk('2027-04-18')] },
      [
        'not counted: marked as a missed log',
        'Cycles marked as a missed log (1) are listed but not counted in the averages.',
        'One cycle only: no spread yet.',
      ],
    ],
    [
      'a fixed cycle length',
      { prediction: { start: dk('2027-05-20'), spread: null, rough: false, days: 5, fixedCycle: 32 } },
      ['From a cycle length of 32 days set in the app by hand.'],
    ],
  ] as const)('%s', (_name, over, texts) => {
    const doc = html('en', over as Partial<SummaryInput>);
    // Compared without escaping, so the texts in this table must not contain characters that
    // escapeHtml changes.
    for (const t of texts) expect(doc).toContain(t);
  });

  test('notices she turned off are left out, and the document says so', () => {
    const doc = html('en', { noticesOff: true });
    expect(doc).not.toContain('<h2>Notices</h2>');
    expect(doc).not.toContain('17 days or more');
    expect(doc).toContain('Cycle pattern notices are turned off in the settings, so none is shown.');
    // Shows that the heading is there with notices on, so its absence above really comes from the
    // setting.
    expect(html('en')).toContain('<h2>Notices</h2>');
  });

  test('pregnancy mode shows no notices section and no range line for the prediction', () => {
    const doc = html('en', { pregnant: true });
    // Even the word must be absent: pregnancy mode drops the section and adds no line about
    // notices being turned off.
    expect(doc).not.toContain('Notices');
    expect(doc).not.toContain('Likely start between');
  });
});

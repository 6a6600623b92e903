/**
 * The doctor summary as one HTML document: the phones print it to a PDF, the web opens it as a
 * print-ready page. Her tag names, units and every other text are escaped: they are typed by her
 * or come from an imported file, never trusted as markup.
 */
import { diffDays } from '../engine/dates';
import type { DateKey } from '../engine/types';
import type {
  DoctorSummary,
  LengthStats,
  MeasureKind,
  MeasureSummary,
  SummaryNotice,
  TagCount,
  TagGroup,
} from './doctor';

/** The texts the document needs (the summary texts table and the prediction's notices). */
export const DOCTOR_WORD_KEYS = [
  'docTitle',
  'docRange',
  'docMade',
  'docDisclaimer',
  'periodsHeading',
  'colStart',
  'colLength',
  'colNext',
  'colCycle',
  'daysOne',
  'daysMany',
  'inProgress',
  'startsBefore',
  'noPeriods',
  'periodAverage',
  'cyclesHeading',
  'notCounted',
  'cycleAverage',
  'cycleSpread',
  'cycleSpreadNone',
  'noCycles',
  'predictionHeading',
  'predictionStart',
  'predictionRange',
  'predictionFixed',
  'noPrediction',
  'pregnantNoPrediction',
  'predictionsOff',
  'rough',
  'noticesHeading',
  'noNotices',
  'noticeLongPeriod',
  'noticeIrregular',
  'noticeInfrequent',
  'tagsHeading',
  'tagsNote',
  'noTags',
  'groupSymptom',
  'groupDischarge',
  'groupFeeling',
  'groupPill',
  'groupFlow',
  'groupOwn',
  'strengths',
  'measuresHeading',
  'noMeasures',
  'measureTemperature',
  'measureWeight',
  'measurePressureHigh',
  'measurePressureLow',
  'measureWater',
  'measureSleep',
  'measureLine',
  'sleepValue',
  'chartOf',
  'leftHeading',
  'leftEmptyDays',
  'leftExcluded',
  'leftNotes',
  'leftBefore',
  'leftFertile',
  'leftNotices',
  'printButton',
  'printHint',
] as const;

/**
 * Derived from the array, so a key added there becomes required in every word table at compile
 * time, and the tests can walk the same list at run time.
 */
export type DoctorWordKey = (typeof DOCTOR_WORD_KEYS)[number];
export type DoctorDocWords = Readonly<Record<DoctorWordKey, string>>;

export interface DoctorHtmlOptions {
  lang: 'en' | 'ko';
  /** The print button and hint above the document (the web's print page); phones print without. */
  toolbar: boolean;
}

/**
 * The paper's own colours: a printed page is dark ink on white whatever theme the app shows, so
 * these do not follow the app's palette.
 */
const PAPER = {
  ink: '#1b1b1b',
  muted: '#5a5a5a',
  rule: '#c8c8c8',
  accent: '#b0245a',
  soft: '#f2dbe4',
  background: '#ffffff',
} as const;

/**
 * The ampersand has to go first. Replaced later, it would also hit the entities made by the other
 * steps, turning "<" into "&amp;lt;". Escaping both kinds of quote makes the result usable inside
 * attribute values as well as in text. Calling it twice on one text escapes it twice.
 */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A text of `words` with its `{name}` places filled, escaped. */
function say(words: DoctorDocWords, key: DoctorWordKey, values?: Record<string, string | number>): string {
  // The places are filled in one pass by a function, so braces or dollar signs inside a value are
  // taken literally and not expanded again. A place without a value stays visible as {name}, which
  // the tests look for.
  const text = words[key].replace(/\{(\w+)\}/g, (whole, name: string) =>
    values && Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
  // Escaping comes after filling, so it covers the values too. Callers must therefore pass raw
  // values; one that is already escaped would show its entities as text.
  return escapeHtml(text);
}

/** "1 day", "5 days", unescaped (for use inside another text). */
const dayCount = (w: DoctorDocWords, n: number): string =>
  n === 1 ? w.daysOne : w.daysMany.replace('{n}', String(n));
/**
 * For direct use in markup. Inside a say() value use dayCount instead, or the text is escaped
 * twice.
 */
const days = (w: DoctorDocWords, n: number): string => escapeHtml(dayCount(w, n));

/**
 * Typed as a full Record, so a new tag group does not compile until it has a heading here. The
 * measure and notice tables below work the same way.
 */
const GROUP_WORD: Record<TagGroup, DoctorWordKey> = {
  symptom: 'groupSymptom',
  discharge: 'groupDischarge',
  feeling: 'groupFeeling',
  pill: 'groupPill',
  flow: 'groupFlow',
  own: 'groupOwn',
};

const MEASURE_WORD: Record<MeasureKind, DoctorWordKey> = {
  temperature: 'measureTemperature',
  weight: 'measureWeight',
  pressureHigh: 'measurePressureHigh',
  pressureLow: 'measurePressureLow',
  water: 'measureWater',
  sleep: 'measureSleep',
};

const NOTICE_WORD: Record<SummaryNotice, DoctorWordKey> = {
  longPeriod: 'noticeLongPeriod',
  irregular: 'noticeIrregular',
  infrequent: 'noticeInfrequent',
};

/** A measure value as shown: sleep in hours and minutes, others in their shortest decimal form. */
function measureValue(w: DoctorDocWords, m: MeasureSummary, v: number): string {
  // Sleep is held in minutes: 450 gives 7 and 30. The minutes are not padded, so 425 gives 7 and
  // 5.
  if (m.kind === 'sleep') {
    const whole = Math.trunc(v);
    return say(w, 'sleepValue', { h: Math.floor(whole / 60), m: whole % 60 });
  }
  // The unit is stored text, so it is escaped along with the number. Without a unit there is no
  // trailing space either.
  return escapeHtml(String(v) + (m.unit ? ' ' + m.unit : ''));
}

/**
 * Puts heading and body in as they are, so both must already be escaped markup.
 */
function section(cls: string, heading: string, body: string): string {
  return `<section class="${cls}"><h2>${heading}</h2>${body}</section>`;
}

function periodsPart(s: DoctorSummary, w: DoctorDocWords): string {
  if (s.periods.length === 0)
    return section('periods', say(w, 'periodsHeading'), `<p>${say(w, 'noPeriods')}</p>`);
  const rows = s.periods
    .map((p) => {
      // Either mark, both or neither can apply; dropping the empty strings avoids a stray comma or
      // empty brackets.
      const marks = [p.inProgress ? say(w, 'inProgress') : '', p.startsBefore ? say(w, 'startsBefore') : '']
        .filter(Boolean)
        .join(', ');
      return `<tr><td>${escapeHtml(p.start)}</td><td>${days(w, p.days)}${
        marks ? ` <span class="muted">(${marks})</span>` : ''
      }</td></tr>`;
    })
    .join('');
  // Empty when no listed period has ended, for example when the only one is still in progress. The
  // table then stands without an average.
  const avg = statsLine(w, 'periodAverage', s.periodStats);
  return section(
    'periods',
    say(w, 'periodsHeading'),
    `<table><thead><tr><th>${say(w, 'colStart')}</th><th>${say(w, 'colLength')}</th></tr></thead><tbody>${rows}</tbody></table>${
      avg ? `<p>${avg}</p>` : ''
    }`,
  );
}

function statsLine(w: DoctorDocWords, key: DoctorWordKey, st: LengthStats | null): string {
  if (st === null) return '';
  // Offers all four figures; say() ignores those the text has no place for.
  return say(w, key, { mean: st.mean, count: st.count, min: st.min, max: st.max });
}

/** Bars of the cycle lengths with the average drawn across them. */
function cycleChart(s: DoctorSummary, w: DoctorDocWords): string {
  const width = 360;
  const height = 80;
  const n = s.cycles.length;
  if (n === 0) return '';
  // The scale reaches at least 40 days, so ordinary cycles don't fill the full height and small
  // differences aren't exaggerated. A longer cycle, left out or not, stretches it.
  const top = Math.max(40, ...s.cycles.map((c) => c.days));
  const slot = width / n;
  // Bars stop growing at 28 units, so one or two cycles don't become wide blocks. With 2 cycles a
  // slot is 180 and the bar 28; with 12 a slot is 30 and the bar 21.
  const bar = Math.min(28, slot * 0.7);
  // SVG y grows downwards, so longer cycles get smaller values. Zero days sits at 66 and the top
  // of the scale at 10, leaving room above for the number. With a scale of 40, 28 days lands at 66
  // - 0.7 × 56 = 26.8.
  const y = (v: number): number => height - 14 - (v / top) * (height - 24);
  const bars = s.cycles
    .map((c, i) => {
      const x = i * slot + (slot - bar) / 2;
      // Cycles left out keep their bar but in the pale colour, as they do not count towards the
      // average line.
      const fill = c.excluded ? PAPER.soft : PAPER.accent;
      return (
        `<rect x="${x.toFixed(1)}" y="${y(c.days).toFixed(1)}" width="${bar.toFixed(1)}" height="${(height - 14 - y(c.days)).toFixed(1)}" fill="${fill}"/>` +
        `<text x="${(x + bar / 2).toFixed(1)}" y="${(y(c.days) - 2).toFixed(1)}" text-anchor="middle">${c.days}</text>`
      );
    })
    .join('');
  // Undefined when every cycle is left out; the bars are then drawn without an average line.
  const mean = s.cycleStats?.mean;
  const line =
    mean === undefined
      ? ''
      : `<line x1="0" x2="${width}" y1="${y(mean).toFixed(1)}" y2="${y(mean).toFixed(1)}" stroke="${PAPER.muted}" stroke-dasharray="4 3"/>`;
  // The heading goes in raw because say() escapes the finished label, which also has to hold
  // inside the quoted attribute.
  return `<svg class="chart" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}" role="img" aria-label="${say(
    w,
    'chartOf',
    { name: words0(w, 'cyclesHeading') },
  )}">${bars}${line}</svg>`;
}

/** A text of `words` unescaped, for use inside another text that is escaped as a whole. */
const words0 = (w: DoctorDocWords, key: DoctorWordKey): string => w[key];

function cyclesPart(s: DoctorSummary, w: DoctorDocWords): string {
  if (s.cycles.length === 0)
    return section('cycles', say(w, 'cyclesHeading'), `<p>${say(w, 'noCycles')}</p>`);
  const rows = s.cycles
    .map(
      (c) =>
        `<tr${c.excluded ? ' class="excluded"' : ''}><td>${escapeHtml(c.start)}</td><td>${escapeHtml(c.next)}</td><td>${days(
          w,
          c.days,
        )}${c.excluded ? ` <span class="muted">(${say(w, 'notCounted')})</span>` : ''}</td></tr>`,
    )
    .join('');
  // Null when all listed cycles are left out: the table and chart still appear, but no average or
  // spread is claimed.
  const st = s.cycleStats;
  const lines: string[] = [];
  if (st !== null) {
    lines.push(say(w, 'cycleAverage', { mean: st.mean, count: st.count }));
    // A single counted cycle has a mean but no standard deviation, so a sentence says so in place
    // of the spread.
    lines.push(
      st.sd === null
        ? say(w, 'cycleSpreadNone')
        : say(w, 'cycleSpread', { sd: st.sd, min: st.min, max: st.max }),
    );
  }
  return section(
    'cycles',
    say(w, 'cyclesHeading'),
    `<table><thead><tr><th>${say(w, 'colStart')}</th><th>${say(w, 'colNext')}</th><th>${say(
      w,
      'colCycle',
    )}</th></tr></thead><tbody>${rows}</tbody></table>${lines.map((l) => `<p>${l}</p>`).join('')}${cycleChart(s, w)}`,
  );
}

function predictionPart(s: DoctorSummary, w: DoctorDocWords): string {
  const p = s.prediction;
  let body: string;
  if (p === null) {
    // The summary has no prediction in any of these cases, so the reason is read from the flags.
    // Order matters when several hold: pregnancy mode is named before the setting, and missing
    // records only when neither applies.
    const why = s.pregnant ? 'pregnantNoPrediction' : s.predictionsOff ? 'predictionsOff' : 'noPrediction';
    body = `<p>${say(w, why)}</p>`;
  } else {
    const lines = [say(w, 'predictionStart', { start: p.start, days: p.days, end: p.end })];
    // Tests for null, not for zero: a spread of 0 still prints the line, with the same date at
    // both ends. Null means no range is known.
    if (p.spread !== null) {
      lines.push(
        say(w, 'predictionRange', { earliest: p.earliest, latest: p.latest, spread: dayCount(w, p.spread) }),
      );
    }
    if (p.fixedCycle !== null) lines.push(say(w, 'predictionFixed', { days: p.fixedCycle }));
    if (p.rough) lines.push(say(w, 'rough'));
    body = lines.map((l) => `<p>${l}</p>`).join('');
  }
  return section('prediction', say(w, 'predictionHeading'), body);
}

function noticesPart(s: DoctorSummary, w: DoctorDocWords): string {
  // Leaves the section out altogether, which differs from an empty list below, where a sentence
  // says there are none. leftPart mentions the setting when it is the reason.
  if (s.pregnant || s.noticesOff) return '';
  const body =
    s.notices.length === 0
      ? `<p>${say(w, 'noNotices')}</p>`
      : `<ul>${s.notices.map((n) => `<li>${say(w, NOTICE_WORD[n])}</li>`).join('')}</ul>`;
  return section('notices', say(w, 'noticesHeading'), body);
}

function tagBar(t: TagCount, most: number): string {
  const width = 120;
  // Bar length relative to the most recorded tag: 3 days against 12 gives 0.25, so 30 of the 120
  // units. The guard avoids dividing by zero.
  const share = most > 0 ? t.days / most : 0;
  return `<svg class="bar" viewBox="0 0 ${width} 10" width="${width}" height="10" aria-hidden="true"><rect x="0" y="1" width="${(
    share * width
  ).toFixed(1)}" height="8" fill="${PAPER.accent}"/></svg>`;
}

function tagsPart(s: DoctorSummary, w: DoctorDocWords): string {
  if (s.tags.length === 0) return section('tags', say(w, 'tagsHeading'), `<p>${say(w, 'noTags')}</p>`);
  // Taken over all groups, not per group, so bars in different tables can be compared.
  const most = Math.max(...s.tags.map((t) => t.days));
  let html = `<p class="muted">${say(w, 'tagsNote')}</p>`;
  let group: TagGroup | null = null;
  for (const t of s.tags) {
    // Relies on the tags arriving sorted by group, as buildDoctorSummary leaves them: a change of
    // group closes the open table and starts the next. Unsorted tags would repeat headings.
    if (t.group !== group) {
      if (group !== null) html += '</tbody></table>';
      group = t.group;
      html += `<h3>${say(w, GROUP_WORD[t.group])}</h3><table class="tags"><tbody>`;
    }
    // Skips the first slot, days without a strength. The three shown can therefore add up to less
    // than the day count beside them.
    const [, mild, moderate, strong] = t.byStrength;
    const strength =
      mild + moderate + strong > 0
        ? ` <span class="muted">(${say(w, 'strengths', { mild, moderate, strong })})</span>`
        : '';
    html += `<tr><td class="tag">${escapeHtml(t.name)}</td><td class="count">${days(w, t.days)}${strength}</td><td>${tagBar(
      t,
      most,
    )}</td></tr>`;
  }
  // Closes the last group's table. One is sure to be open, since an empty list returned earlier.
  html += '</tbody></table>';
  return section('tags', say(w, 'tagsHeading'), html);
}

/** A line chart of a measure over the whole range, one dot per recorded day. */
function measureChart(s: DoctorSummary, w: DoctorDocWords, m: MeasureSummary): string {
  const width = 360;
  const height = 90;
  const left = 44;
  const bottom = 16;
  // At least 1, because x() divides by it. A range of 89 days has a span of 88, which puts the
  // last day at the right end.
  const span = Math.max(1, diffDays(s.from, s.to));
  // With one value, or all values equal, hi - lo would be 0 and y() would divide by it. Widening
  // by 1 each way puts the points at mid-height.
  const lo = m.min === m.max ? m.min - 1 : m.min;
  const hi = m.min === m.max ? m.max + 1 : m.max;
  // Placed by date, not by index, so gaps in recording stay visible. The left 44 units hold the
  // value labels and 6 stay free on the right: day 65 of a span of 88 lands at 44 + 65 / 88 × 310,
  // about 273.
  const x = (d: DateKey): number => left + (diffDays(s.from, d) / span) * (width - left - 6);
  // The highest value sits at 6 and the lowest at 68, just above the axis line at 74.
  const y = (v: number): number => 6 + (1 - (v - lo) / (hi - lo)) * (height - bottom - 12);
  const pts = m.points.map((p) => `${x(p.date).toFixed(1)},${y(p.value).toFixed(1)}`);
  const dots = m.points
    .map(
      (p) =>
        `<circle cx="${x(p.date).toFixed(1)}" cy="${y(p.value).toFixed(1)}" r="2" fill="${PAPER.accent}"/>`,
    )
    .join('');
  // Sleep labels are decimal hours to fit the narrow margin: 450 minutes reads 7.5. The sentence
  // above the chart keeps hours and minutes.
  const label = (v: number): string =>
    m.kind === 'sleep' ? escapeHtml((Math.trunc(v) / 60).toFixed(1)) : escapeHtml(String(v));
  const name = words0(w, MEASURE_WORD[m.kind]);
  // The lowest label is dropped when it equals the highest, as both would land on the same spot. A
  // line needs two points, so a single recorded day shows as a dot only. Dots come after the line
  // and so are drawn on top of it.
  return (
    `<svg class="chart" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}" role="img" aria-label="${say(
      w,
      'chartOf',
      { name },
    )}">` +
    `<line x1="${left}" x2="${width}" y1="${height - bottom}" y2="${height - bottom}" stroke="${PAPER.rule}"/>` +
    `<text x="${left - 4}" y="${y(m.max) + 3}" text-anchor="end">${label(m.max)}</text>` +
    (m.min !== m.max
      ? `<text x="${left - 4}" y="${y(m.min) + 3}" text-anchor="end">${label(m.min)}</text>`
      : '') +
    `<text x="${left}" y="${height - 3}">${escapeHtml(s.from)}</text>` +
    `<text x="${width}" y="${height - 3}" text-anchor="end">${escapeHtml(s.to)}</text>` +
    (pts.length > 1
      ? `<polyline points="${pts.join(' ')}" fill="none" stroke="${PAPER.accent}" stroke-width="1.2"/>`
      : '') +
    dots +
    '</svg>'
  );
}

function measuresPart(s: DoctorSummary, w: DoctorDocWords): string {
  if (s.measures.length === 0)
    return section('measures', say(w, 'measuresHeading'), `<p>${say(w, 'noMeasures')}</p>`);
  const body = s.measures
    .map((m) => {
      // measureValue returns escaped text, and passing it through say() would escape it again.
      // Markers starting with a control character go through say() unchanged and are swapped for
      // the values afterwards. Each swap replaces the first match only, so a translation can use
      // each of these places once.
      const line = say(w, 'measureLine', {
        days: dayCount(w, m.points.length),
        min: '\u0001min',
        max: '\u0001max',
        mean: '\u0001mean',
      })
        .replace('\u0001min', measureValue(w, m, m.min))
        .replace('\u0001max', measureValue(w, m, m.max))
        .replace('\u0001mean', measureValue(w, m, m.mean));
      return `<div class="measure"><h3>${say(w, MEASURE_WORD[m.kind])}</h3><p>${line}</p>${measureChart(s, w, m)}</div>`;
    })
    .join('');
  return section('measures', say(w, 'measuresHeading'), body);
}

function leftPart(s: DoctorSummary, w: DoctorDocWords): string {
  // Blank entries are filtered out so that they leave no empty bullets. The note on turned-off
  // notices is held back in pregnancy mode, where none would be shown whatever the setting.
  const items = [
    say(w, 'leftEmptyDays', { n: s.left.emptyDays, total: s.left.totalDays }),
    s.left.excludedCycles > 0 ? say(w, 'leftExcluded', { n: s.left.excludedCycles }) : '',
    say(w, 'leftNotes'),
    say(w, 'leftBefore', { from: s.from }),
    say(w, 'leftFertile'),
    s.noticesOff && !s.pregnant ? say(w, 'leftNotices') : '',
  ].filter(Boolean);
  return section('left', say(w, 'leftHeading'), `<ul>${items.map((i) => `<li>${i}</li>`).join('')}</ul>`);
}

/**
 * Only the fixed paper colours are filled in here. Recorded text must stay out, because entities
 * are not decoded inside a style element and escapeHtml would not work there. The print rules hide
 * the toolbar, try to keep rows, measures and sections in one piece, and hold headings to what
 * follows.
 */
const STYLE = `
@page { margin: 14mm; }
* { box-sizing: border-box; }
body { font-family: -apple-system, "Segoe UI", Roboto, "Noto Sans KR", "Apple SD Gothic Neo", "Malgun Gothic", NanumGothic, sans-serif;
  color: ${PAPER.ink}; background: ${PAPER.background}; margin: 0 auto; padding: 16px; max-width: 780px; font-size: 14px; line-height: 1.45; }
h1 { font-size: 22px; margin: 0 0 4px; color: ${PAPER.accent}; }
h2 { font-size: 16px; margin: 18px 0 6px; padding-bottom: 2px; border-bottom: 1px solid ${PAPER.rule}; }
h3 { font-size: 14px; margin: 10px 0 4px; }
p { margin: 4px 0; }
ul { margin: 4px 0; padding-left: 20px; }
table { border-collapse: collapse; width: 100%; }
th, td { text-align: left; padding: 3px 8px 3px 0; border-bottom: 1px solid ${PAPER.rule}; vertical-align: middle; }
th { font-weight: 600; color: ${PAPER.muted}; }
tr.excluded td { color: ${PAPER.muted}; }
td.count { white-space: nowrap; }
.muted { color: ${PAPER.muted}; }
svg text { font-size: 9px; fill: ${PAPER.muted}; }
svg.chart { display: block; max-width: 100%; height: auto; margin: 6px 0; }
.toolbar { position: sticky; top: 0; background: ${PAPER.background}; padding: 8px 0 10px; margin-bottom: 8px;
  border-bottom: 1px solid ${PAPER.rule}; display: flex; gap: 12px; align-items: center; flex-wrap: wrap; }
.toolbar button { font: inherit; padding: 8px 14px; border: 1px solid ${PAPER.accent}; border-radius: 6px;
  background: ${PAPER.accent}; color: ${PAPER.background}; cursor: pointer; }
.disclaimer { margin-top: 18px; font-size: 12px; color: ${PAPER.muted}; }
@media print {
  .toolbar { display: none; }
  body { padding: 0; max-width: none; font-size: 10.5pt; }
  h1 { font-size: 16pt; }
  h2 { font-size: 12pt; }
  section, .measure, tr { break-inside: avoid; page-break-inside: avoid; }
  h2, h3 { break-after: avoid; page-break-after: avoid; }
}
`;

/** The whole document. */
export function renderDoctorHtml(s: DoctorSummary, w: DoctorDocWords, opts: DoctorHtmlOptions): string {
  // The button calls the browser's own print dialog from an inline handler, so the page needs no
  // script element.
  const toolbar = opts.toolbar
    ? `<div class="toolbar"><button type="button" id="print" onclick="window.print()">${say(
        w,
        'printButton',
      )}</button><span class="muted">${say(w, 'printHint')}</span></div>`
    : '';
  // Styles and charts are inline, so the document loads nothing else and can be saved or printed
  // as it stands. The charset comes first in the head so that Korean text is read correctly.
  // Sections follow a fixed order, and noticesPart may add nothing.
  return (
    `<!DOCTYPE html><html lang="${opts.lang}"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${say(w, 'docTitle')} · ${escapeHtml(s.from)} – ${escapeHtml(s.to)}</title>` +
    `<style>${STYLE}</style></head><body>` +
    toolbar +
    `<header><h1>${say(w, 'docTitle')}</h1>` +
    `<p id="range">${say(w, 'docRange', { from: s.from, to: s.to, months: s.months })}</p>` +
    `<p class="muted">${say(w, 'docMade', { date: s.today })}</p></header>` +
    periodsPart(s, w) +
    cyclesPart(s, w) +
    predictionPart(s, w) +
    noticesPart(s, w) +
    tagsPart(s, w) +
    measuresPart(s, w) +
    leftPart(s, w) +
    `<p class="disclaimer">${say(w, 'docDisclaimer')}</p>` +
    '</body></html>'
  );
}

/** A file name for the document: florelle-summary-YYYY-MM-DD-3m.pdf. */
export function summaryFileName(s: DoctorSummary, ext: 'pdf' | 'html' = 'pdf'): string {
  // The extension only names the file and converts nothing. With the month count in the name, a
  // 3-month and a 12-month summary made on one day don't collide.
  return `florelle-summary-${s.to}-${s.months}m.${ext}`;
}

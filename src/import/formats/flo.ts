/**
 * Flo's data export: a JSON object whose "operationalData" holds "cycles", each with
 * "period_start_date" and "period_end_date" (YYYY-MM-DD, sometimes followed by a time), and
 * "point_events_manual_v2", the things she logged: {date, category, subcategory}, for example
 * Symptom/Headache, Mood/Happy, Fluid/Creamy.
 */
import type { MessageKey } from '../../i18n/en';
import { MAX_PERIOD_RUN } from '../../shell/schemas';
import { Collector, dayOf, fixed, words } from '../collect';
import { NotThisFormat, type ParsedImport } from '../types';

const EVENTS: Record<string, MessageKey> = {
  'Symptom/Acne': 'acne',
  'Symptom/Backache': 'lumbago',
  'Symptom/Bloating': 'bloating',
  'Symptom/Cravings': 'sig-yog',
  'Symptom/DrawingPain': 'saenglitong',
  'Symptom/Diarrhea': 'diarrhea',
  'Symptom/Constipation': 'constipation',
  'Symptom/Fatigue': 'fatigue',
  'Symptom/Headache': 'headache',
  'Symptom/Insomnia': 'insomnia',
  'Symptom/Nausea': 'nausea',
  'Symptom/TenderBreasts': 'abtong',
  'Mood/Happy': 'happy',
  'Mood/Energetic': 'lively',
  'Mood/Neutral': 'calm',
  'Mood/Sad': 'sadness',
  'Mood/Angry': 'annoying',
  'Mood/Panic': 'worried',
  'Mood/Depressed': 'depressed',
  'Mood/Apathetic': 'indifferent',
  'Mood/Confused': 'confused',
  'Mood/Swings': 'capricious',
  'Mood/VerySelfCritical': 'jajo',
  'Fluid/Sticky': 'gooey',
  'Fluid/Creamy': 'creamy',
  'Fluid/Eggwhite': 'likeEgg',
  'Fluid/Watery': 'watery',
  'Fluid/Bloody': 'speckled',
};
/** Categories of measures and tests, not tags of a day. */
const SKIPPED = new Set([
  'OvulationTest',
  'PregnancyTest',
  'Ovulation',
  'Bbt',
  'Weight',
  'Water',
  'Sleep',
  'Period',
]);

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

export function looksLikeFlo(v: unknown): boolean {
  return isObj(v) && isObj(v.operationalData) && Array.isArray(v.operationalData.cycles);
}

export function readFlo(json: unknown): ParsedImport {
  if (!looksLikeFlo(json)) throw new NotThisFormat('not a Flo export');
  const data = (json as { operationalData: Obj }).operationalData;
  const c = new Collector('flo');
  for (const cycle of data.cycles as unknown[]) {
    if (!isObj(cycle)) throw new NotThisFormat('bad cycle');
    const start = dayOf(cycle.period_start_date);
    if (!start) throw new NotThisFormat('bad period start');
    // a period still going on when the file was made has no end yet: its first day is known
    const end = dayOf(cycle.period_end_date) ?? start;
    c.periodRun(start, end, MAX_PERIOD_RUN);
  }
  const events = Array.isArray(data.point_events_manual_v2) ? data.point_events_manual_v2 : [];
  for (const e of events) {
    if (!isObj(e)) continue;
    const day = dayOf(e.date);
    const category = typeof e.category === 'string' ? e.category : '';
    const sub = typeof e.subcategory === 'string' ? e.subcategory : '';
    if (!day || sub === '' || SKIPPED.has(category)) continue;
    const key = EVENTS[category + '/' + sub];
    if (key) c.tag(day, fixed(key));
    else if (sub !== 'None') c.named(day, words(sub));
  }
  return c.result();
}

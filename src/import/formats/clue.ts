/**
 * Clue's JSON export: an array of entries, each with a "date" (YYYY-MM-DD), a "type" and a
 * "value". A "period" entry's value is {option: light | medium | heavy | very_heavy}; most other
 * types carry a list of {option}: pain (period_cramps, headache, lower_back, ...), feelings,
 * energy, digestion, discharge, tags (her own tags in Clue) and more. "spotting" has no option.
 *
 * Clue's earlier backup file (".cluedata") is an object: "data" lists days, each with a "day"
 * (YYYY-MM-DD followed by T00:00:00Z: the calendar date itself, never moved to another zone) and
 * a "period" of light, medium, heavy or spotting; other members of a day name the options of
 * that type. Its "environment" names the app.
 */
import type { DateKey } from '../../engine/types';
import type { MessageKey } from '../../i18n/en';
import { Collector, dayOf, fixed, words } from '../collect';
import { NotThisFormat, type ParsedImport } from '../types';

const FLOW: Record<string, MessageKey> = {
  light: 'little',
  medium: 'some',
  heavy: 'much',
  very_heavy: 'much',
};

/** "type/option" pairs that are one of the fixed tags. */
const OPTIONS: Record<string, MessageKey> = {
  'pain/period_cramps': 'saenglitong',
  'pain/headache': 'headache',
  'pain/lower_back': 'lumbago',
  'pain/breast_tenderness': 'abtong',
  'feelings/happy': 'happy',
  'feelings/sad': 'sadness',
  'feelings/angry': 'annoying',
  'feelings/anxious': 'worried',
  'feelings/indifferent': 'indifferent',
  'energy/energetic': 'active',
  'energy/fully_energized': 'lively',
  'energy/tired': 'fatigue',
  'energy/exhausted': 'fatigue',
  'digestion/nauseous': 'nausea',
  'digestion/bloated': 'bloating',
  'digestion/constipated': 'constipation',
  'digestion/diarrhea': 'diarrhea',
  'discharge/sticky': 'gooey',
  'discharge/creamy': 'creamy',
  'discharge/egg_white': 'likeEgg',
};
/** Options that say nothing happened. */
const NOTHING = new Set(['pain/pain_free', 'discharge/none', 'sex_life/no_sex_today']);
/** Types that are measures or settings rather than tags of a day. */
const SKIPPED = new Set(['bbt', 'weight', 'collection_method', 'birth_control_pill', 'appointments']);

type Entry = { date?: unknown; type?: unknown; value?: unknown };

export function looksLikeClue(v: unknown): v is Entry[] {
  return (
    Array.isArray(v) &&
    v.length > 0 &&
    v.every(
      (e) => typeof e === 'object' && e !== null && typeof (e as Entry).type === 'string' && 'date' in e,
    )
  );
}

export function readClue(json: unknown): ParsedImport {
  if (!looksLikeClue(json)) throw new NotThisFormat('not a Clue export');
  const c = new Collector('clue');
  for (const e of json) {
    const day = dayOf(e.date);
    if (!day) throw new NotThisFormat('bad date ' + JSON.stringify(e.date));
    readEntry(c, day, e.type as string, e.value);
  }
  return c.result();
}

function optionsOf(value: unknown): string[] {
  const list = Array.isArray(value) ? value : [value];
  return list
    .map((v) => (typeof v === 'object' && v !== null ? (v as { option?: unknown }).option : v))
    .filter((o): o is string => typeof o === 'string' && o.trim() !== '');
}

function readEntry(c: Collector, day: DateKey, type: string, value: unknown): void {
  if (type === 'period') {
    c.periodDay(day);
    const flow = FLOW[optionsOf(value)[0] ?? ''];
    if (flow) c.tag(day, fixed(flow));
    return;
  }
  if (type === 'spotting') return c.tag(day, fixed('speckled'));
  if (type === 'note' || type === 'notes') {
    if (typeof value === 'string') c.note(day, value);
    return;
  }
  if (SKIPPED.has(type)) return;
  for (const option of optionsOf(value)) {
    const pair = type + '/' + option;
    if (NOTHING.has(pair)) continue;
    const key = OPTIONS[pair];
    if (key) c.tag(day, fixed(key));
    else if (type === 'tags') c.named(day, option);
    else c.named(day, words(option));
  }
}

type BackupDay = Record<string, unknown> & { day?: unknown };

export function looksLikeClueBackup(v: unknown): boolean {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const o = v as { data?: unknown; environment?: { application_id?: unknown } };
  if (!Array.isArray(o.data) || o.data.length === 0) return false;
  const days = o.data.every((d) => typeof d === 'object' && d !== null && 'day' in d);
  const app = String(o.environment?.application_id ?? '').toLowerCase();
  return days && (app.includes('clue') || o.data.some((d) => 'period' in (d as object)));
}

/** Numbers and settings of a day in the earlier backup, which are not tags. */
const BACKUP_SKIPPED = new Set(['day', 'bbt', 'weight', 'temperature']);

export function readClueBackup(json: unknown): ParsedImport {
  if (!looksLikeClueBackup(json)) throw new NotThisFormat('not a Clue backup');
  const c = new Collector('clue');
  for (const d of (json as { data: BackupDay[] }).data) {
    const day = dayOf(d.day);
    if (!day) throw new NotThisFormat('bad day ' + JSON.stringify(d.day));
    for (const [type, value] of Object.entries(d)) {
      if (BACKUP_SKIPPED.has(type)) continue;
      if (type === 'period') {
        if (value === 'spotting') readEntry(c, day, 'spotting', null);
        else if (typeof value === 'string') readEntry(c, day, 'period', { option: value });
        continue;
      }
      if (typeof value === 'string' || (Array.isArray(value) && value.every((x) => typeof x === 'string')))
        readEntry(c, day, type, value);
    }
  }
  return c.result();
}

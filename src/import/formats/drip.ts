/**
 * drip's CSV export: one row per day, a "date" column (YYYY-MM-DD) and a column per field named
 * "<group>.<field>": bleeding.value 0 to 3 (0 is spotting), mucus.texture 0 to 2, the pain and
 * mood fields as true/false, note.value and the groups' notes as free text.
 */
import type { DateKey } from '../../engine/types';
import type { MessageKey } from '../../i18n/en';
import { Collector, dayOf, fixed, words } from '../collect';
import { csvRows } from '../csv';
import { NotThisFormat, type ParsedImport } from '../types';

/** The columns that make a file drip's: its first column and its bleeding value. */
export function looksLikeDrip(header: readonly string[]): boolean {
  return header[0]?.trim() === 'date' && header.some((h) => h.trim() === 'bleeding.value');
}

const FLOW: Record<string, MessageKey> = { '1': 'little', '2': 'some', '3': 'much' };
const TEXTURE: Record<string, MessageKey> = { '1': 'creamy', '2': 'likeEgg' };
/** The pain and mood fields that are one of the fixed tags; the others become her own. */
const TICKED: Record<string, MessageKey> = {
  'pain.cramps': 'saenglitong',
  'pain.headache': 'headache',
  'pain.backache': 'lumbago',
  'pain.nausea': 'nausea',
  'pain.tenderBreasts': 'abtong',
  'mood.happy': 'happy',
  'mood.sad': 'sadness',
  'mood.anxious': 'worried',
  'mood.balanced': 'calm',
  'mood.fine': 'calm',
  'mood.energetic': 'active',
  'mood.fatigue': 'fatigue',
  'mood.angry': 'annoying',
};
const OWN_GROUPS = ['pain.', 'mood.', 'sex.'];
/** Fields that say how something was recorded, not what she felt. */
const NOT_TAGS = new Set(['pain.other', 'mood.other', 'sex.other', 'sex.none']);
const NOTES = ['note.value', 'pain.note', 'mood.note', 'sex.note', 'temperature.note'];

export function readDrip(text: string): ParsedImport {
  let rows: string[][];
  try {
    rows = csvRows(text);
  } catch {
    throw new NotThisFormat('not CSV');
  }
  const header = (rows[0] ?? []).map((h) => h.trim());
  if (!looksLikeDrip(header)) throw new NotThisFormat('not a drip export');
  const c = new Collector('drip');
  for (const row of rows.slice(1)) {
    const day = dayOf(row[0]);
    if (!day) throw new NotThisFormat('bad date ' + JSON.stringify(row[0]));
    const get = (name: string) => (row[header.indexOf(name)] ?? '').trim();
    readDay(c, day, header, row, get);
  }
  return c.result();
}

function readDay(
  c: Collector,
  day: DateKey,
  header: readonly string[],
  row: readonly string[],
  get: (name: string) => string,
): void {
  const bleeding = get('bleeding.value');
  if (bleeding === '0') c.tag(day, fixed('speckled'));
  const flow = FLOW[bleeding];
  if (flow) {
    c.periodDay(day);
    c.tag(day, fixed(flow));
  }
  const texture = TEXTURE[get('mucus.texture')];
  if (texture) c.tag(day, fixed(texture));
  header.forEach((name, i) => {
    if ((row[i] ?? '').trim() !== 'true' || NOT_TAGS.has(name)) return;
    const key = TICKED[name];
    if (key) c.tag(day, fixed(key));
    else if (OWN_GROUPS.some((g) => name.startsWith(g)))
      c.ownTag(day, words(name.slice(name.indexOf('.') + 1)));
  });
  for (const n of NOTES) c.note(day, get(n));
}

/**
 * Mensinator's JSON export: its database tables by name. "periods" rows carry a "date"
 * (YYYY-MM-DD) and a "period_id"; "symptoms" rows an "id" and a "symptom_name"; "symptom_date"
 * rows a "symptom_date" and the "symptom_id" logged that day. Ovulations and settings are not
 * taken (the predictions here are worked out from her period days).
 */
import { Collector, dayOf, words } from '../collect';
import { NotThisFormat, type ParsedImport } from '../types';

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const rows = (v: unknown): Obj[] => (Array.isArray(v) ? v.filter(isObj) : []);

export function looksLikeMensinator(v: unknown): boolean {
  return (
    isObj(v) &&
    Array.isArray(v.periods) &&
    (Array.isArray(v.symptoms) || Array.isArray(v.symptom_date) || Array.isArray(v.app_settings))
  );
}

export function readMensinator(json: unknown): ParsedImport {
  if (!looksLikeMensinator(json)) throw new NotThisFormat('not a Mensinator export');
  const v = json as Obj;
  const c = new Collector('mensinator');
  for (const p of rows(v.periods)) {
    const day = dayOf(p.date);
    if (!day) throw new NotThisFormat('bad period date');
    c.periodDay(day);
  }
  const names = new Map<string, string>();
  for (const s of rows(v.symptoms))
    if (typeof s.symptom_name === 'string') names.set(String(s.id), s.symptom_name);
  for (const sd of rows(v.symptom_date)) {
    const day = dayOf(sd.symptom_date);
    const name = names.get(String(sd.symptom_id));
    if (day && name) c.named(day, words(name));
  }
  return c.result();
}

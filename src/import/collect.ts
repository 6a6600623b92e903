/**
 * Gathers what a reader finds, day by day, into a `ParsedImport`: period days once each, fixed
 * tags once per day, her own tags by name (case does not make two tags), notes joined.
 */
import { addDaysKey, dateKeyOf, daysInMonth, diffDays } from '../engine/dates';
import { FIXED_TAGS } from '../engine/memoTags';
import type { DateKey } from '../engine/types';
import { en, type MessageKey } from '../i18n/en';

import {
  NotThisFormat,
  NOTE_MAX,
  OWN_TAG_MAX,
  type FixedTag,
  type MemoField,
  type ParsedImport,
  type SourceApp,
  type Strength,
} from './types';

/** The fixed tags by group, as the memo screen shows them. */
export { FIXED_TAGS };

const FIELD_OF = new Map<MessageKey, MemoField>(
  (Object.entries(FIXED_TAGS) as [MemoField, readonly MessageKey[]][]).flatMap(([field, keys]) =>
    keys.map((k) => [k, field] as const),
  ),
);

export function fixed(key: MessageKey): FixedTag {
  const field = FIELD_OF.get(key);
  if (!field) throw new Error('not a fixed tag: ' + key);
  return { field, key };
}

/** A fixed tag whose English name is `name` (any case), if there is one. */
export function fixedByName(name: string): FixedTag | null {
  const n = name.trim().toLowerCase();
  for (const key of FIELD_OF.keys()) if (en[key].toLowerCase() === n) return fixed(key);
  return null;
}

/** "period_cramps" / "TenderBreasts" / "migraine-with aura" as words: "period cramps", "Tender breasts". */
export function words(id: string): string {
  const spaced = id
    .replace(/[_\-.]+/g, ' ')
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .replace(/\s+/g, ' ')
    .trim();
  return spaced.charAt(0).toUpperCase() + spaced.slice(1).toLowerCase();
}

/** A name fit to be one of her own tags: trimmed, inner runs of blanks made one, at most 30 characters. */
export function ownTagName(raw: string): string {
  const name = raw.replace(/\s+/g, ' ').trim();
  return Array.from(name).slice(0, OWN_TAG_MAX).join('').trim();
}

export class Collector {
  private readonly period = new Set<DateKey>();
  private readonly tags = new Map<DateKey, Map<MessageKey, FixedTag>>();
  /** Own tags by their lower-case name: the name first seen, and the days. */
  private readonly own = new Map<string, { name: string; days: Record<DateKey, Strength> }>();
  private readonly notes = new Map<DateKey, string[]>();

  constructor(private readonly app: SourceApp) {}

  periodDay(day: DateKey): void {
    this.period.add(day);
  }

  /**
   * Every day from `start` to `end`, both included. An end before the start is no period (the
   * file is not read); a run longer than `longest` is out of range.
   */
  periodRun(start: DateKey, end: DateKey, longest: number): void {
    const n = diffDays(start, end);
    if (n < 0) throw new NotThisFormat('period ends before it starts');
    if (n >= longest) throw new RangeError('period too long');
    for (let i = 0; i <= n; i++) this.period.add(addDaysKey(start, i));
  }

  tag(day: DateKey, tag: FixedTag): void {
    let m = this.tags.get(day);
    if (!m) this.tags.set(day, (m = new Map()));
    m.set(tag.key, tag);
  }

  /** One of her own tags on `day`; the stronger strength wins when the day names it twice. */
  ownTag(day: DateKey, rawName: string, strength: Strength = 0): void {
    const name = ownTagName(rawName);
    if (name === '') return;
    const id = name.toLowerCase();
    let t = this.own.get(id);
    if (!t) this.own.set(id, (t = { name, days: {} }));
    const before = t.days[day];
    t.days[day] = before === undefined ? strength : (Math.max(before, strength) as Strength);
  }

  /** A tag by its name: the fixed tag of that name, or one of her own. */
  named(day: DateKey, rawName: string, strength: Strength = 0): void {
    const f = fixedByName(rawName);
    if (f) this.tag(day, f);
    else this.ownTag(day, rawName, strength);
  }

  note(day: DateKey, text: string): void {
    const t = text.trim();
    if (t === '') return;
    let list = this.notes.get(day);
    if (!list) this.notes.set(day, (list = []));
    if (!list.includes(t)) list.push(t);
  }

  result(): ParsedImport {
    const sorted = <T>(m: Map<DateKey, T>) => Array.from(m.keys()).sort();
    const fixedTags: Record<DateKey, FixedTag[]> = {};
    for (const d of sorted(this.tags))
      fixedTags[d] = Array.from((this.tags.get(d) as Map<string, FixedTag>).values());
    const notes: Record<DateKey, string> = {};
    for (const d of sorted(this.notes))
      notes[d] = Array.from((this.notes.get(d) as string[]).join('\n'))
        .slice(0, NOTE_MAX)
        .join('');
    return {
      app: this.app,
      periodDays: Array.from(this.period).sort(),
      fixedTags,
      ownTags: Array.from(this.own.values()).map((t) => ({ name: t.name, days: t.days })),
      notes,
    };
  }
}

/**
 * A date as the other tracker wrote it: YYYY-MM-DD, optionally followed by a time
 * ("2018-10-22 00:00:00.0", "2024-05-01T00:00:00Z": the calendar date written is taken, never
 * moved to another zone), or YYYYMMDD. Null for anything else or a day that does not exist.
 */
export function dayOf(v: unknown): DateKey | null {
  if (typeof v !== 'string') return null;
  const m = /^(\d{4})-?(\d{2})-?(\d{2})(?:$|[T ])/.exec(v.trim());
  if (!m) return null;
  return validDay(Number(m[1]), Number(m[2]), Number(m[3]));
}

export function validDay(y: number, m: number, d: number): DateKey | null {
  if (!Number.isInteger(y) || y < 1000 || y > 9999 || m < 1 || m > 12 || d < 1 || d > daysInMonth(y, m))
    return null;
  return dateKeyOf(y, m, d);
}

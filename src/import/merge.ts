/**
 * What importing a file would do to her diary, worked out before anything changes: the days it
 * adds, the periods it makes longer, which of its tags are Florelle's fixed tags and which become
 * her own, and the records as they would be. Days she already has stay as they are; nothing is
 * added twice, so a second import of the same file changes nothing.
 */
import { nextDayKey } from '../engine/dates';
import { findTagByName, type OwnTag, type OwnTagDays } from '../engine/ownTags';
import type { DateKey, MemoDay, MemoMap, QuotedDateKey } from '../engine/types';
import { en, es, ja, ko, zh, type MessageKey } from '../i18n';
import { checkValue, FIRST_DAY, LAST_DAY, OutOfRange, type RangeKind } from '../shell/schemas';

import { FIXED_TAGS } from './collect';
import type { ImportedOwnTag, MemoField, ParsedImport, SourceApp } from './types';

export interface DiaryNow {
  checked: readonly DateKey[];
  memo: MemoMap;
  /** Her own tags and the days she recorded them on. */
  ownTags?: readonly OwnTag[];
  ownTagDays?: OwnTagDays;
  /** Her notes by day. */
  notes?: Readonly<Record<DateKey, string>>;
}

/** An existing period that imported days would join. */
export interface Lengthened {
  /** The period as it is now. */
  from: DateKey;
  to: DateKey;
  /** The period as it would be. */
  newFrom: DateKey;
  newTo: DateKey;
  added: number;
}

export interface ImportPlan {
  app: SourceApp;
  /** First and last day the file speaks of (after days after today are left out). */
  first: DateKey | null;
  last: DateKey | null;
  /** Period days in the file, and those of them she has not marked yet. */
  periodDays: number;
  newPeriodDays: DateKey[];
  lengthened: Lengthened[];
  /** The fixed tags the file's tags map to, in the memo screen's order. */
  fixedTags: MessageKey[];
  /** The file's tags that are none of the fixed ones, with the days they add: each joins her own tag of that name, or becomes a new one. */
  ownTags: ImportedOwnTag[];
  /** Of those, the names she has no own tag of yet. */
  newOwnTags: string[];
  /** Notes for days that have none yet. */
  newNotes: Record<DateKey, string>;
  /** Days after today, which are left out. */
  futureDays: number;
  /** The period days as they would be, ascending. */
  checked: DateKey[];
  /** The memo days that change, with their new records. */
  memoChanges: [DateKey, MemoDay][];
  /** True when the file adds nothing she does not have. */
  nothingNew: boolean;
}

export type PlanResult = { ok: true; plan: ImportPlan } | { ok: false; range: RangeKind };

const ORDER: MessageKey[] = (Object.values(FIXED_TAGS) as MessageKey[][]).flat();
const CATALOGUES = [en, ko, zh, ja, es] as const;

/** Every text a fixed tag may be stored as: its name in each language (a tag keeps the language it was ticked in). */
function textsOf(key: MessageKey): Set<string> {
  return new Set(
    CATALOGUES.map((c) => (c as Partial<Record<MessageKey, string>>)[key]).filter((t): t is string => !!t),
  );
}

const quote = (d: DateKey) => ('"' + d + '"') as QuotedDateKey;
const EMPTY = (): MemoDay => ({ symptoms: [], discharges: [], feelings: [], pills: [], yangs: [] });

/** Runs of consecutive days of a sorted list. */
function runsOf(days: readonly DateKey[]): DateKey[][] {
  const runs: DateKey[][] = [];
  for (const d of days) {
    const last = runs[runs.length - 1];
    if (last && nextDayKey(last[last.length - 1] as DateKey) === d) last.push(d);
    else runs.push([d]);
  }
  return runs;
}

/**
 * The plan for `parsed` over her diary as it is now. `tagText` gives a fixed tag's text in the
 * language in use (the text a tag ticked now would have). Days after `today` are left out, as
 * the memo screen keeps no future day. Refused when the records it would make hold days or runs
 * the backup restore refuses too.
 */
export function planImport(
  parsed: ParsedImport,
  now: DiaryNow,
  today: DateKey,
  tagText: (key: MessageKey) => string,
): PlanResult {
  const future = new Set<DateKey>();
  const keep = (d: DateKey) => (d > today ? (future.add(d), false) : true);

  const periodDays = parsed.periodDays.filter(keep);
  const have = new Set(now.checked);
  const newPeriodDays = periodDays.filter((d) => !have.has(d));
  const checked = Array.from(new Set([...now.checked, ...newPeriodDays])).sort();

  // the periods she has that the new days join
  const added = new Set(newPeriodDays);
  const lengthened: Lengthened[] = [];
  for (const run of runsOf(checked)) {
    const old = run.filter((d) => have.has(d));
    const fresh = run.length - old.length;
    if (old.length === 0 || fresh === 0) continue;
    // a run can join two of her periods into one; each is named
    for (const part of runsOf(old))
      lengthened.push({
        from: part[0] as DateKey,
        to: part[part.length - 1] as DateKey,
        newFrom: run[0] as DateKey,
        newTo: run[run.length - 1] as DateKey,
        added: run.filter((d) => added.has(d)).length,
      });
  }

  const used = new Set<MessageKey>();
  const memoChanges: [DateKey, MemoDay][] = [];
  for (const [day, tags] of Object.entries(parsed.fixedTags) as [
    DateKey,
    (typeof parsed.fixedTags)[DateKey],
  ][]) {
    if (!keep(day)) continue;
    const before = now.memo[quote(day)];
    const rec: MemoDay = before
      ? {
          symptoms: [...(before.symptoms ?? [])],
          discharges: [...(before.discharges ?? [])],
          feelings: [...(before.feelings ?? [])],
          pills: [...(before.pills ?? [])],
          yangs: [...(before.yangs ?? [])],
        }
      : EMPTY();
    let changed = false;
    for (const t of tags) {
      used.add(t.key);
      const list = rec[t.field as MemoField];
      const texts = textsOf(t.key);
      if (list.some((x) => texts.has(x))) continue;
      list.push(tagText(t.key));
      changed = true;
    }
    if (changed) memoChanges.push([day, rec]);
  }

  const ownTags: ImportedOwnTag[] = [];
  const newOwnTags: string[] = [];
  for (const t of parsed.ownTags) {
    const hers = findTagByName(now.ownTags ?? [], t.name);
    const days: Record<DateKey, 0 | 1 | 2 | 3> = {};
    for (const [d, s] of Object.entries(t.days) as [DateKey, 0 | 1 | 2 | 3][]) {
      if (!keep(d)) continue;
      // a day that already names her tag keeps what she recorded
      if (hers && now.ownTagDays?.[d]?.[hers.id] !== undefined) continue;
      days[d] = s;
    }
    if (Object.keys(days).length === 0) continue;
    ownTags.push({ name: t.name, days });
    if (!hers) newOwnTags.push(t.name);
  }
  const newNotes: Record<DateKey, string> = {};
  for (const [d, text] of Object.entries(parsed.notes) as [DateKey, string][])
    if (keep(d) && !now.notes?.[d]) newNotes[d] = text;

  const spoken = [
    ...periodDays,
    ...Object.keys(parsed.fixedTags).filter((d) => d <= today),
    ...parsed.ownTags.flatMap((t) => Object.keys(t.days).filter((d) => d <= today)),
    ...Object.keys(parsed.notes).filter((d) => d <= today),
  ].sort() as DateKey[];
  const first = spoken[0];
  const last = spoken[spoken.length - 1];
  if ((first !== undefined && first < FIRST_DAY) || (last !== undefined && last > LAST_DAY))
    return { ok: false, range: 'dates' };

  // the records as they would be go through the checks a restore makes
  try {
    checkValue('Checked', checked);
    const memo: Record<string, MemoDay> = { ...now.memo };
    for (const [d, rec] of memoChanges) memo[quote(d)] = rec;
    checkValue('Memo', memo);
  } catch (e) {
    if (e instanceof OutOfRange) return { ok: false, range: e.kind };
    throw e;
  }

  return {
    ok: true,
    plan: {
      app: parsed.app,
      first: first ?? null,
      last: last ?? null,
      periodDays: periodDays.length,
      newPeriodDays,
      lengthened,
      fixedTags: ORDER.filter((k) => used.has(k)),
      ownTags,
      newOwnTags,
      newNotes,
      futureDays: future.size,
      checked,
      memoChanges,
      nothingNew:
        newPeriodDays.length === 0 &&
        memoChanges.length === 0 &&
        ownTags.length === 0 &&
        Object.keys(newNotes).length === 0,
    },
  };
}

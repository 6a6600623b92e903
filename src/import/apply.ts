/**
 * Puts a confirmed import plan into the record store, through the setters every screen uses, so
 * the records are checked, announced and written like any change she makes. The plan was worked
 * out over the records as they were; a period day or memo day changed since is kept as it is now.
 */
import { API } from '../engine';
import { mergeImportedOwnTags, setDayNote, type OwnTag, type OwnTagDays } from '../engine/ownTags';
import type { DateKey, MemoDay, MemoMap, QuotedDateKey } from '../engine/types';
import { checkValue } from '../shell/schemas';

import type { ImportPlan } from './merge';

const quote = (d: DateKey) => ('"' + d + '"') as QuotedDateKey;

/**
 * Applies the plan; answers whether anything changed. Every record it would set is built first
 * and checked by its stored key's schema, so a fault leaves all of them as they were (it
 * throws); then they are set together.
 */
export async function applyImport(plan: ImportPlan): Promise<boolean> {
  if (plan.nothingNew) return false;
  const have = new Set(API.getCheckedDates());
  const fresh = plan.newPeriodDays.filter((d) => !have.has(d));
  const checked =
    fresh.length > 0 ? checkValue('Checked', [...API.getCheckedDates(), ...fresh].sort()) : null;

  let memo: MemoMap | null = null;
  if (plan.memoChanges.length > 0) {
    // one new map for all the days (a day she has keeps its place; new days follow hers)
    const next: Record<QuotedDateKey, MemoDay> = { ...API.getAllMemo() };
    for (const [day, rec] of plan.memoChanges) next[quote(day)] = mergedDay(API.getDayMemo(day), rec);
    memo = checkValue('Memo', next);
  }

  let own: { tags: OwnTag[]; days: OwnTagDays } | null = null;
  if (plan.ownTags.length > 0) {
    const merged = mergeImportedOwnTags(API.getOwnTags(), API.getOwnTagDays(), plan.ownTags);
    own = { tags: checkValue('OwnTags', merged.tags), days: checkValue('OwnTagDays', merged.days) };
  }

  let notes = API.getDayNotes();
  for (const [day, text] of Object.entries(plan.newNotes) as [DateKey, string][])
    if (API.getDayNote(day) === '') notes = setDayNote(notes, day, text);
  const newNotes = notes !== API.getDayNotes() ? checkValue('DayNotes', notes) : null;

  API.batch(() => {
    if (checked) API.setCheckedDates(checked);
    if (memo) API.setAllMemo(memo);
    if (own) {
      API.setOwnTags(own.tags);
      API.setOwnTagDays(own.days);
    }
    if (newNotes) API.setDayNotes(newNotes);
  });
  if (checked) {
    await API.makePredictDates();
    if (API.getPregnant().isPregnant === true) API.makeMarkedDatesPG();
    else API.makeMarkedDates();
  }
  return true;
}

/** The planned record of a day over what the day holds now: her entries first, none twice. */
function mergedDay(now: MemoDay | undefined, planned: MemoDay): MemoDay {
  if (!now) return planned;
  const join = (a: string[] | undefined, b: string[]) => Array.from(new Set([...(a ?? []), ...b]));
  return {
    symptoms: join(now.symptoms, planned.symptoms),
    discharges: join(now.discharges, planned.discharges),
    feelings: join(now.feelings, planned.feelings),
    pills: join(now.pills, planned.pills),
    yangs: join(now.yangs, planned.yangs),
  };
}

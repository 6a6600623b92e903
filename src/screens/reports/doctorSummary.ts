/**
 * Gathers what the doctor summary shows from the records as they stand and turns it into the
 * document to print: her period runs, the cycles she left out, the forecast every screen shows,
 * the gentle notices, the tags of each day and her measures.
 */
import {
  API,
  getForecast,
  healthNotices,
  makeMass,
  memoRef,
  ownTagsOfDay,
  todayKey,
  type DateKey,
  type MemoDay,
} from '../../engine';
import { en, es, ja, ko, zh, type MessageKey } from '../../i18n';
import { doctorTexts, doctorWords } from '../../i18n/texts/doctor';
import { koreanActive } from '../../i18n/texts/define';
import {
  buildDoctorSummary,
  type DayTag,
  type SummaryInput,
  type SummaryMonths,
  type TagGroup,
} from '../../reports/doctor';
import { renderDoctorHtml, summaryFileName } from '../../reports/doctorHtml';
import type { PrintDocument } from '../../platform/print/types';
import { MEMO_GROUPS } from '../daily_log/memoLogic';

const GROUP_OF_FIELD: Record<keyof MemoDay, TagGroup> = {
  symptoms: 'symptom',
  discharges: 'discharge',
  feelings: 'feeling',
  pills: 'pill',
  yangs: 'flow',
};

let tagKeysByText: Map<string, MessageKey> | null = null;

/** A stored tag text in any language the memo has saved it in, to its tag's key. */
function tagKeyOf(text: string): MessageKey | undefined {
  if (tagKeysByText === null) {
    tagKeysByText = new Map();
    for (const group of MEMO_GROUPS) {
      for (const key of group.tags) {
        for (const table of [en, ko, zh, ja, es]) {
          const t = (table as Partial<Record<MessageKey, string>>)[key];
          if (t && !tagKeysByText.has(t)) tagKeysByText.set(t, key);
        }
      }
    }
  }
  return tagKeysByText.get(text);
}

/**
 * The tags of each day, named in the summary's language: the memo's tags (a tag saved in another
 * language is still the same tag; a text that is no known tag is shown as it was stored) with the
 * strength she gave them, then her own tags by their current names (a removed tag whose past
 * entries she kept included).
 */
export function summaryTagDays(korean: boolean): Record<string, DayTag[]> {
  const out: Record<string, DayTag[]> = {};
  const names = (korean ? ko : en) as Partial<Record<MessageKey, string>>;
  const ownDays = API.getOwnTagDays();
  const add = (day: string, tag: DayTag): void => {
    (out[day] ??= []).push(tag);
  };
  for (const [quoted, memo] of Object.entries(API.getAllMemo())) {
    const day = quoted.replace(/^"|"$/g, '');
    if (!memo || typeof memo !== 'object') continue;
    const strengths = ownDays[day as DateKey] ?? {};
    for (const field of Object.keys(GROUP_OF_FIELD) as (keyof MemoDay)[]) {
      const list = (memo as unknown as Record<string, unknown>)[field];
      if (!Array.isArray(list)) continue;
      for (const text of list) {
        if (typeof text !== 'string' || text === '') continue;
        const key = tagKeyOf(text);
        add(day, {
          group: GROUP_OF_FIELD[field],
          id: key ?? text,
          name: key ? (names[key] ?? text) : text,
          strength: key ? (strengths[memoRef(key)] ?? 0) : 0,
        });
      }
    }
  }
  const own = API.getOwnTags();
  for (const day of Object.keys(ownDays) as DateKey[]) {
    for (const { tag, strength } of ownTagsOfDay(own, ownDays, day)) {
      add(day, { group: 'own', id: tag.id, name: tag.name, strength });
    }
  }
  return out;
}

/** Whether she wants the cycle pattern notices: on until she turns them off, as home reads it. */
const noticesOn = (): boolean => API.getSettings().cycleNotices !== false;

export function summaryInput(months: SummaryMonths, today: DateKey, korean: boolean): SummaryInput {
  const pregnant = API.getPregnant().isPregnant === true;
  const forecast = getForecast(today);
  const fixed = API.getFixPredictTerms();
  const days = API.getPredictDates().pdDays;
  const predictionsOff = !API.getShowPredictions().periods;
  return {
    today,
    months,
    runs: makeMass(API.sortList()),
    excluded: API.getExcludedCycles().excluded,
    prediction:
      forecast.next === null || pregnant || predictionsOff
        ? null
        : {
            start: forecast.next,
            spread: forecast.spread,
            rough: forecast.rough,
            days: days > 0 ? days : 1,
            fixedCycle: fixed.pdFixT ? fixed.pdFixTerms : null,
          },
    predictionsOff,
    pregnant,
    notices: healthNotices(today, noticesOn()),
    noticesOff: !noticesOn(),
    tagDays: summaryTagDays(korean),
    condition: API.getAllCond(),
  };
}

/** The summary of the last `months` months as a document, in the app's language. */
export function makeDoctorDocument(
  months: SummaryMonths,
  opts: { toolbar: boolean; today?: DateKey; korean?: boolean },
): PrintDocument {
  const korean = opts.korean ?? koreanActive();
  const summary = buildDoctorSummary(summaryInput(months, opts.today ?? todayKey(), korean));
  const html = renderDoctorHtml(summary, doctorWords(korean), {
    lang: korean ? 'ko' : 'en',
    toolbar: opts.toolbar,
  });
  return {
    html,
    title: (korean ? doctorTexts.ko : doctorTexts.en).docTitle,
    fileName: summaryFileName(summary),
  };
}

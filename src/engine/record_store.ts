/**
 * The record store: the single in-memory owner of every user record for the life of the process.
 * Setters marked "copy" keep a deep copy of what they are given; the others keep the caller's record.
 * Every getter hands out the live record.
 */
import type {
  AlarmName,
  AlarmSet,
  CycleAlarm,
  BodyRecord,
  CondDay,
  CondMap,
  CriteriaTable,
  DateKey,
  ExcludedCyclesRecord,
  FirstRunTermsRecord,
  FixDaysRecord,
  FixTermsRecord,
  LanguageRecord,
  MarkedDates,
  MarkedDatesPG,
  MemoDay,
  MemoMap,
  PredictValues,
  PregnantRecord,
  RatesRecord,
  SettingsRecord,
  ShowPredictionsRecord,
  UnitTable,
} from './types';
import { logFailure } from './log';
import type { DayNotes, OwnTag, OwnTagDays } from './ownTags';

export { dateToNum } from './dates';

/** Cycle length used when only one period is known. */
export const stdTerm = 28;

/** Identifiers of the scheduled reminders. */
export const notiId = Object.freeze({
  START: 'fl_start',
  WRITE: 'fl_write',
  FERTILE: 'fl_fertile',
  OVULATION: 'fl_ovulation',
  PILL: 'fl_pill',
  PILLS: Object.freeze(Array.from({ length: 60 }, (_, i) => 'fl_' + (i + 1))) as readonly string[],
});

export const pregnant_txt_format = Object.freeze({ WEEK: 0 as const, DAY: 1 as const });

export const emptyPregnant: Readonly<PregnantRecord> = Object.freeze({
  isPregnant: false,
  start_date: undefined,
  display_mode: 0,
  end_date: undefined,
  start_dateS: undefined,
  end_dateS: undefined,
});

/** Deep copy of plain records: objects, arrays and Date values. */
export function deepCopy<T>(v: T): T {
  if (v === null || typeof v !== 'object') return v;
  if (v instanceof Date) return new Date(v.getTime()) as unknown as T;
  if (Array.isArray(v)) return v.map((x) => deepCopy(x)) as unknown as T;
  if (v instanceof Map) {
    const m = new Map();
    v.forEach((val, key) => m.set(key, deepCopy(val)));
    return m as unknown as T;
  }
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(v as object)) out[k] = deepCopy((v as Record<string, unknown>)[k]);
  return out as T;
}

export function defaultAlarmSet(): AlarmSet {
  const cycle = (): CycleAlarm => ({ yn: '', schedule: 0, time: 0, message: '' });
  return {
    pill: {
      yn: '',
      daily_yn: '',
      schedule_o_taking: 0,
      schedule_o_not_taking: 0,
      schedule_o_first: 0,
      schedule_o_first_dt: null,
      time: 0,
      message: '',
    },
    start: cycle(),
    write: cycle(),
    fertile: cycle(),
    ovulation: cycle(),
  };
}

function freshPregnant(): PregnantRecord {
  return { ...emptyPregnant };
}

/** The English-form tags: imperial units and criteria, English composed texts. */
export function isImperialTag(tag: string | undefined): boolean {
  return tag === 'en-US' || tag === 'en-KR';
}

const IMPERIAL_UNITS: UnitTable = {
  length: 'inch',
  weight: 'lb(s)',
  volume: 'oz',
  temperature: '°F',
  pressure: 'mmHg',
  pill: 'pill(s)',
};
const METRIC_UNITS: UnitTable = {
  length: 'cm',
  weight: 'kg',
  volume: 'ℓ',
  temperature: '°C',
  pressure: 'mmHg',
  pill: '정',
};
const EMPTY_UNITS: UnitTable = {
  length: '',
  weight: '',
  volume: '',
  temperature: '',
  pressure: '',
  pill: '',
};

function criteria(
  t: [number, number],
  w: [number, number],
  water: [number, number],
): Required<CriteriaTable> {
  return {
    temperature: { min: t[0], max: t[1] },
    weight: { min: w[0], max: w[1] },
    pressure: { sys: { min: 50, max: 500 }, dia: { min: 20, max: 300 } },
    pill: { min: 0, max: 100 },
    sleep: { hour: { min: 0, max: 24 }, min: { min: 0, max: 59 } },
    water: { min: water[0], max: water[1] },
  };
}
const IMPERIAL_CRITERIA = criteria([89, 108], [44, 662], [0, 676]);
const METRIC_CRITERIA = criteria([32, 42], [20, 300], [0, 20]);
const OPEN: { min: number; max: number } = { min: -999, max: 999 };
function openCriteria(): Required<CriteriaTable> {
  return {
    temperature: { ...OPEN },
    weight: { ...OPEN },
    pressure: { sys: { ...OPEN }, dia: { ...OPEN } },
    pill: { ...OPEN },
    sleep: { hour: { ...OPEN }, min: { ...OPEN } },
    water: { ...OPEN },
  };
}

// ---- change notice ----

/** The health records the shell writes whenever they change, in their save order. */
export const HEALTH_RECORD_NAMES = [
  'FixPredictTerms',
  'FirstRunTerms',
  'ExcludedCycles',
  'FixPredictDays',
  'Pregnant',
  'Checked',
  'Memo',
  'Condition',
  'Alarm',
  'Height',
  'Weight',
  'OwnTags',
  'OwnTagDays',
  'DayNotes',
] as const;

/** The records whose changes are announced; the health records and the four after them are stored by the shell. */
export const RECORD_NAMES = [
  ...HEALTH_RECORD_NAMES,
  'HomeCover',
  'Password',
  'SetApp',
  'Rates',
  'ShowPredictions',
  'PredictValues',
  'Marks',
  'Selected',
  'Language',
  'Tables',
  'Reports',
] as const;
export type RecordName = (typeof RECORD_NAMES)[number];
export type RecordListener = (changed: readonly RecordName[]) => void;

const listeners = new Set<RecordListener>();
const versions = new Map<RecordName, number>();
let globalVersion = 0;
let batchDepth = 0;
const batched = new Set<RecordName>();

function announce(names: readonly RecordName[]): void {
  for (const l of Array.from(listeners)) {
    try {
      l(names);
    } catch (e) {
      logFailure('API.subscribe', e);
    }
  }
}

/** Marks a record changed: its version and the store's go up, and listeners hear of it. */
function changed(name: RecordName): void {
  versions.set(name, (versions.get(name) ?? 0) + 1);
  globalVersion += 1;
  if (batchDepth > 0) {
    batched.add(name);
    return;
  }
  announce([name]);
}

/**
 * In development and tests records handed out are frozen, so code that changes a record in place
 * (and so bypasses the change notice) fails loudly instead of silently skipping a save.
 */
const FREEZE = typeof process !== 'undefined' && process.env.NODE_ENV !== 'production';

function deepFreeze<T>(v: T): T {
  if (!FREEZE || v === null || typeof v !== 'object' || Object.isFrozen(v)) return v;
  if (v instanceof Date || v instanceof Map || v instanceof Set) return v;
  for (const k of Object.keys(v as object)) deepFreeze((v as Record<string, unknown>)[k]);
  return Object.freeze(v);
}

/** A deep copy of `v`, frozen in development and tests. */
const own = <T>(v: T): T => deepFreeze(deepCopy(v));

// ---- the records ----
let checkedDates: DateKey[] = deepFreeze([]);
let pdTerms = -1;
let pdDays = -1;
let fixTerms: FixTermsRecord = deepFreeze({ pdFixT: false, pdFixTerms: -1 });
let fixDays: FixDaysRecord = deepFreeze({ pdFixD: false, pdFixDays: -1 });
let firstRunTerms: FirstRunTermsRecord | null = null;
let excludedCycles: ExcludedCyclesRecord = deepFreeze({ excluded: [], asked: [] });
/** Everything is shown until she turns something off. */
export const ALL_SHOWN: Readonly<ShowPredictionsRecord> = Object.freeze({ fertility: true, periods: true });
let showPredictions: ShowPredictionsRecord = ALL_SHOWN;
let markedDates: MarkedDates = new Map();
let markedDatesPG: MarkedDatesPG = new Map();
let fertileDayMap: Set<DateKey> | undefined;
let ovulationDayMap: Set<DateKey> | undefined;
let displayCheckedDates: DateKey[] = [];
/** The date chosen in the calendar; '' while none is. */
let selected: DateKey | '' = '';
let homeCover: string | null = null;
let memoMap: MemoMap = deepFreeze({});
let condMap: CondMap = deepFreeze({});
let ownTags: OwnTag[] = deepFreeze([]);
let ownTagDays: OwnTagDays = deepFreeze({});
let dayNotes: DayNotes = deepFreeze({});
let language: LanguageRecord = { languageTag: '', isRTL: false };
let alarmSet: AlarmSet = deepFreeze(defaultAlarmSet());
let height: BodyRecord = {};
let weight: BodyRecord = {};
let settings: SettingsRecord = {};
let rates: RatesRecord | undefined = {};
let password: string | null = null;
let pregnant: PregnantRecord = deepFreeze(freshPregnant());
let unit: UnitTable = { ...EMPTY_UNITS };
let criteriaTable: CriteriaTable = openCriteria();

/** Report series kept for the report screens; reset by initData. */
export const reportSeriesNames = ['temp', 'weight', 'water', 'sleep', 'pres', 'cond'] as const;
export type ReportSeriesName = (typeof reportSeriesNames)[number];
const reportSeries: Record<ReportSeriesName, unknown> = {
  temp: null,
  weight: null,
  water: null,
  sleep: null,
  pres: null,
  cond: null,
};

const quote = (key: DateKey) => `"${key}"` as const;

export const recordStore = {
  // change notice
  /** Calls `listener` with the names of the records each change touched; answers the unsubscribe. */
  subscribe: (listener: RecordListener): (() => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** The change count of one record, or of the whole store. */
  version: (name?: RecordName): number => (name ? (versions.get(name) ?? 0) : globalVersion),
  /** Runs `fn` and announces every record it changed once, together, when it returns. */
  batch: <T>(fn: () => T): T => {
    batchDepth += 1;
    try {
      return fn();
    } finally {
      batchDepth -= 1;
      if (batchDepth === 0 && batched.size > 0) {
        const names = RECORD_NAMES.filter((n) => batched.has(n));
        batched.clear();
        announce(names);
      }
    }
  },

  // checked dates
  getCheckedDates: (): DateKey[] => checkedDates,
  setCheckedDates: (list?: DateKey[] | null): void => {
    checkedDates = deepFreeze(Array.isArray(list) ? list.slice() : []);
    changed('Checked');
  },
  pushCheckedDate: (key: DateKey): void => {
    checkedDates = deepFreeze([...checkedDates, key]);
    changed('Checked');
  },
  removeCheckedDate: (key: DateKey): void => {
    if (!checkedDates.includes(key)) return;
    checkedDates = deepFreeze(checkedDates.filter((k) => k !== key));
    changed('Checked');
  },
  initCheckedDates: (): void => {
    checkedDates = deepFreeze([]);
    changed('Checked');
  },

  // prediction values
  /** The values in force: fixed values win over computed ones. */
  getPredictDates: (): PredictValues => ({
    pdTerms: fixTerms.pdFixT ? fixTerms.pdFixTerms : pdTerms,
    pdDays: fixDays.pdFixD ? fixDays.pdFixDays : pdDays,
  }),
  setPredictDates: (v: { t: number; d: number }): void => {
    pdTerms = v.t;
    pdDays = v.d;
    changed('PredictValues');
  },
  setPdTerms: (t: number): void => {
    pdTerms = t;
    changed('PredictValues');
  },
  setPdDays: (d: number): void => {
    pdDays = d;
    changed('PredictValues');
  },
  initPredictDates: (): void => {
    pdTerms = -1;
    pdDays = -1;
    changed('PredictValues');
  },
  /** The computed values alone. */
  get pdTerms(): number {
    return pdTerms;
  },
  get pdDays(): number {
    return pdDays;
  },

  /** The first run's confirmed cycle length, until a second period is recorded; null when none. */
  getFirstRunTerms: (): FirstRunTermsRecord | null => firstRunTerms,
  setFirstRunTerms: (r: FirstRunTermsRecord | null): void => {
    // clearing what is already clear is no change (nothing is written for it)
    if (r === null && firstRunTerms === null) return;
    firstRunTerms = r === null ? null : own(r);
    changed('FirstRunTerms');
  },
  initFirstRunTerms: (): void => recordStore.setFirstRunTerms(null),

  /** The gaps between periods she was asked about and those she left out of the averages. */
  getExcludedCycles: (): ExcludedCyclesRecord => excludedCycles,
  setExcludedCycles: (r?: ExcludedCyclesRecord | null): void => {
    excludedCycles = own(r && typeof r === 'object' ? r : { excluded: [], asked: [] });
    changed('ExcludedCycles');
  },
  initExcludedCycles: (): void => recordStore.setExcludedCycles(null),

  /** Which predictions she wants to see (everything until she turns something off). */
  getShowPredictions: (): ShowPredictionsRecord => showPredictions,
  setShowPredictions: (r?: ShowPredictionsRecord | null): void => {
    showPredictions =
      r && typeof r === 'object'
        ? deepFreeze({ fertility: r.fertility !== false, periods: r.periods !== false })
        : ALL_SHOWN;
    changed('ShowPredictions');
  },
  initShowPredictions: (): void => recordStore.setShowPredictions(null),

  // fixed values
  getFixPredictTerms: (): FixTermsRecord => fixTerms,
  setFixPredictTerms: (r: FixTermsRecord): void => {
    fixTerms = own(r);
    changed('FixPredictTerms');
  },
  getFixT: (): boolean => fixTerms.pdFixT,
  initFixpdFixTerms: (): void => {
    fixTerms = deepFreeze({ pdFixT: false, pdFixTerms: -1 });
    changed('FixPredictTerms');
  },
  getFixPredictDays: (): FixDaysRecord => fixDays,
  setFixPredictDays: (r: FixDaysRecord): void => {
    fixDays = own(r);
    changed('FixPredictDays');
  },
  getFixD: (): boolean => fixDays.pdFixD,
  initFixpdFixDays: (): void => {
    fixDays = deepFreeze({ pdFixD: false, pdFixDays: -1 });
    changed('FixPredictDays');
  },

  // marks (built by the mark computations)
  getMarkedDates: (_year?: number, _month?: number): MarkedDates => markedDates,
  setMarkedDates: (m: MarkedDates): void => {
    markedDates = m;
    changed('Marks');
  },
  initMarkedDates: (): void => {
    markedDates = new Map();
    changed('Marks');
  },
  getMarkedDatesPG: (): MarkedDatesPG => markedDatesPG,
  setMarkedDatesPG: (m: MarkedDatesPG): void => {
    markedDatesPG = m;
    changed('Marks');
  },
  initMarkedDatesPG: (): void => {
    markedDatesPG = new Map();
    changed('Marks');
  },
  getFertileDayMap: (): Set<DateKey> | undefined => fertileDayMap,
  getOvulationDayMap: (): Set<DateKey> | undefined => ovulationDayMap,
  setDayMaps: (fertile: Set<DateKey>, ovulation: Set<DateKey>): void => {
    fertileDayMap = fertile;
    ovulationDayMap = ovulation;
    changed('Marks');
  },
  getDisplayCheckedDates: (): DateKey[] => displayCheckedDates,
  setDisplayCheckedDates: (list: DateKey[]): void => {
    displayCheckedDates = list;
    changed('Marks');
  },

  // selected date
  getSelected: (): DateKey | '' => selected,
  setSelected: (s: DateKey | ''): void => {
    selected = s;
    changed('Selected');
  },
  initSelected: (): void => {
    selected = '';
    changed('Selected');
  },

  // home cover
  getHomeCover: (): string | null => homeCover,
  setHomeCover: (c: string | null): void => {
    homeCover = c;
    changed('HomeCover');
  },
  initHomeCover: (): void => {
    homeCover = null;
    changed('HomeCover');
  },

  // memo map (keys are quoted date keys)
  getAllMemo: (): MemoMap => memoMap,
  /**
   * `handOver`: the caller gives up the map (one just parsed from storage) and keeps no reference
   * to it, so it is kept as is instead of copied.
   */
  setAllMemo: (m?: MemoMap | null, handOver = false): void => {
    memoMap = deepFreeze(m && typeof m === 'object' ? (handOver ? m : deepCopy(m)) : {});
    changed('Memo');
  },
  getDayMemo: (key: DateKey): MemoDay | undefined => memoMap[quote(key)],
  setDayMemo: (key: DateKey, rec: MemoDay): void => {
    // a new map each time (the day keeps its place), so a map handed out earlier never changes
    memoMap = deepFreeze({ ...memoMap, [quote(key)]: own(rec) });
    changed('Memo');
  },
  initAllMemo: (): void => {
    memoMap = deepFreeze({});
    changed('Memo');
  },

  // condition map
  getAllCond: (): CondMap => condMap,
  /** `handOver` as for `setAllMemo`. */
  setAllCond: (m?: CondMap | null, handOver = false): void => {
    condMap = deepFreeze(m && typeof m === 'object' ? (handOver ? m : deepCopy(m)) : {});
    changed('Condition');
  },
  getDayCond: (key: DateKey): CondDay | undefined => condMap[key],
  setDayCond: (key: DateKey, rec: CondDay): void => {
    condMap = deepFreeze({ ...condMap, [key]: own(rec) });
    changed('Condition');
  },
  initAllCond: (): void => {
    condMap = deepFreeze({});
    changed('Condition');
  },

  // her own tags, the days they were recorded on (with strengths) and the day notes
  getOwnTags: (): OwnTag[] => ownTags,
  setOwnTags: (list?: OwnTag[] | null): void => {
    ownTags = own(Array.isArray(list) ? list : []);
    changed('OwnTags');
  },
  initOwnTags: (): void => recordStore.setOwnTags(null),
  getOwnTagDays: (): OwnTagDays => ownTagDays,
  setOwnTagDays: (m?: OwnTagDays | null): void => {
    ownTagDays = own(m && typeof m === 'object' ? m : {});
    changed('OwnTagDays');
  },
  initOwnTagDays: (): void => recordStore.setOwnTagDays(null),
  getDayNotes: (): DayNotes => dayNotes,
  setDayNotes: (m?: DayNotes | null): void => {
    dayNotes = own(m && typeof m === 'object' ? m : {});
    changed('DayNotes');
  },
  initDayNotes: (): void => recordStore.setDayNotes(null),
  /** The note of a day; '' when it has none. */
  getDayNote: (key: DateKey): string => dayNotes[key] ?? '',

  // language
  getLanguage: (): LanguageRecord => language,
  setLanguage: (l: LanguageRecord): void => {
    language = own(l);
    changed('Language');
  },
  initLanguage: (): void => {
    language = deepFreeze({ languageTag: '', isRTL: false });
    changed('Language');
  },

  // alarm set
  getAllAlarm: (): AlarmSet => alarmSet,
  setAllAlarm: (a?: AlarmSet | null): void => {
    alarmSet = own(a && typeof a === 'object' ? a : defaultAlarmSet());
    changed('Alarm');
  },
  getAlarm: <K extends AlarmName>(name: K): AlarmSet[K] => alarmSet[name],
  setAlarm: <K extends AlarmName>(name: K, rec: AlarmSet[K]): void => {
    alarmSet = deepFreeze({ ...alarmSet, [name]: own(rec) });
    changed('Alarm');
  },
  initAlarm: (): void => {
    alarmSet = deepFreeze(defaultAlarmSet());
    changed('Alarm');
  },

  // height and weight
  getHeight: (): BodyRecord => height,
  setHeight: (r?: BodyRecord | null): void => {
    height = own(r && typeof r === 'object' ? r : {});
    changed('Height');
  },
  initHeight: (): void => {
    height = deepFreeze({});
    changed('Height');
  },
  getWeight: (): BodyRecord => weight,
  setWeight: (r?: BodyRecord | null): void => {
    weight = own(r && typeof r === 'object' ? r : {});
    changed('Weight');
  },
  initWeight: (): void => {
    weight = deepFreeze({});
    changed('Weight');
  },

  // settings and rating
  getSettings: (): SettingsRecord => settings,
  setSettings: (s: SettingsRecord): void => {
    settings = own(s);
    changed('SetApp');
  },
  initSettins: (): void => {
    settings = deepFreeze({});
    changed('SetApp');
  },
  getRates: (): RatesRecord | undefined => rates,
  setRates: (r?: RatesRecord): void => {
    rates = r === undefined ? undefined : own(r);
    changed('Rates');
  },
  initRates: (): void => {
    rates = deepFreeze({});
    changed('Rates');
  },

  // PIN
  getPassword: (): string | null => password,
  setPassword: (p: string | null): void => {
    password = p;
    changed('Password');
  },
  initPassword: (): void => {
    password = null;
    changed('Password');
  },

  // pregnancy
  getPregnant: (): PregnantRecord => pregnant,
  setPregnant: (p?: PregnantRecord | null): void => {
    pregnant = own(p && typeof p === 'object' ? p : {});
    changed('Pregnant');
  },
  initPregnant: (): void => {
    pregnant = deepFreeze(freshPregnant());
    changed('Pregnant');
  },
  emptyPregnant,
  pregnant_txt_format,

  // unit and criteria tables, chosen by the language record
  getUnit: (): UnitTable => unit,
  setUnit: (): void => {
    unit = { ...(isImperialTag(language.languageTag) ? IMPERIAL_UNITS : METRIC_UNITS) };
    changed('Tables');
  },
  initUnit: (): void => {
    unit = {};
    changed('Tables');
  },
  getCriteria: (): CriteriaTable => criteriaTable,
  setCriteria: (): void => {
    criteriaTable = deepCopy(isImperialTag(language.languageTag) ? IMPERIAL_CRITERIA : METRIC_CRITERIA);
    changed('Tables');
  },
  initCriteria: (): void => {
    criteriaTable = {};
    changed('Tables');
  },

  // report series slots
  getReportSeries: (name: ReportSeriesName): unknown => reportSeries[name],
  setReportSeries: (name: ReportSeriesName, v: unknown): void => {
    reportSeries[name] = v;
    changed('Reports');
  },
  initTempRT: (): void => void (reportSeries.temp = null),
  initWeightRT: (): void => void (reportSeries.weight = null),
  initWaterRT: (): void => void (reportSeries.water = null),
  initSleepRT: (): void => void (reportSeries.sleep = null),
  initPresRT: (): void => void (reportSeries.pres = null),
  initCondRT: (): void => void (reportSeries.cond = null),

  /** Resets the user's records (marks, language, tables, height, weight and rating stay). */
  initData: (): void =>
    recordStore.batch(() => {
      recordStore.initCheckedDates();
      recordStore.initPredictDates();
      recordStore.initFixpdFixTerms();
      recordStore.initFixpdFixDays();
      recordStore.initFirstRunTerms();
      recordStore.initExcludedCycles();
      recordStore.initShowPredictions();
      recordStore.initSelected();
      recordStore.initHomeCover();
      recordStore.initAllMemo();
      recordStore.initAllCond();
      recordStore.initOwnTags();
      recordStore.initOwnTagDays();
      recordStore.initDayNotes();
      recordStore.initAlarm();
      recordStore.initSettins();
      recordStore.initPassword();
      recordStore.initPregnant();
      recordStore.initTempRT();
      recordStore.initWeightRT();
      recordStore.initWaterRT();
      recordStore.initSleepRT();
      recordStore.initPresRT();
      recordStore.initCondRT();
    }),

  /** Test and restart helper: every record back to its process-start default. */
  resetAllForTests: (): void => {
    recordStore.initData();
    batched.clear();
    markedDates = new Map();
    markedDatesPG = new Map();
    fertileDayMap = undefined;
    ovulationDayMap = undefined;
    displayCheckedDates = [];
    language = { languageTag: '', isRTL: false };
    unit = { ...EMPTY_UNITS };
    criteriaTable = openCriteria();
    height = {};
    weight = {};
    rates = {};
  },
  stdTerm,
  notiId,
};

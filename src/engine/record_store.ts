/**
 * The record store: the single in-memory owner of every user record for the life of the process.
 * Setters marked "copy" keep a deep copy of what they are given; the others keep the caller's record.
 * Every getter hands out the live record.
 */
import type {
  AlarmName,
  AlarmSet,
  BodyRecord,
  CondDay,
  CondMap,
  CriteriaTable,
  DateKey,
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
  UnitTable,
} from './types';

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
  const cycle = () => ({ yn: '', schedule: 0, time: 0, message: '' });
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
    sleep: { hour: { min: 0, max: 24 }, min: { min: 0, max: 60 } },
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

// ---- the records ----
let checkedDates: DateKey[] = [];
let pdTerms = -1;
let pdDays = -1;
let fixTerms: FixTermsRecord = { pdFixT: false, pdFixTerms: -1 };
let fixDays: FixDaysRecord = { pdFixD: false, pdFixDays: -1 };
let markedDates: MarkedDates = new Map();
let markedDatesPG: MarkedDatesPG = new Map();
let fertileDayMap: Set<DateKey> | undefined;
let ovulationDayMap: Set<DateKey> | undefined;
let displayCheckedDates: DateKey[] = [];
let selected: unknown = '';
let homeCover: string | null = null;
let memoMap: MemoMap = {};
let condMap: CondMap = {};
let language: LanguageRecord = { languageTag: '', isRTL: false };
let alarmSet: AlarmSet = defaultAlarmSet();
let height: BodyRecord = {};
let weight: BodyRecord = {};
let settings: SettingsRecord = {};
let rates: RatesRecord | undefined = {};
let password: string | null = null;
let pregnant: PregnantRecord = freshPregnant();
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

const quote = (key: DateKey) => '"' + key + '"';

export const recordStore = {
  // checked dates
  getCheckedDates: (): DateKey[] => checkedDates,
  setCheckedDates: (list?: DateKey[] | null): void => {
    checkedDates = Array.isArray(list) ? list.slice() : [];
  },
  pushCheckedDate: (key: DateKey): void => {
    checkedDates.push(key);
  },
  removeCheckedDate: (key: DateKey): void => {
    for (let i = checkedDates.length - 1; i >= 0; i--) if (checkedDates[i] === key) checkedDates.splice(i, 1);
  },
  initCheckedDates: (): void => {
    checkedDates = [];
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
  },
  setPdTerms: (t: number): void => {
    pdTerms = t;
  },
  setPdDays: (d: number): void => {
    pdDays = d;
  },
  initPredictDates: (): void => {
    pdTerms = -1;
    pdDays = -1;
  },
  /** The computed values alone. */
  get pdTerms(): number {
    return pdTerms;
  },
  get pdDays(): number {
    return pdDays;
  },

  // fixed values
  getFixPredictTerms: (): FixTermsRecord => fixTerms,
  setFixPredictTerms: (r: FixTermsRecord): void => {
    fixTerms = r;
  },
  getFixT: (): boolean => fixTerms.pdFixT,
  initFixpdFixTerms: (): void => {
    fixTerms = { pdFixT: false, pdFixTerms: -1 };
  },
  getFixPredictDays: (): FixDaysRecord => fixDays,
  setFixPredictDays: (r: FixDaysRecord): void => {
    fixDays = r;
  },
  getFixD: (): boolean => fixDays.pdFixD,
  initFixpdFixDays: (): void => {
    fixDays = { pdFixD: false, pdFixDays: -1 };
  },

  // marks (built by the mark computations)
  getMarkedDates: (_year?: number, _month?: number): MarkedDates => markedDates,
  setMarkedDates: (m: MarkedDates): void => {
    markedDates = m;
  },
  initMarkedDates: (): void => {
    markedDates = new Map();
  },
  getMarkedDatesPG: (): MarkedDatesPG => markedDatesPG,
  setMarkedDatesPG: (m: MarkedDatesPG): void => {
    markedDatesPG = m;
  },
  initMarkedDatesPG: (): void => {
    markedDatesPG = new Map();
  },
  getFertileDayMap: (): Set<DateKey> | undefined => fertileDayMap,
  getOvulationDayMap: (): Set<DateKey> | undefined => ovulationDayMap,
  setDayMaps: (fertile: Set<DateKey>, ovulation: Set<DateKey>): void => {
    fertileDayMap = fertile;
    ovulationDayMap = ovulation;
  },
  getDisplayCheckedDates: (): DateKey[] => displayCheckedDates,
  setDisplayCheckedDates: (list: DateKey[]): void => {
    displayCheckedDates = list;
  },

  // selected date
  getSelected: (): unknown => selected,
  setSelected: (s: unknown): void => {
    selected = s;
  },
  initSelected: (): void => {
    selected = '';
  },

  // home cover
  getHomeCover: (): string | null => homeCover,
  setHomeCover: (c: string | null): void => {
    homeCover = c;
  },
  initHomeCover: (): void => {
    homeCover = null;
  },

  // memo map (keys are quoted date keys)
  getAllMemo: (): MemoMap => memoMap,
  /**
   * `handOver`: the caller gives up the map (one just parsed from storage) and keeps no reference
   * to it, so it is kept as is instead of copied.
   */
  setAllMemo: (m?: MemoMap | null, handOver = false): void => {
    memoMap = m && typeof m === 'object' ? (handOver ? m : deepCopy(m)) : {};
  },
  getDayMemo: (key: DateKey): MemoDay | undefined => memoMap[quote(key)],
  setDayMemo: (key: DateKey, rec: MemoDay): void => {
    memoMap[quote(key)] = deepCopy(rec);
  },
  initAllMemo: (): void => {
    memoMap = {};
  },

  // condition map
  getAllCond: (): CondMap => condMap,
  /** `handOver` as for `setAllMemo`. */
  setAllCond: (m?: CondMap | null, handOver = false): void => {
    condMap = m && typeof m === 'object' ? (handOver ? m : deepCopy(m)) : {};
  },
  getDayCond: (key: DateKey): CondDay | undefined => condMap[key],
  setDayCond: (key: DateKey, rec: CondDay): void => {
    condMap[key] = deepCopy(rec);
  },
  initAllCond: (): void => {
    condMap = {};
  },

  // language
  getLanguage: (): LanguageRecord => language,
  setLanguage: (l: LanguageRecord): void => {
    language = deepCopy(l);
  },
  initLanguage: (): void => {
    language = { languageTag: '', isRTL: false };
  },

  // alarm set
  getAllAlarm: (): AlarmSet => alarmSet,
  setAllAlarm: (a?: AlarmSet | null): void => {
    alarmSet = a && typeof a === 'object' ? deepCopy(a) : defaultAlarmSet();
  },
  getAlarm: <K extends AlarmName>(name: K): AlarmSet[K] => alarmSet[name],
  setAlarm: <K extends AlarmName>(name: K, rec: AlarmSet[K]): void => {
    alarmSet[name] = deepCopy(rec);
  },
  initAlarm: (): void => {
    alarmSet = defaultAlarmSet();
  },

  // height and weight
  getHeight: (): BodyRecord => height,
  setHeight: (r?: BodyRecord | null): void => {
    height = r && typeof r === 'object' ? deepCopy(r) : {};
  },
  initHeight: (): void => {
    height = {};
  },
  getWeight: (): BodyRecord => weight,
  setWeight: (r?: BodyRecord | null): void => {
    weight = r && typeof r === 'object' ? deepCopy(r) : {};
  },
  initWeight: (): void => {
    weight = {};
  },

  // settings and rating
  getSettings: (): SettingsRecord => settings,
  setSettings: (s: SettingsRecord): void => {
    settings = s;
  },
  initSettins: (): void => {
    settings = {};
  },
  getRates: (): RatesRecord | undefined => rates,
  setRates: (r?: RatesRecord): void => {
    rates = r;
  },
  initRates: (): void => {
    rates = {};
  },

  // PIN
  getPassword: (): string | null => password,
  setPassword: (p: string | null): void => {
    password = p;
  },
  initPassword: (): void => {
    password = null;
  },

  // pregnancy
  getPregnant: (): PregnantRecord => pregnant,
  setPregnant: (p?: PregnantRecord | null): void => {
    pregnant = p && typeof p === 'object' ? deepCopy(p) : {};
  },
  initPregnant: (): void => {
    pregnant = freshPregnant();
  },
  emptyPregnant,
  pregnant_txt_format,

  // unit and criteria tables, chosen by the language record
  getUnit: (): UnitTable => unit,
  setUnit: (): void => {
    unit = { ...(isImperialTag(language.languageTag) ? IMPERIAL_UNITS : METRIC_UNITS) };
  },
  initUnit: (): void => {
    unit = {};
  },
  getCriteria: (): CriteriaTable => criteriaTable,
  setCriteria: (): void => {
    criteriaTable = deepCopy(isImperialTag(language.languageTag) ? IMPERIAL_CRITERIA : METRIC_CRITERIA);
  },
  initCriteria: (): void => {
    criteriaTable = {};
  },

  // report series slots
  getReportSeries: (name: ReportSeriesName): unknown => reportSeries[name],
  setReportSeries: (name: ReportSeriesName, v: unknown): void => {
    reportSeries[name] = v;
  },
  initTempRT: (): void => void (reportSeries.temp = null),
  initWeightRT: (): void => void (reportSeries.weight = null),
  initWaterRT: (): void => void (reportSeries.water = null),
  initSleepRT: (): void => void (reportSeries.sleep = null),
  initPresRT: (): void => void (reportSeries.pres = null),
  initCondRT: (): void => void (reportSeries.cond = null),

  /** Resets the user's records (marks, language, tables, height, weight and rating stay). */
  initData: (): void => {
    recordStore.initCheckedDates();
    recordStore.initPredictDates();
    recordStore.initFixpdFixTerms();
    recordStore.initFixpdFixDays();
    recordStore.initSelected();
    recordStore.initHomeCover();
    recordStore.initAllMemo();
    recordStore.initAllCond();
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
  },

  /** Test and restart helper: every record back to its process-start default. */
  resetAllForTests: (): void => {
    recordStore.initData();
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

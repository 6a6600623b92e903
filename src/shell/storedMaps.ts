/**
 * The check of the two records that grow with her history, the memo days and the condition
 * days, on a value JSON.parse has just made and nothing else holds: the same rules as their
 * schemas (quoted date keys or date keys, tag lists of short texts, measures as texts), checked in
 * one walk over the value itself. Members the app does not know are deleted where they stand and
 * days out of range are left out, so no day is built a second time. Any fault makes the whole
 * record unreadable, as the schemas do.
 */
import { isDateKey, type CondMap, type MemoMap } from '../engine';

/** Why a stored map cannot be read. */
export class MapFault extends Error {}

const TAG_LISTS = ['symptoms', 'discharges', 'feelings', 'pills', 'yangs'];
const MAX_TAGS = 100;
const MAX_TAG_CHARS = 200;

const MEASURE_TEXTS: Record<string, number> = { data: 40, desc: 2000, date: 40, unit: 40 };
const PRESSURE_TEXTS: Record<string, number> = { low: 40, high: 40, desc: 2000, date: 40, unit: 40 };
const MEASURES = ['temperature', 'weight', 'pill', 'water', 'sleep'];

const own = Object.prototype.hasOwnProperty;

function plainObject(v: unknown, where: string): Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new MapFault(where + ': expected object');
  return v as Record<string, unknown>;
}

/** Deletes the members of `o` not in `known`. */
function dropUnknown(o: Record<string, unknown>, known: (name: string) => boolean): void {
  for (const name of Object.keys(o)) if (!known(name)) delete o[name];
}

function checkTags(v: unknown, where: string): void {
  if (!Array.isArray(v)) throw new MapFault(where + ': expected list');
  if (v.length > MAX_TAGS) throw new MapFault(where + ': list longer than ' + MAX_TAGS);
  for (let i = 0; i < v.length; i++) {
    const t: unknown = v[i];
    if (typeof t !== 'string' || t.length > MAX_TAG_CHARS)
      throw new MapFault(where + '[' + i + ']: not a tag');
  }
}

function checkTexts(v: unknown, limits: Record<string, number>, where: string): void {
  const o = plainObject(v, where);
  for (const name of Object.keys(o)) {
    const max = own.call(limits, name) ? limits[name] : undefined;
    if (max === undefined) {
      delete o[name];
      continue;
    }
    const t = o[name];
    if (typeof t !== 'string' || t.length > max)
      throw new MapFault(where + '.' + name + ': not a text of ' + max);
  }
}

/** Walks the map: checks each day with `checkDay`, then leaves out the days `inRange` refuses. */
function walkMap(
  v: unknown,
  isKey: (k: string) => boolean,
  checkDay: (day: unknown, where: string) => void,
  inRange: (k: string) => boolean,
): { value: Record<string, unknown>; left: number } {
  const map = plainObject(v, 'map');
  let left = 0;
  for (const k of Object.keys(map)) {
    if (!isKey(k)) throw new MapFault('key ' + JSON.stringify(k) + ': not a date key');
    checkDay(map[k], k);
    if (!inRange(k)) {
      delete map[k];
      left++;
    }
  }
  return { value: map, left };
}

const isQuotedKey = (k: string): boolean =>
  k.length === 12 && k.startsWith('"') && k.endsWith('"') && isDateKey(k.slice(1, -1));

function checkMemoDay(v: unknown, where: string): void {
  const day = plainObject(v, where);
  dropUnknown(day, (name) => TAG_LISTS.includes(name));
  for (const name of Object.keys(day)) checkTags(day[name], where + '.' + name);
}

function checkCondDay(v: unknown, where: string): void {
  const day = plainObject(v, where);
  for (const name of Object.keys(day)) {
    if (name === 'pressure') checkTexts(day[name], PRESSURE_TEXTS, where + '.pressure');
    else if (MEASURES.includes(name)) checkTexts(day[name], MEASURE_TEXTS, where + '.' + name);
    else delete day[name];
  }
}

/**
 * The memo map JSON.parse made, checked where it stands; days whose date `inRange` refuses are
 * left out. Throws `MapFault` when any part of it is not of the memo's shape.
 */
export function checkMemoInPlace(
  v: unknown,
  inRange: (day: string) => boolean,
): { value: MemoMap; left: number } {
  const r = walkMap(v, isQuotedKey, checkMemoDay, (k) => inRange(k.slice(1, -1)));
  return { value: r.value as MemoMap, left: r.left };
}

/** The condition map JSON.parse made, checked where it stands (as `checkMemoInPlace`). */
export function checkConditionInPlace(
  v: unknown,
  inRange: (day: string) => boolean,
): { value: CondMap; left: number } {
  const r = walkMap(v, (k) => isDateKey(k), checkCondDay, inRange);
  return { value: r.value as CondMap, left: r.left };
}

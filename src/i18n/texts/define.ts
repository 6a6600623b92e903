/**
 * Texts added beyond the message catalogue (storage warnings, backup faults, accessibility names,
 * ...). Each area keeps its own table in this folder, English and Korean of one type, with keys
 * named by purpose, so a Korean text missing for an English one fails to compile.
 *
 * Korean screens read the Korean table; every other language reads English (Chinese, Japanese and
 * Spanish have only the tag names of the catalogue).
 */
import { getActiveTag } from '../index';

export type TextTable<K extends string> = Readonly<Record<K, string>>;

export interface Texts<K extends string> {
  /** The text of `key` in the active language; `{name}` placeholders are filled from `values`. */
  (key: K, values?: Readonly<Record<string, string | number>>): string;
  readonly en: TextTable<K>;
  readonly ko: TextTable<K>;
}

/** True while the active language is Korean. */
export function koreanActive(): boolean {
  return getActiveTag().toLowerCase().startsWith('ko');
}

export function fill(text: string, values?: Readonly<Record<string, string | number>>): string {
  if (!values) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

/** A table of texts: `ko` must have exactly the keys of `en`. */
export function defineTexts<K extends string>(en: TextTable<K>, ko: TextTable<NoInfer<K>>): Texts<K> {
  const t = ((key: K, values?: Readonly<Record<string, string | number>>) =>
    fill((koreanActive() ? ko : en)[key], values)) as Texts<K>;
  return Object.assign(t, { en, ko });
}

/**
 * What a file from another tracker holds once it is read: her period days, the tags of her days
 * (those that are one of Florelle's own fixed tags, and the rest by their names), and her notes.
 */
import type { DateKey, MemoDay } from '../engine/types';
import type { MessageKey } from '../i18n/en';

/** The trackers whose files are read, and a plain list of dates. */
export type SourceApp = 'drip' | 'clue' | 'flo' | 'periodical' | 'mensinator' | 'dates';

export type MemoField = keyof MemoDay;

/** One of the fixed tags: its memo group and its message key. */
export interface FixedTag {
  field: MemoField;
  key: MessageKey;
}

/** 0: present without a strength; 1 to 3: mild, moderate, strong. */
export type Strength = 0 | 1 | 2 | 3;

/** A tag of the other tracker with no fixed tag of its own: it becomes one of her own tags. */
export interface ImportedOwnTag {
  name: string;
  days: Record<DateKey, Strength>;
}

export interface ParsedImport {
  app: SourceApp;
  /** Period days, ascending, each once. */
  periodDays: DateKey[];
  /** Fixed tags per day, each once per day. */
  fixedTags: Record<DateKey, FixedTag[]>;
  ownTags: ImportedOwnTag[];
  notes: Record<DateKey, string>;
}

/** Thrown by a reader for a file that is not its format. */
export class NotThisFormat extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'NotThisFormat';
  }
}

/** The longest name of one of her own tags. */
export const OWN_TAG_MAX = 30;
/** The longest note of a day. */
export const NOTE_MAX = 2000;

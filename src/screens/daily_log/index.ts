/** The daily log screens and the tag group control the calendar's pill sheet shares. */
export { MemoScreen } from './MemoScreen';
export { ConditionScreen } from './ConditionScreen';
export { TagGroup, type TagGroupProps } from './TagGroup';
export { WeekStrip, type WeekStripProps } from './WeekStrip';

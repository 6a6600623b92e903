/**
 * Sizes of the month calendar at the phone's text size: the grid grows with the text (up to
 * 200 %, where the calendar's texts stop growing), so a day's number fits its disc and the count
 * under it its line. At the ordinary size these are the calendar's own sizes.
 */
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/** The largest text scale the calendar grows for; its texts are capped there. */
export const CALENDAR_MAX_TEXT_SCALE = 2;

export interface CalendarSizes {
  title: number;
  weekday: number;
  /** The disc behind a day's number and the ring around it. */
  disc: number;
  ring: number;
  /** The line under the ring (the count, the fertile or ovulation picture). */
  line: number;
  cell: number;
  /** Every page is as tall as a month of six weeks, so pages line up while swiping. */
  pager: number;
}

export function calendarSizes(fontScale: number): CalendarSizes {
  const s = Math.min(CALENDAR_MAX_TEXT_SCALE, Math.max(1, fontScale));
  const disc = Math.max(30, Math.ceil(14 * 1.2 * s) + 4);
  const ring = disc + 6;
  const line = Math.max(14, Math.ceil(13 * s));
  const cell = 52 + (ring - 36) + (line - 14);
  const title = Math.max(44, Math.ceil(17 * 1.2 * s) + 8);
  const weekday = Math.max(24, Math.ceil(12 * 1.2 * s) + 4);
  return { title, weekday, disc, ring, line, cell, pager: title + weekday + 6 * cell + 6 };
}

/** The calendar's sizes, the same object while the text size stays. */
export function useCalendarSizes(): CalendarSizes {
  const { fontScale } = useWindowDimensions();
  return useMemo(() => calendarSizes(fontScale), [fontScale]);
}

export interface EditingSizes {
  /** A month's title line and its weekday row. */
  title: number;
  weekday: number;
  /** A day: its number and the tick box under it. */
  cell: number;
}

/** Sizes of the period editing view's months at the phone's text size (see `calendarSizes`). */
export function editingSizes(fontScale: number): EditingSizes {
  const s = Math.min(CALENDAR_MAX_TEXT_SCALE, Math.max(1, fontScale));
  return {
    title: Math.max(46, Math.ceil(17 * 1.2 * s) + 10),
    weekday: Math.max(24, Math.ceil(12 * 1.2 * s) + 4),
    cell: 58 + Math.ceil(20 * (s - 1)),
  };
}

/** The editing view's sizes, the same object while the text size stays. */
export function useEditingSizes(): EditingSizes {
  const { fontScale } = useWindowDimensions();
  return useMemo(() => editingSizes(fontScale), [fontScale]);
}

/**
 * The wheels of the time-of-day picker: hours 1 … 12, minutes 00 … 59 and AM / PM, and the
 * conversion between those positions and the hour on the 24-hour clock.
 */
export const HOURS: readonly string[] = Array.from({ length: 12 }, (_, i) => String(i + 1));
export const MINUTES: readonly string[] = Array.from({ length: 60 }, (_, i) =>
  i < 10 ? '0' + i : String(i),
);
export const HALVES: readonly string[] = ['AM', 'PM'];

export interface WheelPositions {
  hour: number;
  minute: number;
  half: number;
}

/** Wheel positions of a time of day (0 … 23, 0 … 59): 00:xx is 12 AM, 12:xx is 12 PM. */
export function positionsOf(h24: number, minute: number): WheelPositions {
  const h = ((Math.trunc(h24) % 24) + 24) % 24;
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return { hour: h12 - 1, minute: Math.max(0, Math.min(59, Math.trunc(minute))), half: h < 12 ? 0 : 1 };
}

/** The time of day of wheel positions. */
export function timeOf(p: WheelPositions): { h: number; m: number } {
  const h12 = p.hour + 1;
  return { h: (h12 % 12) + (p.half === 1 ? 12 : 0), m: p.minute };
}

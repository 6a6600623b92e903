/** Checking a typed PIN against the one the record store holds. */

/** Number of characters in a PIN. */
export const PIN_LENGTH = 4;

/** Keeps only digits, at most a PIN's length of them. */
export function pinDigits(text: string, length: number = PIN_LENGTH): string {
  return text.replace(/[^0-9]/g, '').slice(0, length);
}

/**
 * Whether the typed code equals the stored PIN, character by character. Every character is
 * looked at whatever the outcome, so the time taken does not tell how many leading digits were
 * right. No stored PIN matches nothing.
 */
export function pinMatches(code: string, stored: string | null): boolean {
  if (stored === null || stored === '') return false;
  const n = Math.max(code.length, stored.length);
  let diff = code.length === stored.length ? 0 : 1;
  for (let i = 0; i < n; i++) diff |= (code.charCodeAt(i) || 0) ^ (stored.charCodeAt(i) || 0);
  return diff === 0;
}

/** The settings screen's rules: the language row, the version text, the share content and errors. */

export interface LanguageRow {
  /** Shown on the Language row (each name ends with one blank). */
  label: string;
  /** Handed to the language screen as the initially selected tag. */
  tag: string;
}

const LANGUAGE_ROWS: Record<string, LanguageRow> = {
  'en-US': { label: 'English ', tag: 'en-US' },
  'en-KR': { label: 'English ', tag: 'en-US' },
  'ko-US': { label: '한국어 ', tag: 'ko-KR' },
  'ko-KR': { label: '한국어 ', tag: 'ko-KR' },
  'zh-CN': { label: '中文 ', tag: 'zh-CN' },
  'es-US': { label: 'española ', tag: 'es-US' },
  'ja-JP': { label: '日本人 ', tag: 'ja-JP' },
};

/** The Language row for the current language tag; any tag not listed shows English. */
export function languageRow(tag: string): LanguageRow {
  return { ...(LANGUAGE_ROWS[tag] ?? { label: 'English ', tag: 'en-US' }) };
}

/** The languages offered on the language screen, in order. */
export const LANGUAGE_CHOICES: readonly { tag: string; name: string }[] = [
  { tag: 'en-US', name: 'English' },
  { tag: 'ko-KR', name: '한국어' },
];

export function versionText(version: string): string {
  return 'VER ' + version;
}

export const SHARE_TITLE = 'Share file';

/** A failure as text: itself if it is a text, else its message, else a general sentence. */
export function getErrorString(e: unknown): string {
  if (typeof e === 'string') return e;
  if (typeof e === 'object' && e !== null && 'message' in e) {
    const m = (e as { message: unknown }).message;
    if (typeof m === 'string' && m !== '') return m;
  }
  return 'Something went wrong. Please try again';
}

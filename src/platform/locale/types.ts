export interface DeviceLocale {
  /** BCP-47 tag such as "ko-KR". */
  languageTag: string;
  /** Country code such as "KR", or null when the device gives none. */
  regionCode: string | null;
  /** Right-to-left script, when the device tells. */
  textDirection?: 'ltr' | 'rtl' | null;
}

export interface LocaleService {
  /** The device's preferred locales, most preferred first. */
  getLocales(): DeviceLocale[];
  /** Forces (or releases) right-to-left layout. */
  forceRTL(isRTL: boolean): void;
  /**
   * Tells the host the language now shown (a BCP-47 tag such as "ko-KR"), where the host has a
   * use for it: on the web the page's language, which screen readers and line breaking follow.
   */
  setDocumentLanguage?(tag: string): void;
  /** Calls back when the device's locale changes; answers the unsubscribe. */
  addChangeListener?(cb: () => void): () => void;
}

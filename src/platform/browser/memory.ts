/*
 * Records addresses in order instead of opening them; while fail is true, openURL rejects and
 * records nothing.
 */
import type { BrowserService } from './types';

export interface MemoryBrowser extends BrowserService {
  readonly opened: string[];
  fail: boolean;
}

export function createMemoryBrowser(fail = false): MemoryBrowser {
  const opened: string[] = [];
  const b: MemoryBrowser = {
    opened,
    fail,
    async openURL(url: string): Promise<void> {
      // Read from b at call time, so a test can flip it later.
      if (b.fail) throw new Error('cannot open ' + url);
      opened.push(url);
    },
  };
  return b;
}

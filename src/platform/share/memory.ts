/**
 * Share double for tests: records what was offered and ends each share as `outcome` says; an
 * `Error` or a text in `outcome` makes the share reject with it.
 */
import type { ShareContent, ShareOutcome, ShareService } from './types';

export interface MemoryShare extends ShareService {
  readonly offered: ShareContent[];
  outcome: ShareOutcome | Error | string | object;
}

export function createMemoryShare(outcome: MemoryShare['outcome'] = 'shared'): MemoryShare {
  const offered: ShareContent[] = [];
  const s: MemoryShare = {
    offered,
    outcome,
    async share(content: ShareContent): Promise<ShareOutcome> {
      offered.push({ ...content });
      const o = s.outcome;
      if (o === 'shared' || o === 'dismissed' || o === 'copied' || o === 'unavailable') return o;
      throw o;
    },
  };
  return s;
}

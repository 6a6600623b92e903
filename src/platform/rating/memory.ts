/** Rating double: answers the outcome set by the test and records each request. */
import type { RatingOptions, RatingService } from './types';

export interface MemoryRating extends RatingService {
  readonly requests: RatingOptions[];
  /** What the next requests answer: true, false, or 'throw'. */
  outcome: boolean | 'throw';
}

export function createMemoryRating(outcome: boolean | 'throw' = true): MemoryRating {
  const requests: RatingOptions[] = [];
  const r: MemoryRating = {
    requests,
    outcome,
    async rate(options: RatingOptions): Promise<boolean> {
      requests.push(options);
      if (r.outcome === 'throw') throw new Error('rating failed');
      return r.outcome;
    },
  };
  return r;
}

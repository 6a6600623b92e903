/** Print double for tests: keeps each document handed over and ends as `outcome` says. */
import type { PrintDocument, PrintOutcome, PrintService } from './types';

export interface MemoryPrint extends PrintService {
  readonly documents: PrintDocument[];
  outcome: PrintOutcome | Error;
}

export function createMemoryPrint(outcome: MemoryPrint['outcome'] = 'opened'): MemoryPrint {
  const documents: PrintDocument[] = [];
  const p: MemoryPrint = {
    documents,
    outcome,
    async output(doc) {
      documents.push({ ...doc });
      if (p.outcome instanceof Error) throw p.outcome;
      return p.outcome;
    },
  };
  return p;
}

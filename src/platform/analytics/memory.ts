/** Analytics that only keeps the screen names in memory (also the base of the real service). */
import type { AnalyticsService } from './types';

export interface MemoryAnalytics extends AnalyticsService {
  clear(): void;
}

export function createMemoryAnalytics(log?: (name: string) => void): MemoryAnalytics {
  const names: string[] = [];
  return {
    setCurrentScreen(name: string): void {
      names.push(name);
      log?.(name);
    },
    history: () => names.slice(),
    clear(): void {
      names.length = 0;
    },
  };
}

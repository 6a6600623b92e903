/**
 * Analytics kept on the device: each screen name goes to the console debug log and to an
 * in-memory history. Nothing is sent anywhere.
 */
import { createMemoryAnalytics, type MemoryAnalytics } from './memory';

export function createLocalAnalytics(): MemoryAnalytics {
  return createMemoryAnalytics((name) => console.debug('[analytics] screen: ' + name));
}

/**
 * Asks the browser to keep the site's storage under storage pressure (phones keep app data
 * anyway); answers whether it will.
 */
export async function askPersistentStorage(): Promise<boolean> {
  try {
    const storage = (globalThis.navigator as Navigator | undefined)?.storage;
    if (!storage?.persist) return false;
    if (await storage.persisted?.()) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}

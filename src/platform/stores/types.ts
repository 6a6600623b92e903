/** A key-value store of texts. Failures reject; they are never swallowed here. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

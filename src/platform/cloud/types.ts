/**
 * The cloud key-value store (the iCloud key-value store on iOS): texts under keys, kept in the
 * user's own account. Where there is none, `available` is false and every call rejects.
 */
export interface CloudKeyValueStore {
  readonly available: boolean;
  /** The text under `key`, or null when none was ever stored. */
  getItem(key: string): Promise<string | null>;
  /** Stores `value` under `key`, replacing any earlier value. */
  setItem(key: string, value: string): Promise<void>;
}

export class CloudUnavailableError extends Error {
  constructor() {
    super('cloud key-value store not available');
    this.name = 'CloudUnavailableError';
  }
}

/** The store refused a value over its size limit; nothing was written. */
export class CloudValueTooLargeError extends Error {
  constructor() {
    super('value over the cloud key-value store limit');
    this.name = 'CloudValueTooLargeError';
  }
}

/** One constant for each stored key name, made from the table of stored keys: `KEY.PinFailures`. */
import { STORED_KEYS, type StoredKey } from './schemas';

export const KEY = Object.freeze(
  Object.fromEntries(Object.keys(STORED_KEYS).map((k) => [k, k])) as { readonly [K in StoredKey]: K },
);

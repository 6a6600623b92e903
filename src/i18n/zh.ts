/*
 * Holds no Chinese messages; Partial lets the table lack any key.
 */
import type { MessageKey } from './en';

export const zh: Partial<Record<MessageKey, string>> = {};

/*
 * Declares the Spanish catalogue, typed so that its keys must be English message keys but need not
 * be complete; `trs` answers the English text for a key it lacks.
 */
import type { MessageKey } from './en';

export const es: Partial<Record<MessageKey, string>> = {};

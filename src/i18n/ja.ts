/*
 * Declares the Japanese catalogue, typed so that its keys must be English message keys but need
 * not be complete; `trs` answers the English text for a key it lacks.
 */
import type { MessageKey } from './en';

export const ja: Partial<Record<MessageKey, string>> = {};

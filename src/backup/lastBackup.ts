/**
 * When her last backup was made, per kind (Google Drive, iCloud, file), kept in the plain store
 * under "LastBackup" as ISO-8601 UTC texts. It holds no health data; it only lets the settings
 * say "Last backup: <date>".
 */
import { hasService, service } from '../platform/registry';
import { logFailure } from '../engine/log';

export type LastBackupKind = 'drive' | 'icloud' | 'file';
export type LastBackups = Partial<Record<LastBackupKind, string>>;
export const LAST_BACKUP_KEY = 'LastBackup';

const listeners = new Set<() => void>();
let cached: LastBackups | null = null;

function parse(text: string | null): LastBackups {
  if (!text) return {};
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return {};
    const out: LastBackups = {};
    for (const k of ['drive', 'icloud', 'file'] as const) {
      const t = (v as Record<string, unknown>)[k];
      if (typeof t === 'string' && !Number.isNaN(new Date(t).getTime())) out[k] = t;
    }
    return out;
  } catch {
    return {};
  }
}

/** The stored times (read once, then kept in memory). */
export async function readLastBackups(): Promise<LastBackups> {
  if (cached) return cached;
  if (!hasService('plainStore')) return {};
  try {
    cached = parse(await service('plainStore').getItem(LAST_BACKUP_KEY));
  } catch {
    cached = {};
  }
  return cached;
}

/** Notes a backup that the cloud or the file took. */
export async function noteBackup(kind: LastBackupKind, at: Date): Promise<void> {
  const next = { ...(await readLastBackups()), [kind]: at.toISOString() };
  cached = next;
  listeners.forEach((l) => l());
  if (!hasService('plainStore')) return;
  try {
    await service('plainStore').setItem(LAST_BACKUP_KEY, JSON.stringify(next));
  } catch (e) {
    logFailure('noteBackup', e instanceof Error ? e.message : String(e));
  }
}

/** The most recent of the backups, with its kind. */
export function latestBackup(b: LastBackups): { kind: LastBackupKind; at: Date } | null {
  let best: { kind: LastBackupKind; at: Date } | null = null;
  for (const kind of ['drive', 'icloud', 'file'] as const) {
    const t = b[kind];
    if (!t) continue;
    const at = new Date(t);
    if (!best || at.getTime() > best.at.getTime()) best = { kind, at };
  }
  return best;
}

export function onLastBackupChange(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** Forgets the cached times (after all data was deleted, and between tests). */
export function forgetLastBackups(): void {
  cached = null;
  listeners.forEach((l) => l());
}

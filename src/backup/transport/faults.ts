/**
 * How a Drive request failed, in the terms she can act on: sign in again, make room in her
 * Drive, wait (a rate limit or a service that is down), check the connection, or a request that
 * got no answer in time.
 */
import { DriveHttpError } from './drive';
import { DriveTimeoutError } from './timeout';

export type DriveFault =
  /** 401, or a 403 whose reason is about the grant: the sign-in has to be renewed. */
  | 'signIn'
  /** 403 storage quota: her Drive is full. */
  | 'driveFull'
  /** 403 rate or daily limit, or 429. */
  | 'rateLimit'
  /** 404 on the file. */
  | 'notFound'
  /** 5xx. */
  | 'unavailable'
  /** The request did not reach the service (no connection, name not resolved, refused). */
  | 'offline'
  /** No answer in time; for an upload the content may or may not have arrived. */
  | 'timeout'
  /** Anything else. */
  | 'failed';

const SIGN_IN_REASONS = new Set([
  'authError',
  'insufficientPermissions',
  'insufficientFilePermissions',
  'appNotAuthorizedToFile',
  'ACCESS_TOKEN_SCOPE_INSUFFICIENT',
  'UNAUTHENTICATED',
]);
const FULL_REASONS = new Set(['storageQuotaExceeded', 'quotaExceeded']);
const RATE_REASONS = new Set([
  'userRateLimitExceeded',
  'rateLimitExceeded',
  'dailyLimitExceeded',
  'sharingRateLimitExceeded',
  'RATE_LIMIT_EXCEEDED',
  'RESOURCE_EXHAUSTED',
]);

export function driveFault(e: unknown): DriveFault {
  if (e instanceof DriveTimeoutError) return 'timeout';
  if (e instanceof DriveHttpError) {
    if (e.status === 401) return 'signIn';
    if (e.status === 403) {
      const r = e.reason ?? '';
      if (FULL_REASONS.has(r)) return 'driveFull';
      if (RATE_REASONS.has(r)) return 'rateLimit';
      if (SIGN_IN_REASONS.has(r)) return 'signIn';
      return 'failed';
    }
    if (e.status === 404) return 'notFound';
    if (e.status === 429) return 'rateLimit';
    if (e.status >= 500 && e.status <= 599) return 'unavailable';
    return 'failed';
  }
  // fetch rejects with a TypeError when the request never reached a server
  if (e instanceof TypeError) return 'offline';
  return 'failed';
}

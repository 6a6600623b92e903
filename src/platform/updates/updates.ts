/**
 * The bundler picks updates.web.ts or updates.native.ts by platform; this file only gives the
 * type checker and Node one module to resolve.
 */
export { createPlatformUpdates } from './updates.web';
export type * from './types';

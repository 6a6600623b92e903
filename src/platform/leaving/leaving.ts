/**
 * The bundler picks leaving.web.ts or leaving.native.ts by platform; this file only gives the
 * type checker and Node one module to resolve.
 */
export { guardLeaving } from './leaving.web';
export type * from './types';

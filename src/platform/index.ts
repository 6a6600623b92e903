/**
 * The bundler picks index.web.ts or index.native.ts by platform; this file only gives the type
 * checker and Node one module to resolve, with the same exports as both.
 */
export { registerPlatformServices } from './index.web';

/**
 * The bundler picks notifications.native.ts or notifications.web.ts by platform; this file gives
 * the type checker and Node one module with the same export.
 */
export { createPlatformNotifications } from './notifications.web';

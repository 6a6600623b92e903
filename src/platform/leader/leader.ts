/**
 * The bundler picks leader.native.ts or leader.web.ts by platform; this file gives the type
 * checker and Node one module with the same export.
 */
export { createReminderOwner } from './leader.web';

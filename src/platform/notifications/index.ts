/** The platform's notification service (native or web, chosen by the bundler). */
export { createPlatformNotifications } from './notifications';
export type * from './types';

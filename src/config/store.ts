/** Store-rating settings of the build. */

/** Numeric App Store id of the app (iOS). */
export const appStoreId = process.env.EXPO_PUBLIC_APP_STORE_ID ?? '';

/** Store package name of the app (Android). */
export const playPackageName = 'app.florelle.diary';

/** Where the rating prompt sends her on platforms without an app store. */
export const ratingFallbackUrl = 'https://play.google.com/store/apps/details?id=' + playPackageName;

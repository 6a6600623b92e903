/** Options of the store-rating request. */
export interface RatingOptions {
  /** Numeric App Store id (iOS). */
  AppleAppID: string;
  /** Store package name (Android). */
  GooglePackageName: string;
  preferredAndroidMarket: 'google';
  /** Ask for an in-app rating first. */
  preferInApp: boolean;
  /** When an in-app attempt fails, open the store page. */
  openAppStoreIfInAppFails: boolean;
  /** Opened on platforms without an app store. */
  fallbackPlatformURL: string;
}

export interface RatingService {
  /** Opens the app's rating page; answers whether that succeeded. */
  rate(options: RatingOptions): Promise<boolean>;
}

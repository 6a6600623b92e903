/**
 * Build configuration on top of app.json. The ad network's app ids come from the build
 * environment; without them the network's public sample ids are used, which serve test ads only.
 * The Drive hosts (EXPO_PUBLIC_DRIVE_API_HOST, EXPO_PUBLIC_DRIVE_UPLOAD_HOST) are checked here:
 * a host that is neither https nor a loopback address stops the build. Google sign-in's return
 * schemes, the permissions asked and refused, the pictures and the supported languages are set
 * here too.
 */
const { withEntitlementsPlist } = require('expo/config-plugins');

const { driveHosts, googleSchemes } = require('./scripts/build-settings');

const SAMPLE_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

module.exports = ({ config }) => {
  driveHosts(process.env);
  return withSettings(config, googleSchemes(process.env, config.android?.package));
};

/** Texts of the iOS permission dialogs; Korean ones are in locales/ko.json. */
const EN = require('./locales/en.json').ios;

/** Media permissions the app never needs: the cover comes through the system photo picker. */
const MEDIA_PERMISSIONS = [
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
];

/**
 * Reminders are local notifications: no push entitlement (the notifications plugin adds one by
 * default).
 */
const withoutPushEntitlement = (config) =>
  withEntitlementsPlist(config, (c) => {
    delete c.modResults['aps-environment'];
    return c;
  });

/** The pictures drawn by scripts/app/assets.ts (`npm run assets`). */
const ASSETS = './assets/app/';
const SPLASH = {
  image: ASSETS + 'splash.png',
  imageWidth: 160,
  resizeMode: 'contain',
  backgroundColor: '#FFFFFF',
  dark: { image: ASSETS + 'splash-dark.png', backgroundColor: '#1E1418' },
};

const withSettings = (config, signInSchemes) => ({
  ...config,
  icon: ASSETS + 'icon.png',
  // system dialogs and the per-app language setting offer exactly the app's two languages
  locales: { en: './locales/en.json', ko: './locales/ko.json' },
  ios: {
    ...config.ios,
    // Google sign-in returns to the iOS client id reversed
    ...(signInSchemes.ios ? { scheme: [signInSchemes.ios] } : {}),
  },
  android: {
    ...config.android,
    // Google sign-in returns to <package>:/oauthredirect (Android clients take no custom scheme)
    ...(signInSchemes.android ? { scheme: [signInSchemes.android] } : {}),
    adaptiveIcon: {
      foregroundImage: ASSETS + 'adaptive-foreground.png',
      backgroundImage: ASSETS + 'adaptive-background.png',
      // themed icons (Android 13+) take the drop's shape
      monochromeImage: ASSETS + 'adaptive-foreground.png',
    },
    // reminders come at their exact minute; Android 12+ asks for this permission
    permissions: ['android.permission.SCHEDULE_EXACT_ALARM', 'android.permission.POST_NOTIFICATIONS'],
    // a private diary has no use for the camera, the microphone, her media files or drawing over
    // other apps
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      ...MEDIA_PERMISSIONS,
    ],
  },
  plugins: [
    ...(config.plugins ?? []).map(withOptions),
    // the iCloud key-value store entitlement (modules/icloud-kv)
    './modules/icloud-kv/plugin.js',
    // listed before the notifications plugin so that its change is applied after that plugin's
    withoutPushEntitlement,
    [
      'expo-notifications',
      { defaultChannel: 'Florelle_Reminder', color: '#E8436A', icon: ASSETS + 'notification-icon.png' },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: process.env.EXPO_PUBLIC_ADS_ANDROID_APP_ID || SAMPLE_ANDROID_APP_ID,
        iosAppId: process.env.EXPO_PUBLIC_ADS_IOS_APP_ID || SAMPLE_IOS_APP_ID,
        // the SDK measures nothing before it starts, which is after her consent
        delayAppMeasurementInit: true,
      },
    ],
    [
      'expo-image-picker',
      {
        // iOS wants these texts wherever a library can reach the photos or the camera, even
        // though the system picker needs no permission and the camera is never opened
        photosPermission: EN.NSPhotoLibraryUsageDescription,
        cameraPermission: EN.NSCameraUsageDescription,
        microphonePermission: EN.NSMicrophoneUsageDescription,
      },
    ],
    // makes userInterfaceStyle apply on Android too
    'expo-system-ui',
  ],
});

/** Options added to plugins that app.json names, beside the options it gives them. */
const PLUGIN_OPTIONS = {
  // the PIN is checked by the app, never by Face ID
  'expo-secure-store': { faceIDPermission: false },
  'expo-localization': { supportedLocales: ['en', 'ko'] },
  'expo-splash-screen': SPLASH,
};

const withOptions = (plugin) => {
  const [name, options] = Array.isArray(plugin) ? plugin : [plugin, {}];
  const extra = PLUGIN_OPTIONS[name];
  return extra ? [name, { ...options, ...extra }] : plugin;
};

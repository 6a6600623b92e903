/**
 * Build configuration on top of app.json. The ad network's app ids come from the build
 * environment; without them the network's public sample ids are used, which serve test ads only.
 * The Drive hosts (EXPO_PUBLIC_DRIVE_API_HOST, EXPO_PUBLIC_DRIVE_UPLOAD_HOST) are checked here:
 * a host that is neither https nor a loopback address stops the build.
 */
const { driveHosts, googleSchemes } = require('./scripts/build-settings');

const SAMPLE_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

module.exports = ({ config }) => {
  driveHosts(process.env);
  return withSettings(config, googleSchemes(process.env, config.android.package));
};

const withSettings = (config, signInSchemes) => ({
  ...config,
  ios: {
    ...config.ios,
    // Google sign-in returns to the iOS client id reversed
    ...(signInSchemes.ios ? { scheme: [signInSchemes.ios] } : {}),
  },
  android: {
    ...config.android,
    // Google sign-in returns to <package>:/oauthredirect (Android clients take no custom scheme)
    scheme: [signInSchemes.android],
    // reminders come at their exact minute; Android 12+ asks for this permission
    permissions: ['android.permission.SCHEDULE_EXACT_ALARM', 'android.permission.POST_NOTIFICATIONS'],
    // a private diary has no use for the microphone or for drawing over other apps
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
  },
  plugins: [
    ...(config.plugins ?? []),
    // the iCloud key-value store entitlement (modules/icloud-kv)
    './modules/icloud-kv/plugin.js',
    ['expo-notifications', { defaultChannel: 'Florelle_Reminder', color: '#E8436A' }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: process.env.EXPO_PUBLIC_ADS_ANDROID_APP_ID || SAMPLE_ANDROID_APP_ID,
        iosAppId: process.env.EXPO_PUBLIC_ADS_IOS_APP_ID || SAMPLE_IOS_APP_ID,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: 'Florelle shows your photos so that you can choose one as the home cover.',
        savePhotosPermission: false,
        isAccessMediaLocationEnabled: false,
        granularPermissions: ['photo'],
      },
    ],
  ],
});

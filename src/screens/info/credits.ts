/**
 * The credits of the notices screen: the software the app is built from (its direct dependencies,
 * with the licence each one declares) and the pictures, clips, animations and article sources it
 * ships. A dependency added to the app gets its entry here as well; a dropped one loses it.
 */
import { articleSourceName, articleSourcePages, makerPageUrl } from '../../config/links';

export interface CreditEntry {
  /**
   * Shown as the block's title. For a library it is the package name, for a shipped item a short
   * description, and for an article source the name of the source followed by the title of the
   * page.
   */
  name: string;
  /** Home page of the credited item. */
  link: string;
  /** Copyright line; may be empty. */
  copyright: string;
  /** Licence name, or for an article source the retrieval note. */
  license: string;
}

export const libraryCredits: readonly CreditEntry[] = [
  {
    name: '@expo/metro-runtime',
    link: 'https://github.com/expo/expo/tree/main/packages/@expo/metro-runtime',
    copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)',
    license: 'MIT',
  },
  {
    name: '@noble/ciphers',
    link: 'https://paulmillr.com/noble/',
    copyright: 'Copyright (c) 2022 Paul Miller (https://paulmillr.com)',
    license: 'MIT',
  },
  {
    name: '@noble/hashes',
    link: 'https://paulmillr.com/noble/',
    copyright: 'Copyright (c) 2022 Paul Miller (https://paulmillr.com)',
    license: 'MIT',
  },
  {
    name: '@react-native-async-storage/async-storage',
    link: 'https://github.com/react-native-async-storage/async-storage',
    copyright: 'Copyright (c) 2015-present, Facebook, Inc.',
    license: 'MIT',
  },
  {
    name: '@react-navigation/native',
    link: 'https://reactnavigation.org',
    copyright: 'Copyright (c) 2017 React Navigation Contributors',
    license: 'MIT',
  },
  {
    name: '@react-navigation/native-stack',
    link: 'https://reactnavigation.org',
    copyright: 'Copyright (c) 2017 React Navigation Contributors',
    license: 'MIT',
  },
  {
    name: 'expo',
    link: 'https://github.com/expo/expo/tree/main/packages/expo',
    copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)',
    license: 'MIT',
  },
  {
    name: 'expo-auth-session',
    link: 'https://docs.expo.dev/versions/latest/sdk/auth-session',
    copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)',
    license: 'MIT',
  },
  {
    name: 'expo-constants',
    link: 'https://docs.expo.dev/versions/latest/sdk/constants/',
    copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)',
    license: 'MIT',
  },
  {
    name: 'expo-crypto',
    link: 'https://docs.expo.dev/versions/latest/sdk/crypto/',
    copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)',
    license: 'MIT',
  },
  {
    name: 'expo-document-picker',
    link: 'https://docs.expo.dev/versions/latest/sdk/document-picker/',
    copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)',
    license: 'MIT',
  },
  {
    name: 'expo-file-system',
    link: 'https://docs.expo.dev/versions/latest/sdk/filesystem/',
    copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)',
    license: 'MIT',
  },
  {
    name: 'expo-image-picker',
    link: 'https://docs.expo.dev/versions/latest/sdk/imagepicker/',
    copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)',
    license: 'MIT',
  },
  {
    name: 'expo-linear-gradient',
    link: 'https://docs.expo.dev/versions/latest/sdk/linear-gradient/',
    copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)',
    license: 'MIT',
  },
  {
    name: 'expo-localization',
    link: 'https://docs.expo.dev/versions/latest/sdk/localization/',
    copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)',
    license: 'MIT',
  },
  {
    name: 'expo-notifications',
    link: 'https://docs.expo.dev/versions/latest/sdk/notifications/',
    copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)',
    license: 'MIT',
  },
  {
    name: 'expo-print',
    link: 'https://docs.expo.dev/versions/latest/sdk/print/',
    copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)',
    license: 'MIT',
  },
  {
    name: 'expo-secure-store',
    link: 'https://docs.expo.dev/versions/latest/sdk/securestore/',
    copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)',
    license: 'MIT',
  },
  {
    name: 'expo-sharing',
    link: 'https://docs.expo.dev/versions/latest/sdk/sharing/',
    copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)',
    license: 'MIT',
  },
  {
    name: 'expo-splash-screen',
    link: 'https://docs.expo.dev/versions/latest/sdk/splash-screen/',
    copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)',
    license: 'MIT',
  },
  {
    name: 'expo-status-bar',
    link: 'https://docs.expo.dev/versions/latest/sdk/status-bar/',
    copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)',
    license: 'MIT',
  },
  {
    name: 'expo-store-review',
    link: 'https://docs.expo.dev/versions/latest/sdk/storereview/',
    copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)',
    license: 'MIT',
  },
  {
    name: 'expo-system-ui',
    link: 'https://docs.expo.dev/versions/latest/sdk/system-ui/',
    copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)',
    license: 'MIT',
  },
  {
    name: 'expo-video',
    link: 'https://docs.expo.dev/versions/latest/sdk/video/',
    copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)',
    license: 'MIT',
  },
  {
    name: 'expo-web-browser',
    link: 'https://docs.expo.dev/versions/latest/sdk/webbrowser/',
    copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)',
    license: 'MIT',
  },
  {
    name: 'react',
    link: 'https://react.dev/',
    copyright: 'Copyright (c) Meta Platforms, Inc. and affiliates.',
    license: 'MIT',
  },
  {
    name: 'react-dom',
    link: 'https://react.dev/',
    copyright: 'Copyright (c) Meta Platforms, Inc. and affiliates.',
    license: 'MIT',
  },
  {
    name: 'react-native',
    link: 'https://reactnative.dev/',
    copyright: 'Copyright (c) Meta Platforms, Inc. and affiliates.',
    license: 'MIT',
  },
  {
    name: 'react-native-gifted-charts',
    link: 'https://gifted-charts.web.app/',
    copyright: 'Copyright (c) 2022 Abhinandan Kushwaha',
    license: 'MIT',
  },
  {
    name: 'react-native-google-mobile-ads',
    link: 'https://github.com/invertase/react-native-google-mobile-ads',
    copyright: 'Copyright (c) 2021-present Invertase Limited <oss@invertase.io>',
    license: 'Apache-2.0',
  },
  {
    name: 'react-native-safe-area-context',
    link: 'https://github.com/AppAndFlow/react-native-safe-area-context',
    copyright: 'Copyright (c) 2019 Th3rd Wave',
    license: 'MIT',
  },
  {
    name: 'react-native-screens',
    link: 'https://github.com/software-mansion/react-native-screens',
    copyright: 'Copyright (c) 2018 Software Mansion <swmansion.com>',
    license: 'MIT',
  },
  {
    name: 'react-native-svg',
    link: 'https://github.com/react-native-community/react-native-svg',
    copyright: 'Copyright (c) [2015-2016] [Horcrux]',
    license: 'MIT',
  },
  {
    name: 'react-native-web',
    link: 'https://github.com/necolas/react-native-web',
    copyright: 'Copyright (c) Nicolas Gallagher.',
    license: 'MIT',
  },
];

const own = 'Copyright (c) Florelle';
/**
 * Fills the license field of an article source, where a sentence takes the place of a licence
 * name. The title is put between double quotes, so it should contain none itself:
 * articleNote('Period Problems') begins with Background reading for the section "Period Problems".
 * The second half is the same for each source and states that the app's texts are summaries, so it
 * has to stay true for the articles the app ships.
 */
const articleNote = (title: string): string =>
  'Background reading for the section "' +
  title +
  '"; the article texts are Florelle’s own plain-language summaries.';

export const resourceCredits: readonly CreditEntry[] = [
  {
    name: 'Intro background clip (intro.mp4, intro.webm)',
    link: makerPageUrl,
    copyright: own,
    license: 'Made for Florelle with FFmpeg; same licence as the app',
  },
  {
    name: 'Completion overlay animation',
    link: makerPageUrl,
    copyright: own,
    license: 'Drawn in code for Florelle with react-native-svg',
  },
  {
    name: 'Congratulation animation',
    link: makerPageUrl,
    copyright: own,
    license: 'Drawn in code for Florelle with react-native-svg',
  },
  {
    name: 'App mark',
    link: makerPageUrl,
    copyright: own,
    license: 'Drawn in code for Florelle with react-native-svg',
  },
  {
    name: 'Backup row sync animation',
    link: makerPageUrl,
    copyright: own,
    license: 'Drawn in code for Florelle with react-native-svg',
  },
  {
    name: 'Health article section pictures',
    link: makerPageUrl,
    copyright: own,
    license: 'Drawn in code for Florelle with react-native-svg',
  },
  {
    name: articleSourceName + ': Your menstrual cycle',
    link: articleSourcePages.MenstrucalCycle,
    copyright: '',
    license: articleNote('Your menstrual cycle'),
  },
  {
    name: articleSourceName + ': Premenstrual syndrome (PMS)',
    link: articleSourcePages.PMS,
    copyright: '',
    license: articleNote('Premenstrual syndrome (PMS)'),
  },
  {
    name: articleSourceName + ': Premenstrual dysphoric disorder (PMDD)',
    link: articleSourcePages.PMDD,
    copyright: '',
    license: articleNote('Premenstrual dysphoric disorder (PMDD)'),
  },
  {
    name: articleSourceName + ': Period problems',
    link: articleSourcePages.PeriodProblems,
    copyright: '',
    license: articleNote('Period Problems'),
  },
  {
    name: articleSourceName + ': Your menstrual cycle and your health',
    link: articleSourcePages.YourHealth,
    copyright: '',
    license: articleNote('Your menstrual cycle and your health'),
  },
];

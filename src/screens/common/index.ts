/** Pieces shared by the screens. */
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { PlaceholderScreen, makePlaceholder, type PlaceholderScreenProps } from './PlaceholderScreen';
export { BackArrow } from './BackArrow';
export { useScreenName, reportScreen } from './useScreenName';
export { useI18n } from './useI18n';
export { hideLaunchScreen } from '../../shell/launchScreen';
export { resetRoot, navigationRef } from '../../shell/navigation';
export { sizes, themedStyles, useColors, useTheme } from '../../shell/theme';

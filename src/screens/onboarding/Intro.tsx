/**
 * The first screen of a new installation: the looping background clip, the title, New User
 * (to the first question) and Existing User (to the restore screen), and the footer.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '../common/useI18n';
import { useScreenName } from '../common/useScreenName';
import { focusTargetProps, useScreenFocus } from '../common/focus';
import { hideLaunchScreen } from '../../shell/launchScreen';
import type { IntroStackParamList } from '../../shell/routes';
import { colors } from '../../shell/theme';

import { IntroVideo } from './IntroVideo';
import { Logo } from './Logo';
import { CONTENT_MAX_WIDTH, PrimaryButton } from './parts';

type Props = NativeStackScreenProps<IntroStackParamList, 'Intro'>;

/**
 * Both buttons navigate within the intro stack instead of resetting it, so this screen stays
 * underneath and going back from either one returns to it.
 */
export function Intro({ navigation }: Props): React.JSX.Element {
  const t = useI18n();
  useScreenName('Intro');
  const heading = useScreenFocus<Text>();
  // Effects run after the first render is committed, so the launch screen is not taken away before
  // this screen has content to put in its place. The empty dependency list makes it run once per
  // mount, not on each return from a later screen.
  useEffect(() => {
    hideLaunchScreen();
  }, []);

  // Order matters here: later siblings are drawn over earlier ones, so the clip has to come before
  // the safe area that holds the title and buttons.
  return (
    <View style={styles.screen} testID="screen-Intro">
      {/* edge to edge: the status bar lies over the clip, with dark content */}
      <StatusBar style="dark" />
      <IntroVideo />
      <SafeAreaView style={styles.safe}>
        <View style={styles.column}>
          <View style={styles.brand}>
            <Logo size={84} />
            <Text
              ref={heading}
              {...focusTargetProps}
              style={styles.title}
              testID="intro-title"
              accessibilityRole="header"
            >
              Florelle
            </Text>
          </View>
          <View style={styles.actions}>
            <PrimaryButton
              title={t('I00200')} // "New User"
              onPress={() => navigation.navigate('RecentlyStart')}
              testID="new-user"
            />
            <PrimaryButton
              title={t('I00201')} // "Existing User"
              variant="light"
              onPress={() => navigation.navigate('LoginAndRestore')}
              testID="existing-user"
              style={styles.second}
            />
            <Text style={styles.footer}>powered by Velmora</Text>
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * brand takes all the height that actions leaves, which centres the logo and title in the upper
 * part and keeps the buttons at the bottom. The screen's own background shows wherever the clip
 * has not been drawn. These styles are built once at load, so the title's colour does not follow a
 * later change of theme.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FCE8EE', overflow: 'hidden' },
  safe: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, paddingHorizontal: 28 },
  brand: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    marginTop: 14,
    fontSize: 46,
    fontWeight: '800',
    letterSpacing: 1,
    color: colors.mainDark,
  },
  actions: { paddingBottom: 20 },
  second: { marginTop: 14 },
  footer: { marginTop: 22, textAlign: 'center', fontSize: 12, letterSpacing: 0.5, color: '#7D6A72' },
});

export default Intro;

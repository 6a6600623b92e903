/**
 * The end of the first run: the congratulation texts, a looping animation and Main. It is shown
 * inside the height and weight screen's full-screen modal; the route of the same name shows it
 * as a page. Main and the close icon both leave the first run.
 */
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from '../../ui/svg';

import { a11yTexts } from '../../i18n/texts/a11y';
import { useI18n } from '../common/useI18n';
import { useScreenName } from '../common/useScreenName';
import { resetRoot } from '../../shell/navigation';

import { Celebration } from './Celebration';
import { themedStyles, useColors } from '../../shell/theme';
import { CONTENT_MAX_WIDTH, PrimaryButton } from './parts';

export function CongratulationContent({ onClose }: { onClose: () => void }): React.JSX.Element {
  const styles = useStyles();
  const colors = useColors();
  const t = useI18n();
  useScreenName('Congratulation');
  return (
    <SafeAreaView style={styles.screen} testID="screen-Congratulation">
      <View style={styles.column}>
        <View style={styles.topBar}>
          <Pressable
            onPress={onClose}
            testID="close"
            accessibilityRole="button"
            accessibilityLabel={a11yTexts('close')}
            hitSlop={12}
            style={styles.close}
          >
            <Svg width={24} height={24} viewBox="0 0 24 24">
              <Path
                d="M6 6 L18 18 M18 6 L6 18"
                stroke={colors.text}
                strokeWidth={2.2}
                strokeLinecap="round"
              />
            </Svg>
          </Pressable>
        </View>
        <View style={styles.body}>
          <Celebration />
          <Text style={styles.accent}>{t('I00180')}</Text>
          <Text style={styles.title} accessibilityRole="header">
            {t('I00181')}
          </Text>
          <Text style={styles.text}>{t('I00182')}</Text>
        </View>
        <View style={styles.footer}>
          <PrimaryButton title={t('I00184')} onPress={onClose} testID="main" />
        </View>
      </View>
    </SafeAreaView>
  );
}

/** Leaves the first run for good: the root stack becomes the App stack alone. */
export function leaveOnboarding(): void {
  resetRoot('App');
}

export function Congratulation(): React.JSX.Element {
  return <CongratulationContent onClose={leaveOnboarding} />;
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH },
  topBar: { height: 52, justifyContent: 'center', paddingHorizontal: 12 },
  close: { padding: 8, alignSelf: 'flex-start' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  accent: { marginTop: 18, fontSize: 26, fontWeight: '800', color: colors.main, textAlign: 'center' },
  title: { marginTop: 12, fontSize: 18, fontWeight: '700', color: colors.text, textAlign: 'center' },
  text: { marginTop: 14, fontSize: 15, lineHeight: 23, color: colors.textGrey, textAlign: 'center' },
  footer: { paddingHorizontal: 28, paddingBottom: 24 },
}));

export default Congratulation;

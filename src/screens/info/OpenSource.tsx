/**
 * Route `OpenSource`: the credits for the software, pictures, clips and article sources the app
 * uses. Static; only the title follows the app language. A credit's address opens in the browser.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { licenceContact } from '../../config/links';
import { hasService, service } from '../../platform/registry';
import { sizes, themedStyles } from '../../shell/theme';
import { ScreenHeader } from '../common/ScreenHeader';
import { useI18n } from '../common/useI18n';
import { useScreenName } from '../common/useScreenName';
import { logFailure } from '../../engine/log';

import { libraryCredits, resourceCredits, type CreditEntry } from './credits';

/**
 * Renders the two credit lists as one scrolling page, software first and resources after it. Each
 * entry becomes a Credit block, and both the contact line and the credit links go through
 * openAddress, which hands the address to the browser service. The page holds no state of its own;
 * its content comes from constants, so an entry's position in its list is enough as key and test
 * id. The line break inside this text is shown as a new line.
 */
export const INTRO_TEXT =
  'The following sets forth attribtution notices for third party software that may be contained in portions of the Florelle product.\nWe thank the open source community for all of their contributions.';
/**
 * Ends at the colon; the page adds a blank and then the address as a nested text, so the address
 * flows on in the same line and can still be tapped.
 */
export const CONTACT_TEXT = 'If you have any questions or concerns, please contact us at:';

/**
 * Takes mail addresses as well as web pages; the contact line passes a mailto address. Without a
 * browser service a tap does nothing, and a failed opening is only logged, so the user sees no
 * message in either case.
 */
export function openAddress(url: string): void {
  if (!hasService('browser')) return;
  service('browser')
    .openURL(url)
    .catch((e: unknown) => logFailure('OpenSource.openURL', e));
}

export function OpenSource(): React.JSX.Element {
  const styles = useStyles();
  const t = useI18n();
  useScreenName('OpenSource');
  return (
    <SafeAreaView style={styles.screen} testID="screen-OpenSource">
      <ScreenHeader title={t('I00360')} back />
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="opensource-scroll">
        <Text style={styles.heading} accessibilityRole="header">
          Libraries We Use
        </Text>
        <Text style={styles.paragraph}>{INTRO_TEXT}</Text>
        <Text style={styles.paragraph}>
          {CONTACT_TEXT + ' '}
          <Text
            style={styles.link}
            onPress={() => openAddress('mailto:' + licenceContact)}
            testID="opensource-contact"
          >
            {licenceContact}
          </Text>
        </Text>
        {libraryCredits.map((c, i) => (
          <Credit key={'lib' + i} entry={c} testID={'credit-lib-' + i} />
        ))}
        <Text style={[styles.heading, styles.headingGap]} accessibilityRole="header">
          Resources We Use
        </Text>
        {resourceCredits.map((c, i) => (
          <Credit key={'res' + i} entry={c} testID={'credit-res-' + i} />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

export default OpenSource;

/**
 * The link serves both as the visible text and as the address to open, so it must be a complete
 * address. The test ids build on the position: the first library has credit-lib-0, its link
 * credit-lib-0-link.
 */
function Credit({ entry, testID }: { entry: CreditEntry; testID: string }): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.block} testID={testID}>
      <Text style={styles.name}>{entry.name}</Text>
      <Text
        style={styles.link}
        onPress={() => openAddress(entry.link)}
        accessibilityRole="link"
        testID={testID + '-link'}
      >
        {entry.link}
      </Text>
      {/* an empty copyright keeps its line */}
      <Text style={styles.line} testID={testID + '-copyright'}>
        {entry.copyright === '' ? ' ' : entry.copyright}
      </Text>
      <Text style={styles.line}>{entry.license}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1 },
  content: { padding: sizes.padding, paddingBottom: 40 },
  heading: { fontSize: 20, fontWeight: '800', color: colors.text, marginBottom: 12 },
  headingGap: { marginTop: 28 },
  paragraph: { fontSize: 14, lineHeight: 21, color: colors.text, marginBottom: 12 },
  block: {
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  name: { fontSize: 15, fontWeight: '700', color: colors.text, marginBottom: 2 },
  link: { fontSize: 13, color: colors.mainDark, textDecorationLine: 'underline', marginBottom: 2 },
  line: { fontSize: 13, lineHeight: 19, color: colors.textGrey },
}));

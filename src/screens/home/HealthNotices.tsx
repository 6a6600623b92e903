/**
 * Gentle notices on home about her cycle pattern (long periods, cycles of very different
 * lengths, few periods in six months), in plain words; she can turn them off in the settings.
 */
import { Text, View } from 'react-native';

import { API, type NoticeKind } from '../../engine';
import { predictionTexts as t } from '../../i18n/texts/prediction';
import { themedStyles } from '../../shell/theme';

import { cardShadowOf } from './HomeMenu';

/** Whether she wants the notices (on until she turns them off). */
export function noticesOn(): boolean {
  return API.getSettings().cycleNotices !== false;
}

const TEXT: Record<NoticeKind, Parameters<typeof t>[0]> = {
  longPeriod: 'noticeLongPeriod',
  irregular: 'noticeIrregular',
  infrequent: 'noticeInfrequent',
};

export function HealthNotices({ notices }: { notices: readonly NoticeKind[] }) {
  const styles = useStyles();
  if (notices.length === 0) return null;
  return (
    <View style={styles.card} testID="home-notices">
      <Text style={styles.title}>{t('noticeTitle')}</Text>
      {notices.map((kind) => (
        <Text key={kind} style={styles.text} testID={'home-notice-' + kind}>
          {t(TEXT[kind])}
        </Text>
      ))}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  card: {
    marginHorizontal: 12,
    marginTop: 16,
    padding: 16,
    borderRadius: 16,
    backgroundColor: colors.card,
    ...cardShadowOf(colors),
  },
  title: { fontSize: 15, fontWeight: '700', color: colors.text, marginBottom: 6 },
  text: { fontSize: 14, lineHeight: 20, color: colors.text, marginTop: 4 },
}));

/**
 * What the calendar's symbols mean: a small sheet opened from the calendar header, each symbol
 * drawn as the calendar draws it beside its meaning.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShowPredictionsRecord } from '../../engine';
import { calendarTexts } from '../../i18n/texts/calendar';
import { colors } from '../../shell/theme';

import { focusTargetProps, useDialogFocus } from '../common/focus';

import { Glyph } from './icons';
import { LOOK_COLOURS } from './MonthPager';

export interface CalendarLegendProps {
  visible: boolean;
  /**
   * Called from the backdrop, the close button and the modal's own close request. The sheet holds
   * no open state, so it stays up until the owner changes `visible`.
   */
  onClose: () => void;
  /** The predictions she wants to see: the symbols of the others are left out. */
  shown?: ShowPredictionsRecord;
}

/** The symbols that tell of a prediction, by the switch that hides them. */
const HIDDEN_BY: Partial<Record<Sample, keyof ShowPredictionsRecord>> = {
  projected: 'periods',
  nearStart: 'periods',
  fertile: 'fertility',
  ovulation: 'fertility',
};

/**
 * Each name is used four ways: as the case drawn below, the key of its text, the suffix of its
 * test id and, for predictions, the key into HIDDEN_BY.
 */
type Sample =
  | 'period'
  | 'projected'
  | 'nearStart'
  | 'fertile'
  | 'ovulation'
  | 'today'
  | 'cycleDay'
  | 'entries'
  | 'pregnant';

/**
 * The order of the rows. The type checker does not notice a member of Sample left out here; its
 * row would just be absent.
 */
const SAMPLES: readonly Sample[] = [
  'period',
  'projected',
  'nearStart',
  'fertile',
  'ovulation',
  'today',
  'cycleDay',
  'entries',
  'pregnant',
];

/**
 * Draws one sample, using 8 as the example day number. Within this module the name hides
 * JavaScript's global Symbol. The switch has no default, so a new kind needs a case of its own to
 * draw anything.
 */
function Symbol({ kind }: { kind: Sample }) {
  switch (kind) {
    case 'period':
      return (
        <View style={[styles.disc, { backgroundColor: LOOK_COLOURS.period }]}>
          <Text style={[styles.num, { color: colors.white }]}>8</Text>
        </View>
      );
    // Same disc as a recorded period, told apart by the two colours alone, which come from the
    // pager's table so that both places change together.
    case 'projected':
      return (
        <View style={[styles.disc, { backgroundColor: LOOK_COLOURS.futurePeriodDisc }]}>
          <Text style={[styles.num, { color: LOOK_COLOURS.futurePeriodText }]}>8</Text>
        </View>
      );
    // The dashed edge distinguishes these days by shape as well as by colour.
    case 'nearStart':
      return (
        <View
          style={[
            styles.disc,
            {
              backgroundColor: LOOK_COLOURS.nearStartDisc,
              borderWidth: 1,
              borderStyle: 'dashed',
              borderColor: LOOK_COLOURS.nearStartBorder,
            },
          ]}
        >
          <Text style={styles.num}>8</Text>
        </View>
      );
    case 'fertile':
      return <Glyph name="flower" size={18} color={LOOK_COLOURS.flower} />;
    case 'ovulation':
      return <Glyph name="egg" size={17} color={LOOK_COLOURS.egg} />;
    case 'today':
      return (
        <View style={[styles.disc, styles.todayRing]}>
          <Text style={[styles.num, { color: LOOK_COLOURS.today }]}>8</Text>
        </View>
      );
    // No disc here: the count is small text, matching the line under a day rather than the day's
    // number.
    case 'cycleDay':
      return <Text style={styles.count}>12</Text>;
    // The dot is positioned against the disc and sticks out past its top right corner, so it does
    // not cover the number.
    case 'entries':
      return (
        <View style={styles.disc}>
          <Text style={styles.num}>8</Text>
          <View style={styles.entryDot} />
        </View>
      );
    // The disc has no fill in this case; it only keeps the number in line with the rows above, and
    // the text colour carries the meaning.
    case 'pregnant':
      return (
        <View style={styles.disc}>
          <Text style={[styles.num, { color: LOOK_COLOURS.pregnant }]}>8</Text>
        </View>
      );
  }
}

export function CalendarLegend({ visible, onClose, shown }: CalendarLegendProps) {
  const t = calendarTexts;
  // Ties the focus to the title: the hook follows `visible`, and the ref it returns is attached to
  // the heading below.
  const heading = useDialogFocus<Text>(visible);
  // Filters on each render, so a changed switch shows without reopening. With fertility false and
  // periods true, `fertile` and `ovulation` drop out and seven of the nine rows remain, still in
  // order.
  const samples = SAMPLES.filter((k) => {
    const by = HIDDEN_BY[k];
    // A symbol with no switch stays, and a missing `shown` keeps them all. Both checks must come
    // before the lookup, which needs a key and a record.
    return by === undefined || shown === undefined || shown[by];
  });
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={t('legendTitle')}
    >
      <View style={styles.backdrop}>
        {/* a place to press outside the card, not a control: Escape and the button close it too */}
        <View
          style={StyleSheet.absoluteFill}
          testID="legend-backdrop"
          onStartShouldSetResponder={() => true}
          onResponderRelease={onClose}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
        <View style={styles.card} testID="calendar-legend" accessibilityRole="summary">
          <Text ref={heading} {...focusTargetProps} style={styles.title} accessibilityRole="header">
            {t('legendTitle')}
          </Text>
          {samples.map((k) => (
            <View key={k} style={styles.row} testID={'legend-' + k}>
              <View style={styles.symbol}>
                <Symbol kind={k} />
              </View>
              <Text style={styles.text}>{t(k)}</Text>
            </View>
          ))}
          <Pressable onPress={onClose} accessibilityRole="button" testID="legend-close" style={styles.close}>
            <Text style={styles.closeText}>{t('close')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The symbol column has a fixed width of 44, wider than the 30 of a disc, so the meanings line up
 * whatever is drawn beside them.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: colors.background,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 18,
  },
  title: { fontSize: 17, fontWeight: '700', color: colors.text, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  symbol: { width: 44, alignItems: 'center' },
  text: { flex: 1, fontSize: 15, color: colors.text, marginLeft: 8 },
  disc: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  todayRing: { borderWidth: 2, borderColor: LOOK_COLOURS.today },
  num: { fontSize: 14, fontWeight: '700', color: colors.text },
  count: { fontSize: 11, color: LOOK_COLOURS.line },
  entryDot: {
    position: 'absolute',
    top: -1,
    right: -2,
    width: 7,
    height: 7,
    borderRadius: 4,
    backgroundColor: LOOK_COLOURS.entry,
  },
  close: {
    marginTop: 14,
    alignSelf: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: colors.mainLight,
  },
  closeText: { color: colors.mainDark, fontWeight: '700', fontSize: 14 },
});

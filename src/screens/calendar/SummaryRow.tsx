/**
 * One row of the day summary: the item's icon in its colour and its text. Swiped right it
 * uncovers a grey information button that closes the row again; swiped left a red trash button
 * that takes the row off the list on screen.
 */
import { memo, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yTexts } from '../../i18n/texts/a11y';
import type { SummaryItem } from '../../engine';
import { colors } from '../../shell/theme';

import { SWIPE_OPEN, swipeSettle } from './calendarRules';
import { Glyph, glyphForIcon } from './icons';

export interface SummaryRowProps {
  item: SummaryItem;
  /**
   * Gets the item's key. The row neither hides nor closes itself afterwards, so it disappears only
   * when the parent stops rendering it.
   */
  onRemove: (key: number) => void;
}

/**
 * Named after the button that is uncovered, not after the direction of the swipe.
 */
type Position = 'closed' | 'info' | 'trash';
/**
 * Resting shift of the front layer: 75 to the right bares the button at the left edge, -75 the one
 * at the right edge. swipeSettle starts from the same values, so the two must agree.
 */
const OFFSET: Record<Position, number> = { closed: 0, info: SWIPE_OPEN, trash: -SWIPE_OPEN };

/**
 * The two buttons lie under a front layer that slides over them. A drag moves only the animated
 * value, without rendering; the row renders again when settle changes the position.
 */
function Row({ item, onRemove }: SummaryRowProps) {
  const [x] = useState(() => new Animated.Value(0));
  // Copy of the settled position for rendering: it enables just the uncovered button, so a covered
  // one cannot be pressed.
  const [position, setPosition] = useState<Position>('closed');
  // The gesture handlers live as long as the row and share its settled position.
  const [ctl] = useState(() => {
    // A mutable object, because the handlers are created once and would otherwise see the position
    // of the first render for good.
    const st = { pos: 'closed' as Position };
    // The one place where the position changes, used by the gesture and the information button
    // alike. It updates the handlers' copy, the rendered copy and the spring together; skipping
    // one would leave them disagreeing.
    const settle = (to: Position): void => {
      st.pos = to;
      setPosition(to);
      Animated.spring(x, { toValue: OFFSET[to], useNativeDriver: false, bounciness: 0, speed: 20 }).start();
    };
    const pan = PanResponder.create({
      // Claims the touch only after more than 8 points of mainly sideways movement, so taps and
      // vertical scrolling pass through: dx 12 with dy 5 is claimed, dx 12 with dy 20 is not.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_e, g) => {
        // dx counts from the start of the gesture, so it is added to the resting shift: from info,
        // a pull of -40 gives 35.
        const v = OFFSET[st.pos] + g.dx;
        // Stops the front at 105 either way, a little beyond the 75 at which it rests.
        x.setValue(Math.max(-SWIPE_OPEN * 1.4, Math.min(SWIPE_OPEN * 1.4, v)));
      },
      // From closed, a pull of 40 passes half the opening (37.5) and settles on info; 30 springs
      // back.
      onPanResponderRelease: (_e, g) => settle(swipeSettle(g.dx, st.pos)),
      // When another responder takes the gesture over, the row returns to its last settled
      // position, whatever the distance pulled.
      onPanResponderTerminate: () => settle(st.pos),
    });
    return { settle, pan };
  });
  const { settle, pan } = ctl;

  const p = item.params;
  return (
    <View style={styles.wrap} testID={'cal-row-' + item.key}>
      <View style={styles.under}>
        <Pressable
          onPress={() => settle('closed')}
          accessibilityRole="button"
          accessibilityLabel={a11yTexts('info')}
          testID={'cal-row-info-' + item.key}
          disabled={position !== 'info'}
          style={[styles.action, styles.info]}
        >
          <Glyph name="info" size={22} color={colors.white} />
        </Pressable>
        <Pressable
          onPress={() => onRemove(item.key)}
          accessibilityRole="button"
          accessibilityLabel={a11yTexts('delete')}
          testID={'cal-row-trash-' + item.key}
          disabled={position !== 'trash'}
          style={[styles.action, styles.trash]}
        >
          <Glyph name="trash" size={22} color={colors.white} />
        </Pressable>
      </View>
      <Animated.View
        style={[styles.front, { transform: [{ translateX: x }] }]}
        testID={'cal-row-front-' + item.key}
        {...pan.panHandlers}
      >
        <View style={styles.iconDisc}>
          <View style={[styles.tint, { backgroundColor: p.color }]} />
          <Glyph name={glyphForIcon(p.iconType, p.iconName)} size={20} color={p.color} />
        </View>
        <Text style={styles.text} selectable={false} testID={'cal-row-text-' + item.key}>
          {p.text}
        </Text>
      </Animated.View>
    </View>
  );
}

/**
 * Skips rendering while item and onRemove are the same references, so a parent that passes a new
 * callback each time loses the benefit.
 */
export const SummaryRow = memo(Row);

/**
 * The button layer fills the wrap, so it follows the height the front's text gives the row. The
 * buttons are as wide as SWIPE_OPEN, so a settled row uncovers exactly one of them. The tint is a
 * separate layer because its opacity would otherwise fade the icon as well.
 */
const styles = StyleSheet.create({
  // a row grows with its text (a day's note can run over several lines)
  wrap: { minHeight: 56, marginHorizontal: 12, marginVertical: 4, borderRadius: 14, overflow: 'hidden' },
  under: { ...StyleSheet.absoluteFill, flexDirection: 'row', justifyContent: 'space-between' },
  action: { width: SWIPE_OPEN, alignItems: 'center', justifyContent: 'center' },
  info: { backgroundColor: '#9E9E9E' },
  trash: { backgroundColor: '#F0443A' },
  front: {
    minHeight: 56,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    backgroundColor: colors.white,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  iconDisc: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tint: { ...StyleSheet.absoluteFill, opacity: 0.13 },
  text: { flex: 1, marginLeft: 12, fontSize: 15, color: colors.text },
});

/**
 * A wheel picker built on a snapping scroll list.
 *
 * Every row has the same fixed height and the list snaps row by row, so the row under the
 * centre band is `round(offset / itemHeight)`. The picker reports the chosen index when the
 * list comes to rest on a different row than the one it last reported: on phones at the end of
 * the momentum (or at the end of a drag without momentum), on the web a short while after the
 * last scroll event (mouse wheel, touch pad, touch or keyboard scrolling). Pressing a row also
 * chooses it, scrolls it under the band and always reports it; each row carries its label as
 * test id.
 *
 * To assistive technology the wheel is one control whose value is the chosen row's label: on the
 * web a slider with one tab stop (arrows move one row, Page Up/Down `pageStep` rows, Home/End to
 * the ends; the rows themselves take no focus), on phones an adjustable element whose increment
 * and decrement actions move one row down or up the list.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { themedStyles, useColors } from '../shell/theme';

export interface WheelPickerProps {
  /** Row labels, top to bottom. */
  items: readonly string[];
  /** Row shown under the band at first (default 0). */
  initialIndex?: number;
  /** Called with the index of each row the user chooses. */
  onItemSelected: (index: number) => void;
  /** Height of one row in points (default 44). */
  itemHeight?: number;
  /** Number of rows visible at once, odd (default 5). */
  visibleItems?: number;
  /** Test id of a row; the label itself by default. */
  itemTestID?: (label: string, index: number) => string;
  testID?: string;
  /** The wheel's name, read before its value. */
  accessibilityLabel?: string;
  /** Rows that Page Up / Page Down move (default 5). */
  pageStep?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Colour of the lines around the centre band. */
  bandColor?: string;
  /** Colour of the row under the band. */
  selectedColor?: string;
}

/** How long the web list must stay still before its position counts as chosen. */
const WEB_SETTLE_MS = 140;
/** How long a phone waits after a drag for momentum to start before treating the drag as final. */
const DRAG_SETTLE_MS = 80;

/** The row under the band for a scroll offset, kept within the list. */
export function indexForOffset(offset: number, itemHeight: number, count: number): number {
  if (count <= 0) return 0;
  const i = Math.round(offset / itemHeight);
  return Math.max(0, Math.min(count - 1, i));
}

export function WheelPicker(props: WheelPickerProps): React.JSX.Element {
  const styles = useStyles();
  const {
    items,
    initialIndex = 0,
    onItemSelected,
    itemHeight = 44,
    visibleItems = 5,
    itemTestID,
    testID,
    accessibilityLabel,
    pageStep = 5,
    style,
    textStyle,
    bandColor: givenBand,
    selectedColor: givenSelected,
  } = props;
  const colors = useColors();
  const bandColor = givenBand ?? colors.wheelBand;
  const selectedColor = givenSelected ?? colors.wheelChosen;
  const count = items.length;
  const start = Math.max(0, Math.min(count - 1, initialIndex));
  const rowsAround = Math.floor(Math.max(1, visibleItems) / 2);
  const pad = rowsAround * itemHeight;

  const scrollRef = useRef<ScrollView | null>(null);
  const [scrollY] = useState(() => new Animated.Value(start * itemHeight));
  const lastOffset = useRef(start * itemHeight);
  const settled = useRef(start);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [current, setCurrent] = useState(start);

  const report = useRef(onItemSelected);
  useEffect(() => {
    report.current = onItemSelected;
  }, [onItemSelected]);

  const clearTimer = () => {
    if (settleTimer.current != null) {
      clearTimeout(settleTimer.current);
      settleTimer.current = null;
    }
  };
  useEffect(() => clearTimer, []);

  const scrollToIndex = useCallback(
    (i: number, animated: boolean) => {
      try {
        scrollRef.current?.scrollTo({ x: 0, y: i * itemHeight, animated });
      } catch {
        // A scroll request that the host cannot honour leaves the list where it is.
      }
    },
    [itemHeight],
  );

  // Place the starting row under the band once the list exists.
  useEffect(() => {
    if (start > 0) scrollToIndex(start, false);
    // only on mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const settle = useCallback(
    (offset: number) => {
      clearTimer();
      const i = indexForOffset(offset, itemHeight, count);
      if (Math.abs(offset - i * itemHeight) > 1) scrollToIndex(i, true);
      setCurrent(i);
      if (i !== settled.current) {
        settled.current = i;
        report.current(i);
      }
    },
    [count, itemHeight, scrollToIndex],
  );

  /** On the web: the list's element while it is laid out, else null (a hidden screen's list). */
  const shownWebList = (): HTMLElement | null => {
    const sv = scrollRef.current as unknown as { getScrollableNode?: () => unknown } | null;
    const node = sv?.getScrollableNode?.() as HTMLElement | undefined;
    return node && node.clientHeight > 0 ? node : null;
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (Platform.OS === 'web') {
      // A list on a screen that the browser stops laying out (a covered stack screen) drops to
      // offset 0 and back without the user; such scrolls are no choice.
      if (e.nativeEvent.layoutMeasurement?.height === 0 || (scrollRef.current && !shownWebList())) {
        clearTimer();
        return;
      }
    }
    const y = e.nativeEvent.contentOffset.y;
    scrollY.setValue(y);
    lastOffset.current = y;
    if (Platform.OS === 'web') {
      clearTimer();
      settleTimer.current = setTimeout(() => {
        const node = shownWebList();
        if (scrollRef.current && !node) return;
        settle(node ? node.scrollTop : lastOffset.current);
      }, WEB_SETTLE_MS);
    }
  };

  const onScrollEndDrag = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    lastOffset.current = y;
    clearTimer();
    settleTimer.current = setTimeout(() => settle(lastOffset.current), DRAG_SETTLE_MS);
  };
  const onMomentumScrollBegin = () => clearTimer();
  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(e.nativeEvent.contentOffset.y);

  const choose = (i: number) => {
    clearTimer();
    settled.current = i;
    setCurrent(i);
    scrollToIndex(i, true);
    report.current(i);
  };

  /** Moves to row `next` (kept within the list) when it differs from the chosen one. */
  const moveTo = (next: number) => {
    const i = Math.max(0, Math.min(count - 1, next));
    if (count > 0 && i !== settled.current) choose(i);
  };

  // Keyboard on the web: arrows move one row, Page Up/Down a page of rows, Home/End to the ends.
  const onKeyDown = (e: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
    const key = e.key ?? e.nativeEvent?.key;
    const step: Record<string, number> = {
      ArrowDown: 1,
      ArrowRight: 1,
      ArrowUp: -1,
      ArrowLeft: -1,
      PageDown: pageStep,
      PageUp: -pageStep,
    };
    let next: number | null = null;
    if (key != null && step[key] != null) next = settled.current + step[key];
    else if (key === 'Home') next = 0;
    else if (key === 'End') next = count - 1;
    if (next != null) {
      e.preventDefault?.();
      moveTo(next);
    }
  };

  // Phones: the screen reader's adjust gestures move one row.
  const onAccessibilityAction = (e: { nativeEvent: { actionName: string } }) => {
    if (e.nativeEvent.actionName === 'increment') moveTo(settled.current + 1);
    else if (e.nativeEvent.actionName === 'decrement') moveTo(settled.current - 1);
  };

  const height = itemHeight * (rowsAround * 2 + 1);
  const webSnap = Platform.OS === 'web' ? ({ scrollSnapType: 'y mandatory' } as unknown as ViewStyle) : null;
  const webRowSnap = Platform.OS === 'web' ? ({ scrollSnapAlign: 'center' } as unknown as ViewStyle) : null;
  const valueText = items[current] ?? '';
  // On the web the scrolling list itself is the slider, so the one element that scrolls is the one
  // that takes the focus; on phones the frame around the list is the adjustable element.
  const web = Platform.OS === 'web';
  const controlProps = web
    ? ({
        testID,
        role: 'slider',
        tabIndex: 0,
        'aria-label': accessibilityLabel,
        'aria-orientation': 'vertical',
        'aria-valuemin': 0,
        'aria-valuemax': Math.max(0, count - 1),
        'aria-valuenow': current,
        'aria-valuetext': valueText,
        onKeyDown,
      } as object)
    : {
        testID,
        accessible: true,
        accessibilityLabel,
        accessibilityRole: 'adjustable' as const,
        accessibilityValue: { min: 0, max: Math.max(0, count - 1), now: current, text: valueText },
        accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
        onAccessibilityAction,
      };

  return (
    <View style={[styles.frame, { height }, style]} {...(web ? null : controlProps)}>
      <View
        pointerEvents="none"
        style={[styles.band, { top: pad, height: itemHeight, borderColor: bandColor }]}
      />
      <ScrollView
        ref={scrollRef}
        style={[styles.list, webSnap]}
        contentContainerStyle={{ paddingVertical: pad }}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollEndDrag={onScrollEndDrag}
        onMomentumScrollBegin={onMomentumScrollBegin}
        onMomentumScrollEnd={onMomentumScrollEnd}
        nestedScrollEnabled
        {...(web ? controlProps : null)}
      >
        {items.map((label, i) => {
          const range = [
            (i - 2) * itemHeight,
            (i - 1) * itemHeight,
            i * itemHeight,
            (i + 1) * itemHeight,
            (i + 2) * itemHeight,
          ];
          const opacity = scrollY.interpolate({
            inputRange: range,
            outputRange: [0.25, 0.5, 1, 0.5, 0.25],
            extrapolate: 'clamp',
          });
          const scale = scrollY.interpolate({
            inputRange: range,
            outputRange: [0.86, 0.93, 1, 0.93, 0.86],
            extrapolate: 'clamp',
          });
          const id = itemTestID ? itemTestID(label, i) : label;
          const rowText = (
            <Animated.Text
              numberOfLines={1}
              style={[
                styles.text,
                textStyle,
                { opacity, transform: [{ scale }] },
                i === current ? { color: selectedColor, fontWeight: '600' } : null,
              ]}
            >
              {label}
            </Animated.Text>
          );
          const rowStyle = [styles.row, { height: itemHeight }, webRowSnap];
          // The rows are part of the one control: on the web plain clickable boxes (no role, no
          // tab stop), on phones touch targets that the screen reader does not visit.
          return Platform.OS === 'web' ? (
            <View
              key={i}
              testID={id}
              // the rows around the chosen one fade out on purpose: they are no text to read; and
              // no row is read on its own, the slider's value text says which one is chosen
              {...({
                dataSet: { wheelRow: i === current ? 'chosen' : 'faded' },
                onClick: () => choose(i),
                'aria-hidden': true,
              } as object)}
              style={rowStyle}
            >
              {rowText}
            </View>
          ) : (
            <Pressable
              key={i}
              testID={id}
              accessible={false}
              importantForAccessibility="no"
              onPress={() => choose(i)}
              style={rowStyle}
            >
              {rowText}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  frame: {
    width: '100%',
    overflow: 'hidden',
  },
  band: {
    position: 'absolute',
    left: 16,
    right: 16,
    borderTopWidth: StyleSheet.hairlineWidth * 2,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: 10,
    backgroundColor: colors.wheelTint,
  },
  list: {
    flex: 1,
  },
  row: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    fontSize: 20,
    color: colors.wheelFaded,
    // a still row reads at least 4.5:1 on white; the rows around it fade on purpose
  },
}));

export default WheelPicker;

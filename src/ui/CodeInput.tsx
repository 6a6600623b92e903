/**
 * Entry of a short numeric code (a four-digit PIN) on the numeric keypad, for phones and the web.
 *
 * One invisible text input lies over the cells and takes the typing; the cells only draw what it
 * holds. Two looks:
 * - `dots`: the digits are never drawn. An empty cell is a rounded square, the cell awaiting input
 *   is highlighted, a filled cell shrinks with a spring to a fifth of its size and becomes a dot.
 * - `boxes`: each box shows its digit over an underline; the underline of the box that receives
 *   the next digit is thicker and in the accent colour.
 *
 * The parent owns the value (`value` / `onChangeText`). When the last cell fills, `onFulfill`
 * gets the whole code, after `fulfillDelay` ms (and with the keypad dismissed first when
 * `dismissOnFulfill`). When the parent empties the value, the input takes the focus again.
 * Only digits are taken.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, Platform, Text, TextInput, View } from 'react-native';

import { themedStyles, useColors } from '../shell/theme';

export interface CodeInputProps {
  value: string;
  onChangeText: (value: string) => void;
  onFulfill: (code: string) => void;
  variant: 'dots' | 'boxes';
  length?: number;
  fulfillDelay?: number;
  dismissOnFulfill?: boolean;
  autoFocus?: boolean;
  /** Takes no input while true (the field is not editable and typing is ignored). */
  disabled?: boolean;
  testID?: string;
  /** What the field is read as (the prompt above it). */
  label?: string;
}

const DOT_CELL = 52;
const BOX_WIDTH = 48;
const useNativeDriver = false; // sizes and colours are animated, which the native driver cannot do

export function CodeInput({
  value,
  onChangeText,
  onFulfill,
  variant,
  length = 4,
  fulfillDelay = 0,
  dismissOnFulfill = false,
  autoFocus = true,
  disabled = false,
  testID = 'code-input',
  label,
}: CodeInputProps): React.JSX.Element {
  const styles = useStyles();
  const input = useRef<TextInput>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const previous = useRef(value);
  const fulfil = useRef(onFulfill);
  useEffect(() => {
    fulfil.current = onFulfill;
  });

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // open again after a wait: take input
  useEffect(() => {
    if (!disabled) input.current?.focus();
  }, [disabled]);

  // emptied by the parent: take input again
  useEffect(() => {
    if (value === '' && previous.current !== '') input.current?.focus();
    previous.current = value;
  }, [value]);

  const change = (text: string): void => {
    if (disabled) return;
    const code = text.replace(/[^0-9]/g, '').slice(0, length);
    if (code === value) return;
    onChangeText(code);
    if (code.length !== length) return;
    if (dismissOnFulfill) {
      input.current?.blur();
      Keyboard.dismiss();
    }
    if (timer.current) clearTimeout(timer.current);
    if (fulfillDelay > 0) {
      timer.current = setTimeout(() => {
        timer.current = null;
        fulfil.current(code);
      }, fulfillDelay);
    } else fulfil.current(code);
  };

  const cells = Array.from({ length }, (_, i) => i);
  return (
    <View style={styles.row} testID={testID}>
      {cells.map((i) =>
        variant === 'dots' ? (
          <DotCell
            key={i}
            filled={i < value.length}
            awaiting={i === value.length}
            testID={testID + '-cell-' + i}
          />
        ) : (
          <BoxCell
            key={i}
            char={value[i] ?? ''}
            awaiting={i === value.length}
            testID={testID + '-cell-' + i}
          />
        ),
      )}
      <TextInput
        ref={input}
        testID={testID + '-field'}
        accessibilityLabel={label}
        value={value}
        onChangeText={change}
        editable={!disabled}
        aria-disabled={disabled}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={length}
        autoFocus={autoFocus}
        caretHidden
        contextMenuHidden
        autoCorrect={false}
        autoComplete="off"
        importantForAutofill="no"
        // a masked code stays masked in the field too
        secureTextEntry={variant === 'dots'}
        style={styles.field}
      />
    </View>
  );
}

function DotCell({ filled, awaiting, testID }: { filled: boolean; awaiting: boolean; testID: string }) {
  const styles = useStyles();
  const colors = useColors();
  const [fill] = useState(() => new Animated.Value(filled ? 1 : 0));
  const [focus] = useState(() => new Animated.Value(awaiting ? 1 : 0));
  useEffect(() => {
    const a = filled
      ? Animated.spring(fill, { toValue: 1, speed: 22, bounciness: 9, useNativeDriver })
      : Animated.timing(fill, {
          toValue: 0,
          duration: 250,
          easing: Easing.out(Easing.quad),
          useNativeDriver,
        });
    a.start();
    return () => a.stop();
  }, [filled, fill]);
  useEffect(() => {
    const a = Animated.timing(focus, { toValue: awaiting ? 1 : 0, duration: 250, useNativeDriver });
    a.start();
    return () => a.stop();
  }, [awaiting, focus]);
  const look = useMemo(
    () => ({
      size: fill.interpolate({ inputRange: [0, 1], outputRange: [DOT_CELL, DOT_CELL / 5] }),
      radius: fill.interpolate({ inputRange: [0, 1], outputRange: [12, DOT_CELL / 10] }),
      background: fill.interpolate({ inputRange: [0, 1], outputRange: [colors.surface, colors.main] }),
      border: focus.interpolate({ inputRange: [0, 1], outputRange: [colors.border, colors.main] }),
    }),
    [fill, focus, colors],
  );
  return (
    <View style={styles.dotSlot} testID={testID + (filled ? '-filled' : awaiting ? '-awaiting' : '-empty')}>
      <Animated.View
        style={{
          width: look.size,
          height: look.size,
          borderRadius: look.radius,
          backgroundColor: look.background,
          borderColor: filled ? colors.main : look.border,
          borderWidth: 2,
        }}
      />
    </View>
  );
}

function BoxCell({ char, awaiting, testID }: { char: string; awaiting: boolean; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.box} testID={testID + (awaiting ? '-awaiting' : char ? '-filled' : '-empty')}>
      <Text style={styles.boxText}>{char}</Text>
      <View style={[styles.underline, awaiting && styles.underlineActive]} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 16, alignSelf: 'center' },
  dotSlot: { width: DOT_CELL, height: DOT_CELL, alignItems: 'center', justifyContent: 'center' },
  box: { width: BOX_WIDTH, height: 60, alignItems: 'center', justifyContent: 'flex-end' },
  boxText: { fontSize: 30, fontWeight: '600', color: colors.text, marginBottom: 6, minHeight: 38 },
  underline: { alignSelf: 'stretch', height: 1, backgroundColor: colors.textGrey },
  underlineActive: { height: 3, backgroundColor: colors.accent },
  // lies over the cells so a tap anywhere on them brings the keypad; never seen
  field: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
    fontSize: 1,
    ...(Platform.OS === 'web' ? { outlineStyle: 'none', cursor: 'pointer' } : null),
  } as object,
}));

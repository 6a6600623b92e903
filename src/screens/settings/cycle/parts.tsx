/** Pieces of the cycle settings screens: the Save button, rows, the divider, the sync animation. */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Switch, View } from 'react-native';
import Svg, { Circle, Path } from '../../../ui/svg';

import { sizes, themedStyles, useColors } from '../../../shell/theme';
import { HeaderSave, SectionDivider } from '../../common/rowParts';

/** The header's Save text: pink while there are unsaved changes, grey otherwise. */
export function SaveButton({
  label,
  changed,
  onPress,
}: {
  label: string;
  changed: boolean;
  onPress: () => void;
}) {
  // `onPress` is passed on whatever `changed` says, so the caller's handler has to cope with a
  // press when there is nothing new to save.
  const styles = useStyles();
  return (
    <HeaderSave
      label={label}
      active={changed}
      onPress={onPress}
      testID="header-save"
      textTestIDs={['save-changed', 'save-unchanged']}
      style={styles.save}
      textStyle={styles.saveText}
    />
  );
}

/**
 * Gives the shared `SectionDivider` the look of the cycle screens; `testID` is needed only where a
 * test has to find the divider, as with the note in `MSetup`.
 */
export function Divider({ title, testID }: { title: string; testID?: string }) {
  const styles = useStyles();
  return (
    <SectionDivider title={title} testID={testID} style={styles.divider} textStyle={styles.dividerText} />
  );
}

export function Row({
  children,
  onPress,
  testID,
}: {
  children: ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  const styles = useStyles();
  // Without a handler the row is a plain view, so a row holding a switch does not wrap it in a
  // second pressable or announce itself as a button. Both forms use the same style and look alike.
  if (!onPress)
    return (
      <View style={styles.row} testID={testID}>
        {children}
      </View>
    );
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID={testID}>
      {children}
    </Pressable>
  );
}

/**
 * The caller owns the state: it must feed the new value back through `value`, or the switch
 * returns to its old position. `label` is for screen readers, since the visible text is a separate
 * element in the row.
 */
export function PinkSwitch({
  value,
  onValueChange,
  testID,
  label,
}: {
  value: boolean;
  onValueChange: (v: boolean) => void;
  testID?: string;
  label?: string;
}) {
  const colors = useColors();
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: colors.border, true: colors.main }}
      thumbColor={colors.white}
      testID={testID}
      accessibilityLabel={label}
    />
  );
}

/** Row icons: a drop (period length), a ring of days (cycle length), a heart (pregnancy). */
export function RowIcon({ name }: { name: 'drop' | 'cycle' | 'heart' }) {
  // The shapes are laid out in a 24 by 24 box and scaled down to 22. In the ring, the dot at (12,
  // 4) sits exactly on the line, as the centre 12 less the radius 8 is 4. A dash and its gap take
  // 5.2 of a circumference of about 50.3, giving between nine and ten dashes. The heart uses the
  // accent colour, the other two the main one.
  const colors = useColors();
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      {name === 'drop' ? (
        <Path
          d="M12 3 C12 3 5.5 10.5 5.5 14.5 A6.5 6.5 0 0 0 18.5 14.5 C18.5 10.5 12 3 12 3 Z"
          fill={colors.main}
        />
      ) : null}
      {name === 'cycle' ? (
        <>
          <Circle
            cx={12}
            cy={12}
            r={8}
            stroke={colors.main}
            strokeWidth={2.2}
            fill="none"
            strokeDasharray="3 2.2"
          />
          <Circle cx={12} cy={4} r={2.4} fill={colors.main} />
        </>
      ) : null}
      {name === 'heart' ? (
        <Path
          d="M12 20 C12 20 4 14.6 4 9.2 A4.2 4.2 0 0 1 12 7.4 A4.2 4.2 0 0 1 20 9.2 C20 14.6 12 20 12 20 Z"
          fill={colors.accent}
        />
      ) : null}
    </Svg>
  );
}

/**
 * The native animation driver does not exist in browsers, so on the web the turning is computed in
 * JavaScript.
 */
const nativeDriver = Platform.OS !== 'web';

/** Two arrows chasing each other round a cloud: the looping sync picture of the backup row. */
export function SyncAnimation({ size = 54 }: { size?: number }) {
  const colors = useColors();
  // Created once and kept in state; a new value on each render would cut the picture off from the
  // running loop.
  const [turn] = useState(() => new Animated.Value(0));
  // Starts on mount and stops on unmount, so no loop outlives the picture. `turn` never changes,
  // so a new size or theme does not restart it. Linear easing keeps the speed even: 360 degrees in
  // 2400 ms is 90 degrees every 600 ms.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 2400,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // A value of 0.25 gives 90deg. Both ends of the range look the same, so the jump from 1 back to
  // 0 at the end of each round is not seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // Two layers of equal size lie on each other: the disc and cloud stand still, and only the
  // arrows turn. They turn about the middle of the box, (24, 24), which is also the centre of both
  // arcs. The second arrow is the first one reflected through that point, (24, 5) becoming (24,
  // 43) and (43, 24) becoming (5, 24), so a change to one needs the same change in the other.
  return (
    <View style={{ width: size, height: size }} testID="msetting-sync-animation">
      <Svg width={size} height={size} viewBox="0 0 48 48" style={StyleSheet.absoluteFill}>
        <Circle cx={24} cy={24} r={22} fill={colors.mainLight} />
        <Path
          d="M15 29 A5 5 0 0 1 16 19.2 A8 8 0 0 1 31.4 18 A5.6 5.6 0 0 1 33 29 Z"
          fill={colors.white}
          stroke={colors.main}
          strokeWidth={1.6}
          strokeLinejoin="round"
        />
      </Svg>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
        <Svg width={size} height={size} viewBox="0 0 48 48">
          <Path
            d="M24 5 A19 19 0 0 1 43 24"
            stroke={colors.main}
            strokeWidth={2.4}
            fill="none"
            strokeLinecap="round"
          />
          <Path
            d="M43 24 L39.6 20.6 M43 24 L45.8 20"
            stroke={colors.main}
            strokeWidth={2.4}
            strokeLinecap="round"
          />
          <Path
            d="M24 43 A19 19 0 0 1 5 24"
            stroke={colors.accent}
            strokeWidth={2.4}
            fill="none"
            strokeLinecap="round"
          />
          <Path
            d="M5 24 L8.4 27.4 M5 24 L2.2 28"
            stroke={colors.accent}
            strokeWidth={2.4}
            strokeLinecap="round"
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

/**
 * Shared with the three cycle screens, which import it as `useCommon`. A change to `row` therefore
 * reaches both `Row` and the wheel rows of `PSetup`, which apply that style directly.
 */
export const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  save: { paddingHorizontal: 8, paddingVertical: 6 },
  saveText: { fontSize: 16, fontWeight: '700' },
  divider: {
    backgroundColor: colors.surface,
    paddingHorizontal: sizes.padding,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  dividerText: { fontSize: 13, fontWeight: '600', color: colors.textGrey },
  row: {
    minHeight: 58,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.padding,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.background,
  },
  label: { flex: 1, fontSize: 16, color: colors.text, marginLeft: 12 },
  value: { fontSize: sizes.bodyFont, color: colors.textGrey, marginRight: 8 },
}));

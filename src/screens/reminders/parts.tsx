/** Pieces of the reminder screens: rows, the switch, the picker rows, dividers and icons. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from '../../ui/svg';

import { pressOnSpace } from '../../ui/pressOnSpace';
import { sizes, themedStyles, useColors } from '../../shell/theme';
import { HeaderSave, SectionDivider } from '../common/rowParts';
import { TimePicker } from '../../ui/TimePicker';
import { WheelPicker } from '../../ui/WheelPicker';

import { timeText } from './rules';

/**
 * A name added here still needs its own branch in ReminderIcon: the branches are separate tests
 * with no fallback, so an unmatched name draws an empty picture of the given size.
 */
export type ReminderIconName = 'dot' | 'ring' | 'flower' | 'pin' | 'flask';

/**
 * The shapes are laid out on a 24 by 24 grid and the viewBox scales them, so a change of size
 * needs no change to the coordinates.
 */
export function ReminderIcon({ name, size = 22 }: { name: ReminderIconName; size?: number }) {
  const colors = useColors();
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {name === 'dot' ? (
        <>
          <Circle cx={12} cy={12} r={8.5} stroke={colors.reminderBlue} strokeWidth={2} fill="none" />
          <Circle cx={12} cy={12} r={4.5} fill={colors.reminderBlue} />
        </>
      ) : null}
      {name === 'ring' ? (
        <Circle cx={12} cy={12} r={8.5} stroke={colors.reminderBlue} strokeWidth={2} fill="none" />
      ) : null}
      {name === 'flower' ? (
        <>
          {[0, 72, 144, 216, 288].map((a) => {
            // Places a petal 5 units from the centre, the angle running clockwise from the top.
            // The cosine is subtracted because y grows downwards in SVG: 0 degrees gives (12, 7),
            // 72 degrees about (16.8, 10.5).
            const r = (a * Math.PI) / 180;
            return (
              <Circle
                key={a}
                cx={12 + 5 * Math.sin(r)}
                cy={12 - 5 * Math.cos(r)}
                r={4}
                fill={colors.reminderRed}
                opacity={0.85}
              />
            );
          })}
          <Circle cx={12} cy={12} r={2.6} fill={colors.sun} />
        </>
      ) : null}
      {name === 'pin' ? (
        <>
          <Path
            d="M12 21.5 C12 21.5 5 14.2 5 9.5 A7 7 0 0 1 19 9.5 C19 14.2 12 21.5 12 21.5 Z"
            fill={colors.reminderGreen}
          />
          <Circle cx={12} cy={9.5} r={2.7} fill={colors.white} />
        </>
      ) : null}
      {name === 'flask' ? (
        <>
          <Path
            d="M9.5 3 H14.5 M10.5 3 V9 L5.2 18.4 A1.8 1.8 0 0 0 6.8 21 H17.2 A1.8 1.8 0 0 0 18.8 18.4 L13.5 9 V3"
            stroke={colors.reminderViolet}
            strokeWidth={1.8}
            fill="none"
            strokeLinejoin="round"
            strokeLinecap="round"
          />
          <Path
            d="M7.6 15 H16.4 L18.1 18.3 A1 1 0 0 1 17.2 19.6 H6.8 A1 1 0 0 1 5.9 18.3 Z"
            fill={colors.reminderViolet}
            opacity={0.55}
          />
        </>
      ) : null}
    </Svg>
  );
}

/**
 * Only draws; the press belongs to the Pressable around it in PickerRow. The tick shows that the
 * row's picker is open, not that a setting is on.
 */
function CheckBox({ checked, enabled }: { checked: boolean; enabled: boolean }) {
  const colors = useColors();
  // One tint serves both the outline and the checked fill, so a disabled box turns grey as a
  // whole, whether ticked or not.
  const tint = enabled ? colors.main : colors.textGrey;
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Rect
        x={3}
        y={3}
        width={18}
        height={18}
        rx={4}
        stroke={tint}
        strokeWidth={2}
        fill={checked ? tint : 'none'}
      />
      {checked ? (
        <Path
          d="M7.5 12.3 L10.7 15.4 L16.6 8.8"
          stroke={colors.onMain}
          strokeWidth={2.2}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : null}
    </Svg>
  );
}

/** An on/off switch: a rounded track with a thumb that sits right while on. */
export function Toggle({
  value,
  onChange,
  testID,
  label,
}: {
  /**
   * The parent owns the value. A press only reports the opposite one, so when the parent declines
   * it, as the pill screen does for the daily switch without an alarm, the thumb stays where it
   * was.
   */
  value: boolean;
  onChange: (v: boolean) => void;
  testID: string;
  /**
   * SwitchRow passes its visible label here, because that text is a separate element outside the
   * pressable track.
   */
  label?: string;
}) {
  const styles = useStyles();
  // The press and the Space key helper get the same callback, and the state is given both as
  // accessibilityState and as aria-checked; change each pair together.
  return (
    <Pressable
      onPress={() => onChange(!value)}
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      {...pressOnSpace(() => onChange(!value))}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      hitSlop={8}
      style={[styles.track, value ? styles.trackOn : null]}
    >
      <View style={[styles.thumb, value ? styles.thumbOn : null]} />
    </Pressable>
  );
}

/** A section heading or divider text. */
export function Divider({ title, testID }: { title: string; testID?: string }) {
  const styles = useStyles();
  return (
    <SectionDivider title={title} testID={testID} style={styles.divider} textStyle={styles.dividerText} />
  );
}

/** The closing section of a setup screen: a divider and the reminder's message under it. */
export function MessageFooter({
  title,
  message,
  testID,
}: {
  title: string;
  message: string;
  /**
   * Goes on the message text itself, not on the divider or the row, so a test can read the message
   * directly.
   */
  testID: string;
}) {
  const styles = useStyles();
  return (
    <>
      <Divider title={title} />
      <View style={styles.row}>
        <Text style={styles.message} testID={testID}>
          {message}
        </Text>
      </View>
    </>
  );
}

/** A row with a label at the left and a switch at the right. */
export function SwitchRow(props: {
  label: string;
  value: boolean;
  onChange: (v: boolean) => void;
  /**
   * Ends up on the switch, the one part of this row that reacts to a press; the label beside it
   * does not.
   */
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{props.label}</Text>
      <Toggle value={props.value} onChange={props.onChange} testID={props.testID} label={props.label} />
    </View>
  );
}

/**
 * A row whose left part (check box and label) opens and closes its picker, drawn below it while
 * open; the chosen entry at the right. Grey and unresponsive while disabled.
 */
export function PickerRow(props: {
  label: string;
  value: string;
  /**
   * Held by the screen, not by the row. The picker exists only while this is true, so each opening
   * mounts a new one from the values current at that time.
   */
  open: boolean;
  /**
   * Blocks the toggle and greys the texts but does not close a picker that is already open. That
   * is why the screens also clear their open flags when they switch a row off.
   */
  enabled: boolean;
  onToggle: () => void;
  /**
   * A prefix for three ids: 'pill-time' gives 'pill-time-toggle', 'pill-time-value' and, while
   * open, 'pill-time-picker'.
   */
  testID: string;
  children?: ReactNode;
}) {
  const styles = useStyles();
  const { label, value, open, enabled, onToggle, testID, children } = props;
  return (
    <View>
      <View style={styles.row}>
        <Pressable
          onPress={() => {
            // Repeats the check of the disabled prop, so the handler does nothing for a disabled
            // row even if it is called directly.
            if (enabled) onToggle();
          }}
          testID={testID + '-toggle'}
          accessibilityRole="button"
          disabled={!enabled}
          aria-expanded={open}
          style={styles.rowLeft}
        >
          <CheckBox checked={open} enabled={enabled} />
          <Text style={[styles.label, styles.labelAfterBox, !enabled ? styles.grey : null]}>{label}</Text>
        </Pressable>
        <Text style={[styles.value, !enabled ? styles.grey : null]} testID={testID + '-value'}>
          {value}
        </Text>
      </View>
      {open ? (
        <View style={styles.picker} testID={testID + '-picker'}>
          {children}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A picker row whose picker is a wheel of `items`, named by the row's label: the wheel's test id
 * is `<wheel>-wheel` and each of its rows `<wheel>-<label>`.
 */
export function WheelRow(props: {
  label: string;
  value: string;
  open: boolean;
  enabled: boolean;
  onToggle: () => void;
  testID: string;
  /**
   * Separate from testID, which names the row. With 'taking', the entry '2 days' gets the id
   * 'taking-2 days', so the labels within one wheel must differ for the ids to stay unique.
   */
  wheel: string;
  items: readonly string[];
  /**
   * A zero-based position, not a number of days: in the cycle offsets position 4 reads as 5 days.
   * onChoose reports positions in the same way, and the screens keep the position.
   */
  index: number;
  onChoose: (index: number) => void;
  /**
   * The first-day wheel passes 7, which is one week in a list with one entry per day.
   */
  pageStep?: number;
}) {
  // Takes off what belongs to the wheel and spreads the remainder into PickerRow. A new wheel-only
  // prop has to be named here too, or it travels on to the row.
  const { wheel, items, index, onChoose, pageStep, ...row } = props;
  return (
    <PickerRow {...row}>
      <WheelPicker
        testID={wheel + '-wheel'}
        accessibilityLabel={row.label}
        pageStep={pageStep}
        items={items}
        initialIndex={index}
        itemTestID={(label) => wheel + '-' + label}
        onItemSelected={onChoose}
      />
    </PickerRow>
  );
}

/** The picker row of a reminder's time: its time at the right, the hour and minute wheels below. */
export function TimeRow(props: {
  label: string;
  /**
   * Both the text at the right and the wheels are fed from this one Date, so they show the same
   * time.
   */
  time: Date;
  open: boolean;
  enabled: boolean;
  onToggle: () => void;
  testID: string;
  onChange: (hour: number, minute: number) => void;
}) {
  // PickerRow's value is missing from these props because it is derived from the time below. The
  // picker's own test id is the fixed 'time', so two open time rows on one screen would share it.
  const { time, onChange, ...row } = props;
  return (
    <PickerRow {...row} value={timeText(time)}>
      <TimePicker testID="time" value={time} onChange={onChange} />
    </PickerRow>
  );
}

/** The header's Save button: pink while something is modified, grey otherwise. */
export function SaveButton({
  label,
  modified,
  onPress,
}: {
  label: string;
  modified: boolean;
  /**
   * Handed on whether or not anything is modified; the flag sets only the active state of the
   * button.
   */
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <HeaderSave
      label={label}
      active={modified}
      onPress={onPress}
      testID="setup-save"
      textTestIDs={['setup-save-modified', 'setup-save-clean']}
      textStyle={styles.save}
    />
  );
}

/**
 * Shared with both setup screens, which take their screen and body styles from here. The switch
 * measures depend on each other: a 50 wide track less 3 padding on each side and a 24 wide thumb
 * leaves 20, the distance thumbOn moves it. Change one and the thumb no longer ends at the right
 * edge.
 */
export const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { paddingBottom: 32 },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.padding + 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.background,
  },
  rowLeft: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  label: { flex: 1, fontSize: sizes.bodyFont + 1, color: colors.text },
  labelAfterBox: { marginLeft: 12 },
  value: { fontSize: sizes.bodyFont, color: colors.text, fontWeight: '500' },
  grey: { color: colors.textGrey },
  picker: {
    backgroundColor: colors.surface,
    paddingHorizontal: sizes.padding,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  divider: {
    paddingHorizontal: sizes.padding + 4,
    paddingTop: 22,
    paddingBottom: 8,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  dividerText: { fontSize: 13, fontWeight: '700', color: colors.mainDark, letterSpacing: 0.3 },
  message: { fontSize: sizes.bodyFont, color: colors.text, lineHeight: 22, flex: 1 },
  track: {
    width: 50,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.trackOff,
    padding: 3,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: colors.main },
  thumb: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  thumbOn: { transform: [{ translateX: 20 }] },
  save: { fontSize: sizes.bodyFont + 1, fontWeight: '700', paddingHorizontal: 8 },
}));

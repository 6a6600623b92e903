/**
 * Route `PSetup`: the pregnancy dates and what the home screen shows during pregnancy. The wheels
 * hold offsets from the day the screen was opened; saving turns pregnancy mode on with the dates
 * counted from that day and rebuilds the pregnancy marks.
 */
import { useMemo, useState } from 'react';
import { Platform, Pressable, ScrollView, Text, View, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { API, todayKey } from '../../../engine';
import { logFailure } from '../../../engine/log';
import { sizes, themedStyles } from '../../../shell/theme';
import { WheelPicker } from '../../../ui/WheelPicker';
import { ScreenHeader } from '../../common/ScreenHeader';
import { useI18n } from '../../common/useI18n';
import { useScreenName } from '../../common/useScreenName';

import {
  displayWheelItems,
  dueWheelItems,
  gestationWheelItems,
  pregnancyEntries,
  pregnancySave,
  type PregnancyEntries,
} from './cycleRules';
import { SaveButton, useStyles as useCommon } from './parts';

/**
 * One set of names indexes the entries, the open flags and the label lists, so a single `choose`
 * and a single row loop serve all three wheels.
 */
type WheelName = 'start' | 'display' | 'end';

/** Browsers fold runs of blanks; the gestation labels keep their two blanks between the parts. */
const keepBlanks = (Platform.OS === 'web' ? { whiteSpace: 'pre' } : {}) as TextStyle;

export interface PSetupProps {
  navigation: { goBack: () => void };
}

/**
 * Edits a local copy of the pregnancy record as three wheel positions. Nothing reaches the engine
 * until `save`, which writes them all together.
 */
export function PSetup({ navigation }: PSetupProps): React.JSX.Element {
  const common = useCommon();
  const styles = useStyles();
  const t = useI18n();
  // the pregnancy set-up reports the same analytics name as the length picker
  useScreenName('MSetup');
  // Taken once on mount and used for both the due date labels and the save. If midnight passes
  // while the screen is open, the date written is still the one that was shown.
  const [today] = useState(() => todayKey());
  // An empty record opens at start 56, which reads as 8 weeks 0 days, display 0 and due date 223
  // days ahead. Stored offsets outside a wheel are moved to its nearest end.
  const [entries, setEntries] = useState<PregnancyEntries>(() => pregnancyEntries(API.getPregnant()));
  // Each wheel has its own flag, so several can be open at once; all start closed.
  const [open, setOpen] = useState<Record<WheelName, boolean>>({ start: false, display: false, end: false });
  const [changed, setChanged] = useState(false);

  // The due list alone holds 400 formatted dates, so the lists are rebuilt only when `t` changes;
  // `today` stays fixed while the screen is mounted.
  const wheels = useMemo(
    () => ({ start: gestationWheelItems(t), display: displayWheelItems(t), end: dueWheelItems(today) }),
    [t, today],
  );

  const choose = (name: WheelName, i: number): void => {
    // Works from the latest state and replaces one field, so the other two wheels keep their
    // positions. The display position is narrowed to 0 or 1 because the record's type allows
    // nothing else.
    setEntries((e) => ({ ...e, [name]: name === 'display' ? (i === 1 ? 1 : 0) : i }));
    setChanged(true);
  };

  const save = (): void => {
    // Writes each offset together with its display date: start 56 and end 223 also store the dates
    // 56 days before and 223 days after `today`. The record always has `isPregnant` true, so any
    // save turns the mode on.
    API.setPregnant(pregnancySave(entries, today));
    setChanged(false);
    try {
      API.makeMarkedDatesPG();
    } catch (e) {
      // A failed rebuild is logged and not thrown on, so the back arrow still leaves the screen
      // with the record already handed over.
      logFailure('PSetup.makeMarkedDatesPG', e);
    }
  };

  // Goes through the same `save` as the header button, even when no wheel was touched, so leaving
  // by this arrow also turns the mode on.
  const onBack = (): void => {
    save();
    navigation.goBack();
  };

  // The order here is the order on screen. Each `name` also forms the React key and the test IDs.
  const rows: { name: WheelName; label: string }[] = [
    { name: 'start', label: t('I00274') }, // "Estimated start of gestation"
    { name: 'display', label: t('I00275') }, // "Display on the main"
    { name: 'end', label: t('I00276') }, // "Estimated due date"
  ];

  // The text beside each label is looked up in the same list its wheel shows, so the two agree
  // even while the wheel is closed. The display wheel has only two entries and shows 3 rows
  // instead of 5. On Android the outer list does not scroll, so it does not compete with the
  // wheels for vertical drags.
  return (
    <SafeAreaView style={common.screen} testID="screen-PSetup">
      <ScreenHeader
        title={t('I00261')} // "Pregnancy"
        back
        onBack={onBack}
        right={<SaveButton label={t('I00056')} changed={changed} onPress={save} />} // "Save"
      />
      <ScrollView style={styles.body} scrollEnabled={Platform.OS !== 'android'}>
        {rows.map(({ name, label }) => (
          <View key={name}>
            <View style={common.row}>
              <Pressable
                onPress={() => setOpen((o) => ({ ...o, [name]: !o[name] }))}
                accessibilityRole="button"
                accessibilityState={{ expanded: open[name] }}
                testID={'psetup-' + name + '-toggle'}
                hitSlop={8}
                style={styles.labelPress}
              >
                <Text style={styles.blueLabel}>{label}</Text>
              </Pressable>
              <Text
                style={[styles.chosen, keepBlanks]}
                numberOfLines={1}
                testID={'psetup-' + name + '-value'}
              >
                {wheels[name][entries[name]]}
              </Text>
            </View>
            {open[name] ? (
              <WheelPicker
                items={wheels[name]}
                initialIndex={entries[name]}
                onItemSelected={(i) => choose(name, i)}
                testID={'psetup-' + name + '-wheel'}
                accessibilityLabel={label}
                itemTestID={(_l, i) => 'psetup-' + name + '-' + i}
                visibleItems={name === 'display' ? 3 : 5}
                textStyle={[styles.wheelText, keepBlanks]}
                style={styles.wheel}
              />
            ) : null}
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

export default PSetup;

const useStyles = themedStyles((colors) => ({
  body: { flex: 1 },
  labelPress: { paddingVertical: 8, marginRight: 12 },
  blueLabel: { fontSize: 15, fontWeight: '600', color: colors.blueText },
  chosen: { flex: 1, textAlign: 'right', fontSize: sizes.bodyFont, color: colors.text },
  wheel: { backgroundColor: colors.surface },
  wheelText: { fontSize: 17 },
}));

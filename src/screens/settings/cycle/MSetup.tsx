/**
 * Route `MSetup`: fixes the period length (`type` "days") or the cycle length (`type` "terms").
 * The switch says whether the chosen number replaces the computed one; the number is kept either
 * way. Saving rebuilds the calendar marks with the values now in force.
 */
import { useMemo, useState } from 'react';
import { ScrollView, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { API } from '../../../engine';
import { logFailure } from '../../../engine/log';
import { themedStyles } from '../../../shell/theme';
import { WheelPicker } from '../../../ui/WheelPicker';
import { ScreenHeader } from '../../common/ScreenHeader';
import { useI18n } from '../../common/useI18n';
import { useScreenName } from '../../common/useScreenName';

import {
  initialFixFlag,
  lengthEntryOf,
  lengthRowLabel,
  lengthSave,
  lengthType,
  lengthWheelItems,
} from './cycleRules';
import { Divider, PinkSwitch, Row, SaveButton, useStyles as useCommon } from './parts';

/**
 * The params are optional: without `type` the screen edits the period length, and without a usable
 * `data` it opens at 5 days, or at 28 for "terms".
 */
export interface MSetupProps {
  navigation: { goBack: () => void };
  route?: { params?: { type?: string; data?: number } };
}

export function MSetup({ navigation, route }: MSetupProps): React.JSX.Element {
  const common = useCommon();
  const styles = useStyles();
  const t = useI18n();
  useScreenName('MSetup');
  const type = lengthType(route?.params?.type);
  // A position on the wheel, counted from 0, so it is one less than the length: `data` 5 gives
  // entry 4, shown as 5. Lengths above 100 stop at entry 99. It is read from the params once, when
  // the screen mounts.
  const [entry, setEntry] = useState(() => lengthEntryOf(route?.params?.data, type));
  // Both records are handed over, but only the one belonging to `type` decides. Anything but a
  // stored `true` starts the switch off.
  const [fixed, setFixed] = useState(() =>
    initialFixFlag(type, API.getFixPredictTerms(), API.getFixPredictDays()),
  );
  // Only colours the Save text; neither `save` nor `onBack` looks at it before writing.
  const [changed, setChanged] = useState(false);
  // Kept between renders so the 100 labels are built again only when `t` changes.
  const items = useMemo(() => lengthWheelItems(t), [t]);

  const save = (): void => {
    // Turns the position back into a length, so entry 27 is written as 28. The `type` in the
    // result tells the compiler which record shape it holds, so each setter below gets its own
    // kind.
    const s = lengthSave(type, fixed, entry);
    if (s.type === 'terms') API.setFixPredictTerms(s.record);
    else API.setFixPredictDays(s.record);
    // Cleared before the marks are rebuilt: the record has already been handed over, so a failure
    // in the rebuild does not leave the button showing unsaved changes.
    setChanged(false);
    try {
      API.makeMarkedDates();
    } catch (e) {
      // The error is logged and goes no further, so `onBack` still reaches `goBack` when the
      // rebuild throws.
      logFailure('MSetup.makeMarkedDates', e);
    }
  };

  // The header's back arrow saves first, whether or not anything was changed, and then leaves.
  const onBack = (): void => {
    save();
    navigation.goBack();
  };

  // The wheel is mounted only while the switch is on. It takes its opening position from `entry`,
  // so switching off and on again brings it back at the number last chosen, which stays visible in
  // the row meanwhile.
  return (
    <SafeAreaView style={common.screen} testID="screen-MSetup">
      <ScreenHeader
        title={t(type === 'terms' ? 'I00260' : 'I00265')}
        back
        onBack={onBack}
        right={<SaveButton label={t('I00056')} changed={changed} onPress={save} />} // "Save"
      />
      <ScrollView style={styles.body}>
        <Row>
          <Text style={styles.rowLabel} testID="msetup-label">
            {lengthRowLabel(type, fixed, t)}
          </Text>
          <Text style={styles.chosen} testID="msetup-value">
            {entry + 1 + ' ' + t('I00013')}
          </Text>
          <PinkSwitch
            value={fixed}
            onValueChange={(v) => {
              // Leaves `entry` alone, so the number survives the switch and is written with either
              // flag.
              setFixed(v);
              setChanged(true);
            }}
            testID="msetup-switch"
            label={t(type === 'terms' ? 'I00260' : 'I00265')}
          />
        </Row>
        <Divider title={t(type === 'terms' ? 'I00271' : 'I00270')} testID="msetup-note" />
        {fixed ? (
          <WheelPicker
            items={items}
            initialIndex={entry}
            onItemSelected={(i) => {
              setEntry(i);
              setChanged(true);
            }}
            testID="msetup-wheel"
            accessibilityLabel={t(type === 'terms' ? 'I00260' : 'I00265')}
            itemTestID={(_l, i) => 'msetup-wheel-' + i}
            style={styles.wheel}
          />
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

export default MSetup;

const useStyles = themedStyles((colors) => ({
  body: { flex: 1 },
  rowLabel: { fontSize: 16, color: colors.text, minWidth: 96 },
  chosen: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: colors.main },
  wheel: { marginTop: 16 },
}));

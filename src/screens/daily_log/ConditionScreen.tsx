/**
 * The condition screen (route `Condition`): six body measures of the day picked in the week strip,
 * each entered in a small editor and then shown in a tile with its change since the latest of
 * the six days before. Tapping a tile with a value opens the editor on it, to correct it or to
 * clear it from the day. The working record is stored in the record store when the day is left:
 * another day, Today, or leaving the screen in any way (the back arrow, the device's back button
 * or gesture).
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { API, todayKey } from '../../engine';
import type { CondDay, DateKey, MeasureValue, PressureValue } from '../../engine';
import type { MessageKey } from '../../i18n';
import { dailyLogTexts } from '../../i18n/texts/daily_log';
import { service } from '../../platform/registry';
import { colors } from '../../shell/theme';
import { useRecord } from '../../shell/useRecord';
import { useI18n } from '../common/useI18n';
import { useScreenName } from '../common/useScreenName';

import { DayHeader } from './DayHeader';
import {
  emptyMeasureOf,
  findAndCalc,
  isPresent,
  MEASURES,
  openEditor,
  openSavedEditor,
  sleepDisplay,
  tileDateText,
  typeInto,
  workingCond,
  type ChangeLine,
  type EditorField,
  type EditorState,
  type Measure,
} from './conditionLogic';
import { pressedFrom } from '../common/focus';

import { ConditionEditor } from './ConditionEditor';
import { InfoIcon } from './icons';
import { isFutureDay } from './weekLogic';

const TITLE: Record<Measure, MessageKey> = {
  temperature: 'I00026',
  weight: 'I00027',
  pressure: 'I00028',
  pill: 'I00151',
  water: 'I00029',
  sleep: 'I00030',
};
const BUTTON: Record<Measure, MessageKey> = {
  temperature: 'I00142',
  weight: 'I00143',
  pressure: 'I00144',
  pill: 'I00145',
  water: 'I00146',
  sleep: 'I00147',
};

/**
 * Each measure's own colour: the filled tile, and the icon and button of the empty one. Each is
 * just dark enough for white text on it (4.5:1).
 */
const TINT: Record<Measure, string> = {
  temperature: colors.main,
  weight: '#AD642C',
  pressure: '#8A64C0',
  pill: '#25837E',
  water: '#3479BE',
  sleep: '#5E62C9',
};

type Lines = Partial<Record<Measure, ChangeLine | null>>;

/** What the screen shows for the day being edited. */
interface DayView {
  day: DateKey;
  cond: CondDay;
  /** Measures shown in a tile with a value. */
  filled: Partial<Record<Measure, boolean>>;
  lines: Lines;
}

const lineFor = (m: Measure, day: DateKey, cond: CondDay): ChangeLine | null =>
  m === 'pill' ? null : findAndCalc(m, day, cond, (k) => API.getDayCond(k));

/** Loading a day: its record (or the empty one), which tiles have a value, their change lines. */
function updateCond(day: DateKey): DayView {
  const cond = workingCond(API.getDayCond(day));
  const filled: DayView['filled'] = {};
  const lines: Lines = {};
  for (const m of MEASURES) {
    filled[m] = isPresent(cond, m);
    if (filled[m]) lines[m] = lineFor(m, day, cond);
  }
  return { day, cond, filled, lines };
}

export function ConditionScreen(): React.JSX.Element {
  const t = useI18n();
  useScreenName('Condition');
  const navigation = useNavigation();
  const [first] = useState(() => updateCond(todayKey()));
  const [view, setView] = useState<DayView>(first);
  const [editor, setEditor] = useState<EditorState | null>(null);
  // The same, for handlers that run outside a draw (leaving the screen).
  const current = useRef<DayView>(first);

  const show = (next: DayView): void => {
    current.current = next;
    setView(next);
  };

  /** Set while the working record holds a change the record store does not (a cleared measure). */
  const unstored = useRef(false);
  // A change of the record (here or in another tab) is shown, unless this screen holds one of its own.
  const condVersion = useRecord(() => API.version('Condition'), ['Condition']);
  useEffect(() => {
    if (!unstored.current) show(updateCond(current.current.day));
  }, [condVersion]);

  /**
   * Stores the day's condition record: the working record when it holds a change of its own,
   * otherwise the day as the record store holds it, so a tab that changed nothing never puts an
   * old copy of the day over another tab's.
   */
  const saveCond = (): void => {
    const { day } = current.current;
    API.setDayCond(day, unstored.current ? current.current.cond : workingCond(API.getDayCond(day)));
    unstored.current = false;
  };

  const choose = (key: DateKey): void => {
    if (key === current.current.day) return;
    saveCond();
    setEditor(null);
    show(updateCond(key));
  };

  const onEmptyBtnPress = (m: Measure): void => {
    const now = new Date();
    if (isFutureDay(current.current.day, now)) {
      service('alerts').alert(t('I00139'), t('I00140'), [{ text: t('I00141') }], { cancelable: false }); // "Registration restrictions", "Future physical condition can not be registered.", "Confirm"
      return;
    }
    setEditor(openEditor(m, now, API.getUnit()));
  };

  const onValuePress = (m: Measure): void => {
    setEditor(openSavedEditor(m, current.current.cond[m], API.getCriteria()));
  };

  const onType = (field: EditorField, text: string): void => {
    setEditor((e) => (e ? typeInto(e, field, text, API.getCriteria()) : e));
  };

  const saveAndClose = (): void => {
    if (!editor || editor.invalid) return;
    const m = editor.measure;
    const v = current.current;
    const base = unstored.current ? v.cond : workingCond(API.getDayCond(v.day));
    const cond = { ...base, [m]: editor.value } as CondDay;
    unstored.current = false;
    show({
      day: v.day,
      cond,
      filled: { ...v.filled, [m]: true },
      lines: { ...v.lines, [m]: lineFor(m, v.day, cond) },
    });
    // Into the record store at once: a save on the way to the background must already hold it.
    API.setDayCond(v.day, cond);
    setEditor(null);
  };

  /** Clear: the measure leaves the day's record, which is stored at once. */
  const clear = (): void => {
    if (!editor) return;
    const m = editor.measure;
    const v = current.current;
    const cond = { ...v.cond, [m]: emptyMeasureOf(m) } as CondDay;
    const lines = { ...v.lines };
    delete lines[m];
    show({ day: v.day, cond, filled: { ...v.filled, [m]: false }, lines });
    API.setDayCond(v.day, cond);
    unstored.current = false;
    setEditor(null);
  };

  const close = (): void => {
    if (!editor) return;
    // closing the editor on a saved value keeps that value
    if (editor.saved) {
      setEditor(null);
      return;
    }
    const m = editor.measure;
    const v = current.current;
    if (isPresent(v.cond, m)) unstored.current = true;
    show({
      ...v,
      cond: { ...v.cond, [m]: emptyMeasureOf(m) } as CondDay,
      filled: { ...v.filled, [m]: false },
    });
    setEditor(null);
  };

  // The device's back button closes an open editor as its cross does.
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  const editorOpen = editor !== null;
  useEffect(() => {
    if (!editorOpen) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      closeRef.current();
      return true;
    });
    return () => sub.remove();
  }, [editorOpen]);

  // Leaving the screen in any way stores the day being edited.
  const saveCondRef = useRef(saveCond);
  useEffect(() => {
    saveCondRef.current = saveCond;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        saveCondRef.current();
      }),
    [navigation],
  );

  // each measure's control (its add button or its value tile): where the focus comes back to
  // from the editor, whichever of the two the day shows then
  const controls = useRef(new Map<Measure, object>());
  const controlRef = (m: Measure) => (el: object | null) => {
    if (el) controls.current.set(m, el);
    else if (controls.current.get(m) === el) controls.current.delete(m);
  };

  const tile = (m: Measure): React.JSX.Element =>
    view.filled[m] ? (
      <ValueTile
        key={m}
        measure={m}
        title={t(TITLE[m])}
        cond={view.cond}
        line={view.lines[m] ?? null}
        onPress={(e) => {
          pressedFrom(e);
          onValuePress(m);
        }}
        controlRef={controlRef(m)}
      />
    ) : (
      <View key={m} style={[styles.tile, styles.emptyTile]} testID={'tile-' + m}>
        <InfoIcon color={TINT[m]} />
        <Text style={styles.tileDate} testID={'tile-date-' + m}>
          {tileDateText(view.day)}
        </Text>
        <Pressable
          ref={controlRef(m)}
          onPress={(e) => {
            pressedFrom(e);
            onEmptyBtnPress(m);
          }}
          testID={'add-' + m}
          accessibilityRole="button"
          style={[styles.addButton, { backgroundColor: TINT[m] }]}
        >
          <Text style={styles.addText} numberOfLines={1}>
            {t(BUTTON[m])}
          </Text>
        </Pressable>
      </View>
    );

  const rows: Measure[][] = [
    ['temperature', 'weight'],
    ['pressure', 'pill'],
    ['water', 'sleep'],
  ];

  return (
    <SafeAreaView style={styles.screen} testID="screen-Condition">
      <DayHeader record="Condition" title={t('I00224')} selected={view.day} onSelect={choose} />
      <ScrollView contentContainerStyle={styles.grid}>
        {rows.map((row) => (
          <View key={row.join()} style={styles.row}>
            {row.map(tile)}
          </View>
        ))}
      </ScrollView>
      {editor ? (
        <ConditionEditor
          state={editor}
          onType={onType}
          onSave={saveAndClose}
          onClose={close}
          onClear={clear}
          returnFocus={() => controls.current.get(editor.measure)}
        />
      ) : null}
    </SafeAreaView>
  );
}

function ValueTile({
  measure,
  title,
  cond,
  line,
  onPress,
  controlRef,
}: {
  measure: Measure;
  title: string;
  cond: CondDay;
  line: ChangeLine | null;
  onPress: (e: GestureResponderEvent) => void;
  controlRef?: (el: View | null) => void;
}): React.JSX.Element {
  const v = cond[measure] as MeasureValue & PressureValue;
  const unit = measure === 'sleep' ? '' : v.unit;
  const value =
    measure === 'pressure' ? v.high + '/' + v.low : measure === 'sleep' ? sleepDisplay(v.data) : v.data;
  let change: string | null = null;
  if (measure === 'pressure') {
    change = line ? line.arrow + ' ' + line.text + ' / ' + line.lowText + unit : ' / ';
  } else if (measure !== 'pill' && line) {
    change = line.arrow + ' ' + line.text + (measure === 'sleep' ? '' : unit);
  }
  return (
    <Pressable
      ref={controlRef}
      onPress={onPress}
      accessibilityRole="button"
      // named by what it shows (title, value, change), so speech input can say what is seen; what
      // pressing does is the hint phones read after the name
      accessibilityHint={dailyLogTexts('editValue', { measure: title })}
      style={[styles.tile, styles.valueTile, { backgroundColor: TINT[measure] }]}
      testID={'tile-' + measure}
    >
      <Text style={styles.tileTitle}>{title}</Text>
      <View style={styles.valueRow}>
        <Text style={styles.value} testID={'value-' + measure} adjustsFontSizeToFit numberOfLines={1}>
          {value}
        </Text>
        {measure === 'pressure' ? null : (
          <Text style={styles.unit} testID={'unit-' + measure}>
            {unit}
          </Text>
        )}
      </View>
      {change !== null ? (
        <Text style={styles.change} testID={'change-' + measure}>
          {change}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // on a wide screen the tiles keep a phone-like size instead of growing with the window
  grid: { padding: 12, paddingBottom: 32, width: '100%', maxWidth: 560, alignSelf: 'center' },
  row: { flexDirection: 'row' },
  tile: {
    flex: 1,
    aspectRatio: 1,
    margin: 6,
    borderRadius: 16,
    padding: 14,
  },
  emptyTile: {
    backgroundColor: '#FAFAFC',
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  valueTile: { justifyContent: 'space-between' },
  tileDate: { marginTop: 8, marginBottom: 12, fontSize: 13, color: colors.textGrey },
  addButton: {
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 8,
    maxWidth: '100%',
  },
  addText: { color: colors.white, fontWeight: '700', fontSize: 13 },
  tileTitle: { color: colors.white, fontSize: 15, fontWeight: '700' },
  valueRow: { flexDirection: 'row', alignItems: 'flex-end' },
  value: { color: colors.white, fontSize: 34, fontWeight: '800', flexShrink: 1 },
  unit: { color: colors.white, fontSize: 14, marginBottom: 6 },
  change: { alignSelf: 'flex-end', color: colors.white, fontSize: 13, fontWeight: '600' },
});

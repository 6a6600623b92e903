/**
 * The memo screen (route `Memo`): for the day picked in the week strip, tags in five groups. Each
 * tick goes into the record store at once, and the screen shows the day as the record store holds
 * it, so a tick made in another tab shows here too. A future day is never stored: its ticks stay
 * on the screen, and leaving it (another day, Today, or leaving the screen in any way) says so.
 * Leaving a day stores it as the record store holds it then (five empty lists for a day never
 * ticked), so a tab that changed nothing never puts an old copy of the day over another tab's.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { API, todayKey } from '../../engine';
import type { DateKey, MemoDay } from '../../engine';
import { setI18nConfig } from '../../i18n';
import { hasService, service } from '../../platform/registry';
import { themedStyles } from '../../shell/theme';
import { useRecord } from '../../shell/useRecord';
import { askToEndPregnancy } from '../common/pregnancyPrompt';
import { useI18n } from '../common/useI18n';
import { useScreenName } from '../common/useScreenName';

import { DayHeader } from './DayHeader';
import { MEMO_GROUPS, workingMemo, type MemoField } from './memoLogic';
import { TagGroup } from './TagGroup';
import { isFutureDay } from './weekLogic';

/** The day being edited and its working memo; `unstored` while it holds ticks the record store does not (a future day). */
interface Editing {
  day: DateKey;
  memo: MemoDay;
  unstored?: boolean;
}

export function MemoScreen(): React.JSX.Element {
  const styles = useStyles();
  const t = useI18n();
  useScreenName('Memo');
  const navigation = useNavigation();
  const [, setRedraw] = useState(0);
  const [first] = useState<Editing>(() => {
    const day = todayKey();
    return { day, memo: workingMemo(API.getDayMemo(day)) };
  });
  const [editing, setEditing] = useState<Editing>(first);
  // The same, for handlers that run outside a draw (leaving the screen).
  const current = useRef<Editing>(first);
  /** Set when the pregnancy question sends the user back: nothing was edited, nothing is stored. */
  const leaveUnsaved = useRef(false);
  // redraws when the memo record changes (a tick here or in another tab)
  useRecord(() => API.version('Memo'), ['Memo']);
  /** What the day shows: the record store's day, unless ticks of it are not stored. */
  const shownMemo = (): MemoDay =>
    current.current.unstored ? current.current.memo : workingMemo(API.getDayMemo(current.current.day));

  const show = (next: Editing): void => {
    current.current = next;
    setEditing(next);
  };

  /** Stores the working memo as the day's record; a future day is refused with an alert. */
  const saveDay = ({ day }: Editing): void => {
    const memo = shownMemo();
    if (isFutureDay(day, new Date())) {
      service('alerts').alert(t('I00233'), t('I00001'), [{ text: t('I00141') }], { cancelable: false }); // "Notices", "Future menstrual notes will not be saved.", "Confirm"
      return;
    }
    API.setDayMemo(day, memo);
  };

  const choose = (key: DateKey): void => {
    if (key === current.current.day) return;
    saveDay(current.current);
    show({ day: key, memo: workingMemo(API.getDayMemo(key)) });
  };

  const tick = (field: MemoField, selection: string[]): void => {
    const day = current.current.day;
    const next = {
      day,
      memo: { ...shownMemo(), [field]: selection },
      unstored: isFutureDay(day, new Date()),
    };
    show(next);
    // Into the record store at once, so that a reload, a close or a save while the app goes to
    // the background a moment later already holds this tick.
    if (!next.unstored) API.setDayMemo(next.day, next.memo);
  };
  const memo = editing.unstored ? editing.memo : workingMemo(API.getDayMemo(editing.day));

  // Opening: pregnancy mode asks first.
  useEffect(() => {
    // titled "Notices"; Cancel goes back without storing anything
    askToEndPregnancy('I00233', {
      onKept: () => {
        leaveUnsaved.current = true;
        if (navigation.canGoBack()) navigation.goBack();
      },
    });
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaving the screen in any way stores the day being edited.
  const saveOnLeave = useRef(saveDay);
  useEffect(() => {
    saveOnLeave.current = saveDay;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (!leaveUnsaved.current) saveOnLeave.current(current.current);
      }),
    [navigation],
  );

  // The device's language changed: reload the catalogue of the stored language and redraw.
  useEffect(() => {
    if (!hasService('locale')) return;
    return service('locale').addChangeListener?.(() => {
      setI18nConfig();
      setRedraw((n) => n + 1);
    });
  }, []);

  return (
    <SafeAreaView style={styles.screen} testID="screen-Memo">
      <DayHeader record="Memo" title={t('I00223')} selected={editing.day} onSelect={choose} />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {MEMO_GROUPS.map((g) => (
          <View key={g.field}>
            <View style={styles.divider}>
              <Text style={styles.heading} testID={'heading-' + g.field}>
                {t(g.heading)}
              </Text>
            </View>
            <TagGroup
              field={g.field}
              tags={g.tags.map((k) => t(k))}
              selected={memo[g.field]}
              onChange={(field, selection) => tick(field as MemoField, selection)}
            />
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  listContent: { paddingBottom: 32 },
  divider: {
    backgroundColor: colors.surface,
    paddingHorizontal: 16,
    paddingVertical: 9,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  heading: { fontSize: 14, fontWeight: '700', color: colors.mainDark },
}));

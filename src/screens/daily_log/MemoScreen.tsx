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

import {
  API,
  isMemoRef,
  memoRef,
  setDayEntry,
  setDayNote,
  cutNote,
  dropUnusedRemoved,
  todayKey,
  type ChosenStrength,
  type DateKey,
  type MemoDay,
  type OwnTagDay,
} from '../../engine';
import { ownTagTexts } from '../../i18n/texts/ownTags';
import { setI18nConfig } from '../../i18n';
import { hasService, service } from '../../platform/registry';
import { colors } from '../../shell/theme';
import { useRecord } from '../../shell/useRecord';
import { askToEndPregnancy } from '../common/pregnancyPrompt';
import { UnreadableNotice } from '../common/UnreadableNotice';
import { useI18n } from '../common/useI18n';
import { useScreenName } from '../common/useScreenName';

import { DayHeader } from './DayHeader';
import { DayNoteField } from './DayNoteField';
import { MEMO_GROUPS, workingMemo, type MemoField } from './memoLogic';
import { MyTagsGroup } from './MyTagsGroup';
import { fixedStrengthRows, tagsShownOn, untickedKeys } from './ownTagsLogic';
import { StrengthRows } from './StrengthRows';
import { TagGroup } from './TagGroup';
import { isFutureDay } from './weekLogic';

/**
 * The day being edited and its working memo, own tag entries and note; `unstored` while it
 * holds entries the record store does not (a future day).
 */
interface Editing {
  day: DateKey;
  memo: MemoDay;
  entry?: OwnTagDay;
  note?: string;
  unstored?: boolean;
}

/** The records of her own tags and notes, each asked about here when its stored text could not be read. */
const OWN_KEYS = ['OwnTags', 'OwnTagDays', 'DayNotes'] as const;

/** What a change of the day being edited replaces. */
interface DayChange {
  memo?: MemoDay;
  entry?: OwnTagDay;
  note?: string;
}

export function MemoScreen(): React.JSX.Element {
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
  useRecord(
    () => API.version('Memo') + API.version('OwnTags') + API.version('OwnTagDays') + API.version('DayNotes'),
    ['Memo', 'OwnTags', 'OwnTagDays', 'DayNotes'],
  );
  /** What the day shows: the record store's day, unless ticks of it are not stored. */
  const shownMemo = (): MemoDay =>
    current.current.unstored ? current.current.memo : workingMemo(API.getDayMemo(current.current.day));
  const shownEntry = (): OwnTagDay =>
    current.current.unstored
      ? (current.current.entry ?? {})
      : (API.getOwnTagDays()[current.current.day] ?? {});
  const shownNote = (): string =>
    current.current.unstored ? (current.current.note ?? '') : API.getDayNote(current.current.day);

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

  /** Changes the day being edited: into the record store at once, unless the day lies ahead. */
  const change = (c: DayChange): void => {
    const day = current.current.day;
    const next: Editing = {
      day,
      memo: c.memo ?? shownMemo(),
      entry: c.entry ?? shownEntry(),
      note: c.note ?? shownNote(),
      unstored: isFutureDay(day, new Date()),
    };
    show(next);
    // Into the record store at once, so that a reload, a close or a save while the app goes to
    // the background a moment later already holds this tick.
    if (next.unstored) return;
    API.batch(() => {
      if (c.memo) API.setDayMemo(day, next.memo);
      if (c.entry) API.setOwnTagDays(setDayEntry(API.getOwnTagDays(), day, c.entry));
      if (c.note !== undefined) API.setDayNotes(setDayNote(API.getDayNotes(), day, c.note));
    });
  };

  const tick = (field: MemoField, selection: string[]): void => {
    const before = shownMemo()[field];
    const group = MEMO_GROUPS.find((g) => g.field === field);
    // a tag unticked loses its strength
    const gone = group ? untickedKeys(group.tags, (k) => t(k), before, selection) : [];
    let entry: OwnTagDay | undefined;
    if (gone.length > 0) {
      entry = { ...shownEntry() };
      for (const k of gone) delete entry[memoRef(k)];
    }
    change({ memo: { ...shownMemo(), [field]: selection }, entry });
  };

  const setStrength = (ref: string, strength: ChosenStrength | null): void => {
    const entry = { ...shownEntry() };
    // a fixed tag without a strength has no entry; an own tag stays ticked without one
    if (strength !== null) entry[ref] = strength;
    else if (isMemoRef(ref)) delete entry[ref];
    else entry[ref] = 0;
    change({ entry });
  };

  const tickOwn = (id: string, on: boolean): void => {
    const entry = { ...shownEntry() };
    if (on) entry[id] = 0;
    else delete entry[id];
    change({ entry });
    // a removed tag whose last day was just taken off leaves her list
    const tags = dropUnusedRemoved(API.getOwnTags(), API.getOwnTagDays());
    if (tags !== API.getOwnTags()) API.setOwnTags(tags);
  };

  const memo = editing.unstored ? editing.memo : workingMemo(API.getDayMemo(editing.day));
  const entry = editing.unstored ? (editing.entry ?? {}) : (API.getOwnTagDays()[editing.day] ?? {});
  const note = editing.unstored ? (editing.note ?? '') : API.getDayNote(editing.day);
  const ownShown = tagsShownOn(API.getOwnTags(), entry);
  const ownSelected = ownShown.filter((tag) => tag.id in entry);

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
      <UnreadableNotice keys={OWN_KEYS} />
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
            <StrengthRows
              field={g.field}
              rows={fixedStrengthRows(g.tags, (k) => t(k), memo[g.field], entry)}
              onChange={setStrength}
            />
          </View>
        ))}
        <MyTagsGroup shown={ownShown} selected={ownSelected.map((tag) => tag.id)} onTick={tickOwn}>
          <StrengthRows
            field="myTags"
            rows={ownSelected.map((tag) => ({
              ref: tag.id,
              name: tag.name,
              strength: entry[tag.id] === 0 ? undefined : entry[tag.id],
            }))}
            onChange={setStrength}
          />
        </MyTagsGroup>
        <View style={styles.divider}>
          <Text style={styles.heading} testID="heading-note">
            {ownTagTexts('note')}
          </Text>
        </View>
        <DayNoteField value={note} onChange={(text) => change({ note: cutNote(text) })} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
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
});

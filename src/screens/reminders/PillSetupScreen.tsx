/**
 * The pill reminder setup (route `PISetup`): on or off, the time of day, and either every day or a
 * cycle of taking and break days from a chosen first day. Save stores the record and schedules the
 * chosen form (withdrawing the other), or withdraws every pill reminder when the alarm is off; the
 * back arrow saves before it leaves.
 */
import { useMemo, useState } from 'react';
import { ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { API, toDisplayDate } from '../../engine';
import { service } from '../../platform/registry';
import { ScreenHeader } from '../common/ScreenHeader';
import { useI18n } from '../common/useI18n';
import { useScreenName } from '../common/useScreenName';

import { Divider, MessageFooter, SaveButton, SwitchRow, TimeRow, WheelRow, useStyles } from './parts';
import {
  chooseFirstDay,
  choosePillTime,
  timeOfDay,
  dayCountItems,
  firstDayItems,
  openPillSetup,
  pillRecord,
  setPillAlarmSwitch,
  setPillDailySwitch,
  type PillSetupState,
} from './rules';
import { useSetupDraft } from './useSetupDraft';

type PickerName = 'time' | 'taking' | 'breaks' | 'first';

/** Stores the pill record; the reminder sync schedules or withdraws its reminders. */
export function savePillSetup(s: PillSetupState): void {
  API.setAlarm('pill', pillRecord(s));
}

export function PillSetupScreen() {
  const styles = useStyles();
  const t = useI18n();
  useScreenName('ASetup');
  const [opened] = useState(() => new Date());
  const { state, modified, change, save, back } = useSetupDraft<PillSetupState>(
    () => openPillSetup(API.getAlarm('pill'), opened),
    savePillSetup,
  );
  const [open, setOpen] = useState<Record<PickerName, boolean>>({
    time: false,
    taking: false,
    breaks: false,
    first: false,
  });
  const counts = useMemo(() => dayCountItems(), []);
  const firstDays = useMemo(() => firstDayItems(opened), [opened]);

  const onAlarm = (on: boolean): void => {
    change((s) => setPillAlarmSwitch(s, on));
    if (!on) setOpen((o) => ({ ...o, time: false }));
  };

  const onDaily = (daily: boolean): void => {
    const { refused } = setPillDailySwitch(state, daily);
    if (refused) {
      service('alerts').alert(t('I00233'), t('I00096'), [{ text: t('I00141') }], { cancelable: false }); // "Notices", "Please set the alarm first.", "Confirm"
      return;
    }
    change((s) => setPillDailySwitch(s, daily).state);
    if (daily) setOpen((o) => ({ ...o, taking: false, breaks: false, first: false }));
  };

  const toggle = (which: PickerName) => () => setOpen((o) => ({ ...o, [which]: !o[which] }));
  const cyclic = !state.daily;

  return (
    <SafeAreaView style={styles.screen} testID="screen-PISetup">
      <ScreenHeader
        title={t('I00078')} // "Taking reminder"
        back
        onBack={back}
        right={<SaveButton label={t('I00056')} modified={modified} onPress={save} />} // "Save"
      />
      <ScrollView contentContainerStyle={styles.body}>
        <SwitchRow label={t('I00057')} value={state.on} onChange={onAlarm} testID="pill-switch" />
        <TimeRow
          label={t('I00059')} // "Time"
          time={timeOfDay(state.clock)}
          open={open.time}
          enabled={state.on}
          onToggle={toggle('time')}
          testID="pill-time"
          onChange={(h, m) => change((s) => choosePillTime(s, h, m))}
        />
        <Divider title={t('I00058')} />
        <SwitchRow label={t('I00090')} value={state.daily} onChange={onDaily} testID="pill-daily" />
        <WheelRow
          label={t('I00091')} // "Take pill days"
          value={counts[state.taking] ?? ''}
          open={open.taking}
          enabled={cyclic}
          onToggle={toggle('taking')}
          testID="pill-taking"
          wheel="taking"
          items={counts}
          index={state.taking}
          onChoose={(i) => change((s) => ({ ...s, taking: i }))}
        />
        <WheelRow
          label={t('I00092')} // "Break days"
          value={counts[state.breaks] ?? ''}
          open={open.breaks}
          enabled={cyclic}
          onToggle={toggle('breaks')}
          testID="pill-breaks"
          wheel="breaks"
          items={counts}
          index={state.breaks}
          onChoose={(i) => change((s) => ({ ...s, breaks: i }))}
        />
        <WheelRow
          label={t('I00093')} // "First pill for this cycle"
          value={toDisplayDate(state.firstDay)}
          open={open.first}
          enabled={cyclic}
          onToggle={toggle('first')}
          testID="pill-first"
          wheel="first"
          pageStep={7}
          items={firstDays}
          // a stored first day older than the list: the wheel starts at its oldest entry
          index={state.firstPos ?? 0}
          onChoose={(i) => change((s) => chooseFirstDay(s, i, opened))}
        />
        <MessageFooter title={t('I00094')} message={state.message} testID="pill-message" />
      </ScrollView>
    </SafeAreaView>
  );
}

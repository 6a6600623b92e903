/**
 * The cycle alarm setup (route `ASetup`): one cycle reminder on or off, its offset from the target
 * day and its time of day. Save stores the record (the reminder sync then schedules the reminder,
 * or withdraws it when the switch is off); the back arrow saves before it leaves.
 */
import { useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { API } from '../../engine';
import type { CycleType } from '../../reminders';
import { ScreenHeader } from '../common/ScreenHeader';
import { useI18n } from '../common/useI18n';
import { useScreenName } from '../common/useScreenName';

import { MessageFooter, SaveButton, SwitchRow, TimeRow, WheelRow, useStyles } from './parts';
import {
  chooseCycleTime,
  timeOfDay,
  chooseOffset,
  cycleRecord,
  isCycleType,
  offsetItems,
  openCycleSetup,
  titleKeyOf,
  type CycleSetupState,
} from './rules';
import { useSetupDraft } from './useSetupDraft';

type Params = { type?: string; title?: string } | undefined;

/** Stores the record of `type`; the reminder sync schedules or withdraws its reminder. */
export function saveCycleSetup(type: CycleType, s: CycleSetupState): void {
  API.setAlarm(type, cycleRecord(s));
}

export function CycleSetupScreen() {
  const styles = useStyles();
  const t = useI18n();
  useScreenName('ASetup');
  const params = useRoute().params as Params;
  const type: CycleType = isCycleType(params?.type) ? params.type : 'start';
  const title = params?.title || t(titleKeyOf(type));

  const { state, modified, change, save, back } = useSetupDraft<CycleSetupState>(
    () => openCycleSetup(type, API.getAlarm(type)),
    (s) => saveCycleSetup(type, s),
  );
  const [open, setOpen] = useState({ offset: false, time: false });
  const items = useMemo(() => offsetItems(type), [type]);

  const toggle = (which: 'offset' | 'time') => () => setOpen((o) => ({ ...o, [which]: !o[which] }));

  return (
    <SafeAreaView style={styles.screen} testID="screen-ASetup">
      <ScreenHeader
        title={title}
        back
        onBack={back}
        right={<SaveButton label={t('I00056')} modified={modified} onPress={save} />} // "Save"
      />
      <ScrollView contentContainerStyle={styles.body}>
        <SwitchRow
          label={t('I00057')} // "Alarm"
          value={state.on}
          onChange={(on) => {
            change((s) => ({ ...s, on }));
            if (!on) setOpen({ offset: false, time: false });
          }}
          testID="setup-switch"
        />
        <WheelRow
          label={t('I00058')} // "Schedule"
          value={items[state.schedule] ?? ''}
          open={open.offset}
          enabled={state.on}
          onToggle={toggle('offset')}
          testID="setup-offset"
          wheel="offset"
          items={items}
          index={state.schedule}
          onChoose={(i) => change((s) => chooseOffset(type, s, i))}
        />
        <TimeRow
          label={t('I00059')} // "Time"
          time={timeOfDay(state.clock)}
          open={open.time}
          enabled={state.on}
          onToggle={toggle('time')}
          testID="setup-time"
          onChange={(h, m) => change((s) => chooseCycleTime(type, s, h, m))}
        />
        <MessageFooter title={t('I00094')} message={state.message} testID="setup-message" />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The alarm list (route `Alarm`): the four cycle reminders and the pill reminder, each with its
 * state and, while on, its time of day. Only the right part of a row, "On"/"Off" with the arrow,
 * opens the reminder's setup screen. The alarm set is read again each time the screen comes into
 * view, so a setup just saved shows on return.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { API, type AlarmSet } from '../../engine';
import { BannerSlot } from '../../platform/ads/BannerSlot';
import { colors, sizes } from '../../shell/theme';
import { ForwardArrow } from '../common/ForwardArrow';
import { ScreenHeader } from '../common/ScreenHeader';
import { UnreadableNotice } from '../common/UnreadableNotice';
import { useI18n } from '../common/useI18n';
import { useScreenName } from '../common/useScreenName';

import { Divider, ReminderIcon, styles as common, type ReminderIconName } from './parts';
import { CYCLE_ROWS, PILL_ROW, rowState, type AlarmRow } from './rules';

const ICONS: Record<keyof AlarmSet, ReminderIconName> = {
  start: 'dot',
  write: 'ring',
  fertile: 'flower',
  ovulation: 'pin',
  pill: 'flask',
};

type Nav = {
  navigate: (route: 'ASetup' | 'PISetup', params?: { type: string; title: string }) => void;
};

export function AlarmScreen() {
  const t = useI18n();
  useScreenName('Alarm');
  const navigation = useNavigation<Nav>();
  const [alarms, setAlarms] = useState<AlarmSet>(() => API.getAllAlarm());
  const [, setTick] = useState(0);

  useFocusEffect(
    useCallback(() => {
      setAlarms(API.getAllAlarm());
      // the live set is the same object after a setup saved into it; redraw anyway
      setTick((n) => n + 1);
    }, []),
  );

  const open = (row: AlarmRow): void => {
    if (row.type === 'pill') navigation.navigate('PISetup');
    else navigation.navigate('ASetup', { type: row.type, title: t(row.titleKey) });
  };

  const renderRow = (row: AlarmRow) => {
    const { on, time } = rowState(alarms[row.type]);
    return (
      <View style={common.row} key={row.type} testID={'alarm-row-' + row.type}>
        <ReminderIcon name={ICONS[row.type]} />
        <Text style={[common.label, local.name]}>{t(row.nameKey)}</Text>
        {time ? (
          <Text style={local.time} testID={'alarm-time-' + row.type}>
            {time}
          </Text>
        ) : null}
        <Pressable
          onPress={() => open(row)}
          testID={'alarm-open-' + row.type}
          accessibilityRole="button"
          hitSlop={8}
          style={local.right}
        >
          <Text style={[local.state, on ? local.on : null]} testID={'alarm-state-' + row.type}>
            {on ? t('I00075') : t('I00076')}
          </Text>
          <ForwardArrow />
        </Pressable>
      </View>
    );
  };

  return (
    <SafeAreaView style={common.screen} testID="screen-Alarm">
      <ScreenHeader title={t('I00057')} back />
      <UnreadableNotice keys={['Alarm']} />
      <ScrollView contentContainerStyle={common.body}>
        <Divider title={t('I00074')} />
        {CYCLE_ROWS.map(renderRow)}
        <Divider title={t('I00077')} />
        {renderRow(PILL_ROW)}
        <BannerSlot size="MEDIUM_RECTANGLE" style={local.banner} />
      </ScrollView>
    </SafeAreaView>
  );
}

const local = StyleSheet.create({
  name: { marginLeft: 14 },
  time: { fontSize: sizes.bodyFont, color: colors.text, marginRight: 12 },
  right: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingLeft: 8 },
  state: {
    fontSize: sizes.bodyFont,
    color: colors.textGrey,
    marginRight: 6,
    minWidth: 28,
    textAlign: 'right',
  },
  on: { color: colors.main, fontWeight: '600' },
  banner: { marginTop: 24 },
});

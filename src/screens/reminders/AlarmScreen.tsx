/**
 * The alarm list (route `Alarm`): the four cycle reminders and the pill reminder, each with its
 * state and, while on, its time of day and when it next comes, read from what the notification
 * service has pending, or why nothing is scheduled. Only the right part of a row, "On"/"Off" with
 * the arrow, opens the reminder's setup screen. The alarm set and what is pending are read again
 * each time the screen comes into view and after every sync, so a setup just saved shows on
 * return. While notifications are blocked a line says so, with a button that asks where the
 * platform still lets the app ask; on the web a line says reminders need an open page.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { API, type AlarmSet } from '../../engine';
import { logFailure } from '../../engine/log';
import { a11yTexts } from '../../i18n/texts/a11y';
import { displayTexts } from '../../i18n/texts/display';
import { reminderTexts } from '../../i18n/texts/reminders';
import { BannerSlot } from '../../platform/ads/BannerSlot';
import type { NotificationPermissionState } from '../../platform/notifications/types';
import { hasService, service } from '../../platform/registry';
import { ALM, onSynced, type ReminderStatus, type ReminderType } from '../../reminders';
import { askNotificationPermission } from '../../shell/notifications';
import { colors, sizes } from '../../shell/theme';
import { ForwardArrow } from '../common/ForwardArrow';
import { ScreenHeader } from '../common/ScreenHeader';
import { UnreadableNotice } from '../common/UnreadableNotice';
import { useI18n } from '../common/useI18n';
import { useScreenName } from '../common/useScreenName';

import { Divider, ReminderIcon, styles as common, type ReminderIconName } from './parts';
import { CYCLE_ROWS, PILL_ROW, rowState, whenText, type AlarmRow } from './rules';

/**
 * Keyed by the keys of AlarmSet, so a reminder added to that type does not compile here until it
 * is given an icon.
 */
const ICONS: Record<keyof AlarmSet, ReminderIconName> = {
  start: 'dot',
  write: 'ring',
  fertile: 'flower',
  ovulation: 'pin',
  pill: 'flask',
};

/**
 * One status per reminder type; the state below holds null instead until the first reading has
 * arrived.
 */
type Statuses = Record<ReminderType, ReminderStatus>;

/** The line under a row that is on: when it next comes, or why nothing is scheduled. */
export function statusLine(s: ReminderStatus | undefined): string {
  if (!s || !s.on) return '';
  if (s.next !== null) return reminderTexts('next', { when: whenText(s.next) });
  switch (s.reason) {
    case 'noTarget':
      return reminderTexts(
        s.type === 'fertile'
          ? 'noTargetFertile'
          : s.type === 'ovulation'
            ? 'noTargetOvulation'
            : 'noTargetPeriod',
      );
    case 'hidden':
      return displayTexts(
        s.type === 'fertile' || s.type === 'ovulation' ? 'hiddenFertility' : 'hiddenPeriods',
      );
    case 'pregnancy':
    case 'passed':
    case 'noTakingDay':
    case 'noTime':
    case 'limit':
    case 'notYet':
      return reminderTexts(s.reason);
    default:
      return '';
  }
}

/**
 * Holds two independent readings, each null until it first succeeds. A failed reading is logged
 * and leaves the previous value in place, so one can fail without touching the other.
 */
function useReminderState(): {
  statuses: Statuses | null;
  permission: NotificationPermissionState | null;
  refresh: () => void;
} {
  const [statuses, setStatuses] = useState<Statuses | null>(null);
  const [permission, setPermission] = useState<NotificationPermissionState | null>(null);
  // The readings are asynchronous and may finish after the screen is gone. A ref lets their
  // callbacks see the current value, where a captured state variable would stay as it was when
  // refresh was created.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here and not just at creation, because React's strict mode in development runs an
    // effect, its cleanup and the effect again with the same ref; otherwise it would stay false
    // and drop every result.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // The empty dependency list keeps one function for the screen's lifetime, so neither the sync
  // subscription nor the focus effect is set up again on each render.
  const refresh = useCallback(() => {
    ALM.reminderStatus()
      .then((s) => {
        if (alive.current) setStatuses(s);
      })
      .catch((e: unknown) => logFailure('Alarm.reminderStatus', e));
    // With no notification service the permission stays null, which hides the blocked notice; the
    // status reading above has already started.
    if (!hasService('notifications')) return;
    service('notifications')
      .permissionState()
      .then((p) => {
        if (alive.current) setPermission(p);
      })
      .catch((e: unknown) => logFailure('Alarm.permissionState', e));
  }, []);
  // What onSynced returns becomes the effect's cleanup.
  useEffect(() => onSynced(refresh), [refresh]);
  return { statuses, permission, refresh };
}

type Nav = {
  navigate: (route: 'ASetup' | 'PISetup', params?: { type: string; title: string }) => void;
};

export function AlarmScreen() {
  const t = useI18n();
  useScreenName('Alarm');
  const navigation = useNavigation<Nav>();
  const [alarms, setAlarms] = useState<AlarmSet>(() => API.getAllAlarm());
  const [, setTick] = useState(0);
  const { statuses, permission, refresh } = useReminderState();
  const web = hasService('notifications') && service('notifications').platform === 'web';

  useFocusEffect(
    useCallback(() => {
      setAlarms(API.getAllAlarm());
      // the live set is the same object after a setup saved into it; redraw anyway
      setTick((n) => n + 1);
      refresh();
    }, [refresh]),
  );

  const ask = (): void => {
    void askNotificationPermission().then(refresh);
  };

  const open = (row: AlarmRow): void => {
    if (row.type === 'pill') navigation.navigate('PISetup');
    else navigation.navigate('ASetup', { type: row.type, title: t(row.titleKey) });
  };

  const renderRow = (row: AlarmRow) => {
    const { on, time } = rowState(alarms[row.type]);
    const line = on ? statusLine(statuses?.[row.type]) : '';
    return (
      <View key={row.type}>
        <View style={common.row} testID={'alarm-row-' + row.type}>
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
            // the row's name is a text of its own: the button says which reminder it opens
            accessibilityLabel={a11yTexts('reminderState', {
              name: t(row.nameKey),
              state: on ? t('I00075') : t('I00076'),
            })}
            hitSlop={8}
            style={local.right}
          >
            <Text style={[local.state, on ? local.on : null]} testID={'alarm-state-' + row.type}>
              {on ? t('I00075') : t('I00076')}
            </Text>
            <ForwardArrow />
          </Pressable>
        </View>
        {line ? (
          <Text style={local.line} testID={'alarm-next-' + row.type}>
            {line}
          </Text>
        ) : null}
      </View>
    );
  };

  return (
    <SafeAreaView style={common.screen} testID="screen-Alarm">
      <ScreenHeader title={t('I00057')} back />
      <UnreadableNotice keys={['Alarm']} />
      <ScrollView contentContainerStyle={common.body}>
        {permission && !permission.granted ? (
          <View style={local.notice} testID="alarm-blocked">
            <Text style={local.noticeText}>{reminderTexts('blocked')}</Text>
            {permission.canAsk ? (
              <Pressable
                onPress={ask}
                accessibilityRole="button"
                style={local.button}
                testID="alarm-permission-ask"
              >
                <Text style={local.buttonText}>{reminderTexts('ask')}</Text>
              </Pressable>
            ) : (
              <Text style={local.noticeText}>{reminderTexts(web ? 'blockedWeb' : 'blockedPhone')}</Text>
            )}
          </View>
        ) : null}
        {web ? (
          <Text style={local.webNote} testID="alarm-web-note">
            {reminderTexts('webOnly')}
          </Text>
        ) : null}
        <Divider title={t('I00074')} />
        {CYCLE_ROWS.map(renderRow)}
        <Divider title={t('I00077')} />
        {renderRow(PILL_ROW)}
        <BannerSlot size="MEDIUM_RECTANGLE" style={local.banner} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The minimum width of `state` gives short state words the same room, so the time to their left
 * does not shift when a reminder is switched.
 */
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
  line: { fontSize: 13, color: colors.textGrey, marginLeft: 36, marginTop: -4, marginBottom: 8 },
  notice: {
    borderRadius: 8,
    backgroundColor: '#FDECEC',
    padding: 12,
    marginTop: 12,
    marginBottom: 4,
  },
  noticeText: { fontSize: sizes.bodyFont, color: colors.text, lineHeight: 20 },
  button: {
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 16,
    backgroundColor: colors.main,
  },
  buttonText: { color: colors.white, fontWeight: '600', fontSize: sizes.bodyFont },
  webNote: { fontSize: sizes.bodyFont, color: colors.textGrey, marginTop: 12, lineHeight: 20 },
});

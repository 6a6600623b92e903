/**
 * The full-screen frame the period editing view is shown in (home and calendar screens): slides
 * in from below, a bar with a close cross and the title, the view below. The system back action
 * does nothing while it shows; only the cross (or Escape, its key) and Save leave it. When she changed any day, the
 * cross asks whether to keep the changes (Save's way out) or discard them (the days as they were
 * when the view opened); with nothing changed it just closes. Alerts raised while the frame
 * shows are drawn inside it, above the months.
 */
import { useCallback, useEffect, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from '../../ui/svg';

import { API, type DateKey } from '../../engine';
import { a11yTexts } from '../../i18n/texts/a11y';
import { setI18nConfig, trs } from '../../i18n';
import { AlertHost } from '../../platform/alerts/AlertHost';
import { modalAlerts } from '../../platform/alerts/modalAlerts';
import { phoneColumn, themedStyles, useColors } from '../../shell/theme';

import type { EditCalendar as EditCalendarView } from './EditCalendar';
import { askOnClose, savePeriodDays } from './editSession';
import { recordsLoaded } from '../../shell/records';
import { focusTargetProps, useDialogFocus, useHoldWhile } from '../common/focus';
import { logFailure } from '../../engine/log';

let editView: typeof EditCalendarView | null = null;
let loadingView: Promise<typeof EditCalendarView> | null = null;

/**
 * The months' code comes with the screens loaded after the first one (prefetched once home is
 * idle). They are drawn once every record is loaded: how far back they reach depends on her
 * earliest memo and condition days.
 */
function loadEditView(): Promise<typeof EditCalendarView> {
  loadingView ??= Promise.all([import('../../shell/laterScreens'), recordsLoaded()]).then(
    ([m]) => (editView = m.EditCalendar),
  );
  return loadingView;
}

export interface EditCalendarModalProps {
  visible: boolean;
  onClose: () => void;
  onChanged: () => void;
}

/** Longest wait for the opening transition before the months are drawn anyway. */
const SHOW_FALLBACK_MS = 400;

function CloseCross() {
  const colors = useColors();
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path d="M5 5 L19 19 M19 5 L5 19" stroke={colors.text} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

export function EditCalendarModal({ visible, onClose, onChanged }: EditCalendarModalProps) {
  const styles = useStyles();
  // the language is applied when the view is created
  useState(setI18nConfig);
  const t = trs;
  const [ready, setReady] = useState(false);
  // the checked dates as they were when the frame opened: what Discard puts back
  const [session, setSession] = useState<{ visible: boolean; opened: readonly DateKey[] }>(() => ({
    visible,
    opened: API.getCheckedDates(),
  }));
  if (session.visible !== visible) {
    setSession({ visible, opened: visible ? API.getCheckedDates() : session.opened });
  }
  const [EditCalendar, setEditCalendar] = useState(() => editView);
  useEffect(() => {
    if (!visible || EditCalendar) return;
    let live = true;
    loadEditView()
      .then((view) => live && setEditCalendar(() => view))
      .catch((e: unknown) => {
        loadingView = null;
        logFailure('EditCalendarModal', e);
      });
    return () => {
      live = false;
    };
  }, [visible, EditCalendar]);
  // Drawn when the slide-in reports it has finished, or after the fallback wait.
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => setReady(true), SHOW_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [visible]);
  // the modal takes the keys (Escape among them) once its slide-in has ended
  const [shown, setShown] = useState(false);
  const onShow = useCallback(() => {
    setShown(true);
    setReady(true);
  }, []);
  if (!visible && shown) setShown(false);
  const ignoreBack = useCallback(() => {}, []);
  const close = useCallback(() => {
    setReady(false);
    onClose();
  }, [onClose]);
  const changed = useCallback(() => {
    setReady(false);
    onChanged();
  }, [onChanged]);
  const opened = session.opened;
  const onCross = useCallback(() => {
    askOnClose(opened, { close, keep: () => void savePeriodDays(changed) });
  }, [opened, close, changed]);
  // Escape from the keys is the cross (asking first), except while an alert is up: that alert
  // has the keys
  const onEscape = useCallback(() => {
    if (modalAlerts.pending().length === 0) onCross();
  }, [onCross]);
  const heading = useDialogFocus<Text>(visible);
  // this month can be ticked while the frame slides in: the keys stay in the frame then too, and
  // Escape is the cross
  const [frame, setFrame] = useState<object | null>(null);
  useHoldWhile(visible && !shown, frame, onEscape);

  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent={false}
      presentationStyle="fullScreen"
      onShow={onShow}
      // the phone's back action does nothing: only the cross and Save leave it
      onRequestClose={Platform.OS === 'web' ? onEscape : ignoreBack}
      aria-label={t('I00111')}
    >
      <SafeAreaView ref={setFrame} style={styles.frame} testID="edit-period-modal">
        <View style={styles.bar}>
          <Pressable
            onPress={onCross}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel={a11yTexts('close')}
            testID="edit-period-close"
            style={styles.close}
          >
            <CloseCross />
          </Pressable>
          <Text
            ref={heading}
            {...focusTargetProps}
            style={styles.title}
            numberOfLines={2}
            accessibilityRole="header"
          >
            {t('I00111')}
          </Text>
          <View style={styles.close} />
        </View>
        {visible && EditCalendar ? <EditCalendar onChanged={changed} ready={ready} /> : null}
        <AlertHost />
      </SafeAreaView>
    </Modal>
  );
}

const useStyles = themedStyles((colors) => ({
  frame: { ...phoneColumn, flex: 1, backgroundColor: colors.background },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '700', color: colors.text },
}));

/**
 * Route `Setting`: the app-wide choices. Language (opens the language screen), the password
 * switch (on: a warning, then the PIN setting screen; off: the PIN is removed at once), the
 * open-source notices, sharing the app's page and the version. Labels, the language name and the
 * switch are read again each time the screen regains focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import Constants from 'expo-constants';
import { useCallback, useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { makerPageUrl } from '../../config/links';
import { API, type ShowPredictionsRecord } from '../../engine';
import { logFailure } from '../../engine/log';
import { trs } from '../../i18n';
import { backupTexts } from '../../i18n/texts/backup';
import { phoneTexts } from '../../i18n/texts/phone';
import { displayTexts } from '../../i18n/texts/display';
import { pinTexts } from '../../i18n/texts/pin';
import { predictionTexts } from '../../i18n/texts/prediction';
import { BannerSlot } from '../../platform/ads/BannerSlot';
import { hasService, service } from '../../platform/registry';
import { deleteAllData } from '../../shell/deleteAll';
import { resetRoot } from '../../shell/navigation';
import { persistRecords } from '../../shell/records';
import { relockChoice, setRelockChoice, type RelockChoice } from '../../shell/relock';
import { useRecord } from '../../shell/useRecord';
import { colors, sizes } from '../../shell/theme';
import { ScreenHeader } from '../common/ScreenHeader';
import { UnreadableNotice } from '../common/UnreadableNotice';
import { useI18n } from '../common/useI18n';
import { useScreenName } from '../common/useScreenName';

import { importFromFile } from '../backup/importOther';
import { useLastBackupLine } from '../backup/useLastBackup';

import { getErrorString, languageRow, SHARE_TITLE, versionText } from './SettingLogic';

/** The app's version, from the build's configuration. */
export const APP_VERSION: string = Constants.expoConfig?.version ?? '1.0.1';

/** Where the law asks for it, she can change her ad consent from here. */
const adPrivacyOffered = (): boolean =>
  hasService('ads') && service('ads').privacyOptionsRequired?.() === true;

/**
 * Only `navigate` is asked for, so a test or another host can pass any object that opens a route
 * by name.
 */
export interface SettingProps {
  navigation: { navigate: (route: string, params?: object) => void };
}

/**
 * Null and empty text both mean that no PIN is set; removing a PIN leaves empty text in the store,
 * so a check for null alone would not cover each form.
 */
const hasPin = (): boolean => {
  const p = API.getPassword();
  return p !== null && p !== '';
};

/**
 * The rows show local state copied from the API. A handler changes its copy first, so the control
 * moves at once, then changes the API record, then asks for it to be written. The password switch
 * is the exception when turned on: it stores nothing itself, and its state stays provisional until
 * the PIN screen has saved a code.
 */
export function Setting({ navigation }: SettingProps): React.JSX.Element {
  const t = useI18n();
  useScreenName('Setting');
  // `hasPin` is passed, not called: React runs it for the first render only, and later changes
  // arrive through the focus effect.
  const [switchValue, setSwitchValue] = useState(hasPin);
  const [relock, setRelock] = useState<RelockChoice>(relockChoice);
  const [adPrivacy, setAdPrivacy] = useState(adPrivacyOffered);

  // Leaving the PIN setting screen any way (its arrow, the system back action, success) comes
  // back here: show what the record store holds, so the switch never claims a PIN that is not kept.
  useFocusEffect(
    useCallback(() => {
      // The callback needs a stable identity, which the empty dependency list gives it. With a new
      // function on each render the effect would run again while the screen is focused, and
      // turning the switch on would be undone under the open warning, because `hasPin` is still
      // false then.
      setSwitchValue(hasPin());
      setRelock(relockChoice());
      setAdPrivacy(adPrivacyOffered());
    }, []),
  );

  // The record is cleared in memory before the write is requested by its key, so the lock is off
  // for the running app without waiting for the store.
  const removePassword = (): void => {
    API.setPassword(null);
    persistRecords('Password');
  };

  // Anything but an explicit false counts as on, so settings saved without this field show the
  // switch on. The value is read once; the focus effect does not refresh it.
  const [noticesValue, setNoticesValue] = useState(() => API.getSettings().cycleNotices !== false);
  /** The notices about her cycle pattern on home: a plain-store setting, written at once. */
  const toggleNotices = (on: boolean): void => {
    setNoticesValue(on);
    // The spread carries the other settings along: `{ initSetApp: true }` turned off here becomes
    // `{ initSetApp: true, cycleNotices: false }`. Turning it back on stores true and does not
    // drop the field.
    API.setSettings({ ...API.getSettings(), cycleNotices: on });
    persistRecords('SetApp');
  };

  // Off takes effect immediately and without a question. On goes through the warning and then the
  // PIN screen, and each way of giving up on that path has to bring the switch back to off.
  const toggleSwitch = (on: boolean): void => {
    setSwitchValue(on);
    if (!on) {
      removePassword();
      return;
    }
    // The callback lets the PIN screen turn the switch off when she leaves without a code. The
    // focus effect also reads `hasPin` on return, so a saved PIN keeps the switch on.
    const openSetPin = (): void => navigation.navigate('SetPin', { onGoBack: () => setSwitchValue(false) });
    // With no alert service registered there is nobody to ask, so the warning is skipped and the
    // PIN screen opens directly.
    if (!hasService('alerts')) {
      openSetPin();
      return;
    }
    // The dialog must be answered with a button. If it could be dismissed, neither handler would
    // run and the switch would stay on with no PIN behind it.
    service('alerts').alert(
      t('I00352'), // "Password Setting"
      t('I00353'),
      [
        { text: t('I00108'), style: 'cancel', onPress: () => setSwitchValue(false) }, // "Cancel"
        { text: t('I00141'), onPress: openSetPin }, // "Confirm"
      ],
      { cancelable: false },
    );
  };

  // Offers one title and one page address to the share service. Closing the share sheet without a
  // target is a normal end and shows nothing; only a thrown or rejected call reaches the alert.
  const shareMultipleImages = async (): Promise<void> => {
    try {
      await service('share').share({ title: SHARE_TITLE, url: makerPageUrl });
    } catch (e) {
      // Logged first, so the failure leaves a trace even when no alert service is there to show
      // it.
      logFailure('Setting.shareMultipleImages', e);
      // The whole text goes into the title and the message stays undefined: an Error with the
      // message "no share target" gives the title "error: no share target".
      if (hasService('alerts'))
        service('alerts').alert('error: ' + getErrorString(e), undefined, [{ text: 'OK' }]);
    }
  };

  // Derived on each render and not kept in state, so it follows the API's current language. An
  // unlisted tag such as en-GB gives the English label and hands en-US to the language screen.
  const lang = languageRow(API.getLanguage().languageTag);
  const lastBackup = useLastBackupLine();

  // Nothing is deleted until the destructive button is pressed; Cancel has no handler because
  // there is no state to take back.
  const confirmDeleteAll = (): void => {
    service('alerts').alert(
      backupTexts('deleteAllTitle'),
      backupTexts('deleteAllMessage'),
      [
        { text: t('I00108'), style: 'cancel' }, // "Cancel"
        {
          text: backupTexts('deleteGo'),
          style: 'destructive',
          onPress: () =>
            void deleteAllData().then((failed) => {
              // The result lists what could not be deleted. An empty list means that all of it
              // went, and the app starts over at the intro instead of staying on a screen built
              // from the old records.
              if (failed.length === 0) {
                resetRoot('IntroStack');
                return;
              }
              // With something left over she stays on this screen and is told that the deletion is
              // incomplete, so she can start it again from the same row.
              service('alerts').alert(trs('I00233'), backupTexts('deleteIncomplete'), [
                { text: t('I00141') }, // "Confirm"
              ]);
            }),
        },
      ],
      { cancelable: false },
    );
  };

  // The relock choices depend on `switchValue`, not on the stored PIN, so they appear as soon as
  // the switch is turned on, even behind the warning. Rows holding a control of their own pass no
  // `onPress` to `Row`, so that only the control reacts to a tap.
  return (
    <SafeAreaView style={styles.screen} testID="screen-Setting">
      <ScreenHeader title={t('I00354')} back />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        <Text style={styles.section} testID="setting-section-app">
          {t('I00354')}
        </Text>
        <Row label={t('I00355')}>
          <Pressable
            onPress={() => navigation.navigate('SetLang', { lang: lang.tag })}
            style={styles.rightPress}
            accessibilityRole="button"
            testID="setting-language"
            hitSlop={8}
          >
            <Text style={styles.value} testID="setting-language-name">
              {lang.label}
            </Text>
            <Chevron />
          </Pressable>
        </Row>
        <Row label={t('I00357')}>
          <Switch
            value={switchValue}
            onValueChange={toggleSwitch}
            trackColor={{ false: colors.border, true: colors.main }}
            thumbColor={colors.white}
            testID="setting-password-switch"
            accessibilityLabel={t('I00357')} // "Password"
          />
        </Row>
        {switchValue ? (
          <RelockChoices
            value={relock}
            onChange={(c) => {
              // The mark moves before the choice is stored. A failed write is only logged and does
              // not move it back here; the next focus reads `relockChoice` again.
              setRelock(c);
              setRelockChoice(c).catch((e: unknown) => logFailure('setRelockChoice', e));
            }}
          />
        ) : null}
        {Platform.OS === 'web' ? (
          <Text style={styles.note} testID="setting-password-web-note">
            {pinTexts('webLimits')}
          </Text>
        ) : null}
        <Row label={predictionTexts('noticesSetting')}>
          <Switch
            value={noticesValue}
            onValueChange={toggleNotices}
            trackColor={{ false: colors.border, true: colors.main }}
            thumbColor={colors.white}
            testID="setting-notices-switch"
            accessibilityLabel={predictionTexts('noticesSetting')}
          />
        </Row>
        <Text style={styles.note}>{predictionTexts('noticesSettingHint')}</Text>
        <ShownPredictions />
        <Text style={[styles.section, styles.sectionGap]}>{backupTexts('backupSection')}</Text>
        <Text style={styles.note} testID="setting-last-backup">
          {lastBackup}
        </Text>
        <Row
          label={backupTexts('exportFile')}
          onPress={() => navigation.navigate('BackupFile')}
          testID="setting-export"
        >
          <Chevron />
        </Row>
        <Row label={backupTexts('importFile')} onPress={() => void importFromFile()} testID="setting-import">
          <Chevron />
        </Row>
        <Row label={backupTexts('deleteAll')} onPress={confirmDeleteAll} testID="setting-delete-all">
          <Chevron />
        </Row>
        <Text style={[styles.section, styles.sectionGap]}>{t('I00358')}</Text>
        <Row
          label={t('I00360')} // "Opensource License"
          onPress={() => navigation.navigate('OpenSource')}
          testID="setting-opensource"
        >
          <Chevron />
        </Row>
        {adPrivacy ? (
          <Row
            label={phoneTexts('adPrivacy')}
            onPress={() => {
              // The method is optional on the service. If it is absent, the optional call ends the
              // whole chain, `.catch` included, so the tap does nothing and does not throw.
              service('ads')
                .showPrivacyOptions?.()
                .catch((e: unknown) => logFailure('showPrivacyOptions', e));
            }}
            testID="setting-ad-privacy"
          >
            <Chevron />
          </Row>
        ) : null}
        <Row label={t('I00361')} onPress={() => void shareMultipleImages()} testID="setting-share">
          <Chevron />
        </Row>
        <Row label={t('I00351')}>
          <Text style={styles.value} testID="setting-version">
            {versionText(APP_VERSION)}
          </Text>
        </Row>
      </ScrollView>
      <BannerSlot size="SMART_BANNER" />
    </SafeAreaView>
  );
}

export default Setting;

/**
 * Lays out one line of the list: the label takes the free width and the children sit at the right
 * edge. With `onPress` the whole line becomes a button, otherwise it is a plain view.
 */
function Row({
  label,
  children,
  onPress,
  testID,
}: {
  label: string;
  children: ReactNode;
  onPress?: () => void;
  /**
   * Used only together with `onPress`; a plain row does not pass it on, so an id for such a row
   * belongs on the control inside it.
   */
  testID?: string;
}): React.JSX.Element {
  const body = (
    <>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <View style={styles.right}>{children}</View>
    </>
  );
  if (!onPress) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID={testID}>
      {body}
    </Pressable>
  );
}

/**
 * The `Record` type makes the compiler demand a label for each `RelockChoice`. The order of the
 * keys is also the order on screen: start, now, 1m, 5m. A purely numeric key would break that,
 * because JavaScript lists integer-like keys first.
 */
const RELOCK_LABELS: Record<RelockChoice, Parameters<typeof phoneTexts>[0]> = {
  start: 'relockAtStart',
  now: 'relockAtOnce',
  '1m': 'relockAfter1',
  '5m': 'relockAfter5',
};

/** With a PIN set: when the app locks again after she has been away. */
function RelockChoices({
  value,
  onChange,
}: {
  /**
   * The list keeps no state of its own: the mark moves only when the parent passes a new `value`
   * after `onChange`.
   */
  value: RelockChoice;
  onChange: (c: RelockChoice) => void;
}): React.JSX.Element {
  // `Object.keys` is typed as plain strings, hence the cast. The role and `aria-checked` are set
  // by hand because the radio is drawn from views and would otherwise not be announced as one.
  return (
    <View role="radiogroup" aria-label={phoneTexts('relockTitle')} testID="setting-relock">
      <Text style={styles.subhead}>{phoneTexts('relockTitle')}</Text>
      {(Object.keys(RELOCK_LABELS) as RelockChoice[]).map((c) => (
        <Pressable
          key={c}
          onPress={() => onChange(c)}
          role="radio"
          aria-checked={c === value}
          testID={'setting-relock-' + c}
          style={styles.choice}
        >
          <View style={[styles.radio, c === value && styles.radioOn]}>
            {c === value ? <View style={styles.radioDot} /> : null}
          </View>
          <Text style={styles.choiceText}>{phoneTexts(RELOCK_LABELS[c])}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The two switches of the predictions she wants to see: each change is stored at once, and the
 * screens, the calendar and the reminders follow it.
 */
function ShownPredictions(): React.JSX.Element {
  // There is no local copy here: a flip changes the API record, and `useRecord`, watching the
  // ShowPredictions key, renders the switches again with the new values.
  const shown = useRecord(() => API.getShowPredictions(), ['ShowPredictions']);
  // Merges one field into the record as it is at the moment of the tap, not as it was at the last
  // render, so two quick flips do not undo each other. From both true, `{ periods: false }` gives
  // `fertility` true and `periods` false. No write is requested here, unlike for the other
  // settings: once the records are started, the change is written through.
  const set = (change: Partial<ShowPredictionsRecord>): void =>
    API.setShowPredictions({ ...API.getShowPredictions(), ...change });
  return (
    <View role="group" aria-label={displayTexts('section')} testID="setting-predictions">
      <Text style={styles.subhead}>{displayTexts('section')}</Text>
      {/* a stored choice that cannot be read: her flips are kept aside until she chooses */}
      <UnreadableNotice keys={['ShowPredictions']} />
      <Row label={displayTexts('showFertility')}>
        <Switch
          value={shown.fertility}
          onValueChange={(on) => set({ fertility: on })}
          trackColor={{ false: colors.border, true: colors.main }}
          thumbColor={colors.white}
          testID="setting-show-fertility"
          accessibilityLabel={displayTexts('showFertility')}
        />
      </Row>
      <Row label={displayTexts('showPeriods')}>
        <Switch
          value={shown.periods}
          onValueChange={(on) => set({ periods: on })}
          trackColor={{ false: colors.border, true: colors.main }}
          thumbColor={colors.white}
          testID="setting-show-periods"
          accessibilityLabel={displayTexts('showPeriods')}
        />
      </Row>
      <Text style={styles.note}>{displayTexts('hint')}</Text>
    </View>
  );
}

/**
 * Decoration only; the tap is handled by the `Row` or `Pressable` around it.
 */
function Chevron(): React.JSX.Element {
  return <Text style={styles.chevron}>›</Text>;
}

/**
 * Some sizes depend on each other. The radio is a circle because its radius, 10, is half of its
 * width, 20, and the dot follows the same rule with 5 and 10. Inside the 1.5 border 17 remain,
 * which leaves 3.5 around the dot on each side. Change such values together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  listContent: { paddingBottom: 24 },
  section: {
    fontSize: 13,
    fontWeight: '700',
    color: colors.main,
    paddingHorizontal: sizes.padding,
    paddingTop: 20,
    paddingBottom: 8,
  },
  sectionGap: { marginTop: 12, borderTopWidth: 8, borderTopColor: colors.surface },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.padding,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.background,
  },
  label: { flex: 1, fontSize: 16, color: colors.text },
  note: {
    fontSize: 13,
    lineHeight: 18,
    color: colors.textGrey,
    paddingHorizontal: sizes.padding,
    paddingVertical: 10,
  },
  right: { flexDirection: 'row', alignItems: 'center' },
  rightPress: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingLeft: 16 },
  value: { fontSize: sizes.bodyFont, color: colors.textGrey, marginRight: 6 },
  subhead: {
    fontSize: 13,
    color: colors.textGrey,
    paddingHorizontal: sizes.padding,
    paddingTop: 12,
    paddingBottom: 4,
  },
  choice: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.padding,
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: colors.textGrey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  radioOn: { borderColor: colors.main },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.main },
  choiceText: { fontSize: 15, color: colors.text },
  chevron: { fontSize: 26, color: colors.textGrey, lineHeight: 28, marginLeft: 4 },
});

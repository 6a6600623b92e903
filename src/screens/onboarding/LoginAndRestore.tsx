/**
 * Route `LoginAndRestore`, the intro's Existing User screen: restores her last backup on a fresh
 * installation and opens the home screen, skipping the first-run questions; or, with Create New,
 * goes to those questions. Every way the restore can end is told: restored (then home), no backup
 * found, or a backup that could not be read or fetched.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { askUnlockPassphrase } from '../../ui/passphrasePrompt';
import { appBackupSequences, type FoundBackup, type RestoreOutcome } from '../../backup';
import { trs } from '../../i18n';
import { hasService, service } from '../../platform/registry';
import type { UserInfo } from '../../platform/signin/types';
import { resetRoot } from '../../shell/navigation';
import type { IntroStackParamList } from '../../shell/routes';
import { CompletionOverlay } from '../../ui/CompletionOverlay';
import { backupTexts } from '../../i18n/texts/backup';
import { resultMessage } from '../backup/BackupOrRestore';
import { confirmRestore } from '../backup/confirmRestore';
import { importFromFile } from '../backup/importOther';
import { cloudKind } from '../backup/cloudKind';
import { interactiveSignIn, okButtons, silentSignIn } from '../backup/signIn';
import { useI18n } from '../common/useI18n';
import { useScreenName } from '../common/useScreenName';
import { focusTargetProps, useScreenFocus } from '../common/focus';
import { logFailure } from '../../engine/log';

import { OnboardingFrame, PrimaryButton, text } from './parts';

/**
 * Runs a restore from iCloud or Google Drive, or an import from a file, and moves to the App stack
 * when it succeeds. The cloud kind picks the path: iCloud starts at once, while Google needs an
 * interactive sign-in first. Both paths end in finish, which takes down the overlay and reports
 * the outcome. Two refs steer the asynchronous work: one keeps a second restore from starting, the
 * other blocks state updates after unmounting.
 */
type Props = NativeStackScreenProps<IntroStackParamList, 'LoginAndRestore'>;

/** The alert title that ends a restore from the intro that did not succeed. */
function failureTitle(outcome: Exclude<RestoreOutcome, 'restored'>): string {
  // The intro has its own wording for three outcomes: a missing backup points to Create New, and
  // unreadable and failed share one general message. The rest fall through to the text used by the
  // backup screen.
  if (outcome === 'noFile') return trs('I00212'); // "There is no data to restore. Click the Create New button."
  if (outcome === 'unreadable' || outcome === 'failed') return trs('I00214'); // "An unexpected data restore error occurred."
  return resultMessage(outcome, 'restore').text;
}

export function LoginAndRestore({ navigation }: Props): React.JSX.Element {
  const t = useI18n();
  useScreenName('LoginAndRestore');
  const heading = useScreenFocus<Text>();
  const platform = cloudKind();
  const sequences = useMemo(() => appBackupSequences(), []);
  const [, setUserInfo] = useState<UserInfo | null>(null);
  const [, setError] = useState<unknown>(null);
  const [complete, setComplete] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    if (platform === 'google' && hasService('signIn')) {
      silentSignIn().then(
        (u) => mounted.current && setUserInfo(u),
        (e: unknown) => mounted.current && setError(e),
      );
    }
    return () => {
      mounted.current = false;
    };
  }, [platform]);

  // the overlay gives way to the question whether to restore, and comes back if she does
  const confirm = async (found: FoundBackup): Promise<boolean> => {
    if (mounted.current) setComplete(false);
    const agreed = await confirmRestore(found);
    if (agreed && mounted.current) setComplete(true);
    return agreed;
  };

  const finish = (outcome: RestoreOutcome): void => {
    if (mounted.current) setComplete(false);
    // she declined the backup she was shown, or cancelled at the passphrase of a locked one:
    // nothing changed, nothing to tell
    if (outcome === 'declined' || outcome === 'cancelled') return;
    if (outcome === 'restored') {
      service('alerts').alert(trs('I00241'), undefined, okButtons()); // "The restore completed successfully!"
      resetRoot('App');
      return;
    }
    service('alerts').alert(failureTitle(outcome), undefined, okButtons());
  };

  const signInAndRestore = async (kind: 'google' | 'icloud'): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (kind === 'icloud') {
        setComplete(true);
        finish(await sequences.getDataFromICloud({ askPassphrase: askUnlockPassphrase, confirm }));
        return;
      }
      const r = await interactiveSignIn('intro');
      if (!r.user) {
        if (r.error) setError(r.error);
        return;
      }
      setUserInfo(r.user);
      setError(null);
      const outcome = await sequences.getDataFromGoogleDrive({
        onListed: () => mounted.current && setComplete(true),
        askPassphrase: askUnlockPassphrase,
        confirm,
      });
      finish(outcome);
    } catch (e) {
      logFailure('signInAndRestore', e instanceof Error ? e.message : String(e));
      finish('failed');
    } finally {
      busy.current = false;
    }
  };

  return (
    <View style={styles.fill}>
      <OnboardingFrame
        testID="screen-LoginAndRestore"
        onBack={() => navigation.goBack()}
        footer={
          <View>
            <PrimaryButton
              title={t(platform === 'icloud' ? 'I00513' : 'I00514')}
              onPress={() => void signInAndRestore(platform)}
              testID="restore"
            />
            <PrimaryButton
              title={backupTexts('importFile')}
              // her backup, or her history from another tracker: either completes the first run
              onPress={() => void importFromFile(() => resetRoot('App'), { completesFirstRun: true })}
              testID="import-file"
              variant="outline"
              style={styles.second}
            />
            <PrimaryButton
              title={t('I00515')} // "Create New"
              onPress={() => navigation.navigate('RecentlyStart')}
              testID="create-new"
              variant="outline"
              style={styles.second}
            />
          </View>
        }
      >
        <Text style={text.accent}>{t('I00202')}</Text>
        <Text ref={heading} {...focusTargetProps} style={text.title} accessibilityRole="header">
          {t('I00203')}
        </Text>
        <Text style={text.body}>{t('I00204')}</Text>
      </OnboardingFrame>
      <CompletionOverlay visible={complete} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  second: { marginTop: 12 },
});

export default LoginAndRestore;

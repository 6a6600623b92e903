/**
 * Route `BackupOrRestore`, and the content of the sign-in screen's backup modal: the Backup and
 * Restore buttons. A press shows the completion overlay while the backup or restore runs; the
 * answer comes once it has finished and at least 3.5 s have passed, and it tells the truth: the
 * success alert only when the cloud took the backup or the records were restored.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import type { BackupOutcome, RestoreHooks, RestoreOutcome } from '../../backup';
import { trs } from '../../i18n';
import { backupTexts } from '../../i18n/texts/backup';
import { limitsTexts } from '../../i18n/texts/limits';
import { lockedBackupTexts } from '../../i18n/texts/lockedBackup';
import { service } from '../../platform/registry';
import { themedStyles } from '../../shell/theme';
import { CompletionOverlay } from '../../ui/CompletionOverlay';
import { useI18n } from '../common/useI18n';
import { useScreenName } from '../common/useScreenName';
import { PrimaryButton, useTextStyles as useText } from '../onboarding/parts';
import { logFailure } from '../../engine/log';

import type { CloudKind } from './cloudKind';
import { confirmRestore } from './confirmRestore';

/** Shortest time the overlay shows before the answer. */
export const RESULT_DELAY_MS = 3500;

export interface BackupOrRestoreProps {
  platform: CloudKind;
  onBackup: () => Promise<BackupOutcome>;
  /** Runs the restore; `hooks.confirm` asks her before the backup it found replaces her records. */
  onRestore: (hooks: RestoreHooks) => Promise<RestoreOutcome>;
  onClose: () => void;
}

/**
 * The message of the answer to a finished backup or restore, in the current language, and
 * whether it is the success. Each failure says what she can do; a restore that failed says her
 * records are unchanged, and an upload that got no answer says it may or may not have arrived.
 */
export function resultMessage(
  outcome: BackupOutcome | RestoreOutcome,
  direction: 'backup' | 'restore',
): { ok: boolean; text: string } {
  const fail = (text: string) => ({ ok: false, text });
  const restoreNote = (text: string) =>
    direction === 'restore' ? fail(text + ' ' + backupTexts('recordsUnchanged')) : fail(text);
  switch (outcome) {
    case 'done':
      return { ok: true, text: trs('I00240') }; // "The backup completed successfully!"
    case 'needsLock':
      return fail(lockedBackupTexts('lockRequiredICloud'));
    case 'queued':
      // the iCloud store took it on this device; iOS uploads it later and never says when
      return { ok: true, text: lockedBackupTexts('icloudQueued') };
    case 'restored':
      return { ok: true, text: trs('I00241') }; // "The restore completed successfully!"
    case 'noFile':
      return fail(trs('I00213')); // "There is no data to restore."
    case 'unreadable':
      return fail(trs('I00214')); // "An unexpected data restore error occurred."
    case 'uncertain':
      return fail(backupTexts('uncertain'));
    case 'timeout':
      return fail(backupTexts(direction === 'restore' ? 'restoreTimeout' : 'backupTimeout'));
    case 'tooLarge':
      return fail(backupTexts('tooLarge'));
    case 'outOfRangeDates':
      return fail(limitsTexts('dates'));
    case 'outOfRangeValues':
      return fail(limitsTexts('values'));
    case 'noToken':
    case 'signIn':
    case 'driveFull':
    case 'rateLimit':
    case 'unavailable':
    case 'offline':
    case 'noCloud':
      return restoreNote(backupTexts(outcome));
    default:
      return direction === 'restore' ? fail(trs('I00214')) : fail(backupTexts('backupFailed')); // "An unexpected data restore error occurred."
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function BackupOrRestore(props: BackupOrRestoreProps): React.JSX.Element {
  const text = useText();
  const styles = useStyles();
  const t = useI18n();
  useScreenName('BackupOrRestore');
  const [complete, setComplete] = useState(false);
  const mounted = useRef(true);
  // one backup or restore at a time, her answer to the restore question included
  const busy = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = (
    start: () => Promise<BackupOutcome | RestoreOutcome>,
    direction: 'backup' | 'restore',
  ): void => {
    if (busy.current) return;
    busy.current = true;
    setComplete(true);
    const outcome = start().catch((e: unknown) => {
      logFailure('BackupOrRestore', e instanceof Error ? e.message : String(e));
      return 'failed' as const;
    });
    void outcome.then((o) => {
      // she cancelled at the passphrase: nothing was sent or changed, and nothing to tell
      if (o === 'cancelled' && mounted.current) setComplete(false);
    });
    void Promise.all([outcome, wait(RESULT_DELAY_MS)]).then(([o]) => {
      busy.current = false;
      if (o === 'cancelled') return;
      if (mounted.current) setComplete(false);
      // she chose to keep her records: nothing to tell
      if (o === 'declined') return;
      const r = resultMessage(o, direction);
      service('alerts').alert(
        trs('I00233'), // "Notices"
        r.text,
        [{ text: trs('I00141'), onPress: r.ok ? props.onClose : undefined }], // "Confirm"
        { cancelable: false },
      );
    });
  };

  return (
    <View style={styles.screen} testID="screen-BackupOrRestore">
      <View style={styles.content}>
        <Text style={text.title}>{t(props.platform === 'google' ? 'I00252' : 'I00277')}</Text>
        <Text style={text.body}>{t('I00253')}</Text>
        {props.platform === 'icloud' ? (
          <Text style={text.body} testID="icloud-lock-note">
            {lockedBackupTexts('lockRequiredICloud')}
          </Text>
        ) : null}
      </View>
      <View style={styles.buttons}>
        <PrimaryButton
          title={t('I00254')} // "Backup"
          onPress={() => run(props.onBackup, 'backup')}
          testID="backup"
          disabled={complete}
        />
        <PrimaryButton
          title={t('I00255')} // "Restore"
          onPress={() =>
            run(
              () =>
                props.onRestore({
                  // the overlay gives way to the question, and comes back if she restores
                  confirm: async (found) => {
                    if (mounted.current) setComplete(false);
                    const agreed = await confirmRestore(found);
                    if (agreed && mounted.current) setComplete(true);
                    return agreed;
                  },
                }),
              'restore',
            )
          }
          testID="restore"
          variant="outline"
          disabled={complete}
          style={styles.second}
        />
      </View>
      <CompletionOverlay visible={complete} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1, paddingHorizontal: 28, paddingTop: 24 },
  buttons: { paddingHorizontal: 28, paddingBottom: 32 },
  second: { marginTop: 12 },
}));

export default BackupOrRestore;

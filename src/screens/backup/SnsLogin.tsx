/**
 * Route `SnsLogin`, reached from the cycle settings: signs her in and opens the backup modal (a
 * full-screen sheet holding the Backup and Restore buttons). With Google the modal opens at once,
 * while the sign-in still runs; iCloud needs no sign-in of ours.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from '../../ui/svg';

import { appBackupSequences, type BackupSequences } from '../../backup';
import { backupTexts } from '../../i18n/texts/backup';
import { hasService } from '../../platform/registry';
import type { UserInfo } from '../../platform/signin/types';
import { themedStyles, useColors } from '../../shell/theme';
import { ScreenHeader } from '../common/ScreenHeader';
import { useI18n } from '../common/useI18n';
import { reportScreen } from '../common/useScreenName';
import { PrimaryButton, useTextStyles as useText } from '../onboarding/parts';

import { BackupOrRestore } from './BackupOrRestore';
import { cloudBackup, cloudRestore } from './lockedCloud';
import { cloudKind } from './cloudKind';
import { Sheet } from './Sheet';
import { interactiveSignIn, silentSignIn } from './signIn';

function CloseIcon(): React.JSX.Element {
  const colors = useColors();
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={colors.text} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function SnsLogin(): React.JSX.Element {
  const text = useText();
  const styles = useStyles();
  const t = useI18n();
  // Reported before the modal's content reports its own name in the same draw, so the name last
  // reported is that of what she sees.
  useLayoutEffect(() => {
    reportScreen('SnsLogin');
  });
  const navigation = useNavigation();
  const platform = cloudKind();
  const sequences: BackupSequences = useMemo(() => appBackupSequences(), []);
  const [, setUserInfo] = useState<UserInfo | null>(null);
  const [, setError] = useState<unknown>(null);
  const [visibleModal, setVisibleModal] = useState(false);

  useEffect(() => {
    if (platform !== 'google' || !hasService('signIn')) return;
    let live = true;
    silentSignIn().then(
      (u) => live && setUserInfo(u),
      (e: unknown) => live && setError(e),
    );
    return () => {
      live = false;
    };
  }, [platform]);

  const loginWithGoogle = (): void => {
    void interactiveSignIn('settings').then((r) => {
      if (r.user) {
        setUserInfo(r.user);
        setError(null);
      } else if (r.error) setError(r.error);
    });
    setVisibleModal(true);
  };
  const loginWithICloud = (): void => setVisibleModal(true);
  const closePopup = (): void => setVisibleModal(false);
  const closeAndBack = (): void => {
    setVisibleModal(false);
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <SafeAreaView style={styles.screen} testID="screen-SnsLogin">
      <ScreenHeader title={t('I00256')} back />
      <View style={styles.content}>
        <Text style={text.title}>{t('I00257')}</Text>
        <Text style={text.body}>{t('I00258')}</Text>
      </View>
      <View style={styles.buttons}>
        {platform === 'google' ? (
          <PrimaryButton title={t('I00250')} onPress={loginWithGoogle} testID="login" />
        ) : (
          <PrimaryButton title={t('I00251')} onPress={loginWithICloud} testID="login" />
        )}
      </View>
      <Sheet visible={visibleModal} testID="backup-modal" label={t('I00256')}>
        <View style={styles.modal}>
          <View style={styles.modalBar}>
            <Pressable
              onPress={closePopup}
              testID="close-modal"
              accessibilityRole="button"
              accessibilityLabel={backupTexts('close')}
              hitSlop={12}
              style={styles.close}
            >
              <CloseIcon />
            </Pressable>
          </View>
          <BackupOrRestore
            platform={platform}
            onBackup={cloudBackup(platform, sequences)}
            onRestore={(hooks) => cloudRestore(platform, sequences, hooks)()}
            onClose={closeAndBack}
          />
        </View>
      </Sheet>
    </SafeAreaView>
  );
}

/** The route `BackupOrRestore` on its own: the same buttons, closing back to where it came from. */
export function BackupOrRestoreRoute(): React.JSX.Element {
  const styles = useStyles();
  const t = useI18n();
  const navigation = useNavigation();
  const platform = cloudKind();
  const sequences = useMemo(() => appBackupSequences(), []);
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title={t('I00256')} back />
      <BackupOrRestore
        platform={platform}
        onBackup={cloudBackup(platform, sequences)}
        onRestore={(hooks) => cloudRestore(platform, sequences, hooks)()}
        onClose={() => navigation.canGoBack() && navigation.goBack()}
      />
    </SafeAreaView>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1, paddingHorizontal: 28, paddingTop: 32 },
  buttons: { paddingHorizontal: 28, paddingBottom: 32 },
  modal: { flex: 1, backgroundColor: colors.background },
  modalBar: { height: 52, justifyContent: 'center', paddingHorizontal: 12 },
  close: { padding: 8, alignSelf: 'flex-start' },
}));

export default SnsLogin;

/**
 * Route `BackupFile`: export to a file. Says first that the file holds her health records
 * unencrypted and what it leaves out; then the backup file (which can be imported again) and
 * the spreadsheet of her days (which cannot).
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { backupTexts } from '../../i18n/texts/backup';
import { sizes, themedStyles } from '../../shell/theme';
import { ScreenHeader } from '../common/ScreenHeader';
import { useI18n } from '../common/useI18n';
import { useScreenName } from '../common/useScreenName';
import { PrimaryButton, useTextStyles as useText } from '../onboarding/parts';

import { exportBackupFile, exportCsvFile } from './fileBackup';
import { useLastBackupLine } from './useLastBackup';

export function BackupFile(): React.JSX.Element {
  const text = useText();
  const styles = useStyles();
  useI18n();
  useScreenName('BackupFile');
  const last = useLastBackupLine();
  const [busy, setBusy] = useState(false);
  const run = (job: () => Promise<boolean>) => {
    if (busy) return;
    setBusy(true);
    void job().finally(() => setBusy(false));
  };
  return (
    <SafeAreaView style={styles.screen} testID="screen-BackupFile">
      <ScreenHeader title={backupTexts('exportFile')} back />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[text.body, styles.warning]} testID="backupfile-warning">
          {backupTexts('exportWarning')}
        </Text>
        <Text style={styles.last} testID="backupfile-last">
          {last}
        </Text>
        <View style={styles.buttons}>
          <PrimaryButton
            title={backupTexts('exportFile')}
            onPress={() => run(() => exportBackupFile())}
            disabled={busy}
            testID="backupfile-export"
          />
          <Text style={[text.body, styles.csvNote]}>{backupTexts('csvWarning')}</Text>
          <PrimaryButton
            title={backupTexts('exportCsv')}
            onPress={() => run(() => exportCsvFile())}
            disabled={busy}
            variant="outline"
            testID="backupfile-csv"
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

export default BackupFile;

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: sizes.padding, paddingTop: 24, paddingBottom: 32 },
  warning: { color: colors.text },
  last: { marginTop: 16, fontSize: sizes.bodyFont, color: colors.textGrey },
  buttons: { marginTop: 28 },
  csvNote: { marginTop: 24, marginBottom: 12 },
}));

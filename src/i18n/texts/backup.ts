/**
 * Texts of the backup screens beyond the catalogue: how each failed backup or restore ended,
 * the sign-in alerts of the settings' sign-in screen, the file export and import, and the
 * "Last backup" line.
 */
import { defineTexts } from './define';

/**
 * Answers a message key with Korean or English text for backup, sign-in, file and deletion
 * messages, with gaps filled by the caller's values. The language is looked up at each call, so a
 * string kept across `setI18nConfig` stays in the old one. The compiler compares the keys of the
 * two tables but not their placeholders: a value whose name matches no placeholder is ignored, and
 * a placeholder without a value is shown with its braces. With `date` "May 2" and `days` 12,
 * `importConfirm` begins "This backup was made on May 2. It holds 12 period days." `unknownDate`
 * is worded to fit in the place of `{date}`.
 */
export const backupTexts = defineTexts(
  {
    // sign-in alerts of the settings' sign-in screen (short, lower-case English as before)
    signInCancelled: 'cancelled',
    signInInProgress: 'in progress',
    signInPlayServices: 'play services not available or outdated',
    signInOther: 'Something went wrong',
    signInNotSetUp: 'Google sign-in is not set up in this build.',
    close: 'Close',

    // how a backup or restore ended
    noToken: 'You are not signed in to Google. Sign in and try again.',
    signIn: 'Google needs you to sign in again before Florelle can use your Drive. Sign in and try again.',
    driveFull: 'Your Google Drive is full, so the backup could not be stored. Free some space and try again.',
    rateLimit: 'Google Drive is receiving too many requests right now. Wait a few minutes and try again.',
    unavailable: 'Google Drive is not available right now. Try again later.',
    offline: 'Google Drive could not be reached. Check your connection and try again.',
    restoreTimeout:
      'Google Drive did not answer in time. Nothing was restored and your records are unchanged.',
    backupTimeout: 'Google Drive did not answer in time. Nothing was sent.',
    uncertain:
      'Google Drive did not answer in time. The backup may or may not have reached your Drive. Try the backup again to be sure.',
    backupFailed: 'The backup could not be made. Your records on this device are unchanged.',
    tooLarge:
      'Your diary is larger than the 1 MB that iCloud keeps for an app, so nothing was written. Use "Export to a file" instead.',
    noCloud:
      'iCloud is not available on this device. Sign in to iCloud in the Settings app, or use "Export to a file".',
    recordsUnchanged: 'Your records are unchanged.',

    // file export and import
    fileSection: 'Backup file',
    exportFile: 'Export to a file',
    exportCsv: 'Export as CSV',
    importFile: 'Import from a file',
    exportWarningTitle: 'Export to a file',
    exportWarning:
      'Unless you lock it with a passphrase, the file holds your health records unencrypted: anyone who can open it can read them. Keep it somewhere safe. It does not hold your PIN, your fixed period and cycle lengths or the answers of the first run.',
    exportGo: 'Export',
    csvWarning:
      'The CSV file holds your health records unencrypted, one row per day, for spreadsheets. It cannot be imported back.',
    exported: 'The file has been saved.',
    exportFailed: 'The file could not be saved.',
    importConfirmTitle: 'Import from a file',
    importConfirm:
      'This backup was made on {date}. It holds {days} period days. Importing it replaces your records on this device.',
    importGo: 'Import',
    importUnreadable: 'This file is not a Florelle backup, or it is damaged. Nothing was changed.',
    importFailed: 'The file could not be read. Nothing was changed.',
    imported: 'The import completed successfully!',
    importedNotSaved:
      'The backup was imported, but this device has not kept it yet. Keep the file, and try the import again if your records are missing after a restart.',
    unknownDate: 'an unknown date',
    restoreConfirmTitle: 'Restore this backup?',
    restoreConfirm:
      'This backup was made on {date}. It holds {days} period days. Restoring it replaces your records on this device.',
    lastBackup: 'Last backup: {date}',
    lastBackupNever: 'Last backup: never',
    viaDrive: 'Google Drive',
    viaICloud: 'iCloud',
    viaFile: 'file',
    backupSection: 'Backup',
    deleteAll: 'Delete all my data',
    deleteAllTitle: 'Delete all my data?',
    deleteAllMessage:
      'This removes from this device: your period days and predictions, the daily log (tags and measures), reminders, the pregnancy set-up, height and weight, the fixed lengths, the home cover, the PIN and the settings. Backups on Google Drive, in iCloud or in files stay as they are. This cannot be undone.',
    deleteGo: 'Delete',
    deleteIncomplete: 'Some data could not be removed. Please try again.',
  },
  {
    signInCancelled: '취소됨',
    signInInProgress: '진행 중',
    signInPlayServices: 'Play 서비스를 사용할 수 없거나 오래된 버전입니다',
    signInOther: '문제가 발생했습니다',
    signInNotSetUp: '이 빌드에는 Google 로그인이 설정되어 있지 않습니다.',
    close: '닫기',

    noToken: 'Google에 로그인되어 있지 않습니다. 로그인한 뒤 다시 시도해 주세요.',
    signIn:
      'Florelle이 드라이브를 사용하려면 Google에 다시 로그인해야 합니다. 로그인한 뒤 다시 시도해 주세요.',
    driveFull:
      'Google 드라이브 저장 공간이 가득 차서 백업을 저장하지 못했습니다. 공간을 확보한 뒤 다시 시도해 주세요.',
    rateLimit: '지금 Google 드라이브에 요청이 너무 많습니다. 몇 분 뒤에 다시 시도해 주세요.',
    unavailable: '지금은 Google 드라이브를 사용할 수 없습니다. 나중에 다시 시도해 주세요.',
    offline: 'Google 드라이브에 연결하지 못했습니다. 인터넷 연결을 확인한 뒤 다시 시도해 주세요.',
    restoreTimeout:
      'Google 드라이브가 제시간에 응답하지 않았습니다. 아무것도 복원되지 않았으며 기록은 그대로입니다.',
    backupTimeout: 'Google 드라이브가 제시간에 응답하지 않았습니다. 아무것도 보내지 않았습니다.',
    uncertain:
      'Google 드라이브가 제시간에 응답하지 않았습니다. 백업이 드라이브에 저장되었을 수도, 저장되지 않았을 수도 있습니다. 확실히 하려면 다시 백업해 주세요.',
    backupFailed: '백업하지 못했습니다. 이 기기의 기록은 그대로입니다.',
    tooLarge:
      '다이어리가 iCloud가 앱 하나에 허용하는 1MB보다 커서 아무것도 저장하지 않았습니다. 대신 "파일로 내보내기"를 사용해 주세요.',
    noCloud:
      '이 기기에서는 iCloud를 사용할 수 없습니다. 설정 앱에서 iCloud에 로그인하거나 "파일로 내보내기"를 사용해 주세요.',
    recordsUnchanged: '기록은 그대로입니다.',

    fileSection: '백업 파일',
    exportFile: '파일로 내보내기',
    exportCsv: 'CSV로 내보내기',
    importFile: '파일에서 가져오기',
    exportWarningTitle: '파일로 내보내기',
    exportWarning:
      '암호문으로 잠그지 않으면 이 파일에는 건강 기록이 암호화되지 않은 채 담깁니다. 파일을 열 수 있는 사람은 누구나 읽을 수 있으니 안전한 곳에 보관해 주세요. 비밀번호(PIN), 고정한 생리 기간과 주기, 처음 실행 때의 답은 담기지 않습니다.',
    exportGo: '내보내기',
    csvWarning:
      'CSV 파일에는 건강 기록이 하루 한 줄씩 암호화되지 않은 채 담깁니다. 스프레드시트용이며 다시 가져올 수는 없습니다.',
    exported: '파일을 저장했습니다.',
    exportFailed: '파일을 저장하지 못했습니다.',
    importConfirmTitle: '파일에서 가져오기',
    importConfirm:
      '이 백업은 {date}에 만들어졌으며 생리일 {days}일이 담겨 있습니다. 가져오면 이 기기의 기록이 바뀝니다.',
    importGo: '가져오기',
    importUnreadable: 'Florelle 백업 파일이 아니거나 손상된 파일입니다. 아무것도 바뀌지 않았습니다.',
    importFailed: '파일을 읽지 못했습니다. 아무것도 바뀌지 않았습니다.',
    imported: '가져오기가 완료되었습니다!',
    importedNotSaved:
      '백업을 가져왔지만 아직 이 기기에 저장되지 않았습니다. 파일을 보관해 두고, 다시 시작한 뒤 기록이 없으면 다시 가져와 주세요.',
    unknownDate: '알 수 없는 날짜',
    restoreConfirmTitle: '이 백업을 복원할까요?',
    restoreConfirm:
      '이 백업은 {date}에 만들어졌으며 생리일 {days}일이 담겨 있습니다. 복원하면 이 기기의 기록이 바뀝니다.',
    lastBackup: '마지막 백업: {date}',
    lastBackupNever: '마지막 백업: 없음',
    viaDrive: 'Google 드라이브',
    viaICloud: 'iCloud',
    viaFile: '파일',
    backupSection: '백업',
    deleteAll: '내 데이터 모두 삭제',
    deleteAllTitle: '내 데이터를 모두 삭제할까요?',
    deleteAllMessage:
      '이 기기에서 다음을 삭제합니다: 생리일과 예측, 일일 기록(태그와 측정값), 알림, 임신 설정, 키와 몸무게, 고정한 기간과 주기, 홈 커버, 비밀번호(PIN), 설정. Google 드라이브, iCloud, 파일에 있는 백업은 그대로 남습니다. 되돌릴 수 없습니다.',
    deleteGo: '삭제',
    deleteIncomplete: '일부 데이터를 삭제하지 못했습니다. 다시 시도해 주세요.',
  },
);

/**
 * Texts of backups she can lock with a passphrase, and of what an iCloud backup can promise.
 */
import { defineTexts } from './define';

/**
 * Answers the wording for locking a backup, opening a locked one and reporting an iCloud backup
 * that is still waiting to be sent. `passphraseTooShort` has the only placeholder here: the
 * minimum comes from the caller, so `n` 8 gives "Use at least 8 characters." and without `n` the
 * braces stay visible. The longer texts state as fact how encryption, the passphrase and the
 * iCloud transfer behave, so a change to that behaviour needs both languages reworded.
 * `viaICloudQueued` is a longer wording than the `viaICloud` of the backup texts, for a backup
 * that iOS has yet to send.
 */
export const lockedBackupTexts = defineTexts(
  {
    // what a finished iCloud backup means
    icloudQueued:
      'Your backup is stored on this iPhone, and iOS sends it to iCloud when the phone is online. iOS does not tell Florelle when it has arrived: keep the phone online for a while before relying on it.',
    viaICloudQueued: 'iCloud, sent by iOS when online',

    // locking a backup
    lockTitle: 'Lock the backup',
    lockExplain:
      'With a passphrase, the backup is encrypted before it leaves this device: no one can read it without the passphrase, not even Google or Apple. Florelle does not keep the passphrase. If you forget it, the backup cannot be opened.',
    lockRequiredICloud:
      'A backup to iCloud must be locked with a passphrase: Apple does not allow health records in iCloud in readable form.',
    passphrase: 'Passphrase',
    passphraseAgain: 'Passphrase again',
    passphraseTooShort: 'Use at least {n} characters.',
    passphraseMismatch: 'The two passphrases differ.',
    lockAndBackUp: 'Lock and back up',
    backUpUnlocked: 'Back up without a passphrase',
    cancel: 'Cancel',

    // opening a locked backup
    unlockTitle: 'Locked backup',
    unlockExplain: 'This backup is locked. Enter the passphrase it was locked with.',
    unlock: 'Open',
    wrongPassphrase: 'That passphrase does not open this backup. Nothing was changed.',
    unlocking: 'Opening the backup…',
    locking: 'Locking the backup…',
    unsupportedLock: 'This backup was locked by a newer version of Florelle. Update the app and try again.',
  },
  {
    icloudQueued:
      '백업이 이 iPhone에 저장되었고, iOS가 온라인일 때 iCloud로 보냅니다. iOS는 도착 여부를 Florelle에 알려 주지 않으므로, 믿고 사용하기 전에 잠시 동안 휴대폰을 온라인 상태로 두세요.',
    viaICloudQueued: 'iCloud, 온라인일 때 iOS가 전송',

    lockTitle: '백업 잠그기',
    lockExplain:
      '암호문을 설정하면 백업이 이 기기를 떠나기 전에 암호화됩니다. 암호문 없이는 Google이나 Apple을 포함해 누구도 읽을 수 없습니다. Florelle은 암호문을 보관하지 않습니다. 잊어버리면 백업을 열 수 없습니다.',
    lockRequiredICloud:
      'iCloud 백업은 반드시 암호문으로 잠가야 합니다. Apple은 읽을 수 있는 형태의 건강 기록을 iCloud에 두는 것을 허용하지 않습니다.',
    passphrase: '암호문',
    passphraseAgain: '암호문 확인',
    passphraseTooShort: '{n}자 이상 입력해 주세요.',
    passphraseMismatch: '두 암호문이 다릅니다.',
    lockAndBackUp: '잠그고 백업',
    backUpUnlocked: '암호문 없이 백업',
    cancel: '취소',

    unlockTitle: '잠긴 백업',
    unlockExplain: '이 백업은 잠겨 있습니다. 잠글 때 사용한 암호문을 입력해 주세요.',
    unlock: '열기',
    wrongPassphrase: '이 암호문으로는 백업을 열 수 없습니다. 아무것도 바뀌지 않았습니다.',
    unlocking: '백업을 여는 중…',
    locking: '백업을 잠그는 중…',
    unsupportedLock:
      '이 백업은 더 새로운 버전의 Florelle로 잠겼습니다. 앱을 업데이트한 뒤 다시 시도해 주세요.',
  },
);

/** What the app says about keeping her records. */
import { defineTexts } from './define';

/**
 * Holds the wording about saving and reading records in two tables with the same keys, English
 * first and Korean second. The keys in small letters are messages, buttons and the list separator;
 * the capitalised ones are record names worded to fit inside a sentence, which is why the English
 * ones start in lower case except for PIN. With the name under Memo in its {record} slot,
 * unreadableBanner begins "Your stored daily memos could not be read." Checked and Memo are also
 * the stored keys that applyImport hands to checkValue, so their spelling matters beyond this
 * table. The slot is {records} in unreadable but {record} in unreadableBanner, in both languages.
 */
export const storageTexts = defineTexts(
  {
    unsavedTitle: 'Not saved yet',
    unsaved: 'Your latest entries are not saved yet. Florelle keeps trying; keep this page open.',
    savedAgain: 'Your entries are saved.',
    unavailableTitle: 'Records cannot be kept',
    unavailable:
      'This browser does not let Florelle store anything (a private window or blocked site data). What you enter now is lost when this tab closes.',
    unreadableTitle: 'A record could not be read',
    unreadable:
      'Florelle could not read your stored {records}. It is kept as it is stored; what you enter now is kept separately until you choose what to do on its screen.',
    unreadableBanner:
      'Your stored {record} could not be read. Replace it with what you entered here, or keep it as stored.',
    replace: 'Replace',
    keep: 'Keep',
    replaceFailed: 'It could not be replaced. Try again in a moment.',
    ok: 'OK',
    listJoin: ', ',
    FixPredictTerms: 'fixed cycle length',
    FixPredictDays: 'fixed period length',
    Pregnant: 'pregnancy setting',
    Checked: 'period days',
    Memo: 'daily memos',
    Condition: 'body measures',
    Alarm: 'reminder settings',
    Height: 'height',
    Weight: 'weight',
    HomeCover: 'cover image',
    Password: 'PIN',
    PinFailures: 'record of wrong PINs',
    SetApp: 'settings',
    Rates: 'rating record',
    FirstRunTerms: 'first cycle length',
    ExcludedCycles: 'cycles left out of the averages',
  },
  {
    unsavedTitle: '아직 저장되지 않음',
    unsaved:
      '최근 입력한 내용이 아직 저장되지 않았습니다. 계속 저장을 시도하고 있으니 이 페이지를 열어 두세요.',
    savedAgain: '입력한 내용이 저장되었습니다.',
    unavailableTitle: '기록을 저장할 수 없음',
    unavailable:
      '이 브라우저에서는 Florelle이 아무것도 저장할 수 없습니다(시크릿 창이거나 사이트 데이터가 차단됨). 지금 입력하는 내용은 이 탭을 닫으면 사라집니다.',
    unreadableTitle: '기록을 읽을 수 없음',
    unreadable:
      '저장된 {records} 기록을 읽을 수 없습니다. 저장된 내용은 그대로 두었고, 지금 입력하는 내용은 해당 화면에서 어떻게 할지 정할 때까지 따로 보관합니다.',
    unreadableBanner:
      '저장된 {record} 기록을 읽을 수 없습니다. 여기서 입력한 내용으로 바꾸거나 저장된 그대로 둘 수 있습니다.',
    replace: '바꾸기',
    keep: '그대로 두기',
    replaceFailed: '바꾸지 못했습니다. 잠시 후 다시 시도하세요.',
    ok: '확인',
    listJoin: ', ',
    FixPredictTerms: '고정 주기',
    FixPredictDays: '고정 생리 기간',
    Pregnant: '임신 설정',
    Checked: '생리일',
    Memo: '메모',
    Condition: '몸 상태',
    Alarm: '알림 설정',
    Height: '키',
    Weight: '몸무게',
    HomeCover: '커버 이미지',
    Password: '비밀번호',
    PinFailures: '잘못 입력한 PIN 기록',
    SetApp: '설정',
    Rates: '평가 기록',
    FirstRunTerms: '처음 입력한 주기',
    ExcludedCycles: '평균에서 뺀 주기',
  },
);

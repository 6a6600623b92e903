/** Texts of the PIN screens beyond the catalogue: the wait after wrong PINs, the web's limits. */
import { defineTexts } from './define';

/**
 * 'wait' needs a value for {time} and 'attemptsLeft' one for {n}; fill leaves a placeholder
 * without a value as written, so the braces would show on screen. With n 2 the second reads 'Wrong
 * PINs left before a wait: 2', a wording that needs no plural form for any count.
 */
export const pinTexts = defineTexts(
  {
    wait: 'Too many wrong PINs. Try again in {time}.',
    attemptsLeft: 'Wrong PINs left before a wait: {n}',
    loading: 'Getting ready…',
    webLimits:
      'On the web the PIN only locks the screen. Anyone with this browser profile can read your diary through the browser’s developer tools, and clearing the site’s data deletes it unless you exported it to a file.',
    writing: 'Saving your PIN…',
    writeFailed: 'The PIN could not be saved, so the lock is off. Please try again.',
  },
  {
    wait: '잘못된 PIN을 너무 많이 입력했습니다. {time} 후에 다시 시도해 주세요.',
    attemptsLeft: '기다리기 전까지 남은 입력 횟수: {n}',
    loading: '준비 중…',
    webLimits:
      '웹에서는 PIN이 화면만 잠급니다. 이 브라우저 프로필을 쓰는 사람은 누구나 브라우저의 개발자 도구로 다이어리를 읽을 수 있으며, 사이트 데이터를 지우면 파일로 내보내지 않은 다이어리는 삭제됩니다.',
    writing: 'PIN을 저장하는 중…',
    writeFailed: 'PIN을 저장하지 못해 잠금이 꺼져 있습니다. 다시 시도해 주세요.',
  },
);

/** "m:ss" of a time left, rounded up to the second (the {time} of the wait text). */
export function clockText(ms: number): string {
  const s = Math.ceil(ms / 1000);
  return Math.floor(s / 60) + ':' + String(s % 60).padStart(2, '0');
}

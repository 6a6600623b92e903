/**
 * The question asked on home after a save that leaves a gap between two periods much longer
 * than her other cycles: "Did you miss logging a period between … and …?". Either answer is
 * remembered, so each gap is asked about once; "leave it out" takes the cycle out of the
 * averages. The alert closes only through its buttons.
 */
import { answerGap, gapToAsk } from '../../engine';
import { predictionTexts as t, dayMonthYearText } from '../../i18n/texts/prediction';
import { service } from '../../platform/registry';

/** Asks about the newest long gap not asked about yet and answers true; false when there is none. */
export function askAboutLongGap(onAnswered: () => void): boolean {
  const gap = gapToAsk();
  if (gap === null) return false;
  const answer = (exclude: boolean) => () => {
    answerGap(gap.to, exclude);
    onAnswered();
  };
  service('alerts').alert(
    t('askTitle'),
    t('askGap', { from: dayMonthYearText(gap.fromEnd), to: dayMonthYearText(gap.to) }) +
      '\n\n' +
      t('askExplain'),
    [
      { text: t('askCount'), style: 'cancel', onPress: answer(false) },
      { text: t('askExclude'), onPress: answer(true) },
    ],
    { cancelable: false },
  );
  return true;
}

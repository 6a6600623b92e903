/** Why a backup holding values out of range is refused. */
import { defineTexts } from './define';

/**
 * Answers one of two refusals in the active language. The bounds 1900, 2200 and 100 are written
 * into the sentences of both tables, so changing a limit means rewording each language.
 */
export const limitsTexts = defineTexts(
  {
    dates:
      'This backup holds dates before 1900 or after 2200, which Florelle cannot use. Nothing was changed.',
    values:
      'This backup holds numbers beyond what Florelle can show, such as a period of more than 100 days in a row. Nothing was changed.',
  },
  {
    dates:
      '이 백업에는 1900년 이전이나 2200년 이후의 날짜가 들어 있어 Florelle에서 쓸 수 없습니다. 아무것도 바뀌지 않았습니다.',
    values:
      '이 백업에는 Florelle 화면이 보여 줄 수 있는 범위를 넘는 숫자(예: 100일 넘게 이어진 생리)가 들어 있습니다. 아무것도 바뀌지 않았습니다.',
  },
);

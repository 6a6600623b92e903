/** Importing her history from another tracker's file: the preview, its outcome and refusals. */
import { defineTexts } from './define';

/**
 * Answers the wording of an import's preview, result and refusals, choosing the language at each
 * call and filling gaps by name, so the Korean sentences may order them differently. Filling is a
 * single pass: braces or dollar signs inside an app name or a tag list are inserted as they are
 * and not expanded again. Numbers are inserted without grouping, so `periodDays` with `count` 1200
 * and `fresh` 3 reads "Period days: 1200 (3 new)". `joins` needs four values, the old first and
 * last day and the new ones; one left out shows as its placeholder. `appDates` is worded to stand
 * in for `{app}`, giving "Import from a list of dates?".
 */
export const importingTexts = defineTexts(
  {
    previewTitle: 'Import from {app}?',
    from: 'From: {app}',
    range: 'Dates: {first} – {last}',
    periodDays: 'Period days: {count} ({fresh} new)',
    joins: 'Makes a period you have longer: {from} – {to} becomes {newFrom} – {newTo}',
    joinsMore: '… and {count} more of your periods become longer',
    fixedTags: 'Tags that match Florelle’s: {tags}',
    ownTags: 'Become your own tags: {tags}',
    notes: 'Notes of {count} days',
    future: 'Left out: {count} days after today',
    nothingNew: 'Everything in this file is already in your diary. Nothing would change.',
    keepsYours: 'Days you already have stay as they are.',
    go: 'Import',
    done: 'The import is complete.',
    doneNotSaved: 'The import is complete, but it could not be saved on this device yet.',
    unknown:
      'This file is not one Florelle can read. Choose a Florelle backup, an export of drip, Clue, Flo, Mensinator or Periodical, or a text file with one date a line.',
    database: 'This database is not a Periodical backup Florelle can read. Nothing was changed.',
    tooLarge: 'This file is too large to be an export of a period tracker. Nothing was changed.',
    dates: 'This file holds dates before 1900 or after 2200, which Florelle cannot use. Nothing was changed.',
    values:
      'This file would make a period longer than 100 days in a row, which Florelle cannot show. Nothing was changed.',
    failed: 'The file could not be read. Nothing was changed.',
    appDates: 'a list of dates',
  },
  {
    previewTitle: '{app}에서 가져올까요?',
    from: '가져올 곳: {app}',
    range: '기간: {first} – {last}',
    periodDays: '생리일: {count}일 (새로운 날 {fresh}일)',
    joins: '기존 생리가 길어집니다: {from} – {to} → {newFrom} – {newTo}',
    joinsMore: '… 그 밖에 기존 생리 {count}번이 길어집니다',
    fixedTags: 'Florelle 태그와 맞는 태그: {tags}',
    ownTags: '나만의 태그가 됩니다: {tags}',
    notes: '{count}일의 메모',
    future: '제외: 오늘 이후의 {count}일',
    nothingNew: '이 파일의 내용은 이미 다이어리에 모두 있습니다. 바뀌는 것이 없습니다.',
    keepsYours: '이미 있는 날은 그대로 둡니다.',
    go: '가져오기',
    done: '가져오기가 끝났습니다.',
    doneNotSaved: '가져오기는 끝났지만 아직 이 기기에 저장하지 못했습니다.',
    unknown:
      'Florelle이 읽을 수 없는 파일입니다. Florelle 백업, drip, Clue, Flo, Mensinator, Periodical에서 내보낸 파일이나 한 줄에 날짜 하나가 있는 텍스트 파일을 고르세요.',
    database: 'Florelle이 읽을 수 있는 Periodical 백업이 아닙니다. 아무것도 바뀌지 않았습니다.',
    tooLarge: '생리 앱에서 내보낸 파일이라기에는 너무 큽니다. 아무것도 바뀌지 않았습니다.',
    dates:
      '이 파일에는 1900년 이전이나 2200년 이후의 날짜가 들어 있어 Florelle에서 쓸 수 없습니다. 아무것도 바뀌지 않았습니다.',
    values:
      '이 파일을 가져오면 생리가 100일 넘게 이어져 Florelle 화면이 보여 줄 수 없습니다. 아무것도 바뀌지 않았습니다.',
    failed: '파일을 읽지 못했습니다. 아무것도 바뀌지 않았습니다.',
    appDates: '날짜 목록',
  },
);

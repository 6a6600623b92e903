/** Her own tags, strengths and notes in the day summary. */
import { API } from './index';
import { byDay, dk, freshEngineEachTest, resetEngine } from './test_kit';
import type { OwnTagDay } from './ownTags';

freshEngineEachTest();

const EMPTY = { symptoms: [], discharges: [], feelings: [], pills: [], yangs: [] };
const texts = (day: string) => API.makeCalendarList(dk(day), dk('2024-05-01')).map((i) => i.params.text);

function diary(): void {
  API.setOwnTags([
    { id: 'a', name: 'Jaw pain' },
    { id: 'b', name: 'Cravings' },
    { id: 'c', name: 'Dizzy', removed: true },
  ]);
  API.setDayMemo(dk('2024-04-20'), {
    ...EMPTY,
    symptoms: ['headache', '두통', 'nausea'],
    feelings: ['calm'],
  });
  API.setOwnTagDays(
    byDay<OwnTagDay>({
      // "headache" strong, under either language it was ticked in; "nausea" and "calm" without one
      '2024-04-20': { b: 0, a: 1, c: 3, 'memo:headache': 3, zzz: 2 },
      '2024-04-21': { zzz: 2 },
    }),
  );
  API.setDayNotes(byDay({ '2024-04-20': 'Stayed in, "tired"\nearly night', '2024-04-22': 'Only a note' }));
}

describe('the day summary', () => {
  test('fixed tags carry their strength; her own tags follow in her order; the note comes last', () => {
    diary();
    expect(texts('2024-04-20')).toEqual([
      'symptom - headache (strong),두통 (strong),nausea',
      'feeling - calm',
      // a removed tag kept for its days still shows on them; an id she has no tag of does not
      'My tags - Jaw pain (mild),Cravings,Dizzy (strong)',
      'Note - Stayed in, "tired"\nearly night',
    ]);
  });

  test.each([
    ['a day with only a note', '2024-04-22', ['Note - Only a note']],
    ['a day naming only a tag she does not have', '2024-04-21', []],
    ['a day without entries', '2024-04-23', []],
  ])('%s', (_what, day, want) => {
    diary();
    expect(texts(day)).toEqual(want);
  });

  test('in Korean', () => {
    resetEngine('ko-KR');
    diary();
    expect(texts('2024-04-20').slice(-2)).toEqual([
      '나만의 태그 - Jaw pain(약함),Cravings,Dizzy(심함)',
      '노트 - Stayed in, "tired"\nearly night',
    ]);
    expect(texts('2024-04-20')[0]).toMatch(/ - headache\(심함\),두통\(심함\),nausea$/);
  });
});

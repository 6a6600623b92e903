/** Texts of her own tags, the strength of a tag and the note of a day. */
import { defineTexts } from './define';

/**
 * Answers the wording for managing tags, their strength and the day's note, and builds the label
 * of a tag with its strength from the same table. `tagWithStrength` asks `strengthLabel` for the
 * word and then puts tag and word into `withStrength`, so both parts follow the language active at
 * that call. The limits 30, 500 and 2,000 are literal text in both languages and do not follow a
 * value passed in. `removeUsedOne` has its 1 written in, while `removeUsedMany` takes `count`; the
 * caller chooses between them.
 */
export const ownTagTexts = defineTexts(
  {
    myTags: 'My tags',
    newTag: 'New tag',
    add: 'Add',
    edit: 'Edit',
    done: 'Done',
    rename: 'Rename',
    remove: 'Remove',
    save: 'Save',
    cancel: 'Cancel',
    noTagsYet: 'Add your own tags for anything the lists above do not have.',
    nameEmpty: 'Type a name for the tag.',
    nameLong: 'A tag can have at most 30 characters.',
    nameDuplicate: 'You already have a tag with this name.',
    nameFull: 'You have as many tags as Florelle keeps (500). Remove one to add another.',
    removeTitle: 'Remove “{name}”?',
    removeUsedOne: 'This tag is recorded on 1 day. Keep that past entry, or remove it too?',
    removeUsedMany: 'This tag is recorded on {count} days. Keep those past entries, or remove them too?',
    keepPast: 'Keep past entries',
    removePast: 'Remove past entries',
    strength: 'Strength',
    mild: 'mild',
    moderate: 'moderate',
    strong: 'strong',
    withStrength: '{tag} ({strength})',
    strengthOf: 'Strength of {tag}: {strength}',
    renameTag: 'Rename {name}',
    removeTag: 'Remove {name}',
    tagName: 'Name of the tag',
    note: 'Note',
    notePlaceholder: 'Anything else about this day',
    noteCount: '{count} / 2,000',
    noteLabel: 'Note for the day',
    reportNoTags: 'You have no tags of your own yet. Add them on the memo screen.',
  },
  {
    myTags: '나만의 태그',
    newTag: '새 태그',
    add: '추가',
    edit: '편집',
    done: '완료',
    rename: '이름 바꾸기',
    remove: '삭제',
    save: '저장',
    cancel: '취소',
    noTagsYet: '위 목록에 없는 것은 나만의 태그로 추가해 보세요.',
    nameEmpty: '태그 이름을 입력하세요.',
    nameLong: '태그는 30자까지 쓸 수 있어요.',
    nameDuplicate: '같은 이름의 태그가 이미 있어요.',
    nameFull: '태그는 500개까지 둘 수 있어요. 새로 추가하려면 하나를 삭제하세요.',
    removeTitle: '“{name}” 태그를 삭제할까요?',
    removeUsedOne: '이 태그는 1일 기록되어 있어요. 지난 기록은 남길까요, 함께 삭제할까요?',
    removeUsedMany: '이 태그는 {count}일 기록되어 있어요. 지난 기록은 남길까요, 함께 삭제할까요?',
    keepPast: '지난 기록 남기기',
    removePast: '지난 기록도 삭제',
    strength: '정도',
    mild: '약함',
    moderate: '보통',
    strong: '심함',
    withStrength: '{tag}({strength})',
    strengthOf: '{tag}의 정도: {strength}',
    renameTag: '{name} 이름 바꾸기',
    removeTag: '{name} 삭제',
    tagName: '태그 이름',
    note: '노트',
    notePlaceholder: '이 날에 대해 더 남기고 싶은 것',
    noteCount: '{count} / 2,000',
    noteLabel: '하루 노트',
    reportNoTags: '아직 나만의 태그가 없어요. 메모 화면에서 추가할 수 있어요.',
  },
);

/**
 * Maps a stored strength to a text key, not to a finished word, so the language is still chosen at
 * display time. `as const` keeps the values as literal key names, which `ownTagTexts` requires; as
 * plain strings they would not compile.
 */
const LABELS = { 1: 'mild', 2: 'moderate', 3: 'strong' } as const;

/** "mild", "moderate" or "strong" in the language in use; '' for no strength. */
export function strengthLabel(strength: number | undefined): string {
  // The three comparisons narrow the number to the keys of `LABELS`, so the lookup cannot miss.
  // Any other number, such as 0, 4 or 2.5, gives '' just as undefined does.
  return strength === 1 || strength === 2 || strength === 3 ? ownTagTexts(LABELS[strength]) : '';
}

/** A tag's text with its strength after it, "Cramps (strong)"; the text alone without one. */
export function tagWithStrength(tag: string, strength: number | undefined): string {
  // The empty label doubles as the sign that there is no strength to show, so an out-of-range
  // strength also leaves the tag bare instead of printing empty brackets.
  const label = strengthLabel(strength);
  // The table decides spacing and brackets: "Cramps" with strength 3 becomes "Cramps (strong)" in
  // English and "Cramps(심함)" in Korean. The tag's own text is never translated, and braces in it
  // are not treated as placeholders.
  return label === '' ? tag : ownTagTexts('withStrength', { tag, strength: label });
}

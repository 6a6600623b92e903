/**
 * The memo screen's group "My tags": her own tags to tick for the day (the owner stores the
 * ticks), a field to add one, and, behind Edit, renaming and removing them. Removing a tag that
 * some day names asks first whether those past entries stay.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { addOwnTag, API, removeOwnTag, renameOwnTag, type OwnTag } from '../../engine';
import { ownTagTexts } from '../../i18n/texts/ownTags';
import { service } from '../../platform/registry';
import { colors } from '../../shell/theme';
import { pressOnSpace } from '../../ui/pressOnSpace';

import { daysUsed, editableTags, faultText } from './ownTagsLogic';
import { TagGroup } from './TagGroup';

/**
 * The group never changes its own ticks: it draws what `selected` holds and reports a tap through
 * `onTick`, so a tick appears on screen once the owner passes a new `selected`.
 */
export interface MyTagsGroupProps {
  /** Her tags offered on the day being edited. */
  shown: readonly OwnTag[];
  /** The ids ticked on that day. */
  selected: readonly string[];
  /**
   * Takes the tag's id, not its name, and the state the tag should now have: true to tick it,
   * false to take the tick off.
   */
  onTick: (id: string, on: boolean) => void;
  /** Shown under the ticks (their strengths). */
  children?: React.ReactNode;
}

/**
 * `onPress` goes both to the Pressable and to `pressOnSpace`, so the two ways of pressing run the
 * same action.
 */
function Button({
  title,
  onPress,
  testID,
  label,
}: {
  title: string;
  onPress: () => void;
  testID: string;
  /**
   * Spoken in place of `title`. The rows pass it because each has the same "Rename" and "Remove"
   * titles, and the tag's name tells them apart; without it the title is read.
   */
  label?: string;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      {...pressOnSpace(onPress)}
      accessibilityRole="button"
      accessibilityLabel={label ?? title}
      testID={testID}
      style={styles.button}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Ticks are drawn from `shown`, but the edit list reads the store through `API.getOwnTags()`, so
 * it can hold tags that are not offered on this day. The component subscribes to nothing: a
 * removal sets no state here, so the row disappears when the parent renders this group again.
 */
export function MyTagsGroup({ shown, selected, onTick, children }: MyTagsGroupProps): React.JSX.Element {
  const [editing, setEditing] = useState(false);
  // Kept when Edit is switched on or off, because the add field stays on screen in both modes.
  const [draft, setDraft] = useState('');
  const [fault, setFault] = useState<string | null>(null);
  // One row at most is being renamed, with the text typed so far. The store keeps the old name
  // until `saveRename` succeeds.
  const [renaming, setRenaming] = useState<{ id: string; name: string } | null>(null);
  // Separate from `fault`, so a refused rename shows under its row and a refused new tag under the
  // add field.
  const [renameFault, setRenameFault] = useState<string | null>(null);

  // `addOwnTag` answers with either a new tag list or a reason for refusing. Adding writes the tag
  // list alone; renaming and removing may write the days too.
  const add = (): void => {
    const r = addOwnTag(API.getOwnTags(), API.getOwnTagDays(), draft);
    // On refusal nothing is stored and the draft stays in the field, so it can be corrected
    // instead of typed again.
    if (!r.ok) {
      setFault(faultText(r.reason));
      return;
    }
    API.setOwnTags(r.tags);
    setDraft('');
    setFault(null);
  };

  const saveRename = (): void => {
    // With no row open there is nothing to save; the check also lets the lines below read
    // `renaming` without a null case.
    if (!renaming) return;
    const r = renameOwnTag(API.getOwnTags(), API.getOwnTagDays(), renaming.id, renaming.name);
    // A refused name leaves the row open with its text and shows the reason beneath it.
    if (!r.ok) {
      setRenameFault(faultText(r.reason));
      return;
    }
    // Tags and days are written in one batch because a single rename may change both.
    API.batch(() => {
      API.setOwnTags(r.tags);
      // Compares by reference: the days are written just when the result is a different object
      // from the one the store returns.
      if (r.days !== API.getOwnTagDays()) API.setOwnTagDays(r.days);
    });
    setRenaming(null);
    setRenameFault(null);
  };

  const remove = (tag: OwnTag): void => {
    // Reads the store when it runs, not when the question opens, so an answer given later works on
    // the tags and days of that moment.
    const apply = (keepPast: boolean) => {
      const r = removeOwnTag(API.getOwnTags(), API.getOwnTagDays(), tag.id, keepPast);
      API.batch(() => {
        API.setOwnTags(r.tags);
        if (r.days !== API.getOwnTagDays()) API.setOwnTagDays(r.days);
      });
    };
    const used = daysUsed(API.getOwnTagDays(), tag.id);
    // No day names the tag, so there are no past entries to ask about and it goes at once.
    if (used === 0) {
      apply(false);
      return;
    }
    // Cancel has no handler, so it leaves tags and days as they are. The other two answers differ
    // just in the `keepPast` they hand to `apply`. One used day takes its own wording; 3 days take
    // the text with the count.
    service('alerts').alert(
      ownTagTexts('removeTitle', { name: tag.name }),
      used === 1 ? ownTagTexts('removeUsedOne') : ownTagTexts('removeUsedMany', { count: used }),
      [
        { text: ownTagTexts('cancel'), style: 'cancel' },
        { text: ownTagTexts('keepPast'), onPress: () => apply(true) },
        { text: ownTagTexts('removePast'), style: 'destructive', onPress: () => apply(false) },
      ],
    );
  };

  // `TagGroup` knows tags by name alone, so ids are turned into names here and back into an id in
  // its `onChange`.
  const names = shown.map((t) => t.name);
  // Ticked ids that are not among `shown` drop out: with Tea and Run shown and the ids of Run and
  // an unlisted tag selected, this is just Run.
  const selectedNames = shown.filter((t) => selected.includes(t.id)).map((t) => t.name);

  return (
    <View testID="my-tags" style={styles.group}>
      <View style={styles.divider}>
        <Text style={styles.heading} testID="heading-myTags">
          {ownTagTexts('myTags')}
        </Text>
        <Button
          title={editing ? ownTagTexts('done') : ownTagTexts('edit')}
          onPress={() => {
            // Switching modes in either direction drops an open rename unsaved, along with its
            // message.
            setEditing(!editing);
            setRenaming(null);
            setRenameFault(null);
          }}
          testID="my-tags-edit"
        />
      </View>
      {editing ? (
        <View style={styles.editList} testID="my-tags-list">
          {editableTags(API.getOwnTags()).map((tag) =>
            renaming?.id === tag.id ? (
              <View key={tag.id}>
                <View style={styles.editRow}>
                  <TextInput
                    value={renaming.name}
                    onChangeText={(name) => setRenaming({ id: tag.id, name })}
                    onSubmitEditing={saveRename}
                    autoFocus
                    accessibilityLabel={ownTagTexts('tagName')}
                    testID={'my-tag-rename-input-' + tag.id}
                    style={[styles.input, styles.grow]}
                    selectionColor={colors.main}
                  />
                  <Button
                    title={ownTagTexts('save')}
                    onPress={saveRename}
                    testID={'my-tag-rename-save-' + tag.id}
                  />
                  <Button
                    title={ownTagTexts('cancel')}
                    onPress={() => {
                      // Closes the row without touching the store, so the typed name is lost and
                      // the old one shows again.
                      setRenaming(null);
                      setRenameFault(null);
                    }}
                    testID={'my-tag-rename-cancel-' + tag.id}
                  />
                </View>
                {renameFault ? (
                  <Text style={styles.fault} aria-live="polite" testID="my-tag-rename-fault">
                    {renameFault}
                  </Text>
                ) : null}
              </View>
            ) : (
              <View key={tag.id} style={styles.editRow} testID={'my-tag-row-' + tag.id}>
                <Text style={[styles.tagName, styles.grow]} numberOfLines={1}>
                  {tag.name}
                </Text>
                <Button
                  title={ownTagTexts('rename')}
                  label={ownTagTexts('renameTag', { name: tag.name })}
                  onPress={() => {
                    // Starts from the present name. If another row was open, it closes and its
                    // typed text is dropped.
                    setRenaming({ id: tag.id, name: tag.name });
                    // The message is drawn under whichever row is open, so one left from another
                    // tag would otherwise appear here.
                    setRenameFault(null);
                  }}
                  testID={'my-tag-rename-' + tag.id}
                />
                <Button
                  title={ownTagTexts('remove')}
                  label={ownTagTexts('removeTag', { name: tag.name })}
                  onPress={() => remove(tag)}
                  testID={'my-tag-remove-' + tag.id}
                />
              </View>
            ),
          )}
        </View>
      ) : names.length > 0 ? (
        <>
          <TagGroup
            field="myTags"
            tags={names}
            selected={selectedNames}
            onChange={(_field, selection) => {
              // `TagGroup` reports the whole new selection, so the tapped tag is the one whose
              // membership changed: from Run to Run and Tea, Tea differs and is ticked. Matching
              // by name needs the shown names to be distinct, as the first match wins.
              const tag = shown.find((t) => selection.includes(t.name) !== selectedNames.includes(t.name));
              if (tag) onTick(tag.id, selection.includes(tag.name));
            }}
          />
          {children}
        </>
      ) : (
        <Text style={styles.hint}>{ownTagTexts('noTagsYet')}</Text>
      )}
      <View style={styles.addRow}>
        <TextInput
          value={draft}
          onChangeText={(text) => {
            setDraft(text);
            // The message was about the earlier text, so it goes as soon as that text changes.
            setFault(null);
          }}
          onSubmitEditing={add}
          placeholder={ownTagTexts('newTag')}
          placeholderTextColor={colors.textGrey}
          accessibilityLabel={ownTagTexts('newTag')}
          testID="my-tag-new"
          style={[styles.input, styles.grow]}
          selectionColor={colors.main}
        />
        <Button title={ownTagTexts('add')} onPress={add} testID="my-tag-add" />
      </View>
      {fault ? (
        <Text style={styles.fault} aria-live="polite" testID="my-tag-fault">
          {fault}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { paddingBottom: 12 },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    paddingHorizontal: 16,
    paddingVertical: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  heading: { fontSize: 14, fontWeight: '700', color: colors.mainDark },
  button: { paddingHorizontal: 10, paddingVertical: 8, minHeight: 36, justifyContent: 'center' },
  buttonText: { fontSize: 14, fontWeight: '600', color: colors.mainDark },
  editList: { paddingHorizontal: 12, paddingTop: 6 },
  editRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  grow: { flex: 1 },
  tagName: { fontSize: 15, color: colors.text },
  hint: { paddingHorizontal: 16, paddingTop: 10, fontSize: 13, color: colors.textGrey },
  addRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 8 },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    color: colors.text,
    backgroundColor: colors.background,
  },
  fault: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 4, fontSize: 13, color: colors.mainDark },
});

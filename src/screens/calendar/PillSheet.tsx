/**
 * The panel rising from the bottom edge in which she records how she took her pill on the
 * selected day: a close cross, the title, the message of her pill alarm, the two pill tags (one
 * choice) and the banner slot.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pressOnSpace } from '../../ui/pressOnSpace';
import { a11yTexts } from '../../i18n/texts/a11y';
import { trs } from '../../i18n';
import { BannerSlot } from '../../platform/ads/BannerSlot';
import { colors, phoneColumn } from '../../shell/theme';

import { focusTargetProps, useDialogFocus } from '../common/focus';

import { Glyph } from './icons';

/**
 * The sheet keeps no choice or message of its own. A press only reports to the parent, and the
 * tick moves once new props arrive.
 */
export interface PillSheetProps {
  visible: boolean;
  /** The message of the pill alarm, or null for none. */
  message: string | null;
  /** The tag texts in the current language, in order. */
  tags: readonly string[];
  /** Tag texts shown as chosen. */
  chosen: readonly string[];
  /**
   * Gets the tag's text, not its index, and is called again when the chosen tag is pressed: the
   * sheet has no way to clear a choice.
   */
  onChoose: (text: string) => void;
  /**
   * Called by the close cross and by the modal's own close request, such as Android's back button.
   * The backdrop has no press handler, so a tap beside the sheet does not close it.
   */
  onClose: () => void;
}

/**
 * Draws from its props alone. The title row stays outside the scroll view, so the cross remains
 * reachable when a long message makes the rest scroll. Only a null message drops the message box;
 * an empty text would still draw an empty box, which is why pillSheetMessage turns "" into null.
 */
export function PillSheet({ visible, message, tags, chosen, onChoose, onClose }: PillSheetProps) {
  // The bottom inset is added to the sheet's 16 of padding, so the content ends above the system's
  // gesture area: an inset of 34 gives 50.
  const insets = useSafeAreaInsets();
  // This ref belongs to the title, which also takes focusTargetProps. Keep the ref, the props and
  // the visible flag together when the heading is moved.
  const heading = useDialogFocus<Text>(visible);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={trs('I00104')}
    >
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]} testID="pill-sheet">
          <View style={styles.grip} />
          <View style={styles.head}>
            <Text ref={heading} {...focusTargetProps} style={styles.title} accessibilityRole="header">
              {trs('I00104')}
            </Text>
            <Pressable
              onPress={onClose}
              hitSlop={12}
              accessibilityRole="button"
              accessibilityLabel={a11yTexts('close')}
              testID="pill-sheet-close"
              style={styles.close}
            >
              <Glyph name="close" size={22} color={colors.text} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body} bounces={false}>
            {message !== null ? (
              <View style={styles.message}>
                <Glyph name="pill" size={20} color="blueviolet" />
                <Text style={styles.messageText} testID="pill-sheet-message">
                  {message}
                </Text>
              </View>
            ) : null}
            <View style={styles.tags} accessibilityRole="radiogroup">
              {tags.map((text, i) => {
                // Compared by text, so a choice stored in another language ticks nothing here. Two
                // tags would both look checked if the parent passed both texts; the single choice
                // comes from choosePill, which replaces the whole pill list.
                const on = chosen.includes(text);
                // The text serves as the React key, so the tag texts must differ from one another.
                // The test id uses the index instead and stays the same in every language. The
                // press and pressOnSpace get the same action, so a change to one must be made to
                // both.
                return (
                  <Pressable
                    key={text}
                    onPress={() => onChoose(text)}
                    role="radio"
                    aria-checked={on}
                    {...pressOnSpace(() => onChoose(text))}
                    testID={'pill-tag-' + i}
                    style={({ pressed }) => [styles.tag, on && styles.tagOn, pressed && styles.tagPressed]}
                  >
                    {on ? <Text style={styles.check}>{'\u2713 '}</Text> : null}
                    <Text style={[styles.tagText, on && styles.tagTextOn]}>{text}</Text>
                  </Pressable>
                );
              })}
            </View>
            <BannerSlot size="BANNER" style={styles.banner} />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Fills the chosen tag and colours its border too; the border keeps its width of 1, so choosing
 * does not alter the tag's height.
 */
const PINK = '#E91E63';

/**
 * The sheet's own values come after the phoneColumn spread, so they win where both set the same
 * key. A tag's radius of 19 is half its height of 38, which gives fully round ends; change the two
 * together. The right and bottom margins of 10 on the tags keep wrapped lines apart.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: {
    ...phoneColumn,
    backgroundColor: colors.background,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingTop: 8,
    maxHeight: '80%',
  },
  grip: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#DDDDDD' },
  head: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 8, height: 52 },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: colors.text },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 20, paddingBottom: 8 },
  message: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: 12,
    marginBottom: 16,
  },
  messageText: { flex: 1, marginLeft: 10, fontSize: 14, lineHeight: 20, color: colors.text },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    borderColor: '#D6D6D6',
    backgroundColor: colors.white,
    marginRight: 10,
    marginBottom: 10,
  },
  tagOn: { backgroundColor: PINK, borderColor: PINK },
  tagPressed: { opacity: 0.7 },
  check: { color: colors.white, fontWeight: '800', fontSize: 14 },
  tagText: { fontSize: 14, color: '#000000' },
  tagTextOn: { color: colors.white, fontWeight: '700' },
  banner: { marginTop: 12 },
});

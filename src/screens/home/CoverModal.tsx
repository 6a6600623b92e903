/**
 * The cover sheet: a bar with the prompt and the Reset tick, the photo grid (half the screen
 * high), a banner when ads show, and Apply, its only way out.
 */
import { Modal, Pressable, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pressOnSpace } from '../../ui/pressOnSpace';
import { trs } from '../../i18n';
import { BannerSlot } from '../../platform/ads/BannerSlot';
import { phoneColumn, themedStyles } from '../../shell/theme';

import { ImageGrid } from './ImageGrid';

/**
 * The sheet keeps no state of its own: the tick, the visibility and the chosen photo all belong to
 * the parent, which hears of changes through the callbacks.
 */
export interface CoverModalProps {
  visible: boolean;
  /**
   * Shown as it is given; a press only calls onToggleReset, so the tick changes when the parent
   * passes a new value.
   */
  reset: boolean;
  onToggleReset: () => void;
  /**
   * Called on each choice in the grid, so it can come several times, or not at all, before
   * onApply. It does not close the sheet.
   */
  onPhotoChosen: (uri: string) => void;
  onApply: () => void;
}

/**
 * Nothing but the Apply button calls onApply: the empty onRequestClose swallows Android's back
 * button, and the backdrop is a plain view without a press handler. The grid is mounted only while
 * the sheet is visible, so each opening reads the photos afresh and starts with none marked. The
 * parent has to set visible to false to close the sheet.
 */
export function CoverModal({ visible, reset, onToggleReset, onPhotoChosen, onApply }: CoverModalProps) {
  const styles = useStyles();
  // Follows rotation and window resizing. The grid fills its parent with flex, so it needs the
  // definite height computed from this: a window 845 high gives Math.round(422.5), which is 423.
  const { height } = useWindowDimensions();
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent
      onRequestClose={() => {}}
      aria-label={trs('I00230')}
    >
      <View style={styles.backdrop}>
        <SafeAreaView edges={['bottom']} style={styles.sheet} testID="cover-modal">
          <View style={styles.handle} />
          <View style={styles.bar}>
            <Text style={styles.prompt} numberOfLines={2}>
              {trs('I00230')}
            </Text>
            <Pressable
              onPress={onToggleReset}
              role="checkbox"
              aria-checked={reset}
              {...pressOnSpace(onToggleReset)}
              testID="cover-reset"
              hitSlop={8}
              style={styles.resetRow}
            >
              <View style={[styles.box, reset && styles.boxOn]}>
                {reset ? <View style={styles.check} /> : null}
              </View>
              <Text style={styles.resetText}>{trs('I00232')}</Text>
            </Pressable>
          </View>
          <View style={{ height: Math.round(height / 2) }}>
            {visible ? <ImageGrid onPhotoChosen={onPhotoChosen} /> : null}
          </View>
          <BannerSlot size="BANNER" style={styles.banner} />
          <Pressable
            onPress={onApply}
            accessibilityRole="button"
            testID="cover-apply"
            style={({ pressed }) => [styles.apply, pressed && styles.applyPressed]}
          >
            <Text style={styles.applyText}>{trs('I00231')}</Text>
          </Pressable>
        </SafeAreaView>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's flex-end holds the sheet at the bottom of the screen, and the sheet's hidden
 * overflow cuts its children, such as the full-width Apply button, to the rounded top corners. The
 * tick is no icon but a 6 by 11 box with only its right and bottom borders drawn, turned by 45
 * degrees.
 */
const useStyles = themedStyles((colors) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdrop },
  sheet: {
    ...phoneColumn,
    backgroundColor: colors.background,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.muted,
    marginTop: 8,
  },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  prompt: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.text },
  resetRow: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: colors.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.main, borderColor: colors.main },
  check: {
    width: 6,
    height: 11,
    borderRightWidth: 2.2,
    borderBottomWidth: 2.2,
    borderColor: colors.onMain,
    transform: [{ rotate: '45deg' }],
    marginTop: -3,
  },
  resetText: { marginLeft: 6, fontSize: 14, color: colors.text },
  banner: { paddingVertical: 6 },
  apply: { height: 54, backgroundColor: colors.main, alignItems: 'center', justifyContent: 'center' },
  applyPressed: { backgroundColor: colors.mainDark },
  applyText: { color: colors.onMain, fontSize: 17, fontWeight: '700' },
}));

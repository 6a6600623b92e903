/**
 * The floating action button of the calendar: a round plus that unfolds into labelled items
 * stacked above it. Choosing an item folds it again. On the web the focus goes to the first item
 * when it unfolds (the items come before the button in the page, so Tab would miss them), and
 * Escape folds it back onto the button.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yTexts } from '../../i18n/texts/a11y';
import { colors } from '../../shell/theme';

import { pressedFrom } from '../common/focus';

import { Glyph, type CalendarGlyph } from './icons';

/**
 * The list position matters as much as the fields: it sets the test id, gives the first item the
 * web focus and is joined to the title in the React key, so two items may share a title.
 */
export interface ActionItem {
  title: string;
  glyph: CalendarGlyph;
  color: string;
  onPress: () => void;
}

export interface ActionButtonProps {
  items: readonly ActionItem[];
  bottom: number;
}

export function ActionButton({ items, bottom }: ActionButtonProps) {
  const [open, setOpen] = useState(false);
  // The initialiser function makes one Animated.Value for the component's lifetime. Writing the
  // value inline would build a new one on each render, and the running animation would lose its
  // target.
  const [anim] = useState(() => new Animated.Value(0));
  // Folding unmounts the items at once, because they are drawn only while `open` is true. On the
  // way back from 1 to 0 the turning plus is therefore the only part still seen moving.
  useEffect(() => {
    Animated.timing(anim, {
      toValue: open ? 1 : 0,
      duration: 180,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [open, anim]);
  // Filled only while the items are mounted. The effect below runs after the commit that mounts
  // them, so the ref is already set when it asks for the focus.
  const first = useRef<View | null>(null);
  const button = useRef<View | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    if (open) (first.current as unknown as { focus?: () => void } | null)?.focus?.();
    // Read through globalThis and checked, so a web render without a document skips the key
    // listener instead of throwing.
    const doc = globalThis.document as Document | undefined;
    if (!open || !doc) return;
    const onKey = (e: KeyboardEvent): void => {
      if (e.key !== 'Escape') return;
      setOpen(false);
      // The button stays mounted in both states, so the focus has somewhere to land when the item
      // holding it disappears.
      (button.current as unknown as { focus?: () => void } | null)?.focus?.();
    };
    // The listener sits on the document, so Escape works wherever the focus is. It exists only
    // while the menu is open: the cleanup runs when `open` changes and at unmount.
    doc.addEventListener('keydown', onKey);
    return () => doc.removeEventListener('keydown', onKey);
  }, [open]);
  // A plus turned by 45 degrees reads as a cross, so the same glyph serves for opening and
  // closing.
  const rotate = anim.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '45deg'] });
  // The items start 16 lower and slide up into place: at 0.5 they are 8 below their resting
  // position.
  const rise = anim.interpolate({ inputRange: [0, 1], outputRange: [16, 0] });

  return (
    <>
      {open ? (
        <Pressable
          style={styles.backdrop}
          onPress={() => setOpen(false)}
          testID="fab-backdrop"
          // a place to tap outside the menu, not a control: the menu button closes it from the keys
          focusable={false}
          tabIndex={-1}
          aria-hidden
        />
      ) : null}
      <View style={[styles.wrap, { bottom }]} pointerEvents="box-none">
        {open ? (
          <Animated.View style={[styles.items, { opacity: anim, transform: [{ translateY: rise }] }]}>
            {items.map((it, i) => (
              <Pressable
                key={it.title + i}
                ref={i === 0 ? first : undefined}
                onPress={(e) => {
                  // Called before the fold, while the pressed item is still mounted.
                  pressedFrom(e);
                  setOpen(false);
                  it.onPress();
                }}
                accessibilityRole="button"
                testID={'fab-item-' + i}
                style={styles.item}
              >
                <Text style={styles.label}>{it.title}</Text>
                <View style={[styles.mini, { backgroundColor: it.color }]}>
                  <Glyph name={it.glyph} size={20} color={colors.white} />
                </View>
              </Pressable>
            ))}
          </Animated.View>
        ) : null}
        <Pressable
          ref={button}
          onPress={(e) => {
            pressedFrom(e);
            // Toggles from the latest state rather than the one captured at render, so two quick
            // presses cancel out.
            setOpen((o) => !o);
          }}
          accessibilityRole="button"
          accessibilityLabel={a11yTexts('menu')}
          aria-expanded={open}
          testID="fab"
          style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
        >
          <Animated.View style={{ transform: [{ rotate }] }}>
            <Glyph name="plus" size={26} color={colors.white} />
          </Animated.View>
        </Pressable>
      </View>
    </>
  );
}

/**
 * The web takes one CSS shadow; elsewhere the shadow fields serve iOS and `elevation` serves
 * Android.
 */
const shadow = Platform.select({
  web: { boxShadow: '0 3px 10px rgba(0,0,0,0.22)' } as object,
  default: {
    shadowColor: '#000',
    shadowOpacity: 0.22,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 5,
  },
});

/**
 * Circles depend on the radius being half the side: 29 for 58, 21 for 42. Change both together.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255,255,255,0.7)' },
  wrap: { position: 'absolute', right: 20, alignItems: 'flex-end' },
  items: { alignItems: 'flex-end', marginBottom: 12 },
  item: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  label: {
    marginRight: 10,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 8,
    backgroundColor: colors.white,
    color: colors.text,
    fontSize: 14,
    fontWeight: '600',
    overflow: 'hidden',
    ...shadow,
  },
  mini: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  fab: {
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  pressed: { backgroundColor: colors.mainDark },
});

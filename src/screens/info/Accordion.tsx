/**
 * The questions of one article section: one row per entry, its question after a blank and a plus
 * sign; a tap opens the answer below it (the sign turns into a red minus) and a second tap closes
 * it. Entries open and close on their own, several may be open at once; both fade.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { sizes, themedStyles } from '../../shell/theme';

import type { ArticleEntry } from './articles';

const FADE_MS = 200;
const nativeDriver = Platform.OS !== 'web';

export function Accordion({ entries, testID }: { entries: readonly ArticleEntry[]; testID?: string }) {
  return (
    <View testID={testID}>
      {entries.map((e, i) => (
        <AccordionRow key={i} entry={e} testID={(testID ?? 'qa') + '-' + i} />
      ))}
    </View>
  );
}

function AccordionRow({ entry, testID }: { entry: ArticleEntry; testID: string }) {
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState(false);
  const [fade] = useState(() => new Animated.Value(0));
  const anim = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    anim.current?.stop();
    const a = Animated.timing(fade, {
      toValue: open ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: nativeDriver,
    });
    anim.current = a;
    a.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => a.stop();
  }, [open, fade]);

  return (
    <View style={styles.item}>
      <Pressable
        onPress={() => {
          if (!open) setShown(true);
          setOpen(!open);
        }}
        style={styles.head}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID={testID}
      >
        <Text style={styles.title}>{' ' + entry.title}</Text>
        <Text style={[styles.sign, open ? styles.minus : null]} testID={testID + '-sign'}>
          {open ? '−' : '+'}
        </Text>
      </Pressable>
      {shown ? (
        <Animated.View style={[styles.body, { opacity: fade }]} testID={testID + '-content'}>
          <Text style={styles.content}>{entry.content}</Text>
        </Animated.View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  item: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  head: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: sizes.padding },
  title: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.text, lineHeight: 21 },
  sign: { width: 28, textAlign: 'right', fontSize: 22, color: colors.textGrey, fontWeight: '400' },
  minus: { color: colors.redText, fontWeight: '700' },
  body: { paddingHorizontal: sizes.padding + 4, paddingBottom: 16 },
  content: { fontSize: 14, lineHeight: 22, color: colors.textSoft },
}));

/**
 * Route `HInfo`: the built-in health articles. A header with the app's start date and "Q&A", then
 * five section cards; a tapped card grows into a full-screen view with the section's questions,
 * its close button shrinks it back. A card's caption opens the section's source page. The
 * article language is chosen once, from the language record, when the screen is created.
 */
import { setStatusBarHidden } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from '../../ui/svg';

import { a11yTexts } from '../../i18n/texts/a11y';
import { articleSourceName, articleSourcePages } from '../../config/links';
import { API } from '../../engine';
import { hasService, service } from '../../platform/registry';
import { colors, sizes } from '../../shell/theme';
import { useI18n } from '../common/useI18n';
import { useScreenName } from '../common/useScreenName';
import { focusTargetProps, useScreenFocus } from '../common/focus';

import { Accordion } from './Accordion';
import { articleLanguage, articles, type SectionTag } from './articles';
import { appStartedAt, captionText, SECTION_CARDS, startLine } from './infoLogic';
import { SectionPicture } from './SectionPicture';

/**
 * Shows the article list and animates one card at a time into a full-screen overlay. Layout and
 * scroll events keep the card positions in refs; a tap turns them into a start rectangle, and one
 * animated value running from 0 to 1 drives the overlay's position, size, corners and the fade of
 * its questions. Closing runs the same value back to 0 and only then unmounts the overlay. The
 * real card stays in the list underneath throughout, so both ends of the animation must match its
 * look.
 */
export const EXPAND_MS = 300;
/**
 * Shared by the card style and the overlay's closed position; with different values the overlay
 * would jump sideways at the start and end.
 */
const CARD_MARGIN = 16;
/**
 * The native driver cannot animate layout properties such as top and height. The fade of the
 * questions hangs on the same value, so it has to run without the driver too.
 */
const nativeDriver = false; // the view's position and size are animated

/**
 * Vertical span of a card. The horizontal span needs no measuring because it follows from
 * CARD_MARGIN.
 */
interface Rect {
  y: number;
  height: number;
}

export interface HInfoProps {
  navigation: { goBack: () => void; canGoBack?: () => boolean; navigate?: (route: string) => void };
}

export function HInfo({ navigation }: HInfoProps): React.JSX.Element {
  const t = useI18n();
  useScreenName('HInfo');
  const heading = useScreenFocus<Text>();
  const [sections] = useState(() => articles[articleLanguage(API.getLanguage().languageTag)]);
  // Captions and headings are translated once, like the articles, so a language change while the
  // screen is mounted leaves them as they were.
  const [cards] = useState(() =>
    SECTION_CARDS.map((c) => ({
      tag: c.tag,
      caption: captionText(t(c.caption), articleSourceName),
      heading: t(c.heading),
    })),
  );
  // Stays set during the closing animation, since the overlay is rendered only while it holds a
  // tag.
  const [expanded, setExpanded] = useState<SectionTag | null>(null);
  const [from, setFrom] = useState<Rect>({ y: 0, height: 0 });
  const [progress] = useState(() => new Animated.Value(0));
  // State rather than a ref: the overlay's final height is computed during render and has to
  // follow a new layout, for instance after a rotation.
  const [rootHeight, setRootHeight] = useState(0);
  const listTop = useRef(0);
  const scrollY = useRef(0);
  const cardRects = useRef<Partial<Record<SectionTag, Rect>>>({});
  // A ref, so a second call sees the change at once, before the next render.
  const closing = useRef(false);

  const openSource = (tag: SectionTag): void => {
    if (!hasService('browser')) return;
    service('browser')
      .openURL(articleSourcePages[tag])
      .catch(() => console.log("Couldn't load page"));
  };

  const expand = (tag: SectionTag): void => {
    // A card's y counts from the top of the scrolled content, while the overlay is placed inside
    // the root view. With the list at 90, the card at 400 and 300 scrolled away, the overlay
    // starts at 90 + 400 - 300 = 190. A card not yet measured counts as y 0 and height 0.
    const r = cardRects.current[tag];
    setFrom({ y: listTop.current + (r?.y ?? 0) - scrollY.current, height: r?.height ?? 0 });
    setExpanded(tag);
    closing.current = false;
    setStatusBarHidden(true, 'fade');
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: EXPAND_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    }).start();
  };

  // The animation starts from the current value, so closing a section that is still growing
  // shrinks it from the size it has reached. It depends on progress alone, which never changes, so
  // the back button effect is not rerun on each render.
  const collapse = useCallback((): void => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(progress, {
      toValue: 0,
      duration: EXPAND_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: nativeDriver,
    }).start(() => {
      // Clearing the tag any earlier would remove the overlay before it had shrunk onto its card.
      closing.current = false;
      setExpanded(null);
      setStatusBarHidden(false, 'fade');
    });
  }, [progress]);

  // The phone's back button closes an open section before it leaves the screen.
  useEffect(() => {
    if (Platform.OS !== 'android' || !expanded) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      collapse();
      // True keeps the press from reaching other handlers. During the closing animation collapse
      // returns at once, but the press still counts as handled, so a quick second press does not
      // leave the screen.
      return true;
    });
    return () => sub.remove();
  }, [expanded, collapse]);

  // Leaving the screen with a section open must not leave the status bar hidden.
  useEffect(() => () => setStatusBarHidden(false, 'fade'), []);

  const close = (): void => {
    // Only an explicit false leads to Main, for a screen with nothing behind it. A navigation
    // object without canGoBack yields undefined and takes the goBack path.
    if (navigation.canGoBack?.() === false) navigation.navigate?.('Main');
    else navigation.goBack();
  };

  const card = expanded ? cards.find((c) => c.tag === expanded) : undefined;
  const top = progress.interpolate({ inputRange: [0, 1], outputRange: [from.y, 0] });
  // The maximum keeps the overlay from shrinking while it opens; before the root is measured its
  // height is 0 and the card's own height is used.
  const height = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [from.height, Math.max(rootHeight, from.height)],
  });
  const side = progress.interpolate({ inputRange: [0, 1], outputRange: [CARD_MARGIN, 0] });
  const radius = progress.interpolate({ inputRange: [0, 1], outputRange: [sizes.radius + 4, 0] });
  // The questions stay invisible until progress passes 0.6, then fade in; at 0.8 they are half
  // visible. With the ease-out curve that point comes about 79 ms into the 300 ms. On closing they
  // are gone after about 221 ms, before the overlay reaches its card.
  const detailsOpacity = progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0, 0, 1] });

  return (
    <SafeAreaView style={styles.screen} testID="screen-HInfo">
      <View
        style={styles.root}
        onLayout={(e: LayoutChangeEvent) => setRootHeight(e.nativeEvent.layout.height)}
      >
        <View style={styles.header}>
          <View style={styles.headerTexts}>
            <Text style={styles.dateLine} testID="hinfo-date">
              {startLine(appStartedAt)}
            </Text>
            <Text ref={heading} {...focusTargetProps} style={styles.heading} accessibilityRole="header">
              Q&A
            </Text>
          </View>
          <Pressable
            onPress={close}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel={a11yTexts('close')}
            testID="hinfo-close"
          >
            <CloseIcon />
          </Pressable>
        </View>
        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.listContent}
          onLayout={(e) => {
            listTop.current = e.nativeEvent.layout.y;
          }}
          onScroll={(e) => {
            // Kept in a ref, so scrolling does not render the screen again.
            scrollY.current = e.nativeEvent.contentOffset.y;
          }}
          scrollEventThrottle={16}
          testID="hinfo-list"
        >
          {cards.map((c) => (
            // the card opens from its picture or heading; the source link below the picture is a
            // control of its own, so it cannot sit inside the card's button
            <View
              key={c.tag}
              onLayout={(e) => {
                cardRects.current[c.tag] = { y: e.nativeEvent.layout.y, height: e.nativeEvent.layout.height };
              }}
              style={styles.card}
            >
              <Pressable
                onPress={() => expand(c.tag)}
                accessibilityRole="button"
                accessibilityLabel={c.heading}
                testID={'card-' + c.tag}
              >
                <SectionPicture tag={c.tag} />
              </Pressable>
              <Band
                caption={c.caption}
                heading={c.heading}
                onCaption={() => openSource(c.tag)}
                onHeading={() => expand(c.tag)}
                testID={'caption-' + c.tag}
              />
            </View>
          ))}
        </ScrollView>

        {card ? (
          <Animated.View
            style={[styles.expanded, { top, height, left: side, right: side, borderRadius: radius }]}
            testID={'expanded-' + card.tag}
          >
            <ScrollView style={styles.flex} testID="expanded-scroll">
              <View>
                <SectionPicture tag={card.tag} height={230} />
                <Pressable
                  onPress={collapse}
                  style={styles.expandedClose}
                  hitSlop={12}
                  accessibilityRole="button"
                  accessibilityLabel={a11yTexts('close')}
                  testID="expanded-close"
                >
                  <CloseIcon color={colors.white} />
                </Pressable>
              </View>
              <Band
                caption={card.caption}
                heading={card.heading}
                onCaption={() => openSource(card.tag)}
                testID="expanded-caption"
              />
              <Animated.View style={{ opacity: detailsOpacity }}>
                <Accordion entries={sections[card.tag]} testID="qa" />
              </Animated.View>
            </ScrollView>
          </Animated.View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

export default HInfo;

/**
 * Used in the list and in the overlay. The overlay passes no onHeading, so its heading is plain
 * text there, while the caption stays a link in both.
 */
function Band({
  caption,
  heading,
  onCaption,
  onHeading,
  testID,
}: {
  caption: string;
  heading: string;
  onCaption: () => void;
  /** A tap on the heading (the card's button already carries its name). */
  onHeading?: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.band}>
      <Pressable onPress={onCaption} hitSlop={6} accessibilityRole="link" testID={testID}>
        <Text style={styles.caption}>{caption}</Text>
      </Pressable>
      <Text style={styles.cardHeading} onPress={onHeading}>
        {heading}
      </Text>
    </View>
  );
}

/**
 * Two crossing strokes in a 24-unit box; the overlay passes white because its icon lies on the
 * picture.
 */
function CloseIcon({ color = colors.text }: { color?: string }): React.JSX.Element {
  return (
    <Svg width={26} height={26} viewBox="0 0 24 24">
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The card's margin and corner radius are the overlay's values at progress 0, so change them
 * together with the interpolations. The expanded style leaves out top, height and sides, which the
 * animated style supplies; its hidden overflow clips the content while the overlay is still small.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  root: { flex: 1 },
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 20,
    paddingTop: 14,
    paddingBottom: 10,
  },
  headerTexts: { flex: 1 },
  dateLine: {
    fontSize: 13,
    fontWeight: '600',
    color: colors.textGrey,

    letterSpacing: 0.4,
  },
  heading: { fontSize: 32, fontWeight: '800', color: colors.text, marginTop: 2 },
  list: { flex: 1 },
  listContent: { paddingBottom: 32 },
  card: {
    marginHorizontal: CARD_MARGIN,
    marginTop: 14,
    borderRadius: sizes.radius + 4,
    overflow: 'hidden',
    backgroundColor: colors.background,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  band: { backgroundColor: 'rgba(255,255,255,0.94)', paddingHorizontal: 16, paddingVertical: 12 },
  caption: { fontSize: 12, color: colors.textGrey, marginBottom: 4 },
  cardHeading: { fontSize: 20, fontWeight: '800', color: colors.text },
  expanded: { position: 'absolute', overflow: 'hidden', backgroundColor: colors.background, elevation: 8 },
  expandedClose: {
    position: 'absolute',
    top: 14,
    right: 14,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

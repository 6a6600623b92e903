/**
 * The header every screen draws itself (the stacks draw none): a centred title, an optional back
 * arrow on the left (goBack by default) and an optional element on the right.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yTexts } from '../../i18n/texts/a11y';
import { colors, sizes } from '../../shell/theme';

import { BackArrow } from './BackArrow';
import { focusTargetProps, useScreenFocus } from './focus';

export interface ScreenHeaderProps {
  title: string;
  /** Shows the back arrow. */
  back?: boolean;
  /** Replaces the default goBack of the back arrow. */
  onBack?: () => void;
  right?: ReactNode;
  /** testID of the title text; "header-title" unless given. */
  testID?: string;
}

export function ScreenHeader({
  title,
  back = false,
  onBack,
  right,
  testID,
}: ScreenHeaderProps): React.JSX.Element {
  const navigation = useNavigation();
  // the title says where she is: the focus goes there as the screen comes to the front
  const heading = useScreenFocus<Text>();
  const goBack = (): void => {
    if (onBack) onBack();
    else if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {back ? (
          <Pressable
            onPress={goBack}
            testID="header-back"
            accessibilityRole="button"
            accessibilityLabel={a11yTexts('back')}
            hitSlop={12}
            style={styles.backButton}
          >
            <BackArrow />
          </Pressable>
        ) : null}
      </View>
      <Text
        ref={heading}
        {...focusTargetProps}
        style={styles.title}
        numberOfLines={1}
        testID={testID ?? 'header-title'}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: sizes.headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  side: { width: 56, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  backButton: { padding: 8 },
  title: { flex: 1, textAlign: 'center', fontSize: sizes.titleFont, fontWeight: '700', color: colors.text },
});

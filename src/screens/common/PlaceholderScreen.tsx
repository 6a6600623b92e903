/**
 * A stand-in for a screen that is not built yet: the header with the title (a catalogue text
 * when a key is given, else the route name) and the route name in the middle. It reports the
 * route name to analytics and hides the launch screen, as real first screens do.
 */
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MessageKey } from '../../i18n';
import { hideLaunchScreen } from '../../shell/launchScreen';
import { sizes, themedStyles } from '../../shell/theme';

import { ScreenHeader } from './ScreenHeader';
import { useI18n } from './useI18n';
import { useScreenName } from './useScreenName';

export interface PlaceholderScreenProps {
  route: string;
  titleKey?: MessageKey;
  back?: boolean;
}

export function PlaceholderScreen({
  route,
  titleKey,
  back = false,
}: PlaceholderScreenProps): React.JSX.Element {
  const styles = useStyles();
  const t = useI18n();
  useScreenName(route);
  useEffect(() => {
    hideLaunchScreen();
  }, []);
  return (
    <SafeAreaView style={styles.screen} testID={'screen-' + route}>
      <ScreenHeader title={titleKey ? t(titleKey) : route} back={back} />
      <View style={styles.body}>
        <Text style={styles.route} testID="placeholder-route">
          {route}
        </Text>
      </View>
    </SafeAreaView>
  );
}

/** A placeholder component for a route table entry. */
export function makePlaceholder(
  route: string,
  opts: { titleKey?: MessageKey; back?: boolean } = {},
): () => React.JSX.Element {
  function Placeholder(): React.JSX.Element {
    return <PlaceholderScreen route={route} titleKey={opts.titleKey} back={opts.back} />;
  }
  Placeholder.displayName = 'Placeholder(' + route + ')';
  return Placeholder;
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: sizes.padding },
  route: { fontSize: sizes.bodyFont, color: colors.textGrey },
}));

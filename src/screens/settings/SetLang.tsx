/**
 * Route `SetLang`: the display language until the app restarts. Tapping a row sets the language
 * record (left to right); each screen shows it when it next applies the language. This screen's
 * own title keeps the language it was opened with.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pressOnSpace } from '../../ui/pressOnSpace';
import { API } from '../../engine';
import { sizes, themedStyles } from '../../shell/theme';
import { ScreenHeader } from '../common/ScreenHeader';
import { useI18n } from '../common/useI18n';
import { useScreenName } from '../common/useScreenName';

import { LANGUAGE_CHOICES } from './SettingLogic';

/**
 * Both `params` and `lang` may be absent; the screen then starts with `en-US` selected.
 */
export interface SetLangProps {
  route: { params?: { lang?: string } };
}

export function SetLang({ route }: SetLangProps): React.JSX.Element {
  const styles = useStyles();
  const t = useI18n();
  useScreenName('SetLang');
  // The route's tag only seeds this state on the first render, so a later change of the parameter
  // does not move the mark.
  const [selected, setSelected] = useState(route.params?.lang ?? 'en-US');

  // The engine call changes the language record, while the local state moves the mark and redraws
  // the rows. Both are needed: `selected` is not read back from the engine. Tapping the row
  // already selected simply sets the same tag again.
  const changeLang = (tag: string): void => {
    API.setLanguage({ languageTag: tag, isRTL: false });
    setSelected(tag);
  };

  return (
    <SafeAreaView style={styles.screen} testID="screen-SetLang">
      <ScreenHeader title={t('I00355')} back />
      <View>
        {LANGUAGE_CHOICES.map(({ tag, name }) => {
          // The match is on the exact tag, so a `lang` that equals no choice's tag leaves every
          // row unmarked until one is tapped.
          const on = tag === selected;
          // `onPress` and `pressOnSpace` are given the same action, so a change to what selecting
          // a row does belongs in `changeLang`, not in one of the two handlers.
          return (
            <Pressable
              key={tag}
              onPress={() => changeLang(tag)}
              style={styles.row}
              role="radio"
              aria-checked={on}
              {...pressOnSpace(() => changeLang(tag))}
              testID={'setlang-' + tag}
            >
              <Text style={styles.name}>{name}</Text>
              <View style={[styles.radio, on && styles.radioOn]}>
                {on ? <View style={styles.radioDot} /> : null}
              </View>
            </Pressable>
          );
        })}
      </View>
    </SafeAreaView>
  );
}

export default SetLang;

/**
 * The ring's 22 units less a 2 unit border on each side leave 18, so the centred 10 unit dot has 4
 * clear around it. `radioOn` replaces just the border colour, so selecting a row doesn't shift its
 * layout.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.padding,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  name: { flex: 1, fontSize: 16, color: colors.text },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.textGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: colors.main },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.main },
}));

/**
 * The home screen's menu: a grid of nine tiles, eight opening their screens and the last (Edit)
 * opening the period editing. The titles are read in the language of the moment they are asked for.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { trs } from '../../i18n';
import type { AppRoute } from '../../shell/routes';
import { colors } from '../../shell/theme';

import { pressedFrom } from '../common/focus';

import { HomeIcon, type HomeIconName } from './icons';

export interface MenuEntry {
  title: () => string;
  icon: HomeIconName;
  /** The screen the tile opens; none for Edit, which opens the period editing. */
  route?: AppRoute;
}

export const MENU: readonly MenuEntry[] = [
  { title: () => trs('I00220'), icon: 'calendar', route: 'Calendar' }, // "Calendar"
  { title: () => trs('I00221'), icon: 'chart', route: 'Report' }, // "Report"
  { title: () => trs('I00222'), icon: 'alarm', route: 'Alarm' }, // "Alarm"
  { title: () => trs('I00223'), icon: 'checkbox', route: 'Memo' }, // "Memo"
  { title: () => trs('I00224'), icon: 'thermometer', route: 'Condition' }, // "Body"
  { title: () => trs('I00225'), icon: 'sliders', route: 'MSetting' }, // "Period"
  { title: () => 'Q&A', icon: 'chat', route: 'HInfo' },
  { title: () => trs('I00226'), icon: 'gear', route: 'Setting' }, // "Settings"
  { title: () => trs('I00227'), icon: 'plus' }, // "Edit"
];

export const menuTitles = (): string[] => MENU.map((m) => m.title());

/** The index of the Edit tile, drawn filled. */
const EDIT = 8;

export function HomeMenu({
  titles,
  onSelect,
}: {
  titles: readonly string[];
  onSelect: (entry: MenuEntry) => void;
}) {
  return (
    <View style={styles.menu} testID="home-menu">
      {MENU.map((m, i) => (
        <Pressable
          key={m.icon}
          onPress={(e) => {
            pressedFrom(e);
            onSelect(m);
          }}
          accessibilityRole="button"
          testID={'menu-' + i}
          style={({ pressed }) => [styles.tile, pressed && styles.tilePressed]}
        >
          <View style={[styles.tileIcon, i === EDIT && styles.tileIconEdit]}>
            <HomeIcon name={m.icon} size={28} color={i === EDIT ? colors.white : colors.main} />
          </View>
          <Text style={styles.tileTitle} numberOfLines={1}>
            {titles[i]}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The soft shadow of the home screen's white cards. */
export const cardShadow = Platform.select({
  web: { boxShadow: '0 2px 10px rgba(232,69,107,0.10)' } as object,
  default: {
    shadowColor: '#E8456B',
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});

const styles = StyleSheet.create({
  menu: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: -18,
    marginHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.white,
    borderRadius: 18,
    ...cardShadow,
  },
  tile: { width: '33.333%', alignItems: 'center', paddingVertical: 14, borderRadius: 14 },
  tilePressed: { opacity: 0.6 },
  tileIcon: {
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileIconEdit: { backgroundColor: colors.main },
  tileTitle: { marginTop: 8, fontSize: 13, fontWeight: '600', color: colors.text },
});

/**
 * The top of the daily log screens: the header with its title, back arrow and Today button, and
 * the week strip under it. Today picks today and brings its week into view.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { todayKey, type DateKey } from '../../engine';
import { trs } from '../../i18n';
import { colors } from '../../shell/theme';
import { ScreenHeader } from '../common/ScreenHeader';
import { UnreadableNotice } from '../common/UnreadableNotice';
import type { StoredKey } from '../../shell/schemas';

import { WeekStrip } from './WeekStrip';

export function DayHeader({
  title,
  selected,
  onSelect,
  record,
}: {
  /** The stored record the screen edits, for the notice when its stored text cannot be read. */
  record?: StoredKey;
  title: string;
  selected: DateKey;
  onSelect: (key: DateKey) => void;
}): React.JSX.Element {
  const [reveal, setReveal] = useState(0);
  return (
    <>
      <ScreenHeader
        title={title}
        back
        right={
          <Pressable
            onPress={() => {
              onSelect(todayKey());
              setReveal((n) => n + 1);
            }}
            testID="today"
            accessibilityRole="button"
            hitSlop={8}
          >
            <Text style={styles.today}>{trs('I00110')}</Text>
          </Pressable>
        }
      />
      {record ? <UnreadableNotice keys={[record]} /> : null}
      <WeekStrip selected={selected} today={todayKey()} onSelect={onSelect} reveal={reveal} />
    </>
  );
}

const styles = StyleSheet.create({
  today: { color: colors.main, fontWeight: '700', fontSize: 15, paddingHorizontal: 4 },
});

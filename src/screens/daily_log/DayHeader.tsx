/**
 * The top of the daily log screens: the header with its title, back arrow and Today button, and
 * the week strip under it. Today picks today and brings its week into view. When the day moves on
 * while the screen is open, the strip marks the new today, and a selection on the old today moves
 * on with it (the screens open on today and stay there).
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { DateKey } from '../../engine';
import { trs } from '../../i18n';
import { themedStyles } from '../../shell/theme';
import { dayWatcher } from '../../shell/today';
import { ScreenHeader } from '../common/ScreenHeader';
import { useToday } from '../common/useToday';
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
  const styles = useStyles();
  const [reveal, setReveal] = useState(0);
  const today = useToday((key, before) => {
    if (selected === before) onSelect(key);
  });
  return (
    <>
      <ScreenHeader
        title={title}
        back
        right={
          <Pressable
            onPress={() => {
              // a clock or zone changed since the last reading is taken into account first
              dayWatcher().check();
              onSelect(dayWatcher().today().key);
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
      <WeekStrip selected={selected} today={today} onSelect={onSelect} reveal={reveal} />
    </>
  );
}

const useStyles = themedStyles((colors) => ({
  today: { color: colors.main, fontWeight: '700', fontSize: 15, paddingHorizontal: 4 },
}));

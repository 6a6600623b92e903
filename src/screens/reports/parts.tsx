/** Pieces the report tabs share: a segmented control, the loading spinner and the chart delay. */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { a11yTexts } from '../../i18n/texts/a11y';
import { themedStyles, useColors } from '../../shell/theme';
import { reportScreen } from '../common/useScreenName';

/** Charts appear this long after their tab is first shown. */
export const CHART_DELAY_MS = 500;

/** What the report screen hands every tab page. */
export interface TabPageProps {
  /** The page's tab is the selected one. */
  focused: boolean;
}

/** False until `ms` after the first draw, then true. */
export function useMountedAfter(ms: number = CHART_DELAY_MS): boolean {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setMounted(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return mounted;
}

/** Reports the tab's analytics name on each draw while its tab is the selected one. */
export function useTabName(name: string, focused: boolean): void {
  // no dependency list on purpose: runs after every draw
  useEffect(() => {
    if (focused) reportScreen(name);
  });
}

export interface SegmentedProps {
  labels: readonly string[];
  /** What the row of choices is for, as assistive technology reads it. */
  name: string;
  selected: number;
  onChange: (index: number) => void;
  testID: string;
}

export function Segmented({ labels, name, selected, onChange, testID }: SegmentedProps): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.segments} testID={testID} role="tablist" aria-label={name}>
      {labels.map((label, i) => {
        const on = i === selected;
        return (
          <Pressable
            key={i}
            testID={testID + '-' + i}
            role="tab"
            aria-selected={on}
            onPress={() => onChange(i)}
            style={[styles.segment, i > 0 && styles.segmentJoin, on && styles.segmentOn]}
          >
            <Text style={[styles.segmentText, on && styles.segmentTextOn]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function Spinner({ testID = 'report-spinner' }: { testID?: string }): React.JSX.Element {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.spinner} testID={testID}>
      <ActivityIndicator color={colors.main} size="large" aria-label={a11yTexts('loading')} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  segments: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.main,
    borderRadius: 8,
    overflow: 'hidden',
    marginHorizontal: 16,
    marginVertical: 12,
  },
  segment: {
    flex: 1,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  segmentJoin: { borderLeftWidth: 1, borderLeftColor: colors.main },
  segmentOn: { backgroundColor: colors.main },
  segmentText: { fontSize: 14, color: colors.main, fontWeight: '600', textAlign: 'center' },
  segmentTextOn: { color: colors.onMain },
  spinner: { paddingVertical: 48, alignItems: 'center' },
}));

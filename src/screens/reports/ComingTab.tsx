/** Stands in for a measure chart page that is not in place yet. */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../shell/theme';

import type { TabPageProps } from './parts';

export function ComingTab(_props: TabPageProps): React.JSX.Element {
  return (
    <View style={styles.box} testID="report-coming">
      <Text style={styles.text}>…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 24, color: colors.textGrey },
});

/**
 * The full-screen window listing every stored value of a measure, grouped under month headers.
 * The opener builds the rows (`openDetails`) once per opening; they are not refreshed while the
 * window stays open.
 */
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { a11yTexts } from '../../../i18n/texts/a11y';
import { API, deepCopy } from '../../../engine';
import { colors, sizes, phoneColumn } from '../../../shell/theme';
import { CloseIcon } from '../../daily_log/icons';
import { focusTargetProps, useDialogFocus } from '../../common/focus';

import { makeDetailsList, type ChartMeasure, type DetailRow } from './logic';

/** The rows of a measure's details list from a copy of the condition map as it is now. */
export function openDetails(measure: ChartMeasure): DetailRow[] {
  // The list is built from a copy, so nothing done to the map while making rows reaches the stored
  // records. Call it again at each opening, as a value saved later does not appear in rows already
  // made.
  return makeDetailsList(measure, deepCopy(API.getAllCond()));
}

/**
 * The window holds no open or closed state of its own: the rows decide it, so the opener must set
 * them to null in onClose or the window stays up.
 */
export interface DetailsWindowProps {
  /** The rows to list; null while the window is closed. */
  rows: DetailRow[] | null;
  /**
   * Used here only for the test ids; the rows are already made for their measure.
   */
  measure: ChartMeasure;
  /**
   * Serves both as the visible heading and as the window's accessible name.
   */
  title: string;
  /**
   * Called by the close button and by the system's own request to close, such as the Android back
   * button.
   */
  onClose: () => void;
}

/**
 * Draws header and entry rows from one flat list, choosing the layout by each row's kind. Row keys
 * must be unique across both kinds, since they serve as list keys and as part of the test ids.
 */
export function DetailsWindow({ rows, measure, title, onClose }: DetailsWindowProps): React.JSX.Element {
  // An empty array still counts as open and shows the bar above an empty list; only null closes
  // the window.
  const visible = rows !== null;
  const testId = 'details-' + measure;
  // The ref goes on the title text, so the heading is what the focus hook works with when the
  // window's visibility changes.
  const heading = useDialogFocus<Text>(visible);
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} aria-label={title}>
      <SafeAreaView style={styles.window} testID={testId}>
        <View style={styles.bar}>
          <Pressable
            onPress={onClose}
            hitSlop={12}
            style={styles.close}
            testID={testId + '-close'}
            accessibilityRole="button"
            accessibilityLabel={a11yTexts('close')}
          >
            <CloseIcon />
          </Pressable>
          <Text
            ref={heading}
            {...focusTargetProps}
            style={styles.title}
            numberOfLines={1}
            accessibilityRole="header"
          >
            {title}
          </Text>
          <View style={styles.close} />
        </View>
        {rows ? (
          <FlatList
            data={rows}
            keyExtractor={(r) => String(r.key)}
            renderItem={({ item }) =>
              item.kind === 'header' ? (
                <View style={styles.header} testID={`${testId}-row-${item.key}`}>
                  <Text style={styles.headerText}>{item.month}</Text>
                </View>
              ) : (
                <View style={styles.entry} testID={`${testId}-row-${item.key}`}>
                  <Text style={styles.entryText}>{item.text}</Text>
                  <Text style={styles.entryDate}>{item.date}</Text>
                </View>
              )
            }
          />
        ) : null}
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The close style is used twice in the bar, for the button and for an empty view on the other
 * side. Both are 44 wide, which keeps the flexible title centred, so change them together.
 */
const styles = StyleSheet.create({
  window: { ...phoneColumn, flex: 1, backgroundColor: colors.background },
  bar: {
    height: sizes.headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    paddingHorizontal: 8,
  },
  close: { width: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: sizes.titleFont, fontWeight: '700', color: colors.text },
  header: {
    backgroundColor: colors.surface,
    paddingHorizontal: sizes.padding,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  headerText: { fontSize: 13, fontWeight: '700', color: colors.mainDark },
  entry: {
    paddingHorizontal: sizes.padding,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  entryText: { fontSize: sizes.bodyFont, color: colors.text },
  entryDate: { marginTop: 2, fontSize: 12, color: colors.textGrey },
});

/**
 * The row on the report screen that makes the summary for her doctor: one button per range
 * (3, 6 or 12 months), each making the document in one tap. Phones get a PDF in the share sheet;
 * the web opens a print-ready page.
 */
import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { logFailure } from '../../engine/log';
import { doctorTexts as dt } from '../../i18n/texts/doctor';
import { service } from '../../platform/registry';
import { SUMMARY_MONTHS, type SummaryMonths } from '../../reports/doctor';
import { colors } from '../../shell/theme';

import { makeDoctorDocument } from './doctorSummary';

/**
 * A press builds the document synchronously, then hands it to the print service. Either step can
 * fail, and both failures end in the same message under the buttons.
 */
export function DoctorSummaryBar(): React.JSX.Element {
  const [failure, setFailure] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` takes effect with the next render. A second tap arriving
  // between the two is stopped by this.
  const pending = useRef(false);

  const make = (months: SummaryMonths): void => {
    if (pending.current) return;
    // Clears the message of an earlier failure, so a new attempt doesn't start under an old error.
    setFailure(null);
    let doc;
    try {
      // The toolbar is asked for on the web alone, where the document opens as a page.
      doc = makeDoctorDocument(months, { toolbar: Platform.OS === 'web' });
    } catch (e) {
      // Leaves before `pending` is set, so the buttons stay usable after a failed build. The last
      // argument tells this failure from one during output in the log.
      logFailure('doctorSummary', e, 'build');
      setFailure(dt('summaryFailed'));
      return;
    }
    // Set just before the output starts and released in `finally`; between the two, further
    // presses return at once.
    pending.current = true;
    setBusy(true);
    // the web opens its page inside this press: nothing is awaited before
    service('print')
      .output(doc)
      .catch((e: unknown) => {
        logFailure('doctorSummary', e, 'output');
        setFailure(dt('summaryFailed'));
      })
      .finally(() => {
        // Runs after success and after a rejected output alike. Without the reset the bar would
        // ignore every later tap.
        pending.current = false;
        setBusy(false);
      });
  };

  // The buttons are both disabled and dimmed while busy, and the alert role lets a screen reader
  // announce the failure text.
  return (
    <View style={styles.box} testID="doctor-summary">
      <Text style={styles.heading} role="heading">
        {dt('summaryHeading')}
      </Text>
      <View style={styles.row}>
        {SUMMARY_MONTHS.map((m) => (
          <Pressable
            key={m}
            testID={'doctor-summary-' + m}
            role="button"
            aria-label={dt('summaryMake', { n: m })}
            aria-disabled={busy}
            disabled={busy}
            onPress={() => make(m)}
            style={({ pressed }) => [styles.button, (pressed || busy) && styles.buttonDim]}
          >
            <Text style={styles.buttonText}>{dt('summaryMonths', { n: m })}</Text>
          </Pressable>
        ))}
      </View>
      {failure ? (
        <Text style={styles.failure} role="alert" testID="doctor-summary-failure">
          {failure}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Buttons keep a minimum size and the row wraps, so longer month labels move to a second line
 * instead of being squeezed.
 */
const styles = StyleSheet.create({
  box: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.surface,
  },
  heading: { fontSize: 14, fontWeight: '600', color: colors.text, marginBottom: 6 },
  row: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  button: {
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: 14,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.main,
    backgroundColor: colors.background,
  },
  buttonDim: { opacity: 0.6 },
  buttonText: { color: colors.mainDark, fontSize: 15, fontWeight: '600' },
  failure: { marginTop: 6, color: colors.mainDark, fontSize: 14 },
});

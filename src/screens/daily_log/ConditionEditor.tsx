/**
 * The dialog in which one measure is entered: its value fields (numeric keyboard, the first one
 * focused), the entry time, an optional memo and Save, which stays disabled while the value is not
 * valid. Opened on a value the day already holds, it also offers Clear. It sits over the screen
 * and moves up with the keyboard.
 */
import { useRef } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { MeasureValue, PressureValue } from '../../engine';
import { trs, type MessageKey } from '../../i18n';
import { a11yTexts } from '../../i18n/texts/a11y';
import { dailyLogTexts } from '../../i18n/texts/daily_log';
import { colors } from '../../shell/theme';

import type { EditorField, EditorState, Measure } from './conditionLogic';
import { focusTargetProps, useDialogFocus } from '../common/focus';

import { CloseIcon } from './icons';

/**
 * A Record over Measure makes the compiler refuse a new measure until it has a title here. Only
 * keys are kept: trs turns them into text at each call, so a change of language shows the next
 * time the dialog is drawn.
 */
const TITLE: Record<Measure, MessageKey> = {
  temperature: 'I00130',
  weight: 'I00131',
  pressure: 'I00132',
  pill: 'I00133',
  water: 'I00134',
  sleep: 'I00135',
};

/** The editor's title, which names its dialog. */
export const editorTitle = (m: Measure): string => trs(TITLE[m]);

/**
 * The editor keeps no values of its own: text goes out through onType, the owner works out the
 * next state, and that state comes back in to be drawn.
 */
export interface ConditionEditorProps {
  /**
   * Besides the value it carries hours and minutes as separate texts for sleep, invalid, which
   * disables Save, and saved, which decides whether Clear can be offered.
   */
  state: EditorState;
  /**
   * Called at each edit with the whole text of that field, not only the new character; the memo
   * comes through here too, as 'desc'.
   */
  onType: (field: EditorField, text: string) => void;
  /**
   * The button is disabled while state.invalid is true, and ConditionScreen's handler tests the
   * same flag again before it stores anything.
   */
  onSave: () => void;
  /**
   * Called by the cross and by Escape. The owner decides what closing does to the value:
   * ConditionScreen keeps one that was already saved and empties the measure otherwise.
   */
  onClose: () => void;
  /** Removes the value the day holds; offered when the editor was opened on it. */
  onClear?: () => void;
  /** Where the focus goes on closing when the control that opened the editor is gone. */
  returnFocus?: () => object | null | undefined;
}

/**
 * A controlled input: it shows the value it is given, so an edit the owner does not take into its
 * state does not stay in the field.
 */
function NumberField({
  field,
  value,
  maxLength,
  onType,
  autoFocus = false,
  decimals = true,
  label,
}: {
  field: EditorField;
  /** What the field is read as. */
  label: string;
  value: string;
  /**
   * Also picks the width: 2 or less gives the short field (70 wide at most), as for hours and
   * minutes, while 5 keeps the normal limit of 140.
   */
  maxLength: number;
  onType: (field: EditorField, text: string) => void;
  /**
   * Set on one field per measure. useDialogFocus leaves the focus in a field that took it on
   * opening, so this keeps it from moving on to the title.
   */
  autoFocus?: boolean;
  /**
   * Chooses the keyboard only. Nothing is filtered here, so a decimal point that is pasted in
   * still reaches onType.
   */
  decimals?: boolean;
}): React.JSX.Element {
  return (
    <TextInput
      value={value}
      onChangeText={(text) => onType(field, text)}
      maxLength={maxLength}
      keyboardType={decimals ? 'decimal-pad' : 'number-pad'}
      inputMode={decimals ? 'decimal' : 'numeric'}
      autoFocus={autoFocus}
      testID={'input-' + field}
      accessibilityLabel={label}
      style={[styles.input, maxLength <= 2 && styles.inputShort]}
      selectionColor={colors.main}
    />
  );
}

/**
 * Mounting counts as opening and unmounting as closing. Were it kept mounted but hidden, Tab would
 * stay held inside it and the focus would not go back to the screen.
 */
export function ConditionEditor({
  state,
  onType,
  onSave,
  onClose,
  onClear,
  returnFocus,
}: ConditionEditorProps): React.JSX.Element {
  // drawn only while open: Tab stays inside, Escape is the cross
  const box = useRef<View>(null);
  // Needs box on the outer View and heading on the title below. returnTo matters after a first
  // save: the add button that opened the editor is gone, replaced by the value tile, so the
  // owner's lookup by measure finds the tile instead.
  const heading = useDialogFocus<Text, View>(true, { hold: box, onEscape: onClose, returnTo: returnFocus });
  // The cast only joins the two shapes for the compiler; nothing is checked at run time. Read high
  // and low for pressure alone, and data for the single-value measures; unit, date and desc are
  // read whatever the measure.
  const v = state.value as MeasureValue & PressureValue;
  const m = state.measure;
  const unit = <Text style={styles.unit}>{v.unit}</Text>;

  let fields: React.JSX.Element;
  if (m === 'pressure') {
    fields = (
      <View>
        <View style={styles.fieldRow}>
          <Text style={styles.fieldLabel}>SYS(HIGH)</Text>
          <NumberField
            field="high"
            label="SYS(HIGH)"
            value={v.high}
            maxLength={5}
            onType={onType}
            autoFocus
            decimals={false}
          />
          {unit}
        </View>
        <View style={styles.fieldRow}>
          <Text style={styles.fieldLabel}>DIA (LOW)</Text>
          <NumberField
            field="low"
            label="DIA (LOW)"
            value={v.low}
            maxLength={5}
            onType={onType}
            decimals={false}
          />
          {unit}
        </View>
      </View>
    );
  } else if (m === 'sleep') {
    // Sleep is typed as two texts held beside the value, not in v.data. The length limit is no
    // range check: 75 fits in the minutes field, so judging it is left to the owner's state.
    fields = (
      <View style={[styles.fieldRow, styles.centred]}>
        <NumberField
          field="hours"
          label={a11yTexts('hour')}
          value={state.hours}
          maxLength={2}
          onType={onType}
          autoFocus
          decimals={false}
        />
        <Text style={styles.colon}> : </Text>
        <NumberField
          field="minutes"
          label={a11yTexts('minute')}
          value={state.minutes}
          maxLength={2}
          onType={onType}
          decimals={false}
        />
      </View>
    );
  } else {
    // The unit is trimmed for the spoken label: ' kg' adds ' (kg)' to the title, and a blank unit
    // adds nothing, which avoids empty brackets. Only pill gets the whole-number keyboard here.
    fields = (
      <View style={[styles.fieldRow, styles.centred]}>
        <NumberField
          field="data"
          label={trs(TITLE[m]) + (v.unit.trim() ? ' (' + v.unit.trim() + ')' : '')}
          value={v.data}
          maxLength={5}
          onType={onType}
          autoFocus
          decimals={m !== 'pill'}
        />
        {unit}
      </View>
    );
  }

  // Every control must stay inside the box element, since that is where Tab is held. The overlay
  // has no press handler, so a tap beside the card does not close the dialog.
  return (
    // a dialog over the screen, named by its title; the value field takes the focus
    <View
      ref={box}
      style={styles.overlay}
      testID="editor"
      role="dialog"
      aria-modal
      aria-label={trs(TITLE[m])}
      // the screen behind is out of the screen reader's reach while it shows (iOS)
      accessibilityViewIsModal
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={styles.avoider}
        pointerEvents="box-none"
      >
        <View style={styles.card}>
          <Pressable
            onPress={onClose}
            testID="editor-close"
            accessibilityRole="button"
            accessibilityLabel={a11yTexts('close')}
            hitSlop={10}
            style={styles.close}
          >
            <CloseIcon />
          </Pressable>
          <Text
            ref={heading}
            {...focusTargetProps}
            style={styles.title}
            testID="editor-title"
            accessibilityRole="header"
          >
            {trs(TITLE[m])}
          </Text>
          {fields}
          <Text style={styles.label}>{trs('I00136')}</Text>
          <TextInput
            value={v.date}
            editable={false}
            style={styles.readOnly}
            testID="editor-date"
            accessibilityLabel={trs('I00136')} // "Date"
          />
          <Text style={styles.label}>{trs('I00137')}</Text>
          <TextInput
            value={v.desc}
            onChangeText={(text) => onType('desc', text)}
            style={styles.memo}
            testID="input-desc"
            accessibilityLabel={trs('I00137')} // "Memo (optional)"
            selectionColor={colors.main}
          />
          <Pressable
            onPress={onSave}
            disabled={state.invalid}
            testID="editor-save"
            accessibilityRole="button"
            accessibilityState={{ disabled: state.invalid }}
            aria-disabled={state.invalid}
            style={[styles.save, state.invalid && styles.saveDisabled]}
          >
            <Text style={styles.saveText}>{trs('I00056')}</Text>
          </Pressable>
          {state.saved && onClear ? (
            <Pressable
              onPress={onClear}
              testID="editor-clear"
              accessibilityRole="button"
              style={styles.clear}
            >
              <Text style={styles.clearText}>{dailyLogTexts('clear')}</Text>
            </Pressable>
          ) : null}
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The cross is positioned absolutely, so the title's right margin keeps long text from running
 * under it, and zIndex keeps it above the title drawn after it. The card fills the width left by
 * the padding up to 420: a 390 wide screen gives 390 - 48 = 342, an 800 wide one stops at 420.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
  avoider: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  card: {
    backgroundColor: colors.background,
    borderRadius: 18,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 18,
    maxWidth: 420,
    width: '100%',
    alignSelf: 'center',
  },
  close: { position: 'absolute', top: 12, right: 12, padding: 4, zIndex: 1 },
  title: { fontSize: 18, fontWeight: '700', color: colors.text, marginBottom: 18, marginRight: 28 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  centred: { justifyContent: 'center' },
  fieldLabel: { width: 86, fontSize: 13, fontWeight: '600', color: colors.textGrey },
  input: {
    flex: 1,
    maxWidth: 140,
    borderBottomWidth: 2,
    borderBottomColor: colors.main,
    fontSize: 28,
    fontWeight: '700',
    textAlign: 'center',
    color: colors.text,
    paddingVertical: 4,
  },
  inputShort: { maxWidth: 70 },
  unit: { marginLeft: 6, fontSize: 16, color: colors.textGrey },
  colon: { fontSize: 26, fontWeight: '700', color: colors.text },
  label: { marginTop: 10, fontSize: 13, color: colors.textGrey },
  readOnly: {
    marginTop: 4,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: colors.surface,
    color: colors.text,
    fontSize: 15,
  },
  memo: {
    marginTop: 4,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    color: colors.text,
    fontSize: 15,
  },
  save: {
    marginTop: 20,
    backgroundColor: colors.main,
    borderRadius: 24,
    paddingVertical: 13,
    alignItems: 'center',
  },
  saveDisabled: { opacity: 0.5 },
  saveText: { color: colors.white, fontSize: 16, fontWeight: '700' },
  clear: {
    marginTop: 10,
    borderRadius: 24,
    paddingVertical: 11,
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: colors.main,
  },
  clearText: { color: colors.main, fontSize: 16, fontWeight: '700' },
});

/**
 * Draws the passphrase question of passphrasePrompt over the whole app: to lock a backup (the
 * passphrase twice, what locking means, and, where the place requires it, why) or to open one.
 * Rendered once by the application root; draws nothing while no question is open.
 */
import { useState, useSyncExternalStore } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { MIN_PASSPHRASE_LENGTH } from '../backup/passphrase';
import { lockedBackupTexts as t } from '../i18n/texts/lockedBackup';
import { sizes, themedStyles } from '../shell/theme';

import { passphrasePrompt, type PassphraseQuestion } from './passphrasePrompt';

/**
 * `strong` only raises the font weight from 600 to 700. When it is left out, the style list holds
 * undefined, which React Native skips.
 */
function Button(props: { title: string; onPress: () => void; testID: string; strong?: boolean }) {
  const styles = useStyles();
  return (
    <Pressable onPress={props.onPress} style={styles.button} accessibilityRole="button" testID={props.testID}>
      <Text style={[styles.buttonText, props.strong && styles.strong]}>{props.title}</Text>
    </Pressable>
  );
}

/**
 * Keeps no open or closed state of its own: the box appears and goes with what
 * `passphrasePrompt.current` returns, so a question has to be cleared there for the dialog to
 * close.
 */
export function PassphraseHost(): React.JSX.Element | null {
  // React compares successive results of `current` by identity, so it has to return the same
  // object while the question is unchanged; a fresh object on each call would render without end.
  // Both functions are passed detached and so cannot rely on `this`.
  const q = useSyncExternalStore(
    passphrasePrompt.subscribe,
    passphrasePrompt.current,
    passphrasePrompt.current,
  );
  // a new question starts with empty fields
  return q ? <PassphraseBox key={q.id} q={q} /> : null;
}

/**
 * Holds what is typed until `q.answer` hands it over. The fields are never reset here; emptying
 * them depends on the host giving each question its own key, which mounts a new box.
 */
function PassphraseBox({ q }: { q: PassphraseQuestion }): React.JSX.Element {
  const styles = useStyles();
  const [first, setFirst] = useState('');
  // Used only when locking; an unlock shows one field and never reads this.
  const [second, setSecond] = useState('');
  // Set only by a refused submit. It stays while the user types, until another refusal replaces it
  // or the box goes away.
  const [problem, setProblem] = useState<string | null>(null);

  const lock = q.mode === 'lock';
  const submit = (): void => {
    // Opening has no minimum length and no second field: any non-empty text is passed on as a
    // plain string. An empty field does nothing and leaves the dialog open. A wrong passphrase is
    // not detected here; it comes back as a new question with `failed` set.
    if (q.mode === 'unlock') {
      if (first.length > 0) q.answer(first);
      return;
    }
    // Length is checked before the match, so a short pair is reported as short even if it also
    // differs. `length` counts UTF-16 units: with a minimum of 8, 'seven77' (7) is refused and
    // 'eight888' (8) goes on.
    if (first.length < MIN_PASSPHRASE_LENGTH)
      return setProblem(t('passphraseTooShort', { n: MIN_PASSPHRASE_LENGTH }));
    // An exact comparison without trimming, so a difference in case or a trailing space counts as
    // a mismatch.
    if (first !== second) return setProblem(t('passphraseMismatch'));
    // A lock has three answers that the caller must tell apart: this object, `{ plain: true }` for
    // going on without a passphrase, and null for cancel.
    q.answer({ passphrase: first });
  };
  // When locking, the reason for a required passphrase comes first, set off by a blank line from
  // the general explanation. When opening, the failure notice takes the place of the explanation.
  const message = lock
    ? (q.required ? t('lockRequiredICloud') + '\n\n' : '') + t('lockExplain')
    : q.failed
      ? t('wrongPassphrase')
      : t('unlockExplain');

  // Enter in the first field submits only when opening; when locking, the second field still has
  // to be filled, so only that one submits. The button without a passphrase is left out when
  // `required` is set, which leaves locking or cancelling.
  return (
    <View style={styles.layer} testID="passphrase-host">
      <View style={styles.box} role="dialog" aria-modal aria-label={lock ? t('lockTitle') : t('unlockTitle')}>
        <Text style={styles.title}>{lock ? t('lockTitle') : t('unlockTitle')}</Text>
        <Text style={styles.message} testID="passphrase-message">
          {message}
        </Text>
        <TextInput
          style={styles.input}
          value={first}
          onChangeText={setFirst}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          placeholder={t('passphrase')}
          accessibilityLabel={t('passphrase')}
          onSubmitEditing={lock ? undefined : submit}
          testID="passphrase-input"
        />
        {lock ? (
          <TextInput
            style={styles.input}
            value={second}
            onChangeText={setSecond}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            placeholder={t('passphraseAgain')}
            accessibilityLabel={t('passphraseAgain')}
            onSubmitEditing={submit}
            testID="passphrase-again"
          />
        ) : null}
        {problem ? (
          <Text style={styles.problem} role="alert" testID="passphrase-problem">
            {problem}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <Button title={t('cancel')} onPress={() => q.answer(null)} testID="passphrase-cancel" />
          {q.mode === 'lock' && !q.required ? (
            <Button
              title={t('backUpUnlocked')}
              onPress={() => q.answer({ plain: true })}
              testID="passphrase-plain"
            />
          ) : null}
          <Button
            title={lock ? t('lockAndBackUp') : t('unlock')}
            onPress={submit}
            testID="passphrase-ok"
            strong
          />
        </View>
      </View>
    </View>
  );
}

// Korean lines break between words, never inside one (a web-only text style)
const keepWords = { wordBreak: 'keep-all' } as object;

/**
 * The layer fills the parent it is rendered in, so it covers the app only when placed at the root.
 * The box takes 86% of that width up to 380: a 360 wide parent gives about 310, and from about 442
 * on the cap applies. The buttons wrap, so long titles move to a new row.
 */
const useStyles = themedStyles((colors) => ({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1100,
  },
  box: {
    width: '86%',
    maxWidth: 380,
    backgroundColor: colors.background,
    borderRadius: sizes.radius,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '700', color: colors.text, marginBottom: 8, ...keepWords },
  message: { fontSize: sizes.bodyFont, color: colors.text, marginBottom: 12, ...keepWords },
  input: {
    borderWidth: 1,
    borderColor: colors.textGrey,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: sizes.bodyFont,
    color: colors.text,
    marginBottom: 10,
  },
  problem: { color: colors.danger, fontSize: sizes.bodyFont, marginBottom: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 4 },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: sizes.bodyFont, fontWeight: '600', color: colors.main },
  strong: { fontWeight: '700' },
}));

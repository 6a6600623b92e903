/**
 * Draws the alerts of a modal alert service over the whole app: title, optional message and
 * one pressable per button. An alert raised with cancelable false can only be closed by its
 * buttons; a cancelable one also closes on a press outside the box or on Escape.
 * Rendered once by the application root; draws nothing while no alert is pending.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, sizes } from '../../shell/theme';

import { modalAlerts, type ModalAlertService } from './modalAlerts';

export interface AlertHostProps {
  service?: ModalAlertService;
}

export function AlertHost({ service = modalAlerts }: AlertHostProps): React.JSX.Element | null {
  const queue = useSyncExternalStore(service.subscribe, service.pending, service.pending);
  const current = queue[0];

  useEffect(() => {
    if (!current?.cancelable) return;
    const doc = globalThis.document as Document | undefined;
    if (!doc?.addEventListener) return;
    const onKey = (e: KeyboardEvent): void => {
      if (e.key === 'Escape') service.close(current.id);
    };
    doc.addEventListener('keydown', onKey);
    return () => doc.removeEventListener('keydown', onKey);
  }, [current, service]);

  if (!current) return null;
  const dismiss = (): void => {
    if (current.cancelable) service.close(current.id);
  };
  return (
    <View style={styles.layer} testID="alert-host">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={dismiss}
        testID="alert-backdrop"
        accessibilityLabel={current.cancelable ? 'Close' : current.title}
      />
      <View
        style={styles.box}
        accessibilityRole="alert"
        accessibilityLabel={current.title}
        testID="alert-box"
      >
        {current.title ? (
          <Text style={styles.title} testID="alert-title">
            {current.title}
          </Text>
        ) : null}
        {current.message ? (
          <Text style={styles.message} testID="alert-message">
            {current.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {current.buttons.map((b, i) => (
            <Pressable
              key={i + ':' + b.text}
              onPress={() => service.close(current.id, b)}
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel={b.text}
              testID={'alert-button-' + i}
            >
              <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>
                {b.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

// Korean lines break between words, never inside one (a web-only text style)
const keepWords = { wordBreak: 'keep-all' } as object;

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: {
    width: '82%',
    maxWidth: 360,
    backgroundColor: colors.background,
    borderRadius: sizes.radius,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '700', color: colors.text, marginBottom: 8, ...keepWords },
  message: { fontSize: sizes.bodyFont, color: colors.text, marginBottom: 8, ...keepWords },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 14 },
  buttonText: { fontSize: sizes.bodyFont, fontWeight: '600', color: colors.main },
  destructive: { color: '#D32F2F' },
});

/**
 * Draws the alerts of a modal alert service over the whole app: title, optional message and
 * one pressable per button. An alert raised with cancelable false can only be closed by its
 * buttons; a cancelable one also closes on a press outside the box or on Escape.
 * To assistive technology the box is a modal alert dialog named by its title: on the web the
 * focus moves to its first button when it shows, Tab stays among its buttons, and the focus
 * goes back where it was when the last alert closes.
 * Rendered by the application root, and again inside a full-screen modal (the web draws a modal
 * above the whole app): of the hosts of one service that are mounted, only the one mounted last
 * draws, so an alert raised while a modal shows appears on top of it. Draws nothing while no
 * alert is pending.
 */
import { useEffect, useId, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sizes, themedStyles } from '../../shell/theme';

import { modalAlerts, type ModalAlertService } from './modalAlerts';

export interface AlertHostProps {
  service?: ModalAlertService;
}

/** The mounted hosts of one service, in the order they were mounted. */
interface HostStack {
  ids: string[];
  listeners: Set<() => void>;
  subscribe: (cb: () => void) => () => void;
  top: () => string | undefined;
}

const stacks = new WeakMap<ModalAlertService, HostStack>();

function hostStack(service: ModalAlertService): HostStack {
  let stack = stacks.get(service);
  if (!stack) {
    const s: HostStack = {
      ids: [],
      listeners: new Set(),
      subscribe(cb) {
        s.listeners.add(cb);
        return () => {
          s.listeners.delete(cb);
        };
      },
      top: () => s.ids[s.ids.length - 1],
    };
    stacks.set(service, s);
    stack = s;
  }
  return stack;
}

function changeStack(stack: HostStack, change: (ids: string[]) => string[]): void {
  stack.ids = change(stack.ids);
  for (const cb of [...stack.listeners]) cb();
}

export function AlertHost({ service = modalAlerts }: AlertHostProps): React.JSX.Element | null {
  const styles = useStyles();
  const id = useId();
  const stack = hostStack(service);
  useLayoutEffect(() => {
    changeStack(stack, (ids) => [...ids, id]);
    return () => changeStack(stack, (ids) => ids.filter((x) => x !== id));
  }, [stack, id]);
  const top = useSyncExternalStore(stack.subscribe, stack.top, stack.top);
  const queue = useSyncExternalStore(service.subscribe, service.pending, service.pending);
  const current = top === id ? queue[0] : undefined;

  const buttons = useRef<(View | null)[]>([]);
  const focusAt = (i: number): void => {
    (buttons.current[i] as unknown as { focus?: () => void } | null)?.focus?.();
  };

  useEffect(() => {
    const doc = globalThis.document as Document | undefined;
    if (!current || !doc?.addEventListener) return;
    const onKey = (e: KeyboardEvent): void => {
      if (e.key === 'Escape' && current.cancelable) service.close(current.id);
      if (e.key === 'Tab') {
        // the alert is modal: Tab and Shift+Tab go round its buttons
        const n = current.buttons.length;
        const at = buttons.current.findIndex((b) => (b as unknown) === doc.activeElement);
        if (n === 0) return;
        e.preventDefault();
        focusAt(at < 0 ? 0 : (at + (e.shiftKey ? n - 1 : 1)) % n);
      }
    };
    doc.addEventListener('keydown', onKey);
    return () => doc.removeEventListener('keydown', onKey);
  }, [current, service]);

  // Focus into the first alert's first button; back to where it was once no alert is left.
  const shown = current !== undefined;
  const currentId = current?.id;
  useEffect(() => {
    const doc = globalThis.document as Document | undefined;
    if (!shown || !doc) return;
    const before = doc.activeElement as HTMLElement | null;
    return () => {
      if (before && doc.contains(before)) before.focus?.();
    };
  }, [shown]);
  useEffect(() => {
    if (currentId !== undefined) focusAt(0);
  }, [currentId]);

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
        // a place to press outside the box, not a control: Escape does the same from the keys
        focusable={false}
        tabIndex={-1}
        aria-hidden
      />
      <View
        style={styles.box}
        role="alertdialog"
        aria-modal
        aria-label={current.title || current.message || undefined}
        aria-describedby={current.title && current.message ? 'alert-message' : undefined}
        testID="alert-box"
      >
        {current.title ? (
          <Text style={styles.title} testID="alert-title">
            {current.title}
          </Text>
        ) : null}
        {current.message ? (
          <Text style={styles.message} testID="alert-message" nativeID="alert-message">
            {current.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {current.buttons.map((b, i) => (
            <Pressable
              key={i + ':' + b.text}
              ref={(r) => {
                buttons.current[i] = r;
              }}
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
  destructive: { color: colors.danger },
}));

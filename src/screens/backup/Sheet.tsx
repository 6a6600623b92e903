/**
 * A full-screen sheet that slides in from the bottom. On phones it is the system's modal (which
 * draws the passphrase question inside itself, above its content); on the web it is a layer of
 * this screen, so that the app's own alerts and questions still draw above it. The system
 * back action does nothing while it shows; only its own controls close it. It is a modal dialog
 * named `label`: on the web the focus moves into it when it opens and back when it closes.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, Platform, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { phoneColumn, themedStyles } from '../../shell/theme';
import { PassphraseHost } from '../../ui/PassphraseHost';

export interface SheetProps {
  visible: boolean;
  children: ReactNode;
  /** The dialog's name. */
  label: string;
  testID?: string;
}

function WebSheet({ visible, children, testID, label }: SheetProps): React.JSX.Element | null {
  const styles = useStyles();
  const { height } = useWindowDimensions();
  const layer = useRef<View | null>(null);
  useEffect(() => {
    const doc = globalThis.document as Document | undefined;
    if (!visible || !doc) return;
    const before = doc.activeElement as HTMLElement | null;
    (layer.current as unknown as HTMLElement | null)?.focus?.();
    return () => {
      if (before && doc.contains(before)) before.focus?.();
    };
  }, [visible]);
  const [offset] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!visible) return;
    offset.setValue(1);
    Animated.timing(offset, {
      toValue: 0,
      duration: 280,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [visible, offset]);
  if (!visible) return null;
  const translateY = offset.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
  return (
    <Animated.View
      ref={layer}
      style={[styles.layer, { transform: [{ translateY }] }]}
      testID={testID}
      role="dialog"
      aria-modal
      aria-label={label}
      tabIndex={-1}
    >
      {children}
    </Animated.View>
  );
}

export function Sheet(props: SheetProps): React.JSX.Element | null {
  const styles = useStyles();
  if (Platform.OS === 'web') return <WebSheet {...props} />;
  return (
    <Modal
      visible={props.visible}
      aria-label={props.label}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={() => undefined}
    >
      <SafeAreaView style={styles.fill} testID={props.testID}>
        {props.children}
      </SafeAreaView>
      {/* the system's modal covers the app's root, so a passphrase question shows in here too */}
      <PassphraseHost />
    </Modal>
  );
}

const useStyles = themedStyles((colors) => ({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.background,
    zIndex: 500,
  },
  fill: { ...phoneColumn, flex: 1, backgroundColor: colors.background },
}));

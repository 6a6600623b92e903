/**
 * Where the screen reader's focus goes on phones as screens and dialogs come and go: the hooks
 * against the in-memory focus, and the phone focus against the system's accessibility calls.
 * Elements are stood in for by objects named by their test id.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Pressable, Text, View } from 'react-native';

import { createNativeFocus } from '../../platform/focus/focus.native';
import { createMemoryFocus, type MemoryFocus } from '../../platform/focus/memory';
import { clearServices, registerServices } from '../../platform/registry';

import { focusTargetProps, pressedFrom, useDialogFocus, useScreenFocus } from './focus';

type Named = { id: string };
const nodes = new Map<string, Named>();
/** The one stand-in of the pressed element `id` (what a press event names as its target). */
const named = (id: string): Named => {
  let n = nodes.get(id);
  if (!n) nodes.set(id, (n = { id }));
  return n;
};
/** The test id of a stand-in or of a drawn view (a ref hands out the view, with its props). */
const idOf = (t: object | null | undefined) =>
  t ? ((t as Named).id ?? (t as { props?: { testID?: string } }).props?.testID) : null;

const Nav = createNativeStackNavigator();

function Heading({ name }: { name: string }) {
  const ref = useScreenFocus<Text>();
  return (
    <Text ref={ref} {...focusTargetProps} testID={'heading-' + name} accessibilityRole="header">
      {name}
    </Text>
  );
}

/** A dialog with a heading; `returnTo` names where the focus goes when the opener is gone. */
function Dialog({ open, returnTo }: { open: boolean; returnTo?: string }) {
  const heading = useDialogFocus<Text>(open, {
    returnTo: returnTo ? () => named(returnTo) : undefined,
  });
  if (!open) return null;
  return (
    <View testID="dialog">
      <Text ref={heading} testID="dialog-heading">
        Dialog
      </Text>
    </View>
  );
}

function Home() {
  const navigation = useNavigation<{ navigate: (r: string) => void }>();
  const [open, setOpen] = useState(false);
  const [opener, setOpener] = useState(true);
  const [menu, setMenu] = useState(false);
  return (
    <View>
      <Heading name="Home" />
      <Pressable
        testID="tile-A"
        onPress={(e) => {
          pressedFrom(e);
          navigation.navigate('A');
        }}
      />
      <Pressable testID="tile-B" onPress={(e) => (pressedFrom(e), navigation.navigate('B'))} />
      {opener ? <Pressable testID="open-dialog" onPress={(e) => (pressedFrom(e), setOpen(true))} /> : null}
      {/* saving replaces the opener by another control, as a value tile replaces its add button */}
      {/* a menu whose item opens the dialog and goes away with the menu */}
      <Pressable testID="menu-button" onPress={(e) => (pressedFrom(e), setMenu(true))} />
      {menu ? (
        <Pressable testID="menu-item" onPress={(e) => (pressedFrom(e), setMenu(false), setOpen(true))} />
      ) : null}
      <Pressable testID="save-dialog" onPress={() => (setOpen(false), setOpener(false))} />
      <Pressable testID="close-dialog" onPress={() => setOpen(false)} />
      <Dialog open={open} returnTo={opener ? undefined : 'value-tile'} />
      {opener ? null : <Pressable testID="value-tile" />}
    </View>
  );
}

function Screen({ name }: { name: string }) {
  const navigation = useNavigation();
  return (
    <View>
      <Heading name={name} />
      <Pressable testID={'back-' + name} onPress={(e) => (pressedFrom(e), navigation.goBack())} />
    </View>
  );
}
const A = () => <Screen name="A" />;
const B = () => <Screen name="B" />;

let focus: MemoryFocus;

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
}

async function press(id: string) {
  const el = screen.getByTestId(id);
  // a press event's currentTarget is the pressed element's host view
  fireEvent.press(el, { currentTarget: named(id) });
  await settle();
}

async function start() {
  render(
    <NavigationContainer>
      <Nav.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Nav.Screen name="Home" component={Home} />
        <Nav.Screen name="A" component={A} />
        <Nav.Screen name="B" component={B} />
      </Nav.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  nodes.clear();
  clearServices();
  focus = createMemoryFocus();
  registerServices({ focus });
});
afterEach(() => {
  clearServices();
  jest.useRealTimers();
});

describe('screens', () => {
  test('each screen opening puts the focus on its heading; going back, on the control that opened it', async () => {
    await start();
    expect(idOf(focus.current())).toBe('heading-Home');
    const steps: [string, string][] = [
      ['tile-A', 'heading-A'],
      ['back-A', 'tile-A'],
      ['tile-B', 'heading-B'],
      ['back-B', 'tile-B'],
    ];
    for (const [pressed, then] of steps) {
      await press(pressed);
      expect([pressed, idOf(focus.current())]).toEqual([pressed, then]);
    }
    // every move went through the platform, in order
    expect(focus.moves.map(idOf)).toEqual(['heading-Home', 'heading-A', 'tile-A', 'heading-B', 'tile-B']);
  });

  test('an opener taken off the screen meanwhile: back on the heading', async () => {
    await start();
    await press('tile-A');
    focus.detach(named('tile-A'));
    await press('back-A');
    expect(idOf(focus.current())).toBe('heading-Home');
  });

  test('a control she focused herself before the move keeps the focus', async () => {
    render(
      <NavigationContainer>
        <Nav.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Nav.Screen name="Home" component={Home} />
        </Nav.Navigator>
      </NavigationContainer>,
    );
    // drawn, the move not made yet: she is on a tile already
    focus.focusBy(named('tile-B'));
    await settle();
    expect(idOf(focus.current())).toBe('tile-B');
    expect(focus.moves).toEqual([]);
  });

  test('without a focus service nothing moves and nothing fails', async () => {
    clearServices();
    await start();
    await press('tile-A');
    await press('back-A');
    expect(focus.moves).toEqual([]);
  });
});

describe('dialogs', () => {
  test.each([
    // closed with the opener still drawn: back on it
    ['open-dialog', 'close-dialog', 'open-dialog'],
    // the opener replaced on saving: on the control named to take its place
    ['open-dialog', 'save-dialog', 'value-tile'],
    // opened from a menu item that is gone: on the menu's button
    ['menu-item', 'close-dialog', 'menu-button'],
  ])('opened by %s: the focus on its heading; %s puts it on %s', async (openBy, closeBy, then) => {
    await start();
    if (openBy === 'menu-item') {
      await press('menu-button');
      await press('menu-item');
      focus.detach(named('menu-item'));
    } else await press(openBy);
    expect(idOf(focus.current())).toBe('dialog-heading');
    if (closeBy === 'save-dialog') focus.detach(named('open-dialog'));
    await press(closeBy);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(idOf(focus.current())).toBe(then);
  });
});

describe('the phone focus', () => {
  test('moves the screen reader by the view tag; a view without a tag is not focused', () => {
    const calls: number[] = [];
    jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation((tag) => void calls.push(tag));
    const tags = new Map<object, number | null>();
    const phone = createNativeFocus((t) => tags.get(t) ?? null);
    const heard: object[] = [];
    phone.subscribe((t) => heard.push(t));
    const shown = {};
    const gone = {};
    tags.set(shown, 41);
    tags.set(gone, null);
    expect([phone.moveTo(shown), phone.moveTo(gone)]).toEqual([true, false]);
    expect(calls).toEqual([41]);
    expect([phone.attached(shown), phone.attached(gone)]).toEqual([true, false]);
    // a press stands for the reader's focus, which the system does not tell
    const tile = {};
    phone.pressed(tile);
    expect(phone.current()).toBe(tile);
    expect(heard).toEqual([shown, tile]);
    jest.restoreAllMocks();
  });
});

/**
 * Style tables made after the entry's first import compile on first reading: nothing is compiled
 * for a style never read, and a style read draws exactly as one compiled at once.
 */
import { render, screen } from '@testing-library/react';
import { StyleSheet, View } from 'react-native';

// made before the change: compiled at once, as every table was before
const atOnce = StyleSheet.create({
  box: { width: 40, height: 30, backgroundColor: '#CB3C5E', borderRadius: 6, paddingHorizontal: 3 },
});

// eslint-disable-next-line @typescript-eslint/no-require-imports -- after the table above, on purpose
require('./styleSheets.web');

const sheetText = (): string =>
  (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet().textContent;

test('a style never read adds no CSS rule; reading it adds its rules once', () => {
  const later = StyleSheet.create({
    unread: { width: 4321, marginTop: 987 },
    read: { width: 1234 },
  });
  expect(sheetText()).not.toContain('4321px');
  expect(sheetText()).not.toContain('1234px');
  const first = later.read;
  expect(later.read).toBe(first);
  const afterRead = sheetText();
  expect(afterRead).toContain('1234px');
  expect(afterRead).not.toContain('4321px');
  expect(Object.keys(later)).toEqual(['unread', 'read']);
});

test('a style compiled on first reading draws as one compiled at once: same classes, nothing inline', () => {
  const later = StyleSheet.create({
    box: { width: 40, height: 30, backgroundColor: '#CB3C5E', borderRadius: 6, paddingHorizontal: 3 },
  });
  render(
    <>
      <View testID="at-once" style={atOnce.box} />
      <View testID="later" style={[later.box, { opacity: 0.5 }]} />
      <View testID="later-alone" style={later.box} />
    </>,
  );
  const a = screen.getByTestId('at-once');
  const b = screen.getByTestId('later-alone');
  expect(b.className).toBe(a.className);
  expect(b.getAttribute('style')).toBeNull();
  expect(screen.getByTestId('later').className).toBe(a.className);
  expect(screen.getByTestId('later').getAttribute('style')).toBe('opacity: 0.5;');
});

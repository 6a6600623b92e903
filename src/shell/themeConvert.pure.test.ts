/** The conversion of a screen from the fixed palette to the active theme (scripts/theme-convert.ts). */
import { convert } from '../../scripts/theme-convert';

/**
 * Each part is a different case: a component reading styles, an imported table and colours, one
 * wrapped in `memo`, one with an expression body, a helper that is no component, and a constant
 * reading a colour at the top level. The positions expected in the manual list count from the
 * first line of this text, so a line added near its top shifts them.
 */
const BEFORE = `import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, sizes } from '../../shell/theme';
import { useStyles as useCommon } from './parts';

const TINT = colors.main;

export function Card({ title }: { title: string }) {
  const [open] = useState(false);
  return (
    <View style={[styles.card, common.row]}>
      <Text style={{ color: colors.textGrey }}>{title}</Text>
    </View>
  );
}

export const Badge = memo(function Badge() {
  return <View style={styles.badge} />;
});

const Dot = () => <View style={styles.badge} />;

function helper(): number {
  return sizes.padding;
}

const styles = StyleSheet.create({
  card: { padding: sizes.padding, backgroundColor: colors.card, borderWidth: StyleSheet.hairlineWidth },
  badge: { width: 8, height: 8, backgroundColor: colors.main },
});
`;

test('tables read the palette they are given, components take the active theme, the rest is listed', () => {
  const { text, manual } = convert('Card.tsx', BEFORE);
  expect(text).toContain('const useStyles = themedStyles((colors) => ({');
  expect(text).toMatch(/\}\)\);\n$/);
  // StyleSheet is still read (hairlineWidth), so its import stays
  expect(text).toContain("import { Pressable, StyleSheet, Text, View } from 'react-native';");
  // `colors` leaves the import because the palette now comes from the hook, while `sizes` stays,
  // being the same in both themes.
  expect(text).toContain("import { sizes, themedStyles, useColors } from '../../shell/theme';");
  const card = text.slice(text.indexOf('export function Card'), text.indexOf('export const Badge'));
  // Card reads all three, so it gets three hooks ahead of its first statement. They are inserted
  // without indentation, which the pattern requires.
  expect(card).toMatch(
    /\{\nconst styles = useStyles\(\);\nconst common = useCommon\(\);\nconst colors = useColors\(\);\n {2}const \[open\]/,
  );
  const badge = text.slice(text.indexOf('export const Badge'), text.indexOf('const Dot'));
  // Badge uses only the table, so it must not get an unneeded `useColors`.
  expect(badge).toContain('const styles = useStyles();');
  expect(badge).not.toContain('useColors');
  expect(text.slice(text.indexOf('function helper'))).not.toContain('useStyles();');
  // Neither case has a place for a hook: `TINT` is computed when the module loads, and Dot has no
  // block to put a statement in.
  expect(manual).toEqual([
    'Card.tsx:6 top-level code reads colors',
    'Card.tsx:21 Dot has an expression body: add styles by hand',
  ]);
  // a second run changes nothing
  expect(convert('Card.tsx', text).text).toBe(text);

  // a component merged into a converted file later gets its hooks too
  const merged = text + '\nexport function Later() {\n  return <View style={styles.card} />;\n}\n';
  // The imports and table are already converted here, so the hooks must be added per component,
  // not only when the table is rewritten.
  expect(convert('Card.tsx', merged).text).toContain(
    'export function Later() {\nconst styles = useStyles();\n  return',
  );
});

/**
 * Style sheets compiled when first used. On the web, `StyleSheet.create` turns every style of the
 * table into CSS rules and inserts them at once, so each module's styles cost start-up time when
 * the module loads, whether or not its screen is ever drawn. Imported first by the entry, this
 * makes `create` answer a table whose styles compile on first reading: the same style objects, the
 * same rules, only later (rules of one property never compete, so their order does not matter).
 */
import { StyleSheet } from 'react-native';

type Styles = Record<string, unknown>;

const compile = StyleSheet.create as (styles: Styles) => Styles;

function createOnFirstUse<T extends Styles>(styles: T): T {
  const table = {} as T;
  for (const key of Object.keys(styles)) {
    let compiled = false;
    Object.defineProperty(table, key, {
      enumerable: true,
      get() {
        if (!compiled) {
          compiled = true;
          compile({ [key]: styles[key] });
        }
        return styles[key];
      },
    });
  }
  return table;
}

(StyleSheet as { create: unknown }).create = createOnFirstUse;

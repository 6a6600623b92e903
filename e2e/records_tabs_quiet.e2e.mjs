/**
 * Two tabs of one profile, every kind of record: what she enters in one tab, a tab open beside it
 * that does nothing keeps, with the stores as the first run leaves them and with every record
 * stored before.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { harnessForTests } from './fixtures.mjs';
import { entries, homeReady, storedRecord } from './record_entries.mjs';
import { everyStored, secondTab, storage } from './tabs.mjs';
import { eventually } from './harness.mjs';

const h = harnessForTests();

describe('a quiet tab beside the one she uses', () => {
  // Every kind of record: what one tab enters, a tab open beside it that does nothing keeps;
  // with the stores as the first run leaves them, and with every record stored before.
  for (const [stores, preset] of [
    ['as the first run leaves them', storage],
    ['with every record stored before', everyStored],
  ]) {
    for (const c of entries.filter((e) => e.storage !== null)) {
      // with first-run stores, records whose default is more than an empty map are not stored yet:
      // the quiet tab must take the other tab's entry in, not count its default as a change
      test(
        'stores ' + stores + ': a quiet tab beside the one where she enters ' + c.kind + ' keeps her entry',
        async () => {
          const quiet = await h.newPage({ locale: 'en-US', storage: preset });
          await homeReady(quiet);
          const tab = await secondTab(quiet);
          await c.enter(tab);
          // her entry is stored before that tab closes
          await eventually(
            () => storedRecord(tab, c.key),
            (stored) => {
              try {
                c.holds(stored);
                return true;
              } catch {
                return false;
              }
            },
          );
          await tab.close();
          // the quiet tab stays open a moment, hearing of the write, then she reloads it
          await quiet.waitForTimeout(1000);
          await quiet.reload();
          c.holds(await storedRecord(quiet, c.key));
          await c.shown(quiet);
          assert.deepEqual([...quiet.errors, ...tab.errors], []);
        },
      );
    }
  }
});

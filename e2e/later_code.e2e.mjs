/**
 * The code of the screens after the first one: a first run's intro, left idle, loads none of it
 * (neither the reports' chunk nor the other screens'), while home, left idle, loads both ahead of
 * her first tap. The first screen's own script brings no cipher or sign-in code.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { firstRunBody, firstRunPeriod, firstRunPlain, harnessForTests } from './fixtures.mjs';
import { distDir } from './harness.mjs';

const h = harnessForTests();
const LATER = ['ReportScreen-', 'laterScreens-'];

/** A page whose requests for the app's script files are noted in `page.scripts` (file names). */
async function openPage(opts = {}) {
  const scripts = [];
  const page = await h.newPage({
    ...opts,
    beforeOpen: (p) =>
      p.on('request', (r) => {
        const url = r.url();
        if (url.includes('/_expo/static/js/web/')) scripts.push(url.slice(url.lastIndexOf('/') + 1));
      }),
  });
  page.scripts = scripts;
  return page;
}

/** Lets the page's clock run past every "once idle" wait (idle callbacks time out after 3 s). */
async function leaveIdle(page) {
  await page.clock.runFor(6000);
  // the chunks asked for meanwhile have their answers
  await page.waitForLoadState('networkidle');
}

describe('the later screens’ code', () => {
  const cases = [
    // what she sees first, its stores, and whether the later chunks come while she is idle there
    ['the intro of a first run', 'screen-Intro', undefined, false],
    [
      'home with her records',
      'screen-Main',
      {
        plain: firstRunPlain({ useCount: 3 }),
        secure: { Checked: JSON.stringify(firstRunPeriod()), ...firstRunBody },
      },
      true,
    ],
  ];
  for (const [name, screen, storage, later] of cases) {
    test(`${name}: later chunks loaded while idle — ${later}`, async () => {
      const page = await openPage({ storage });
      await page.getByTestId(screen).waitFor();
      await leaveIdle(page);
      const scripts = page.scripts;
      assert.ok(
        scripts.some((s) => s.startsWith('index-')),
        'the entry script is seen: ' + scripts,
      );
      for (const chunk of LATER) {
        assert.equal(
          scripts.some((s) => s.startsWith(chunk)),
          later,
          chunk + ' among ' + scripts.join(', '),
        );
      }
      assert.deepEqual(page.errors, []);
      await page.context().close();
    });
  }

  test('the intro goes on to its first question, whose code comes when she taps', async () => {
    const page = await openPage();
    await page.getByTestId('screen-Intro').waitFor();
    await leaveIdle(page);
    await page.getByTestId('new-user').click();
    await page
      .getByTestId('screen-LoginAndRestore')
      .or(page.getByTestId('screen-RecentlyStart'))
      .first()
      .waitFor();
    assert.ok(page.scripts.some((s) => s.startsWith('laterScreens-')));
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  test('the first screen’s script holds no cipher and no sign-in code', () => {
    const dir = path.join(distDir(), '_expo/static/js/web');
    const html = readFileSync(path.join(distDir(), 'index.html'), 'utf8');
    const first = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]);
    assert.ok(
      first.some((f) => f.startsWith('index-')),
      first.join(', '),
    );
    const all = readdirSync(dir).filter((f) => f.endsWith('.js'));
    // markers of the code that stays out of the first script, and the chunk that holds each
    const markers = [
      // the AES block cipher's key schedule of locked backups
      ['aes: invalid key size', 'laterScreens-'],
      // the sign-in window's return
      ['No auth session is currently in progress', 'session-'],
    ];
    for (const [marker, chunk] of markers) {
      const holders = all.filter((f) => readFileSync(path.join(dir, f), 'utf8').includes(marker));
      assert.ok(holders.length > 0, marker + ' is in some chunk');
      assert.ok(
        holders.every((f) => f.startsWith(chunk)),
        marker + ' in ' + holders.join(', '),
      );
      assert.ok(!holders.some((f) => first.includes(f)), marker + ' before the first screen');
    }
  });
});

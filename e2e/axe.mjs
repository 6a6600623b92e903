/**
 * axe-core in the browser tests: injects the npm build into the page (no network) and checks the
 * document against WCAG 2.1 A and AA and axe's best practices.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_PATH = require.resolve('axe-core/axe.min.js');

/** The impacts that fail a test. */
const FAILING = new Set(['critical', 'serious']);

/** The violations of critical or serious impact in the page as it is now. */
export async function seriousViolations(page) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) {
    await page.addScriptTag({ path: AXE_PATH });
  }
  const result = await page.evaluate(() =>
    window.axe.run(
      {
        include: [document],
        // A wheel's rows around the chosen one fade out by design and are no text to read: the
        // wheel is one control whose value is its aria-valuetext, and WCAG 1.4.3 exempts
        // inactive parts of a control. The chosen row is checked.
        exclude: [['[data-wheel-row="faded"]']],
      },
      {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
        resultTypes: ['violations'],
      },
    ),
  );
  return result.violations
    .filter((v) => FAILING.has(v.impact))
    .map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map(
        (n) =>
          n.target.join(' ') +
          ' ' +
          n.html.slice(0, 120) +
          ' — ' +
          (n.any[0] ?? n.all[0] ?? n.none[0])?.message,
      ),
    }));
}

/** Fails with each rule and its first nodes when the page has a critical or serious violation. */
export async function assertAccessible(page, where) {
  const found = await seriousViolations(page);
  const told = found.map((v) => v.impact + ' ' + v.id + ':\n    ' + v.nodes.slice(0, 5).join('\n    '));
  assert.deepEqual(told, [], where + ': ' + told.join('\n  '));
}

/**
 * Measure chart drawing in the exported web build: on every range of a line chart (one and two
 * series) and a bar chart, with a year of dense values and three months without any, every label
 * lies whole inside the chart and none overlaps another; the line breaks over the empty months.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { dayKey as key, firstRunPlain, harnessForTests, openFromMenu } from './fixtures.mjs';
import { settled } from './harness.mjs';

const h = harnessForTests();

const m = (data, unit) => ({ data, desc: '', date: 'x', unit });
/** A value every day for a year, except from 150 to 60 days ago. */
function condition() {
  const out = {};
  for (let n = -360; n <= 0; n++) {
    if (n > -150 && n < -60) continue;
    out[key(n)] = {
      temperature: m((36.3 + ((n * 7) % 5) / 10).toFixed(1), ' °C '),
      weight: m('55.' + (-n % 10), ' kg '),
      pressure: {
        low: String(78 + (-n % 4)),
        high: String(115 + (-n % 9)),
        desc: '',
        date: 'x',
        unit: ' mmHg ',
      },
      pill: m('', ''),
      water: m((1 + (-n % 7) / 10).toFixed(2), ' ℓ '),
      sleep: m('7:' + (-n % 6), ''),
    };
  }
  return JSON.stringify(out);
}

/** Boxes of the chart and of every text drawn in it (the hidden copy for tests left out). */
const drawn = (page, id) =>
  page.evaluate((graphId) => {
    const graph = document.querySelector('[data-testid="' + graphId + '"]');
    const hidden = [...graph.querySelectorAll('[data-testid^="' + graphId + '-"]')];
    const box = graph.getBoundingClientRect();
    const texts = [];
    for (const el of graph.querySelectorAll('text, div[dir="auto"]')) {
      if (hidden.some((hd) => hd.contains(el))) continue;
      const t = el.textContent.trim();
      if (!t || el.querySelector('div[dir="auto"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0) continue;
      texts.push({ t, l: r.left, r: r.right, top: r.top, b: r.bottom });
    }
    const paths = [...graph.querySelectorAll('path')].map((p) => p.getAttribute('d') ?? '');
    return { box: { l: box.left, r: box.right, top: box.top, b: box.bottom }, texts, paths };
  }, id);

function checkLabels(what, { box, texts }) {
  assert.ok(texts.length > 3, what + ': labels drawn');
  for (const x of texts) {
    assert.ok(
      x.l >= box.l - 0.5 && x.r <= box.r + 0.5 && x.top >= box.top - 0.5 && x.b <= box.b + 0.5,
      what + ': "' + x.t + '" lies inside the chart',
    );
  }
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i];
      const b = texts[j];
      const overlap =
        Math.min(a.r, b.r) - Math.max(a.l, b.l) > 0.5 && Math.min(a.b, b.b) - Math.max(a.top, b.top) > 0.5;
      assert.ok(!overlap, what + ': "' + a.t + '" and "' + b.t + '" overlap');
    }
  }
}

describe('measure chart labels', () => {
  for (const locale of ['en-US', 'ko-KR']) {
    test(
      locale + ': every label whole and apart on every range; the line breaks over empty months',
      async () => {
        const page = await h.newPage({
          locale,
          storage: {
            plain: firstRunPlain({ rated: true }),
            secure: {
              Checked: JSON.stringify([key(-10), key(-9)]),
              Condition: condition(),
              Height: '{"data":"160","unit":"cm"}',
            },
          },
        });
        await openFromMenu(page, 1, 'Report', { home: 15000, route: 5000 });
        for (const [tab, name] of [
          [1, 'temperature'],
          [3, 'pressure'],
          [5, 'water'],
        ]) {
          await page.getByTestId('report-tab-' + tab).click();
          const graph = 'chart-' + name + '-graph';
          await page.getByTestId(graph).waitFor();
          for (const r of [0, 1, 2, 3]) {
            await page.getByTestId('chart-' + name + '-range-' + r).click();
            await settled(page);
            const d = await drawn(page, graph);
            checkLabels(name + ' range ' + r, d);
            if (name === 'temperature' && r >= 2) {
              // two pieces of line: the months without a value are not bridged
              const lines = d.paths.filter((p) => p.split(/[LC]/).length > 3);
              assert.ok(lines.length >= 2, name + ' range ' + r + ': ' + lines.length + ' line piece(s)');
            }
          }
        }
        assert.deepEqual(page.errors, []);
      },
    );
  }
});

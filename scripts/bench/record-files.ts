/**
 * The phone's sealed record files, timed in Node: AES-256-GCM of a ten-year Memo (about 380 kB)
 * and Condition (about 1.9 MB) with the plain-JS cipher (@noble/ciphers), beside Node's own
 * Web Crypto for scale, and one whole write and read through the file store over an in-memory
 * folder. Prints figures; asserts nothing about time.
 *
 * Not measured here: Hermes (no JIT, so the plain-JS figures would be several times slower there)
 * and expo-crypto's native AES-GCM, which the phones use; both need a device.
 */
import { webcrypto } from 'node:crypto';

import { createFileStore } from '../../src/platform/stores/fileStore';
import { createMemoryStore } from '../../src/platform/stores/memory';
import { createMemoryDir } from '../../src/platform/stores/memoryDir';
import { createNobleSealer } from '../../src/platform/stores/sealer';

const random = (n: number) => webcrypto.getRandomValues(new Uint8Array(n));

function sized(bytes: number, day: (i: number) => unknown): string {
  const out: Record<string, unknown> = {};
  let i = 0;
  let text = '{}';
  while (text.length < bytes) {
    out['"' + (2016 + Math.floor(i / 365)) + '-' + String((i % 365) + 1).padStart(3, '0') + '"'] = day(i);
    i++;
    if (i % 200 === 0) text = JSON.stringify(out);
  }
  return JSON.stringify(out);
}

const memo = sized(380_000, (i) => ({
  symptoms: i % 3 ? [] : ['headache', '두통'],
  discharges: [],
  feelings: ['calm'],
  pills: ['taken'],
  yangs: [],
}));
const m = (i: number) => ({ data: '36.' + (i % 10), desc: '', date: '2016-01-01T07:00:00.000Z', unit: '°C' });
const condition = sized(1_900_000, (i) => ({
  temperature: m(i),
  weight: m(i),
  pressure: { low: '72', high: '118', desc: '', date: '2016-01-01T07:00:00.000Z', unit: 'mmHg' },
  pill: m(i),
  water: m(i),
  sleep: m(i),
}));

async function time(label: string, runs: number, fn: () => Promise<unknown>): Promise<void> {
  await fn();
  const t: number[] = [];
  for (let r = 0; r < runs; r++) {
    const t0 = performance.now();
    await fn();
    t.push(performance.now() - t0);
  }
  t.sort((a, b) => a - b);
  console.log(label.padEnd(48) + ' median ' + t[Math.floor(t.length / 2)]!.toFixed(1) + ' ms');
}

async function main(): Promise<void> {
  const key = random(32);
  const noble = createNobleSealer(key, random);
  const wcKey = await webcrypto.subtle.importKey('raw', key, 'AES-GCM', false, ['encrypt', 'decrypt']);
  const enc = new TextEncoder();
  for (const [name, text] of [
    ['Memo', memo],
    ['Condition', condition],
  ] as const) {
    const plain = enc.encode(text);
    console.log('\n-- ' + name + ': ' + (plain.length / 1000).toFixed(0) + ' kB');
    const sealed = await noble.seal(name, plain);
    await time('seal, plain JS (@noble/ciphers)', 9, () => noble.seal(name, plain));
    await time('open, plain JS (@noble/ciphers)', 9, () => noble.open(name, sealed));
    await time('seal, Node Web Crypto (for scale)', 9, () =>
      webcrypto.subtle.encrypt(
        { name: 'AES-GCM', iv: random(12), additionalData: enc.encode(name) },
        wcKey,
        plain,
      ),
    );
    const store = createFileStore({
      dir: createMemoryDir(),
      keyStore: createMemoryStore(),
      makeSealer: (k) => createNobleSealer(k, random),
      randomBytes: random,
    });
    await time('file store write + read back (in-memory folder)', 9, async () => {
      await store.setItem(name, text);
      await store.getItem(name);
    });
  }
  console.log(
    '\nHermes speed: unmeasured (no device here). Phones seal with expo-crypto (native AES-GCM): unmeasured.',
  );
}

void main();

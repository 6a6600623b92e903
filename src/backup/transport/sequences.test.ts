import { API } from '../../engine';
import { dk, resetEngine, run } from '../../engine/test_kit';
import { createMemoryAlerts, type MemoryAlerts } from '../../platform/alerts/memory';
import { createMemoryCloud, type MemoryCloud } from '../../platform/cloud/memory';
import { CloudValueTooLargeError } from '../../platform/cloud/types';
import { createUnavailableCloud } from '../../platform/cloud/unavailable';
import { clearServices, registerServices } from '../../platform/registry';
import { createMemorySignIn, type MemorySignIn } from '../../platform/signin/memory';
import { SignInError } from '../../platform/signin/types';

import { webcrypto } from 'node:crypto';

import { quickDerive } from '../../platform/kdf/testing';
import { makeBackup } from '../document';
import { lockedEnvelopeOf, lockStoredForm, unlockStoredForm, type LockDeps } from '../lock';

import { createDrive, multipartBody, utf8Length, type HttpClient } from './drive';
import { API_HOST, createFakeDrive, UPLOAD_HOST, type FakeDrive } from './fake_drive';
import { createBackupSequences, ICLOUD_KEY, ICLOUD_LIMIT_BYTES, type SequenceDeps } from './sequences';

let log: jest.SpyInstance;
let alerts: MemoryAlerts;
let drive: FakeDrive;
let signIn: MemorySignIn;
let cloud: MemoryCloud;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetEngine();
  clearServices();
  alerts = createMemoryAlerts();
  registerServices({ alerts });
  drive = createFakeDrive('tok-A');
  signIn = createMemorySignIn({ token: 'tok-A' });
  cloud = createMemoryCloud();
});
afterEach(() => jest.restoreAllMocks());

// the key derivation has its own tests; here the same passphrase and salt need only give the same key
const kdf: LockDeps = {
  derive: quickDerive,
  randomBytes: (n) => webcrypto.getRandomValues(new Uint8Array(n)),
};
const PASS = 'a long passphrase 봄';
/** Answers each passphrase question with the next of `answers`; records whether it followed a wrong one. */
const answering = (...answers: (string | null)[]) => {
  const asked: boolean[] = [];
  return {
    asked,
    askPassphrase: async (failed: boolean) => {
      asked.push(failed);
      return answers.shift() ?? null;
    },
  };
};

/** The sequences over the fake Drive and cloud, with `over` in place of what a test changes. */
const sequences = (over: Partial<SequenceDeps> = {}) =>
  createBackupSequences({
    kdf,
    http: drive.http,
    hosts: { api: API_HOST, upload: UPLOAD_HOST },
    signIn,
    cloud,
    clientId: 'client-1.apps.example',
    scope: 'scope:appdata',
    now: () => new Date(2024, 4, 20, 13, 5, 9),
    ...over,
  });

const KOREAN = '두통 "심함" \\ 밤에\n잠을 못 잠';

function fillDiary(): void {
  API.setCheckedDates([...run('2024-04-02', 5), ...run('2024-04-30', 4)]);
  API.setDayMemo(dk('2024-05-01'), {
    symptoms: [KOREAN],
    discharges: [],
    feelings: [],
    pills: [],
    yangs: [],
  });
  API.setHeight({ data: '165', unit: 'cm' });
}
const records = () =>
  JSON.stringify([
    API.getCheckedDates(),
    API.getAllMemo(),
    API.getAllCond(),
    API.getAllAlarm(),
    API.getHeight(),
    API.getPregnant(),
  ]);

const LIST_URL = API_HOST + "/drive/v3/files?q=name%20%3D%20'data.json'&spaces=appDataFolder";

describe('Drive requests', () => {
  test('first backup lists, then creates the file in the application-data space', async () => {
    fillDiary();
    expect(await sequences().setDataFromGoogleDrive()).toBe('done');
    expect(drive.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', LIST_URL],
      ['POST', UPLOAD_HOST + '/upload/drive/v3/files?uploadType=multipart'],
    ]);
    expect(drive.requests[0]?.headers).toEqual({ Authorization: 'Bearer tok-A' });
    // the token is asked for with the Drive scope (without it every request is refused), her
    // profile and a renewable grant
    expect(signIn.configs).toEqual([
      {
        scopes: ['scope:appdata'],
        clientId: 'client-1.apps.example',
        fetchProfile: true,
        offlineAccess: true,
      },
    ]);
    const post = drive.requests[1];
    expect(Object.entries(post?.headers ?? {})).toEqual([
      ['Authorization', 'Bearer tok-A'],
      ['Content-Type', 'multipart/related; boundary=qor_vel_k58'],
      ['Content-Length', String(Buffer.byteLength(post?.body ?? '', 'utf8'))],
    ]);
    const doc = JSON.stringify(JSON.stringify(makeBackup('android', new Date(2024, 4, 20, 13, 5, 9))));
    expect(post?.body).toBe(
      '\r\n--qor_vel_k58\r\n' +
        'Content-Type: application/json; charset=UTF-8\r\n\r\n' +
        '{"name":"data.json","description":"Backup data for my app","mimeType":"application/json","parents":["appDataFolder"]}' +
        '\r\n--qor_vel_k58\r\n' +
        'Content-Type: application/json\r\n\r\n' +
        doc +
        '\r\n--qor_vel_k58--',
    );
    // the stored file is the document's JSON text as one JSON string
    const content = drive.files[0]?.content ?? '';
    expect(content.startsWith('"{\\"TimeStamp\\":\\"2024-05-20 01:05:09\\",')).toBe(true);
    expect(content).toContain('\\"\\\\\\"2024-05-01\\\\\\"\\"');
  });

  test('later backups replace the content of the first file under its id, without parents', async () => {
    const s = sequences();
    fillDiary();
    await s.setDataFromGoogleDrive();
    API.pushCheckedDate(dk('2024-05-28'));
    expect(await s.setDataFromGoogleDrive()).toBe('done');
    const patch = drive.requests[3];
    expect([patch?.method, patch?.url]).toEqual([
      'PATCH',
      UPLOAD_HOST + '/upload/drive/v3/files/file-1?uploadType=multipart',
    ]);
    expect(patch?.body).toContain(
      '{"name":"data.json","description":"Backup data for my app","mimeType":"application/json"}\r\n',
    );
    expect(drive.files).toHaveLength(1);
    expect(drive.files[0]?.content).toContain('2024-05-28');
  });

  test('Content-Length counts UTF-8 bytes, not characters', () => {
    const body = multipartBody(JSON.stringify({ Memo: { '"2024-05-01"': { symptoms: [KOREAN, '🌸'] } } }));
    expect(utf8Length(body)).toBe(Buffer.byteLength(body, 'utf8'));
    expect(utf8Length(body)).toBeGreaterThan(body.length);
  });

  // the Content-Length of a backup whose texts hold "°C", "ℓ" or an emoji must be exact
  test.each([
    ['U+007F', '\u007f', 1],
    ['U+0080', '\u0080', 2],
    ['°', '°', 2],
    ['U+07FF', '\u07ff', 2],
    ['U+0800', '\u0800', 3],
    ['ℓ', 'ℓ', 3],
    ['U+FFFF', '\uffff', 3],
    ['U+10000', '\u{10000}', 4],
    ['🌸', '🌸', 4],
  ])('%s is %i bytes in UTF-8', (_name, ch, bytes) => {
    expect(utf8Length(ch)).toBe(bytes);
    expect(Buffer.byteLength(ch, 'utf8')).toBe(bytes);
  });

  test('an empty file id is refused before any request', () => {
    const d = createDrive(drive.http, { api: API_HOST, upload: UPLOAD_HOST });
    expect(() => d.downloadFile('')).toThrow("Didn't provide a valid file id.");
    expect(d.downloadFile('abc')).toBe(API_HOST + '/drive/v3/files/abc?alt=media');
  });

  test('a listing that is not successful fails with the reply as message', async () => {
    const d = createDrive(drive.http, { api: API_HOST, upload: UPLOAD_HOST });
    d.setApiToken('tok-A');
    drive.fail.add('list');
    await expect(d.getFile()).rejects.toThrow('{"error":{"code":403,"message":"Insufficient Permission"}}');
  });
});

describe('restore through Drive', () => {
  test('a locked backup: the same data.json holds the envelope; the restore asks, and a wrong passphrase changes nothing', async () => {
    fillDiary();
    const before = records();
    expect(await sequences().setDataFromGoogleDrive(PASS)).toBe('done');
    expect(drive.files.map((f) => f.name)).toEqual(['data.json']);
    const content = drive.files[0]!.content;
    expect(lockedEnvelopeOf(content, 'android')).not.toBeNull();
    expect(content).not.toContain('2024-04');

    resetEngine();
    API.setCheckedDates([dk('2023-01-01')]);
    expect(await sequences().getDataFromGoogleDrive(answering(null))).toBe('cancelled');
    expect(await sequences().getDataFromGoogleDrive()).toBe('unreadable');
    expect(API.getCheckedDates()).toEqual(['2023-01-01']);
    const ask = answering('not it', 'neither', PASS);
    expect(await sequences().getDataFromGoogleDrive(ask)).toBe('restored');
    expect(ask.asked).toEqual([false, true, true]);
    expect(records()).toBe(before);
  });

  test.each([
    ['no key derivation', undefined, PASS],
    ['an empty passphrase', kdf, ''],
  ])(
    'a backup she asked to lock that cannot be locked (%s) fails, and nothing leaves the device',
    async (_n, using, passphrase) => {
      cloud.data.set(ICLOUD_KEY, 'older');
      fillDiary();
      const s = sequences({ kdf: using });
      expect(await s.setDataFromGoogleDrive(passphrase)).toBe('failed');
      expect(drive.requests.filter((r) => r.method !== 'GET')).toEqual([]);
      expect(drive.files).toEqual([]);
      expect(await s.setDataFromICloud(passphrase)).toBe('failed');
      expect(cloud.data.get(ICLOUD_KEY)).toBe('older');
    },
  );

  test.each(['drive', 'icloud'] as const)(
    '%s: a locked backup of a kind this build does not know is unreadable after one ask, changing nothing',
    async (where) => {
      fillDiary();
      const s = sequences();
      if (where === 'drive') await s.setDataFromGoogleDrive(PASS);
      else await s.setDataFromICloud(PASS);
      const stored = where === 'drive' ? drive.files[0]!.content : cloud.data.get(ICLOUD_KEY)!;
      const platform = where === 'drive' ? 'android' : 'ios';
      const env = lockedEnvelopeOf(stored, platform)!;
      const newer = JSON.stringify({ ...env, FlorelleLocked: 2 });
      if (where === 'drive') drive.files[0]!.content = JSON.stringify(newer);
      else cloud.data.set(ICLOUD_KEY, '{"JSObject":' + newer + '}');
      resetEngine();
      API.setCheckedDates([dk('2023-01-01')]);
      const ask = answering(PASS, PASS, PASS);
      expect(await (where === 'drive' ? s.getDataFromGoogleDrive(ask) : s.getDataFromICloud(ask))).toBe(
        'unreadable',
      );
      expect(ask.asked).toEqual([false]);
      expect(API.getCheckedDates()).toEqual(['2023-01-01']);
    },
  );

  test('backup, then a restore on a fresh store brings the records back', async () => {
    fillDiary();
    const before = records();
    await sequences().setDataFromGoogleDrive();
    resetEngine();
    API.setCheckedDates([dk('2023-01-01')]);
    const listed = jest.fn();
    expect(await sequences().getDataFromGoogleDrive({ onListed: listed })).toBe('restored');
    expect(records()).toBe(before);
    expect(listed).toHaveBeenCalledTimes(1);
    expect(drive.requests.at(-1)).toMatchObject({
      method: 'GET',
      url: API_HOST + '/drive/v3/files/file-1?alt=media',
      headers: { Authorization: 'Bearer tok-A' },
    });
  });

  test('with two backup files the first of the listing is read', async () => {
    drive.files.push(
      {
        id: 'a',
        name: 'data.json',
        parents: ['appDataFolder'],
        content: JSON.stringify(JSON.stringify({ Checked: ['2024-01-01'] })),
      },
      {
        id: 'b',
        name: 'data.json',
        parents: ['appDataFolder'],
        content: JSON.stringify(JSON.stringify({ Checked: ['2024-02-02'] })),
      },
    );
    expect(await sequences().getDataFromGoogleDrive()).toBe('restored');
    expect(API.getCheckedDates()).toEqual(['2024-01-01']);
  });

  test('an account never backed up: the listing is empty and nothing is downloaded', async () => {
    fillDiary();
    const before = records();
    expect(await sequences().getDataFromGoogleDrive()).toBe('noFile');
    expect(drive.requests.map((r) => r.url)).toEqual([LIST_URL]);
    expect(records()).toBe(before);
  });
});

describe('failures are reported as failures and change nothing', () => {
  const cases: [string, () => void, 'backup' | 'restore', string, number][] = [
    ['no sign-in: no request at all', () => (signIn.token = null), 'backup', 'noToken', 0],
    ['no sign-in on restore', () => (signIn.token = null), 'restore', 'noToken', 0],
    ['an empty token from the sign-in: no request at all', () => (signIn.token = ''), 'backup', 'noToken', 0],
    ['an empty token on restore', () => (signIn.token = ''), 'restore', 'noToken', 0],
    [
      'a listing whose file has no id: no second file is made',
      () => (drive.answer.list = { status: 200, body: { files: [{ name: 'data.json' }] } }),
      'backup',
      'failed',
      1,
    ],
    ['listing refused on backup', () => drive.fail.add('list'), 'backup', 'failed', 1],
    ['listing refused on restore', () => drive.fail.add('list'), 'restore', 'failed', 1],
    ['replacing the file refused', () => drive.fail.add('update'), 'backup', 'failed', 2],
    ['network down while replacing the file', () => drive.offline.add('update'), 'backup', 'offline', 2],
    ['an expired token is refused by the service', () => (drive.token = 'tok-B'), 'backup', 'signIn', 1],
    ['network down while downloading', () => drive.offline.add('download'), 'restore', 'offline', 2],
    ['download answers an error body', () => drive.fail.add('download'), 'restore', 'failed', 2],
  ];
  test.each(cases)('%s', async (_name, arrange, which, outcome, requestCount) => {
    drive.files.push({
      id: 'f1',
      name: 'data.json',
      parents: ['appDataFolder'],
      content: JSON.stringify(JSON.stringify({ Checked: [] })),
    });
    fillDiary();
    const before = records();
    const content = drive.files[0]?.content;
    arrange();
    const s = sequences();
    const got = which === 'backup' ? await s.setDataFromGoogleDrive() : await s.getDataFromGoogleDrive();
    expect(got).toBe(outcome);
    expect(drive.requests).toHaveLength(requestCount);
    expect(records()).toBe(before);
    expect(drive.files[0]?.content).toBe(content);
  });

  test('a token left from an earlier sign-in is not used once getting tokens fails', async () => {
    const s = sequences();
    await s.setDataFromGoogleDrive();
    const n = drive.requests.length;
    signIn.getTokens = () => Promise.reject(new SignInError('sign_in_required'));
    expect(await s.setDataFromGoogleDrive()).toBe('noToken');
    expect(drive.requests).toHaveLength(n);
  });

  test('the token never reaches the log', async () => {
    signIn.token = 'secret-token-xyz';
    drive.token = 'secret-token-xyz';
    drive.fail.add('list');
    await sequences().setDataFromGoogleDrive();
    drive.token = 'other';
    await sequences().getDataFromGoogleDrive();
    expect(log.mock.calls.length).toBeGreaterThan(0);
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token-xyz');
  });
});

describe('iCloud', () => {
  test('backup stores the iCloud form under the key, replacing it; restore reads it back', async () => {
    cloud.data.set(ICLOUD_KEY, 'older');
    fillDiary();
    const before = records();
    // never in readable form: without a passphrase nothing is written
    expect(await sequences().setDataFromICloud()).toBe('needsLock');
    expect(cloud.data.get(ICLOUD_KEY)).toBe('older');
    expect(await sequences().setDataFromICloud(PASS)).toBe('queued');
    const value = cloud.data.get(ICLOUD_KEY) ?? '';
    expect(Object.keys(JSON.parse(value))).toEqual(['JSObject']);
    expect(lockedEnvelopeOf(value, 'ios')).not.toBeNull();
    expect(value).not.toContain('2024-04');
    const opened = JSON.parse(await unlockStoredForm(value, 'ios', PASS, kdf));
    expect(opened.JSObject.TimeStamp).toBe('2024-05-20 01:05:09');
    resetEngine();
    // a locked value without a way to ask is unreadable; a cancel changes nothing
    expect(await sequences().getDataFromICloud()).toBe('unreadable');
    expect(await sequences().getDataFromICloud(answering(null))).toBe('cancelled');
    expect(API.getCheckedDates()).toEqual([]);
    const ask = answering('wrong one', PASS);
    expect(await sequences().getDataFromICloud(ask)).toBe('restored');
    expect(ask.asked).toEqual([false, true]);
    expect(records()).toBe(before);
  });

  test('restore before any backup: the notice, then a refusal', async () => {
    fillDiary();
    const before = records();
    expect(await sequences().getDataFromICloud()).toBe('unreadable');
    expect(alerts.shown.map((a) => a.message)).toEqual(['There is no data to restore.']);
    expect(records()).toBe(before);
  });

  test('an empty value is told as no backup, like an absent one', async () => {
    cloud.data.set(ICLOUD_KEY, '');
    fillDiary();
    const before = records();
    expect(await sequences().getDataFromICloud()).toBe('unreadable');
    expect(alerts.shown.map((a) => a.message)).toEqual(['There is no data to restore.']);
    expect(records()).toBe(before);
  });

  test('a value the store itself refuses as too large is told as too large; nothing was kept', async () => {
    const refusing = Object.assign(createMemoryCloud(), {
      setItem: () => Promise.reject(new CloudValueTooLargeError()),
      getItem: () => Promise.reject(new CloudValueTooLargeError()),
    });
    fillDiary();
    const before = records();
    const s = sequences({ cloud: refusing });
    expect(await s.setDataFromICloud(PASS)).toBe('tooLarge');
    expect(refusing.data.size).toBe(0);
    // a read has no size to blame: it failed
    expect(await s.getDataFromICloud()).toBe('failed');
    expect(records()).toBe(before);
  });

  test.each([
    ['the store is not available', () => createUnavailableCloud(), 'noCloud'],
    [
      'reads and writes fail',
      () => Object.assign(createMemoryCloud(), { failGet: true, failSet: true }),
      'failed',
    ],
  ])('%s: both directions fail', async (_name, make, outcome) => {
    fillDiary();
    const before = records();
    const s = sequences({ cloud: make() });
    expect(await s.setDataFromICloud(PASS)).toBe(outcome);
    expect(await s.getDataFromICloud()).toBe(outcome);
    expect(records()).toBe(before);
  });
});

describe('Drive faults are told apart, for uploads and downloads, and change nothing', () => {
  const err = (code: number, reason?: string) => ({
    error: { code, message: 'x', ...(reason ? { errors: [{ domain: 'global', reason }] } : {}) },
  });
  const cases: [string, number, object, string, string][] = [
    // name, status, body, backup outcome (upload refused), restore outcome (download refused)
    ['401', 401, err(401), 'signIn', 'signIn'],
    ['403 scope not granted', 403, err(403, 'insufficientPermissions'), 'signIn', 'signIn'],
    [
      '403 scope, newer form',
      403,
      {
        error: {
          code: 403,
          status: 'PERMISSION_DENIED',
          details: [{ reason: 'ACCESS_TOKEN_SCOPE_INSUFFICIENT' }],
        },
      },
      'signIn',
      'signIn',
    ],
    ['403 Drive full', 403, err(403, 'storageQuotaExceeded'), 'driveFull', 'failed'],
    ['403 rate limit', 403, err(403, 'userRateLimitExceeded'), 'rateLimit', 'rateLimit'],
    ['403 daily limit', 403, err(403, 'dailyLimitExceeded'), 'rateLimit', 'rateLimit'],
    [
      '403 rate limit named only by its status',
      403,
      { error: { code: 403, status: 'RESOURCE_EXHAUSTED' } },
      'rateLimit',
      'rateLimit',
    ],
    ['429', 429, err(429), 'rateLimit', 'rateLimit'],
    ['404', 404, err(404), 'failed', 'noFile'],
    ['500', 500, err(500), 'unavailable', 'unavailable'],
    ['503', 503, err(503), 'unavailable', 'unavailable'],
  ];
  test.each(cases)('%s', async (_name, status, body, backupOutcome, restoreOutcome) => {
    drive.files.push({
      id: 'f1',
      name: 'data.json',
      parents: ['appDataFolder'],
      content: JSON.stringify(JSON.stringify({ Checked: ['2020-01-01'] })),
    });
    fillDiary();
    const before = records();
    drive.answer = { update: { status, body }, download: { status, body } };
    expect(await sequences().setDataFromGoogleDrive()).toBe(backupOutcome);
    expect(await sequences().getDataFromGoogleDrive()).toBe(restoreOutcome);
    expect(records()).toBe(before);
    expect(drive.files[0]?.content).toBe(JSON.stringify(JSON.stringify({ Checked: ['2020-01-01'] })));
  });

  /** The fake Drive, but `kinds` of request answered with `status` and the raw `text`. */
  const answering =
    (kinds: string[], status: number, text: string): HttpClient =>
    (url, init) => {
      const kind = url.includes('/upload/') ? 'upload' : url.includes('alt=media') ? 'download' : 'list';
      if (!kinds.includes(kind)) return drive.http(url, init);
      drive.requests.push({ url, ...init });
      return Promise.resolve({ ok: status >= 200 && status < 300, status, text: async () => text });
    };
  const over = (http: HttpClient) => sequences({ http });
  test.each([
    [
      'a 503 with a page that is not JSON is the service, not her connection',
      503,
      '<html>Unavailable</html>',
      'unavailable',
    ],
    ['a 500 whose error is null', 500, '{"error":null}', 'unavailable'],
    ['a 403 with an empty body', 403, '', 'failed'],
  ])('%s', async (_name, status, text, outcome) => {
    drive.files.push({ id: 'f1', name: 'data.json', parents: ['appDataFolder'], content: '"{}"' });
    fillDiary();
    const before = records();
    const http = answering(['upload', 'download'], status, text);
    expect(await over(http).setDataFromGoogleDrive()).toBe(outcome);
    expect(await over(http).getDataFromGoogleDrive()).toBe(outcome);
    expect(records()).toBe(before);
    expect(drive.files.map((f) => f.content)).toEqual(['"{}"']);
  });

  test('a listing answered with a page that is not JSON (a sign-in page of the network) fails; nothing is made', async () => {
    drive.files.push({ id: 'f1', name: 'data.json', parents: ['appDataFolder'], content: '"{}"' });
    const http = answering(['list'], 200, '<html>Sign in to this network</html>');
    expect(await over(http).setDataFromGoogleDrive()).toBe('failed');
    expect(await over(http).getDataFromGoogleDrive()).toBe('failed');
    expect(drive.requests.map((r) => r.method)).toEqual(['GET', 'GET']);
    expect(drive.files).toHaveLength(1);
  });

  test('the listing refused with a reason is told the same way', async () => {
    drive.answer.list = { status: 403, body: err(403, 'rateLimitExceeded') };
    expect(await sequences().setDataFromGoogleDrive()).toBe('rateLimit');
    expect(await sequences().getDataFromGoogleDrive()).toBe('rateLimit');
  });
});

describe('iCloud size limit', () => {
  test('the limit counts the locked value and its key: the largest backup that fits is stored, one byte more is not', async () => {
    // the key and the random bytes do not change the size, so plain zeros keep this test quick
    const fast: LockDeps = {
      derive: async (_passphrase, _salt, _iterations, bytes) => new Uint8Array(bytes),
      randomBytes: (n) => new Uint8Array(n),
    };
    const at = new Date(2024, 4, 20, 13, 5, 9);
    const memo = (text: string) => ({ symptoms: [text], discharges: [], feelings: [], pills: [], yangs: [] });
    const sizeWith = async (chars: number) => {
      API.setDayMemo(dk('2024-05-01'), memo('x'.repeat(chars)));
      const locked = await lockStoredForm(makeBackup('ios', at) as string, 'ios', PASS, fast);
      return utf8Length(ICLOUD_KEY) + utf8Length(locked);
    };
    // the longest memo whose locked backup still fits
    let lo = 0;
    let hi = ICLOUD_LIMIT_BYTES;
    while (lo < hi) {
      const mid = Math.ceil((lo + hi) / 2);
      if ((await sizeWith(mid)) <= ICLOUD_LIMIT_BYTES) lo = mid;
      else hi = mid - 1;
    }
    const s = sequences({ kdf: fast, now: () => at });
    expect(await sizeWith(lo)).toBeLessThanOrEqual(ICLOUD_LIMIT_BYTES);
    expect(await s.setDataFromICloud(PASS)).toBe('queued');
    cloud.data.clear();
    expect(await sizeWith(lo + 1)).toBeGreaterThan(ICLOUD_LIMIT_BYTES);
    expect(await s.setDataFromICloud(PASS)).toBe('tooLarge');
    expect(cloud.data.has(ICLOUD_KEY)).toBe(false);
  });

  test('a backup over 1 MB is refused before anything is written; one just under it is stored', async () => {
    cloud.data.set(ICLOUD_KEY, 'older');
    const memo = (text: string) => ({ symptoms: [text], discharges: [], feelings: [], pills: [], yangs: [] });
    API.setDayMemo(dk('2024-05-01'), memo('x'.repeat(1_000_000)));
    const writes = jest.spyOn(cloud, 'setItem');
    expect(await sequences().setDataFromICloud(PASS)).toBe('tooLarge');
    expect(writes).not.toHaveBeenCalled();
    expect(cloud.data.get(ICLOUD_KEY)).toBe('older');

    // what is measured is the locked value (its base64 is a third larger than the document);
    // Korean text counts in UTF-8 bytes (3 a character)
    API.setDayMemo(dk('2024-05-01'), memo('가'.repeat(250_000)));
    expect(await sequences().setDataFromICloud(PASS)).toBe('tooLarge');
    API.setDayMemo(dk('2024-05-01'), memo('가'.repeat(230_000)));
    expect(await sequences().setDataFromICloud(PASS)).toBe('queued');
    const opened = JSON.parse(await unlockStoredForm(cloud.data.get(ICLOUD_KEY) ?? '', 'ios', PASS, kdf));
    expect(opened.JSObject.Memo['"2024-05-01"'].symptoms[0]).toHaveLength(230_000);
  });
});

test('only a backup the cloud took is noted for the Last backup line', async () => {
  const noted: [string, Date][] = [];
  const s = sequences({ backedUp: (kind, at) => noted.push([kind, at]) });
  drive.fail.add('create');
  cloud.failSet = true;
  expect(await s.setDataFromGoogleDrive()).toBe('failed');
  expect(await s.setDataFromICloud(PASS)).toBe('failed');
  expect(noted).toEqual([]);
  drive.fail.clear();
  cloud.failSet = false;
  expect(await s.setDataFromGoogleDrive()).toBe('done');
  expect(await s.setDataFromICloud(PASS)).toBe('queued');
  expect(noted).toEqual([
    ['drive', new Date(2024, 4, 20, 13, 5, 9)],
    ['icloud', new Date(2024, 4, 20, 13, 5, 9)],
  ]);
});

test('without a clock of its own, a backup is noted at the time it was made', async () => {
  const noted: [string, Date][] = [];
  const s = sequences({ now: undefined, backedUp: (kind, at) => noted.push([kind, at]) });
  const from = Date.now();
  expect(await s.setDataFromGoogleDrive()).toBe('done');
  expect(await s.setDataFromICloud(PASS)).toBe('queued');
  const to = Date.now();
  expect(noted.map(([kind]) => kind)).toEqual(['drive', 'icloud']);
  for (const [, at] of noted) {
    expect(at).toBeInstanceOf(Date);
    expect(at.getTime()).toBeGreaterThanOrEqual(from);
    expect(at.getTime()).toBeLessThanOrEqual(to);
  }
});

describe('a restore asks her first, once the backup has been read', () => {
  const cases: [string, 'drive' | 'icloud', boolean, string, number][] = [
    ['Drive, she agrees', 'drive', true, 'restored', 9],
    ['Drive, she declines', 'drive', false, 'declined', 9],
    ['iCloud, she agrees', 'icloud', true, 'restored', 9],
    ['iCloud, she declines', 'icloud', false, 'declined', 9],
  ];
  test.each(cases)('%s', async (_name, where, answer, outcome, days) => {
    fillDiary();
    const backedUp = records();
    const s = sequences();
    expect(await (where === 'drive' ? s.setDataFromGoogleDrive() : s.setDataFromICloud(PASS))).toBe(
      where === 'drive' ? 'done' : 'queued',
    );
    resetEngine();
    API.setCheckedDates([dk('2023-01-01')]);
    const before = records();
    const asked: unknown[] = [];
    const confirm = async (found: unknown) => {
      // nothing has changed while she is asked
      expect(records()).toBe(before);
      asked.push(found);
      return answer;
    };
    const got = await (where === 'drive'
      ? s.getDataFromGoogleDrive({ confirm })
      : s.getDataFromICloud({ confirm, askPassphrase: async () => PASS }));
    expect(got).toBe(outcome);
    // the backup's time as its TimeStamp gives it (13:05:09 is written 01:05:09, no am/pm)
    expect(asked).toEqual([
      { madeAt: { exact: false, date: '2024-05-20', hour12: 1, minute: 5 }, periodDays: days },
    ]);
    expect(records()).toBe(answer ? backedUp : before);
  });

  test.each([
    ['Drive', (c: () => Promise<boolean>) => sequences().getDataFromGoogleDrive({ confirm: c })],
    ['iCloud', (c: () => Promise<boolean>) => sequences().getDataFromICloud({ confirm: c })],
  ])('%s: an unreadable backup is refused without asking', async (name, restoreWith) => {
    if (name === 'Drive')
      drive.files.push({ id: 'x', name: 'data.json', parents: ['appDataFolder'], content: '{"a":1}' });
    else cloud.data.set(ICLOUD_KEY, '{"JSObject":"not a document"}');
    API.setCheckedDates([dk('2023-01-01')]);
    const confirm = jest.fn(async () => true);
    expect(await restoreWith(confirm)).toBe('unreadable');
    expect(confirm).not.toHaveBeenCalled();
    expect(API.getCheckedDates()).toEqual(['2023-01-01']);
  });
});

test.each([
  ['Drive, a period day in 9999', 'drive', { Checked: ['9999-12-31'] }, 'outOfRangeDates'],
  ['iCloud, a pregnancy start of 1e308', 'icloud', { Pregnant: { start_date: 1e308 } }, 'outOfRangeValues'],
] as const)('%s: refused before she is asked, saying what is wrong', async (_n, where, doc, outcome) => {
  if (where === 'drive')
    drive.files.push({
      id: 'x',
      name: 'data.json',
      parents: ['appDataFolder'],
      content: JSON.stringify(JSON.stringify(doc)),
    });
  else cloud.data.set(ICLOUD_KEY, JSON.stringify({ JSObject: doc }));
  API.setCheckedDates([dk('2023-01-01')]);
  const confirm = jest.fn(async () => true);
  const s = sequences();
  expect(
    await (where === 'drive' ? s.getDataFromGoogleDrive({ confirm }) : s.getDataFromICloud({ confirm })),
  ).toBe(outcome);
  expect(confirm).not.toHaveBeenCalled();
  expect(API.getCheckedDates()).toEqual(['2023-01-01']);
});

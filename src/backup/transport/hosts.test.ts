/** The Drive hosts as build settings: public by default, https or loopback only. */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { driveHosts } = require('../../../scripts/build-settings') as {
  driveHosts: (env: Record<string, string | undefined>) => { api: string; upload: string };
};

const env = (api?: string, upload?: string) => ({
  EXPO_PUBLIC_DRIVE_API_HOST: api,
  EXPO_PUBLIC_DRIVE_UPLOAD_HOST: upload,
});

test.each<[string | undefined, string | undefined, { api: string; upload: string } | RegExp]>([
  [undefined, undefined, { api: 'https://www.googleapis.com', upload: 'https://www.googleapis.com' }],
  ['', '', { api: 'https://www.googleapis.com', upload: 'https://www.googleapis.com' }],
  [
    'https://drive.example.org/',
    undefined,
    { api: 'https://drive.example.org', upload: 'https://www.googleapis.com' },
  ],
  [
    'http://127.0.0.1:47811',
    'http://localhost:9',
    { api: 'http://127.0.0.1:47811', upload: 'http://localhost:9' },
  ],
  ['http://[::1]:80', undefined, { api: 'http://[::1]', upload: 'https://www.googleapis.com' }],
  ['http://drive.example.org', undefined, /must be https/],
  ['http://10.0.0.2:8080', undefined, /must be https/],
  ['http://127.0.0.1.evil.example', undefined, /must be https/],
  [undefined, 'ftp://127.0.0.1', /EXPO_PUBLIC_DRIVE_UPLOAD_HOST must be https/],
  ['https://drive.example.org/upload', undefined, /host only/],
  ['https://user:pw@drive.example.org', undefined, /host only/],
  ['not a host', undefined, /not an address/],
])('api %s, upload %s', (api, upload, want) => {
  // toThrow needs a function to call; a direct call would throw before expect could catch it.
  if (want instanceof RegExp) expect(() => driveHosts(env(api, upload))).toThrow(want);
  else expect(driveHosts(env(api, upload))).toEqual(want);
});

/** Evaluates app.config.js in a plain Node process with these settings, as a build does. */
function buildConfig(api: string): { status: number | null; stderr: string } {
  // This env replaces the parent's environment instead of adding to it, so host settings of the
  // machine running the tests do not leak in. Node is started by its full path, so the empty PATH
  // does not matter.
  const r = spawnSync(
    globalThis.process.execPath,
    ['-e', "require('./app.config.js')({ config: { plugins: [] } }); console.log('ok')"],
    {
      cwd: path.resolve(__dirname, '../../..'),
      env: { PATH: '', EXPO_PUBLIC_DRIVE_API_HOST: api } as unknown as NodeJS.ProcessEnv,
      encoding: 'utf8',
    },
  );
  return { status: r.status, stderr: r.stderr };
}

test('the build configuration refuses a host that is neither https nor loopback', () => {
  const refused = buildConfig('http://drive.example.org');
  expect(refused.status).not.toBe(0);
  // A crash for another reason would also give a status other than 0, so this text is what ties
  // the refusal to the host setting.
  expect(refused.stderr).toMatch(/EXPO_PUBLIC_DRIVE_API_HOST must be https/);
  expect(buildConfig('http://127.0.0.1:47811').status).toBe(0);
});

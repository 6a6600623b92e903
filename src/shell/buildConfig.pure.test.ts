/**
 * The phone builds' configuration as a build evaluates it: what is asked for and refused, the
 * sign-in return schemes, the pictures it names, and the options given to the plugins app.json
 * names.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { darkPalette, lightPalette } from './palettes';

/**
 * Two folders up from src/shell. The child process of `build` runs here, so './app.config.js' and
 * './app.json' resolve against it, and the picture paths are joined to it.
 */
const ROOT = path.join(__dirname, '..', '..');

interface Built {
  icon: string;
  ios: { scheme?: string[] };
  android: {
    scheme?: string[];
    permissions: string[];
    blockedPermissions: string[];
    adaptiveIcon: Record<string, string>;
  };
  /**
   * JSON writes a function inside an array as null, so a plugin given as a function arrives here
   * as null and the lookups below must tolerate it.
   */
  plugins: (string | [string, Record<string, unknown>] | null)[];
}

/** The configuration as a build sees it, evaluated in a plain Node process (plugin functions left out). */
function build(env: Record<string, string> = {}): Built {
  // A new process for each call, so no module cache carries over from one environment to the next.
  // `env` replaces the parent's variables instead of adding to them: a client id set in the
  // developer's shell cannot change a result. The empty PATH does no harm, since `execPath` is a
  // full path.
  const r = spawnSync(
    process.execPath,
    [
      '-e',
      "const c = require('./app.config.js')({ config: require('./app.json').expo });" +
        ' process.stdout.write(JSON.stringify(c))',
    ],
    { cwd: ROOT, env: { PATH: '', ...env } as unknown as NodeJS.ProcessEnv, encoding: 'utf8' },
  );
  // Checked before parsing, so a configuration that throws shows its own error text instead of a
  // JSON syntax error.
  if (r.status !== 0) throw new Error(r.stderr);
  return JSON.parse(r.stdout) as Built;
}

/**
 * Undefined both for a plugin that is absent and for one named by a bare string without options.
 */
const options = (b: Built, name: string) =>
  (
    b.plugins.find((p) => Array.isArray(p) && p[0] === name) as [string, Record<string, unknown>] | undefined
  )?.[1];

test('no media, camera or microphone permission; notifications and exact alarms only', () => {
  const b = build();
  // Sorted because `toEqual` compares order; the whole list is compared, so one extra permission
  // fails the test.
  expect(b.android.permissions.sort()).toEqual([
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.SCHEDULE_EXACT_ALARM',
  ]);
  for (const p of [
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.READ_MEDIA_VIDEO',
    'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
    'android.permission.CAMERA',
    'android.permission.RECORD_AUDIO',
  ])
    expect(b.android.blockedPermissions).toContain(p);
  // A plugin can stand as a bare name or as a pair of name and options, so both forms are ruled
  // out.
  expect(
    b.plugins.some((p) => p === 'expo-media-library' || (Array.isArray(p) && p[0] === 'expo-media-library')),
  ).toBe(false);
  expect(options(b, 'expo-secure-store')).toMatchObject({
    faceIDPermission: false,
    configureAndroidBackup: false,
  });
  expect(options(b, 'expo-localization')).toEqual({ supportedLocales: ['en', 'ko'] });
  expect(b.plugins).toContain('expo-system-ui');
});

// With an id, its dotted parts come back reversed: '42-x.apps.googleusercontent.com' gives
// 'com.googleusercontent.apps.42-x'. Without one, iOS has no scheme at all, while Android's stays
// the same in both cases.
test.each<[Record<string, string>, string[] | undefined]>([
  [{}, undefined],
  [
    { EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '42-x.apps.googleusercontent.com' },
    ['com.googleusercontent.apps.42-x'],
  ],
])('sign-in schemes with %o', (env, iosScheme) => {
  const b = build(env);
  expect(b.android.scheme).toEqual(['app.florelle.diary']);
  expect(b.ios.scheme).toEqual(iosScheme);
});

test('every picture the build names is committed', () => {
  const b = build();
  const splash = options(b, 'expo-splash-screen') as { image: string; dark: { image: string } };
  const notifications = options(b, 'expo-notifications') as { icon: string };
  const files = [
    b.icon,
    ...Object.values(b.android.adaptiveIcon),
    splash.image,
    splash.dark.image,
    notifications.icon,
  ];
  // One icon, two splash pictures and one notification icon leave three for the adaptive icon. The
  // count keeps a dropped entry from passing unnoticed.
  expect(files).toHaveLength(7);
  // The name is compared along with the result so that a failure says which picture is missing.
  for (const f of files) expect([f, existsSync(path.join(ROOT, f))]).toEqual([f, true]);
});

test("the phones follow the system's appearance, with a splash in each theme's ground", () => {
  const b = build() as Built & { userInterfaceStyle?: string };
  expect(b.userInterfaceStyle).toBe('automatic');
  const splash = options(b, 'expo-splash-screen') as {
    backgroundColor: string;
    dark: { backgroundColor: string };
  };
  expect([splash.backgroundColor, splash.dark.backgroundColor]).toEqual([
    lightPalette.background,
    darkPalette.background,
  ]);
});

/**
 * Test rig for the backup screens: the real intro stack and an App stack holding a settings
 * stand-in and the sign-in screen, over in-memory services, a fake Drive behind fetch and a
 * memory cloud store.
 */
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type within } from '@testing-library/react';

import { createFakeDrive, type FakeDrive } from '../../backup/transport/fake_drive';
import { createMemoryAlerts, type MemoryAlerts } from '../../platform/alerts/memory';
import { createMemoryAnalytics, type MemoryAnalytics } from '../../platform/analytics/memory';
import { createMemoryCloud, type MemoryCloud } from '../../platform/cloud/memory';
import { clearServices, registerServices } from '../../platform/registry';
import { createMemorySignIn, type MemorySignIn } from '../../platform/signin/memory';
import { createMemoryStore } from '../../platform/stores/memory';
import { navigationRef } from '../../shell/navigation';
import { IntroStack } from '../../shell/stacks';
import { prefetchLazyScreens } from '../../shell/screens';
import { flush, installJsdomGaps, nestedAt, onScreen, setLanguage, StandIn } from '../common/testRig';

import { pbkdf2 } from '@noble/hashes/pbkdf2';
import { sha256 } from '@noble/hashes/sha2';

import { passphrasePrompt, type LockAnswer } from '../../ui/passphrasePrompt';

import { SnsLogin } from './SnsLogin';

/** The passphrase the rig gives wherever one is asked for or required. */
export const RIG_PASSPHRASE = 'rig passphrase 1';

/**
 * A stand-in for the slow key derivation: PBKDF2 of one round, in plain JS and synchronous, so
 * that the screens' fake clock drives it. The screens are tested here, not the cipher.
 */
const quickKdf = {
  derive: async (p: Uint8Array, s: Uint8Array, _rounds: number, bytes: number) =>
    pbkdf2(sha256, p, s, { c: 1, dkLen: bytes }),
  randomBytes: (n: number) => {
    const out = new Uint8Array(n);
    for (let i = 0; i < n; i++) out[i] = (Math.random() * 256) | 0;
    return out;
  },
};

/**
 * Two navigators, one inside the other: Root chooses between the intro and the app, and AppNav
 * holds the screens within the app.
 */
const Root = createNativeStackNavigator();
const AppNav = createNativeStackNavigator();

const Main = () => <StandIn name="Main" />;
const MSetting = () => <StandIn name="MSetting" />;

function AppStack(): React.JSX.Element {
  return (
    <AppNav.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <AppNav.Screen name="Main" component={Main} />
      <AppNav.Screen name="MSetting" component={MSetting} />
      <AppNav.Screen name="SnsLogin" component={SnsLogin} />
    </AppNav.Navigator>
  );
}

export interface BackupRig {
  alerts: MemoryAlerts;
  analytics: MemoryAnalytics;
  drive: FakeDrive;
  signIn: MemorySignIn;
  cloud: MemoryCloud;
  on: (route: string) => ReturnType<typeof within>;
  /** Titles and messages of the alerts shown so far. */
  shown: () => [string, string | undefined][];
  /**
   * What the passphrase questions asked ("lock", "lock required", "unlock", "unlock again"), and
   * the answers still to give, oldest first; without one, a lock that may be left off is left
   * off, a required one and an unlock get RIG_PASSPHRASE.
   */
  passphrases: { asked: string[]; answers: (LockAnswer | string | null)[] };
}

export interface RigSetup {
  tag?: string;
  initialState: InitialState;
  arrange?: (r: Omit<BackupRig, 'on' | 'shown' | 'passphrases'>) => void;
}

// the screens load on first use; loaded ahead they draw at once, as the tests expect
beforeAll(() => prefetchLazyScreens());

let offPrompts: (() => void) | undefined;

export function renderBackup(opts: RigSetup): BackupRig {
  installJsdomGaps({ media: true });
  clearServices();
  const alerts = createMemoryAlerts();
  const analytics = createMemoryAnalytics();
  const drive = createFakeDrive('tok-A');
  const signIn = createMemorySignIn({ issue: 'tok-A' });
  const cloud = createMemoryCloud();
  registerServices({
    plainStore: createMemoryStore(),
    secureStore: createMemoryStore(),
    analytics,
    alerts,
    signIn,
    cloud,
    kdf: quickKdf,
  });
  Object.assign(globalThis, {
    TextEncoder: globalThis.TextEncoder ?? jest.requireActual('node:util').TextEncoder,
    TextDecoder: globalThis.TextDecoder ?? jest.requireActual('node:util').TextDecoder,
  });
  const passphrases: BackupRig['passphrases'] = { asked: [], answers: [] };
  offPrompts?.();
  offPrompts = passphrasePrompt.subscribe(() => {
    const q = passphrasePrompt.current();
    if (!q) return;
    passphrases.asked.push(
      q.mode === 'lock' ? (q.required ? 'lock required' : 'lock') : q.failed ? 'unlock again' : 'unlock',
    );
    const given = passphrases.answers.shift();
    const answer =
      given !== undefined
        ? given
        : q.mode === 'unlock'
          ? RIG_PASSPHRASE
          : q.required
            ? { passphrase: RIG_PASSPHRASE }
            : { plain: true as const };
    queueMicrotask(() => (q.answer as (a: unknown) => void)(answer));
  });
  globalThis.fetch = drive.http as unknown as typeof fetch;
  opts.arrange?.({ alerts, analytics, drive, signIn, cloud });
  setLanguage(opts.tag);
  render(
    <NavigationContainer ref={navigationRef} initialState={opts.initialState}>
      <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Root.Screen name="IntroStack" component={IntroStack} />
        <Root.Screen name="App" component={AppStack} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  return {
    alerts,
    analytics,
    drive,
    signIn,
    cloud,
    on: onScreen,
    shown: () => alerts.shown.map((a) => [a.title, a.message]),
    passphrases,
  };
}

/**
 * The outer names must match the Root screens above. Routes given to introAt must exist in
 * IntroStack, those given to appAt in AppStack: Main, MSetting or SnsLogin.
 */
export const introAt = (...routes: { name: string }[]): InitialState => nestedAt('IntroStack', routes);
export const appAt = (...routes: { name: string }[]): InitialState => nestedAt('App', routes);

/** Lets pending promises and timers up to `ms` run. */
export const settle = flush;

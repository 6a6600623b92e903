/**
 * Ads on a phone ask for consent first: the SDK starts only after the consent step, no ad is
 * requested where consent does not allow it, a refusal of personalised ads gives
 * non-personalised requests, and a request carries nothing but that choice.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createNativeAds } from './ads.native';

/**
 * `createNativeAds` runs here against a mock of the Google ads library: the answers it gets are
 * scripted in `mockAds.consent`, and what it asks of the library is recorded in `log`, `banners`
 * and `interstitials`. A test sets the consent, renders the banner where it needs one, calls
 * `start`, and then checks the recordings. The recordings are emptied before each test but the
 * consent is not, so every test has to set its own.
 */
interface Consent {
  /**
   * An Error is thrown by the mock's `gatherConsent`; anything else is its answer.
   */
  gather: { canRequestAds: boolean } | Error;
  earlier: { canRequestAds: boolean };
  gdpr: boolean;
  personalised: boolean;
}

/**
 * The `mock` prefix is required: jest lifts `jest.mock` above the imports and lets its factory use
 * only outside variables named so. The factory touches this object only inside functions that run
 * later, once it is initialised.
 */
const mockAds = {
  log: [] as string[],
  consent: null as unknown as Consent,
  banners: [] as Record<string, unknown>[],
  interstitials: [] as { unit: string; options: unknown }[],
  release: null as null | (() => void),
};

jest.mock('react-native-google-mobile-ads', () => {
  const mobileAds = () => ({
    initialize: async () => void mockAds.log.push('initialize'),
    setRequestConfiguration: async (c: unknown) => void mockAds.log.push('configure ' + JSON.stringify(c)),
  });
  // Every render adds an entry, so the last one holds the props now on screen, and an exact list
  // also proves there was no extra render.
  const BannerAd = (props: Record<string, unknown>) => {
    mockAds.banners.push(props);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createElement } = require('react') as typeof import('react');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { View } = require('react-native') as typeof import('react-native');
    // React and View are required inside the factory because it runs before this file's own
    // imports are ready.
    return createElement(View, { testID: 'banner-ad' });
  };
  return {
    __esModule: true,
    default: mobileAds,
    BannerAd,
    BannerAdSize: {
      BANNER: 'BANNER',
      MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE',
      ANCHORED_ADAPTIVE_BANNER: 'ADAPTIVE',
    },
    AdEventType: { LOADED: 'loaded' },
    AdsConsentPrivacyOptionsRequirementStatus: { REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED' },
    InterstitialAd: {
      createForAdRequest: (unit: string, options: unknown) => {
        mockAds.interstitials.push({ unit, options });
        return {
          // The listener is never called, so 'loaded' never arrives; what the tests check is the
          // creation of the ad, not its showing.
          addAdEventListener: () => () => undefined,
          load: () => undefined,
          show: async () => undefined,
        };
      },
    },
    AdsConsent: {
      gatherConsent: async (o: unknown) => {
        mockAds.log.push('consent ' + JSON.stringify(o));
        // Any function in `release` closes the gate: it is replaced by the promise's resolver, and
        // calling that lets the consent step go on. Null lets it pass at once.
        if (mockAds.release) await new Promise<void>((r) => (mockAds.release = r));
        const g = mockAds.consent.gather;
        if (g instanceof Error) throw g;
        return g;
      },
      getConsentInfo: async () => mockAds.consent.earlier,
      showPrivacyOptionsForm: async () => {
        mockAds.log.push('privacy options');
        // The form answers with `gather` as it stands at that moment, so a test changes it before
        // opening the form.
        return mockAds.consent.gather;
      },
      getGdprApplies: async () => mockAds.consent.gdpr,
      getUserChoices: async () => ({ selectPersonalisedAds: mockAds.consent.personalised }),
    },
  };
});

beforeEach(() => {
  mockAds.log = [];
  mockAds.banners = [];
  mockAds.interstitials = [];
  mockAds.release = null;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const allowed = { canRequestAds: true };
const refused = { canRequestAds: false };

// The last column is the expected `requestNonPersonalizedAdsOnly`, or null for no ads at all.
// Outside the EEA her choice does not count: `personalised` is false in the first row, yet false
// is expected.
test.each<[string, Consent, boolean | null]>([
  [
    'outside the EEA: personalised',
    { gather: allowed, earlier: refused, gdpr: false, personalised: false },
    false,
  ],
  [
    'she agreed to personalised ads',
    { gather: allowed, earlier: refused, gdpr: true, personalised: true },
    false,
  ],
  [
    'she refused personalised ads',
    { gather: allowed, earlier: refused, gdpr: true, personalised: false },
    true,
  ],
  [
    'consent does not allow ads: none at all',
    { gather: refused, earlier: refused, gdpr: true, personalised: false },
    null,
  ],
  [
    'the consent step failed offline: the earlier answer holds',
    { gather: new Error('offline'), earlier: allowed, gdpr: true, personalised: false },
    true,
  ],
  [
    'the consent step failed and there is no earlier answer: no ads',
    { gather: new Error('offline'), earlier: refused, gdpr: true, personalised: true },
    null,
  ],
])('%s', async (_name, consent, nonPersonalised) => {
  mockAds.consent = consent;
  const ads = createNativeAds();
  const Banner = ads.Banner!;
  // The banner is rendered before `start`, so it has to appear by itself once consent is settled.
  render(<Banner unitId="banner-unit" size="BANNER" request={{ testDevices: ['DEV-1'] }} />);
  await act(() => ads.start('app-id', { testDevices: ['DEV-1'] }));
  ads.showInterstitial('inter-unit', { testDevices: ['DEV-1'] });
  // `showInterstitial` is not awaited; this lets its pending promises finish before the checks.
  await act(async () => undefined);

  expect(mockAds.log[0]).toBe('consent {"testDeviceIdentifiers":["DEV-1"]}');
  if (nonPersonalised === null) {
    expect(mockAds.log).not.toContain('initialize');
    expect(mockAds.banners).toEqual([]);
    expect(mockAds.interstitials).toEqual([]);
    return;
  }
  // The test devices belong in the SDK configuration, which must be set before `initialize`; they
  // must not turn up in the request options.
  expect(mockAds.log.slice(1)).toEqual(['configure {"testDeviceIdentifiers":["DEV-1"]}', 'initialize']);
  // the request options hold her choice and nothing else
  const only = { requestNonPersonalizedAdsOnly: nonPersonalised };
  expect(mockAds.banners.map((b) => b.requestOptions)).toEqual([only]);
  expect(mockAds.interstitials).toEqual([{ unit: 'inter-unit', options: only }]);
});

test('no banner is drawn and the SDK does not start while the consent form is open', async () => {
  mockAds.consent = { gather: allowed, earlier: refused, gdpr: true, personalised: true };
  // Only its being a function matters; the mock swaps it for the real resolver when `start`
  // reaches the consent step.
  mockAds.release = () => undefined;
  const ads = createNativeAds();
  const Banner = ads.Banner!;
  render(<Banner unitId="banner-unit" size="MEDIUM_RECTANGLE" request={{}} />);
  const starting = ads.start('app-id', {});
  await act(async () => undefined);
  expect(mockAds.log).toEqual(['consent {}']);
  expect(mockAds.banners).toEqual([]);
  // a second start (the home screen shown again) asks nothing new
  void ads.start('app-id', {});
  // Opening the gate and awaiting the first `start` inside `act` lets the banner's state updates
  // settle before the checks.
  await act(async () => {
    mockAds.release?.();
    await starting;
  });
  // One consent entry for two starts shows that the second did not ask again. Without test devices
  // no configuration is logged either.
  expect(mockAds.log).toEqual(['consent {}', 'initialize']);
  expect(mockAds.banners.map((b) => [b.size, b.requestOptions])).toEqual([
    ['MEDIUM_RECTANGLE', { requestNonPersonalizedAdsOnly: false }],
  ]);
});

test('where the law asks, she can change her answer: the choices again, and later requests follow it', async () => {
  // The cast lets the answer carry the requirement status, which `Consent` does not declare.
  mockAds.consent = {
    gather: { canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' } as never,
    earlier: refused,
    gdpr: true,
    personalised: true,
  };
  const ads = createNativeAds();
  const Banner = ads.Banner!;
  render(<Banner unitId="banner-unit" size="BANNER" request={{}} />);
  await act(() => ads.start('app-id', {}));
  expect(ads.privacyOptionsRequired?.()).toBe(true);
  expect(mockAds.banners.at(-1)?.requestOptions).toEqual({ requestNonPersonalizedAdsOnly: false });

  // she withdraws her agreement to personalised ads
  mockAds.consent.personalised = false;
  await act(() => ads.showPrivacyOptions!());
  // The new choice must reach later requests without a second `initialize`.
  expect(mockAds.log).toEqual(['consent {}', 'initialize', 'privacy options']);
  expect(mockAds.banners.at(-1)?.requestOptions).toEqual({ requestNonPersonalizedAdsOnly: true });
  ads.showInterstitial('inter-unit', {});
  await act(async () => undefined);
  expect(mockAds.interstitials.at(-1)?.options).toEqual({ requestNonPersonalizedAdsOnly: true });

  // and then refuses ads altogether: the banner goes
  mockAds.consent.gather = { canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED' } as never;
  // The banner must still be there first, or its absence below would prove nothing.
  expect(screen.queryByTestId('banner-ad')).not.toBeNull();
  await act(() => ads.showPrivacyOptions!());
  expect(screen.queryByTestId('banner-ad')).toBeNull();
});

test("outside the law's reach there is nothing to change", async () => {
  mockAds.consent = { gather: allowed, earlier: refused, gdpr: false, personalised: false };
  const ads = createNativeAds();
  await act(() => ads.start('app-id', {}));
  // The scripted answer has no requirement status at all, and the result must be false itself:
  // undefined would fail here.
  expect(ads.privacyOptionsRequired?.()).toBe(false);
});

/*
 * Renders the banner slot against a registered ads service and checks what it draws. The service
 * must be registered before rendering, because the slot looks it up while it renders, and the
 * registry is cleared after each test.
 */
import { render, screen } from '@testing-library/react';

import { adSettings, type AdSettings } from '../../config/ads';
import { clearServices, registerServices } from '../registry';

import { createWebAds } from './ads.web';
import { BannerSlot } from './BannerSlot';
import { createMemoryAds } from './memory';

/**
 * Both platforms have an own unit and a test device here, so each case changes only the setting it
 * is about.
 */
const withIds: AdSettings = {
  ...adSettings,
  realFlorelleBNAndroid_01: 'real-android-banner',
  realFlorelleBNiOS_01: 'real-ios-banner',
  testDeviceId: 'DEVICE-1',
};

afterEach(() => clearServices());

describe('banner slot', () => {
  // The memory banner's label joins size, unit and test devices with spaces, so without a test
  // device it ends in a space: 'BANNER real-ios-banner '.
  test.each<[string, Partial<AdSettings>, string, string | null]>([
    ['own unit on Android', {}, 'android', 'BANNER real-android-banner '],
    ['own unit on iOS', {}, 'ios', 'BANNER real-ios-banner '],
    [
      'test unit and device while testing',
      { __TEST__: true },
      'android',
      'BANNER ca-app-pub-3940256099942544/6300978111 DEVICE-1',
    ],
    [
      'test unit on iOS while testing',
      { __TEST__: true },
      'ios',
      'BANNER ca-app-pub-3940256099942544/2934735716 DEVICE-1',
    ],
    ['nothing when ads are hidden', { VISIBLE: false, __TEST__: true }, 'android', null],
    ['nothing without an own unit id', { realFlorelleBNAndroid_01: '' }, 'android', null],
  ])('%s', (_n, change, os, label) => {
    registerServices({ ads: createMemoryAds() });
    render(<BannerSlot size="BANNER" os={os} settings={{ ...withIds, ...change }} />);
    const banner = screen.queryByTestId('ad-banner');
    expect(banner?.getAttribute('aria-label') ?? null).toBe(label);
  });

  // The web service reports available as false, so adsShown stops the slot before a unit is
  // chosen, even in testing mode.
  test('the web has no ad network: no slot at all', () => {
    registerServices({ ads: createWebAds() });
    const { container } = render(
      <BannerSlot size="MEDIUM_RECTANGLE" os="web" settings={{ ...withIds, __TEST__: true }} />,
    );
    expect(container.innerHTML).toBe('');
  });
});

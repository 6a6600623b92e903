/**
 * The one banner placement every screen uses. Present only when ads are visible and the
 * platform has an ad network; a banner that fails to load leaves its place empty.
 */
import { useState } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { adSettings, bannerUnit, buildAdRequest, type AdSettings } from '../../config/ads';
import { hasService, service } from '../registry';
import type { BannerSize } from './types';

export interface BannerSlotProps {
  size: BannerSize;
  style?: StyleProp<ViewStyle>;
  /** Build settings; tests pass their own. */
  settings?: AdSettings;
  /** Platform name; tests pass their own. */
  os?: string;
}

/** Whether ads show at all here: ads are visible and the platform has an ad network. */
export function adsShown(settings: AdSettings = adSettings): boolean {
  return settings.VISIBLE && hasService('ads') && service('ads').available;
}

export function BannerSlot({ size, style, settings = adSettings, os = Platform.OS }: BannerSlotProps) {
  const [failed, setFailed] = useState(false);
  if (failed || !adsShown(settings)) return null;
  const Banner = service('ads').Banner;
  const unitId = bannerUnit(os, settings);
  if (!Banner || !unitId) return null;
  return (
    <View style={[styles.slot, style]} testID={'banner-slot-' + size}>
      <Banner
        unitId={unitId}
        size={size}
        request={buildAdRequest(settings)}
        onLoaded={() => console.log('Banner loaded: ', size)}
        onFailed={(e) => {
          console.log('Banner failed: ', size, e);
          setFailed(true);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { alignItems: 'center', justifyContent: 'center' },
});

import type { ComponentType } from 'react';

/** Banner sizes the screens ask for. */
export type BannerSize = 'BANNER' | 'MEDIUM_RECTANGLE' | 'SMART_BANNER';

/** A newly built ad request. */
export interface AdRequest {
  /** Devices registered as test devices for this request (only while testing). */
  testDevices?: string[];
}

export interface BannerViewProps {
  unitId: string;
  size: BannerSize;
  request: AdRequest;
  onLoaded?: () => void;
  onFailed?: (error: unknown) => void;
}

export interface AdsService {
  /** False where there is no ad network (web): no ad is ever shown there. */
  readonly available: boolean;
  /**
   * Starts the ad network with the platform's ad application id; the request's test devices
   * (if any) are registered for every later request.
   */
  start(appId: string, request: AdRequest): Promise<void>;
  /** Requests an interstitial with the unit and shows it as soon as it has loaded. */
  showInterstitial(unitId: string, request: AdRequest): void;
  /**
   * Where the law asks for it (the EEA, the UK), she must be able to change her ad consent: true
   * once the consent step has said so.
   */
  privacyOptionsRequired?(): boolean;
  /** Shows the consent choices again; later requests follow her new answer. */
  showPrivacyOptions?(): Promise<void>;
  /** The network's banner view; null where there is no ad network (the slot then stays empty). */
  Banner: ComponentType<BannerViewProps> | null;
}

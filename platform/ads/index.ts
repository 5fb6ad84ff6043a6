import type { ComponentType } from 'react';

export interface InterstitialRequest {
  /** Devices that get test ads; "EMULATOR" stands for every emulator. */
  testDevices: readonly string[];
}

export interface InterstitialAd {
  /** Calls `listener` when the ad has loaded; returns the unsubscribe. */
  onLoaded(listener: () => void): () => void;
  load(): void;
  /** Shows the ad full screen. */
  show(): Promise<void>;
}

/** Whether an interstitial covers the app: from the moment it is asked to show until it closes. */
export interface AdCover {
  isCovering(): boolean;
  /** Calls `listener` whenever that changes; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

/** The learner's ad consent, where the law of their region asks for it. */
export interface AdConsent {
  /** Whether the consent platform asks the app to offer its privacy options. */
  privacyOptionsRequired(): boolean;
  /** Calls `listener` whenever that changes; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
  /** Opens the consent form again; settles once it is closed. */
  openPrivacyOptions(): Promise<void>;
}

export interface AdsPort {
  /**
   * Asks for consent where it is required, once per start; ads are requested only once it
   * allows them. Loading an interstitial starts it too, if nothing has.
   */
  start(): void;
  consent: AdConsent;
  createInterstitial(adUnitId: string, request: InterstitialRequest): InterstitialAd;
  cover: AdCover;
  /** Drawn above the whole app, for adapters that draw their ads themselves. */
  Overlay?: ComponentType;
}

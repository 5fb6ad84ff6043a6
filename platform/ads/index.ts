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

export interface AdsPort {
  createInterstitial(adUnitId: string, request: InterstitialRequest): InterstitialAd;
  cover: AdCover;
  /** Drawn above the whole app, for adapters that draw their ads themselves. */
  Overlay?: ComponentType;
}

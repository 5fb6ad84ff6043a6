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

export interface AdsPort {
  createInterstitial(adUnitId: string, request: InterstitialRequest): InterstitialAd;
  /** Drawn above the whole app, for adapters that draw their ads themselves. */
  Overlay?: ComponentType;
}

import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A reward the offerwall reports for a finished offer. */
export type OfferwallReward = Record<string, unknown>;

/** The reward module's event that the offerwall page was closed. */
export const OFFERWALL_CLOSED_EVENT = 'OnClosedOfferWallPage';

/** A live subscription to an event of the offerwall. */
export interface OfferwallSubscription {
  remove(): void;
}

/** The reward module's event source; one is made on first use and kept. */
export interface OfferwallEventSource {
  addListener(event: string, handler: () => void): OfferwallSubscription;
}

/** The offerwall's reward module: it shows the offerwall. Any call may throw. */
export interface OfferwallRewardModule {
  setUserId(userId: string): void;
  /** The offerwall page's title, a flag, its theme colour and a number, passed on unchanged. */
  setStyle(title: string, flag: boolean, color: string, n: number): void;
  setLogEnable(on: boolean): void;
  openOfferwall(): void;
  createEventSource(): OfferwallEventSource;
}

/** The SDK's ad-serving (SSP) module. Any call may throw. */
export interface OfferwallSspModule {
  init(appKey: string): void;
  setUserId(userId: string): void;
}

export interface OfferwallApi {
  /** Hands the offerwall the handler of rewards it reports; a later call replaces it. */
  setRewardCallback(callback: ((reward: OfferwallReward) => void) | null): void;
  readonly reward: OfferwallRewardModule;
  readonly ssp: OfferwallSspModule;
}

/** What the SSP banner view reports with each of its events; `placementId` names the banner. */
export type SspBannerEvent = { placementId?: string } & Record<string, unknown>;

/** The SSP banner view's properties, passed to the SDK's view unchanged. */
export interface SspBannerProps {
  appKey: string;
  placementId: string;
  /** "320x50", "320x100", "300x250". */
  adSize: string;
  /** Seconds between banner refreshes. */
  refreshTime: number;
  /** Seconds the ad networks are given to answer. */
  networkScheduleTimeout: number;
  /** "NONE", "FADE_IN", ... */
  bannerAnimType: string;
  autoBgColor: boolean;
  style?: StyleProp<ViewStyle>;
  onBannerAdReceiveSuccess?: (event: SspBannerEvent) => void;
  onBannerAdReceiveFailed?: (event: SspBannerEvent) => void;
  onBannerAdClicked?: (event: SspBannerEvent) => void;
}

/** The SDK's native banner view. */
export interface SspBannerApi {
  readonly Banner: React.ComponentType<SspBannerProps>;
}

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

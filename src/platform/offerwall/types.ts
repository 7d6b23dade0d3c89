/** A reward the offerwall reports for a finished offer. */
export type OfferwallReward = Record<string, unknown>;

export interface OfferwallApi {
  /** Hands the offerwall the handler of rewards it reports; a later call replaces it. */
  setRewardCallback(callback: ((reward: OfferwallReward) => void) | null): void;
}

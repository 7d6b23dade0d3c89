import {
  OFFERWALL_CLOSED_EVENT,
  type OfferwallApi,
  type OfferwallEventSource,
  type OfferwallReward,
  type OfferwallRewardModule,
  type OfferwallSspModule,
} from './types';

/** One SDK call as the fake saw it: "reward.setUserId", "ssp.init", ... and its arguments. */
export interface OfferwallCall {
  name: string;
  args: unknown[];
}

/**
 * Records every SDK call, can make any of them throw (`failing`), and lets a test emit the
 * offerwall's events to the listeners that are subscribed.
 */
export class FakeOfferwall implements OfferwallApi {
  rewardCallback: ((reward: OfferwallReward) => void) | null = null;
  readonly calls: OfferwallCall[] = [];
  /** Names of the calls that throw. */
  readonly failing = new Set<string>();
  /** Listeners per event name. */
  readonly listeners = new Map<string, Set<() => void>>();
  eventSourcesMade = 0;

  private record(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
    if (this.failing.has(name)) throw new Error(name + ' failed');
  }

  setRewardCallback(callback: ((reward: OfferwallReward) => void) | null) {
    this.rewardCallback = callback;
  }
  emitReward(reward: OfferwallReward) {
    this.rewardCallback?.(reward);
  }

  readonly reward: OfferwallRewardModule = {
    setUserId: (userId) => this.record('reward.setUserId', [userId]),
    setStyle: (title, flag, color, n) => this.record('reward.setStyle', [title, flag, color, n]),
    setLogEnable: (on) => this.record('reward.setLogEnable', [on]),
    openOfferwall: () => this.record('reward.openOfferwall', []),
    createEventSource: (): OfferwallEventSource => {
      this.record('reward.createEventSource', []);
      this.eventSourcesMade += 1;
      return {
        addListener: (event, handler) => {
          this.record('events.addListener', [event]);
          let set = this.listeners.get(event);
          if (!set) this.listeners.set(event, (set = new Set()));
          const mine = () => handler();
          set.add(mine);
          return {
            remove: () => {
              this.record('events.remove', [event]);
              set.delete(mine);
            },
          };
        },
      };
    },
  };

  readonly ssp: OfferwallSspModule = {
    init: (appKey) => this.record('ssp.init', [appKey]),
    setUserId: (userId) => this.record('ssp.setUserId', [userId]),
  };

  /** How many listeners the event has now. */
  listenerCount(event: string = OFFERWALL_CLOSED_EVENT): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  /** The SDK reports that the offerwall page closed. */
  emitClosed(): void {
    for (const l of [...(this.listeners.get(OFFERWALL_CLOSED_EVENT) ?? [])]) l();
  }

  /** Names of the calls made, in order. */
  get names(): string[] {
    return this.calls.map((c) => c.name);
  }
}

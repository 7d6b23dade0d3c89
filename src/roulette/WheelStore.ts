import { action, makeObservable, observable, observableRef } from 'mobx';
import { OperationSet } from '../common/ServerOperation';
import { joinLogout } from '../session/logout';

type Rows = Record<string, unknown>[];

/**
 * The roulette wheels and their tickets. This first form holds what logout resets; the
 * roulette work adds the ticket, spin and winner log calls.
 */
export class WheelStore {
  ticketCount = 0;
  /** Whether each of the three free-ticket slots can still be earned. */
  ticket1 = true;
  ticket2 = true;
  ticket3 = true;
  wheelLog1: Rows | null = null;
  wheelLog2: Rows | null = null;
  tidx = -1;

  /** The store's server operations; `clearAll` cancels every one declared here. */
  readonly ops = new OperationSet();

  constructor() {
    makeObservable(this, {
      ticketCount: observable,
      ticket1: observable,
      ticket2: observable,
      ticket3: observable,
      wheelLog1: observableRef,
      wheelLog2: observableRef,
      clearAll: action,
    });
  }

  clearAll(): void {
    this.ops.clearAll();
    this.ticketCount = 0;
    this.ticket1 = true;
    this.ticket2 = true;
    this.ticket3 = true;
    this.wheelLog1 = null;
    this.wheelLog2 = null;
    this.tidx = -1;
  }
}

export const WheelStoreInstance = new WheelStore();
export function UseWheelStore(): WheelStore {
  return WheelStoreInstance;
}

joinLogout('WheelStore', WheelStoreInstance);

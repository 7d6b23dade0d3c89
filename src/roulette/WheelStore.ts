import { action, makeObservable, observable, observableRef } from 'mobx';
import { readNum, readRows, readText } from '../common/answer';
import { FromBase64 } from '../common/crypto';
import { formFields } from '../common/form';
import { getMaskedName } from '../common/format';
import { OperationSet, RET_OK, type Answer, type OpCallback } from '../common/ServerOperation';
import { LoginStoreInstance } from '../session/LoginStore';
import { joinLogout } from '../session/logout';

/** One row of a wheel's winners' log, names decoded and the winner's masked. */
export interface WheelWinLog {
  /** Row id; the key of the row in the marquee. */
  idx: number;
  /** The winner's name, masked. */
  un: string;
  /** The prize's name. */
  itn: string;
  /** The winner's profile picture file name; "n" or empty for none. */
  ic: string;
}

/** The request type of a spin and of a log: the 100-Zoob wheel or the free wheel. */
export const WHEEL_ZOOB = 0;
export const WHEEL_FREE = 1;

export type WheelRetCallback = (ret: number) => void;
/** A spin's or a log's callback: the code and the whole answer (null when none came). */
export type WheelAnswerCallback = (ret: number, answer: Answer | null) => void;

/** A log row as the server sends it, decoded; a row without a numeric id is dropped. */
export function decodeLog(row: Record<string, unknown>): WheelWinLog | null {
  const idx = readNum(row, 'idx', NaN);
  if (!Number.isFinite(idx)) return null;
  const un = readText(row, 'un', '');
  const itn = readText(row, 'itn', '');
  return {
    idx,
    un: un !== '' ? getMaskedName(FromBase64(un)) : '',
    itn: itn !== '' ? FromBase64(itn) : '',
    ic: readText(row, 'ic', ''),
  };
}

/**
 * The roulette: the member's free-wheel tickets and which of the day's three periods already
 * gave one, the member's roulette record index, the winners' logs of both wheels, and the four
 * roulette calls. Nothing is kept on the device.
 */
export class WheelStore {
  ticketCount = 0;
  /** The ticket of the day's first period (0 to 12 h) has already been received. */
  ticket1 = true;
  /** The same for the second period (12 to 18 h). */
  ticket2 = true;
  /** The same for the third period (18 to 24 h). */
  ticket3 = true;
  /** The latest winners of the 100-Zoob wheel. */
  wheelLog1: WheelWinLog[] | null = null;
  /** The latest winners of the free wheel. */
  wheelLog2: WheelWinLog[] | null = null;
  /** The member's roulette record index, sent with every ticket and spin; below 1 it is missing. */
  tidx = -1;

  /** The store's server operations; `clearAll` cancels every one declared here. */
  readonly ops = new OperationSet();

  readonly getTicketOp = this.ops.add({
    path: 'wh/get/',
    parse: (a) => {
      if (a.ret === RET_OK) {
        this.takeTickets(a);
        this.tidx = Math.trunc(readNum(a, 'tidx', -1));
      }
      return [];
    },
  });

  readonly requestTicketOp = this.ops.add({
    path: 'wh/gettk/',
    parse: (a) => {
      if (a.ret === RET_OK) {
        this.takeTickets(a);
        const tm = readNum(a, 'tm', 0);
        if (tm > 0) LoginStoreInstance.addUserPoint(tm);
      }
      return [];
    },
  });

  readonly spinOp = this.ops.add<[Answer | null]>({
    path: 'wh/spin/',
    failValues: () => [null],
    parse: (a) => {
      // Only a free spin's answer speaks for the tickets.
      if (a.ret === RET_OK && readNum(a, 'rt', -1) === WHEEL_FREE) this.takeTickets(a);
      return [a];
    },
  });

  readonly logOp = this.ops.add<[Answer | null]>({
    path: 'wh/log/',
    failValues: () => [null],
    parse: (a) => {
      if (a.ret === RET_OK) {
        const list = Array.isArray(a.list)
          ? readRows(a, 'list')
              .map(decodeLog)
              .filter((r): r is WheelWinLog => r !== null)
          : null;
        const rt = readNum(a, 'rt', -1);
        if (rt === WHEEL_ZOOB) this.wheelLog1 = list;
        else if (rt === WHEEL_FREE) this.wheelLog2 = list;
      }
      return [a];
    },
  });

  constructor() {
    makeObservable<WheelStore, 'takeTickets'>(this, {
      ticketCount: observable,
      ticket1: observable,
      ticket2: observable,
      ticket3: observable,
      wheelLog1: observableRef,
      wheelLog2: observableRef,
      takeTickets: action,
      clearAll: action,
    });
  }

  /** The ticket count and the three period flags of an answer; a missing flag counts as received. */
  private takeTickets(a: Answer): void {
    const tc = readNum(a, 'tc', this.ticketCount);
    this.ticketCount = Math.max(0, Math.trunc(tc));
    this.ticket1 = readNum(a, 'td1', 1) !== 0;
    this.ticket2 = readNum(a, 'td2', 1) !== 0;
    this.ticket3 = readNum(a, 'td3', 1) !== 0;
  }

  /** The ticket count, the period flags and `tidx`. */
  getTicketInfo(callback?: WheelRetCallback | null): void {
    this.getTicketOp.call(formFields(), callback);
  }

  /** Asks for the current period's ticket; money that comes with it is credited here. */
  requestNewTicket(callback?: WheelRetCallback | null): void {
    this.requestTicketOp.call(formFields().add('tidx', this.tidx), callback);
  }

  /** Spins a wheel (0 the 100-Zoob wheel, 1 the free wheel); the prize is the caller's to pay out. */
  requestWheelSpin(rt: number, callback?: WheelAnswerCallback | null): void {
    this.spinOp.call(formFields().add('rt', rt).add('tidx', this.tidx), callback as OpCallback<[Answer | null]>);
  }

  /** Loads a wheel's winners' log; the answer's `rt` says which log it replaces. */
  loadWheelLog(rt: number, callback?: WheelAnswerCallback | null): void {
    this.logOp.call(formFields().add('rt', rt), callback as OpCallback<[Answer | null]>);
  }

  /** How many of the day's three tickets have been received. */
  checkTodayTicket(): number {
    return [this.ticket1, this.ticket2, this.ticket3].filter(Boolean).length;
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

import { action, makeObservable, observable, observableRef } from 'mobx';
import { PageCursor } from '../common/PageCursor';
import { OperationSet } from '../common/ServerOperation';

type Rows = Record<string, unknown>[];

/**
 * Bingo games, the piggy bank and the jackpot. This first form holds what logout resets; the
 * bingo work adds the calls and the finished games kept on the device.
 */
export class BingoGameStore {
  gameList: Rows | null = null;
  randomPlayGames: Rows | null = null;
  whInfo: Record<string, unknown> | null = null;
  doneList: Rows | null = null;
  doneInfoReady = false;
  /** Game list cursor: the count of rows received. */
  private readonly gameCursor = new PageCursor('count');

  /** The store's server operations; `clearAll` cancels every one declared here. */
  readonly ops = new OperationSet();

  constructor() {
    makeObservable(this, {
      gameList: observableRef,
      whInfo: observableRef,
      doneInfoReady: observable,
      clearAll: action,
    });
  }

  get refIdx(): number {
    return this.gameCursor.value;
  }

  clearAll(): void {
    this.ops.clearAll();
    this.gameList = null;
    this.randomPlayGames = null;
    this.whInfo = null;
    this.doneList = null;
    this.gameCursor.reset();
    this.doneInfoReady = false;
  }
}

export const BingoGameStoreInstance = new BingoGameStore();
export function UseBingoGameStore(): BingoGameStore {
  return BingoGameStoreInstance;
}

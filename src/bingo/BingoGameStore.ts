import { action, makeObservable, observableRef } from 'mobx';
import { LoadFromStorage } from '../common/storage';
import { PageCursor } from '../common/PageCursor';
import { OperationSet } from '../common/ServerOperation';
import { joinLogout } from '../session/logout';

type Rows = Record<string, unknown>[];

/**
 * Bingo games, the piggy bank and the jackpot. This first form holds what logout resets; the
 * bingo work adds the calls and the finished games kept on the device.
 */
export class BingoGameStore {
  gameList: Rows | null = null;
  randomPlayGames: Rows | null = null;
  whInfo: Record<string, unknown> | null = null;
  /** Indexes of the games finished on this device, oldest first; none when nothing is stored. */
  doneList: number[] | null = null;
  /** The finished games have been read from the device (plain: no screen redraws on it). */
  doneInfoReady = false;
  readonly doneSaveKey = 'bpdnk';
  /** Bumped by `clearAll`, so a read that ends after a logout is dropped. */
  private generation = 0;
  /** Game list cursor: the count of rows received. */
  private readonly gameCursor = new PageCursor('count');

  /** The store's server operations; `clearAll` cancels every one declared here. */
  readonly ops = new OperationSet();

  constructor() {
    makeObservable(this, {
      gameList: observableRef,
      whInfo: observableRef,
      clearAll: action,
    });
  }

  get refIdx(): number {
    return this.gameCursor.value;
  }

  /** Reads the finished games from the device; the callback runs whatever the read found. */
  loadDoneList(callback?: (() => void) | null): void {
    const generation = this.generation;
    LoadFromStorage(this.doneSaveKey, (ok, value) => {
      if (generation !== this.generation) return;
      this.doneList = ok ? parseDoneList(value) : null;
      this.doneInfoReady = true;
      callback?.();
    });
  }

  clearAll(): void {
    this.ops.clearAll();
    this.generation += 1;
    this.gameList = null;
    this.randomPlayGames = null;
    this.whInfo = null;
    this.doneList = null;
    this.gameCursor.reset();
    this.doneInfoReady = false;
  }
}

/** The stored finished-games text: a JSON list of game indexes; anything else is none. */
export function parseDoneList(text: string | null | undefined): number[] | null {
  if (typeof text !== 'string' || text === '' || text === 'n') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  return parsed.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
}

export const BingoGameStoreInstance = new BingoGameStore();
export function UseBingoGameStore(): BingoGameStore {
  return BingoGameStoreInstance;
}

joinLogout('BingoGameStore', BingoGameStoreInstance);

import { action, makeObservable, observableRef, computed } from 'mobx';
import { isRecord, readNum, readRows, readText } from '../common/answer';
import { FromBase64 } from '../common/crypto';
import { formFields } from '../common/form';
import { LoadFromStorage, SaveToStorage } from '../common/storage';
import { PageCursor, readPage } from '../common/PageCursor';
import { OperationSet, RET_OK, type Answer } from '../common/ServerOperation';
import { LoginStoreInstance } from '../session/LoginStore';
import { joinLogout } from '../session/logout';

/** A row of the game list and of the random-play list; fields the app does not read ride along. */
export interface BingoGame {
  [field: string]: unknown;
  idx: number;
  /** The game's index (`idx` of its configuration); the key of the finished games. */
  bidx: number;
  /** Gender target: 1 men only, 2 women only, anything else everyone. */
  gt: number;
  /** Banner picture file in the bingo folder. */
  bimg: string;
  /** Number of prizes; above 0 the lobby row shows its prize label. */
  gfc: number;
  /** The member finished this game on this device (never sent by the server). */
  done: boolean;
}

/** The member's play record of one game, as the server sent it. */
export interface BingoPlayInfo {
  [field: string]: unknown;
  idx?: unknown;
  /** Plays left. */
  rc?: unknown;
  /** Videos watched. */
  vc?: unknown;
}

/** One symbol of a game board. */
export interface BingoSymbol {
  [field: string]: unknown;
  si?: unknown;
  fn?: unknown;
}

/** The configuration of one game, decoded: the title in clear, links, board picture and symbols. */
export interface BingoGameInfo {
  [field: string]: unknown;
  idx: number;
  gti?: unknown;
  tto?: unknown;
  gfc: number;
  st1: number;
  st: number;
  sst: number;
  vdb: number;
  leftLink: string | null;
  rightLink: string | null;
  /** `gimg` the board picture, `vdf` the video file. */
  imgInfo: Record<string, unknown> | null;
  symbolInfo?: BingoSymbol[];
}

/** The member's piggy bank. */
export interface BingoWhInfo {
  [field: string]: unknown;
  idx: number;
  /** Bingo count gathered. */
  tc: number;
  /** Stage: 1, 2, 3 the first three openings (at 100, 300, 500), above 3 the repeating ones (at 500). */
  stp: number;
}

/** The request types of "adg/bpac/". */
export const BingoActionType = {
  LEFT_BUTTON: 0,
  RIGHT_BUTTON: 1,
  VIDEO_START: 2,
  VIDEO_END: 3,
  OPEN_WAREHOUSE: 4,
  JACKPOT_GIFT: 5,
  JACKPOT_MONEY: 6,
} as const;
export type BingoActionType = (typeof BingoActionType)[keyof typeof BingoActionType];

/** The finished games kept on the device, at most this many. */
export const MAX_DONE_GAMES = 300;
/** The one playable game state of a configuration. */
export const BINGO_STATE_PLAYABLE = 6;
/** State bit that closes a game. */
export const BINGO_STATE_BIT_CLOSED = 4;

export type GameListCallback = (ret: number, count?: number) => void;
export type PlayInfoCallback = (
  ret: number,
  playInfo?: BingoPlayInfo | null,
  gameInfo?: BingoGameInfo | null,
  gurl?: string,
) => void;
export type ButtonLogCallback = (ret: number, rt?: number, gm?: number) => void;
export type VideoLogCallback = (ret: number, rt?: number, vc?: number, gc?: number) => void;
export type WhOpenCallback = (ret: number, gp?: number, stp?: number) => void;
export type GiftCallback = (ret: number, rw?: number) => void;
export type RetCallback = (ret: number) => void;

/** An amount to credit: a positive whole number of safe size, else nothing (0). */
function readCredit(rec: Record<string, unknown>, key: string): number {
  const n = readNum(rec, key, 0);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

/** The JSON that a Base64 text holds; throws when it holds none. */
function decodeJson(text: string): unknown {
  return JSON.parse(FromBase64(text));
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * A decoded copy of a game configuration (`bif`): the title decoded in place, the side-button
 * links and the board and symbol records added. Throws when the board or symbol record does not
 * decode, so that the answer counts as none.
 */
export function decodeAdsData(bif: Record<string, unknown> | null | undefined): BingoGameInfo {
  const src = isRecord(bif) ? bif : {};
  const info: BingoGameInfo = {
    ...src,
    idx: readNum(src, 'idx', -1),
    gfc: readNum(src, 'gfc', 0),
    st1: readNum(src, 'st1', 0),
    st: readNum(src, 'st', -1),
    sst: readNum(src, 'sst', 0),
    vdb: readNum(src, 'vdb', 0),
    imgInfo: null,
    leftLink: null,
    rightLink: null,
  };
  if (isText(src.gti)) info.gti = FromBase64(src.gti);
  if (isText(src.llk)) info.leftLink = FromBase64(src.llk);
  if (isText(src.rlk)) info.rightLink = FromBase64(src.rlk);
  if (isText(src.img)) {
    const img = decodeJson(src.img);
    if (!isRecord(img)) throw new Error('the board record is not an object');
    info.imgInfo = img;
  }
  if (isText(src.sif)) {
    const sif = decodeJson(src.sif);
    if (!Array.isArray(sif)) throw new Error('the symbol record is not a list');
    info.symbolInfo = sif.filter(isRecord);
  }
  return info;
}

/**
 * Bingo games, the piggy bank and the jackpot: the game list page by page, the random-play list,
 * one game's play data, the side-button and video logs the game page asks for, the piggy bank's
 * loading and opening, the jackpot claims, and the games finished on this device ("bpdnk").
 */
export class BingoGameStore {
  gameList: BingoGame[] | null = null;
  whInfo: BingoWhInfo | null = null;
  /** The random-play list in ascending `idx` order (plain: no screen draws it). */
  randomPlayGames: BingoGame[] | null = null;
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

  readonly loadGameListOp = this.ops.add<[count: number]>({
    path: 'adg/bglst/',
    parse: (a) => [this.parseGameListResult(a)],
  });
  readonly loadRndGameListOp = this.ops.add({
    path: 'adg/bglst/',
    parse: (a) => this.parseRandomListResult(a),
  });
  readonly playInfoOp = this.ops.add<[BingoPlayInfo | null, BingoGameInfo | null, string]>({
    path: 'adg/bpif/',
    parse: (a) => this.parsePlayInfoResult(a),
  });
  readonly whOp = this.ops.add({
    path: 'adg/bpif/',
    parse: (a) => this.parseWhInfoResult(a),
  });
  readonly btnOp = this.ops.add<[rt: number, gm: number]>({
    path: 'adg/bpac/',
    parse: (a) => {
      if (a.ret === RET_OK) {
        const gm = readCredit(a, 'gm');
        if (gm > 0) LoginStoreInstance.addUserPoint(gm);
      }
      return [readNum(a, 'rt', -1), readNum(a, 'gm', 0)];
    },
  });
  readonly videoOp = this.ops.add<[rt: number, vc: number, gc: number]>({
    path: 'adg/bpac/',
    parse: (a) => [readNum(a, 'rt', -1), readNum(a, 'vc', 0), readNum(a, 'gc', 0)],
  });
  readonly whOpenOp = this.ops.add<[gp: number, stp: number]>({
    path: 'adg/bpac/',
    parse: (a) => this.parseWhOpenResult(a),
  });
  readonly giftOp = this.ops.add<[rw: number]>({
    path: 'adg/bpac/',
    parse: (a) => {
      const rw = readCredit(a, 'rw');
      if (a.ret === RET_OK && rw > 0) LoginStoreInstance.addUserPoint(rw);
      return [readNum(a, 'rw', 0)];
    },
  });

  constructor() {
    makeObservable(this, {
      gameList: observableRef,
      whInfo: observableRef,
      getItemCount: computed,
      checkCanOpenWh: computed,
      getBingoRewardStep: computed,
      updateBingoDoneInfo: action,
      clearAll: action,
    });
  }

  get refIdx(): number {
    return this.gameCursor.value;
  }

  get getItemCount(): number {
    return this.gameList?.length ?? 0;
  }

  /** The piggy bank holds the count its stage needs for an opening. */
  get checkCanOpenWh(): boolean {
    const wh = this.whInfo;
    if (!wh) return false;
    if (wh.stp === 1) return wh.tc >= 100;
    if (wh.stp === 2) return wh.tc >= 300;
    if (wh.stp >= 3) return wh.tc >= 500;
    return false;
  }

  /** 1 once the first three openings are behind (the repeating stage), else 0. */
  get getBingoRewardStep(): number {
    return this.whInfo && this.whInfo.stp > 3 ? 1 : 0;
  }

  // ---- server calls --------------------------------------------------------------------------

  /** The next page of the game list; the callback gets the rows of this page (0 ends the list). */
  loadGameList(callback?: GameListCallback | null): void {
    this.loadGameListOp.call(
      formFields().add('rt', 2).add('ridx', this.refIdx).add('agt', LoginStoreInstance.getAgeRangeForBingo),
      callback,
    );
  }

  parseGameListResult(a: Answer): number {
    const rows = readPage(a, 'list', this.gameCursor, (r) => this.readGame(r));
    if (rows.length > 0) this.gameList = [...(this.gameList ?? []), ...rows];
    return rows.length;
  }

  /** The games offered for random play, kept in ascending `idx` order. */
  loadRandomGameList(callback?: RetCallback | null): void {
    this.loadRndGameListOp.call(formFields().add('rt', 1).add('agt', LoginStoreInstance.getAgeRangeForBingo), callback);
  }

  parseRandomListResult(a: Answer): [] {
    if (a.ret !== RET_OK) return [];
    const rows = readRows(a, 'list').map((r) => this.readGame(r));
    rows.sort((x, y) => x.idx - y.idx);
    this.randomPlayGames = rows;
    return [];
  }

  /** One game's play record, decoded configuration and page address. */
  getPlayInfo(bidx: number, callback?: PlayInfoCallback | null): void {
    this.playInfoOp.call(
      formFields()
        .add('rt', 0)
        .add('bidx', bidx)
        .add('agt', LoginStoreInstance.getAgeRangeForBingo)
        .add('gt', LoginStoreInstance.getGender),
      callback,
    );
  }

  parsePlayInfoResult(a: Answer): [BingoPlayInfo | null, BingoGameInfo | null, string] {
    const gurl = readText(a, 'gurl', '');
    if (a.ret !== RET_OK) return [null, null, gurl];
    // Without a play record there is nothing to play: the answer counts as none.
    if (!isRecord(a.pif)) throw new Error('no play record');
    const bif = isRecord(a.bif) ? a.bif : null;
    return [{ ...a.pif }, decodeAdsData(bif), gurl];
  }

  /** The member's piggy bank. */
  getWhInfo(callback?: RetCallback | null): void {
    this.whOp.call(formFields().add('rt', 1), callback);
  }

  parseWhInfoResult(a: Answer): [] {
    if (a.ret !== RET_OK) return [];
    // A success without the record would leave the lobby thinking it has one.
    if (!isRecord(a.wif)) throw new Error('no piggy-bank record');
    const wif = a.wif;
    this.whInfo = { ...wif, idx: readNum(wif, 'idx', -1), tc: readNum(wif, 'tc', 0), stp: readNum(wif, 'stp', 0) };
    return [];
  }

  /** A side-button click of the game page (`rt` 0 left, 1 right); money it earns is credited. */
  buttonClickLog(rt: number, bidx: number, pidx: number, gc: unknown, callback?: ButtonLogCallback | null): void {
    this.btnOp.call(
      formFields()
        .add('rt', rt)
        .add('bidx', bidx)
        .add('pidx', pidx)
        .add('gc', typeof gc === 'number' || typeof gc === 'string' ? gc : ''),
      callback,
    );
  }

  /** A video start (`rt` 2) or end (3) of the game page. */
  videoLog(rt: number, bidx: number, pidx: number, callback?: VideoLogCallback | null): void {
    this.videoOp.call(formFields().add('rt', rt).add('bidx', bidx).add('pidx', pidx), callback);
  }

  /** Opens the piggy bank; the Zoob it gives is credited and the stage moves on. */
  openWarehouse(widx: number, callback?: WhOpenCallback | null): void {
    this.whOpenOp.call(formFields().add('rt', BingoActionType.OPEN_WAREHOUSE).add('widx', widx), callback);
  }

  parseWhOpenResult(a: Answer): [number, number] {
    const stp = readNum(a, 'stp', 0);
    const gp = readNum(a, 'gp', 0);
    if (a.ret !== RET_OK) return [gp, stp];
    const credit = readCredit(a, 'gp');
    if (credit > 0) LoginStoreInstance.addUserZoob(credit);
    const wh = this.whInfo;
    if (wh) {
      const next = readNum(a, 'stp', wh.stp);
      // Past the first three openings the count starts again from 0.
      this.whInfo = { ...wh, stp: next, tc: next > 3 ? 0 : wh.tc };
    }
    return [gp, stp];
  }

  /** A jackpot claim: `rt` 5 the prize delivered to address `aidx` with a message, 6 money instead. */
  requestBingoGift(rt: number, jidx: number, aidx: number, msg: string, callback?: GiftCallback | null): void {
    this.giftOp.call(formFields().add('rt', rt).add('jidx', jidx).add('aidx', aidx).b64('msg', msg), callback);
  }

  // ---- local ---------------------------------------------------------------------------------

  private readGame(r: Record<string, unknown>): BingoGame {
    const bidx = readNum(r, 'bidx', -1);
    return {
      ...r,
      idx: readNum(r, 'idx', -1),
      bidx,
      gt: readNum(r, 'gt', 0),
      bimg: readText(r, 'bimg', ''),
      gfc: readNum(r, 'gfc', 0),
      done: this.findBingoDoneInfo(bidx),
    };
  }

  /**
   * A game for random play: the first (by `idx`) the member may play and has not finished;
   * failing that, with `allowAny`, any row of the list drawn at random.
   */
  selectRandomBingoGame(allowAny: boolean, random: () => number = Math.random): BingoGame | null {
    const list = this.randomPlayGames;
    if (!list || list.length === 0) return null;
    const found = list.find((g) => this.checkBingoGender(g.gt) && !this.findBingoDoneInfo(g.bidx));
    if (found) return found;
    if (!allowAny) return null;
    const at = Math.min(list.length - 1, Math.max(0, Math.floor(random() * list.length)));
    return list[at] ?? null;
  }

  /** Whether the member may play a game of that gender target. */
  checkBingoGender(gt: number): boolean {
    const gender = LoginStoreInstance.getGender;
    if (gt === 1) return gender === 0;
    if (gt === 2) return gender === 1;
    return true;
  }

  findBingoDoneInfo(bidx: number): boolean {
    return this.doneList?.includes(bidx) ?? false;
  }

  /** Records a finished game (the oldest goes past 300) and saves the list; a known one changes nothing. */
  addBingoDoneInfo(bidx: number): void {
    if (!Number.isFinite(bidx) || this.findBingoDoneInfo(bidx)) return;
    const list = this.doneList ?? [];
    list.push(bidx);
    if (list.length > MAX_DONE_GAMES) list.shift();
    this.doneList = list;
    this.saveDoneList();
  }

  /** Marks the first list row of that game as finished. */
  updateBingoDoneInfo(bidx: number): void {
    const list = this.gameList;
    if (!list || list.length === 0) return;
    const at = list.findIndex((g) => g.bidx === bidx);
    if (at < 0) return;
    const next = list.slice();
    next[at] = { ...list[at]!, done: true };
    this.gameList = next;
  }

  saveDoneList(): void {
    const list = this.doneList;
    SaveToStorage(this.doneSaveKey, list && list.length > 0 ? JSON.stringify(list) : 'n');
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

  /** Logout: lists, piggy bank and callbacks dropped, requests cancelled; "bpdnk" stays on the device. */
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

/** The stored finished-games text: a non-empty JSON list of game indexes; anything else is none. */
export function parseDoneList(text: string | null | undefined): number[] | null {
  if (typeof text !== 'string' || text === '' || text === 'n') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return null;
  return parsed.every((v) => typeof v === 'number' && Number.isFinite(v)) ? (parsed as number[]) : null;
}

export const BingoGameStoreInstance = new BingoGameStore();
export function UseBingoGameStore(): BingoGameStore {
  return BingoGameStoreInstance;
}

joinLogout('BingoGameStore', BingoGameStoreInstance);

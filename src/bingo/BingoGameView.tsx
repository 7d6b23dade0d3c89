import React from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { LogFAEvent } from '../common/analytics';
import { isRecord, readNum, readText } from '../common/answer';
import { log, logError } from '../common/log';
import { RET_OK } from '../common/ServerOperation';
import { APP_VERSION_NUM, getApiUrlBase, getBingoImageUrl } from '../config/config';
import { Settings } from '../config/settings';
import { UrlOpener } from '../platform/linking';
import type { WebViewHandle, WebViewLoadRequest, WebViewMessageEvent } from '../platform/webview';
import { originOf } from '../platform/webview/origins';
import { LoginStoreInstance } from '../session/LoginStore';
import { TUT_ACTION_LINK1, TUT_ACTION_LINK2, TutStoreInstance } from '../session/TutStore';
import { resolveSiteAddress } from '../sns/snsSites';
import { AppModal } from '../ui/AppModal';
import { AppWebView } from '../ui/AppWebView';
import { Loading } from '../ui/Loading';
import { PopupView } from '../ui/MsgPop';
import { showNotice } from '../ui/notice';
import { PopupState } from '../ui/PopupState';
import { EncodeWebMsg, ParseWebMsg, type WebMsg } from '../ui/WebMsg';
import {
  BingoActionType,
  BingoGameStoreInstance,
  type BingoGameInfo,
  type BingoPlayInfo,
  type BingoSymbol,
} from './BingoGameStore';

/** The view's completion callback of a jackpot request: the claim went through. */
export type JackpotDone = () => void;

export interface BingoGameViewProps {
  /** The page to load. */
  url: string;
  playData: BingoPlayInfo | null | undefined;
  adsData: BingoGameInfo | null | undefined;
  handleClose: (userSpin: boolean) => void;
  handleBingoTutorial?: (code: unknown) => void;
  handleChildErrorMsg?: (message: string) => void;
  handleRequestAllBingoGift: (askAddressFirst: boolean, jpidx: number, rw: number, done: JackpotDone) => void;
  handleRequestBingoReward: (jpidx: number, rw: number, done: JackpotDone) => void;
  handleRandomGamePlay: (userSpin: boolean) => void;
}

/** Page-to-app ids. */
const MSG = {
  CLOSE: 0,
  TOAST: 1,
  TUT_END0: 2,
  TUT_END1: 3,
  GAME_INFO: 4,
  ERROR_MSG: 5,
  LEFT_BUTTON: 6,
  RIGHT_BUTTON: 7,
  VIDEO_START: 8,
  VIDEO_END: 9,
  SPIN: 10,
  JACKPOT_GIFT: 11,
  JACKPOT_MONEY: 12,
  JACKPOT_GIFT_ADDRESS: 13,
  RANDOM_GAME: 14,
  TUT_VIDEO: 15,
  TUT_CHANNEL: 16,
  ZOOB: 17,
  TUT_END: 18,
  GAME_DONE: 19,
} as const;

export const VIDEO_RETRY_MSG = '요청이 실패 했습니다. 다시 시도 할까요?';
/** The layer's name for assistive technology: it draws no title of its own, the page does. */
export const GAME_VIEW_LABEL = '빙고 게임';

/** `si` of a symbol numbered by its own kind (numbering mode 1). */
const SYMBOL_BY_KIND: Readonly<Record<number, number>> = { 0: -1, 1: -2, 2: -3, 3: 1, 4: 2, 5: 3 };

/** The board's symbol list for the page: by position, or (mode 1) by each entry's own kind. */
export function generateSymbolList(adsData: BingoGameInfo): { si: number; fn: string }[] {
  const entries = adsData.symbolInfo;
  if (!Array.isArray(entries)) throw new Error('no symbol record');
  const byKind = adsData.tto === 1;
  const out: { si: number; fn: string }[] = [];
  entries.forEach((entry: BingoSymbol, position) => {
    const fn = getBingoImageUrl(readText(entry, 'fn', ''));
    if (!byKind) {
      out.push({ si: position, fn });
      return;
    }
    const kind = entry.si;
    const si = typeof kind === 'number' ? SYMBOL_BY_KIND[kind] : undefined;
    if (si !== undefined) out.push({ si, fn });
  });
  return out;
}

const hasVideos = (adsData: BingoGameInfo) => adsData.vdb === 1;

/** The "gameInfo" message: the game, the member's play and the page's own addresses. */
export function buildGameInfo(playData: BingoPlayInfo, adsData: BingoGameInfo): WebMsg {
  const img = adsData.imgInfo;
  if (!isRecord(img)) throw new Error('no board record');
  const wh = BingoGameStoreInstance.whInfo;
  if (!wh) throw new Error('no piggy-bank record');
  const videos = hasVideos(adsData);
  const watched = readNum(playData, 'vc', 0);
  const left = adsData.gfc - adsData.st1;
  const api = getApiUrlBase();
  return {
    id: 'gameInfo',
    gi: {
      appv: APP_VERSION_NUM,
      gc: adsData.gt,
      sl: generateSymbolList(adsData),
      frv: 0,
      title: adsData.gti,
      lf: adsData.lbt,
      rf: adsData.rbt,
      lw: playData.lbt,
      rw: playData.rbt,
      bimg: getBingoImageUrl(readText(img, 'gimg', '')),
      bc: 2,
      aidx: adsData.idx,
      pidx: playData.idx,
      widx: wh.idx,
      tgc: videos && watched > 0 ? 10 : 5,
      spc: adsData.cgc,
      cnt: playData.rc,
      vc: videos ? 2 - watched : 0,
      jc: left,
      vurl: videos ? getBingoImageUrl(readText(img, 'vdf', '')) : '',
      rbs: getBingoImageUrl(''),
      su: api + 'adg/spin/',
      lgu: api + 'adg/bplg/',
      mgfc: adsData.gfc,
      gfc: left,
    },
    ui: {
      ui: LoginStoreInstance.userIdx,
      tk: LoginStoreInstance.token,
      tm: LoginStoreInstance.getUserCash,
    },
  };
}

/** The origins of game pages besides the one given: the tutorial page's and the configured ones. */
export function bingoPageOrigins(): string[] {
  const out: string[] = [];
  const add = (address: string | null | undefined) => {
    const o = address ? originOf(resolveSiteAddress(address) ?? '') : null;
    if (o && !out.includes(o)) out.push(o);
  };
  add(TutStoreInstance.tutBingoPageUrl);
  for (const part of Settings.bingo.gameOrigins.split(',')) add(part);
  return out;
}

/** Opens a link outside the app; a link that cannot be opened is ignored. */
function openOutside(link: string | null | undefined): void {
  const url = link ? resolveSiteAddress(link) : null;
  if (!url) return;
  UrlOpener.openURL(url).catch((e: unknown) => log('BingoGameView : link not opened : ' + String(e)));
}

/**
 * One bingo game: the server's game page in a web view and the app side of its messages. It
 * hands the page the game, the member's play and session, logs side buttons and videos, passes
 * jackpots, tutorial results and errors to its opener, and asks the opener to close it.
 *
 * The page carries the session token and claims money, so only game pages may drive it: it loads
 * and takes messages only from the origins of the given page, of the tutorial page and of the
 * configured game sites, and loads no plain-HTTP parts. A message that does not parse, or a step
 * that fails, ends the game.
 */
export const BingoGameView = observer(
  class BingoGameView extends React.Component<BingoGameViewProps> {
    loading = false;
    userSpin = false;
    lastVideoMode: number = BingoActionType.VIDEO_START;
    readonly confirmBox = new PopupState();
    readonly noticePopup = new PopupState();

    /** A close callback has run: later messages and answers do nothing. */
    private closed = false;
    private unmounted = false;
    private readonly webRef = React.createRef<WebViewHandle>();
    private readonly source = { uri: this.props.url };
    private readonly extraOrigins = bingoPageOrigins();
    private readonly accepted = new Set(
      [originOf(this.props.url), ...this.extraOrigins].filter((o): o is string => o !== null),
    );

    constructor(props: BingoGameViewProps) {
      super(props);
      makeObservable<BingoGameView, 'setLoading'>(this, {
        loading: observable,
        setLoading: action,
      });
    }

    componentWillUnmount(): void {
      this.unmounted = true;
    }

    private setLoading(v: boolean): void {
      this.loading = v;
    }

    private get live(): boolean {
      return !this.unmounted && !this.closed;
    }

    private post(msg: WebMsg): void {
      if (!this.live) return;
      try {
        this.webRef.current?.postMessage(EncodeWebMsg(msg));
      } catch (e) {
        logError('BingoGameView : post failed', e);
      }
    }

    /** Runs a step; a step that fails ends the game. */
    private guard(step: () => void): void {
      if (!this.live) return;
      try {
        step();
      } catch (e) {
        logError('BingoGameView.handleMessage', e);
        this.closeGame();
      }
    }

    private closeGame(): void {
      if (this.closed) return;
      this.closed = true;
      this.props.handleClose(this.userSpin);
    }

    private play(): { playData: BingoPlayInfo; adsData: BingoGameInfo } {
      const { playData, adsData } = this.props;
      if (!isRecord(playData) || !isRecord(adsData)) throw new Error('no game data');
      return { playData, adsData };
    }

    // ---- page messages ------------------------------------------------------------------------

    handleMessage = (e: WebViewMessageEvent): void => {
      this.guard(() => {
        const parsed = ParseWebMsg(e.nativeEvent.data);
        if (!parsed.ok) throw new Error(parsed.error);
        this.dispatch(parsed.msg);
      });
    };

    private dispatch(msg: WebMsg): void {
      // Ids are numbers; an id written as text names no message.
      if (typeof msg.id !== 'number') return;
      const p = this.props;
      switch (msg.id) {
        case MSG.CLOSE:
          this.closeGame();
          return;
        case MSG.TOAST: {
          const text = readText(msg, 'msg', '');
          if (text !== '') showNotice(text, this.noticePopup, { yOffset: 70 });
          return;
        }
        case MSG.TUT_END0:
          p.handleBingoTutorial?.(0);
          return;
        case MSG.TUT_END1:
          p.handleBingoTutorial?.(1);
          return;
        case MSG.GAME_INFO: {
          const { playData, adsData } = this.play();
          this.post(buildGameInfo(playData, adsData));
          return;
        }
        case MSG.ERROR_MSG:
          p.handleChildErrorMsg?.(readText(msg, 'msg', ''));
          return;
        case MSG.LEFT_BUTTON:
        case MSG.RIGHT_BUTTON:
          this.processButtonClick(msg.id === MSG.LEFT_BUTTON);
          return;
        case MSG.VIDEO_START:
        case MSG.VIDEO_END:
          this.processVideo(msg.id === MSG.VIDEO_START);
          return;
        case MSG.SPIN:
          this.userSpin = true;
          return;
        case MSG.JACKPOT_GIFT:
        case MSG.JACKPOT_MONEY:
        case MSG.JACKPOT_GIFT_ADDRESS:
          this.handleJackpotGift(msg);
          return;
        case MSG.RANDOM_GAME:
          if (this.closed) return;
          this.closed = true;
          p.handleRandomGamePlay(this.userSpin);
          return;
        case MSG.TUT_VIDEO:
        case MSG.TUT_CHANNEL:
          this.processTutButton(msg.id === MSG.TUT_VIDEO);
          return;
        case MSG.ZOOB:
          this.post({ id: 'zoob', pv: LoginStoreInstance.getUserZoob });
          return;
        case MSG.TUT_END:
          p.handleBingoTutorial?.(msg.endt);
          return;
        case MSG.GAME_DONE:
          this.processGameDone();
          return;
      }
    }

    /** A side button: logged, then its answer posted and its link opened outside the app. */
    processButtonClick(left: boolean): void {
      if (this.loading) return;
      const { playData, adsData } = this.play();
      LogFAEvent('game_side_button_click', { button_position: left ? 'left' : 'right' });
      this.setLoading(true);
      BingoGameStoreInstance.buttonClickLog(
        left ? BingoActionType.LEFT_BUTTON : BingoActionType.RIGHT_BUTTON,
        adsData.idx,
        readNum(playData, 'idx', -1),
        adsData.gt,
        (ret, rt, gm) =>
          this.guard(() => {
            this.setLoading(false);
            if (ret !== RET_OK) return;
            const leftAnswer = rt === 0;
            this.post({ id: leftAnswer ? 'lbt' : 'rbt', gc: gm });
            openOutside(leftAnswer ? adsData.leftLink : adsData.rightLink);
          }),
      );
    }

    /** A video start or end, logged; a failed log asks whether to try again. */
    processVideo(start: boolean): void {
      if (this.loading) return;
      const { adsData } = this.play();
      if (start) LogFAEvent('ad_watch_start', { ad_source: typeof adsData.gti === 'string' ? adsData.gti : '' });
      else LogFAEvent('ad_watch_complete');
      this.lastVideoMode = start ? BingoActionType.VIDEO_START : BingoActionType.VIDEO_END;
      this.sendVideoLog();
    }

    private sendVideoLog(): void {
      const { playData, adsData } = this.play();
      this.setLoading(true);
      BingoGameStoreInstance.videoLog(
        this.lastVideoMode,
        adsData.idx,
        readNum(playData, 'idx', -1),
        (ret, rt, vc, gc) => this.guard(() => this.onVideoLogResult(ret, rt, vc, gc)),
      );
    }

    onVideoLogResult(ret: number, rt?: number, vc?: number, gc?: number): void {
      this.setLoading(false);
      if (ret !== RET_OK) {
        this.confirmBox.show(VIDEO_RETRY_MSG, {
          cancelBtn: '취소',
          okBtn: '확인',
          onAnswer: (ok) =>
            this.guard(() => {
              if (ok) this.sendVideoLog();
              else this.post({ id: 'cancel' });
            }),
        });
        return;
      }
      if (rt === BingoActionType.VIDEO_START) this.post({ id: 'videost', ret: 0 });
      else this.post({ id: 'videoed', ret: 0, gc, vc });
    }

    /** A jackpot: the opener claims it and calls back when it went through; the page then hears "jackpot". */
    handleJackpotGift(msg: WebMsg): void {
      const jpidx = readNum(msg, 'jpidx', -1);
      const rw = readNum(msg, 'rw', 0);
      let done = false;
      const handleGetAllBingoGift: JackpotDone = () => {
        if (done) return;
        done = true;
        this.post({ id: 'jackpot' });
      };
      if (msg.id === MSG.JACKPOT_MONEY) this.props.handleRequestBingoReward(jpidx, rw, handleGetAllBingoGift);
      else this.props.handleRequestAllBingoGift(msg.id === MSG.JACKPOT_GIFT_ADDRESS, jpidx, rw, handleGetAllBingoGift);
    }

    /** A tutorial link button: reported, then its page opened whatever the answer. */
    processTutButton(video: boolean): void {
      if (this.loading) return;
      this.setLoading(true);
      TutStoreInstance.tutorialAction(video ? TUT_ACTION_LINK1 : TUT_ACTION_LINK2, () => {
        if (this.unmounted) return;
        this.setLoading(false);
        openOutside(video ? Settings.bingo.tutVideoUrl : Settings.bingo.kakaoChannelUrl);
      });
    }

    processGameDone(): void {
      const { adsData } = this.play();
      BingoGameStoreInstance.addBingoDoneInfo(adsData.idx);
      BingoGameStoreInstance.updateBingoDoneInfo(adsData.idx);
    }

    // ---- the page and the back key -----------------------------------------------------------

    /** Only web addresses of the game pages' origins load. */
    filterLoad = (request: WebViewLoadRequest): boolean => {
      const origin = originOf(request.url);
      return origin !== null && this.accepted.has(origin);
    };

    handleBack = (): void => {
      if (this.live) this.closeGame();
    };

    render() {
      return (
        <AppModal form="page" label={GAME_VIEW_LABEL} testID="bingo-game-view" onBack={this.handleBack}>
          <AppWebView
            ref={this.webRef}
            source={this.source}
            allowedOrigins={this.extraOrigins}
            onMessage={this.handleMessage}
            onShouldStartLoadWithRequest={this.filterLoad}
            mixedContentMode="never"
            testID="bingo-game-page"
          />
          <PopupView state={this.confirmBox} kind={3} />
          <PopupView state={this.noticePopup} kind={1} />
          {this.loading ? <Loading /> : null}
        </AppModal>
      );
    }
  },
);

export default BingoGameView;

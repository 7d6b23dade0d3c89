import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { action, makeObservable, observable } from 'mobx';
import { Observer, observer } from 'mobx-react';
import { LogFAEvent } from '../common/analytics';
import { readNum } from '../common/answer';
import { GetFormattedNum } from '../common/format';
import { RET_OK, withErrorCode } from '../common/ServerOperation';
import { APP_MODE, getBingoImageUrl } from '../config/config';
import { SystemInfo } from '../platform/system';
import { LoginStoreInstance } from '../session/LoginStore';
import { logOutIfSessionLost } from '../session/sessionGuard';
import { TUT_ACTION_GAME_DONE, TUT_BINGO_PLAYING, TUT_BOX, TutStoreInstance } from '../session/TutStore';
import type { DeliAddress } from '../storage/AddressStore';
import { COMMON_RETURNS, returnTarget } from '../ui/backTargets';
import { CommonStyles } from '../ui/CommonStyles';
import { GuideFooter } from '../ui/GuideFooter';
import { Loading } from '../ui/Loading';
import { PopupView } from '../ui/MsgPop';
import { NaviStoreInstance, type RootParamList } from '../ui/NaviStore';
import { NOTICE_LONG_TOP, showNotice } from '../ui/notice';
import { PagedList } from '../ui/PagedList';
import { UI_BINGO_LOBBY, UI_MISSION, UI_ZOOB_BRIDGE } from '../ui/pageIds';
import { PopupState, type PopupAnswer } from '../ui/PopupState';
import { LOOP_MS, ScreenFocus } from '../ui/ScreenFocus';
import { Text } from '../ui/Text';
import { TopBar2 } from '../ui/TopBar2';
import {
  BINGO_STATE_BIT_CLOSED,
  BINGO_STATE_PLAYABLE,
  BingoActionType,
  BingoGameStoreInstance as store,
  type BingoGame,
  type BingoGameInfo,
  type BingoPlayInfo,
} from './BingoGameStore';
import { AllBingoGift } from './AllBingoGift';
import { BingoGameView, type JackpotDone } from './BingoGameView';
import { BingoWareHouse } from './BingoWareHouse';
import { BingoWhGet } from './BingoWhGet';
import giftIcon from './assets/gift.svg';
import playArrow from './assets/arrowplay.svg';

type Props = NativeStackScreenProps<RootParamList, keyof RootParamList>;

export const LOBBY_TEXTS = {
  whFailed: '저금통 정보 조회에 실패 했습니다.',
  notTarget: '미션 참여 대상이 아닙니다.',
  playDataFailed: '플레이 데이터 조회에 실패 했습니다.',
  exhausted: '참여가능 횟수가 모두 소진되어 더이상 참여 할 수 없습니다.',
  noneLeft: '현재 참여 가능한 빙고가 모두 소진되었습니다.',
  listFailed: '미션 목록 조회에 실패 했습니다.\n네트워크 연결상태를 확인해 주세요.',
  rewardFailed: '올빙고 보상받기 요청에 실패 했습니다.\n다시 시도할까요?',
  giftFailed: '경품 신청중 오류가 발생했습니다.\n다시 시도할까요?',
  giftDoneTitle: '경품 신청이 완료되었습니다.',
  giftDoneMsg: '경품 지급일까지 시간이 다소 소요될 수 있습니다.',
  noAddressTitle: '배송지를 입력하지 않았습니다.',
  whOpenFailed: '저금통 오픈에 실패 했습니다.',
  tutStartFailed: '빙고뵥뵥 튜토리얼 시작에 실패 했습니다.\n잠시 후 이용해 주세요.',
  tutFailed: '빙고뵥뵥 튜토리얼 진행에 오류가 발생했습니다.\n잠시 후 이용해 주세요.',
} as const;

/** The address question's message: without an address only the money is paid. */
export function noAddressMessage(reward: number): string {
  return (
    '배송지를 입력하지 않으면 경품이 지급되지 않으며, 확인 버튼을 클릭하면 ' +
    GetFormattedNum(reward) +
    '머니만 수령됩니다.'
  );
}

/**
 * The lobby's popup states: 1 a message, 3 a question, 4 a titled notice, 100 a titled question;
 * each drawn by its message popup.
 */
export type LobbyPopup = 1 | 3 | 4 | 100;
const POPUP_KINDS = { 1: 1, 3: 5, 4: 7, 100: 4 } as const;

/** The open-game number of the tutorial game. */
const TUTORIAL_GAME = -1;
/** The piggy-bank pop's mode 2 is for the openings past this stage. */
const WH_POP_MODE1_MAX_STEP = 4;

/** One game row: its banner, the prize and finished badges and the play link. */
export const BingoGameItem = observer(function BingoGameItem({
  item,
  handleStartGame,
}: {
  item: BingoGame;
  handleStartGame: (item: BingoGame) => void;
}) {
  const start = () => handleStartGame(item);
  return (
    <View style={styles.item} testID={'bingo-row-' + item.idx}>
      <Pressable onPress={start} accessibilityRole="button" accessibilityLabel="빙고 하기" testID="bingo-row-banner">
        <Image source={{ uri: getBingoImageUrl(item.bimg) }} resizeMode="stretch" style={styles.banner} />
      </Pressable>
      <View style={styles.itemBar}>
        <View style={CommonStyles.rowsc}>
          {item.gfc > 0 ? (
            <View style={[styles.badge, styles.prize, CommonStyles.rowsc]} testID="bingo-row-prize">
              <Image source={{ uri: giftIcon }} style={styles.giftIcon} aria-hidden />
              <Text style={styles.badgeText}>경품 지급</Text>
            </View>
          ) : null}
          {item.done ? (
            <View style={[styles.badge, styles.done]} testID="bingo-row-done">
              <Text style={styles.badgeText}>소진 완료</Text>
            </View>
          ) : null}
        </View>
        <Pressable onPress={start} accessibilityRole="button" testID="bingo-row-play" style={CommonStyles.rowsc}>
          <Text style={[CommonStyles.font14, CommonStyles.fmd, CommonStyles.color31]}>{'빙고 하기 '}</Text>
          <Image source={{ uri: playArrow }} style={styles.playArrow} aria-hidden />
        </Pressable>
      </View>
      <View style={CommonStyles.line} />
    </View>
  );
});

/**
 * The bingo lobby: the game list, a chosen or random game opened in the game page over it, the
 * piggy-bank bar and its opening, the jackpot claims a game raises (money only, or the prize
 * with the delivery form) and the bingo step of the first-run tutorial. A random game opens only
 * once the piggy-bank record is loaded; a jackpot message while an earlier claim is under way is
 * ignored, so it cannot take over that claim.
 */
export const BingoLobbyPage = observer(
  class BingoLobbyPage extends React.Component<Props> {
    loading = false;
    /** Read by the loop and the openings, set with `loading`. */
    currentLoading = false;
    bingoGameNumber = 0;
    bingoGameUrl = '';
    /** The open-game number for the move test, set with the view state. */
    private openGame = 0;
    showAllBingoGift = false;
    showBingoWhAni = 0;
    bingoWhReward = 0;
    /** The state of the popup last opened; its texts and its one stored callback are in `popup`. */
    private popState: LobbyPopup = 1;
    readonly popup = new PopupState();

    needRefreshPoint = false;
    needBingoWh = APP_MODE !== 2;
    checkTutorial = false;
    /** A random game waits for the piggy-bank record being loaded. */
    private randomAfterWh = false;
    /** A piggy-bank load is under way (the busy flag may have been cleared by another answer). */
    private whLoading = false;
    bingoPlayData: BingoPlayInfo | null = null;
    bingoAdsData: BingoGameInfo | null = null;
    lastJackpotIdx = -1;
    jackpotReward = 0;
    giftCallback: JackpotDone | null = null;
    jackpotAddr: DeliAddress | null = null;
    allBingoMsg = '';
    /** A claim under way owns the jackpot fields from its message until it is paid or given up. */
    private claimBusy = false;
    /** The popup showing is a claim's question (the address, or a retry). */
    private claimQuestion = false;

    readonly list = new PagedList({
      loadPage: (done) => store.loadGameList((ret, count) => done(ret, count ?? 0)),
      hasFirstPage: () => store.getItemCount > 0,
      isOtherBusy: () => this.currentLoading,
      onBusyChange: (busy) => this.setLoading(busy),
    });

    private focus = new ScreenFocus({
      onFocus: () => this.onWindowFocus(),
      back: () => this.backHandler(),
      loop: { tick: () => this.update(), periodMs: LOOP_MS },
    });

    constructor(props: Props) {
      super(props);
      makeObservable<BingoLobbyPage, 'setLoading' | 'setGame' | 'popState' | 'toastOrNotice'>(this, {
        loading: observable,
        bingoGameNumber: observable,
        bingoGameUrl: observable,
        showAllBingoGift: observable,
        showBingoWhAni: observable,
        popState: observable,
        setLoading: action,
        setGame: action,
        setShowAllBingoGift: action,
        setShowBingoWhAni: action,
        showPopup: action,
        toastOrNotice: action,
      });
    }

    componentDidMount(): void {
      if (store.getItemCount === 0) this.list.load();
      this.focus.mount(this.props.navigation);
    }

    componentWillUnmount(): void {
      this.focus.unmount();
      this.list.dispose();
    }

    private setLoading(v: boolean): void {
      this.loading = v;
      this.currentLoading = v;
    }

    private setGame(number: number, url: string): void {
      this.bingoGameNumber = number;
      this.bingoGameUrl = url;
      this.openGame = number;
    }

    setShowAllBingoGift(v: boolean): void {
      this.showAllBingoGift = v;
    }

    setShowBingoWhAni(v: number): void {
      this.showBingoWhAni = v;
    }

    // ---- popups --------------------------------------------------------------------------------

    /**
     * Shows popup state 1, 3, 4 or 100. The one-button states drop any stored callback; a
     * callback given is called (true for OK, false for cancel) when a button closes the popup.
     */
    showPopup(
      state: LobbyPopup,
      msg: string,
      opts: { title?: string; okBtn?: string; cancelBtn?: string; callback?: PopupAnswer; claim?: boolean } = {},
    ): void {
      const twoButtons = state === 3 || state === 100;
      const callback = twoButtons ? opts.callback : undefined;
      this.dropClaimQuestion();
      this.claimQuestion = callback !== undefined && opts.claim === true;
      this.popState = state;
      this.popup.show(msg, {
        title: state === 4 || state === 100 ? opts.title : undefined,
        okBtn: opts.okBtn ?? '확인',
        cancelBtn: twoButtons ? (opts.cancelBtn ?? '취소') : undefined,
        onAnswer: callback
          ? (ok) => {
              this.claimQuestion = false;
              callback(ok);
            }
          : null,
      });
    }

    /**
     * Another popup takes the place of a claim's question, whose answer is then lost: without the
     * delivery form to carry on with, the claim is given up, so that the next jackpot is taken.
     */
    private dropClaimQuestion(): void {
      if (!this.claimQuestion) return;
      this.claimQuestion = false;
      if (this.popup.shown && !this.showAllBingoGift) this.endClaim();
    }

    /** The popup state showing: 0 none. */
    get showMsgPop(): LobbyPopup | 0 {
      return this.popup.shown ? this.popState : 0;
    }

    private notice(text: string): void {
      this.showPopup(1, text);
    }

    /** A long toast at the top; where the system has no toasts, the message popup. */
    private toastOrNotice(text: string): void {
      if (SystemInfo.showsAndroidNotices()) {
        showNotice(text, this.popup, NOTICE_LONG_TOP);
        return;
      }
      this.dropClaimQuestion();
      this.popState = 1;
      showNotice(text, this.popup, NOTICE_LONG_TOP);
    }

    // ---- focus and loop ------------------------------------------------------------------------

    checkMovePageEnabled(): boolean {
      return !this.loading && this.openGame <= 0;
    }

    onWindowFocus(): void {
      this.checkTutorial = true;
      if (!store.whInfo) {
        this.needBingoWh = false;
        this.loadWhInfo();
      }
    }

    private loadWhInfo(): void {
      this.setLoading(true);
      this.whLoading = true;
      store.getWhInfo((ret) => {
        this.whLoading = false;
        this.setLoading(false);
        if (ret !== RET_OK) this.notice(LOBBY_TEXTS.whFailed);
        if (this.randomAfterWh) {
          this.randomAfterWh = false;
          if (store.whInfo) this.playRandomBingo();
        }
      });
    }

    /**
     * One tick: the tutorial test, the session check, then while not busy at most one chore
     * (random play, the balances, the piggy bank), and the tutorial start when no chore ran.
     */
    update(): void {
      if (!this.focus.ready) return;
      let tutorialDue = this.checkTutorial;
      if (tutorialDue && !TutStoreInstance.checkNeedTutorial(UI_BINGO_LOBBY)) {
        this.checkTutorial = false;
        tutorialDue = false;
      }
      if (logOutIfSessionLost(this.props.navigation)) return;
      if (this.currentLoading) return;
      if (NaviStoreInstance.needRandomBingo) {
        this.playRandomBingo();
        return;
      }
      if (this.needRefreshPoint) {
        this.needRefreshPoint = false;
        this.setLoading(true);
        LoginStoreInstance.refreshUserPoint(() => this.setLoading(false));
        return;
      }
      if (this.needBingoWh) {
        this.needBingoWh = false;
        this.loadWhInfo();
        return;
      }
      // An open game is not replaced: the tutorial waits until it is closed.
      if (tutorialDue && this.openGame === 0) this.startBingoTutorial();
    }

    // ---- games ---------------------------------------------------------------------------------

    handleBingoGame = (item: BingoGame): void => {
      if (!this.checkMovePageEnabled() || !store.whInfo) return;
      this.startBingoGame(item.bidx, item.gt);
    };

    startBingoGame(bidx: number, gt: number): void {
      if (!store.checkBingoGender(gt)) {
        this.toastOrNotice(LOBBY_TEXTS.notTarget);
        return;
      }
      this.setLoading(true);
      store.getPlayInfo(bidx, (ret, pif, bif, gurl) => this.onBingoPlayInfoLoaded(ret, pif, bif, gurl));
    }

    onBingoPlayInfoLoaded(
      ret: number,
      pif: BingoPlayInfo | null | undefined,
      bif: BingoGameInfo | null | undefined,
      gurl: string | undefined,
    ): void {
      this.setLoading(false);
      // The game index becomes the open-game number, where 0 is none and -1 the tutorial: a game
      // without a positive index, or without a page to load, cannot be opened.
      if (ret !== RET_OK || !pif || !bif || !(bif.idx > 0) || !gurl) {
        this.notice(LOBBY_TEXTS.playDataFailed);
        return;
      }
      if (bif.st !== BINGO_STATE_PLAYABLE || (bif.sst & BINGO_STATE_BIT_CLOSED) !== 0) {
        this.notice(LOBBY_TEXTS.exhausted);
        return;
      }
      LogFAEvent('lobby_select_game', { game_name: typeof bif.gti === 'string' ? bif.gti : '' });
      if (readNum(pif, 'rc', 0) < 1 && (readNum(pif, 'vc', 0) > 1 || bif.vdb === 0)) {
        store.addBingoDoneInfo(bif.idx);
        store.updateBingoDoneInfo(bif.idx);
      }
      this.bingoPlayData = pif;
      this.bingoAdsData = bif;
      this.setGame(bif.idx, gurl ?? '');
    }

    /** A random game: the first playable one not finished, else after a reload any of the list. */
    playRandomBingo(): void {
      NaviStoreInstance.needRandomBingo = false;
      if (!store.whInfo) {
        // The game page needs the piggy-bank record: load it first.
        this.randomAfterWh = true;
        this.needBingoWh = false;
        if (!this.whLoading) this.loadWhInfo();
        return;
      }
      const game = store.selectRandomBingoGame(false);
      if (game) {
        this.startBingoGame(game.bidx, game.gt);
        return;
      }
      this.setLoading(true);
      store.loadRandomGameList((ret) => {
        this.setLoading(false);
        if (ret !== RET_OK) {
          this.notice(LOBBY_TEXTS.listFailed);
          return;
        }
        const any = store.selectRandomBingoGame(true);
        if (any) this.startBingoGame(any.bidx, any.gt);
        else this.toastOrNotice(LOBBY_TEXTS.noneLeft);
      });
    }

    closeBingoGame = (userSpin: boolean): void => {
      this.setGame(0, '');
      if (userSpin) {
        this.needRefreshPoint = true;
        this.needBingoWh = true;
        this.focus.addLooper();
      }
    };

    handleRandomGamePlay = (userSpin: boolean): void => {
      this.closeBingoGame(userSpin);
      this.playRandomBingo();
    };

    handleChildErrorMsg = (text: string): void => {
      this.notice(text);
    };

    // ---- piggy bank ----------------------------------------------------------------------------

    handleOpenBingoWh = (): void => {
      const wh = store.whInfo;
      if (this.currentLoading || !wh) return;
      this.setLoading(true);
      store.openWarehouse(wh.idx, (ret, gp, stp) => {
        this.setLoading(false);
        if (ret !== RET_OK) {
          this.notice(withErrorCode(LOBBY_TEXTS.whOpenFailed, ret));
          return;
        }
        this.bingoWhReward = gp ?? 0;
        this.setShowBingoWhAni((stp ?? 0) <= WH_POP_MODE1_MAX_STEP ? 1 : 2);
        LogFAEvent('lobby_piggy_bank_click', { reward_amount: gp ?? 0 });
      });
    };

    handleBingoWhAniDone = (): void => {
      this.setShowBingoWhAni(0);
    };

    // ---- jackpots ------------------------------------------------------------------------------

    /** Takes a jackpot for a claim; false while an earlier claim is under way. */
    private beginClaim(jpidx: number, rw: number, done: JackpotDone): boolean {
      if (this.claimBusy) return false;
      this.claimBusy = true;
      this.lastJackpotIdx = jpidx;
      this.jackpotReward = rw;
      this.giftCallback = done;
      return true;
    }

    private endClaim(): void {
      this.claimBusy = false;
      this.giftCallback = null;
    }

    /** The claim went through: the page is told "jackpot". */
    private finishClaim(): void {
      const done = this.giftCallback;
      this.endClaim();
      done?.();
    }

    handleRequestBingoReward = (jpidx: number, rw: number, done: JackpotDone): void => {
      if (this.beginClaim(jpidx, rw, done)) this.requestJackpotReward();
    };

    handleRequestAllBingoGift = (askAddressFirst: boolean, jpidx: number, rw: number, done: JackpotDone): void => {
      if (!this.beginClaim(jpidx, rw, done)) return;
      if (askAddressFirst) this.askAddress();
      else this.setShowAllBingoGift(true);
    };

    /** Without an address only the money is paid: fill in the form, or take the money. */
    private askAddress(): void {
      this.showPopup(100, noAddressMessage(this.jackpotReward), {
        title: LOBBY_TEXTS.noAddressTitle,
        okBtn: '배송지 입력하기',
        cancelBtn: '확인',
        claim: true,
        callback: (ok) => {
          if (ok) {
            this.setShowAllBingoGift(true);
            return;
          }
          this.setShowAllBingoGift(false);
          this.requestJackpotReward();
        },
      });
    }

    handleCancelGift = (): void => {
      this.askAddress();
    };

    handleGetAllBingoGift = (address: DeliAddress, message: string): void => {
      this.jackpotAddr = address;
      this.allBingoMsg = message;
      this.requestJackpotGift();
    };

    requestJackpotReward(): void {
      this.setLoading(true);
      store.requestBingoGift(BingoActionType.JACKPOT_MONEY, this.lastJackpotIdx, -1, 'n', (ret) => {
        this.setLoading(false);
        if (ret === RET_OK) {
          showNotice(GetFormattedNum(this.jackpotReward) + '머니가 지급되었습니다.', null, NOTICE_LONG_TOP);
          this.finishClaim();
          return;
        }
        this.showPopup(3, withErrorCode(LOBBY_TEXTS.rewardFailed, ret), {
          cancelBtn: '취소',
          okBtn: '확인',
          claim: true,
          callback: (ok) => (ok ? this.requestJackpotReward() : this.endClaim()),
        });
      });
    }

    requestJackpotGift(): void {
      const address = this.jackpotAddr;
      if (!address) return;
      this.setLoading(true);
      store.requestBingoGift(
        BingoActionType.JACKPOT_GIFT,
        this.lastJackpotIdx,
        address.idx,
        this.allBingoMsg,
        (ret) => {
          this.setLoading(false);
          if (ret === RET_OK) {
            this.setShowAllBingoGift(false);
            this.showPopup(4, LOBBY_TEXTS.giftDoneMsg, { title: LOBBY_TEXTS.giftDoneTitle });
            this.finishClaim();
            return;
          }
          this.showPopup(3, withErrorCode(LOBBY_TEXTS.giftFailed, ret), {
            cancelBtn: '취소',
            okBtn: '확인',
            claim: true,
            callback: (ok) => {
              if (ok) {
                this.requestJackpotGift();
                return;
              }
              this.setShowAllBingoGift(false);
              this.endClaim();
            },
          });
        },
      );
    }

    // ---- tutorial ------------------------------------------------------------------------------

    startBingoTutorial(): void {
      this.checkTutorial = false;
      TutStoreInstance.currentStep = TUT_BINGO_PLAYING;
      const known = TutStoreInstance.tutBingoPageUrl;
      if (known) {
        this.setGame(TUTORIAL_GAME, known);
        return;
      }
      this.setLoading(true);
      TutStoreInstance.loadTutBingoUrl((ret) => {
        this.setLoading(false);
        const url = TutStoreInstance.tutBingoPageUrl;
        if (ret === RET_OK && url) {
          this.setGame(TUTORIAL_GAME, url);
          return;
        }
        this.notice(LOBBY_TEXTS.tutStartFailed);
        TutStoreInstance.clearTutorialInfo();
      });
    }

    /** The tutorial page ended with its code: credit it, then on to the missions (0) or the box purchase. */
    handleBingoTutorial = (code: unknown): void => {
      // Only the open tutorial game ends the tutorial, and only once.
      if (this.openGame !== TUTORIAL_GAME) return;
      this.closeBingoGame(false);
      this.setLoading(true);
      TutStoreInstance.tutorialAction(TUT_ACTION_GAME_DONE, (ret) => {
        this.setLoading(false);
        if (ret !== RET_OK) {
          this.notice(LOBBY_TEXTS.tutFailed);
          TutStoreInstance.clearTutorialInfo();
          return;
        }
        const toMissions = code === 0 || code === '0';
        if (toMissions) TutStoreInstance.clearTutorialInfo();
        else TutStoreInstance.currentStep = TUT_BOX;
        NaviStoreInstance.setUiFrom(UI_BINGO_LOBBY);
        NaviStoreInstance.gotoPage(toMissions ? UI_MISSION : UI_ZOOB_BRIDGE, this.props.navigation);
      });
    };

    // ---- back key and list ---------------------------------------------------------------------

    backHandler(): boolean {
      if (this.checkMovePageEnabled()) this.handleBack();
      return true;
    }

    handleBack = (): void => {
      if (this.loading) return;
      NaviStoreInstance.gotoPage(returnTarget(NaviStoreInstance.uiIndex, COMMON_RETURNS), this.props.navigation);
    };

    handleMore = (): void => this.list.handleMore();

    renderItem = ({ item }: { item: BingoGame }) => (
      <BingoGameItem item={item} handleStartGame={this.handleBingoGame} />
    );

    renderFooter = () => (
      <Observer>{() => (this.list.showFooter ? <GuideFooter handleMore={this.handleMore} /> : null)}</Observer>
    );

    render() {
      return (
        <View style={styles.screen} testID="bingo-lobby">
          <TopBar2 title="빙고뵥뵥 로비" handleBack={this.handleBack} />
          <View style={CommonStyles.line} />
          <FlatList
            style={styles.list}
            data={store.gameList ?? []}
            keyExtractor={(row) => String(row.idx)}
            renderItem={this.renderItem}
            {...this.list.flatListProps}
            ListFooterComponent={this.renderFooter}
            testID="bingo-list"
          />
          <BingoWareHouse handleOpenBingoWh={this.handleOpenBingoWh} />
          {this.bingoGameNumber !== 0 ? (
            <BingoGameView
              key={this.bingoGameNumber + ':' + this.bingoGameUrl}
              url={this.bingoGameUrl}
              playData={this.bingoPlayData}
              adsData={this.bingoAdsData}
              handleClose={this.closeBingoGame}
              handleBingoTutorial={this.handleBingoTutorial}
              handleChildErrorMsg={this.handleChildErrorMsg}
              handleRequestAllBingoGift={this.handleRequestAllBingoGift}
              handleRequestBingoReward={this.handleRequestBingoReward}
              handleRandomGamePlay={this.handleRandomGamePlay}
            />
          ) : null}
          {this.showAllBingoGift ? (
            <AllBingoGift handleClose={this.handleCancelGift} handleGetGift={this.handleGetAllBingoGift} />
          ) : null}
          {this.showBingoWhAni !== 0 ? (
            <BingoWhGet mode={this.showBingoWhAni} reward={this.bingoWhReward} handleDone={this.handleBingoWhAniDone} />
          ) : null}
          <PopupView state={this.popup} kind={POPUP_KINDS[this.popState]} />
          {this.loading ? <Loading /> : null}
        </View>
      );
    }
  },
);

export default BingoLobbyPage;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
  item: { width: 316, alignSelf: 'center', marginTop: 20 },
  banner: { width: 316, height: 120, borderRadius: 10 },
  itemBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 10 },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10, marginRight: 5 },
  badgeText: { fontSize: 12, color: '#FFFFFF' },
  giftIcon: { width: 12, height: 12, marginRight: 3 },
  playArrow: { width: 14, height: 14 },
  prize: { backgroundColor: '#FF5C8A' },
  done: { backgroundColor: '#9E9E9E' },
});

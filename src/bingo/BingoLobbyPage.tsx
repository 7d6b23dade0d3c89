import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { action, makeObservable, observable } from 'mobx';
import { Observer, observer } from 'mobx-react';
import { LogFAEvent } from '../common/analytics';
import { readNum } from '../common/answer';
import { GetFormattedNum } from '../common/format';
import { log } from '../common/log';
import { RET_OK, withErrorCode } from '../common/ServerOperation';
import { APP_MODE, getBingoImageUrl } from '../config/config';
import { LoginStoreInstance } from '../session/LoginStore';
import { logOutIfSessionLost } from '../session/sessionGuard';
import { COMMON_RETURNS, returnTarget } from '../ui/backTargets';
import { CommonStyles } from '../ui/CommonStyles';
import { GuideFooter } from '../ui/GuideFooter';
import { Loading } from '../ui/Loading';
import { PopupView } from '../ui/MsgPop';
import { NaviStoreInstance, type RootParamList } from '../ui/NaviStore';
import { showNotice } from '../ui/notice';
import { PAGED_LIST_END_THRESHOLD, PAGED_LIST_INITIAL_ROWS, PagedList } from '../ui/PagedList';
import { PopupState } from '../ui/PopupState';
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
import { BingoGameView, type JackpotDone } from './BingoGameView';

type Props = NativeStackScreenProps<RootParamList, keyof RootParamList>;

export const LOBBY_TEXTS = {
  whFailed: '저금통 정보 조회에 실패 했습니다.',
  notTarget: '미션 참여 대상이 아닙니다.',
  playDataFailed: '플레이 데이터 조회에 실패 했습니다.',
  exhausted: '참여가능 횟수가 모두 소진되어 더이상 참여 할 수 없습니다.',
  noneLeft: '현재 참여 가능한 빙고가 모두 소진되었습니다.',
  listFailed: '미션 목록 조회에 실패 했습니다.\n네트워크 연결상태를 확인해 주세요.',
  rewardFailed: '올빙고 보상받기 요청에 실패 했습니다.\n다시 시도할까요?',
} as const;

const LONG_TOP = { duration: 'long', gravity: 'top' } as const;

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
            <Text style={[styles.badge, styles.prize]} testID="bingo-row-prize">
              경품 지급
            </Text>
          ) : null}
          {item.done ? (
            <Text style={[styles.badge, styles.done]} testID="bingo-row-done">
              소진 완료
            </Text>
          ) : null}
        </View>
        <Pressable onPress={start} accessibilityRole="button" testID="bingo-row-play">
          <Text style={[CommonStyles.font14, CommonStyles.fmd, CommonStyles.color31]}>{'빙고 하기 >'}</Text>
        </Pressable>
      </View>
      <View style={CommonStyles.line} />
    </View>
  );
});

/**
 * The bingo lobby: the game list, a chosen or random game opened in the game page over it, the
 * money-only jackpot claims a game raises, and the piggy-bank record the game pages need. A
 * random game opens only once the piggy-bank record is loaded.
 */
export const BingoLobbyPage = observer(
  class BingoLobbyPage extends React.Component<Props> {
    loading = false;
    /** Read by the loop and the openings, set with `loading`. */
    currentLoading = false;
    bingoGameNumber = 0;
    bingoGameUrl = '';
    readonly popup = new PopupState();

    needRefreshPoint = false;
    needBingoWh = APP_MODE !== 2;
    /** A random game waits for the piggy-bank record being loaded. */
    private randomAfterWh = false;
    bingoPlayData: BingoPlayInfo | null = null;
    bingoAdsData: BingoGameInfo | null = null;
    lastJackpotIdx = -1;
    jackpotReward = 0;
    giftCallback: JackpotDone | null = null;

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
      makeObservable<BingoLobbyPage, 'setLoading' | 'setGame'>(this, {
        loading: observable,
        bingoGameNumber: observable,
        bingoGameUrl: observable,
        setLoading: action,
        setGame: action,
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
    }

    private notice(text: string): void {
      this.popup.show(text);
    }

    checkMovePageEnabled(): boolean {
      return !this.loading && this.bingoGameNumber <= 0;
    }

    onWindowFocus(): void {
      if (!store.whInfo) {
        this.needBingoWh = false;
        this.loadWhInfo();
      }
    }

    private loadWhInfo(): void {
      this.setLoading(true);
      store.getWhInfo((ret) => {
        this.setLoading(false);
        if (ret !== RET_OK) this.notice(LOBBY_TEXTS.whFailed);
        if (this.randomAfterWh) {
          this.randomAfterWh = false;
          if (store.whInfo) this.playRandomBingo();
        }
      });
    }

    update(): void {
      if (!this.focus.ready) return;
      if (logOutIfSessionLost(this.props.navigation)) return;
      if (this.currentLoading) return;
      if (NaviStoreInstance.needRandomBingo) {
        this.playRandomBingo();
      } else if (this.needRefreshPoint) {
        this.needRefreshPoint = false;
        this.setLoading(true);
        LoginStoreInstance.refreshUserPoint(() => this.setLoading(false));
      } else if (this.needBingoWh) {
        this.needBingoWh = false;
        this.loadWhInfo();
      }
    }

    // ---- games ---------------------------------------------------------------------------------

    handleBingoGame = (item: BingoGame): void => {
      if (!this.checkMovePageEnabled() || !store.whInfo) return;
      this.startBingoGame(item.bidx, item.gt);
    };

    startBingoGame(bidx: number, gt: number): void {
      if (!store.checkBingoGender(gt)) {
        showNotice(LOBBY_TEXTS.notTarget, this.popup, LONG_TOP);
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
      if (ret !== RET_OK || !pif || !bif) {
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
        this.loadWhInfo();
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
        else showNotice(LOBBY_TEXTS.noneLeft, this.popup, LONG_TOP);
      });
    }

    closeBingoGame = (userSpin: boolean): void => {
      this.setGame(0, '');
      if (userSpin) {
        this.needRefreshPoint = true;
        this.needBingoWh = true;
      }
    };

    handleRandomGamePlay = (userSpin: boolean): void => {
      this.closeBingoGame(userSpin);
      this.playRandomBingo();
    };

    handleChildErrorMsg = (text: string): void => {
      this.notice(text);
    };

    // ---- jackpots ------------------------------------------------------------------------------

    /** A claim under way owns the jackpot fields until it is paid or given up. */
    private claimBusy = false;

    handleRequestBingoReward = (jpidx: number, rw: number, done: JackpotDone): void => {
      if (this.claimBusy) return;
      this.claimBusy = true;
      this.lastJackpotIdx = jpidx;
      this.jackpotReward = rw;
      this.giftCallback = done;
      this.requestJackpotReward();
    };

    /** A prize to deliver needs the delivery form, which this screen does not have yet: the jackpot stays unclaimed. */
    handleRequestAllBingoGift = (_askAddressFirst: boolean, jpidx: number): void => {
      log('BingoLobbyPage : prize jackpot ' + jpidx + ' left unclaimed (no delivery form)');
    };

    requestJackpotReward(): void {
      this.setLoading(true);
      store.requestBingoGift(BingoActionType.JACKPOT_MONEY, this.lastJackpotIdx, -1, 'n', (ret) => {
        this.setLoading(false);
        if (ret === RET_OK) {
          showNotice(GetFormattedNum(this.jackpotReward) + '머니가 지급되었습니다.', null, LONG_TOP);
          const done = this.giftCallback;
          this.endClaim();
          done?.();
          return;
        }
        this.popup.show(withErrorCode(LOBBY_TEXTS.rewardFailed, ret), {
          cancelBtn: '취소',
          okBtn: '확인',
          onAnswer: (ok) => (ok ? this.requestJackpotReward() : this.endClaim()),
        });
      });
    }

    private endClaim(): void {
      this.claimBusy = false;
      this.giftCallback = null;
    }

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
    onEndReached = (): void => this.list.onEndReached();
    onMomentum = (): void => this.list.onMomentum();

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
            initialNumToRender={PAGED_LIST_INITIAL_ROWS}
            onEndReached={this.onEndReached}
            onEndReachedThreshold={PAGED_LIST_END_THRESHOLD}
            onMomentumScrollBegin={this.onMomentum}
            onMomentumScrollEnd={this.onMomentum}
            ListFooterComponent={this.renderFooter}
            testID="bingo-list"
          />
          {this.bingoGameNumber !== 0 ? (
            <BingoGameView
              key={this.bingoGameNumber + ':' + this.bingoGameUrl}
              url={this.bingoGameUrl}
              playData={this.bingoPlayData}
              adsData={this.bingoAdsData}
              handleClose={this.closeBingoGame}
              handleChildErrorMsg={this.handleChildErrorMsg}
              handleRequestAllBingoGift={this.handleRequestAllBingoGift}
              handleRequestBingoReward={this.handleRequestBingoReward}
              handleRandomGamePlay={this.handleRandomGamePlay}
            />
          ) : null}
          <PopupView state={this.popup} kind={this.popup.cancelBtn ? 5 : 1} />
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
  badge: {
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    marginRight: 5,
    overflow: 'hidden',
  },
  prize: { backgroundColor: '#FF5C8A', color: '#FFFFFF' },
  done: { backgroundColor: '#9E9E9E', color: '#FFFFFF' },
});

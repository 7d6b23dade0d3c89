import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react';
import { LogFAEvent } from '../common/analytics';
import { readNum } from '../common/answer';
import { RET_NO_ANSWER, RET_OK, withErrorCode, type Answer } from '../common/ServerOperation';
import { MissionStoreInstance } from '../home/MissionStore';
import { SystemInfo } from '../platform/system';
import { WindowSize } from '../platform/window';
import { LoginStoreInstance } from '../session/LoginStore';
import { logOutIfSessionLost } from '../session/sessionGuard';
import { TUT_BOX_SHOWING, TutStoreInstance } from '../session/TutStore';
import { InvenStoreInstance, type UserBox, type WinHistory } from '../storage/InvenStore';
import { COLOR_ACCENT, COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { Loading } from '../ui/Loading';
import { PopupView } from '../ui/MsgPop';
import {
  NaviStoreInstance,
  UI_HOME,
  UI_INVENTORY,
  UI_MISSION,
  UI_ZOOB_BRIDGE,
  UI_ZOOBBOX,
  type RootParamList,
} from '../ui/NaviStore';
import { NOTICE_LONG_TOP, showNotice } from '../ui/notice';
import { PopupState } from '../ui/PopupState';
import { LOOP_MS, ScreenFocus } from '../ui/ScreenFocus';
import { Text } from '../ui/Text';
import { TopBar2 } from '../ui/TopBar2';
import zbbuy1 from './assets/zbbuy1.svg';
import zbbuy640 from './assets/zbbuy640.svg';
import zbbuy800 from './assets/zbbuy800.svg';
import zbbuybg640 from './assets/zbbuybg640.svg';
import zbbuybg800 from './assets/zbbuybg800.svg';
import { BOX_PRICE_ZOOB, checkZoobBoxCount as countBoxes, isBoxClosingTime } from './boxRules';
import { InvenBoxOpen, MODE_OPEN } from './InvenBoxOpen';
import { TutorialPop2 } from './TutorialPop2';
import { ZoobBoxBridgeTextAnimation } from './ZoobBoxBridgeTextAnimation';
import { ZoobBoxBuy } from './ZoobBoxBuy';
import { ZoobBoxStoreInstance } from './ZoobBoxStore';
import { ZoobBoxWinner2 } from './ZoobBoxWinner';

type Props = NativeStackScreenProps<RootParamList, keyof RootParamList>;

/** Windows at least this high get the tall picture area. */
const TALL_WINDOW = 800;
const AREA_TALL = 592;
const AREA_SHORT = 432;

export const MSG_PAGE_READ_FAILED = '랜덤박스 데이터 읽기에 실패 했습니다.';
export const MSG_CLOSING_TOAST = '랜덤박스 상품 준비 중입니다.\n잠시 후 이용해 주세요.';
export const MSG_CLOSING_CARD = '랜덤 상품 준비 중입니다.\n잠시 후 이용해 주세요.';
export const MSG_NO_ZOOB = '뵥이 부족합니다.';
export const MSG_PAGE_NOT_READY = '랜덤박스 데이터가 준비되지 않았습니다.\n잠시 후 이용해 주세요.';
export const MSG_OPEN_CLOSING = '랜덤박스 상품을 구성중입니다.\n잠시 후 이용해 주세요.';
export const MSG_BUY_FAILED = '랜덤박스 구매중 오류가 발생했습니다.\n잠시 후 이용해 주세요.';
/** A purchase whose answer was lost but which the re-read shows made; its box waits unopened. */
export const MSG_BOX_KEPT = '구매하신 랜덤박스는 보관함에 보관되어 있습니다.\n보관함에서 열어 주세요.';
/** The re-read after a lost purchase answer failed too: the outcome is still unknown. */
export const MSG_BUY_UNKNOWN = '구매 결과를 확인하지 못했습니다.\n잠시 후 다시 시도해 주세요.';
export const NOTE_TEXT = '랜덤박스 구매 시 1,000뵥이 차감되며\n부족한 뵥은 자동으로 머니에서 전환됩니다.';

/** The message of a refused purchase, by the answer's code. */
export function buyFailMsg(ret: number): string {
  switch (ret) {
    case 1:
      return '잘못된 요청입니다.';
    case 2:
      return MSG_NO_ZOOB;
    case 3:
      return '주문 결제가 실패 하였습니다.';
    case 5:
      return '이 계정은 현재 랜덤박스 구매가 불가능합니다.';
    default:
      return withErrorCode(MSG_BUY_FAILED, ret);
  }
}

/** A balance of an answer: a non-negative safe integer, else null. */
function balanceOf(a: Answer, key: string): number | null {
  const v = a[key];
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : null;
}

/**
 * Both balances from a purchase answer (`rc` money, `rp` Zoob). An answer without two usable
 * numbers moves nothing on the device and has both read again from the server instead.
 */
export function applyPurchaseBalances(a: Answer): void {
  const rc = balanceOf(a, 'rc');
  const rp = balanceOf(a, 'rp');
  if (rc !== null && rp !== null) LoginStoreInstance.setUserPoint(rc, rp);
  else LoginStoreInstance.rereadUserPoint();
}

/** What a purchase without an answer is judged against: the boxes and the worth held before it. */
export interface PurchaseBaseline {
  /** The box entries held before the purchase; null when no box list was held. */
  boxIdxs: ReadonlySet<number> | null;
  /** Zoob plus half the money before the purchase. */
  worth: number;
}

/** Zoob plus half the money: what a box costs is taken from this. */
function balanceWorth(): number {
  return LoginStoreInstance.getUserZoob + LoginStoreInstance.getUserCash * 0.5;
}

/**
 * After a purchase whose answer was lost and a fresh read of the balances and boxes: the box it
 * bought, when one can be told apart (a box entry not held before, or with no list held before
 * the newest one once the balances show the price taken), else 'kept' when the balances show the
 * price taken without a box to name, else null (nothing was bought).
 */
export function findBoughtBox(before: PurchaseBaseline, boxes: readonly UserBox[] | null): UserBox | 'kept' | null {
  const charged = before.worth - balanceWorth() >= BOX_PRICE_ZOOB;
  const fresh = before.boxIdxs ? boxes?.find((b) => !before.boxIdxs!.has(b.idx)) : undefined;
  if (fresh) return fresh;
  if (!charged) return null;
  return !before.boxIdxs && boxes?.[0] ? boxes[0] : 'kept';
}

/** The picture area's height: tall on windows at least 800 high. */
export function pictureAreaHeight(windowHeight: number): number {
  return windowHeight >= TALL_WINDOW ? AREA_TALL : AREA_SHORT;
}

/**
 * The purchase page of the random box: one box for 1,000 Zoob (the server takes a shortfall
 * from money, counted at half), opened at once in the box-opening view. It also shows the latest
 * winner, leads to the prize catalogue and runs the tutorial's box step.
 */
export const ZoobBoxBridge = observer(
  class ZoobBoxBridge extends React.Component<Props> {
    loading = false;
    loading2 = false;
    showBuyZoob = false;
    showBoxOpen = false;
    winner: WinHistory | null = null;
    zoobBoxOpenMode = MODE_OPEN;
    tutorialOn = false;
    /** The message card ("확인" closes it). */
    readonly msgPop = new PopupState();
    /** The question of the tutorial's sheet. */
    readonly askPop = new PopupState();

    newBoxIdx = 0;
    needWinner = true;
    checkTutorial = true;
    zoobboxForTutorial = false;
    /** The picture area's height, fixed for the screen's life. */
    readonly areaHeight = pictureAreaHeight(WindowSize.get().height);

    private unmounted = false;
    private tutorialWanted = false;
    /**
     * Set while a purchase's outcome is unknown (its answer was lost): what it is judged
     * against. No new purchase starts until a fresh read has settled it.
     */
    private unsettledPurchase: PurchaseBaseline | null = null;

    private focus = new ScreenFocus({
      onFocus: () => this.onWindowFocus(true),
      onBlur: () => this.onWindowFocus(false),
      back: () => this.backHandler(),
      loop: { tick: () => this.update(), periodMs: LOOP_MS },
    });

    constructor(props: Props) {
      super(props);
      makeObservable<ZoobBoxBridge>(this, {
        loading: observable,
        loading2: observable,
        showBuyZoob: observable,
        showBoxOpen: observable,
        winner: observableRef,
        tutorialOn: observable,
        setLoading: action,
        setShowBuyZoob: action,
        setShowBoxOpen: action,
        setWinner: action,
        setTutorialOn: action,
        showMessage: action,
      });
      NaviStoreInstance.needMenu = false;
    }

    componentDidMount(): void {
      this.focus.mount(this.props.navigation);
    }

    componentWillUnmount(): void {
      this.unmounted = true;
      this.focus.unmount();
    }

    // ---- setters

    /** Both busy flags together. */
    setLoading(v: boolean): void {
      this.loading = v;
      this.loading2 = v;
    }
    setShowBuyZoob(v: boolean): void {
      this.showBuyZoob = v;
    }
    setShowBoxOpen(v: boolean): void {
      this.showBoxOpen = v;
    }
    setWinner(w: WinHistory | null): void {
      this.winner = w;
    }
    setTutorialOn(v: boolean): void {
      this.tutorialOn = v;
    }
    /** The message card; it replaces the question, so one popup shows at a time. */
    showMessage(msg: string): void {
      this.askPop.hide();
      this.msgPop.show(msg);
    }

    get busy(): boolean {
      return this.loading || this.loading2;
    }

    /** Leaving the screen, the catalogue and the sheet wait for the tutorial test and any busy state. */
    checkPageMoveEnabled(): boolean {
      return !this.busy && !this.showBoxOpen && !this.checkTutorial && !this.tutorialOn;
    }

    // ---- focus, loop, back

    onWindowFocus(focused: boolean): void {
      if (focused) {
        this.checkTutorial = true;
        NaviStoreInstance.needMenu = false;
        if (!ZoobBoxStoreInstance.openAniUrlReady) ZoobBoxStoreInstance.loadOpenPageUrl(this.onLoadOpenUrl);
        const last = InvenStoreInstance.lastHistoryComment;
        if (last) this.setWinner(last);
        return;
      }
      this.msgPop.hide();
      this.askPop.hide();
      this.setShowBuyZoob(false);
    }

    onLoadOpenUrl = (ret: number): void => {
      if (this.unmounted) return;
      if (ret !== RET_OK) this.showMessage(MSG_PAGE_READ_FAILED);
    };

    update(): void {
      if (!this.focus.ready) return;
      if (logOutIfSessionLost(this.props.navigation)) return;
      if (this.checkTutorial) {
        this.tutorialWanted = TutStoreInstance.checkNeedTutorial(UI_ZOOB_BRIDGE);
        if (!this.tutorialWanted) this.checkTutorial = false;
      } else this.tutorialWanted = false;
      if (this.needWinner && !this.busy) {
        this.needWinner = false;
        this.setLoading(true);
        InvenStoreInstance.loadLastHistoryComment(this.onWinnerLoaded);
      }
      if (this.tutorialWanted && !this.busy) this.startTutorial();
    }

    onWinnerLoaded = (ret: number, comment?: WinHistory | null): void => {
      if (this.unmounted) return;
      this.setLoading(false);
      if (ret === RET_OK && comment) this.setWinner(comment);
    };

    startTutorial(): void {
      this.checkTutorial = false;
      this.tutorialWanted = false;
      TutStoreInstance.currentStep = TUT_BOX_SHOWING;
      this.setTutorialOn(true);
    }

    backHandler(): boolean {
      if (!this.checkPageMoveEnabled()) return true;
      const was = NaviStoreInstance.uiIndex;
      NaviStoreInstance.setUiFrom(UI_ZOOB_BRIDGE, false);
      NaviStoreInstance.gotoPage(was === UI_MISSION ? UI_MISSION : UI_HOME, this.props.navigation);
      return true;
    }

    handleBack = (): void => {
      this.backHandler();
    };

    handleGiftList = (): void => {
      if (!this.checkPageMoveEnabled()) return;
      LogFAEvent('randombox_pick_page_action', { button_name: 'gift_list' });
      NaviStoreInstance.setUiFrom(UI_ZOOB_BRIDGE, false);
      NaviStoreInstance.gotoPage(UI_ZOOBBOX, this.props.navigation);
    };

    // ---- the buy road

    handleBuyZoob = (): void => {
      if (!this.checkPageMoveEnabled()) return;
      LogFAEvent('randombox_pick_page_action', { button_name: 'box_open' });
      this.zoobboxForTutorial = false;
      this.setShowBuyZoob(true);
    };

    handleBuyZoobTut = (): void => {
      if (this.busy) return;
      this.setTutorialOn(false);
      this.zoobboxForTutorial = true;
      this.setShowBuyZoob(true);
    };

    cancelZoobBox = (): void => {
      LogFAEvent('randombox_pick_open_popup_action', { button_name: 'close' });
      if (!this.zoobboxForTutorial) {
        this.setShowBuyZoob(false);
        return;
      }
      this.msgPop.hide();
      this.askPop.show('랜덤박스는 지금 구매하지 않더라도 나중에 구매할 수 있습니다.', {
        title: '미션을 종료하시겠습니까?',
        cancelBtn: '취소',
        okBtn: '종료',
        onAnswer: (ok) => {
          if (!ok) return;
          this.setShowBuyZoob(false);
          this.zoobboxForTutorial = false;
          TutStoreInstance.clearTutorialInfo();
        },
      });
    };

    /** Inside the daily closing window: the member is told so and true is returned. */
    checkTimeLimitWithMsg(): boolean {
      if (!isBoxClosingTime(new Date())) return false;
      const text = SystemInfo.showsAndroidNotices() ? MSG_CLOSING_TOAST : MSG_CLOSING_CARD;
      this.askPop.hide();
      showNotice(text, this.msgPop, NOTICE_LONG_TOP);
      return true;
    }

    /** The boxes the balances pay for, money counting half. */
    checkZoobBoxCount(): number {
      return countBoxes(LoginStoreInstance.getUserCash, LoginStoreInstance.getUserZoob);
    }

    onBuyZoobBox = (): void => {
      if (this.busy) return;
      LogFAEvent('randombox_pick_open_popup_action', { button_name: 'purchase' });
      this.setShowBuyZoob(false);
      if (this.checkTimeLimitWithMsg()) return;
      if (this.checkZoobBoxCount() < 1) {
        this.askPop.hide();
        showNotice(MSG_NO_ZOOB, this.msgPop, NOTICE_LONG_TOP);
        return;
      }
      this.setLoading(true);
      if (this.unsettledPurchase) {
        this.settleLostPurchase();
        return;
      }
      const boxes = InvenStoreInstance.boxlistReady ? InvenStoreInstance.boxList : null;
      this.unsettledPurchase = {
        boxIdxs: boxes ? new Set(boxes.map((b) => b.idx)) : null,
        worth: balanceWorth(),
      };
      InvenStoreInstance.buyZoobBox(2, null, null, this.onBuyBoxResult);
    };

    onBuyBoxResult = (ret: number, answer: Answer | null): void => {
      if (this.unmounted) return;
      if (ret <= RET_NO_ANSWER) {
        // The server may have sold the box all the same: read before saying anything.
        this.settleLostPurchase();
        return;
      }
      this.unsettledPurchase = null;
      if (ret !== RET_OK || !answer) {
        this.setLoading(false);
        this.showMessage(buyFailMsg(ret));
        return;
      }
      this.newBoxIdx = readNum(answer, 'bidx');
      if (readNum(answer, 'rt') !== 0) {
        this.setLoading(false);
        return;
      }
      applyPurchaseBalances(answer);
      if (InvenStoreInstance.boxlistReady) {
        InvenStoreInstance.loadBoxInfo(this.newBoxIdx, this.onBoxInfoLoaded);
      } else {
        InvenStoreInstance.clearBoxList();
        InvenStoreInstance.loadBoxList(this.onLoadBoxListForBuy);
      }
    };

    onBoxInfoLoaded = (ret: number, box: UserBox | null): void => {
      if (this.unmounted) return;
      if (ret === RET_OK && box) InvenStoreInstance.addBox(box);
      this.onBoxReadDone(ret);
    };

    onLoadBoxListForBuy = (ret: number): void => {
      if (this.unmounted) return;
      this.onBoxReadDone(ret);
    };

    private onBoxReadDone(ret: number): void {
      this.setLoading(false);
      // The purchase answer named the box: it opens by that number even when the read failed.
      if (ret === RET_OK || this.newBoxIdx > 0) this.doOpenZoobBox();
      else this.showMessage(MSG_BOX_KEPT);
    }

    /**
     * A purchase without an answer: both balances and the first page of boxes are read again,
     * and a box the server sold counts as bought (it is opened, or the member is told where it
     * waits). Until a read has settled it, the next "구매하기" reads again instead of buying.
     */
    private settleLostPurchase(): void {
      LoginStoreInstance.refreshUserPoint((pointRet) => {
        if (this.unmounted) return;
        if (pointRet !== RET_OK) {
          this.onLostPurchaseUnknown();
          return;
        }
        InvenStoreInstance.clearBoxList();
        InvenStoreInstance.loadBoxList((listRet) => {
          if (this.unmounted) return;
          if (listRet !== RET_OK) this.onLostPurchaseUnknown();
          else this.onLostPurchaseRead();
        });
      });
    }

    private onLostPurchaseUnknown(): void {
      this.setLoading(false);
      this.showMessage(MSG_BUY_UNKNOWN);
    }

    private onLostPurchaseRead(): void {
      const before = this.unsettledPurchase;
      this.unsettledPurchase = null;
      this.setLoading(false);
      const bought = before ? findBoughtBox(before, InvenStoreInstance.boxList) : null;
      if (bought === null) {
        this.showMessage(buyFailMsg(RET_NO_ANSWER));
      } else if (bought === 'kept') {
        this.showMessage(MSG_BOX_KEPT);
      } else {
        this.newBoxIdx = bought.idx;
        this.doOpenZoobBox();
      }
    }

    doOpenZoobBox(): void {
      if (!ZoobBoxStoreInstance.openAniUrlReady) {
        this.showMessage(MSG_PAGE_NOT_READY);
        if (this.zoobboxForTutorial) TutStoreInstance.clearTutorialInfo();
        return;
      }
      if (isBoxClosingTime(new Date())) {
        this.showMessage(MSG_OPEN_CLOSING);
        if (this.zoobboxForTutorial) TutStoreInstance.clearTutorialInfo();
        return;
      }
      this.zoobBoxOpenMode = MODE_OPEN;
      this.setShowBoxOpen(true);
    }

    handleBoxOpenClosed = (toStorage: boolean): void => {
      MissionStoreInstance.missionUpdated = true;
      this.setShowBoxOpen(false);
      TutStoreInstance.clearTutorialInfo();
      if (!toStorage) return;
      InvenStoreInstance.refreshUserPd = true;
      NaviStoreInstance.setUiFrom(UI_ZOOB_BRIDGE, false);
      NaviStoreInstance.targetTabForInventory = 1;
      NaviStoreInstance.gotoPage(UI_INVENTORY, this.props.navigation);
    };

    // ---- view

    render() {
      const tall = this.areaHeight === AREA_TALL;
      return (
        <View style={styles.screen} testID="zoobbox-bridge">
          <TopBar2 title="꽝 없는 랜덤박스" handleBack={this.handleBack} />
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            <View style={[styles.area, { height: this.areaHeight }]} testID="zoobbox-bridge-area">
              <Image
                source={{ uri: tall ? zbbuybg800 : zbbuybg640 }}
                resizeMode="cover"
                style={StyleSheet.absoluteFill}
                testID={tall ? 'zoobbox-bridge-bg800' : 'zoobbox-bridge-bg640'}
              />
              <ZoobBoxWinner2 winner={this.winner} />
              <View style={[styles.title, { marginTop: tall ? 150 : 110 }]}>
                <Image source={{ uri: zbbuy1 }} style={styles.titlePicture} />
                <ZoobBoxBridgeTextAnimation style={CommonStyles.mgtop15} />
              </View>
              <Image
                source={{ uri: tall ? zbbuy800 : zbbuy640 }}
                style={[styles.boxPicture, tall ? styles.box800 : styles.box640]}
                testID={tall ? 'zoobbox-bridge-box800' : 'zoobbox-bridge-box640'}
              />
            </View>
            <Pressable
              style={[styles.button, styles.buy]}
              onPress={this.handleBuyZoob}
              testID="zoobbox-bridge-buy"
              role="button"
            >
              <Text style={[CommonStyles.font15, CommonStyles.fmd, CommonStyles.whitec]}>{'랜덤박스 열기'}</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.gift, CommonStyles.mgtop15]}
              onPress={this.handleGiftList}
              testID="zoobbox-bridge-gifts"
              role="button"
            >
              <Text style={[CommonStyles.font15, CommonStyles.fmd, CommonStyles.color31]}>
                {'선물 리스트 확인하기'}
              </Text>
            </Pressable>
            <Text
              style={[
                CommonStyles.font12,
                CommonStyles.lineht18,
                CommonStyles.whitec,
                CommonStyles.centerText,
                CommonStyles.mgtop15,
              ]}
              testID="zoobbox-bridge-note"
            >
              {NOTE_TEXT}
            </Text>
          </ScrollView>
          <PopupView state={this.msgPop} kind={1} />
          <PopupView state={this.askPop} kind={2} bigTitle />
          {this.tutorialOn ? <TutorialPop2 mgTop={this.areaHeight} handleBuyZoobTut={this.handleBuyZoobTut} /> : null}
          {this.showBuyZoob ? <ZoobBoxBuy handleClose={this.cancelZoobBox} handleBuy={this.onBuyZoobBox} /> : null}
          {this.showBoxOpen ? (
            <InvenBoxOpen
              itemIdx={this.newBoxIdx}
              mode={this.zoobBoxOpenMode}
              needTutorial={this.zoobboxForTutorial}
              handleClose={this.handleBoxOpenClosed}
              handleUserItemUpdated={this.handleBoxOpenClosed}
            />
          ) : null}
          {this.busy ? <Loading /> : null}
        </View>
      );
    }
  },
);

export default ZoobBoxBridge;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1, backgroundColor: '#1A1A1A' },
  content: { alignItems: 'center', paddingBottom: 100 },
  area: { width: '100%', alignItems: 'center', overflow: 'hidden' },
  title: { alignItems: 'center' },
  titlePicture: { width: 260, height: 86 },
  boxPicture: { position: 'absolute', bottom: 0 },
  box800: { width: 285, height: 145 },
  box640: { width: 250, height: 120 },
  button: { width: '88%', height: 45, justifyContent: 'center', alignItems: 'center' },
  buy: { backgroundColor: COLOR_ACCENT },
  gift: { backgroundColor: COLOR_DIVIDER },
});

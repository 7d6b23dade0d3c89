/*
 * Draws the home screen and works off, from a periodic loop, what has to happen after a login.
 * Requests that block the screen go through `setLoading`, and work that comes up while one is
 * running is left as a flag, which a later pass of `update` picks up by priority. Focus starts the
 * preview and notice loads, while blur stops the loop and hides the layers. Taps on the page pass
 * `checkPageMoveEnabled` and mostly end in a move through the navigation store; the layers check
 * conditions of their own. State kept in the stores outlives the page, but fields such as
 * `needCheckInviteCode` start afresh with each instance.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react';
import { LogFAEvent } from '../common/analytics';
import { OpenAppStorePage } from '../common/appStorePage';
import { getCsAdsActionName } from '../common/codes';
import { debug, errorText } from '../common/log';
import { BingoGameStoreInstance } from '../bingo/BingoGameStore';
import { ZoobBoxStoreInstance, type WinPd, type WinPdDetail } from '../box/ZoobBoxStore';
import { BackKey } from '../platform/backKey';
import { UrlOpener } from '../platform/linking';
import { WindowSize } from '../platform/window';
import { AlarmStoreInstance, FCM_DONE } from '../session/AlarmStore';
import { getInstallReferrer } from '../session/installReferrer';
import { LoginStoreInstance } from '../session/LoginStore';
import { processLogOut } from '../session/logout';
import { logOutIfSessionLost } from '../session/sessionGuard';
import { TUT_HOME_DONE, TUT_NONE, TutStoreInstance } from '../session/TutStore';
import { CashUpStoreInstance } from '../sns/CashUpStore';
import { SnsStoreInstance } from '../sns/SnsStore';
import { NoticeStoreInstance } from '../support/NoticeStore';
import { COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { BottomBar, MENU_HOME } from '../ui/BottomBar';
import { HomeTopBar } from '../ui/HomeTopBar';
import { Loading } from '../ui/Loading';
import { PopupView, type MsgPopKind } from '../ui/MsgPop';
import {
  NaviStoreInstance,
  UI_ALARM,
  UI_BINGO_LOBBY,
  UI_CASHLOG,
  UI_CASHUP,
  UI_GUIDE,
  UI_HELPCENTER,
  UI_HOME,
  UI_INVITE,
  UI_MISSION,
  UI_MYZOOB,
  UI_NOTICE,
  UI_SPLASH,
  UI_WHEEL,
  UI_WINNER,
  UI_ZOOBLOG,
  UI_ZOOB_BRIDGE,
  UI_ZOOBBOX,
  type RootParamList,
  type UiPageId,
} from '../ui/NaviStore';
import { showNotice } from '../ui/notice';
import { PopupState, type PopupAnswer } from '../ui/PopupState';
import { LOOP_MS, ScreenFocus } from '../ui/ScreenFocus';
import { Text } from '../ui/Text';
import {
  checkOfferwallInit,
  followAdpopcornUser,
  initAdpopcorn,
  openOperwall,
  removeAdpopcornCloseEventListener,
} from './adpopcorn';
import arrowr from './assets/arrowr.svg';
import homebg2 from './assets/homebg2.svg';
import homebg3 from './assets/homebg3.svg';
import homebingo from './assets/homebingo.svg';
import homefaq from './assets/homefaq.svg';
import homeguide from './assets/homeguide.svg';
import homeinvite from './assets/homeinvite.svg';
import homemis1 from './assets/homemis1.svg';
import homemis2 from './assets/homemis2.svg';
import homentc from './assets/homentc.svg';
import homerndbox from './assets/homerndbox.svg';
import { CsAdsStoreInstance, type CsAds } from './CsAdsStore';
import { HomeCsAds } from './HomeCsAds';
import { HomeFooter } from './HomeFooter';
import { HomeNotice } from './HomeNotice';
import { HomePd } from './HomePd';
import { HomeProfile } from './HomeProfile';
import { MissionStoreInstance } from './MissionStore';
import { TutorialPop1 } from './TutorialPop1';
import { ZoobBoxDet } from '../box/ZoobBoxDet';

type Props = NativeStackScreenProps<RootParamList, keyof RootParamList>;

/** The product preview is reloaded on focus once it is this old (seconds). */
const PREVIEW_MAX_AGE = 600;

export const UPDATE_TITLE = '새로운 버전이 업데이트 되었어요!';
export const UPDATE_MSG = '여러분의 의견을 반영해 개선되었습니다!\n지금 업데이트하고 새로워진 루미산을 즐기세요';
export const QUIT_MSG = '루미산을 종료하시겠습니까?';
export const DETAIL_TITLE = '상품조회';
export const DETAIL_FAILED = '상품 정보 조회중 오류가 발생했습니다.';
export const OFFERWALL_UNAVAILABLE = '이 환경에서는 보너스 머니 적립소를 이용할 수 없습니다.';

/** Codes of the page's own controls and of the bottom bar, as `handleBottomMenu` takes them. */
export const HOME_MENU_SNS = 1;
export const HOME_MENU_BOX = 2;
export const HOME_MENU_OFFERWALL = 4;
export const HOME_MENU_BINGO_ALL = 6;
/** Codes of `handleHamberMenuBtn`. */
export const HOME_MENU_FAQ = 5;
/**
 * The same number as `HOME_MENU_BINGO_ALL`: the two sets of codes overlap and have a meaning only
 * together with their handler. Given to `handleBottomMenu`, this 6 would open the bingo lobby.
 */
export const HOME_MENU_INVITE = 6;
export const HOME_MENU_GUIDE = 8;

/** The moves of `handleBottomMenu` (code 0 and 4 do not move): event, hand-overs, destination. */
const BOTTOM_MOVES: Record<number, { event?: string; params?: Record<string, string>; to: UiPageId }> = {
  [HOME_MENU_SNS]: { event: 'home_sns', to: UI_CASHUP },
  [HOME_MENU_BOX]: { to: UI_ZOOB_BRIDGE },
  3: { event: 'nav_button_click', params: { button_name: 'my' }, to: UI_MYZOOB },
  5: { event: 'nav_button_click', params: { button_name: 'mission' }, to: UI_MISSION },
  [HOME_MENU_BINGO_ALL]: { event: 'home_bingo_all_click', to: UI_BINGO_LOBBY },
  7: { event: 'nav_button_click', params: { button_name: 'roulette' }, to: UI_WHEEL },
};

/** The moves of `handleHamberMenuBtn`, all with the menu hand-over. */
const MENU_MOVES: Record<number, { event?: string; to: UiPageId }> = {
  [HOME_MENU_FAQ]: { to: UI_HELPCENTER },
  [HOME_MENU_INVITE]: { event: 'home_friend_invitation', to: UI_INVITE },
  [HOME_MENU_GUIDE]: { to: UI_GUIDE },
};

/** The message popup shown: 0 none, 2 quit confirmation, 3 message, 4 optional update, 5 forced update. */
export type HomePopupState = 0 | 2 | 3 | 4 | 5;

/** How each popup state is drawn. */
const POPUP_FORMS: Record<Exclude<HomePopupState, 0>, { kind: MsgPopKind; bigTitle: boolean }> = {
  2: { kind: 5, bigTitle: false },
  3: { kind: 7, bigTitle: true },
  4: { kind: 4, bigTitle: false },
  5: { kind: 7, bigTitle: false },
};

/**
 * The home hub, where every login lands. Its 200 ms loop runs the first chores of a login one
 * at a time (version check and update prompt, device token, invitation code, tutorial
 * invitation, pop-up ads) and the loads it had to put off; every control waits behind one move
 * gate while a request runs, the invitation check is under way or a layer is up.
 */
export const HomePage = observer(
  class HomePage extends React.Component<Props> {
    // ---- view state
    loading = false;
    /**
     * Keeps its last value after the popup is hidden, so `renderLayers` can look up a form at any
     * time; whether a popup shows is told by `popup.shown`. Outside code should read `showPopup`,
     * which combines the two.
     */
    popupKind: Exclude<HomePopupState, 0> = 3;
    readonly popup = new PopupState();
    /**
     * Raised only by a successful detail answer, so the detail layer does not open while its
     * request is still running.
     */
    showItemDetail = false;
    /** The tile whose detail was asked for, and the detail its answer gave. */
    selectedItem: WinPd | null = null;
    selectedItemDetail: WinPdDetail | null = null;
    /** The ad carousel shows (`showPopupAds()` is the operation that decides it). */
    popupAdsShown = false;
    showTutorialPop = false;
    /** The layers are drawn only while the hub has focus (they would cover the screen above it). */
    focused = false;

    // ---- plain fields
    /** The busy flag as the loop reads it: a request started earlier in the same tick counts. */
    busy = false;
    /**
     * Set once the opening interactions are over and not reset afterwards; until then `update`
     * returns at once.
     */
    uiInitialized = false;
    /**
     * Stays true while the home tutorial may still be due. Once false, this page instance does not
     * ask again.
     */
    checkTutorial = true;
    /** 0 not done, 1 under way, 2 done. */
    needCheckInviteCode = 0;
    /**
     * These three flags are requests put off because the page was busy or another load went first.
     * `update` clears a flag just before it starts the request, so raising it again meanwhile asks
     * for a further one.
     */
    needRefreshPoint = false;
    needPdList = false;
    needNotice = false;
    readonly noticeRoller = React.createRef<HomeNotice>();

    /** Stops the grid's following of the window size. */
    private offWindowSize: (() => void) | null = null;
    /**
     * Ties the page to focus: it calls the handlers on focus and blur and runs the loop and the
     * back handler in between. The arrow functions look up `this` when they are called, so the
     * methods may be declared further down.
     */
    private readonly focusKeeper = new ScreenFocus({
      onFocus: () => this.onWindowFocus(true),
      onBlur: () => this.onWindowFocus(false),
      back: () => this.backHandler(),
      loop: { tick: () => this.update(), periodMs: LOOP_MS },
      afterInteractions: () => {
        this.uiInitialized = true;
      },
    });

    constructor(props: Props) {
      super(props);
      makeObservable<HomePage>(this, {
        loading: observable,
        popupKind: observable,
        showItemDetail: observable,
        selectedItem: observableRef,
        selectedItemDetail: observableRef,
        setSelected: action,
        popupAdsShown: observable,
        showTutorialPop: observable,
        focused: observable,
        setLoading: action,
        setShowAppUpdatePop: action,
        setShowSelectPop2: action,
        setShowMsgPop: action,
        closePopup: action,
        setShowDetail: action,
        setShowPopupAds: action,
        setShowTutorialPop: action,
        setFocused: action,
      });
    }

    /**
     * Sizes and the offerwall come first, then the lists that are still lacking in the stores.
     * These loads do not set the busy flag, so they neither block the page nor delay the loop. The
     * focus keeper is mounted last, when the set-up that the focus handler and the loop may build
     * on has been done.
     */
    componentDidMount(): void {
      CashUpStoreInstance.calcIconSize();
      ZoobBoxStoreInstance.calcIconSize();
      // `onChange` is optional; without it there is nothing to undo, and the field stays null for
      // the unmount.
      this.offWindowSize = WindowSize.onChange?.(() => CashUpStoreInstance.onWindowSizeChange()) ?? null;
      // The offerwall is initialised once per run, and follows the member of a later login.
      if (!checkOfferwallInit()) initAdpopcorn(LoginStoreInstance.userIdx);
      followAdpopcornUser(LoginStoreInstance.userIdx);
      if (!SnsStoreInstance.userAdsHistoryReady) SnsStoreInstance.loadAdsHistory();
      if (!SnsStoreInstance.snsCfgValid) SnsStoreInstance.loadSnsAccConfig();
      if (!BingoGameStoreInstance.doneInfoReady) BingoGameStoreInstance.loadDoneList();
      this.focusKeeper.mount(this.props.navigation);
    }

    componentWillUnmount(): void {
      this.focusKeeper.unmount();
      this.offWindowSize?.();
      this.offWindowSize = null;
    }

    // ---- setters

    get showPopup(): HomePopupState {
      return this.popup.shown ? this.popupKind : 0;
    }

    /**
     * The one place that changes the two flags, which must stay equal: `loading` redraws the page
     * and feeds the move gate, `busy` is what the loop and the focus handler test before they
     * start a request. Each `true` needs a callback that brings the `false`, or the page stays
     * locked.
     */
    setLoading(v: boolean): void {
      this.loading = v;
      this.busy = v;
    }

    /**
     * All message popups share one state object, so the page has a single popup slot: opening
     * another kind replaces `popupKind`. An empty `cancelBtn` stands for a popup with one button.
     */
    private openPopup(
      kind: Exclude<HomePopupState, 0>,
      message: string,
      title: string,
      okBtn: string,
      cancelBtn: string,
      onAnswer: PopupAnswer | null,
    ): void {
      this.popupKind = kind;
      this.popup.show(message, { title, okBtn, cancelBtn, onAnswer });
    }

    setShowAppUpdatePop(
      optional: boolean,
      title: string,
      message: string,
      okBtn: string,
      callback: PopupAnswer | null,
    ): void {
      this.openPopup(optional ? 4 : 5, message, title, okBtn, optional ? '취소' : '', callback);
    }

    setShowSelectPop2(message: string, callback: PopupAnswer | null): void {
      this.openPopup(2, message, '', '머니 계속 벌기', '종료하기', callback);
    }

    setShowMsgPop(title: string, message: string, okBtn: string, callback: PopupAnswer | null): void {
      this.openPopup(3, message, title, okBtn, '', callback);
    }

    closePopup(): void {
      this.popup.hide();
    }

    setShowDetail(v: boolean): void {
      this.showItemDetail = v;
    }

    /**
     * Sets tile and detail in one action, so a redraw does not see a new tile next to the detail
     * of the previous one.
     */
    setSelected(item: WinPd | null, detail: WinPdDetail | null): void {
      this.selectedItem = item;
      this.selectedItemDetail = detail;
    }

    setShowPopupAds(v: boolean): void {
      this.popupAdsShown = v;
    }

    setShowTutorialPop(v: boolean): void {
      this.showTutorialPop = v;
    }

    setFocused(v: boolean): void {
      this.focused = v;
    }

    // ---- the move gate, focus, loop and back key

    checkPageMoveEnabled(): boolean {
      // The message popup and the product detail are left out on purpose: `handleBuyZoob` is
      // called from the open detail and asks this same gate, so adding `showItemDetail` here would
      // block its button.
      return !this.loading && this.needCheckInviteCode === 2 && !this.showTutorialPop && !this.popupAdsShown;
    }

    /**
     * On focus this reloads what is stale or lacking, at most one request at once. With neither
     * preview nor title, the preview starts here and the notice is left to the loop. With a fresh
     * preview and no title, the notice starts directly.
     */
    onWindowFocus(on: boolean): void {
      this.setFocused(on);
      // The layer fields are not reset here, so what was open is drawn again on the next focus.
      if (!on) {
        removeAdpopcornCloseEventListener();
        this.stopRollAni();
        return;
      }
      if (NaviStoreInstance.needMenu) NaviStoreInstance.needMenu = false;
      const box = ZoobBoxStoreInstance;
      let started = false;
      // All three conditions are needed: an age of 599 s keeps the rows and 600 s reloads them. An
      // empty list does not count as fresh, whatever its age.
      const fresh =
        (box.homeItems?.length ?? 0) > 0 &&
        box.winPdListForHomeReady &&
        box.getPassedHomePdListTime() < PREVIEW_MAX_AGE;
      if (!fresh) {
        if (this.busy) {
          this.needPdList = true;
        } else {
          this.setLoading(true);
          // The direct reload blanks the old rows first. The deferred one in `update` does not, so
          // there the rows stay until the answer.
          box.clearWinPdListForHome();
          box.loadWinPdListForHome(this.onHomePdLoaded);
          started = true;
        }
      }
      if (!NoticeStoreInstance.lastTitle) {
        // `started` keeps the notice deferred even if the preview callback were to run at once and
        // had already cleared `busy`.
        if (started || this.busy) {
          this.needNotice = true;
        } else {
          this.needNotice = false;
          this.loadNotice();
        }
      }
      this.startRollAni();
    }

    private loadNotice(): void {
      this.setLoading(true);
      NoticeStoreInstance.loadLastNoticeOne(() => this.setLoading(false));
    }

    /**
     * One pass of the loop. The order of the steps matters, because an earlier step can make the
     * page busy or change a flag that a later step tests in the same pass. A step therefore reads
     * `this.busy` anew and does not rely on a value taken at the start.
     */
    update(): void {
      if (!this.uiInitialized) return;
      const login = LoginStoreInstance;
      const alarm = AlarmStoreInstance;

      // 1. The home's tutorial check.
      let tutorialPending = false;
      // Recomputed on each pass while `checkTutorial` is true, so a tutorial that is no longer due
      // lets go of the ads in this same pass.
      if (this.checkTutorial) {
        tutorialPending = true;
        if (!TutStoreInstance.checkNeedTutorial(UI_HOME)) {
          this.checkTutorial = false;
          tutorialPending = false;
        }
      }

      // 2. The version check, once per login screen.
      if (alarm.needInitFcm === FCM_DONE && login.newAppCheckDone === 0) {
        // Written before the check, so the next pass cannot open the prompt again. The states are
        // 0 not checked, 1 prompt offered, 2 no update found or the update accepted. A forced
        // prompt also stays at 1 until its button is pressed.
        login.newAppCheckDone = 1;
        if (login.checkNewApp()) {
          this.showUpdatePrompt(login.appUpdateType === 0);
          // Keeps the tutorial invitation from opening in the pass that opens the prompt.
          // `checkTutorial` is still true, so the next pass looks at the tutorial again.
          tutorialPending = false;
        } else {
          login.newAppCheckDone = 2;
        }
      }

      // 3. The device token.
      if ((alarm.needPushToken || alarm.needTokenUpdate) && alarm.pushTokenReady && !alarm.updating && !this.busy) {
        // One upload serves both flags. They are cleared before the call, so a flag raised while
        // it runs leads to another upload.
        alarm.needPushToken = false;
        alarm.needTokenUpdate = false;
        this.setLoading(true);
        alarm.updatePushToken(this.onPushTokenUpdated);
      }

      // 4. A lost session ends the tick.
      if (logOutIfSessionLost(this.props.navigation)) return;

      // 5. One deferred request: the first case that holds, or none while busy.
      if (this.needRefreshPoint) {
        if (!this.busy) {
          this.needRefreshPoint = false;
          this.setLoading(true);
          login.refreshUserPoint(this.onRefreshPoint);
        }
      } else if (this.needPdList) {
        if (!this.busy) {
          this.needPdList = false;
          this.setLoading(true);
          ZoobBoxStoreInstance.loadWinPdListForHome(this.onHomePdLoaded);
        }
      } else if (this.needNotice) {
        if (!this.busy) {
          this.needNotice = false;
          this.loadNotice();
        }
      } else if (this.needCheckInviteCode === 0) {
        // Only a sign-up (`newUser` 1) has a code to look for. For others the state goes straight
        // to 2, with no request, which opens the move gate and lets the tutorial and ad steps run
        // in this same pass.
        if (login.newUser !== 1) {
          this.needCheckInviteCode = 2;
        } else if (!this.busy) {
          this.needCheckInviteCode = 1;
          // The mark in the store is used up before the check starts. `needCheckInviteCode`
          // belongs to this instance, so without this a newly created page would run the check for
          // the same sign-up again.
          login.newUser = 3;
          this.processInviteCode();
        }
      }

      // 6. The tutorial invitation.
      if (!this.busy && tutorialPending && this.needCheckInviteCode === 2) {
        this.checkTutorial = false;
        if (login.newUser2) {
          login.newUser2 = false;
          this.setShowTutorialPop(true);
        } else {
          TutStoreInstance.currentStep = TUT_NONE;
        }
      }

      // 7. The pop-up ads, once per run of the app.
      if (
        !tutorialPending &&
        !this.showTutorialPop &&
        CsAdsStoreInstance.needPopupAds === 0 &&
        this.needCheckInviteCode === 2 &&
        alarm.needInitFcm === FCM_DONE &&
        login.newAppCheckDone !== 0
      ) {
        // A list that is already held needs no request, so this branch does not ask whether the
        // page is busy.
        if (CsAdsStoreInstance.homeAdsReady) {
          this.showPopupAds();
        } else if (!this.busy) {
          // Set before the request, so later passes do not ask again while it runs. The answer
          // then leaves it at 1 with ads to show, or moves it to 2 with none.
          CsAdsStoreInstance.needPopupAds = 1;
          this.setLoading(true);
          CsAdsStoreInstance.loadHomepageAds(this.onHomeAdsReady);
        }
      }
    }

    /**
     * Returns true in both cases, so the key is used up and does not leave the page by itself.
     * With the gate closed the press has no effect here; with it open, the quit confirmation
     * appears.
     */
    backHandler(): boolean {
      if (!this.checkPageMoveEnabled()) return true;
      // The first button means staying, so the answer is true for "머니 계속 벌기" and false for "종료하기";
      // only false exits.
      this.setShowSelectPop2(QUIT_MSG, (stay) => {
        this.closePopup();
        if (!stay) BackKey.exitApp();
      });
      return true;
    }

    // ---- the first chores

    showUpdatePrompt(optional: boolean): void {
      this.setShowAppUpdatePop(optional, UPDATE_TITLE, UPDATE_MSG, '업데이트', (ok) => {
        this.closePopup();
        if (optional) {
          if (!ok) return;
          LoginStoreInstance.newAppCheckDone = 2;
          void OpenAppStorePage();
          return;
        }
        void this.runForcedUpdate();
      });
    }

    /** The forced update: out of the session, to the store page, and the app ends. */
    private async runForcedUpdate(): Promise<void> {
      const login = LoginStoreInstance;
      login.newAppCheckDone = 2;
      login.stopAutoLoginOnce = true;
      processLogOut();
      login.logOutForError = true;
      // Awaited, so the attempt to open the store page has finished before the page changes and
      // the app is told to exit.
      await OpenAppStorePage();
      NaviStoreInstance.gotoPage(UI_SPLASH, this.props.navigation);
      BackKey.exitApp();
    }

    processInviteCode(): void {
      // The flag is read asynchronously and the busy flag is not yet set during that time. What
      // keeps the move gate closed and the tutorial and ads waiting is `needCheckInviteCode` 1, so
      // each way out of here has to bring it to 2.
      LoginStoreInstance.checkInviteEventLog((ok, value) => {
        // A failed read counts as not stored, and the check goes on.
        if (ok && value === '1') {
          this.needCheckInviteCode = 2;
          return;
        }
        this.setLoading(true);
        getInstallReferrer((found, code) => {
          // With the referrer `utm=a&kx=ABC` the code is ABC and the event is sent. The page then
          // stays busy until `onEnterRecmResult`, which is why this branch returns without freeing
          // it.
          if (found && code) {
            // Stored before the request, so a failed event is not sent again on this device.
            LoginStoreInstance.saveInviteEventLog();
            LoginStoreInstance.enterEvent(0, code, this.onEnterRecmResult);
            return;
          }
          this.needCheckInviteCode = 2;
          this.setLoading(false);
          // Stored without a code as well, so the referrer is not read again for a later sign-up
          // on this device.
          LoginStoreInstance.saveInviteEventLog();
        });
      });
    }

    handleTutorial = (choice: 0 | 1): void => {
      // Tests the parts of the move gate one by one: the gate itself is closed while this popup
      // shows, so asking it would refuse every answer.
      if (this.busy || this.needCheckInviteCode !== 2) return;
      this.setShowTutorialPop(false);
      // Written for both answers. `checkTutorial` was already cleared when the popup opened, so
      // the next pass can go on to the ads.
      TutStoreInstance.currentStep = TUT_HOME_DONE;
      if (choice === 1) this.moveTo(UI_MISSION);
    };

    /**
     * Decides on the held list: with ads the carousel opens and the state is 1, without ads the
     * offer is over for this run (2) and nothing is drawn.
     */
    showPopupAds(): void {
      if (CsAdsStoreInstance.homeAdsList.length > 0) {
        CsAdsStoreInstance.needPopupAds = 1;
        this.setShowPopupAds(true);
      } else {
        CsAdsStoreInstance.needPopupAds = 2;
      }
    }

    handleClosePopAds = (): void => {
      CsAdsStoreInstance.needPopupAds = 2;
      this.setShowPopupAds(false);
    };

    /** A tapped pop-up ad: the carousel goes (not to come back in this run) and the ad acts. */
    handleCsAdsClick = (ad: CsAds): void => {
      // As in `handleTutorial`, the gate cannot be asked, since the open carousel closes it; the
      // other three conditions are tested here.
      if (this.busy || this.needCheckInviteCode !== 2 || this.showTutorialPop) return;
      // `needPopupAds` is left at 1. The loop offers ads only from 0, so they do not return by
      // themselves.
      this.setShowPopupAds(false);
      LogFAEvent('home_popup_display_click', { banner_name: getCsAdsActionName(ad.at) });
      const link = ad.lk;
      // An empty link and the value 'n' both mean that the ad has no link.
      const hasLink = link !== '' && link !== 'n';
      // The event has been sent by now, so taps whose link is unusable or whose code is unknown
      // are counted too, although they lead nowhere.
      switch (ad.at) {
        case 1:
          return this.moveTo(UI_INVITE);
        case 2:
          return this.moveTo(UI_ZOOBBOX);
        case 3:
          NaviStoreInstance.targetTab = -1;
          return this.moveTo(UI_CASHUP);
        case 4:
          if (hasLink) {
            UrlOpener.openURL(link).catch((e: unknown) => debug('open ad link failed : ' + errorText(e)));
          }
          return;
        case 5: {
          const n = Number(link);
          // The blank test is needed because `Number(' ')` is 0 and would pass as a notice number.
          // A link of 'abc' gives NaN and ends here; '12.7' passes and is cut to 12.
          if (!hasLink || link.trim() === '' || !Number.isFinite(n)) return;
          NoticeStoreInstance.needOpenNotice = Math.trunc(n);
          return this.moveTo(UI_NOTICE);
        }
        case 6:
          return this.moveTo(UI_WINNER);
        case 7:
          NaviStoreInstance.needRandomBingo = false;
          return this.moveTo(UI_BINGO_LOBBY);
        case 8:
          return this.moveTo(UI_MISSION);
        case 9:
          return this.moveTo(UI_ZOOB_BRIDGE);
        default:
          return;
      }
    };

    /**
     * Raises flags and starts no request, because the offerwall can close while another request is
     * running. The loop re-reads the balances on its first free pass, ahead of the other deferred
     * work.
     */
    onAdpopcornClosed = (): void => {
      removeAdpopcornCloseEventListener();
      this.needRefreshPoint = true;
      MissionStoreInstance.missionUpdated = true;
    };

    // ---- the page's controls: each waits behind the move gate

    handleBottomMenu = (code: number): void => {
      if (!this.checkPageMoveEnabled()) return;
      if (code === HOME_MENU_OFFERWALL) {
        LogFAEvent('home_reserve_station');
        // A build without the offerwall (a browser has no SDK) says so instead of doing nothing.
        if (checkOfferwallInit() && !openOperwall(this.onAdpopcornClosed) && !showNotice(OFFERWALL_UNAVAILABLE, null))
          this.setShowMsgPop('', OFFERWALL_UNAVAILABLE, '확인', () => this.closePopup());
        return;
      }
      const move = BOTTOM_MOVES[code];
      // Codes without an entry, such as 0, end here without an event or a move.
      if (!move) return;
      if (move.event) LogFAEvent(move.event, move.params);
      if (code === HOME_MENU_SNS) NaviStoreInstance.targetTab = -1;
      // Reset explicitly, because `handlePlayRandomBingo` sets the same store field to true for
      // the same destination; a value left over from there would reach the lobby with this move.
      if (code === HOME_MENU_BINGO_ALL) NaviStoreInstance.needRandomBingo = false;
      this.moveTo(move.to);
    };

    handleHamberMenuBtn = (code: number): void => {
      if (!this.checkPageMoveEnabled()) return;
      const move = MENU_MOVES[code];
      if (!move) return;
      if (move.event) LogFAEvent(move.event);
      // The second argument is true here and false in `moveTo`, so these moves must not be folded
      // into that method.
      NaviStoreInstance.setUiFrom(UI_HOME, true);
      NaviStoreInstance.gotoPage(move.to, this.props.navigation);
    };

    /**
     * Banner (0) and button (1) differ only in the event they send; both ask the lobby for a
     * random bingo.
     */
    handlePlayRandomBingo = (source: number): void => {
      if (!this.checkPageMoveEnabled()) return;
      LogFAEvent(source === 0 ? 'home_bingo_banner_click' : 'home_bingo_challenge_click');
      NaviStoreInstance.needRandomBingo = true;
      this.moveTo(UI_BINGO_LOBBY);
    };

    handleProfile = (kind: number): void => {
      if (!this.checkPageMoveEnabled()) return;
      if (kind === 0) this.moveTo(UI_CASHLOG);
      else if (kind === 1) this.moveTo(UI_ZOOBLOG);
    };

    /** The box banner and the preview's "더보기" send their events before the gate is asked. */
    handleBoxBanner = (): void => {
      LogFAEvent('home_randombox_pick_banner_click');
      this.handleBottomMenu(HOME_MENU_BOX);
    };

    handlePdMore = (): void => {
      LogFAEvent('home_randombox_more_button_click');
      this.handleBottomMenu(HOME_MENU_BOX);
    };

    handleSelectHomePd = (item: WinPd): void => {
      if (!this.checkPageMoveEnabled()) return;
      // Drops the detail of the previous tile at once. The page is busy until the answer, which
      // keeps the gate closed, so no second tile can replace this one meanwhile.
      this.setSelected(item, null);
      this.setLoading(true);
      ZoobBoxStoreInstance.loadPdDetail(item.iidx, this.onDetailLoaded);
    };

    onDetailLoaded = (ret: number, info?: WinPdDetail | null): void => {
      this.setLoading(false);
      if (ret === 0) {
        // A successful answer without a detail still opens the layer, with null in its place.
        this.setSelected(this.selectedItem, info ?? null);
        this.setShowDetail(true);
        return;
      }
      // The code is appended to the message, so a result of -2 ends in "오류코드 -2". The detail layer
      // stays closed.
      this.setShowMsgPop(DETAIL_TITLE, DETAIL_FAILED + '\n오류코드 ' + ret, '확인', () => this.closePopup());
    };

    handleSnsRow = (): void => this.handleBottomMenu(HOME_MENU_SNS);
    handleOfferwallRow = (): void => this.handleBottomMenu(HOME_MENU_OFFERWALL);
    handleFaqRow = (): void => this.handleHamberMenuBtn(HOME_MENU_FAQ);
    handleGuideRow = (): void => this.handleHamberMenuBtn(HOME_MENU_GUIDE);

    handleCloseDetail = (): void => {
      this.setShowDetail(false);
    };

    handleBuyZoob = (): void => {
      if (!this.checkPageMoveEnabled()) return;
      this.setShowDetail(false);
      this.moveTo(UI_ZOOB_BRIDGE);
    };

    handleNotice = (): void => {
      if (!this.checkPageMoveEnabled()) return;
      // Asks the notice page to open the notice shown in the bar. Without a valid index the field
      // is left as it is, and the move still takes place.
      if (NoticeStoreInstance.lastNoticeIdx > 0) NoticeStoreInstance.needOpenNotice = NoticeStoreInstance.lastNoticeIdx;
      this.moveTo(UI_NOTICE);
    };

    handleAlarm = (): void => {
      if (!this.checkPageMoveEnabled()) return;
      this.moveTo(UI_ALARM);
    };

    /**
     * Records the home as the origin before the page changes. It does not test the gate itself, so
     * each caller has to do that, or check its own conditions, first.
     */
    private moveTo(id: UiPageId): void {
      NaviStoreInstance.setUiFrom(UI_HOME, false);
      NaviStoreInstance.gotoPage(id, this.props.navigation);
    }

    // ---- request callbacks: each frees the screen whatever the code

    onRefreshPoint = (): void => this.setLoading(false);
    onHomePdLoaded = (): void => this.setLoading(false);
    onPushTokenUpdated = (): void => this.setLoading(false);
    onHomeAdsReady = (): void => {
      // Frees the page before the list is looked at, so a carousel that opens now can be tapped at
      // once.
      this.setLoading(false);
      this.showPopupAds();
    };
    onEnterRecmResult = (): void => {
      this.setLoading(false);
      // Comes to 2 on failure as well; staying at 1 would keep the move gate closed for as long as
      // this page lives.
      this.needCheckInviteCode = 2;
    };

    // ---- the ticker

    startRollAni(): void {
      try {
        this.noticeRoller.current?.resumeAni();
      } catch (e) {
        debug('startRollAni : ' + errorText(e));
      }
    }

    stopRollAni(): void {
      try {
        this.noticeRoller.current?.stopAni();
      } catch (e) {
        debug('stopRollAni : ' + errorText(e));
      }
    }

    // ---- view

    renderNoticeBar() {
      const title = NoticeStoreInstance.lastTitle;
      if (!title) return null;
      // The bar takes 88 % of the window and the ticker 78 % of the bar, the rest being left for
      // the label: a window 400 wide gives 400 x 0.88 x 0.78 = 274.56.
      const boxWidth = WindowSize.get().width * 0.88 * 0.78;
      return (
        <Pressable style={[CommonStyles.wd88p, styles.noticeBar]} onPress={this.handleNotice} testID="home-notice-bar">
          <View style={styles.noticeLabel}>
            <Image source={{ uri: homentc }} style={styles.noticeIcon} />
            <Text style={[CommonStyles.font14p, CommonStyles.fmd, styles.noticeText]}>공지</Text>
          </View>
          <HomeNotice ref={this.noticeRoller} screenWidth={boxWidth} notice={title} />
        </Pressable>
      );
    }

    renderLayers() {
      // Reads the observable `focused`, so a blur takes the layers away while their fields keep
      // their values.
      if (!this.focused) return null;
      const form = POPUP_FORMS[this.popupKind];
      const item = this.selectedItem;
      // Later elements are drawn over earlier ones, so the loading layer comes last and lies above
      // the popup. The carousel also gives way to the tutorial popup when both fields are set.
      return (
        <>
          {this.showItemDetail && item ? (
            <ZoobBoxDet
              item={item}
              itemDet={this.selectedItemDetail}
              handleClose={this.handleCloseDetail}
              handleBuyBox={this.handleBuyZoob}
            />
          ) : null}
          {this.popupAdsShown && !this.showTutorialPop ? (
            <HomeCsAds handleClose={this.handleClosePopAds} handleAdsClick={this.handleCsAdsClick} />
          ) : null}
          {this.showTutorialPop ? <TutorialPop1 handleNext={this.handleTutorial} /> : null}
          <PopupView state={this.popup} kind={form.kind} bigTitle={form.bigTitle} />
          {this.loading ? <Loading /> : null}
        </>
      );
    }

    render() {
      return (
        <View style={styles.screen} testID="screen-Home">
          <HomeTopBar handleAlarm={this.handleAlarm} />
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="home-scroll">
            {this.renderNoticeBar()}
            <HomeProfile handleProfile={this.handleProfile} />
            <Pressable
              onPress={() => this.handlePlayRandomBingo(0)}
              testID="home-bingo-banner"
              role="button"
              aria-label="랜덤 빙고"
            >
              <Image source={{ uri: homebingo }} style={styles.bingoBanner} />
            </Pressable>
            <View style={[CommonStyles.wd88p, CommonStyles.rowbc, CommonStyles.mgtop20]}>
              <Pressable
                style={styles.bingoButton}
                onPress={() => this.handleBottomMenu(HOME_MENU_BINGO_ALL)}
                testID="home-bingo-all"
                role="button"
              >
                <Image source={{ uri: homebg2 }} style={styles.bingoIcon} />
                <Text style={[CommonStyles.font14, CommonStyles.fmd, CommonStyles.color31]}>전체 빙고 보기</Text>
              </Pressable>
              <Pressable
                style={styles.bingoButton}
                onPress={() => this.handlePlayRandomBingo(1)}
                testID="home-bingo-random"
                role="button"
              >
                <Image source={{ uri: homebg3 }} style={styles.bingoIcon} />
                <Text style={[CommonStyles.font14, CommonStyles.fmd, CommonStyles.color31]}>지금 빙고 도전!</Text>
              </Pressable>
            </View>
            <Heading text="10초마다 머니 벌기" />
            <MenuRows
              rows={[
                { label: 'SNS 팔로우하고 머니 벌기', icon: homemis1, testID: 'home-sns', onPress: this.handleSnsRow },
                {
                  label: '보너스 머니 적립소',
                  icon: homemis2,
                  testID: 'home-offerwall',
                  onPress: this.handleOfferwallRow,
                },
              ]}
            />
            <Pressable
              style={CommonStyles.mgtop30}
              onPress={this.handleBoxBanner}
              testID="home-box-banner"
              role="button"
              aria-label="랜덤박스"
            >
              <Image source={{ uri: homerndbox }} style={styles.boxBanner} />
            </Pressable>
            <HomePd
              items={ZoobBoxStoreInstance.homeItems}
              handleSelected={this.handleSelectHomePd}
              handleMore={this.handlePdMore}
            />
            <Pressable
              style={CommonStyles.mgtop50}
              onPress={() => this.handleHamberMenuBtn(HOME_MENU_INVITE)}
              testID="home-invite-banner"
              role="button"
              aria-label="친구초대"
            >
              <Image source={{ uri: homeinvite }} style={styles.inviteBanner} />
            </Pressable>
            <Heading text="루미산 가이드" />
            <MenuRows
              style={styles.lastRows}
              rows={[
                { label: '자주 묻는 질문', icon: homefaq, testID: 'home-faq', onPress: this.handleFaqRow },
                { label: '혜택 사용법', icon: homeguide, testID: 'home-guide', onPress: this.handleGuideRow },
              ]}
            />
            <HomeFooter />
          </ScrollView>
          <BottomBar index={MENU_HOME} handleMenu={this.handleBottomMenu} />
          {this.renderLayers()}
        </View>
      );
    }
  },
);

export default HomePage;

function Heading({ text }: { text: string }) {
  return (
    <Text style={[CommonStyles.wd88p, CommonStyles.font18, CommonStyles.fbd, CommonStyles.color31, styles.heading]}>
      {text}
    </Text>
  );
}

interface MenuRow {
  label: string;
  icon: string;
  /**
   * Doubles as the React key of the row, so it must be unique within one list.
   */
  testID: string;
  onPress: () => void;
}

/** Rows 50 high with an icon, a label and an arrow, a 1-pixel line between them. */
function MenuRows({ rows, style }: { rows: MenuRow[]; style?: object }) {
  return (
    <View style={[CommonStyles.wd88p, CommonStyles.mgtop5, style]}>
      {rows.map((r, i) => (
        <View key={r.testID}>
          {i > 0 ? <View style={styles.rowLine} /> : null}
          <Pressable style={styles.menuRow} onPress={r.onPress} testID={r.testID} role="button">
            <View style={CommonStyles.rowsc}>
              <Image source={{ uri: r.icon }} style={styles.rowIcon} />
              <Text style={[CommonStyles.font15, CommonStyles.fmd, CommonStyles.color31]}>{r.label}</Text>
            </View>
            <Image source={{ uri: arrowr }} style={styles.rowArrow} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The banners have a fixed width of 316, while the two bingo buttons take 49 % of their row each,
 * which leaves 2 % as the gap between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
  scroll: { flex: 1, width: '100%' },
  content: { alignItems: 'center' },
  bingoBanner: { width: 316, height: 230, borderRadius: 14, marginTop: 10 },
  bingoButton: {
    width: '49%',
    height: 40,
    borderWidth: 1,
    borderColor: '#E6E6E6',
    borderRadius: 8,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  bingoIcon: { width: 20, height: 20, marginRight: 6 },
  heading: { marginTop: 40 },
  menuRow: { height: 50, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowIcon: { width: 30, height: 30, marginRight: 10 },
  rowArrow: { width: 20, height: 20 },
  rowLine: { height: 1, backgroundColor: COLOR_DIVIDER },
  lastRows: { marginBottom: 100 },
  boxBanner: { width: 316, height: 150, borderRadius: 14 },
  inviteBanner: { width: 316, height: 100, borderRadius: 14 },
  noticeBar: {
    height: 35,
    borderRadius: 8,
    backgroundColor: '#FFF1F1',
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  noticeLabel: { flexDirection: 'row', alignItems: 'center' },
  noticeIcon: { width: 16, height: 16, marginRight: 4 },
  // The notice icon's red, darkened enough to read on the pink bar (contrast 4.5 : 1).
  noticeText: { color: '#CC2A1F' },
});

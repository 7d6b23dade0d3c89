import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { action, computed, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { LogFAEvent } from '../common/analytics';
import { setAppActiveCallback } from '../common/appActive';
import { GetAdsMissionName, GetAdsPlatformName, GetAdsTypeSimple, IsCommentAdsType } from '../common/codes';
import { log } from '../common/log';
import { RET_NO_ANSWER, RET_OK, withErrorCode } from '../common/ServerOperation';
import { AppStatePlatform } from '../platform/appState';
import { UrlOpener } from '../platform/linking';
import { LoginStoreInstance } from '../session/LoginStore';
import { logOutIfSessionLost } from '../session/sessionGuard';
import { CommonStyles } from '../ui/CommonStyles';
import { Loading } from '../ui/Loading';
import { MsgPop4, PopupView, type MsgPopKind } from '../ui/MsgPop';
import {
  NaviStoreInstance,
  UI_CASHLOG,
  UI_CASHUP,
  UI_HOME,
  UI_MISSION,
  UI_SNSACC,
  type RootParamList,
} from '../ui/NaviStore';
import { NOTICE_LONG_TOP, showNotice } from '../ui/notice';
import { PopupState, type PopupAnswer } from '../ui/PopupState';
import { LOOP_MS, ScreenFocus } from '../ui/ScreenFocus';
import { TopBar2 } from '../ui/TopBar2';
import { CashUpContainer } from './CashUpContainer';
import { CashUpFailed } from './CashUpFailed';
import { CashUpStoreInstance, MST_FAILED, MST_OPEN, MST_REWARDED, MST_VERIFYING, type CashUpAd } from './CashUpStore';
import { CashupSns } from './CashupSns';
import { CashupSns2 } from './CashupSns2';
import { getScraptDataCode, type ScrapResult } from './scrapScripts';
import { SNS_ACCOUNT_RESTRICTED, SnsStoreInstance } from './SnsStore';
import { removeAdpopcornCloseEventListener } from '../home/adpopcorn';

type Props = NativeStackScreenProps<RootParamList, keyof RootParamList>;

/** A run configuration older than this is loaded again on focus. */
const RUN_CONFIG_MAX_AGE_S = 300;

export const RESTRICTED_TITLE = '이용 제한 안내';
export const RESTRICTED_MSG =
  '등록된 계정은 이용이 제한 되었습니다.\n자세한 사항은 알림을 통해 확인하거나 1:1 문의해 주세요.';
export const NOT_TARGET_MSG = '미션 참여 대상이 아닙니다.';
export const RECONFIG_MSG =
  '앱을 새로 설치하셨거나 장치를 변경하신경우 SNS계정을 다시 등록 해주셔야 정상적으로 이용 가능합니다.';
export const ADD_CLOSED_MSG =
  '계정 추가를 위한 점검 작업이 진행중입니다.\n점검이 완료되면 정상적으로 이용 가능하니 잠시만 기다려 주세요.';
export const NO_ACCOUNT_TITLE = '등록된 계정이 없습니다.';
export const NO_ACCOUNT_MSG = '미션을 수행하기 위해서는 SNS 계정 등록이 필요합니다.';
export const ACCOUNT_LIST_FAIL_MSG = 'SNS계정 목록 조회 중 오류가 발생했습니다.';
export const RUN_CONFIG_FAIL_MSG = '네트워크 연결이 원활하지 않아 필요 데이터를 모두 수신받지 못했습니다.';
export const JOIN_NETWORK_MSG = '네트워크 오류로 인해 미션 참여에 실패 했습니다.\n잠시 후 이용해 주세요.';
export const JOIN_OTHER_MSG = '미션 참여 중 오류가 발생 했습니다.\n잠시 후 이용해 주세요.';

/** What a join answer shows (popup state 1) and the status the ad takes; undefined leaves it as it is. */
const JOIN_ROWS: Record<number, { msg: string; mst?: number }> = {
  1: { msg: '잘못된 요청입니다.' },
  2: { msg: '이미 참여한 미션입니다.', mst: MST_REWARDED },
  3: { msg: '해당 미션은 현재 참여가 불가능한 상태입니다.', mst: MST_FAILED },
  4: { msg: '해당 미션은 현재 종료 되었습니다.', mst: MST_FAILED },
  5: { msg: '해당 미션은 현재 종료 되었습니다.', mst: MST_FAILED },
  6: { msg: '해당 미션의 참여 가능한 수량이 모두 소진되었습니다.', mst: MST_FAILED },
  8: { msg: '서버 점검 예정입니다.\n서버 점검 이후 이용해 주세요.', mst: MST_FAILED },
};

/** The analytics event of "+ 계정 등록하기" by platform. */
const ADD_ACCOUNT_EVENTS: Record<number, string> = {
  0: 'insta_account_register',
  2: 'youtube_account_register',
  3: 'tiktok_account_register',
};

/** A held browser identity older than this is loaded again before an ad opens. */
const USER_AGENT_MAX_AGE_S = 3600;
/** Check scripts loaded longer ago than this are loaded again before an ad opens. */
const SCRAP_DATA_MAX_AGE_S = 600;
/** The platform opened inside the app. */
const PF_YOUTUBE = 2;
/** The reward request's type. */
const REWARD_RT = 2;

export const COMMENT_HINT_TITLE = '댓글 작성 유의 사항';
const COMMENT_HINT_HEAD =
  '게시물과 관련성 없는 댓글이나 이모티콘(이모지)으로만 작성한 댓글을 지속적으로 작성할 경우 계정 이용 제한이 될 수 있습니다.\n';
export const COMMENT_HINT_YT = COMMENT_HINT_HEAD + '미션 완료 후 상단의 참여완료 버튼을 눌러 주시면 보상이 지급됩니다.';
export const COMMENT_HINT_OTHER = COMMENT_HINT_HEAD + '미션 완료 후 루미산으로 돌아오시면 보상이 지급됩니다.';
export const HINT_TAIL_YT = ' 완료 하신 후 상단의 참여확인 버튼을 누르시면 보상이 지급됩니다.';
export const HINT_TAIL_OTHER = ' 완료 하신 후 앱에 돌아오시면 보상이 지급됩니다.';
export const REWARD_NETWORK_MSG = '네트워크 오류로 인해 보상지급에 실패 했습니다.\n네트워크 연결 상태를 확인해 주세요.';
export const REWARD_OTHER_MSG = '오류로 인해 보상지급에 실패 했습니다.';
/** The ad's link could not be opened: the join is undone. */
export const LINK_FAIL_MSG = '미션 페이지를 열 수 없습니다.\n잠시 후 다시 참여해 주세요.';

/** What a reward answer other than 0 and -1 shows; the ad becomes failed. */
const REWARD_ROWS: Record<number, string> = {
  1: '잘못된 요청입니다.',
  2: '대상 미션이 존재하지 않습니다.',
  3: '참여정보를 확인할 수 없거나 제한 시간내 미션 참여를 완료하지 않아 보상지급에 실패 했습니다.',
  4: '해당 미션은 현재 취소되어 더이상 참여가 불가능합니다.',
};

/** The check events by platform. */
const SUCCESS_EVENTS: Record<number, string> = {
  0: 'insta_follow_success',
  2: 'youtube_follow_success',
  3: 'tiktok_follow_success',
};
const FAIL_EVENTS: Record<number, string> = {
  0: 'insta_follow_fail',
  2: 'youtube_follow_fail',
  3: 'tiktok_follow_fail',
};

/** Which shared popup each numbered popup state draws. */
const POPUP_KINDS: Record<number, MsgPopKind> = { 1: 1, 2: 7, 3: 5, 4: 7 };

/** The maintenance text of join answer 9 for an ad of that platform and type. */
export function typeMaintenanceMsg(platform: number, adt: number): string {
  return (
    '현재 ' +
    GetAdsPlatformName(platform) +
    ' ' +
    GetAdsTypeSimple(adt) +
    ' 미션 점검으로 인해 일시적으로 미션 참여가 불가능합니다.\n잠시 후 이용해 주세요.'
  );
}

/**
 * The SNS ad page: the three platform tabs with their ad grids, and the road from a tap on an
 * open ad through the account, restriction, gender and device gates to the join on the server.
 * At most one join runs at a time; while it runs (or the page is busy) every tap and the back
 * key do nothing.
 */
export const CashUpPage = observer(
  class CashUpPage extends React.Component<Props> {
    // ---- view state
    loading = false;
    /** The numbered popup's texts and its one stored answer. */
    readonly popup = new PopupState();
    private popKind = 0;
    showFailed = false;
    showNoAccount = false;
    /** The hidden check view (`showSnsPage`) and the in-app YouTube view (`showSnsPage2`). */
    showSnsPage = false;
    showSnsPage2 = false;

    // ---- plain fields
    uiInitialized = false;
    needSnsAccount = false;
    needAdsRunConfig = false;
    /** The app came back after an ad opened outside it: the loop opens the hidden check once. */
    needCheckMission = false;
    lastAddAccPlatform = -1;

    // ---- the join under way
    adsJoin = false;
    adsIdx = -1;
    adsItem: CashUpAd | null = null;
    adsPartIdx = -1;
    platformCode = 0;
    adsTypeCode = 0;
    adsLink: string | null = null;
    snsUserName: string | null = null;
    snsName: string | null = null;
    /** The store's logout count when the join began: a logout since ends the join. */
    private joinGeneration = -1;
    /** A give-up is waiting for its ping: a second one is not started. */
    private cancelPending = false;

    private unmounted = false;

    private focus = new ScreenFocus({
      onFocus: () => this.onWindowFocus(),
      onBlur: () => this.onWindowBlur(),
      back: () => this.backHandler(),
      loop: { tick: () => this.update(), periodMs: LOOP_MS },
      afterInteractions: () => {
        this.uiInitialized = true;
      },
    });

    constructor(props: Props) {
      super(props);
      makeObservable<CashUpPage, 'popKind'>(this, {
        loading: observable,
        popKind: observable,
        showFailed: observable,
        showNoAccount: observable,
        showSnsPage: observable,
        showSnsPage2: observable,
        showMsgPop: computed,
        setLoading: action,
        setShowPopup: action,
        setShowSelectPopup: action,
        setShowMissionPop: action,
        showNotTarget: action,
        setShowFailed: action,
        setShowNoAccount: action,
        setShowSnsPage: action,
      });
    }

    // ---- life cycle

    componentDidMount(): void {
      NaviStoreInstance.needMenu = false;
      this.focus.mount(this.props.navigation);
      if (!SnsStoreInstance.userAdsHistoryReady) SnsStoreInstance.loadAdsHistory();
      if (!SnsStoreInstance.snsCfgValid) SnsStoreInstance.loadSnsAccConfig();
    }

    componentWillUnmount(): void {
      this.unmounted = true;
      this.focus.unmount();
    }

    onWindowFocus(): void {
      NaviStoreInstance.needMenu = false;
      let accountStarted = false;
      if (!SnsStoreInstance.accountReady) {
        accountStarted = true;
        if (this.loading) this.needSnsAccount = true;
        else this.loadSnsAccount();
      }
      const config = CashUpStoreInstance;
      if (!config.adsRunConfigReady || config.getPassedAdsRunConfigTime() > RUN_CONFIG_MAX_AGE_S) {
        if (accountStarted || this.loading) this.needAdsRunConfig = true;
        else this.loadAdsRunConfig();
      }
    }

    onWindowBlur(): void {
      if (this.showMsgPop !== 0) this.setShowPopup(0, '', '');
      if (this.showFailed) this.setShowFailed(false);
      // An offerwall closed after the member left the page reaches nobody.
      removeAdpopcornCloseEventListener();
    }

    update(): void {
      if (!this.uiInitialized) return;
      // Never from the background: the hidden check needs the member's return.
      if (this.needCheckMission && AppStatePlatform.current() === 'active') {
        this.needCheckMission = false;
        this.setShowSnsPage(true, false);
      }
      if (logOutIfSessionLost(this.props.navigation)) return;
      if (this.needSnsAccount && !this.loading) {
        this.needSnsAccount = false;
        this.loadSnsAccount();
      } else if (this.needAdsRunConfig && !this.loading) {
        this.needAdsRunConfig = false;
        this.loadAdsRunConfig();
      }
    }

    backHandler(): boolean {
      if (!this.checkPageMoveEnabled()) return true;
      // Where the page was opened from is read before the page records itself.
      const from = NaviStoreInstance.uiIndex;
      NaviStoreInstance.setUiFrom(UI_CASHUP, false);
      NaviStoreInstance.gotoPage(from === UI_MISSION ? UI_MISSION : UI_HOME, this.props.navigation);
      return true;
    }

    handleBack = (): void => {
      this.backHandler();
    };

    // ---- setters

    setLoading(v: boolean): void {
      this.loading = v;
    }

    /** The numbered popup now showing, 0 none. */
    get showMsgPop(): number {
      return this.popup.shown ? this.popKind : 0;
    }

    /** States 1, 2 and 4 with "확인"; state 0 closes any numbered popup. */
    setShowPopup(state: number, title: string, message: string): void {
      if (state === 0) {
        this.popup.hide();
        this.popKind = 0;
        return;
      }
      this.popKind = state;
      this.popup.show(message, { title, okBtn: '확인' });
    }

    setShowSelectPopup(message: string, okText: string, cancelText: string, callback: PopupAnswer): void {
      this.popKind = 3;
      this.popup.show(message, { title: '', okBtn: okText, cancelBtn: cancelText, onAnswer: callback });
    }

    setShowMissionPop(title: string, message: string, callback: () => void): void {
      this.popKind = 4;
      this.popup.show(message, { title, okBtn: '확인', onAnswer: () => callback() });
    }

    /** The refusal of gate 4: a long toast at the top, or message popup 1 where there are no toasts. */
    showNotTarget(): void {
      this.popKind = 1;
      showNotice(NOT_TARGET_MSG, this.popup, NOTICE_LONG_TOP);
    }

    setShowFailed(v: boolean): void {
      this.showFailed = v;
    }

    setShowNoAccount(v: boolean): void {
      this.showNoAccount = v;
    }

    /** At most one check view: the hidden one, the YouTube one, or neither. */
    setShowSnsPage(hidden: boolean, youtube: boolean): void {
      this.showSnsPage = hidden;
      this.showSnsPage2 = youtube && !hidden;
    }

    // ---- the join context

    checkPageMoveEnabled(): boolean {
      return !this.loading && !this.showSnsPage && !this.showSnsPage2 && !this.adsJoin;
    }

    clearJoinInfo(): void {
      this.adsJoin = false;
      this.adsIdx = -1;
      this.adsItem = null;
      this.adsPartIdx = -1;
      this.platformCode = -1;
      this.adsTypeCode = -1;
      this.adsLink = null;
      this.snsUserName = null;
      this.snsName = null;
    }

    // ---- loads

    loadSnsAccount(): void {
      this.setLoading(true);
      SnsStoreInstance.loadSnsAccount((ret) => {
        if (this.unmounted) return;
        this.setLoading(false);
        if (ret !== RET_OK) this.setShowPopup(1, '', ACCOUNT_LIST_FAIL_MSG);
      });
    }

    loadAdsRunConfig(): void {
      this.setLoading(true);
      CashUpStoreInstance.loadAdsRunConfig((ret) => {
        if (this.unmounted) return;
        this.setLoading(false);
        if (ret !== RET_OK) this.setShowPopup(1, '', RUN_CONFIG_FAIL_MSG);
      });
    }

    // ---- taps from the tabs

    isParentLoading = (): boolean => this.loading;

    handleAdsPress = (platform: number, ad: CashUpAd): void => {
      if (!this.checkPageMoveEnabled()) return;
      if (ad.mst === MST_OPEN) this.acceptAds(platform, ad);
      else if (ad.mst === MST_FAILED) this.setShowFailed(true);
    };

    handlePoint = (kind: number): void => {
      if (kind !== 0 || !this.checkPageMoveEnabled()) return;
      NaviStoreInstance.setUiFrom(UI_CASHUP, false);
      NaviStoreInstance.gotoPage(UI_CASHLOG, this.props.navigation);
    };

    /** The gates before a join, in order; the first that refuses ends the tap. */
    acceptAds(platform: number, ad: CashUpAd): void {
      if (!this.checkPageMoveEnabled()) return;
      const account = SnsStoreInstance.getSnsAccount(platform);
      if (!account) {
        this.handleAddAccount(platform);
        return;
      }
      if (account.st === SNS_ACCOUNT_RESTRICTED) {
        this.setShowPopup(2, RESTRICTED_TITLE, RESTRICTED_MSG);
        return;
      }
      if (!LoginStoreInstance.matchesGenderTarget(ad.gen)) {
        this.showNotTarget();
        return;
      }
      if (SnsStoreInstance.snsCfgValid && !SnsStoreInstance.isSnsConfigValid(platform)) {
        this.platformCode = platform;
        this.adsItem = ad;
        this.snsUserName = account.un;
        this.snsName = account.nm;
        this.setShowSelectPopup(RECONFIG_MSG, '계정 재등록', '취소', this.handleSnsReconfig);
        return;
      }
      this.doAccept(platform, ad, account.un, account.nm);
    }

    handleSnsReconfig = (ok: boolean): void => {
      this.setShowPopup(0, '', '');
      if (!ok) {
        const ad = this.adsItem;
        if (!ad || this.snsUserName === null) return;
        SnsStoreInstance.setSnsValid(this.platformCode, true);
        this.doAccept(this.platformCode, ad, this.snsUserName, this.snsName ?? '');
        return;
      }
      if (!this.checkPageMoveEnabled()) return;
      NaviStoreInstance.setUiFrom(UI_CASHUP, false);
      NaviStoreInstance.gotoPage(UI_SNSACC, this.props.navigation);
    };

    handleAddAccount = (platform: number): void => {
      if (!this.checkPageMoveEnabled() || SnsStoreInstance.getSnsAccount(platform)) return;
      if (!CashUpStoreInstance.checkAddAccountConfig(platform)) {
        this.setShowPopup(2, '지금은 ' + GetAdsPlatformName(platform) + ' 계정 추가를 할 수 없습니다.', ADD_CLOSED_MSG);
        return;
      }
      this.lastAddAccPlatform = platform;
      this.setShowNoAccount(true);
    };

    handleNoAccountConfirm = (ok: boolean): void => {
      this.setShowNoAccount(false);
      if (!ok || !this.checkPageMoveEnabled()) return;
      const event = ADD_ACCOUNT_EVENTS[this.lastAddAccPlatform];
      if (event) LogFAEvent(event, { button_position: 'sns mission' });
      NaviStoreInstance.setUiFrom(UI_CASHUP, false);
      NaviStoreInstance.gotoPage(UI_SNSACC, this.props.navigation);
    };

    // ---- the join

    doAccept(platform: number, ad: CashUpAd, un: string, nm: string): void {
      this.adsJoin = true;
      this.joinGeneration = CashUpStoreInstance.clearCount;
      this.adsIdx = ad.aidx;
      this.adsItem = ad;
      this.adsPartIdx = -1;
      this.platformCode = platform;
      this.adsTypeCode = ad.adt;
      this.adsLink = ad.lk;
      this.snsUserName = un;
      this.snsName = nm;
      this.setLoading(true);
      // The ping only wakes the connection: the join goes out whatever it answers.
      LoginStoreInstance.pingTest(() => {
        CashUpStoreInstance.adsJoin(this.adsIdx, this.platformCode, this.snsUserName ?? '', this.onJoinResult);
      });
    }

    onJoinResult = (ret: number, _aidx: number, pidx: number): void => {
      this.setLoading(false);
      const platform = this.platformCode;
      const aidx = this.adsIdx;
      if (ret === RET_OK) {
        this.adsPartIdx = pidx;
        CashUpStoreInstance.setAdsJoinStatus(platform, aidx, MST_VERIFYING);
        this.prepareAdsCheck();
        return;
      }
      const row = JOIN_ROWS[ret];
      if (row) {
        this.setShowPopup(1, '', row.msg);
        if (row.mst !== undefined) CashUpStoreInstance.setAdsJoinStatus(platform, aidx, row.mst);
        if (ret === 2) SnsStoreInstance.addAdsHistory(platform, aidx);
      } else if (ret === 9) {
        this.setShowPopup(1, '', typeMaintenanceMsg(platform, this.adsTypeCode));
        CashUpStoreInstance.setAdsJoinStatus(platform, aidx, MST_OPEN);
      } else if (ret === 10) {
        this.setShowPopup(2, RESTRICTED_TITLE, RESTRICTED_MSG);
        CashUpStoreInstance.setAdsJoinStatus(platform, aidx, MST_OPEN);
      } else if (ret === 11) {
        CashUpStoreInstance.setAdsJoinStatus(platform, aidx, MST_OPEN);
        this.lastAddAccPlatform = platform;
        this.setShowNoAccount(true);
      } else if (ret === RET_NO_ANSWER) {
        this.setShowPopup(1, '', JOIN_NETWORK_MSG);
      } else {
        this.setShowPopup(1, '', JOIN_OTHER_MSG);
      }
      this.clearJoinInfo();
    };

    // ---- after the join: identity, scripts, hint, opening

    /** Makes sure a browser identity and the ad type's scripts are held, then hints and opens. */
    prepareAdsCheck(): void {
      const sns = SnsStoreInstance;
      if (sns.isUserAgentValid() && sns.getUserAgentDataTime() < USER_AGENT_MAX_AGE_S) {
        this.loadScrapData();
        return;
      }
      this.setLoading(true);
      sns.loadUserAgent(() => this.onUserAgentLoaded());
    }

    onUserAgentLoaded = (): void => {
      if (this.unmounted || !this.adsJoin) return;
      this.loadScrapData();
    };

    loadScrapData(): void {
      const code = getScraptDataCode(this.adsTypeCode);
      const held = SnsStoreInstance.findScrapData(code);
      if (held && held.tm.getPassedTime() <= SCRAP_DATA_MAX_AGE_S) {
        this.setLoading(false);
        this.showAdsWindow();
        return;
      }
      this.setLoading(true);
      SnsStoreInstance.getScrapData(code, () => this.onScrapDataResult());
    }

    onScrapDataResult = (): void => {
      if (this.unmounted || !this.adsJoin) return;
      this.setLoading(false);
      this.showAdsWindow();
    };

    /** The first-time hint of the ad's kind, at most one per opened ad; else the ad opens at once. */
    showAdsWindow(): void {
      const store = CashUpStoreInstance;
      const adt = this.adsTypeCode;
      const youtube = this.platformCode === PF_YOUTUBE;
      if (IsCommentAdsType(adt)) {
        if (store.firstJoinComment) {
          store.firstJoinComment = false;
          this.setShowMissionPop(
            COMMENT_HINT_TITLE,
            youtube ? COMMENT_HINT_YT : COMMENT_HINT_OTHER,
            this.onJoinPopupClosed,
          );
          return;
        }
      } else if (store.firstJoin) {
        store.firstJoin = false;
        const name = GetAdsMissionName(adt);
        this.setShowMissionPop(name, name + (youtube ? HINT_TAIL_YT : HINT_TAIL_OTHER), this.onJoinPopupClosed);
        return;
      }
      this.openAdsLink();
    }

    onJoinPopupClosed = (): void => {
      this.openAdsLink();
    };

    openAdsLink(): void {
      if (!this.adsJoin) return;
      if (this.platformCode === PF_YOUTUBE) {
        setAppActiveCallback(null);
        this.needCheckMission = false;
        this.setShowSnsPage(false, true);
        return;
      }
      setAppActiveCallback(this.onAppActivated);
      const link = this.adsLink ?? '';
      const aidx = this.adsIdx;
      UrlOpener.openURL(link).catch((e: unknown) => {
        log('CashUpPage: ad link not opened: ' + (e instanceof Error ? e.message : String(e)));
        this.onAdsLinkFailed(aidx);
      });
    }

    /** The link could not be opened: the join is undone, so the page does not stay locked. */
    onAdsLinkFailed = (aidx: number): void => {
      if (this.unmounted || !this.adsJoin || this.adsIdx !== aidx) return;
      setAppActiveCallback(null);
      this.needCheckMission = false;
      CashUpStoreInstance.setAdsJoinStatus(this.platformCode, aidx, MST_OPEN);
      this.clearJoinInfo();
      this.setShowPopup(1, '', LINK_FAIL_MSG);
    };

    /** The app came back to the foreground after an outside ad: the loop checks once. */
    onAppActivated = (): void => {
      setAppActiveCallback(null);
      if (this.unmounted) return;
      this.focus.removeLooper();
      this.focus.addLooper();
      this.needCheckMission = true;
    };

    // ---- the check's outcome and the reward

    /** The join under way began in this session: a logout since (of any screen) ended it. */
    joinIsLive(): boolean {
      return this.adsJoin && this.joinGeneration === CashUpStoreInstance.clearCount;
    }

    handleAdsResultFinal = (_ok: true, _result: ScrapResult): void => {
      if (!this.adsJoin) return;
      this.setShowSnsPage(false, false);
      if (!this.joinIsLive()) {
        // The member was logged out during the check: nothing of it is sent or credited.
        this.setLoading(false);
        this.clearJoinInfo();
        return;
      }
      this.setLoading(true);
      const event = SUCCESS_EVENTS[this.platformCode];
      if (event) LogFAEvent(event);
      LoginStoreInstance.pingTest(() => {
        if (this.unmounted || !this.joinIsLive()) return;
        this.requestReward();
      });
    };

    requestReward(): void {
      CashUpStoreInstance.adsReward(
        REWARD_RT,
        this.adsIdx,
        this.platformCode,
        this.adsTypeCode,
        this.snsUserName ?? '',
        this.adsPartIdx,
        this.onRewardResult,
      );
    }

    onRewardResult = (ret: number): void => {
      this.setLoading(false);
      if (ret === RET_OK) {
        SnsStoreInstance.addAdsHistory(this.platformCode, this.adsIdx);
        this.clearJoinInfo();
        return;
      }
      if (ret === RET_NO_ANSWER) {
        this.setShowSelectPopup(REWARD_NETWORK_MSG, '다시 시도', '취소', this.handleRerequestReward);
        return;
      }
      CashUpStoreInstance.setAdsJoinStatus(this.platformCode, this.adsIdx, MST_FAILED);
      this.clearJoinInfo();
      this.setShowPopup(1, '', REWARD_ROWS[ret] ?? withErrorCode(REWARD_OTHER_MSG, ret));
    };

    handleRerequestReward = (retry: boolean): void => {
      this.setShowPopup(0, '', '');
      if (!this.adsJoin) return;
      if (retry && this.joinIsLive()) {
        this.setLoading(true);
        this.requestReward();
        return;
      }
      CashUpStoreInstance.setAdsJoinStatus(this.platformCode, this.adsIdx, MST_FAILED);
      this.clearJoinInfo();
    };

    /** The member gave up in a check view (or it could not run): the ad is open again. */
    handleAdsResultCancel = (): void => {
      if (this.cancelPending || !this.adsJoin) return;
      this.cancelPending = true;
      const event = FAIL_EVENTS[this.platformCode];
      if (event) LogFAEvent(event);
      LoginStoreInstance.pingTest(() => {
        this.cancelPending = false;
        if (this.unmounted) return;
        this.setShowSnsPage(false, false);
        this.setLoading(false);
        if (this.adsJoin) CashUpStoreInstance.setAdsJoinStatus(this.platformCode, this.adsIdx, MST_OPEN);
        this.clearJoinInfo();
        this.setShowFailed(true);
      });
    };

    // ---- view

    renderCheckView() {
      const item = this.adsItem;
      if (!item || (!this.showSnsPage && !this.showSnsPage2)) return null;
      const props = {
        pf: this.platformCode,
        item,
        userName: this.snsUserName ?? '',
        snsName: this.snsName ?? '',
        userAgentData: SnsStoreInstance.userAgentData,
        handleAdsResult: this.handleAdsResultFinal,
        handleClose: this.handleAdsResultCancel,
      };
      return this.showSnsPage ? <CashupSns {...props} /> : <CashupSns2 {...props} />;
    }

    render() {
      const kind = POPUP_KINDS[this.popKind] ?? 1;
      return (
        <View style={styles.screen} testID="cashup-page">
          <TopBar2 title="SNS 팔로우" handleBack={this.handleBack} />
          <View style={CommonStyles.line} />
          <View style={styles.tabs}>
            <CashUpContainer
              selectedTab={NaviStoreInstance.targetTab}
              isParentLoading={this.isParentLoading}
              handleAddAccount={this.handleAddAccount}
              handleAdsPress={this.handleAdsPress}
              handlePoint={this.handlePoint}
            />
          </View>
          {this.showFailed ? <CashUpFailed handleClose={() => this.setShowFailed(false)} /> : null}
          {this.showNoAccount ? (
            <MsgPop4
              title={NO_ACCOUNT_TITLE}
              msg={NO_ACCOUNT_MSG}
              cancelBtn="닫기"
              okBtn="+ 계정 등록하기"
              handleConfirm={this.handleNoAccountConfirm}
            />
          ) : null}
          {this.renderCheckView()}
          <PopupView state={this.popup} kind={kind} />
          {this.loading ? <Loading /> : null}
        </View>
      );
    }
  },
);

export default CashUpPage;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  tabs: { flex: 1 },
});

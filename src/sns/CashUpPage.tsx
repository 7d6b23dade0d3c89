import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { action, computed, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { LogFAEvent } from '../common/analytics';
import { GetAdsPlatformName, GetAdsTypeSimple } from '../common/codes';
import { RET_NO_ANSWER, RET_OK } from '../common/ServerOperation';
import { TOAST_LONG, TOAST_TOP } from '../platform/toast';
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
import { showNotice } from '../ui/notice';
import { PopupState, type PopupAnswer } from '../ui/PopupState';
import { ScreenFocus } from '../ui/ScreenFocus';
import { TopBar2 } from '../ui/TopBar2';
import { CashUpContainer } from './CashUpContainer';
import { CashUpFailed } from './CashUpFailed';
import { CashUpStoreInstance, MST_FAILED, MST_OPEN, MST_REWARDED, MST_VERIFYING, type CashUpAd } from './CashUpStore';
import { SNS_ACCOUNT_RESTRICTED, SnsStoreInstance } from './SnsStore';

type Props = NativeStackScreenProps<RootParamList, keyof RootParamList>;

const LOOP_MS = 200;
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
    /** The check views of the participation road; nothing opens them yet. */
    showSnsPage = false;
    showSnsPage2 = false;

    // ---- plain fields
    uiInitialized = false;
    needSnsAccount = false;
    needAdsRunConfig = false;
    /** Set by the participation road when a check is due after a return to the app. */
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
    /**
     * The participation id of the last accepted join, kept for the participation check that
     * follows it; the join itself is over once the ad shows "확인중".
     */
    joinedPartIdx = -1;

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
    }

    update(): void {
      if (!this.uiInitialized) return;
      // The hidden participation check (which comes before the session test) arrives with the
      // participation road; until then `needCheckMission` is never set.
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
      showNotice(NOT_TARGET_MSG, this.popup, { duration: TOAST_LONG, gravity: TOAST_TOP });
    }

    setShowFailed(v: boolean): void {
      this.showFailed = v;
    }

    setShowNoAccount(v: boolean): void {
      this.showNoAccount = v;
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
        // The participation check takes over from here once it exists; until then the page keeps
        // the participation id and is free for the next tap.
        this.joinedPartIdx = pidx;
        this.clearJoinInfo();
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

    // ---- view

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

/*
 * Collects the reasons and two confirmations, asks a last question, sends the withdrawal request
 * and passes an acceptance on to the host. The reasons travel as a bit mask in `recCode`, which
 * feeds the summary, the sheet and the request alike. Control runs from the submit button through
 * the question popup to `LoginStoreInstance.requestUnregister`, then back through
 * `onUnregisterResult` to the message popup. While `loading` is true, leaving, opening the sheet
 * and sending again are blocked. `confirmMode` remembers an acceptance, and the ways out of that
 * state meet in `reportDone`, which calls the host at most once.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { LogFAEvent } from '../common/analytics';
import { logError } from '../common/log';
import { AppModal } from '../ui/AppModal';
import { COLOR_ACCENT, COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { Loading } from '../ui/Loading';
import { PopupView } from '../ui/MsgPop';
import { NOTICE_LONG_TOP, showNotice } from '../ui/notice';
import { PopupState } from '../ui/PopupState';
import { Text } from '../ui/Text';
import { TopBar2 } from '../ui/TopBar2';
import arrowRight from './assets/arrowr.svg';
import { LoginStoreInstance } from './LoginStore';
import { UnRegisterResPop } from './UnRegisterResPop';
import { getReasonSummary, maskFromTicks, unregisterAnswerMessage } from './unregisterReasons';

/**
 * The page does not remove itself: after either callback it is up to the host to stop rendering
 * it.
 */
export interface UnregisterPageProps {
  /** Leave the page; nothing was done. */
  handleClose: () => void;
  /** The withdrawal was accepted and its notice read: the host logs the member out. */
  handleUnregisterDone: () => void;
}

export const NEED_REASON_MSG = '탈퇴 사유를 1개 선택해 주세요.';
/** `confirmMode` while the message popup reports an accepted withdrawal. */
const CONFIRM_ACCEPTED = 100;

/**
 * One entry per paragraph; `render` joins them with line breaks, so the entries carry none of
 * their own.
 */
const NOTICE_LINES = [
  '\u00B7 루미산 회원 탈퇴를 하시게 되면 동일한 ID로 재가입할 수 없게 되며, 탈퇴 후 계정 복구는 불가능합니다.',
  '\u00B7 탈퇴한 계정의 정보는 루미산에서 안전하게 탈퇴 처리를 진행하기위하여 신청 후 7일 경과 시점에서 탈퇴 진행이 됩니다.',
  '\u00B7 탈퇴한 계정의 정보는 모두 삭제되며, 관계 법령의 규정에 의해 일정 기간 보존이 필요한 경우에는 해당 기간만큼 보유 후 삭제됩니다.',
];
const DELETED_HEADING = '회원 탈퇴시 삭제되는 정보는 아래와 같습니다.';
const DELETED_LINES = [
  '\u00B7 회원의 개인정보 : 이름, 나이대, 성별, 전화번호, 이메일주소, 실명 인증 정보, 배송지',
  '\u00B7 회원의 앱내 컨텐츠 : 앱 알림, 랜덤박스, 보유상품, 당첨이력, 주문목록, 머니, 뵥',
];
const KEPT_HEADING = '회원 탈퇴후에도 관계법령 의해 일정 기간 보관이 필요한 정보는 아래와 같습니다.';
const KEPT_LINES = [
  '\u00B7 계약 또는 청약 철회 등에 관한기록 : 전자상거래 등에서의 소비자 보호에 관한법률, 5년',
  '\u00B7 대금결제 및 재화 등의 공급에 관한 기록 : 전자상거래 등에서의 소비자 보호에 관한법률, 5년',
  '\u00B7 소비자의 불만 또는 분쟁 처리에 관한 기록 : 전자상거래 등에서의 소비자 보호에 관한법률, 5년',
  '\u00B7 표시/광고에 관한 기록 : 전자상거래 등에서의 소비자 보호에 관한법률, 3년',
  '\u00B7 세법이 규정하는 모든 거래에 관한 장부 및 증비서류 : 국세기본법, 법인세법 5년',
  '\u00B7 전자금융 거래에 관한 기록 : 전자금융거래법, 5년',
  '\u00B7 웹사이트 방문에 관한 기록 : 통신비밀보호법, 3개월',
];

/**
 * The withdrawal page: the reasons (at least one), what leaving means, two confirmations, then
 * the request. An accepted withdrawal is handed back to the host, which logs the member out.
 */
export const UnregisterPage = observer(
  class UnregisterPage extends React.Component<UnregisterPageProps> {
    /**
     * True from "확인" on the question until the answer arrives. The handlers test it themselves, so
     * they do not depend on the overlay catching taps.
     */
    loading = false;
    /**
     * Chosen reasons as a bit mask, 0 for none. Reasons 1 and 2 together give 3; all six give 63.
     */
    recCode = 0;
    check1 = false;
    check2 = false;
    /** The question "정말 회원 탈퇴를 하시겠습니까?". */
    readonly msgPop = new PopupState();
    /** The message popup: the answer of the request, or the missing reason off Android. */
    readonly msgPop2 = new PopupState();
    /**
     * Mounts and unmounts the sheet. Since the sheet reads the mask in its constructor, each
     * opening starts from the current `recCode`.
     */
    showResPop = false;
    /**
     * Either 0 or `CONFIRM_ACCEPTED`. It is written by `showMessage` and not reset when the popup
     * closes, so an acceptance is still known when the page unmounts.
     */
    confirmMode = 0;

    /**
     * Read by the late answer and not by `render`, so it needs no observable.
     */
    private unmounted = false;
    /** The accepted withdrawal has been handed to the host. */
    private doneReported = false;

    /**
     * The popups are not listed because their fields are not reassigned. The arrow handlers are
     * not listed either: they change observable state through the setters, which are actions. A
     * new handler that writes a field directly would step outside that rule.
     */
    constructor(props: UnregisterPageProps) {
      super(props);
      makeObservable<UnregisterPage>(this, {
        loading: observable,
        recCode: observable,
        check1: observable,
        check2: observable,
        showResPop: observable,
        confirmMode: observable,
        setLoading: action,
        setRecCode: action,
        toggleCheck1: action,
        toggleCheck2: action,
        setShowMsgPop: action,
        setShowResPop: action,
        showMessage: action,
        hideMessage: action,
      });
    }

    componentWillUnmount(): void {
      // Tells an answer that is still on its way not to touch the popups or the loading state of a
      // page that is gone.
      this.unmounted = true;
      // An accepted withdrawal ends in the logout even when the page goes before its notice
      // was confirmed (the host hides the page when it loses focus).
      if (this.confirmMode === CONFIRM_ACCEPTED) this.reportDone();
    }

    // ---- setters

    setLoading(v: boolean): void {
      this.loading = v;
    }
    setRecCode(v: number): void {
      this.recCode = v;
    }
    toggleCheck1(): void {
      this.check1 = !this.check1;
    }
    toggleCheck2(): void {
      this.check2 = !this.check2;
    }
    /**
     * Showing the popup also wires its reply: "확인" and "취소" both arrive in
     * `handleConfirmUnregister`, as true and false.
     */
    setShowMsgPop(v: boolean): void {
      if (v)
        this.msgPop.show('정말 회원 탈퇴를 하시겠습니까?', {
          cancelBtn: '취소',
          okBtn: '확인',
          onAnswer: this.handleConfirmUnregister,
        });
      else this.msgPop.hide();
    }
    setShowResPop(v: boolean): void {
      this.showResPop = v;
    }
    showMessage(msg: string, mode: number): void {
      // Each message brings its own mode, set before the popup is shown so that `handleMsgConfirm`
      // finds the one that belongs to this text.
      this.confirmMode = mode;
      this.msgPop2.show(msg, { onAnswer: this.handleMsgConfirm });
    }
    hideMessage(): void {
      this.msgPop2.hide();
    }

    // ---- member actions

    handleBack = (): void => {
      // Leaving in mid-request would hide the outcome from the member, so back waits for the
      // answer.
      if (this.loading) return;
      // After an acceptance, going back must end in the logout; `handleClose` would tell the host
      // that nothing was done.
      if (this.confirmMode === CONFIRM_ACCEPTED) {
        this.reportDone();
        return;
      }
      this.props.handleClose();
    };

    handleOpenReasons = (): void => {
      if (this.loading) return;
      this.setShowResPop(true);
    };

    handleReasonsResult = (ticks: boolean[]): void => {
      // If every tick is off the mask becomes 0, which puts the prompt back in the box and makes
      // the submit button ask for a reason again.
      this.setRecCode(maskFromTicks(ticks));
      this.setShowResPop(false);
    };

    /**
     * Leaves `recCode` alone, so the earlier choice is what the sheet shows next time.
     */
    handleReasonsClose = (): void => {
      this.setShowResPop(false);
    };

    handleUnregister = (): void => {
      // The button stays pressable while grey, so the confirmations are checked here. They come
      // before the reason check: with a pill off the member sees no hint about the reasons either.
      if (this.loading || !this.check1 || !this.check2) return;
      if (this.recCode === 0) {
        // `msgPop2` is handed over for the case where the notice is shown as a popup. This path
        // does not go through `showMessage`, so `confirmMode` keeps its value.
        showNotice(NEED_REASON_MSG, this.msgPop2, NOTICE_LONG_TOP);
        return;
      }
      this.setShowMsgPop(true);
    };

    handleConfirmUnregister = (ok: boolean): void => {
      // Ignores a second reply to the question while a request is already running.
      if (this.loading) return;
      if (!ok) {
        LogFAEvent('user_withdrawal_popup_action', { button_name: 'cancel' });
        return;
      }
      // Set before the request: were the callback to run at once, the opposite order would switch
      // loading on after the answer and leave the page locked.
      this.setLoading(true);
      LoginStoreInstance.requestUnregister(this.recCode, this.onUnregisterResult);
    };

    /**
     * Handles the answer code, where 0 means accepted. For 3 it ends loading, logs a failure and
     * shows that code's message with mode 0, so the member can try again. For 0 it logs a success
     * and shows the notice with `CONFIRM_ACCEPTED`; the host hears of it when the notice is
     * confirmed.
     */
    onUnregisterResult = (ret: number): void => {
      // Without the page there is no popup to confirm, so an acceptance goes straight to the host.
      // Other codes end here without an event or a message.
      if (this.unmounted) {
        // The host closed the page while the request ran; an acceptance still logs out.
        if (ret === 0) this.reportDone();
        return;
      }
      // Must come before the message, because `handleBack` ignores presses for as long as loading
      // is on.
      this.setLoading(false);
      LogFAEvent('user_withdrawal_popup_action', {
        button_name: 'withdraw',
        result: ret === 0 ? 'user_withdrawal_success' : 'user_withdrawal_failure',
      });
      this.showMessage(unregisterAnswerMessage(ret), ret === 0 ? CONFIRM_ACCEPTED : 0);
    };

    handleMsgConfirm = (): void => {
      // In mode 0 there is nothing more to do: the pills and the reasons stay as they were.
      if (this.confirmMode === CONFIRM_ACCEPTED) this.reportDone();
    };

    /**
     * Reached from the notice's "확인", from back, from unmounting and from a late answer, and more
     * than one of these can happen for the same withdrawal.
     */
    private reportDone(): void {
      if (this.doneReported) return;
      // Set before the call, because the host may remove the page inside the callback;
      // `componentWillUnmount` then comes back here and must find the flag up.
      this.doneReported = true;
      try {
        this.props.handleUnregisterDone();
      } catch (e) {
        // The error stops here, so it does not break an unmount or the answer's callback. The flag
        // is already set, so the host is not called a second time.
        logError('handleUnregisterDone failed', e);
      }
    }

    // ---- view

    renderPill(on: boolean, onPress: () => void, testID: string) {
      // `on` decides the colours and `aria-checked` together, so what is seen and what a screen
      // reader is told stay in step.
      return (
        <View style={[CommonStyles.rowec, CommonStyles.wd100p, CommonStyles.mgtop10]}>
          <Pressable
            style={[styles.pill, on ? styles.pillOn : styles.pillOff]}
            onPress={onPress}
            testID={testID}
            role="checkbox"
            aria-checked={on}
          >
            <Text style={[CommonStyles.font13, on ? CommonStyles.whitec : CommonStyles.color80]}>
              {'확인하였습니다.'}
            </Text>
          </Pressable>
        </View>
      );
    }

    render() {
      // Affects the look of the submit button and nothing else. It turns to the accent colour even
      // with no reason chosen, and the press then brings up the request for one.
      const both = this.check1 && this.check2;
      // Shared by the long paragraphs; each spreads it into a new array and adds its own top
      // margin.
      const body = [CommonStyles.font13, CommonStyles.weight300, CommonStyles.color31, CommonStyles.lineht20];
      return (
        <AppModal form="page" testID="unregister-page" onBack={this.handleBack}>
          <TopBar2 title="회원탈퇴" handleBack={this.handleBack} />
          <View style={CommonStyles.line} />
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            <View style={[CommonStyles.wd88p, styles.column]}>
              <Text style={[CommonStyles.font18p, CommonStyles.fbd, CommonStyles.colorff, CommonStyles.mgtop20]}>
                {'잠시만요!'}
              </Text>
              <Text style={[CommonStyles.font15, CommonStyles.color31, CommonStyles.mgtop5]}>
                {'회원 탈퇴를 하고자 하는 사유를 알려주세요.'}
              </Text>
              <Pressable
                style={[CommonStyles.rowbc, styles.reasonBox]}
                onPress={this.handleOpenReasons}
                testID="unreg-reason-box"
                role="button"
              >
                <Text
                  style={[
                    CommonStyles.font14,
                    this.recCode === 0 ? CommonStyles.colorb3 : CommonStyles.color31,
                    styles.reasonText,
                  ]}
                  numberOfLines={1}
                  testID="unreg-reason-summary"
                >
                  {getReasonSummary(this.recCode)}
                </Text>
                <Image source={{ uri: arrowRight }} style={styles.arrow} />
              </Pressable>
              <Text style={[CommonStyles.font12, CommonStyles.color80, CommonStyles.mgtop5]}>
                {'* 1개는 필수 선택이며, 중복 선택이 가능합니다.'}
              </Text>

              <Text style={[CommonStyles.font15p, CommonStyles.fmd, CommonStyles.colorff, CommonStyles.mgtop30]}>
                {'확인해 주세요.'}
              </Text>
              <Text style={[...body, CommonStyles.mgtop10]} testID="unreg-notice">
                {NOTICE_LINES.join('\n') + '\n'}
              </Text>
              <Text style={[CommonStyles.font13, CommonStyles.fmd, CommonStyles.color31, CommonStyles.mgtop10]}>
                {DELETED_HEADING}
              </Text>
              <Text style={[...body, CommonStyles.mgtop5]}>{DELETED_LINES.join('\n') + '\n'}</Text>
              <Text style={[CommonStyles.font13, CommonStyles.fmd, CommonStyles.color31, CommonStyles.mgtop10]}>
                {KEPT_HEADING}
              </Text>
              <Text style={[...body, CommonStyles.mgtop5]} testID="unreg-kept">
                {KEPT_LINES.join('\n')}
              </Text>

              <Text style={[CommonStyles.font15p, CommonStyles.fmd, CommonStyles.colorff, CommonStyles.mgtop30]}>
                {'탈퇴확인'}
              </Text>
              <Text style={[...body, CommonStyles.mgtop10]}>
                {'회원 탈퇴 시 회원이 보유한'}
                <Text style={CommonStyles.weightBold}>{' 머니와 랜덤박스, 상품은 모두 삭제'}</Text>
                {'되며, 복구되지 않습니다.'}
              </Text>
              {this.renderPill(this.check1, () => this.toggleCheck1(), 'unreg-check1')}
              <Text style={[...body, CommonStyles.mgtop20]}>
                {'환급신청 진행 도중 회원 탈퇴를 하게 될 경우'}
                <Text style={CommonStyles.weightBold}>{' 환급이 원활히 되지 않고 소멸'}</Text>
                {'될 수 있습니다. 환급 완료 후 탈퇴를 권장 드립니다.'}
              </Text>
              {this.renderPill(this.check2, () => this.toggleCheck2(), 'unreg-check2')}
            </View>
          </ScrollView>
          <Pressable
            style={[styles.button, both ? styles.buttonOn : styles.buttonOff]}
            onPress={this.handleUnregister}
            testID="unreg-submit"
            role="button"
          >
            <Text style={[CommonStyles.font16p, CommonStyles.fmd, both ? CommonStyles.whitec : CommonStyles.color80]}>
              {'회원탈퇴'}
            </Text>
          </Pressable>

          {this.showResPop ? (
            <UnRegisterResPop
              rc={this.recCode}
              handleResult={this.handleReasonsResult}
              handleClose={this.handleReasonsClose}
            />
          ) : null}
          <PopupView state={this.msgPop} kind={3} />
          <PopupView state={this.msgPop2} kind={1} />
          {this.loading ? <Loading /> : null}
        </AppModal>
      );
    }
  },
);

export default UnregisterPage;

/**
 * The pill's radius of 16 is half its height of 32, which gives fully rounded ends, so change the
 * two together. `reasonText` takes the width the arrow leaves, and a summary that is still too
 * long is held to one line.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  scrollContent: { alignItems: 'center', paddingBottom: 30 },
  column: { alignItems: 'flex-start' },
  reasonBox: {
    width: '100%',
    height: 48,
    marginTop: 15,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLOR_DIVIDER,
    outlineStyle: 'none',
  },
  reasonText: { flex: 1 },
  arrow: { width: 20, height: 20 },
  pill: {
    height: 32,
    paddingHorizontal: 16,
    borderRadius: 16,
    justifyContent: 'center',
    alignItems: 'center',
    outlineStyle: 'none',
  },
  pillOn: { backgroundColor: COLOR_ACCENT },
  pillOff: { backgroundColor: COLOR_DIVIDER },
  button: { width: '100%', height: 45, justifyContent: 'center', alignItems: 'center', outlineStyle: 'none' },
  buttonOn: { backgroundColor: COLOR_ACCENT },
  buttonOff: { backgroundColor: COLOR_DIVIDER },
});

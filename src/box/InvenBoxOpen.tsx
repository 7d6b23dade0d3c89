import React from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { LogFAEvent } from '../common/analytics';
import { readNum, readRows } from '../common/answer';
import { getItemBreakeMsg } from '../common/codes';
import { getRandomNumber } from '../common/format';
import { log } from '../common/log';
import { RET_OK, withErrorCode, type Answer } from '../common/ServerOperation';
import { type WebViewHandle, type WebViewLoadRequest, type WebViewMessageEvent } from '../platform/webview';
import { originOf } from '../platform/webview/origins';
import { InvenStoreInstance } from '../storage/InvenStore';
import { AppModal } from '../ui/AppModal';
import { AppWebView } from '../ui/AppWebView';
import { Loading } from '../ui/Loading';
import { PopupView } from '../ui/MsgPop';
import { NaviStoreInstance } from '../ui/NaviStore';
import { NOTICE_LONG_TOP, showNotice } from '../ui/notice';
import { PopupState } from '../ui/PopupState';
import { DispatchWebMsg, EncodeWebMsg, type WebMsg } from '../ui/WebMsg';
import { ZoobBoxStoreInstance } from './ZoobBoxStore';

export type BoxOpenClose = (toStorage: boolean, needTutorial: boolean) => void;

export interface InvenBoxOpenProps {
  /** The stored box to open (`UserBox` idx); not used by a trial. */
  itemIdx: number;
  /** 0 opens the member's box; 1 a trial whose prize is not given. */
  mode: number;
  /** The first-run tutorial's purchase step; handed to the page and back to the opener. */
  needTutorial: boolean;
  /** The view closed and no box was opened in it (always in a trial). */
  handleClose: BoxOpenClose;
  /** The view closed after a box was opened in it. */
  handleUserItemUpdated: BoxOpenClose;
}

export const MODE_OPEN = 0;
export const MODE_TRIAL = 1;

/** Page-to-app ids. */
const MSG_READY = 0;
const MSG_CLOSE = 1;
const MSG_DELIVERY = 2;
const MSG_REFUND = 3;
const MSG_COMMENT = 4;
const MSG_TUTORIAL_END = 5;
const MSG_TRIAL_PRIZE = 10;
/** App-to-page ids. */
const MSG_RESULT = 0;
const MSG_COMMENT_SAVED = 100;

const EVENT_RESULT = 'randombox_pick_result_action';
const EVENT_REFUND_POPUP = 'randombox_pick_refund_popup_action';

const FAIL_TITLE = '박스오픈 실패';
const PREPARING = '현재 랜덤박스 상품을 준비 중입니다.\n잠시 후 이용해 주세요.';
const KEPT = '\n보유하신 랜덤박스는 보관함에 보관됩니다.';
const LATER = '\n나중에 이용해 주세요.';
const SERVER_CHECK = '현재 서버점검 진행중이라 랜덤박스 오픈이 불가능합니다.';
const SYSTEM_CHECK = '현재 랜덤박스 시스템 점검 진행중이라 랜덤박스 오픈이 불가능합니다.';
export const TRIAL_PRIZE_MSG = '당첨 상품은 지급되지 않으며, 오른쪽 상단 X로 닫아주세요.';

/** The text of the "박스오픈 실패" card for an opening (mode 0) or a trial answered `ret`. */
export function openFailMsg(mode: number, ret: number): string {
  const trial = mode === MODE_TRIAL;
  switch (ret) {
    case 1:
      return '잘못된 요청입니다.';
    case 2:
      if (!trial) return '랜덤박스가 존재하지 않습니다.';
      break;
    case 3:
      return SERVER_CHECK + (trial ? LATER : KEPT);
    case 4:
      return SYSTEM_CHECK + (trial ? LATER : KEPT);
    case 5:
      return PREPARING + (trial ? '' : KEPT);
  }
  return trial
    ? withErrorCode('서버 오류로 인해 랜덤박스 체험이 실패 했습니다.\n잠시 후 이용해 주세요.', ret)
    : withErrorCode(
        '서버 오류로 인해 랜덤박스 오픈이 실패 했습니다.\n잠시 후 이용해 주세요.\n보유하신 랜덤박스는 보관함에 보관됩니다.',
        ret,
      );
}

function refundFailMsg(ret: number): string {
  if (ret === 1) return '잘못된 요청입니다.';
  if (ret === 2) return '상품이 존재하지 않습니다.';
  if (ret === 3) return '배송신청이 진행중인 상품은 환급이 불가능합니다.';
  return '환급 요청이 실패 했습니다.\n잠시 후 이용해 주세요.';
}

function commentFailMsg(ret: number): string {
  if (ret === 1) return '잘못된 요청입니다.';
  if (ret === 2) return '상품정보를 찾을 수 없습니다.';
  return '소감 내용 저장에 실패 했습니다.';
}

/** The trial's list: a copy in which exactly one element, drawn uniformly, carries `sel` 1. */
export function markTrialItem(list: Record<string, unknown>[]): Record<string, unknown>[] {
  const at = getRandomNumber(list.length);
  return list.map((item, i) => (i === at ? { ...item, sel: 1 } : item.sel === 1 ? { ...item, sel: 0 } : item));
}

/**
 * The box-opening layer: the server's box-opening page in a web view, which asks the app to open
 * the box (or run a trial), animates the won items and reports the member's choice: close,
 * delivery, refund, a winner comment or the end of the tutorial.
 *
 * Only the page at the address the server named may drive it: messages are taken from that
 * page's own frame and origin alone, the view goes to no other origin, opens no script windows
 * and loads no plain-HTTP parts into a secure page. A page that fails to load, or the back key
 * before the page has said anything, closes the view so the member is never stuck; once the page
 * speaks, the back key does nothing and the page's own messages close it.
 */
export const InvenBoxOpen = observer(
  class InvenBoxOpen extends React.Component<InvenBoxOpenProps> {
    loading = false;
    boxItemUpdated = false;
    /** The result sent to the page for this view's one opening (or trial), once there is one. */
    private heldResult: WebMsg | null = null;
    lastOpenItemIdx = -1;
    lastOpenItemLevel = 0;
    readonly msgPopup = new PopupState();
    readonly refundPopup = new PopupState();
    readonly tutorialPopup = new PopupState();

    /** The page has posted a message. */
    private pageSpoke = false;
    /** A close callback has run: the view does nothing more. */
    private closed = false;
    /** The page failed while a request ran: close once it has answered. */
    private closeWhenIdle = false;
    private unmounted = false;
    private readonly webRef = React.createRef<WebViewHandle>();
    private readonly source = { uri: ZoobBoxStoreInstance.openAniUrl ?? '' };
    private readonly pageOrigin = originOf(this.source.uri);

    constructor(props: InvenBoxOpenProps) {
      super(props);
      makeObservable<InvenBoxOpen, 'setLoading'>(this, {
        loading: observable,
        setLoading: action,
      });
    }

    componentDidMount(): void {
      // Nothing the view may load: it closes as the page's close would.
      if (!this.pageOrigin) {
        log('InvenBoxOpen : no box-opening page address');
        this.handleClose(false);
      }
    }

    componentWillUnmount(): void {
      this.unmounted = true;
    }

    private setLoading(v: boolean): void {
      this.loading = v;
    }

    /** A request answered: the busy flag goes; false when the view is gone or closed meanwhile. */
    private endRequest(): boolean {
      if (this.unmounted || this.closed) return false;
      this.setLoading(false);
      return true;
    }

    /** After an answer has taken effect: a page that failed meanwhile closes the view now. */
    private closedForFailedPage(): boolean {
      if (!this.closeWhenIdle) return false;
      this.handleClose(false);
      return true;
    }

    /** One popup at a time: a new one replaces whichever shows. */
    private hidePopups(): void {
      this.msgPopup.hide();
      this.refundPopup.hide();
      this.tutorialPopup.hide();
    }

    private showCard(title: string, message: string, then?: () => void): void {
      this.hidePopups();
      this.msgPopup.show(message, { title, onAnswer: then ? () => then() : null });
    }

    /** A short notice by the one notice rule; `then` follows the toast at once, or the card's confirmation. */
    private notify(text: string, title: string, toast: Parameters<typeof showNotice>[2], then?: () => void): void {
      this.hidePopups();
      const toasted = showNotice(text, this.msgPopup, toast, { title, onAnswer: then ? () => then() : null });
      if (toasted) then?.();
    }

    private post(msg: WebMsg): void {
      this.webRef.current?.postMessage(EncodeWebMsg(msg));
    }

    // ---- page messages ------------------------------------------------------------------------

    handleMessage = (e: WebViewMessageEvent): void => {
      if (this.closed) return;
      this.pageSpoke = true;
      DispatchWebMsg('InvenBoxOpen', e.nativeEvent.data, {
        [MSG_READY]: () => this.handleOpen(),
        [MSG_CLOSE]: () => this.handleClose(false),
        [MSG_DELIVERY]: () => {
          LogFAEvent(EVENT_RESULT, { button_name: 'delivery' });
          this.handleClose(true);
        },
        [MSG_REFUND]: () => {
          LogFAEvent(EVENT_RESULT, { button_name: 'refund' });
          this.handleRefund();
        },
        [MSG_COMMENT]: (msg) => this.handleComment(msg),
        [MSG_TUTORIAL_END]: () => this.handleTutorialEnd(),
        [MSG_TRIAL_PRIZE]: () => this.notify(TRIAL_PRIZE_MSG, '랜덤박스', NOTICE_LONG_TOP),
      });
    };

    handleOpen(): void {
      if (this.loading) return;
      // One opening per view: a page that says it is ready again (reloaded, or a row of boxes
      // moving on by itself) gets the result already held, and no box opens without a tap.
      if (this.heldResult) {
        this.post(this.heldResult);
        return;
      }
      this.setLoading(true);
      if (this.props.mode === MODE_TRIAL) {
        InvenStoreInstance.openZoobBoxTest(this.onOpenTestResult);
        return;
      }
      this.lastOpenItemIdx = -1;
      this.lastOpenItemLevel = 0;
      InvenStoreInstance.openZoobBox(this.props.itemIdx, this.onOpenResult);
    }

    onOpenResult = (ret: number, answer: Answer | null): void => {
      if (!this.endRequest()) return;
      const ok = ret === RET_OK && answer !== null;
      if (ok) {
        this.boxItemUpdated = true;
        this.lastOpenItemIdx = readNum(answer, 'pidx', -1);
        this.lastOpenItemLevel = readNum(answer, 'lv', 0);
      }
      if (this.closedForFailedPage()) return;
      if (!ok) {
        this.showCard(FAIL_TITLE, openFailMsg(MODE_OPEN, ret), () => this.handleClose(false));
        return;
      }
      this.heldResult = {
        id: MSG_RESULT,
        test: false,
        needTutorial: this.props.needTutorial,
        list: readRows(answer, 'wlist'),
      };
      this.post(this.heldResult);
    };

    onOpenTestResult = (ret: number, answer: Answer | null): void => {
      if (!this.endRequest() || this.closedForFailedPage()) return;
      const list = ret === RET_OK && answer ? readRows(answer, 'wlist') : [];
      if (ret !== RET_OK || list.length === 0) {
        this.showCard(FAIL_TITLE, ret === RET_OK ? PREPARING : openFailMsg(MODE_TRIAL, ret), () =>
          this.handleClose(false),
        );
        return;
      }
      this.heldResult = { id: MSG_RESULT, test: true, needTutorial: false, list: markTrialItem(list) };
      this.post(this.heldResult);
    };

    /** Closing towards the opener; ignored while a request runs. */
    handleClose(toStorage: boolean): void {
      if (this.loading) return;
      if (toStorage) {
        NaviStoreInstance.targetTabForInventory = 1;
        NaviStoreInstance.needPdDeli = this.lastOpenItemIdx;
      }
      this.finish(toStorage);
    }

    /** Runs exactly one of the opener's close callbacks, once. */
    private finish(toStorage: boolean): void {
      if (this.closed) return;
      this.closed = true;
      const { mode, needTutorial } = this.props;
      if (mode === MODE_OPEN && this.boxItemUpdated) this.props.handleUserItemUpdated(toStorage, needTutorial);
      else this.props.handleClose(toStorage, needTutorial);
    }

    handleRefund(): void {
      if (this.props.mode === MODE_TRIAL) {
        this.handleClose(false);
        return;
      }
      this.hidePopups();
      this.refundPopup.show(getItemBreakeMsg(this.lastOpenItemLevel), {
        title: '잠깐만요!',
        cancelBtn: '닫기',
        okBtn: '환급하기',
        onAnswer: (ok) => this.onRefundAnswer(ok),
      });
    }

    onRefundAnswer(ok: boolean): void {
      LogFAEvent(EVENT_REFUND_POPUP, { button_name: ok ? 'refund' : 'close' });
      if (!ok) {
        this.handleClose(false);
        return;
      }
      if (this.loading) return;
      this.setLoading(true);
      InvenStoreInstance.requestPdBreak(this.lastOpenItemIdx, this.onRefundResult);
    }

    onRefundResult = (ret: number): void => {
      if (!this.endRequest() || this.closedForFailedPage()) return;
      if (ret === RET_OK) {
        this.notify('환급이 완료되었습니다.', '상품환급', { yOffset: 40 }, () => this.handleClose(false));
        return;
      }
      this.showCard('상품환급', refundFailMsg(ret), () => this.handleClose(false));
    };

    /** A winner comment; a second one while the first is being saved is ignored. */
    handleComment(msg: WebMsg): void {
      if (this.props.mode !== MODE_OPEN || this.loading) return;
      const cmt = typeof msg.cmt === 'string' ? msg.cmt : '';
      if (cmt === '') {
        this.notify('소감을 작성해 주세요.', '당첨소감', { yOffset: 70 });
        return;
      }
      this.setLoading(true);
      InvenStoreInstance.historyComment(this.lastOpenItemIdx, cmt, this.onCommentResult);
    }

    onCommentResult = (ret: number, rp?: number): void => {
      if (!this.endRequest() || this.closedForFailedPage()) return;
      if (ret !== RET_OK) {
        this.showCard('당첨소감', commentFailMsg(ret));
        return;
      }
      if (typeof rp === 'number' && rp > 0) this.notify(rp + '뵥이 지급되었습니다.', '당첨소감', { yOffset: 40 });
      this.post({ id: MSG_COMMENT_SAVED });
    };

    handleTutorialEnd(): void {
      this.hidePopups();
      this.tutorialPopup.show('미션이 종료되어도 랜덤박스로 개봉한 상품은 보관함에 보관됩니다.', {
        title: '미션을 종료하시겠습니까?',
        cancelBtn: '보관함으로 가기',
        okBtn: '종료',
        onAnswer: (ok) => this.onTutorialAnswer(ok),
      });
    }

    onTutorialAnswer(ok: boolean): void {
      // A press while a request runs does nothing: the question stays.
      if (this.loading) {
        this.handleTutorialEnd();
        return;
      }
      if (!ok) {
        NaviStoreInstance.targetTabForInventory = 1;
        NaviStoreInstance.needPdDeli = -1;
      }
      this.finish(!ok);
    }

    // ---- the page and the back key -----------------------------------------------------------

    /** The view stays on the page's own origin. */
    filterLoad = (request: WebViewLoadRequest): boolean => originOf(request.url) === this.pageOrigin;

    handleLoadError = (): void => {
      log('InvenBoxOpen : the box-opening page failed to load');
      if (this.closed) return;
      if (this.loading) this.closeWhenIdle = true;
      else this.handleClose(false);
    };

    handleBack = (): void => {
      if (!this.pageSpoke && !this.closed) this.handleClose(false);
    };

    render() {
      return (
        <AppModal form="page" testID="inven-box-open" onBack={this.handleBack}>
          {this.pageOrigin ? (
            <AppWebView
              ref={this.webRef}
              source={this.source}
              onMessage={this.handleMessage}
              onShouldStartLoadWithRequest={this.filterLoad}
              onError={this.handleLoadError}
              mixedContentMode="never"
              javaScriptCanOpenWindowsAutomatically={false}
              setSupportMultipleWindows={false}
              testID="inven-box-open-page"
            />
          ) : null}
          {this.loading ? <Loading /> : null}
          <PopupView state={this.msgPopup} kind={6} bigTitle />
          <PopupView state={this.refundPopup} kind={4} bigTitle />
          <PopupView state={this.tutorialPopup} kind={2} bigTitle />
        </AppModal>
      );
    }
  },
);

export default InvenBoxOpen;

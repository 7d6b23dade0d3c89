import { action, makeObservable, observable, observableRef } from 'mobx';
import { hasValue, isRecord, readNum, readText } from '../common/answer';
import { LogFAEvent } from '../common/analytics';
import { log } from '../common/log';
import { RET_NO_ANSWER, type Answer } from '../common/ServerOperation';
import { originOf } from '../platform/webview/origins';
import { LoginStoreInstance } from '../session/LoginStore';
import { PopupState } from '../ui/PopupState';
import { InvenStoreInstance, type UserPd } from './InvenStore';
import { PAY_MODE_VACCOUNT } from './InventoryPayModeSel';

/** "zoob/deli/": the product already has an order. */
const RET_ALREADY_ORDERED = 10;

/** Refusals of "zoob/deli/" by code; any other code gets `DELI_ORDER_FAILED` and the code. */
export const DELI_ORDER_MESSAGES: Readonly<Record<number, string>> = {
  1: '잘못된 요청입니다.',
  2: '해당 상품이 존재하지 않습니다.',
  3: '사용 가능한 머니가 부족합니다.',
  4: '주문 등록에 실패 했습니다.',
  5: '배송비에 변동사항이 있어 현재 주문이 불가능합니다.\n잠시 후 이용해 주세요.',
  6: '사용자 프로필 조회 중 오류가 발생했습니다.',
  7: '회원님은 현재 배송 요청이 불가능한 상태입니다.',
  8: '주문 가격 정보가 올바르지 않습니다.',
  9: '배송지를 찾을 수 없습니다.',
  10: '해당 상품은 이미 배송신청이 되었습니다.',
  11: '현재 서버 점검이 예정되어 있어, 요청을 처리하지 못했습니다.\n잠시 후 이용해 주세요.',
};
export const DELI_ORDER_FAILED = '주문 요청이 실패 했습니다.\n잠시 후 이용해 주세요.\n오류코드 ';

export function getDeliOrderErrorMsg(ret: number): string {
  return Object.prototype.hasOwnProperty.call(DELI_ORDER_MESSAGES, ret)
    ? DELI_ORDER_MESSAGES[ret]!
    : DELI_ORDER_FAILED + ret;
}

export const REREAD_TITLE = '네트워크 오류';
export const REREAD_MSG =
  '배송신청이 정상 처리 되었지만, 결제 상품 정보 재조회 중 오류가 발생했습니다.다시 조회할까요?';

export const DELIVERY_EVENT = 'storage_delivery_action';

/** A paid result the first re-read does not show settled: the form waits and reads once more. */
export const PAY_CONFIRMING_MSG = '결제를 확인하고 있습니다.\n잠시만 기다려 주세요.';
/** The second re-read does not show it settled either. */
export const PAY_UNCONFIRMED_MSG =
  '결제 확인이 지연되고 있습니다.\n잠시 후 보관함의 상세정보에서 주문 상태를 확인해 주세요.';
/** An accepted order whose payment page cannot be shown, or whose payment a lost answer left open. */
export const PAY_PAGE_UNAVAILABLE_MSG =
  '주문이 접수되었지만 결제 페이지를 열 수 없습니다.\n보관함의 상세정보에서 주문을 확인해 주세요.';
/** How long the form waits before it reads an unconfirmed payment once more. */
export const PAY_CONFIRM_DELAY_MS = 3000;

/** The money an accepted order took: a whole number of 0 or more, else null (missing or unusable). */
export function readUsedMoney(answer: Answer | null): number | null {
  const v = answer?.uc;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,15}$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : null;
}

/** The money an accepted order took: a whole number above 0, else nothing to subtract. */
export function usedMoneyOf(answer: Answer | null): number {
  return readUsedMoney(answer) ?? 0;
}

/** Whether a page message reports the fee as paid: an object whose `id` is 0 or 1. */
export function isPaidMessage(message: unknown): boolean {
  return isRecord(message) && (message.id === 0 || message.id === 1);
}

/**
 * Whether the re-read product shows what a paid result claimed: it carries its order, and the
 * order is paid (status 2 to 5) or, for a virtual account, holds its deposit account.
 */
export function isOrderSettled(info: UserPd): boolean {
  const o = info.rct;
  if (!o) return false;
  if (o.st >= 2 && o.st <= 5) return true;
  return o.pt === PAY_MODE_VACCOUNT && o.bk !== null && hasValue(o.bk.ba);
}

export type OrderKind = 'goods' | 'coupon';

export interface DeliveryOrderOptions {
  kind: OrderKind;
  /** The product being ordered (the form's current prop). */
  item: () => UserPd;
}

/**
 * One order of a stored product, from "신청하기" to the done page, shared by the delivery
 * request and the gift coupon forms: the pre-flight and "zoob/deli/", the refusal texts, the
 * payment page, the re-read of the product with its retry question, the money subtraction and
 * the analytics event.
 *
 * Money leaves the local balance once, only after the order is complete: at once when the
 * server finished it without a payment step, and after a payment only when the re-read shows
 * the order paid. A refusal or a not-paid result takes nothing.
 */
export class DeliveryOrder {
  /** Busy: the form shows its overlay and every handler returns. */
  loading = false;
  showPg = false;
  pgUrl = '';
  showDeliDone = false;
  /** The re-read product handed to the done page. */
  newDeliItem: UserPd | null = null;
  /** The message popup (one button) and the retry question. */
  readonly popup = new PopupState();
  readonly question = new PopupState();

  /** Money of the last accepted order still to be subtracted. */
  usedCashInfo = 0;
  /** The accepted order's answer named no usable money amount: the balances are read instead. */
  private moneyUnknown = false;
  /** Money the order being placed offers to pay. */
  private sentMoney = 0;
  /** The payment is confirmed by a second re-read after a pause (its timer while waiting). */
  private confirmTimer: ReturnType<typeof setTimeout> | null = null;
  private secondConfirm = false;
  /** The running re-read follows a paid result and must confirm it. */
  private confirmingPayment = false;
  private disposed = false;

  constructor(private readonly opts: DeliveryOrderOptions) {
    makeObservable<DeliveryOrder, 'openPage'>(this, {
      loading: observable,
      showPg: observable,
      pgUrl: observable,
      showDeliDone: observable,
      newDeliItem: observableRef,
      setLoading: action,
      onDeliResult: action,
      handlePgResult: action,
      handlePgClose: action,
      refreshOrder: action,
      onLoadPdInfo: action,
      closeDone: action,
      openPage: action,
    });
  }

  setLoading(v: boolean): void {
    this.loading = v;
  }

  /**
   * Places the order: busy, the pre-flight, then "zoob/deli/" whatever the pre-flight said.
   * Returns false (sending nothing) while busy.
   */
  place(rt: number, dmsg: string, aidx: number, uc: number, pm: number, prc: number): boolean {
    if (this.loading || this.disposed) return false;
    this.setLoading(true);
    this.sentMoney = uc;
    const idx = this.opts.item().idx;
    LoginStoreInstance.pingTest(() => {
      if (this.disposed) return;
      InvenStoreInstance.requestDeli(rt, idx, dmsg, aidx, uc, pm, prc, (ret, answer) => this.onDeliResult(ret, answer));
    });
    return true;
  }

  onDeliResult(ret: number, answer: Answer | null): void {
    if (this.disposed) return;
    if (ret <= RET_NO_ANSWER || ret === RET_ALREADY_ORDERED) {
      // The server may hold the order all the same (an answer lost after it acted): read first.
      this.recoverOrder(ret);
      return;
    }
    this.loading = false;
    if (ret !== 0 || !answer) {
      this.popup.show(getDeliOrderErrorMsg(ret));
      return;
    }
    this.usedCashInfo = usedMoneyOf(answer);
    this.moneyUnknown = this.sentMoney > 0 && readUsedMoney(answer) === null;
    // A coupon asks for no payment: whatever its `rt`, an accepted coupon order is complete.
    if (readNum(answer, 'rt', -1) === 0 || this.opts.kind === 'coupon') {
      this.completeOrder();
      return;
    }
    const kurl = readText(answer, 'kurl').trim();
    if (originOf(kurl) === null) {
      // The order exists: its row is read again, and the member is told where to find it.
      log('DeliveryOrder : the payment page address is not a web address');
      this.usedCashInfo = 0;
      this.rereadRow(() => this.popup.show(PAY_PAGE_UNAVAILABLE_MSG));
      return;
    }
    this.openPage(kurl);
  }

  private openPage(url: string): void {
    this.pgUrl = url;
    this.showPg = true;
  }

  /** Complete without a payment step: the re-read, then the subtraction and the event. */
  private completeOrder(): void {
    this.refreshOrder();
    this.settleMoney();
  }

  private settleMoney(): void {
    if (this.moneyUnknown) LoginStoreInstance.rereadUserPoint();
    else if (this.usedCashInfo > 0) LoginStoreInstance.subUserPoint(this.usedCashInfo);
    this.usedCashInfo = 0;
    this.moneyUnknown = false;
    if (this.opts.kind === 'goods') LogFAEvent(DELIVERY_EVENT, { product_name: this.opts.item().nm });
  }

  /** A page message: the page closes; a paid result is re-read before it counts. */
  handlePgResult(code: number, message: unknown): void {
    if (this.disposed) return;
    this.showPg = false;
    if (code !== 0 || !isPaidMessage(message)) return;
    this.confirmingPayment = true;
    this.refreshOrder();
  }

  /** The page's own close (an app that could not start): closed, nothing else. */
  handlePgClose(): void {
    this.showPg = false;
  }

  refreshOrder(): void {
    if (this.disposed) return;
    this.loading = true;
    const idx = this.opts.item().idx;
    LoginStoreInstance.pingTest(() => this.loadPdInfo(idx));
  }

  private loadPdInfo(idx: number): void {
    if (this.disposed) return;
    InvenStoreInstance.loadPdInfo(idx, (ret, info) => this.onLoadPdInfo(ret, info));
  }

  onLoadPdInfo(ret: number, info: UserPd | null): void {
    if (this.disposed) return;
    if (ret !== 0 || !info) {
      this.question.show(REREAD_MSG, {
        title: REREAD_TITLE,
        cancelBtn: '취소',
        okBtn: '다시시도',
        onAnswer: (ok) => {
          if (ok) this.loadPdInfo(this.opts.item().idx);
          else this.giveUpReread();
        },
      });
      return;
    }
    if (this.confirmingPayment) {
      if (!isOrderSettled(info)) {
        log('DeliveryOrder : the re-read does not show the order paid');
        this.waitForPayment();
        return;
      }
      this.confirmingPayment = false;
      this.secondConfirm = false;
      this.settleMoney();
    }
    this.showDone(info);
  }

  private showDone(info: UserPd): void {
    this.popup.hide();
    this.newDeliItem = info;
    this.showDeliDone = true;
  }

  /**
   * A paid result the re-read does not show settled (the gateway may tell the server a moment
   * later): the member is told the payment is being confirmed, and it is read once more after a
   * pause. When that read does not show it either, the member is told where to follow it.
   */
  private waitForPayment(): void {
    if (this.secondConfirm) {
      this.confirmingPayment = false;
      this.secondConfirm = false;
      this.usedCashInfo = 0;
      this.loading = false;
      this.popup.show(PAY_UNCONFIRMED_MSG);
      return;
    }
    this.secondConfirm = true;
    this.popup.show(PAY_CONFIRMING_MSG);
    this.confirmTimer = setTimeout(() => {
      this.confirmTimer = null;
      this.loadPdInfo(this.opts.item().idx);
    }, PAY_CONFIRM_DELAY_MS);
  }

  /**
   * An order answer that was lost, or "already ordered": the product is read again. An order
   * found there counts (the balances are read from the server, so money leaves once); a paid one
   * goes to the done page. Without an order the refusal is told as usual.
   */
  private recoverOrder(ret: number): void {
    this.loading = true;
    const idx = this.opts.item().idx;
    LoginStoreInstance.pingTest(() => {
      if (this.disposed) return;
      InvenStoreInstance.loadPdInfo(idx, (readRet, info) => this.onRecoverRead(ret, readRet, info));
    });
  }

  private readonly onRecoverRead = action((ret: number, readRet: number, info: UserPd | null): void => {
    if (this.disposed) return;
    if (readRet !== 0 || !info || info.st !== 1 || !info.rct) {
      this.loading = false;
      this.popup.show(getDeliOrderErrorMsg(ret));
      return;
    }
    this.usedCashInfo = 0;
    this.moneyUnknown = false;
    LoginStoreInstance.rereadUserPoint();
    if (isOrderSettled(info)) {
      if (this.opts.kind === 'goods') LogFAEvent(DELIVERY_EVENT, { product_name: this.opts.item().nm });
      this.showDone(info);
      return;
    }
    this.loading = false;
    this.popup.show(PAY_PAGE_UNAVAILABLE_MSG);
  });

  /** Reads the product's row again (the store replaces it), then ends busy and runs `then`. */
  private rereadRow(then: () => void): void {
    this.loading = true;
    InvenStoreInstance.loadPdInfo(this.opts.item().idx, () => {
      if (this.disposed) return;
      this.setLoading(false);
      then();
    });
  }

  private readonly giveUpReread = action(() => {
    // An unconfirmed payment takes nothing.
    if (this.confirmingPayment) this.usedCashInfo = 0;
    this.confirmingPayment = false;
    this.secondConfirm = false;
    this.loading = false;
  });

  /** The done page closed; the form stays busy until its host closes it. */
  closeDone(): void {
    this.showDeliDone = false;
  }

  /** The form has gone: answers still on their way change nothing. */
  dispose(): void {
    this.disposed = true;
    if (this.confirmTimer) clearTimeout(this.confirmTimer);
    this.confirmTimer = null;
  }
}

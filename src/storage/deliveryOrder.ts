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

/** The money an accepted order took: a whole number above 0, else nothing to subtract. */
export function usedMoneyOf(answer: Answer | null): number {
  const v = answer?.uc;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,15}$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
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
    const idx = this.opts.item().idx;
    LoginStoreInstance.pingTest(() => {
      if (this.disposed) return;
      InvenStoreInstance.requestDeli(rt, idx, dmsg, aidx, uc, pm, prc, (ret, answer) => this.onDeliResult(ret, answer));
    });
    return true;
  }

  onDeliResult(ret: number, answer: Answer | null): void {
    if (this.disposed) return;
    this.loading = false;
    if (ret !== 0 || !answer) {
      this.popup.show(getDeliOrderErrorMsg(ret));
      return;
    }
    this.usedCashInfo = usedMoneyOf(answer);
    // A coupon asks for no payment: whatever its `rt`, an accepted coupon order is complete.
    if (readNum(answer, 'rt', -1) === 0 || this.opts.kind === 'coupon') {
      this.completeOrder();
      return;
    }
    const kurl = readText(answer, 'kurl').trim();
    if (originOf(kurl) === null) {
      log('DeliveryOrder : the payment page address is not a web address');
      this.usedCashInfo = 0;
      this.popup.show(getDeliOrderErrorMsg(RET_NO_ANSWER));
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
    if (this.usedCashInfo > 0) LoginStoreInstance.subUserPoint(this.usedCashInfo);
    this.usedCashInfo = 0;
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
      this.confirmingPayment = false;
      if (!isOrderSettled(info)) {
        log('DeliveryOrder : the re-read does not show the order paid');
        this.usedCashInfo = 0;
        this.loading = false;
        return;
      }
      this.settleMoney();
    }
    this.newDeliItem = info;
    this.showDeliDone = true;
  }

  private readonly giveUpReread = action(() => {
    // An unconfirmed payment takes nothing.
    if (this.confirmingPayment) this.usedCashInfo = 0;
    this.confirmingPayment = false;
    this.loading = false;
  });

  /** The done page closed; the form stays busy until its host closes it. */
  closeDone(): void {
    this.showDeliDone = false;
  }

  /** The form has gone: answers still on their way change nothing. */
  dispose(): void {
    this.disposed = true;
  }
}

import { GetFormattedNum } from '../common/format';
import type { PdOrder, UserPd } from './InvenStore';

/**
 * What the order detail and the delivery-cancel page show and allow for an order, as plain
 * functions of the product record: the status label, the main button and the cancel control,
 * and the money rows.
 */

/** Pay modes of an order (`pt`). */
export const PAY_VIRTUAL_ACCOUNT = 0;
export const PAY_CARD = 1;
export const PAY_MONEY = 2;

/** Product types (`ppt`). */
export const PRODUCT_GOODS = 0;
export const PRODUCT_COUPON = 1;

function inCancelWindow(o: PdOrder): boolean {
  return o.st >= 1 && o.st < 4;
}

/** Awaiting payment, paid or preparing, with no cancel request received. */
export function checkCancelable(pd: UserPd): boolean {
  const o = pd.rct;
  return o !== null && inCancelWindow(o) && o.st2 === 0;
}

/** Awaiting payment, paid or preparing, with a cancel request received. */
export function checkCanceled(pd: UserPd): boolean {
  const o = pd.rct;
  return o !== null && inCancelWindow(o) && o.st2 === 1;
}

export interface PdStatus {
  text: string;
  /** The days-left mark (pink, smaller type) rather than an order status. */
  daysLeft: boolean;
}

const NO_STATUS: PdStatus = { text: '', daysLeft: false };

/** The status line under the product name. */
export function getPdStatus(pd: UserPd): PdStatus {
  const o = pd.rct;
  if (!o) return NO_STATUS;
  if (pd.st === 0) return pd.ldt <= 7 ? { text: 'D-' + pd.ldt, daysLeft: true } : NO_STATUS;
  return { text: getOrderStatusLabel(o.st, pd.ppt), daysLeft: false };
}

/** The label of an order status; a paid coupon is already being prepared. */
export function getOrderStatusLabel(st: number, ppt: number): string {
  switch (st) {
    case 0:
    case 1:
      return '결제대기';
    case 2:
      return ppt === PRODUCT_GOODS ? '결제완료' : '배송준비';
    case 3:
      return '배송준비';
    case 4:
      return '배송중';
    case 5:
      return '배송완료';
    case 100:
      return '배송취소';
    case 200:
      return '주문취소';
    default:
      return '';
  }
}

/** What the main button (goods only) opens when pressed. */
export type MainAction = 'bankInfo' | 'deliInfo' | 'none';

export interface MainButton {
  label: string;
  action: MainAction;
}

/** The main button of goods: its label and what a press opens. */
export function getMainButton(pd: UserPd): MainButton {
  const o = pd.rct;
  if (!o) return { label: '', action: 'none' };
  if (o.st >= 4) return { label: '송장번호', action: o.di ? 'deliInfo' : 'none' };
  if (checkCanceled(pd)) return { label: '배송취소 접수되었습니다.', action: 'none' };
  if (o.pt === PAY_VIRTUAL_ACCOUNT) return { label: '입금계좌 정보', action: o.bk ? 'bankInfo' : 'none' };
  return { label: '배송준비중', action: 'none' };
}

/**
 * The control beside the order number: the order cancel (awaiting payment, status 1), the
 * delivery-cancel page (status 2 or 3), the notice that a cancel request is being processed,
 * or none.
 */
export type CancelControl = 'orderCancel' | 'deliveryCancel' | 'requested' | 'none';

export function getCancelControl(pd: UserPd): CancelControl {
  const o = pd.rct;
  if (!o) return 'none';
  if (checkCanceled(pd)) return 'requested';
  if (!checkCancelable(pd)) return 'none';
  return o.st === 1 ? 'orderCancel' : 'deliveryCancel';
}

export function getCancelControlLabel(control: CancelControl): string {
  if (control === 'requested') return '배송취소접수중';
  return control === 'none' ? '' : '배송취소';
}

/** "결제 방법": free when neither a fee nor money was charged, else the pay mode. */
export function getPayModeText(o: PdOrder): string {
  if (o.am < 1 && o.pnt < 1) return '무료배송';
  switch (o.pt) {
    case PAY_VIRTUAL_ACCOUNT:
      return '가상계좌';
    case PAY_CARD:
      return '신용카드';
    case PAY_MONEY:
      return '머니결제';
    default:
      return '';
  }
}

/** "머니 사용" and "취소 머니": the money used, or "-". */
export function getCashUsedValue(o: PdOrder): string {
  return o.pnt > 0 ? GetFormattedNum(o.pnt) : '-';
}

/** "결제 금액": the amount less the money used, or "-" for a free order or money above the amount. */
export function getPayAmount(o: PdOrder): string {
  if (o.am < 1 || o.am < o.pnt) return '-';
  return GetFormattedNum(o.am - o.pnt) + '원';
}

/** The part of the amount not paid with money. */
export function getCashPart(o: PdOrder): number {
  return o.am - o.pnt;
}

/** A refund account is needed when a cash part comes back to a member who did not pay with money. */
export function checkNeedBankInfo(o: PdOrder | null): boolean {
  return o !== null && o.pt !== PAY_MONEY && getCashPart(o) > 0;
}

/** "환불 금액": the cash part for orders not paid with money, else "-". */
export function getRefundAmount(o: PdOrder): string {
  const cash = getCashPart(o);
  return o.pt !== PAY_MONEY && cash > 0 ? GetFormattedNum(cash) + '원' : '-';
}

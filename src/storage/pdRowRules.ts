import { APP_MODE } from '../config/config';
import type { UserBox, UserPd } from './InvenStore';
import { getOrderStatusLabel, PRODUCT_GOODS } from './orderRules';

/** Days left at or below which a stored product or box shows its countdown. */
export const DAYS_LEFT_MARK = 7;

/** The name of a stored box by its type; development builds add its number. */
export function getBoxTypeName(box: Pick<UserBox, 'idx' | 'tp'>, appMode: number = APP_MODE): string {
  if (box.tp === 0) return appMode === 0 ? '랜덤박스(' + box.idx + ')' : '랜덤박스';
  if (box.tp === 1) return '골드박스';
  return '';
}

/** The countdown of a box: the days left followed by "일 남음", only in the last week. */
export function getBoxDaysLeft(box: Pick<UserBox, 'ldt'>): string {
  return box.ldt <= DAYS_LEFT_MARK ? box.ldt + '일 남음' : '';
}

export interface PdRowStatus {
  text: string;
  /** The pink days-left mark of a stored product rather than an order status. */
  daysLeft: boolean;
}

/** The status line of a product row: the countdown while stored, else its order's state. */
export function getPdStatus(pd: UserPd): PdRowStatus {
  if (pd.st === 0) return { text: pd.ldt <= DAYS_LEFT_MARK ? 'D-' + pd.ldt : '', daysLeft: true };
  if (!pd.rct) return { text: '', daysLeft: false };
  return { text: getOrderStatusLabel(pd.rct.st, pd.ppt), daysLeft: false };
}

/** Row actions a product row hands its tab. */
export const PD_ACTION_DELIVER = 0;
export const PD_ACTION_REFUND = 1;
export const PD_ACTION_DETAIL = 2;
export const PD_ACTION_COMMENT = 3;

export interface PdRowButton {
  label: string;
  action: number;
  /** Picture before the label; none for the grey full-width detail button. */
  icon: 'ivdeli' | 'ivdeli2' | 'ivpn' | null;
}

/** The buttons of a product row: deliver (or send) and refund while stored, else the detail. */
export function getPdButton(pd: UserPd): PdRowButton[] {
  if (pd.st !== 0) return [{ label: '상세정보', action: PD_ACTION_DETAIL, icon: null }];
  const goods = pd.ppt === PRODUCT_GOODS;
  return [
    goods
      ? { label: '배송신청', action: PD_ACTION_DELIVER, icon: 'ivdeli' }
      : { label: '발송신청', action: PD_ACTION_DELIVER, icon: 'ivdeli2' },
    { label: '뵥 환급', action: PD_ACTION_REFUND, icon: 'ivpn' },
  ];
}

/** The row invites a winner comment: none written yet and the product allows one. */
export function checkNeedComment(pd: Pick<UserPd, 'ctidx' | 'fm'>): boolean {
  return pd.ctidx < 1 && (pd.fm & 1) === 1;
}

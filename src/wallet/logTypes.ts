import { GetAdsPlatformName, GetAdsTypeSimple } from '../common/codes';
import facebookIcon from '../sns/assets/facebook.svg';
import instaIcon from '../sns/assets/insta.svg';
import moneyIcon from '../sns/assets/money.svg';
import tiktokIcon from '../sns/assets/tiktok.svg';
import youtubeIcon from '../sns/assets/youtube.svg';

/**
 * The money log's entry types (`tp` of a money row): 0 SNS ad reward, 1 its take-back, 2 money
 * spent, 3 cash-out, 4 referral, 5 sign-up, 6 offerwall, 7 delivery-fee refund, 8 operator
 * grant, 9 operator take-back, 10 winner comment, 11 new-member mission, 12-14 bingo, 15 roulette.
 */
export type CashLogType = number;
/**
 * The Zoob log's entry types (`tp` of a Zoob row), 0-19; their labels are `GetZoobLogTypeText`.
 */
export type ZoobLogType = number;

export const CASH_AD_REWARD: CashLogType = 0;
export const CASH_AD_TAKEN_BACK: CashLogType = 1;

/** Titles of the money types without an ad (types 0 and 1 take theirs from the ad). */
const CASH_TITLES: Record<number, string> = {
  2: '머니사용',
  3: '머니환급',
  4: '추천인적립',
  5: '신규회원가입',
  6: '머니충전소적립',
  7: '배송비환불',
  8: '운영자지급',
  9: '운영자회수',
  10: '자랑하기',
  11: '신규유저미션',
  12: '빙고뵥뵥',
  13: '빙고뵥뵥',
  14: '빙고뵥뵥',
  15: '룰렛적립',
};

/** Money types that add to the balance; every other type, unknown ones included, is a debit. */
const CASH_CREDITS = new Set([0, 4, 5, 6, 7, 8, 10, 11, 12, 13, 14, 15]);

/** Zoob types that take from the balance; every other type, unknown ones included, is a credit. */
const ZOOB_DEBITS = new Set([1, 4, 18]);

const asInt = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** The title of a money row: the ad-type label and `uid` for ad rows, the type's name otherwise. */
export function getCashLogTitle(tp: unknown, at: unknown, uid: unknown): string {
  const t = asInt(tp);
  if (t === CASH_AD_REWARD || t === CASH_AD_TAKEN_BACK) {
    const id = typeof uid === 'string' ? uid : typeof uid === 'number' ? String(uid) : '';
    return GetAdsTypeSimple(at) + ' ' + id;
  }
  return t !== null ? (CASH_TITLES[t] ?? '') : '';
}

/** The grey sub-label of a money row. */
export function getPointAddType(tp: unknown): string {
  const t = asInt(tp);
  if (t === null || t < 0 || t > 15) return '';
  if (t === CASH_AD_TAKEN_BACK) return '적립 취소';
  if (t === 2 || t === 3) return '정상 사용';
  if (t === 9) return '정상 차감';
  return '정상 적립';
}

/** Whether a money row adds to the balance. */
export function checkPointAdd(tp: unknown): boolean {
  const t = asInt(tp);
  return t !== null && CASH_CREDITS.has(t);
}

/** Whether a Zoob row takes from the balance. */
export function isZoobUsed(tp: unknown): boolean {
  const t = asInt(tp);
  return t !== null && ZOOB_DEBITS.has(t);
}

/** The picture of a money row by its ad's platform; any other value shows the money picture. */
export function getPlatformIcon(pf: unknown): string {
  switch (asInt(pf)) {
    case 0:
      return instaIcon;
    case 1:
      return facebookIcon;
    case 2:
      return youtubeIcon;
    case 3:
      return tiktokIcon;
    default:
      return moneyIcon;
  }
}

/** What the row's picture stands for, for a screen reader: the ad's platform, else money. */
export function getPlatformIconLabel(pf: unknown): string {
  return GetAdsPlatformName(asInt(pf)) || '머니';
}

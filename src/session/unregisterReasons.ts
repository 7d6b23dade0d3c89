import { getShortedPathName } from '../common/format';

/** One reason a member can give for leaving: its bit in the mask, its sheet row and its summary line. */
export interface UnregisterReason {
  bit: number;
  text: string;
  summary: string;
}

const BULLET = '\u00B7 ';

const TEXTS = [
  '빙고뵥뵥이 이용하기 어렵습니다',
  'SNS 팔로우가 이용하기 어렵습니다',
  '포인트 쌓이는 속도가 너무 느립니다',
  '머니와 뵥을 사용하는데 어렵고 다양하지 않습니다',
  '앱 디자인과 기능이 좋지 않습니다',
  '고객 응대나 서비스에 불만이 있습니다',
];

/** The six reasons in bit order (1, 2, 4, 8, 16, 32). */
export const UNREGISTER_REASONS: readonly UnregisterReason[] = TEXTS.map((text, i) => ({
  bit: 1 << i,
  text,
  summary: BULLET + text,
}));

export const NO_REASON_TEXT = '탈퇴 사유를 선택해 주세요.';
/** Longest summary shown whole in the reason box. */
export const SUMMARY_MAX = 25;

/** The reason box's text for a mask: a prompt for none, else the chosen summaries joined and cut. */
export function getReasonSummary(mask: number): string {
  if (!Number.isInteger(mask) || mask <= 0) return NO_REASON_TEXT;
  const chosen = UNREGISTER_REASONS.filter((r) => (mask & r.bit) !== 0).map((r) => r.summary);
  if (chosen.length === 0) return NO_REASON_TEXT;
  return getShortedPathName(chosen.join(', '), SUMMARY_MAX);
}

/** The ticks of the sheet, one per reason in bit order, for a mask. */
export function ticksFromMask(mask: number): boolean[] {
  return UNREGISTER_REASONS.map((r) => Number.isInteger(mask) && (mask & r.bit) !== 0);
}

/** The mask of the ticked reasons (0 when none is ticked). */
export function maskFromTicks(ticks: readonly boolean[]): number {
  return UNREGISTER_REASONS.reduce((sum, r, i) => (ticks[i] === true ? sum + r.bit : sum), 0);
}

export const UNREGISTER_DONE_MSG = '회원 탈퇴 신청이 정상 접수 되었습니다.';

/** The notice shown for the withdrawal request's answer. */
export function unregisterAnswerMessage(ret: number): string {
  if (ret === 0) return UNREGISTER_DONE_MSG;
  if (ret === 1) return '잘못된 요청입니다.';
  if (ret === 3) return '이미 탈퇴 신청이 접수된 계정입니다.';
  return '회원탈퇴 접수 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.';
}

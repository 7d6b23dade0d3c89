/**
 * The delivery message codes of a delivery order: four fixed requests and a free text. The
 * delivery request form and the bingo prize form both use them.
 */
export const DeliMsgType = {
  SELF: 0,
  DOOR: 1,
  GUARD: 2,
  CALL: 3,
  CUSTOM: 4,
} as const;

export type DeliMsgCode = (typeof DeliMsgType)[keyof typeof DeliMsgType];

/** The choice texts in code order, as the sheet lists them. */
export const DELI_MSG_CHOICES: readonly string[] = [
  '직접 수령할게요.',
  '문 앞에 두고 가주세요.',
  '경비실에 맡겨 주세요.',
  '배송 전에 연락 부탁드립니다.',
  '직접입력',
];

/** The text of a code in the sheet and the form's selector; empty for an unknown code. */
export function getDeliMsgChoiceText(code: number): string {
  return Number.isInteger(code) ? (DELI_MSG_CHOICES[code] ?? '') : '';
}

/** The text sent with the order: the choice text, or the member's own text under code 4. */
export function getDeliMsgText(code: number, freeText: string): string {
  if (code === DeliMsgType.CUSTOM) return freeText;
  return code >= DeliMsgType.SELF && code < DeliMsgType.CUSTOM ? getDeliMsgChoiceText(code) : '';
}

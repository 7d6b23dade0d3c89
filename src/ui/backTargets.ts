import {
  UI_BINGO_LOBBY,
  UI_CASHUP,
  UI_HOME,
  UI_MISSION,
  UI_MYZOOB,
  UI_SNSACC,
  UI_WHEEL,
  UI_ZOOB_BRIDGE,
  UI_ZOOBBOX,
  type UiPageId,
} from './pageIds';

/** The usual return targets of a secondary screen's back key. */
export const COMMON_RETURNS: readonly UiPageId[] = [UI_HOME, UI_CASHUP, UI_ZOOBBOX, UI_MYZOOB];

/** The alarm inbox also returns to the roulette hub, whose bell opens it. */
export const ALARM_RETURNS: readonly UiPageId[] = [...COMMON_RETURNS, UI_WHEEL];

/** `uiIndex` when it is one of the accepted targets, else home. */
export function returnTarget(uiIndex: UiPageId, accepted: readonly UiPageId[] = COMMON_RETURNS): UiPageId {
  return accepted.includes(uiIndex) ? uiIndex : UI_HOME;
}

export { UI_BINGO_LOBBY, UI_MISSION, UI_SNSACC, UI_WHEEL, UI_ZOOB_BRIDGE };

/** Push set-up state (`needInitFcm`): it only moves forward within a run of the app. */
export type FcmState = number;
/** Set-up not started in this run. */
export const FCM_NEED_INIT = 0;
/** The stored push configuration is being read. */
export const FCM_INIT = 1;
/** Nothing usable was stored: the member must be asked after login. */
export const FCM_CONFIRM = 10;
/** Set-up finished, push on or off. */
export const FCM_DONE = 1000;

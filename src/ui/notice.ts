import { SystemInfo } from '../platform/system';
import { Toast, TOAST_LONG, TOAST_SHORT, TOAST_TOP, type ToastDuration, type ToastGravity } from '../platform/toast';
import type { PopupContent, PopupState } from './PopupState';

export interface NoticeToast {
  duration?: ToastDuration;
  /** At the bottom unless named. */
  gravity?: ToastGravity;
  /** Raised from (or, at the top, lowered from) its edge by this much. */
  yOffset?: number;
}

/** The long toast at the top, the form most notices take. */
export const NOTICE_LONG_TOP: NoticeToast = { duration: TOAST_LONG, gravity: TOAST_TOP };

/**
 * The one rule for a notice that is a toast on Android and a message popup on other systems:
 * the toast where the system shows Android notices (the web build too), else `popup` with the
 * same text and its "확인" button (`card` gives its title and what its answer does); with no
 * popup (null) other systems show nothing. Returns true when the toast form was shown, so an
 * action that follows the toast can run at once.
 */
export function showNotice(
  text: string,
  popup: PopupState | null,
  toast: NoticeToast = {},
  card?: PopupContent,
): boolean {
  if (SystemInfo.showsAndroidNotices()) {
    const duration = toast.duration ?? TOAST_SHORT;
    if (toast.yOffset !== undefined)
      Toast.showWithGravityAndOffset(text, duration, toast.gravity ?? 'bottom', 0, toast.yOffset);
    else if (toast.gravity) Toast.showWithGravity(text, duration, toast.gravity);
    else Toast.show(text, duration);
    return true;
  }
  popup?.show(text, card);
  return false;
}

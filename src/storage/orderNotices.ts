import { SystemInfo } from '../platform/system';
import { Toast, TOAST_LONG, TOAST_TOP } from '../platform/toast';
import { showNotice } from '../ui/notice';
import type { PopupState } from '../ui/PopupState';

/**
 * The notices of the order detail and the delivery cancel: long toasts at the top where the
 * system shows Android notices, else the popup with its "확인". What follows a notice (`then`)
 * runs right after the toast, or once the popup's "확인" is pressed.
 */
export function showOrderNotice(text: string, popup: PopupState, then?: () => void): void {
  if (then && !SystemInfo.showsAndroidNotices()) {
    popup.show(text, { onAnswer: () => then() });
    return;
  }
  showNotice(text, popup, { duration: TOAST_LONG, gravity: TOAST_TOP });
  then?.();
}

/** A notice that only the Android form shows (a long toast at the top); other systems show nothing. */
export function showAndroidOnlyNotice(text: string): void {
  if (SystemInfo.showsAndroidNotices()) Toast.showWithGravity(text, TOAST_LONG, TOAST_TOP);
}

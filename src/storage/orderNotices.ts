import { SystemInfo } from '../platform/system';
import { NOTICE_LONG_TOP, showNotice } from '../ui/notice';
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
  showNotice(text, popup, NOTICE_LONG_TOP);
  then?.();
}

/** A notice that only the Android form shows (a long toast at the top); other systems show nothing. */
export function showAndroidOnlyNotice(text: string): void {
  showNotice(text, null, NOTICE_LONG_TOP);
}

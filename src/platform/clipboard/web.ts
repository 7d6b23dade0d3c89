import { errorText, log } from '../../common/log';
import type { ClipboardApi } from './types';

/**
 * The older copy path for browsers without the asynchronous clipboard (pages not served from a
 * secure origin): a hidden text area selected and copied. Whatever had the focus gets it back.
 */
function copyThroughSelection(text: string): void {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') {
    log('Clipboard : no way to copy in this browser');
    return;
  }
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  Object.assign(area.style, { position: 'fixed', top: '0', left: '-9999px', opacity: '0' });
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) log('Clipboard : the browser refused the copy');
  } catch (e) {
    logError('copy', e);
  } finally {
    area.remove();
    focused?.focus();
  }
}

// The copied text itself never reaches the console: it may be an account number.
function logError(what: string, e: unknown): void {
  log('Clipboard : ' + what + ' failed : ' + errorText(e));
}

export const webClipboard: ClipboardApi = {
  setString(text) {
    const value = String(text);
    const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (clip && typeof clip.writeText === 'function') {
      clip.writeText(value).catch((e: unknown) => {
        // Refused (no permission, page not focused): the selection path may still work.
        logError('writeText', e);
        copyThroughSelection(value);
      });
      return;
    }
    copyThroughSelection(value);
  },
};

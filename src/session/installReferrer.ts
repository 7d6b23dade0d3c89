import { getUrlParams, IsValidS } from '../common/format';
import { debug, errorText, log } from '../common/log';
import { InstallReferrer } from '../platform/installReferrer';

export type InstallReferrerCallback = (found: boolean, code: string | null) => void;

/** The key of the invitation code in the referrer text. */
const INVITE_KEY = 'kx';

/**
 * Reads the inviter's code from the install referrer. Returns at once; the callback is called
 * exactly once, later: (true, code) when the referrer holds a non-empty "kx" value, else
 * (false, null). The code is handed over as it stands (no URL decoding).
 */
export function getInstallReferrer(callback: InstallReferrerCallback): void {
  let answered = false;
  const answer = (found: boolean, code: string | null) => {
    if (answered) return;
    answered = true;
    try {
      callback(found, code);
    } catch (e) {
      log('getInstallReferrer callback failed: ' + errorText(e));
    }
  };

  let pending: ReturnType<typeof InstallReferrer.getReferrer>;
  try {
    pending = InstallReferrer.getReferrer();
  } catch (e) {
    debug('install referrer request failed: ' + errorText(e));
    void Promise.resolve().then(() => answer(false, null));
    return;
  }

  pending.then(
    (result) => {
      if (!result.ok) {
        debug('install referrer error : ' + result.responseCode + ' ' + result.message);
        answer(false, null);
        return;
      }
      debug(
        'install referrer click ' +
          result.referrerClickTimestampSeconds +
          ', begin ' +
          result.installBeginTimestampSeconds +
          ', version ' +
          result.installVersion +
          ', instant ' +
          result.googlePlayInstantParam,
      );
      const referrer = typeof result.installReferrer === 'string' ? result.installReferrer : '';
      const code = getUrlParams('?' + referrer)[INVITE_KEY];
      if (IsValidS(code)) answer(true, code);
      else answer(false, null);
    },
    (e: unknown) => {
      debug('install referrer request failed: ' + errorText(e));
      answer(false, null);
    },
  );
}

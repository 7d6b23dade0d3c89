/**
 * What the browser's pickers share: a one-shot file chooser and the "cache" of picked files.
 *
 * A phone picker hands out file paths that the upload later reads. In the browser a picked
 * file is a Blob held in memory, so the pickers keep it here under an object URL and hand out
 * that URL as the file's address; the upload asks the picker layer to turn the address back
 * into the Blob.
 */

/** How many picked files stay reachable; older ones are released (their URLs revoked). */
export const MAX_KEPT_FILES = 16;

const kept = new Map<string, Blob>();

/** Keeps the Blob and gives its address (an object URL), or null where the browser has none. */
export function keepFile(blob: Blob): string | null {
  if (typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  const uri = URL.createObjectURL(blob);
  kept.set(uri, blob);
  while (kept.size > MAX_KEPT_FILES) {
    const oldest = kept.keys().next().value;
    if (oldest === undefined) break;
    kept.delete(oldest);
    try {
      URL.revokeObjectURL(oldest);
    } catch {}
  }
  return uri;
}

/** The Blob kept under the address, or null. */
export function keptFile(uri: string): Blob | null {
  return kept.get(uri) ?? null;
}

export type ChooseOutcome = { kind: 'file'; file: File } | { kind: 'cancelled' } | { kind: 'failed'; error: string };

/** Time allowed for the change event after the window regains focus from the dialog. */
const FOCUS_GRACE_MS = 1500;

const open = new Map<string, () => void>();

/**
 * Opens the browser's file dialog for one file. Must be called from the member's tap (no
 * await before it): browsers open the dialog only during a user gesture. The chooser is a
 * hidden `<input type=file>` carrying `data-testid` = testId, so journeys can hand it files.
 * A dismissed dialog is seen through the input's `cancel` event, or, on browsers without
 * it, as the window getting focus back with no file chosen.
 */
export function chooseFile(accept: string, testId: string): Promise<ChooseOutcome> {
  if (typeof document === 'undefined' || typeof window === 'undefined') {
    return Promise.resolve({ kind: 'failed', error: 'no file chooser here' });
  }
  // A chooser still open from an earlier call ends as cancelled.
  open.get(testId)?.();

  return new Promise<ChooseOutcome>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.setAttribute('data-testid', testId);
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    Object.assign(input.style, {
      position: 'fixed',
      left: '-10000px',
      top: '0',
      width: '1px',
      height: '1px',
      opacity: '0',
    });

    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (o: ChooseOutcome) => {
      if (settled) return;
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      window.removeEventListener('focus', onFocus);
      open.delete(testId);
      input.remove();
      resolve(o);
    };
    const onChange = () => {
      const file = input.files?.[0];
      finish(file ? { kind: 'file', file } : { kind: 'cancelled' });
    };
    const onFocus = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        if (!input.files || input.files.length === 0) finish({ kind: 'cancelled' });
      }, FOCUS_GRACE_MS);
    };

    input.addEventListener('change', onChange);
    input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
    open.set(testId, () => finish({ kind: 'cancelled' }));
    document.body.appendChild(input);

    try {
      if (typeof input.showPicker === 'function') {
        try {
          input.showPicker();
        } catch (e) {
          // Without a user gesture the dialog cannot open; waiting would hang the caller.
          if (e instanceof Error && e.name === 'NotAllowedError') return finish({ kind: 'failed', error: e.message });
          input.click();
        }
      } else {
        input.click();
      }
      // Listen for the return of focus only once the dialog has taken it.
      setTimeout(() => {
        if (!settled) window.addEventListener('focus', onFocus);
      }, 0);
    } catch (e) {
      finish({ kind: 'failed', error: e instanceof Error ? e.message : String(e) });
    }
  });
}

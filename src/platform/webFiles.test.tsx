/*
 * Drives the web pickers as a user would: a test opens a picker, finds the hidden file input,
 * hands it files or an event, and awaits the outcome. The input has to be in the document as soon
 * as the picker call returns, since most lookups follow it directly. Object URL functions are
 * replaced by stubs, so addresses are unique and releases are recorded. The store of kept files is
 * module state that carries over between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webDocumentPicker, DOCUMENT_INPUT_TEST_ID } from './documentPicker/web';
import { IMAGE_INPUT_TEST_ID, webImagePicker } from './imagePicker/web';
import { keepFile, keptFile, MAX_KEPT_FILES } from './webFiles';

/**
 * Not reset between tests: the kept-file map outlives them, and a repeated address would replace
 * an entry instead of adding one.
 */
let seq = 0;
const revoked: string[] = [];
beforeEach(() => {
  revoked.length = 0;
  URL.createObjectURL = vi.fn(() => 'blob:http://localhost/' + ++seq);
  URL.revokeObjectURL = vi.fn((u: string) => void revoked.push(u));
});
afterEach(() => {
  // Restored here rather than in the test, so a failed assertion cannot leave later tests on fake
  // timers.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

function chooser(testId: string): HTMLInputElement {
  const el = document.querySelector<HTMLInputElement>(`input[data-testid="${testId}"]`);
  if (!el) throw new Error('no chooser open');
  return el;
}

/**
 * The files property of a real input takes no plain array, so an own property shadows it; defining
 * it fires nothing, hence the hand-made change event.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('web gallery picker', () => {
  it('opens a hidden picture chooser and gives the chosen file under an address that resolves to it', async () => {
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click');
    const pending = webImagePicker.openPicker();
    const input = chooser(IMAGE_INPUT_TEST_ID);
    expect(input.type).toBe('file');
    expect(input.accept).toBe('image/*');
    expect(clicked).toHaveBeenCalledTimes(1);
    const file = new File([new Uint8Array(1234)], 'cat.png', { type: 'image/png' });
    choose(input, [file]);
    const r = await pending;
    expect(r).toEqual({
      kind: 'picked',
      image: { path: expect.stringMatching(/^blob:/), size: 1234, width: null, height: null, mime: 'image/png' },
    });
    if (r.kind !== 'picked') return;
    expect(r.image.path.split('/').length).toBeGreaterThanOrEqual(2);
    expect(webImagePicker.resolveFile(r.image.path)).toBe(file);
    expect(document.querySelector('input[type=file]')).toBeNull();
    clicked.mockRestore();
  });

  it.each([
    ['the cancel event', (i: HTMLInputElement) => i.dispatchEvent(new Event('cancel'))],
    ['a change without a file', (i: HTMLInputElement) => choose(i, [])],
  ])('%s ends as cancelled', async (_n, act) => {
    const pending = webImagePicker.openPicker();
    act(chooser(IMAGE_INPUT_TEST_ID));
    await expect(pending).resolves.toEqual({ kind: 'cancelled' });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('focus coming back without a file ends as cancelled after a grace time; a file chosen in it wins', async () => {
    vi.useFakeTimers();
    const first = webImagePicker.openPicker();
    // chooseFile adds its focus listener in a zero-delay timer, so that timer must run before the
    // event is sent or the event goes unheard.
    await vi.advanceTimersByTimeAsync(0);
    window.dispatchEvent(new Event('focus'));
    // The grace time is 1500 ms from the focus event: at 1000 the outcome is still open, and 600
    // more makes 1600, past the limit.
    await vi.advanceTimersByTimeAsync(1000);
    let settled = false;
    void first.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(600);
    await expect(first).resolves.toEqual({ kind: 'cancelled' });

    const second = webImagePicker.openPicker();
    await vi.advanceTimersByTimeAsync(0);
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(300);
    choose(chooser(IMAGE_INPUT_TEST_ID), [new File(['x'], 'a.jpg', { type: 'image/jpeg' })]);
    await expect(second).resolves.toMatchObject({ kind: 'picked' });
  });

  it('a chooser opened again ends the earlier one as cancelled', async () => {
    const first = webImagePicker.openPicker();
    // Both calls use the same test id, so the second runs the first one's finisher, which removes
    // its input before the new one is added.
    const second = webImagePicker.openPicker();
    await expect(first).resolves.toEqual({ kind: 'cancelled' });
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);
    choose(chooser(IMAGE_INPUT_TEST_ID), [new File(['x'], 'a.jpg', { type: 'image/jpeg' })]);
    await expect(second).resolves.toMatchObject({ kind: 'picked' });
  });

  // chooseFile reports whatever file was chosen, since accept does not bind the choice; the
  // refusal comes from the image picker.
  it('a file that is not a picture fails', async () => {
    const pending = webImagePicker.openPicker();
    choose(chooser(IMAGE_INPUT_TEST_ID), [new File(['x'], 'a.txt', { type: 'text/plain' })]);
    await expect(pending).resolves.toMatchObject({ kind: 'failed' });
  });

  it('a chooser the browser refuses to open without a gesture fails instead of waiting', async () => {
    // The name matters: an Error with another name makes chooseFile fall back to click(), and with
    // no event following, the promise would stay pending.
    const refusal = Object.assign(new Error('needs a user gesture'), { name: 'NotAllowedError' });
    const proto = HTMLInputElement.prototype as unknown as { showPicker?: () => void };
    proto.showPicker = () => {
      throw refusal;
    };
    try {
      await expect(webImagePicker.openPicker()).resolves.toEqual({ kind: 'failed', error: 'needs a user gesture' });
    } finally {
      delete proto.showPicker;
    }
  });

  it('the cropper fails (never throws) on an unknown address, an unreadable picture or a missing canvas', async () => {
    const o = { freeStyle: true, maxWidth: 300, maxHeight: 300, quality: 1 };
    await expect(webImagePicker.openCropper('blob:http://localhost/none', o)).resolves.toMatchObject({
      kind: 'failed',
    });
    const path = keepFile(new Blob(['not really a picture'], { type: 'image/jpeg' }))!;
    const close = vi.fn();
    const g = globalThis as { createImageBitmap?: unknown };
    // Answers in call order: the first crop fails at decoding, the second gets an 800 by 600
    // bitmap and fails later, at the null canvas context.
    g.createImageBitmap = vi
      .fn()
      .mockRejectedValueOnce(new Error('undecodable'))
      .mockResolvedValueOnce({ width: 800, height: 600, close });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    try {
      await expect(webImagePicker.openCropper(path, o)).resolves.toEqual({ kind: 'failed', error: 'undecodable' });
      await expect(webImagePicker.openCropper(path, o)).resolves.toEqual({ kind: 'failed', error: 'no canvas' });
      // Only the second call obtained a bitmap, so one close shows it is released even though the
      // crop failed.
      expect(close).toHaveBeenCalledTimes(1);
    } finally {
      delete g.createImageBitmap;
      vi.restoreAllMocks();
    }
  });
});

describe('web document picker', () => {
  it('gives one file with its cache copy address, name, size and type', async () => {
    const pending = webDocumentPicker.pickSingle({ copyTo: 'cachesDirectory', presentationStyle: 'fullScreen' });
    const input = chooser(DOCUMENT_INPUT_TEST_ID);
    expect(input.accept).toBe('');
    const file = new File(['%PDF'], '제안서.pdf', { type: 'application/pdf' });
    choose(input, [file]);
    const r = await pending;
    if (r.kind !== 'picked') throw new Error('not picked');
    const [doc] = r.files;
    // The size is the four ASCII bytes of %PDF, and uri repeats the copy address when a copy was
    // asked for.
    expect(doc).toEqual({
      uri: doc!.fileCopyUri,
      fileCopyUri: expect.stringMatching(/^blob:/),
      name: '제안서.pdf',
      size: 4,
      type: 'application/pdf',
    });
    expect(webDocumentPicker.resolveFile(doc!.fileCopyUri!)).toBe(file);
  });

  it('an unknown type is missing rather than empty; no copy asked gives no copy address', async () => {
    const pending = webDocumentPicker.pickSingle({});
    // A File made without a type has an empty string there; the picker turns it into null.
    choose(chooser(DOCUMENT_INPUT_TEST_ID), [new File(['a'], 'notes')]);
    const r = await pending;
    expect(r).toMatchObject({ kind: 'picked', files: [{ fileCopyUri: null, name: 'notes', type: null }] });
  });
});

describe('kept files', () => {
  it('keeps the newest files only, releasing the oldest', () => {
    // With the limit at 16 this keeps 17 files. Entries left by earlier tests go first, then index
    // 0 when the seventeenth arrives, leaving 1 to 16.
    const uris = Array.from({ length: MAX_KEPT_FILES + 1 }, (_, i) => keepFile(new Blob([String(i)]))!);
    expect(keptFile(uris[0]!)).toBeNull();
    expect(revoked).toContain(uris[0]);
    expect(keptFile(uris[MAX_KEPT_FILES]!)).not.toBeNull();
    expect(keptFile(uris[1]!)).not.toBeNull();
  });
});

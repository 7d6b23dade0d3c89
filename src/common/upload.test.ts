/*
 * Sends real multipart requests through UploadFile and UploadImage to a mock server and checks
 * both ends: what arrived, and what the callback was told. capture installs the server's answer
 * and returns a list that fills as requests come in; uploadAndWait starts an upload and exposes
 * its callback together with a promise for the first call. Most tests then wait a little longer,
 * so that a second call would be noticed. Picker fakes supply the file addresses, and the last
 * group adds a logged-in session to compare headers.
 */
import { delay, http as mswHttp, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API, useMswServer } from '../../tests/msw';
import { GetUploadApiUrl, getApiUrlBase } from '../config/config';
import { DocumentPicker } from '../platform/documentPicker';
import { FakeDocumentPicker } from '../platform/documentPicker/fake';
import { ImagePicker } from '../platform/imagePicker';
import { FakeImagePicker } from '../platform/imagePicker/fake';
import { installImpl } from '../platform/swappable';
import { LoginStoreInstance } from '../session/LoginStore';
import { installRequestInterceptor, postForm } from './ServerCall';
import { UploadFile, UploadImage, type UploadCallback } from './upload';

const server = useMswServer();
/**
 * Spelled out rather than built with GetUploadApiUrl, so that the first test can check that
 * function against it.
 */
const UP = 'http://api.test/up/upload/up1/';

/**
 * One received request. A header that was not sent reads as null.
 */
interface Seen {
  entries: [string, FormDataEntryValue][];
  accept: string | null;
  contentType: string | null;
  tk: string | null;
  uidx: string | null;
}

/** Answers the upload with `answer` and records what arrived. */
function capture(
  answer: () => Response | Promise<Response> = () => HttpResponse.json({ ret: 0, of: 'b2Y=', nf: 'u1.jpg' }),
) {
  // Returned while still empty; the handler adds to this same array, so tests read it after the
  // upload has finished.
  const seen: Seen[] = [];
  server.use(
    mswHttp.post(UP, async ({ request }) => {
      const h = request.headers;
      // A body can be read only once, so the raw text comes from a clone and the form from the
      // request itself.
      const raw = await request.clone().text();
      const form = (await request.formData()) as unknown as FormData;
      // The part names in the order they travel, with what each holds.
      const names = [...raw.matchAll(/Content-Disposition: form-data; name="([^"]*)"/g)].map((m) => m[1]!);
      // get gives the first value of a name, so this pairing relies on part names not repeating.
      const entries = names.map((n): [string, FormDataEntryValue] => [n, form.get(n)!]);
      seen.push({
        entries,
        accept: h.get('accept'),
        contentType: h.get('content-type'),
        tk: h.get('tk'),
        uidx: h.get('uidx'),
      });
      // Comes after the recording, so a request is kept even when its answer is an error.
      return answer();
    }),
  );
  return seen;
}

/**
 * Not async on purpose of use: the caller gets the mock back at once and can check that it has not
 * been called yet, then await done.
 */
function uploadAndWait(run: (cb: UploadCallback) => void) {
  const cb = vi.fn<UploadCallback>();
  run(cb);
  return { cb, done: vi.waitFor(() => expect(cb).toHaveBeenCalled()) };
}

/**
 * Time for a wrong second callback, or an unwanted request, to appear before the exact counts are
 * compared.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('UploadFile', () => {
  let images: FakeImagePicker;
  let docs: FakeDocumentPicker;
  const undo: (() => void)[] = [];
  beforeEach(() => {
    images = new FakeImagePicker();
    docs = new FakeDocumentPicker();
    undo.push(installImpl(ImagePicker, images), installImpl(DocumentPicker, docs));
  });
  afterEach(() => {
    while (undo.length) undo.pop()?.();
    // The time-out test installs fake timers; restoring them here works even if that test fails
    // midway, and settle needs the real ones.
    vi.useRealTimers();
  });

  it('goes to the upload server of the release build, outside the API base', () => {
    expect(GetUploadApiUrl('upload/up1/')).toBe(UP);
    expect(UP.startsWith(getApiUrlBase())).toBe(false);
  });

  it('sends the picture as a file part named by the percent-encoded name, then rt; ret 0 calls back (true, of, nf) once, later', async () => {
    const seen = capture();
    // 0xff is not valid in UTF-8, so the byte comparison below would fail if the content were
    // passed through text on its way.
    const pic = images.addImage('blob:http://app.test/3f2a', new Uint8Array([0xff, 0xd8, 1, 2, 3]));
    const { cb, done } = uploadAndWait((cb) => UploadImage(4, pic.path, "프로필 사진 (1)!~*'.jpg", true, cb));
    expect(cb).not.toHaveBeenCalled();
    await done;
    await settle();
    expect(cb.mock.calls).toEqual([[true, 'b2Y=', 'u1.jpg']]);

    expect(seen).toHaveLength(1);
    const s = seen[0]!;
    expect(s.entries.map(([k]) => k)).toEqual(['file', 'rt']);
    const file = s.entries[0]![1] as File;
    expect(typeof file).not.toBe('string');
    // Percent-encoding leaves letters, digits and ( ) ! ~ * ' . as they are, turns the space into
    // %20 and each Korean syllable into three bytes: 프 becomes %ED%94%84.
    expect(file.name).toBe("%ED%94%84%EB%A1%9C%ED%95%84%20%EC%82%AC%EC%A7%84%20(1)!~*'.jpg");
    // UploadImage takes no type argument, and the part arrives with this general one.
    expect(file.type).toBe('image/*');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0xff, 0xd8, 1, 2, 3]);
    // Passed as the number 4, but form fields travel as text.
    expect(s.entries[1]![1]).toBe('4');
    expect(s.accept).toBe('application/json');
    // The boundary differs between requests, so only its presence is matched.
    expect(s.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('sends a document with its own type; one without a type still goes as a file part', async () => {
    const seen = capture();
    const pdf = docs.addDocument('blob:http://app.test/d1', '%PDF-1.4', {
      name: '제안서.pdf',
      type: 'application/pdf',
    });
    const typed = uploadAndWait((cb) => UploadFile(5, pdf.fileCopyUri!, pdf.name!, true, pdf.type, cb));
    await typed.done;
    const plain = docs.addDocument('blob:http://app.test/d2', 'raw');
    const untyped = uploadAndWait((cb) => UploadFile(5, plain.fileCopyUri!, 'notes', true, null, cb));
    await untyped.done;

    const [a, b] = seen.map((s) => s.entries[0]![1] as File);
    expect(a!.type).toBe('application/pdf');
    expect(await a!.text()).toBe('%PDF-1.4');
    expect(b!.name).toBe('notes');
    // The form encoder gives a part without a type the generic one.
    expect(b!.type).toBe('application/octet-stream');
    expect(seen.map((s) => s.entries[1]![1])).toEqual(['5', '5']);
  });

  it('without the file-part flag sends the address itself as text', async () => {
    const seen = capture();
    // This address was never registered with a picker fake, and the upload still succeeds, because
    // nothing has to be read from it.
    const { cb, done } = uploadAndWait((cb) => UploadFile(1, 'file:///cache/a.jpg', 'a.jpg', false, 'image/jpeg', cb));
    await done;
    expect(cb.mock.calls).toEqual([[true, 'b2Y=', 'u1.jpg']]);
    expect(seen[0]!.entries).toEqual([
      ['file', 'file:///cache/a.jpg'],
      ['rt', '1'],
    ]);
  });

  // Success needs a 2xx answer holding ret as the number 0 and nf as text. Each row breaks one of
  // these or gives no usable object; the status 500 row has a body that would otherwise pass, so
  // the status alone must make it fail.
  it.each([
    ['ret 1', () => HttpResponse.json({ ret: 1, of: 'x', nf: 'y' })],
    ['ret as the text "0"', () => HttpResponse.json({ ret: '0', of: 'x', nf: 'y' })],
    ['no ret', () => HttpResponse.json({ of: 'x', nf: 'y' })],
    ['ret 0 without the stored name', () => HttpResponse.json({ ret: 0, of: 'x' })],
    ['ret 0 with a stored name that is not text', () => HttpResponse.json({ ret: 0, of: 'x', nf: 7 })],
    ['a JSON array', () => HttpResponse.json([0])],
    ['JSON null', () => new HttpResponse('null')],
    ['a body that is not JSON', () => new HttpResponse('<html>')],
    ['an empty body', () => new HttpResponse('')],
    ['an error status', () => HttpResponse.json({ ret: 0, of: 'x', nf: 'y' }, { status: 500 })],
    ['a network error', () => HttpResponse.error()],
  ])('%s calls back (false, null, null) exactly once', async (_name, answer) => {
    capture(answer);
    const pic = images.addImage('blob:http://app.test/p');
    const { cb, done } = uploadAndWait((cb) => UploadImage(1, pic.path, 'p', true, cb));
    await done;
    await settle();
    expect(cb.mock.calls).toEqual([[false, null, null]]);
  });

  it('a time-out after 10000 ms calls back (false, null, null) once', async () => {
    // Faked before the upload starts, so that the request's time-out is set on the controlled
    // clock.
    vi.useFakeTimers();
    capture(async () => {
      // Far beyond the 10000 ms limit, so the time-out is sure to come first.
      await delay(30000);
      return HttpResponse.json({ ret: 0, of: 'x', nf: 'y' });
    });
    const pic = images.addImage('blob:http://app.test/slow');
    const cb = vi.fn<UploadCallback>();
    UploadImage(1, pic.path, 'slow', true, cb);
    // Checks both sides of the limit: silent at 9950 ms, called back once the clock has reached
    // 10050 ms.
    await vi.advanceTimersByTimeAsync(9950);
    expect(cb).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    // Runs the clock past the moment the delayed success is due; that late answer must not cause a
    // second call.
    await vi.advanceTimersByTimeAsync(30000);
    expect(cb.mock.calls).toEqual([[false, null, null]]);
  });

  it('an address no picker handed out fails without a request', async () => {
    const seen = capture();
    // The address was not added to the image fake, so there is no content to send.
    const { cb, done } = uploadAndWait((cb) => UploadImage(1, 'blob:http://app.test/gone', 'gone', true, cb));
    await done;
    await settle();
    expect(cb.mock.calls).toEqual([[false, null, null]]);
    expect(seen).toHaveLength(0);
  });

  it('a name that cannot be percent-encoded fails once', async () => {
    const seen = capture();
    const pic = images.addImage('blob:http://app.test/s');
    const { cb, done } = uploadAndWait((cb) => UploadImage(1, pic.path, 'a\uD800b', true, cb));
    await done;
    await settle();
    expect(cb.mock.calls).toEqual([[false, null, null]]);
    expect(seen).toHaveLength(0);
  });

  describe('session headers', () => {
    beforeEach(() => {
      // The same hook that gives API calls their session headers, so the upload is tested with a
      // session really in place.
      installRequestInterceptor(LoginStoreInstance.setHeaderToken);
      runInAction(() => {
        LoginStoreInstance.token = 'tok-1';
        LoginStoreInstance.sid = '1001';
      });
    });
    afterEach(() => {
      // The interceptor and the login store are shared by the whole module, so a pass-through and
      // empty values are put back for later tests.
      installRequestInterceptor((c) => c);
      runInAction(() => {
        LoginStoreInstance.token = '';
        LoginStoreInstance.sid = null;
      });
    });

    it('a release upload carries neither tk nor uidx, while an API call of the same session does', async () => {
      const seen = capture();
      let apiHeaders: [string | null, string | null] | undefined;
      server.use(
        mswHttp.post(API + 'user/png/', ({ request }) => {
          apiHeaders = [request.headers.get('tk'), request.headers.get('uidx')];
          return HttpResponse.json({ ret: 0 });
        }),
      );
      // The control half: it proves the session is active and that sid travels as uidx. Without
      // it, the nulls expected of the upload could simply mean that no headers were set up.
      await postForm('user/png/', null);
      expect(apiHeaders).toEqual(['tok-1', '1001']);

      const pic = images.addImage('blob:http://app.test/h');
      const { cb, done } = uploadAndWait((cb) => UploadImage(1, pic.path, 'h', true, cb));
      await done;
      expect(cb.mock.calls).toEqual([[true, 'b2Y=', 'u1.jpg']]);
      expect([seen[0]!.tk, seen[0]!.uidx]).toEqual([null, null]);
    });
  });
});

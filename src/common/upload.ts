import { GetUploadApiUrl, LOG_ENABLE } from '../config/config';
import { DocumentPicker } from '../platform/documentPicker';
import { ImagePicker } from '../platform/imagePicker';
import { isRecord } from './answer';
import { postMultipart } from './ServerCall';
import { log } from './log';

/** `of`: Base64 of the (percent-encoded) name the file part carried; `nf`: the stored name. */
export type UploadCallback = (ok: boolean, of: string | null, nf: string | null) => void;

export const UPLOAD_PATH = 'upload/up1/';

/** The bytes behind a picked file's address (the pickers keep what they hand out). */
function pickedBytes(uri: string): Blob | null {
  return ImagePicker.resolveFile(uri) ?? DocumentPicker.resolveFile(uri);
}

/** The success values of an answer, or null when it is not a success. */
function readSuccess(body: unknown): { of: string | null; nf: string } | null {
  if (!isRecord(body) || body.ret !== 0) return null;
  // Without the stored name the caller has nothing to send on: not a usable success.
  if (typeof body.nf !== 'string' || body.nf === '') return null;
  return { of: typeof body.of === 'string' ? body.of : null, nf: body.nf };
}

async function upload(
  rt: number,
  uri: string,
  name: string,
  asObject: boolean,
  type: string | null | undefined,
): Promise<{ of: string | null; nf: string } | null> {
  const form = new FormData();
  if (asObject) {
    const bytes = pickedBytes(uri);
    if (!bytes) {
      if (LOG_ENABLE) log('upload failed : the file could not be read');
      return null;
    }
    // A missing type leaves the part's type to the form encoder (application/octet-stream).
    form.append('file', new Blob([bytes], { type: type ?? '' }), encodeURIComponent(name));
  } else {
    form.append('file', uri);
  }
  form.append('rt', String(rt));

  const r = await postMultipart(GetUploadApiUrl(UPLOAD_PATH), form, { accept: 'application/json' });
  if (r.kind !== 'answer') {
    if (LOG_ENABLE) log('upload failed : ' + (r.kind === 'failed' ? r.reason : 'cancelled'));
    return null;
  }
  const ok = readSuccess(r.body);
  if (LOG_ENABLE) log(ok ? 'upload done ' + JSON.stringify(r.body) : 'invalid result');
  return ok;
}

/**
 * Sends one file to the upload API: the part "file" (with `asObject` the file at `uri`, named
 * by `name` percent-encoded, of MIME `type`; without it `uri` itself as text) and "rt".
 * Ends in exactly one callback, later: (true, of, nf) on `ret` 0, else (false, null, null).
 */
export function UploadFile(
  rt: number,
  uri: string,
  name: string,
  asObject: boolean,
  type: string | null | undefined,
  callback: UploadCallback,
): void {
  let called = false;
  const answer = (ok: boolean, of: string | null, nf: string | null) => {
    if (called) return;
    called = true;
    try {
      callback(ok, of, nf);
    } catch (e) {
      log('upload callback failed : ' + String(e));
    }
  };
  Promise.resolve()
    .then(() => upload(rt, uri, name, asObject, type))
    .then(
      (r) => (r ? answer(true, r.of, r.nf) : answer(false, null, null)),
      (e: unknown) => {
        // A name that cannot be percent-encoded (a lone surrogate) ends here too.
        if (LOG_ENABLE) log('upload failed : ' + String(e));
        answer(false, null, null);
      },
    );
}

/** `UploadFile` with the type "image/*". */
export function UploadImage(rt: number, uri: string, name: string, asObject: boolean, callback: UploadCallback): void {
  UploadFile(rt, uri, name, asObject, 'image/*', callback);
}

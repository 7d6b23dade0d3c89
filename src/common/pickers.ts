import { LOG_ENABLE } from '../config/config';
import { DocumentPicker, type PickedDocument } from '../platform/documentPicker';
import { ImagePicker, type PickedImage } from '../platform/imagePicker';
import { log } from './log';

export type { PickedDocument } from '../platform/documentPicker';
export type { PickedImage } from '../platform/imagePicker';

export type PickImageCallback = (ok: boolean, image: PickedImage | null) => void;
export type PickFileCallback = (ok: boolean, file: PickedDocument | null) => void;

export const CROP_TITLE = '영역 선택 후 체크 버튼을 눌러주세요';

/**
 * The caller's callback, callable once: later calls do nothing, and a throwing callback is
 * logged rather than taken for a failed pick.
 */
function once<A extends unknown[]>(cb: ((...a: A) => void) | undefined): (...a: A) => void {
  let called = false;
  return (...args: A) => {
    if (called || !cb) return;
    called = true;
    try {
      cb(...args);
    } catch (e) {
      log('picker callback failed : ' + String(e));
    }
  };
}

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** One picture from the gallery, as it is. */
export function pickImageFile(callback?: PickImageCallback): void {
  const answer = once(callback);
  let opened: ReturnType<typeof ImagePicker.openPicker>;
  try {
    opened = ImagePicker.openPicker();
  } catch (e) {
    opened = Promise.resolve({ kind: 'failed', error: describe(e) });
  }
  opened
    .then((r) => {
      if (r.kind === 'picked') {
        log('pickImageFile : ' + JSON.stringify(r.image));
        answer(true, r.image);
      } else {
        log('pickFromLibrary failed : ' + (r.kind === 'cancelled' ? 'cancelled' : r.error));
        answer(false, null);
      }
    })
    .catch((e: unknown) => {
      log('pickFromLibrary failed : ' + describe(e));
      answer(false, null);
    });
}

/**
 * One picture from the gallery, then the cropper: a free crop frame, the result scaled down
 * to fit within maxSize x maxSize at the highest quality.
 */
export function pickImageFile2(maxSize: number, callback?: PickImageCallback): void {
  const answer = once(callback);
  pickImageFile((ok, image) => {
    if (!ok || !image) return answer(false, null);
    let cropped: ReturnType<typeof ImagePicker.openCropper>;
    try {
      cropped = ImagePicker.openCropper(image.path, {
        freeStyle: true,
        maxWidth: maxSize,
        maxHeight: maxSize,
        quality: 1,
        title: CROP_TITLE,
      });
    } catch (e) {
      cropped = Promise.resolve({ kind: 'failed', error: describe(e) });
    }
    cropped
      .then((r) => {
        if (r.kind === 'picked') {
          log('crop result : ' + JSON.stringify(r.image));
          answer(true, r.image);
        } else {
          if (LOG_ENABLE) log('image resizing failed : ' + (r.kind === 'cancelled' ? 'cancelled' : r.error));
          answer(false, null);
        }
      })
      .catch((e: unknown) => {
        if (LOG_ENABLE) log('image resizing failed : ' + describe(e));
        answer(false, null);
      });
  });
}

/** One file of any kind, copied to the app's cache. */
export function pickAnyFile(callback?: PickFileCallback): void {
  const answer = once(callback);
  let opened: ReturnType<typeof DocumentPicker.pickSingle>;
  try {
    opened = DocumentPicker.pickSingle({ presentationStyle: 'fullScreen', copyTo: 'cachesDirectory' });
  } catch (e) {
    opened = Promise.resolve({ kind: 'failed', error: describe(e) });
  }
  opened
    .then((r) => {
      if (r.kind === 'picked') {
        const file = r.files[0];
        if (!file) return answer(false, null);
        if (LOG_ENABLE) log(JSON.stringify(file));
        answer(true, file);
      } else {
        log(r.kind === 'cancelled' ? 'cancelled' : r.error);
        answer(false, null);
      }
    })
    .catch((e: unknown) => {
      log(describe(e));
      answer(false, null);
    });
}

const IMAGE_EXTENSIONS = ['.PNG', '.JPG', '.JPEG', '.BMP', '.GIF', '.TIF'];

/** Whether the name looks like a picture's: one of the known extensions anywhere in it. */
export function isImageFile(name: string | null | undefined): boolean {
  if (typeof name !== 'string' || name === '') return false;
  const upper = name.toUpperCase();
  return IMAGE_EXTENSIONS.some((x) => upper.includes(x));
}

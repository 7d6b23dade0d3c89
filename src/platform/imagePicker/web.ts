/*
 * Picks a picture through the browser's file dialog and crops it on a canvas. Both steps store
 * their bytes with `keepFile` and hand out the resulting address, so a path from `openPicker` can
 * go into `openCropper`, and either result into `resolveFile`. Cropping runs in order: look up the
 * kept file, decode it, plan the cut with `planCrop`, draw, encode and keep the new blob. Failures
 * along the crop path come back as a `failed` outcome instead of a rejection.
 */
import { chooseFile, keepFile, keptFile } from '../webFiles';
import { planCrop } from './geometry';
import type { CropOptions, ImagePickerApi, ImagePickOutcome, PickedImage } from './types';

/** The hidden file input of the gallery picker; journeys hand it files through this id. */
export const IMAGE_INPUT_TEST_ID = 'image-picker-input';

/** A picture that neither loads nor fails within this is given up. */
const DECODE_TIMEOUT_MS = 15000;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Gives both decoding paths one shape. The holder must call `release` once drawing is over, to
 * free the bitmap or revoke the object URL.
 */
interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

async function decode(blob: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    const bmp = await createImageBitmap(blob);
    return { source: bmp, width: bmp.width, height: bmp.height, release: () => bmp.close() };
  }
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the picture could not be read in time')), DECODE_TIMEOUT_MS);
      img.onload = () => {
        clearTimeout(timer);
        resolve();
      };
      img.onerror = () => {
        clearTimeout(timer);
        reject(new Error('the picture could not be read'));
      };
      // The handlers and the timer are in place before the source is set, so neither a load nor an
      // error can be missed.
      img.src = url;
    });
    // The URL stays alive until `release`, because the image is still to be drawn from it.
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, release: () => URL.revokeObjectURL(url) };
  } catch (e) {
    URL.revokeObjectURL(url);
    throw e;
  }
}

/**
 * `canvas.toBlob` reports failure by passing null; turning that into a rejection lets the catch in
 * `cropImage` handle it.
 */
function toBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the picture could not be encoded'))), type, quality);
  });
}

/**
 * The browser has no crop frame, so a free-style crop keeps the whole picture; a fixed
 * aspect is cut from the centre. The result is scaled down to the bounds and re-encoded
 * (PNG stays PNG to keep transparency, anything else becomes JPEG), which also drops the
 * original's metadata.
 */
async function cropImage(path: string, o: CropOptions): Promise<ImagePickOutcome> {
  const src = keptFile(path);
  if (!src) return { kind: 'failed', error: 'unknown picture address' };
  let decoded: Decoded | undefined;
  try {
    decoded = await decode(src);
    const plan = planCrop(decoded.width, decoded.height, {
      aspect: o.freeStyle ? undefined : o.aspect,
      maxWidth: o.maxWidth,
      maxHeight: o.maxHeight,
    });
    const canvas = document.createElement('canvas');
    canvas.width = plan.dw;
    canvas.height = plan.dh;
    const ctx = canvas.getContext('2d');
    if (!ctx) return { kind: 'failed', error: 'no canvas' };
    const type = src.type === 'image/png' ? 'image/png' : 'image/jpeg';
    if (type === 'image/jpeg') {
      // JPEG has no transparency, so see-through pixels would come out black without this white
      // ground. It must be painted before the picture.
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, plan.dw, plan.dh);
    }
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(decoded.source, plan.sx, plan.sy, plan.sw, plan.sh, 0, 0, plan.dw, plan.dh);
    // Quality defaults to 1 and is clamped: 1.4 becomes 1 and -0.2 becomes 0. It has no effect on
    // PNG, which is lossless.
    const out = await toBlob(canvas, type, Math.min(1, Math.max(0, o.quality ?? 1)));
    const uri = keepFile(out);
    if (!uri) return { kind: 'failed', error: 'the picture could not be kept' };
    return { kind: 'picked', image: { path: uri, size: out.size, width: plan.dw, height: plan.dh, mime: type } };
  } catch (e) {
    return { kind: 'failed', error: errorText(e) };
  } finally {
    // Runs on every way out, early returns included. `decoded` is undefined when decoding failed,
    // and an error while releasing must not replace the outcome.
    try {
      decoded?.release();
    } catch {}
  }
}

export const webImagePicker: ImagePickerApi = {
  openPicker() {
    // The dialog is requested with no await before it, which keeps the call inside the member's
    // tap.
    return chooseFile('image/*', IMAGE_INPUT_TEST_ID).then((r): ImagePickOutcome => {
      if (r.kind !== 'file') return r;
      // A browser leaves the type empty when it does not know it, so such a file is let through
      // and its `mime` becomes null.
      if (r.file.type !== '' && !r.file.type.startsWith('image/')) return { kind: 'failed', error: 'not a picture' };
      const uri = keepFile(r.file);
      if (!uri) return { kind: 'failed', error: 'the picture could not be kept' };
      const image: PickedImage = { path: uri, size: r.file.size, width: null, height: null, mime: r.file.type || null };
      return { kind: 'picked', image };
    });
  },
  openCropper: cropImage,
  resolveFile: keptFile,
};

import type { CropOptions, ImagePickerApi, ImagePickOutcome, PickedImage } from './types';

type Op = 'pick' | 'crop';

/**
 * A gallery picker a test drives: script the next outcomes with `willPick`/`willCrop`, or
 * leave them unscripted and settle the waiting call later with `finishPick`/`finishCrop`.
 * Files registered with `addImage` resolve for the upload.
 */
export class FakeImagePicker implements ImagePickerApi {
  readonly calls: { op: Op; path?: string; options?: CropOptions }[] = [];
  readonly files = new Map<string, Blob>();
  private scripted: Record<Op, ImagePickOutcome[]> = { pick: [], crop: [] };
  private waiting: Record<Op, ((o: ImagePickOutcome) => void)[]> = { pick: [], crop: [] };

  /** A picture with bytes behind its path. */
  addImage(path: string, bytes: Uint8Array | string = 'img', mime = 'image/jpeg', size?: number | null): PickedImage {
    const blob = new Blob([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)], { type: mime });
    this.files.set(path, blob);
    return { path, size: size === undefined ? blob.size : size, width: null, height: null, mime };
  }

  willPick(o: ImagePickOutcome): this {
    this.scripted.pick.push(o);
    return this;
  }
  willCrop(o: ImagePickOutcome): this {
    this.scripted.crop.push(o);
    return this;
  }
  /** Settles the oldest waiting call; false when none waits. */
  finishPick(o: ImagePickOutcome): boolean {
    return this.finish('pick', o);
  }
  finishCrop(o: ImagePickOutcome): boolean {
    return this.finish('crop', o);
  }
  waitingCount(op: Op): number {
    return this.waiting[op].length;
  }

  private finish(op: Op, o: ImagePickOutcome): boolean {
    const r = this.waiting[op].shift();
    if (!r) return false;
    r(o);
    return true;
  }
  private next(op: Op): Promise<ImagePickOutcome> {
    const o = this.scripted[op].shift();
    if (o) return Promise.resolve(o);
    return new Promise((resolve) => this.waiting[op].push(resolve));
  }

  openPicker(): Promise<ImagePickOutcome> {
    this.calls.push({ op: 'pick' });
    return this.next('pick');
  }
  openCropper(path: string, options: CropOptions): Promise<ImagePickOutcome> {
    this.calls.push({ op: 'crop', path, options });
    return this.next('crop');
  }
  resolveFile(uri: string): Blob | null {
    return this.files.get(uri) ?? null;
  }
}

/*
 * Drives the gallery, cropper and document functions against fakes swapped in for the platform
 * pickers, so no real dialog opens. A typical test queues outcomes on a fake, starts a pick with a
 * mock callback, waits with settle, then compares the callback's full call list, which catches a
 * missing answer and a doubled one alike. The fakes also record the requests made to them, so the
 * options passed to the platform can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentPicker, type DocumentPickOutcome } from '../platform/documentPicker';
import { FakeDocumentPicker } from '../platform/documentPicker/fake';
import { ImagePicker, type ImagePickOutcome } from '../platform/imagePicker';
import { FakeImagePicker } from '../platform/imagePicker/fake';
import { installImpl } from '../platform/swappable';
import {
  isImageFile,
  pickAnyFile,
  pickImageFile,
  pickImageFile2,
  type PickFileCallback,
  type PickImageCallback,
} from './pickers';

/**
 * The 20 ms timer fires after the promise steps already queued, so a wrong second answer has time
 * to show in the call list.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

let images: FakeImagePicker;
let docs: FakeDocumentPicker;
const undo: (() => void)[] = [];
beforeEach(() => {
  images = new FakeImagePicker();
  docs = new FakeDocumentPicker();
  undo.push(installImpl(ImagePicker, images), installImpl(DocumentPicker, docs));
  // log writes in every build, so the spy keeps test output quiet; the test of unpicked outcomes
  // also reads its messages from it.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Undone last in, first out, and emptied each time, so one test's fakes never reach the next.
  while (undo.length) undo.pop()?.();
  vi.restoreAllMocks();
});

/**
 * Outcomes without a picture. The caller gets the same (false, null) for both; the reason goes to
 * the log.
 */
const NOT_PICKED: [string, ImagePickOutcome][] = [
  ['cancelled', { kind: 'cancelled' }],
  ['failed', { kind: 'failed', error: 'denied' }],
];

describe('pickImageFile', () => {
  it('gives the picked picture once, later', async () => {
    const pic = images.addImage('blob:http://app.test/a1');
    images.willPick({ kind: 'picked', image: pic });
    const cb = vi.fn<PickImageCallback>();
    pickImageFile(cb);
    // The answer is given from a then handler, so it cannot arrive before pickImageFile has
    // returned.
    expect(cb).not.toHaveBeenCalled();
    await settle();
    expect(cb.mock.calls).toEqual([[true, pic]]);
    expect(images.calls).toEqual([{ op: 'pick' }]);
  });

  it.each(NOT_PICKED)('%s gives (false, null) once and logs it', async (_n, outcome) => {
    images.willPick(outcome);
    const cb = vi.fn<PickImageCallback>();
    pickImageFile(cb);
    await settle();
    expect(cb.mock.calls).toEqual([[false, null]]);
    // Matches the prefix because the ends differ: "cancelled" for the first row, "denied" for the
    // second.
    expect(vi.mocked(console.log).mock.calls.some(([m]) => String(m).startsWith('pickFromLibrary failed : '))).toBe(
      true,
    );
  });

  it('a picker that throws, or rejects, still ends in one (false, null)', async () => {
    const cb = vi.fn<PickImageCallback>();
    // A synchronous throw yields no promise, so pickImageFile builds a failed outcome itself; the
    // rejection set below goes through its catch handler instead. Each override serves one call,
    // and the first is used up before the second is set.
    const open = vi.spyOn(images, 'openPicker').mockImplementationOnce(() => {
      throw new Error('no gallery');
    });
    pickImageFile(cb);
    open.mockRejectedValueOnce(new Error('broken'));
    pickImageFile(cb);
    await settle();
    expect(cb.mock.calls).toEqual([
      [false, null],
      [false, null],
    ]);
  });

  it('without a callback a pick ends quietly; a throwing callback is not called again', async () => {
    images.willPick({ kind: 'picked', image: images.addImage('p') });
    pickImageFile();
    // The callback is marked as called before it runs and its error is caught around it, so no
    // (false, null) can follow the (true, image).
    const cb = vi.fn<PickImageCallback>(() => {
      throw new Error('screen bug');
    });
    images.willPick({ kind: 'picked', image: images.addImage('q') });
    pickImageFile(cb);
    await settle();
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('pickImageFile2', () => {
  it('crops the picked picture freely, scaled to maxSize at full quality, and gives the cropped one', async () => {
    const pic = images.addImage('blob:http://app.test/orig');
    const cropped = images.addImage('blob:http://app.test/crop', 'small', 'image/jpeg');
    images.willPick({ kind: 'picked', image: pic }).willCrop({ kind: 'picked', image: cropped });
    const cb = vi.fn<PickImageCallback>();
    pickImageFile2(300, cb);
    await settle();
    expect(cb.mock.calls).toEqual([[true, cropped]]);
    // calls[0] is the gallery pick. The crop starts from the picked image's path, and the one
    // maxSize of 300 becomes both limits.
    expect(images.calls[1]).toEqual({
      op: 'crop',
      path: pic.path,
      options: {
        freeStyle: true,
        maxWidth: 300,
        maxHeight: 300,
        quality: 1,
        title: '영역 선택 후 체크 버튼을 눌러주세요',
      },
    });
  });

  it.each(NOT_PICKED)('a %s gallery gives (false, null) once, and no cropper opens', async (_n, outcome) => {
    images.willPick(outcome);
    const cb = vi.fn<PickImageCallback>();
    pickImageFile2(300, cb);
    await settle();
    expect(cb.mock.calls).toEqual([[false, null]]);
    // The inner callback returns on (false, null) before it reaches openCropper.
    expect(images.calls.map((c) => c.op)).toEqual(['pick']);
  });

  it.each(NOT_PICKED)('a %s cropper after a pick gives (false, null) once', async (_n, outcome) => {
    images.willPick({ kind: 'picked', image: images.addImage('blob:x/1') });
    const cb = vi.fn<PickImageCallback>();
    pickImageFile2(300, cb);
    await settle();
    // No crop outcome was queued, so the cropper is still open here, and the pick alone must not
    // answer the caller.
    expect(images.waitingCount('crop')).toBe(1);
    expect(cb).not.toHaveBeenCalled();
    images.finishCrop(outcome);
    await settle();
    expect(cb.mock.calls).toEqual([[false, null]]);
  });
});

describe('pickAnyFile', () => {
  it('asks for one file, full screen, copied to the cache, and gives it', async () => {
    const doc = docs.addDocument('blob:http://app.test/d', 'x', { name: 'a.pdf', type: 'application/pdf' });
    docs.willPick({ kind: 'picked', files: [doc] });
    const cb = vi.fn<PickFileCallback>();
    pickAnyFile(cb);
    await settle();
    expect(cb.mock.calls).toEqual([[true, doc]]);
    expect(docs.calls).toEqual([{ presentationStyle: 'fullScreen', copyTo: 'cachesDirectory' }]);
  });

  // A picked outcome may hold no file: files[0] is then undefined, and pickAnyFile answers as it
  // does for a cancel.
  it.each<[string, DocumentPickOutcome]>([
    ['an empty result', { kind: 'picked', files: [] }],
    ['a cancel', { kind: 'cancelled' }],
    ['a failure', { kind: 'failed', error: 'io' }],
  ])('%s gives (false, null) once', async (_n, outcome) => {
    docs.willPick(outcome);
    const cb = vi.fn<PickFileCallback>();
    pickAnyFile(cb);
    await settle();
    expect(cb.mock.calls).toEqual([[false, null]]);
  });
});

describe('isImageFile', () => {
  // The upper-cased name is searched for each extension, dot included, at any position. So
  // "fax.tiff" matches ".TIF" and "a.png.txt" matches ".PNG", while "png" lacks the dot.
  it.each<[string | null | undefined, boolean]>([
    ['photo.JPEG', true],
    ['photo.jpeg', true],
    ['Photo.JpG', true],
    ['a.png.txt', true],
    ['scan.bmp', true],
    ['anim.gif', true],
    ['fax.tif', true],
    ['fax.tiff', true],
    ['picture.webp', false],
    ['doc.pdf', false],
    ['png', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%s -> %s', (name, want) => {
    expect(isImageFile(name)).toBe(want);
  });
});

import { randomBytes } from 'node:crypto';
import type { DemoUpload, World } from '../world.ts';
import { BAD_REQUEST, b64, type DemoRoutes } from './registry.ts';

/** Content folders in which uploads of a type are served back (partnership files are not). */
const SERVED_FOLDERS: Record<number, string> = { 1: 'qelt/user/', 4: 'qelt/help/' };

const PICTURES: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/jpeg', ext: '.jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    ext: '.png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { type: 'image/gif', ext: '.gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    ext: '.webp',
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  { type: 'image/bmp', ext: '.bmp', test: (b) => b.subarray(0, 2).toString('latin1') === 'BM' },
];

/** The extension of the sent name when it is a plain one (".pdf"), else ''. */
function plainExtension(name: string): string {
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {}
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(decoded);
  return m ? '.' + m[1]!.toLowerCase() : '';
}

/**
 * "upload/up1/": a multipart form with the file part "file" and "rt". Answers `of`, the
 * Base64 of the file name as the part carried it, and `nf`, the name it is stored under.
 * Stored names are made here (letters, digits and one extension), never taken from the sender,
 * and the type served back is read from the bytes, so an upload can only ever come back as a
 * picture or as a download.
 */
export const uploadRoutes: DemoRoutes = {
  'upload/up1/': ({ form, files, world }) => {
    const rt = Number(form.get('rt'));
    const file = files.find((f) => f.field === 'file');
    if (![1, 4, 5].includes(rt) || !file || file.data.length === 0) return BAD_REQUEST;
    const picture = PICTURES.find((p) => p.test(file.data));
    const nf =
      'up' +
      Date.now().toString(36) +
      randomBytes(4).toString('hex') +
      (picture ? picture.ext : plainExtension(file.filename));
    const upload: DemoUpload = {
      rt,
      name: file.filename,
      type: picture ? picture.type : 'application/octet-stream',
      data: file.data,
    };
    world.uploads.set(nf, upload);
    return { ret: 0, of: b64(file.filename), nf };
  },
};

/** The upload served at a content path such as "qelt/user/<nf>", if any. */
export function uploadedContent(world: World, path: string): DemoUpload | undefined {
  const slash = path.lastIndexOf('/');
  const folder = path.slice(0, slash + 1);
  const up = world.uploads.get(path.slice(slash + 1));
  return up && SERVED_FOLDERS[up.rt] === folder ? up : undefined;
}

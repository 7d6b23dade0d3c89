/*
 * Starts one demo server for the whole suite and talks to it over real HTTP: a multipart form goes
 * up, and the returned `nf` is then fetched from a content folder. The cases share the server's
 * stored uploads, which works because each upload gets its own generated name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer } from '../server.ts';

/**
 * The eight signature bytes that the server checks for PNG, then four filler bytes; it needs no
 * decodable image.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

describe('demo upload endpoint', () => {
  let demo: Awaited<ReturnType<typeof startDemoServer>>;
  beforeAll(async () => {
    demo = await startDemoServer();
  });
  afterAll(() => demo.close());

  // A string becomes a plain form field, a Blob a file part with the optional third item as its
  // file name.
  async function upload(fields: [string, string | Blob, string?][], base = '/up/') {
    const form = new FormData();
    for (const [k, v, name] of fields) {
      if (typeof v === 'string') form.append(k, v);
      else form.append(k, v, name);
    }
    // No content type is set by hand: `fetch` derives it from the form, including the multipart
    // boundary.
    const res = await fetch(demo.url + base + 'upload/up1/', { method: 'POST', body: form });
    return (await res.json()) as { ret: number; of?: string; nf?: string };
  }

  it('stores a profile picture and serves it back under its stored name', async () => {
    const name = encodeURIComponent('내 사진.png');
    const a = await upload([
      ['file', new Blob([PNG], { type: 'image/*' }), name],
      ['rt', '1'],
    ]);
    expect(a.ret).toBe(0);
    // `of` returns the name still percent-encoded, exactly as the part carried it.
    expect(Buffer.from(a.of!, 'base64').toString('utf8')).toBe(name);
    expect(a.nf).toMatch(/^[a-z0-9]+\.png$/);

    const res = await fetch(demo.url + '/qelt/user/' + a.nf);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG);
    // Not under another kind's folder.
    expect((await fetch(demo.url + '/qelt/help/' + a.nf)).status).toBe(404);
  });

  it('answers on the API mount too (test builds upload there)', async () => {
    const a = await upload(
      [
        ['file', new Blob([PNG]), 'p.png'],
        ['rt', '4'],
      ],
      '/api/',
    );
    expect(a.ret).toBe(0);
    expect((await fetch(demo.url + '/qelt/help/' + a.nf)).status).toBe(200);
  });

  it('never serves an upload as a page, and keeps partnership files to itself', async () => {
    const html = await upload([
      ['file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html'],
      ['rt', '4'],
    ]);
    expect(html.ret).toBe(0);
    const res = await fetch(demo.url + '/qelt/help/' + html.nf);
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    expect(res.headers.get('content-disposition')).toBe('attachment');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');

    // Type 5 has no served folder, so its path finds nothing. The bytes match no picture, so
    // ".pdf" is taken from the decoded file name.
    const pdf = await upload([
      ['file', new Blob(['%PDF-1.4']), encodeURIComponent('제안서.pdf')],
      ['rt', '5'],
    ]);
    expect(pdf.nf).toMatch(/\.pdf$/);
    expect((await fetch(demo.url + '/qelt/user/' + pdf.nf)).status).toBe(404);
  });

  // In the first row "file" is a string, so it arrives as a text field and no file is found.
  it.each<[string, [string, string | Blob, string?][]]>([
    [
      'no file part',
      [
        ['file', 'file:///cache/a.jpg'],
        ['rt', '1'],
      ],
    ],
    [
      'an unknown type',
      [
        ['file', new Blob([PNG]), 'a.png'],
        ['rt', '2'],
      ],
    ],
    [
      'an empty file',
      [
        ['file', new Blob([]), 'a.png'],
        ['rt', '1'],
      ],
    ],
  ])('%s is refused with ret 1', async (_n, fields) => {
    expect(await upload(fields)).toEqual({ ret: 1 });
  });
});

import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { b64, logInMember, tap, type, useScreenKit } from '../../tests/screenKit';
import type { UploadCallback } from '../common/upload';
import { DocumentPicker, type DocumentPickOutcome, type PickedDocument } from '../platform/documentPicker';
import { FakeDocumentPicker } from '../platform/documentPicker/fake';
import { installImpl } from '../platform/swappable';
import {
  AffPage,
  MSG_AFF_BAD_EMAIL,
  MSG_AFF_BAD_PATH,
  MSG_AFF_NO_NAME,
  MSG_AFF_PICK_FAILED,
  MSG_AFF_TOO_BIG,
  MSG_AFF_UPLOAD_FAILED,
} from './AffPage';
import { FaqStoreInstance } from './FaqStore';

// Uploads are held for the test to answer: (rt, uri, name, asObject, type) and the callback.
const uploads = vi.hoisted(() => [] as { args: unknown[]; cb: UploadCallback }[]);
vi.mock('../common/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../common/upload')>()),
  UploadFile: (rt: number, uri: string, name: string, asObject: boolean, t: string | null, cb: UploadCallback) => {
    uploads.push({ args: [rt, uri, name, asObject, t], cb });
  },
}));

const kit = useScreenKit();
let picker: FakeDocumentPicker;
let undoPicker: () => void;
let sent: { args: unknown[]; cb: (ret: number) => void }[] = [];

beforeEach(() => {
  uploads.length = 0;
  sent = [];
  picker = new FakeDocumentPicker();
  undoPicker = installImpl(DocumentPicker, picker);
  logInMember();
  vi.spyOn(FaqStoreInstance, 'registerAffQuery').mockImplementation((...args: unknown[]) => {
    sent.push({ args: args.slice(0, 7), cb: args[7] as (ret: number) => void });
  });
});
afterEach(() => undoPicker());

const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
const value = (id: string) => (screen.getByTestId(id) as HTMLInputElement).value;
const popup = () => (screen.queryByTestId('msgpop1') ? screen.getByTestId('msgpop-msg').textContent : null);
const busy = () => screen.queryByTestId('loading') !== null;
const shownFile = () => screen.queryByTestId('aff-page-file')?.textContent ?? null;
/** The `of` of an upload answer: Base64 of the percent-encoded name. */
const ofName = (name: string) => b64(encodeURIComponent(name));

function open() {
  const handleClose = vi.fn();
  render(<AffPage handleClose={handleClose} />);
  return handleClose;
}

const doc = (copy: string, fields: Partial<PickedDocument> = {}): DocumentPickOutcome => ({
  kind: 'picked',
  files: [picker.addDocument(copy, 'pdf bytes', fields)],
});

async function pick(outcome: DocumentPickOutcome) {
  picker.willPick(outcome);
  tap('aff-page-attach');
  await flush();
}

async function attach(name: string) {
  await pick(doc('file:///cache/' + name, { name, type: 'application/pdf' }));
  act(() => uploads.at(-1)!.cb(true, ofName(name), 'nf-' + name));
}

function fill(email = 'biz@lumiso5.kr') {
  type('aff-page-cname', '루미상사');
  type('aff-page-phone', '010-1234-5678');
  type('aff-page-uname', '김담당');
  type('aff-page-email', email);
  type('aff-page-desc', '제휴 제안드립니다.');
}

describe('attaching a file', () => {
  it('uploads as type 5 with its MIME type; a file of exactly 5 MB passes; the shown name is decoded from the answer', async () => {
    open();
    await pick(doc('file:///cache/a.pdf', { name: '회사 소개서.pdf', type: 'application/pdf', size: 5242880 }));
    expect(picker.calls).toEqual([{ presentationStyle: 'fullScreen', copyTo: 'cachesDirectory' }]);
    expect(uploads[0]?.args).toEqual([5, 'file:///cache/a.pdf', '회사 소개서.pdf', true, 'application/pdf']);
    expect(busy()).toBe(true);
    act(() => uploads[0]!.cb(true, ofName('회사 소개서.pdf'), 'up9.pdf'));
    expect([busy(), shownFile()]).toEqual([false, '회사 소개서.pdf']);
    // A second file replaces the first.
    await attach('b.zip');
    expect(shownFile()).toBe('b.zip');
  });

  it('without a picker name the last part of the cache address, URI-decoded, is the name; no type goes as none', async () => {
    open();
    await pick(doc('file:///cache/%EC%86%8C%EA%B0%9C.pdf'));
    expect(uploads[0]?.args.slice(2)).toEqual(['소개.pdf', true, null]);
  });

  it.each([
    ['a cancelled pick', () => ({ kind: 'cancelled' }) as DocumentPickOutcome, null, MSG_AFF_PICK_FAILED],
    [
      'no cache copy',
      () =>
        ({
          kind: 'picked',
          files: [{ uri: 'x', fileCopyUri: null, name: 'a', size: 1, type: null }],
        }) as DocumentPickOutcome,
      null,
      MSG_AFF_PICK_FAILED,
    ],
    [
      'a file one byte over 5 MB',
      () => doc('file:///cache/a.pdf', { name: 'a.pdf', size: 5242881 }),
      null,
      MSG_AFF_TOO_BIG,
    ],
    ['an address without "/"', () => doc('nofolder'), null, MSG_AFF_BAD_PATH],
    ['a last part that does not URI-decode', () => doc('file:///cache/%E0%A4%A.pdf'), null, MSG_AFF_PICK_FAILED],
    ['an address ending in "/"', () => doc('file:///cache/'), null, MSG_AFF_NO_NAME],
    [
      'a failed upload',
      () => doc('file:///cache/a.pdf', { name: 'a.pdf' }),
      [false, null, null],
      MSG_AFF_UPLOAD_FAILED,
    ],
    [
      'an of that does not decode',
      () => doc('file:///cache/a.pdf', { name: 'a.pdf' }),
      [true, b64('%E0%A4%A'), 'nf'],
      MSG_AFF_UPLOAD_FAILED,
    ],
  ] as const)(
    '%s: busy cleared, its message, the file attached before dropped, the fields kept',
    async (_n, outcome, answer, msg) => {
      open();
      fill();
      await attach('old.pdf');
      await pick(outcome());
      if (answer !== null) act(() => uploads.at(-1)!.cb(answer[0], answer[1], answer[2]));
      expect([busy(), popup(), shownFile()]).toEqual([false, msg, null]);
      tap('msgpop-ok');
      expect(value('aff-page-cname')).toBe('루미상사');
      tap('aff-page-send');
      expect(sent[0]?.args.slice(5)).toEqual(['n', 'n']);
    },
  );

  it('one of picking, uploading and sending at a time', async () => {
    open();
    fill();
    tap('aff-page-attach');
    tap('aff-page-attach');
    tap('aff-page-send');
    expect([picker.calls.length, sent.length]).toEqual([1, 0]);
    picker.finish(doc('file:///cache/a.pdf', { name: 'a.pdf' }));
    await flush();
    tap('aff-page-attach');
    tap('aff-page-send');
    expect([picker.calls.length, uploads.length, sent.length]).toEqual([1, 1, 0]);
  });
});

describe('sending', () => {
  it('nothing while any of the five fields is empty; the text takes no 501st character', () => {
    open();
    expect(screen.getByRole('dialog', { name: '제휴 및 광고문의' })).toBeTruthy();
    fill();
    type('aff-page-uname', '');
    tap('aff-page-send');
    expect(sent).toHaveLength(0);
    type('aff-page-desc', 'a'.repeat(501));
    expect(value('aff-page-desc')).toHaveLength(500);
  });

  it('an address the e-mail test refuses: its popup, nothing sent, every field kept after "확인"', () => {
    open();
    fill('BIZ@LUMISO5.KR');
    tap('aff-page-send');
    expect([popup(), sent.length]).toEqual([MSG_AFF_BAD_EMAIL, 0]);
    tap('msgpop-ok');
    expect(['cname', 'phone', 'uname', 'email', 'desc'].map((k) => value('aff-page-' + k))).toEqual([
      '루미상사',
      '010-1234-5678',
      '김담당',
      'BIZ@LUMISO5.KR',
      '제휴 제안드립니다.',
    ]);
  });

  it('sends the fields as typed with the file, or "n" and "n" without one', async () => {
    open();
    fill();
    tap('aff-page-send');
    expect(sent[0]?.args).toEqual([
      '루미상사',
      '010-1234-5678',
      '김담당',
      'biz@lumiso5.kr',
      '제휴 제안드립니다.',
      'n',
      'n',
    ]);
    act(() => sent[0]!.cb(1));
    tap('msgpop-ok');
    await attach('소개서.pdf');
    tap('aff-page-send');
    expect(sent[1]?.args.slice(5)).toEqual(['nf-소개서.pdf', '소개서.pdf']);
  });

  it('0: "접수가 완료되었습니다."; its "확인" empties and closes the form', () => {
    const close = open();
    fill();
    tap('aff-page-send');
    act(() => sent[0]!.cb(0));
    expect([popup(), close.mock.calls.length]).toEqual(['접수가 완료되었습니다.', 0]);
    tap('msgpop-ok');
    expect(close).toHaveBeenCalledTimes(1);
    expect(value('aff-page-cname')).toBe('');
    expect(kit.analytics.events).toEqual([
      { name: 'partnership_form_submit', params: { result: 'partnership_success' } },
    ]);
  });

  it.each([
    [1, '잘못된 요청입니다.'],
    [3, '답변 받으실 이메일 주소를 다시한번 확인해 주세요.'],
    [4, '문의 사항 접수 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 4'],
    [-1, '문의 사항 접수 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 -1'],
    [100, '문의 사항 접수 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 100'],
  ])('answer %s: "%s"; the form stays as it was', async (code, msg) => {
    const close = open();
    fill();
    await attach('a.pdf');
    tap('aff-page-send');
    act(() => sent[0]!.cb(code));
    expect(popup()).toBe(msg);
    tap('msgpop-ok');
    expect([close.mock.calls.length, value('aff-page-desc'), shownFile()]).toEqual([0, '제휴 제안드립니다.', 'a.pdf']);
    expect(kit.analytics.events.at(-1)?.params).toEqual({ result: 'partnership_failure' });
  });
});

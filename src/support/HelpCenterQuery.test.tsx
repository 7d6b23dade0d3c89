import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logInMember, tap, type, useScreenKit } from '../../tests/screenKit';
import type { UploadCallback } from '../common/upload';
import { FaqStoreInstance } from './FaqStore';
import {
  HelpCenterQuery,
  MSG_BAD_EMAIL,
  MSG_BAD_PATH,
  MSG_IMAGE_TOO_BIG,
  MSG_PICK_FAILED,
  MSG_SENT,
  MSG_TOO_MANY_IMAGES,
  MSG_UPLOAD_FAILED,
} from './HelpCenterQuery';

// Uploads are held for the test to answer: (rt, path, name, asObject) and the callback.
const uploads = vi.hoisted(() => [] as { args: unknown[]; cb: UploadCallback }[]);
vi.mock('../common/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../common/upload')>()),
  UploadImage: (rt: number, uri: string, name: string, asObject: boolean, cb: UploadCallback) => {
    uploads.push({ args: [rt, uri, name, asObject], cb });
  },
}));

const kit = useScreenKit();
let sent: { args: unknown[]; cb: (ret: number) => void }[] = [];

beforeEach(() => {
  uploads.length = 0;
  sent = [];
  logInMember();
  vi.spyOn(FaqStoreInstance, 'registerQuery').mockImplementation((...args: unknown[]) => {
    sent.push({ args: args.slice(0, 6), cb: args[6] as (ret: number) => void });
  });
});

const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
const value = (id: string) => (screen.getByTestId(id) as HTMLInputElement).value;
const popup = () => (screen.queryByTestId('msgpop1') ? screen.getByTestId('msgpop-msg').textContent : null);
const busy = () => screen.queryByTestId('loading') !== null;
const pictures = () => screen.queryAllByTestId(/^help-query-picture-\d$/).length;

function open() {
  const handleClose = vi.fn();
  render(<HelpCenterQuery handleClose={handleClose} />);
  return handleClose;
}

/** Attaches a picture that uploads as `nf`. */
async function attach(nf: string, path = 'blob:http://app.test/' + nf) {
  kit.imagePicker.willPick({ kind: 'picked', image: kit.imagePicker.addImage(path) });
  tap('help-query-attach');
  await flush();
  act(() => uploads.at(-1)!.cb(true, 'b2Y=', nf));
}

function fill(title = '배송 문의', text = '언제 오나요?', email?: string) {
  type('help-query-title', title);
  type('help-query-desc', text);
  if (email !== undefined) type('help-query-email', email);
}

describe('the fields', () => {
  it.each([
    [{}, 'demo@lumiso5.kr'],
    [{ em: 'n' }, ''],
    [{ em: '' }, ''],
  ])('the e-mail starts from the profile (%o gives "%s")', (over, email) => {
    logInMember(over);
    open();
    expect(value('help-query-email')).toBe(email);
  });

  it('the title takes no 29th character and the text no 291st', () => {
    open();
    type('help-query-title', '가'.repeat(29));
    type('help-query-desc', 'a'.repeat(291));
    expect([value('help-query-title').length, value('help-query-desc').length]).toEqual([28, 290]);
  });
});

describe('attaching pictures', () => {
  it('uploads each picture as type 4 under its last path part and fills the slots in order; a fourth is refused without the picker', async () => {
    open();
    kit.imagePicker.willPick({
      kind: 'picked',
      image: kit.imagePicker.addImage('blob:http://app.test/big', 'x', 'image/png', 10485760),
    });
    tap('help-query-attach');
    await flush();
    expect(uploads[0]?.args).toEqual([4, 'blob:http://app.test/big', 'big', true]);
    expect(busy()).toBe(true);
    act(() => uploads[0]!.cb(true, 'b2Y=', 'up1.png'));
    expect(busy()).toBe(false);
    await attach('up2.png');
    await attach('up3.png');
    expect(pictures()).toBe(3);
    expect(screen.getByTestId('help-query-picture-2').querySelector('img')?.getAttribute('src')).toMatch(
      /qelt\/help\/up2\.png$/,
    );
    tap('help-query-attach');
    expect(popup()).toBe(MSG_TOO_MANY_IMAGES);
    expect(kit.imagePicker.calls).toHaveLength(3);
  });

  it.each([
    ['a cancelled pick', () => ({ kind: 'cancelled' as const }), null, MSG_PICK_FAILED],
    ['a failed pick', () => ({ kind: 'failed' as const, error: 'x' }), null, MSG_PICK_FAILED],
    [
      'a picture one byte over 10 MB',
      () => ({ kind: 'picked' as const, image: { path: 'a/b.jpg', size: 10485761, width: 1, height: 1, mime: null } }),
      null,
      MSG_IMAGE_TOO_BIG,
    ],
    [
      'a path without "/"',
      () => ({ kind: 'picked' as const, image: { path: 'plain.jpg', size: 3, width: 1, height: 1, mime: null } }),
      null,
      MSG_BAD_PATH,
    ],
    [
      'a failed upload',
      () => ({ kind: 'picked' as const, image: { path: 'a/b.jpg', size: 3, width: 1, height: 1, mime: null } }),
      false,
      MSG_UPLOAD_FAILED,
    ],
  ])('%s: busy cleared, its message, what was typed and attached kept', async (_name, outcome, upload, msg) => {
    open();
    fill('제목', '내용');
    await attach('up1.png');
    kit.imagePicker.willPick(outcome());
    tap('help-query-attach');
    await flush();
    if (upload !== null) act(() => uploads.at(-1)!.cb(upload, null, null));
    expect(uploads).toHaveLength(upload === null ? 1 : 2);
    expect([busy(), popup()]).toEqual([false, msg]);
    tap('msgpop-ok');
    expect([value('help-query-title'), pictures(), popup()]).toEqual(['제목', 1, null]);
  });

  it('one of picking, uploading and sending at a time', async () => {
    open();
    fill('제목', '내용');
    tap('help-query-attach');
    tap('help-query-attach');
    tap('help-query-send');
    expect([kit.imagePicker.calls.length, sent.length]).toEqual([1, 0]);
    kit.imagePicker.finishPick({ kind: 'picked', image: kit.imagePicker.addImage('a/b.png') });
    await flush();
    tap('help-query-attach');
    tap('help-query-send');
    expect([kit.imagePicker.calls.length, uploads.length, sent.length]).toEqual([1, 1, 0]);
  });
});

describe('sending', () => {
  it('nothing while a field is empty; the send button is pink only with all three', () => {
    logInMember({ em: 'n' });
    open();
    fill('제목', '내용');
    tap('help-query-send');
    expect(sent).toHaveLength(0);
    expect(getComputedStyle(screen.getByTestId('help-query-send-label')).color).not.toBe('rgb(255, 255, 255)');
    type('help-query-email', 'a@b.com');
    expect(getComputedStyle(screen.getByTestId('help-query-send-label')).color).toBe('rgb(255, 255, 255)');
  });

  it.each([
    ['toast', true],
    ['popup', false],
  ])('an address the e-mail test refuses (capitals only): the %s form, nothing sent', (_form, android) => {
    kit.system.androidNotices = android;
    open();
    fill('제목', '내용', 'ME@LUMISO5.KR');
    tap('help-query-send');
    expect(sent).toHaveLength(0);
    if (android) {
      expect(kit.toast.calls).toEqual([
        { text: MSG_BAD_EMAIL, duration: 'long', gravity: 'top', xOffset: 0, yOffset: 0 },
      ]);
    } else {
      expect(popup()).toBe(MSG_BAD_EMAIL);
      tap('msgpop-ok');
      expect(value('help-query-email')).toBe('ME@LUMISO5.KR');
    }
  });

  it('sends the fields as typed with the upload names; an address starting with a capital passes the test', async () => {
    open();
    fill('배송 문의', '언제 오나요?', 'Demo@lumiso5.kr');
    await attach('up1.png');
    await attach('up2.png');
    tap('help-query-send');
    expect(sent[0]?.args).toEqual(['배송 문의', '언제 오나요?', 'Demo@lumiso5.kr', 'up1.png', 'up2.png', '']);
    expect(busy()).toBe(true);
  });

  it('0 in the toast form: the toast, the form cleared and closed at once', () => {
    const close = open();
    fill();
    tap('help-query-send');
    act(() => sent[0]!.cb(0));
    expect(kit.toast.texts).toEqual([MSG_SENT]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(kit.analytics.events).toEqual([
      { name: 'support_inquiry_form_submit', params: { result: 'inquiry_success' } },
    ]);
  });

  it("0 in the popup form: the form closes from the popup's button", () => {
    kit.system.androidNotices = false;
    const close = open();
    fill();
    tap('help-query-send');
    act(() => sent[0]!.cb(0));
    expect([popup(), close.mock.calls.length]).toEqual([MSG_SENT, 0]);
    tap('msgpop-ok');
    expect(close).toHaveBeenCalledTimes(1);
    expect(value('help-query-title')).toBe('');
  });

  it.each([
    [1, '잘못된 요청입니다.'],
    [4, '답변 받으실 이메일 주소를 다시 한번 확인해 주세요.'],
    [3, '문의사항 접수 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 3'],
    [-1, '문의사항 접수 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 -1'],
    [100, '문의사항 접수 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 100'],
  ])('answer %s: "%s"; after "확인" everything stays', async (code, msg) => {
    const close = open();
    fill('제목', '내용');
    await attach('up1.png');
    tap('help-query-send');
    act(() => sent[0]!.cb(code));
    expect([busy(), popup()]).toEqual([false, msg]);
    tap('msgpop-ok');
    expect([close.mock.calls.length, value('help-query-title'), pictures()]).toEqual([0, '제목', 1]);
    expect(kit.analytics.events.at(-1)?.params).toEqual({ result: 'inquiry_failure' });
  });

  it('the back key closes the form unless it is busy', () => {
    const close = open();
    fill();
    tap('help-query-send');
    act(() => void kit.back.press());
    expect(close).not.toHaveBeenCalled();
    act(() => sent[0]!.cb(1));
    tap('msgpop-ok');
    act(() => void kit.back.press());
    expect(close).toHaveBeenCalledTimes(1);
  });
});

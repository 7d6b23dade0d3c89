/*
 * Tests the nickname rules as a plain function first, then the rendered sheet against a mocked
 * `user/nickname/` route. Before each test a member is logged in as '데모회원', so that name is both
 * the sheet's starting text and the "unchanged" value. The sheet tests register a route answer,
 * render, type and submit, then wait for the popup before checking the store, the analytics events
 * and the close callback.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMswServer } from '../../tests/msw';
import { ChangeNickname, checkNickname } from './ChangeNickname';
import { LoginStoreInstance } from './LoginStore';
import { b64, fromB64, logInMember, useNodeHttp, recordRoute, useScreenKit } from '../../tests/screenKit';

const server = useMswServer();
const fakes = useScreenKit();

beforeAll(() => useNodeHttp());
beforeEach(() => {
  logInMember({ nm: b64('데모회원') });
});

describe('checkNickname: the order of the rules', () => {
  // Inputs that break two rules pin the order: 'xUSERx12345678' has 14 characters yet gets the
  // forbidden-word message, so that rule runs before the length limit. Spaces count towards the
  // length: nine letters with a space at each end make 11 and are refused, while ten letters pass.
  it.each([
    ['', '변경할 닉네임을 입력해 주세요.'],
    // Unchanged comes before every other rule.
    ['데모회원', '기존과 동일한 이름입니다.'],
    ['UsEr', '사용할 수 없는 이름입니다.'],
    ['나의user', '사용할 수 없는 이름입니다.'],
    ['xUSERx12345678', '사용할 수 없는 이름입니다.'],
    ['가', '이름을 두자 이상 입력해 주세요.'],
    ['가나다라마바사아자차카', '이름은 10자를 초과할 수 없습니다.'],
    [' 가나다라마바사아자 ', '이름은 10자를 초과할 수 없습니다.'],
    ['가나', null],
    ['가나다라마바사아자차', null],
    [' 가나 ', null],
    ['use r', null],
  ])('%j -> %j', (input, msg) => {
    expect(checkNickname(input, '데모회원')).toBe(msg);
  });

  it('an unchanged nickname is refused as unchanged even when it breaks a later rule', () => {
    expect(checkNickname('user', 'user')).toBe('기존과 동일한 이름입니다.');
    expect(checkNickname('가', '가')).toBe('기존과 동일한 이름입니다.');
  });
});

function open() {
  const handleClose = vi.fn();
  render(<ChangeNickname handleClose={handleClose} />);
  return handleClose;
}
const input = () => screen.getByTestId('nickname-input') as HTMLInputElement;
const type = (t: string) => fireEvent.change(input(), { target: { value: t } });
const submit = () => fireEvent.click(screen.getByTestId('nickname-submit'));
/**
 * Gives null when no error line is rendered, since `queryByTestId` does not throw on a missing
 * element.
 */
const errorLine = () => screen.queryByTestId('nickname-error')?.textContent ?? null;

describe('ChangeNickname sheet', () => {
  it('opens with the current nickname; a failing check writes the error line and sends nothing', async () => {
    const seen = recordRoute(server, 'user/nickname/', { ret: 0, nm: b64('x') });
    open();
    expect(input().value).toBe('데모회원');
    submit();
    expect(errorLine()).toBe('기존과 동일한 이름입니다.');
    type('가');
    submit();
    expect(errorLine()).toBe('이름을 두자 이상 입력해 주세요.');
    // The pause gives a wrongly sent request time to reach the route; without it the empty list
    // could pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toEqual([]);
  });

  it('sends the nickname untrimmed; answer 0 shows the popup, the store the answered name, and closes on "확인"', async () => {
    const seen = recordRoute(server, 'user/nickname/', { ret: 0, nm: b64('새이름') });
    const handleClose = open();
    type(' 새 이름 ');
    submit();
    await waitFor(() => expect(screen.getByTestId('msgpop-msg').textContent).toBe('닉네임이 변경되었습니다.'));
    expect(fromB64(seen[0]!.fields.find(([k]) => k === 'nm')![1])).toBe(' 새 이름 ');
    // The answered name differs from the typed ' 새 이름 ', so this fails if the store keeps the
    // input instead of the answer.
    expect(LoginStoreInstance.getUserName).toBe('새이름');
    expect(fakes.analytics.events).toEqual([{ name: 'nickname_change_submit', params: { button_name: 'money' } }]);
    expect(handleClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('확인'));
    expect(handleClose).toHaveBeenCalledTimes(1);
  });

  // The last column is the error line under the input: only code 4 fills it as well as the popup.
  // An answer without `ret` is reported as code -1.
  it.each([
    [{ ret: 1 }, '잘못된 요청입니다.', null],
    [{ ret: 3 }, '사용할 수 없는 이름입니다.', null],
    [{ ret: 4 }, '이미 사용중인 이름입니다.', '이미 사용중인 이름입니다.'],
    [{ ret: 100 }, '닉네임 변경에 실패 했습니다.\n잠시 후 이용해 주세요.\n오류코드 100', null],
    [{ no: 'ret' }, '닉네임 변경에 실패 했습니다.\n잠시 후 이용해 주세요.\n오류코드 -1', null],
  ])('answer %j: popup %j, error line %j; the sheet stays with the typed text', async (reply, msg, line) => {
    recordRoute(server, 'user/nickname/', reply);
    const handleClose = open();
    type('새이름');
    submit();
    await waitFor(() => expect(screen.getByTestId('msgpop-msg').textContent).toBe(msg));
    expect(errorLine()).toBe(line);
    fireEvent.click(screen.getByText('확인'));
    expect(handleClose).not.toHaveBeenCalled();
    expect(input().value).toBe('새이름');
    expect(LoginStoreInstance.getUserName).toBe('데모회원');
  });

  it('"취소" during the request sends its event but does not close; afterwards it closes', async () => {
    let release: () => void = () => {};
    // The promise executor runs synchronously, so `release` is the real resolver before the route
    // can wait on `held`.
    const held = new Promise<void>((r) => (release = r));
    recordRoute(server, 'user/nickname/', async () => {
      await held;
      return HttpResponse.json({ ret: 1 });
    });
    const handleClose = open();
    type('새이름');
    submit();
    fireEvent.click(screen.getByTestId('nickname-cancel'));
    act(() => void fakes.back.press());
    expect(handleClose).not.toHaveBeenCalled();
    // Cancel and the back press both happen while the request is held, yet exactly one event is
    // expected: the back press adds none.
    expect(fakes.analytics.events).toEqual([{ name: 'nickname_change_cancel', params: {} }]);
    release();
    await waitFor(() => expect(screen.getByTestId('msgpop1')).toBeTruthy());
    fireEvent.click(screen.getByText('확인'));
    fireEvent.click(screen.getByTestId('nickname-cancel'));
    expect(handleClose).toHaveBeenCalledTimes(1);
  });
});

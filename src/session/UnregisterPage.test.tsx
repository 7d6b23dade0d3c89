/*
 * Drives the withdrawal page through its rendered screen, with MSW answering `user/unregister/`
 * and the screen kit's fakes recording toasts, analytics events and back presses. The first group
 * covers the reasons, the confirmations and the final question; the second covers what the page
 * does with the answer. A request goes out after a fixed order of steps: a reason, both
 * confirmations, the submit button, then "확인" on the question. Routes are registered before the
 * page gets that far, so the request finds its handler.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMswServer } from '../../tests/msw';
import { LoginStoreInstance } from './LoginStore';
import { logInMember, settle, useNodeHttp, recordRoute, useScreenKit } from '../../tests/screenKit';
import { UnregisterPage } from './UnregisterPage';

const server = useMswServer();
const fakes = useScreenKit();

beforeAll(() => useNodeHttp());
// `LoginStoreInstance` is shared by the tests here, so a member is logged in again before each
// one.
beforeEach(() => {
  logInMember();
});

/**
 * The spies stand in for the host, which means the page stays mounted after either callback;
 * `view` lets a test take it away itself.
 */
function open() {
  const handleClose = vi.fn();
  const handleUnregisterDone = vi.fn();
  const view = render(<UnregisterPage handleClose={handleClose} handleUnregisterDone={handleUnregisterDone} />);
  return { handleClose, handleUnregisterDone, view };
}

/** Ticks the given reasons on the sheet and confirms it. */
function chooseReasons(bits: number[]) {
  fireEvent.click(screen.getByTestId('unreg-reason-box'));
  // A click toggles, and the sheet opens with the earlier ticks, so passing a bit that is already
  // chosen removes it.
  for (const b of bits) fireEvent.click(screen.getByTestId('unreg-reason-' + b));
  fireEvent.click(screen.getByTestId('unreg-respop-done'));
}

/**
 * Both pills are toggles too: a second call on the same page would switch them off again.
 */
function confirmBoth() {
  fireEvent.click(screen.getByTestId('unreg-check1'));
  fireEvent.click(screen.getByTestId('unreg-check2'));
}

/**
 * A function rather than a stored value, so each call reads the text as it is rendered at that
 * moment.
 */
const summary = () => screen.getByTestId('unreg-reason-summary').textContent;
const events = () => fakes.analytics.events;

describe('UnregisterPage: reasons and confirmations', () => {
  it('shows the prompt, then the chosen summaries joined and cut to 22 characters plus "···"', () => {
    open();
    expect(summary()).toBe('탈퇴 사유를 선택해 주세요.');
    chooseReasons([1, 2]);
    const full = '· 빙고뵥뵥이 이용하기 어렵습니다, · SNS 팔로우가 이용하기 어렵습니다';
    // The first 22 characters end just after the second bullet and its space, so no word of the
    // second reason is shown before the dots.
    expect(summary()).toBe(full.slice(0, 22) + '···');
    expect(screen.queryByTestId('unreg-respop')).toBeNull();
  });

  it('the sheet opens with the current ticks; "닫기" after changing them keeps the earlier mask', async () => {
    const seen = recordRoute(server, 'user/unregister/', { ret: 1 });
    open();
    chooseReasons([32]);
    fireEvent.click(screen.getByTestId('unreg-reason-box'));
    expect(screen.getByTestId('unreg-reason-32').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('unreg-reason-1').getAttribute('aria-checked')).toBe('false');
    // This tick lives in the sheet alone; closing drops it before it can reach the page's mask.
    fireEvent.click(screen.getByTestId('unreg-reason-1'));
    fireEvent.click(screen.getByTestId('unreg-respop-close'));
    // This summary is exactly 22 characters long, so it also pins the limit: a text of 22 is shown
    // whole, without dots.
    expect(summary()).toBe('· 고객 응대나 서비스에 불만이 있습니다');
    confirmBoth();
    fireEvent.click(screen.getByTestId('unreg-submit'));
    fireEvent.click(screen.getByText('확인'));
    await waitFor(() => expect(seen).toHaveLength(1));
    // The comparison is on the full ordered list, so an extra field or a changed order fails. The
    // mask travels as decimal text.
    expect(seen[0]!.fields).toEqual([
      ['rt', '2'],
      ['res', '32'],
    ]);
  });

  it('unticking every reason on the sheet sets the mask back to none', () => {
    open();
    chooseReasons([4]);
    // The second pass opens the sheet with reason 4 ticked, and the click takes it off, leaving a
    // mask of 0.
    chooseReasons([4]);
    expect(summary()).toBe('탈퇴 사유를 선택해 주세요.');
  });

  it('a reason chosen but one confirmation off: the button does nothing and nothing shows', () => {
    open();
    chooseReasons([1]);
    fireEvent.click(screen.getByTestId('unreg-check1'));
    fireEvent.click(screen.getByTestId('unreg-submit'));
    // With one pill off the handler returns before it looks at the reasons, hence neither
    // question, message nor toast.
    expect(screen.queryByTestId('msgpop3')).toBeNull();
    expect(screen.queryByTestId('msgpop1')).toBeNull();
    expect(fakes.toast.calls).toEqual([]);
  });

  it('both confirmations and no reason: the toast and no question', () => {
    open();
    confirmBoth();
    fireEvent.click(screen.getByTestId('unreg-submit'));
    // The whole toast is compared, so its duration and position are pinned along with the text.
    expect(fakes.toast.calls).toEqual([
      { text: '탈퇴 사유를 1개 선택해 주세요.', duration: 'long', gravity: 'top', xOffset: 0, yOffset: 0 },
    ]);
    expect(screen.queryByTestId('msgpop3')).toBeNull();
  });

  it('a pill toggles on every tap', () => {
    open();
    const pill = screen.getByTestId('unreg-check1');
    fireEvent.click(pill);
    expect(pill.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(pill);
    expect(pill.getAttribute('aria-checked')).toBe('false');
  });

  it('"취소" on the question sends the cancel event and no request', async () => {
    const seen = recordRoute(server, 'user/unregister/', { ret: 0 });
    open();
    chooseReasons([1, 2, 4, 8, 16, 32]);
    confirmBoth();
    fireEvent.click(screen.getByTestId('unreg-submit'));
    expect(screen.getByTestId('msgpop3')).toBeTruthy();
    fireEvent.click(screen.getByText('취소'));
    // Gives a request sent by mistake time to arrive; without the wait the empty list would prove
    // little.
    await settle();
    expect(seen).toEqual([]);
    expect(events()).toEqual([{ name: 'user_withdrawal_popup_action', params: { button_name: 'cancel' } }]);
  });
});

describe('UnregisterPage: the answer', () => {
  // Runs the whole path and returns once the message popup is up, which means the answer has been
  // handled. The default bits are all six reasons.
  async function withdraw(bits: number[] = [1, 2, 4, 8, 16, 32]) {
    const page = open();
    chooseReasons(bits);
    confirmBoth();
    fireEvent.click(screen.getByTestId('unreg-submit'));
    // `getByText` matches the complete text, so the pills' "확인하였습니다." does not get in the way.
    fireEvent.click(screen.getByText('확인'));
    await waitFor(() => expect(screen.getByTestId('msgpop1')).toBeTruthy());
    return page;
  }

  // Each row holds the reply, the expected message and the analytics result. Codes 1 and 3 have
  // their own texts; 7, 100 and a reply without `ret` share the general one.
  it.each([
    [{ ret: 1 }, '잘못된 요청입니다.', 'user_withdrawal_failure'],
    [{ ret: 3 }, '이미 탈퇴 신청이 접수된 계정입니다.', 'user_withdrawal_failure'],
    [{ ret: 7 }, '회원탈퇴 접수 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.', 'user_withdrawal_failure'],
    [{ ret: 100 }, '회원탈퇴 접수 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.', 'user_withdrawal_failure'],
    [{ nothing: true }, '회원탈퇴 접수 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.', 'user_withdrawal_failure'],
  ])('answer %j: its message; "확인" only closes it, the member stays', async (reply, msg, result) => {
    recordRoute(server, 'user/unregister/', reply);
    const { handleUnregisterDone, handleClose } = await withdraw();
    expect(screen.getByTestId('msgpop-msg').textContent).toBe(msg);
    expect(events()).toEqual([{ name: 'user_withdrawal_popup_action', params: { button_name: 'withdraw', result } }]);
    fireEvent.click(screen.getByText('확인'));
    expect(screen.queryByTestId('msgpop1')).toBeNull();
    expect(handleUnregisterDone).not.toHaveBeenCalled();
    expect(handleClose).not.toHaveBeenCalled();
    // The choice stays, so the member can send again.
    expect(screen.getByTestId('unreg-check1').getAttribute('aria-checked')).toBe('true');
    expect(summary()).not.toBe('탈퇴 사유를 선택해 주세요.');
  });

  it('answer 100 also raises the lost session', async () => {
    recordRoute(server, 'user/unregister/', { ret: 100 });
    await withdraw();
    // The session flag comes on top of the page's own message, which `withdraw` has already waited
    // for.
    expect(LoginStoreInstance.sessionError).toBe(true);
  });

  it('no answer at all (a broken connection) takes the general message', async () => {
    recordRoute(server, 'user/unregister/', () => HttpResponse.error());
    await withdraw();
    expect(screen.getByTestId('msgpop-msg').textContent).toBe(
      '회원탈퇴 접수 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.',
    );
  });

  it('answer 0: the notice, and the host hears of it only after "확인"', async () => {
    const seen = recordRoute(server, 'user/unregister/', { ret: 0 });
    const { handleUnregisterDone } = await withdraw([1, 2, 4, 8, 16, 32]);
    // All six bits add up: 1 + 2 + 4 + 8 + 16 + 32 = 63.
    expect(seen[0]!.fields).toContainEqual(['res', '63']);
    expect(screen.getByTestId('msgpop-msg').textContent).toBe('회원 탈퇴 신청이 정상 접수 되었습니다.');
    expect(events()).toEqual([
      { name: 'user_withdrawal_popup_action', params: { button_name: 'withdraw', result: 'user_withdrawal_success' } },
    ]);
    // The back key does nothing while the notice shows.
    act(() => void fakes.back.press());
    expect(handleUnregisterDone).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('확인'));
    expect(handleUnregisterDone).toHaveBeenCalledTimes(1);
  });

  it('answer 0 with the page taken away before its notice was confirmed still ends in the logout', async () => {
    recordRoute(server, 'user/unregister/', { ret: 0 });
    const { handleUnregisterDone, view } = await withdraw();
    view.unmount();
    // Nobody pressed "확인" here; the call comes from the page's unmount.
    expect(handleUnregisterDone).toHaveBeenCalledTimes(1);
  });

  it('while the request runs the back key and the button do nothing; afterwards the back key closes', async () => {
    let release: () => void = () => {};
    // Holds the reply back until `release` is called, which keeps the page in its loading state
    // for as long as the test needs.
    const held = new Promise<void>((r) => (release = r));
    const seen = recordRoute(server, 'user/unregister/', async () => {
      await held;
      return HttpResponse.json({ ret: 3 });
    });
    const { handleClose } = open();
    chooseReasons([2]);
    confirmBoth();
    fireEvent.click(screen.getByTestId('unreg-submit'));
    fireEvent.click(screen.getByText('확인'));
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(screen.getByTestId('loading')).toBeTruthy();
    act(() => void fakes.back.press());
    fireEvent.click(screen.getByTestId('topbar2-back'));
    // Both the system back key and the top bar's arrow were tried while loading, and neither may
    // leave the page.
    expect(handleClose).not.toHaveBeenCalled();
    release();
    await waitFor(() => expect(screen.getByTestId('msgpop1')).toBeTruthy());
    fireEvent.click(screen.getByText('확인'));
    act(() => void fakes.back.press());
    // Exactly one call: the presses made during the request were dropped, not saved up. Answer 3
    // is a refusal, so back leads to `handleClose` rather than to the logout.
    expect(handleClose).toHaveBeenCalledTimes(1);
  });
});

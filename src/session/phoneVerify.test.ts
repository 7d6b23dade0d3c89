/*
 * Drives the phone verification flow through fake account calls and a fake clock, checking its
 * texts, its sent state and what it hands to its host. A flow's requests land in a recorder and
 * stay unanswered until the test answers them, so the busy state in between can be examined. The
 * recorder and the clock are renewed before each test, while the list of verified answers starts
 * over whenever a flow is built by the shared helper. Tests of the check itself first take a flow
 * through phone, request and successful answer, because without a sent code the check stops at its
 * first refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetSHA256 } from '../common/crypto';
import {
  PhoneVerifyFlow,
  recoveryCountdownText,
  sheetCountdown,
  type CodeAuthCallback,
  type CodeRequestCallback,
  type PhoneVerifyCalls,
  type PhoneVerifyVariant,
} from './phoneVerify';

const CODE = '123456';
/**
 * The fake server hands out the digest, never the code, so a typed 123456 matches only if the flow
 * hashes it to the same text.
 */
const DIGEST = GetSHA256(CODE)!;

/** Records every call; a test answers the last one when it likes. */
class FakeCalls implements PhoneVerifyCalls {
  requests: { kind: 'check' | 'find'; ft?: number; phone: string; id?: string | null; cb: CodeRequestCallback }[] = [];
  auths: { ft: number; phone: string; ai: unknown; code: string; cb: CodeAuthCallback }[] = [];
  checkPhone(phone: string, cb: CodeRequestCallback) {
    this.requests.push({ kind: 'check', phone, cb });
  }
  findAccount(ft: number, phone: string, id: string | null, cb: CodeRequestCallback) {
    this.requests.push({ kind: 'find', ft, phone, id, cb });
  }
  findAccountAuth(ft: number, phone: string, ai: unknown, code: string, cb: CodeAuthCallback) {
    this.auths.push({ ft, phone, ai, code, cb });
  }
  answerRequest(ret: number, ai: unknown = 'AI-1', ac: unknown = DIGEST) {
    // A refusal carries neither id nor digest, as the callback's contract says. The callback runs
    // synchronously, so assertions can follow at once.
    this.requests.at(-1)!.cb(ret, ret === 0 ? ai : null, ret === 0 ? ac : null);
  }
  answerAuth(ret: number, answer?: unknown) {
    this.auths.at(-1)!.cb(ret, answer);
  }
}

let calls: FakeCalls;
let verified: (Record<string, unknown> | null)[];
let email = '';

function make(variant: PhoneVerifyVariant) {
  verified = [];
  // The e-mail is passed as a function, so a test can change the variable after building the flow
  // and the next code request reads the new value.
  return new PhoneVerifyFlow({ variant, calls, email: () => email, onVerified: (a) => verified.push(a) });
}

/** A flow with a code sent to 010-1234-5678. */
function sent(variant: PhoneVerifyVariant) {
  const f = make(variant);
  email = 'a@b.kr';
  f.setPhone('010-1234-5678');
  f.requestCode();
  calls.answerRequest(0);
  return f;
}

/**
 * Moves the clock and fires the ticks that fall due on the way. `vi.setSystemTime` differs: it
 * moves the clock without running any tick, which is how a late tick is imitated.
 */
const seconds = (s: number) => vi.advanceTimersByTime(s * 1000);

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start lets a test name an absolute moment: 10:03:00.500 is exactly 180.5 s after a
  // code sent at the start.
  vi.setSystemTime(new Date('2026-03-01T10:00:00+09:00'));
  calls = new FakeCalls();
  email = '';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('countdown rules', () => {
  // The elapsed time is floored before it is subtracted. At 179.9 s that leaves 180 - 179 = 1,
  // shown as 00:01; at 180.5 s it leaves 0, so the time-out text has to wait for second 181.
  it.each([
    [0, '03:00'],
    [0.4, '03:00'],
    [1.0, '02:59'],
    [60, '02:00'],
    [179.9, '00:01'],
    [180.5, '00:00'],
    [181, '시간초과'],
  ])('recovery after %s s shows %s', (elapsed, text) => {
    expect(recoveryCountdownText(elapsed)).toBe(text);
  });

  // Here the fraction stays in the subtraction and the remainder is floored. At 0.5 s, 179.5 s are
  // left and show as 02:59 already; at 180.2 s the rest is -0.2, which counts as expired without
  // waiting for second 181.
  it.each([
    [0, false, '남은시간 03:00'],
    [0.5, false, '남은시간 02:59'],
    [119.8, false, '남은시간 01:00'],
    [179.7, false, '남은시간 00:00'],
    [180.2, true, '인증시간초과'],
  ])('sheet after %s s: expired %s, %s', (elapsed, expired, text) => {
    expect(sheetCountdown(elapsed)).toEqual({ expired, text });
  });
});

describe('recovery sheets on the clock', () => {
  it('shows 03:00 at once, counts from the stopwatch and keeps the code sent past the time', () => {
    const f = sent('findId');
    expect(f.timeText).toBe('03:00');
    seconds(1);
    expect(f.timeText).toBe('02:59');
    // A late tick (the clock jumped without ticks) still shows the true time left.
    vi.setSystemTime(Date.now() + 100_000);
    // The clock stood at 101 s after the jump, so this tick falls at 102 s: 180 - 102 = 78 s, or
    // 01:18. Counting ticks instead of reading the stopwatch would give 02:58.
    seconds(1);
    expect(f.timeText).toBe('01:18');
    vi.setSystemTime(new Date('2026-03-01T10:03:00.500+09:00'));
    seconds(0.001);
    // One millisecond brings no interval tick, so the text is refreshed by hand at about 180.5 s.
    // The next interval tick comes about a second later, past 181 s, and shows the time-out.
    f.tick();
    expect(f.timeText).toBe('00:00');
    seconds(1);
    expect(f.timeText).toBe('시간초과');
    expect(f.smsSent).toBe(true);
  });

  it('between 180 and 181 s a numeric code already opens the expiry popup, then a new code can be asked for', () => {
    const f = sent('findPw');
    f.setCode(CODE);
    vi.setSystemTime(Date.now() + 180_500);
    f.tick();
    expect(f.timeText).toBe('00:00');
    // The check compares the unrounded time with 180, so 180.5 s is too late although the
    // countdown still reads 00:00. It ends the sent state itself, which is what lets the next
    // request through.
    f.checkCode();
    expect(f.showPopup).toBe(true);
    expect(f.popupMsg).toBe('인증 시간이 경과되었습니다.\n인증 번호를 다시 발송해 주세요.');
    expect(f.smsSent).toBe(false);
    expect(calls.auths).toHaveLength(0);
    f.requestCode();
    expect(calls.requests).toHaveLength(2);
    calls.answerRequest(0, 'AI-2', DIGEST);
    // The new code's countdown starts over; the entry keeps the text typed for the earlier code.
    expect(f.timeText).toBe('03:00');
    expect(f.code).toBe(CODE);
    expect(f.authInfo).toBe('AI-2');
  });

  it('after 180 s an empty or non-numeric code asks for the code and the code stays sent', () => {
    const f = sent('findId');
    seconds(200);
    // The entry is tested before the time, so a code that does not read as a number never reaches
    // the expiry step that would end the sent state.
    for (const typed of ['', '12a', '   ']) {
      f.setCode(typed);
      f.checkCode();
      expect(f.errorPhone).toBe('인증 번호를 입력해 주세요.');
      expect(f.smsSent).toBe(true);
      expect(f.showPopup).toBe(false);
    }
  });

  it('a server answer 4 leaves the code sent: "인증번호" refuses until the device expiry was shown', () => {
    const f = sent('findId');
    f.setCode(CODE);
    f.checkCode();
    expect(calls.auths).toHaveLength(1);
    calls.answerAuth(4);
    expect(f.errorPhone).toBe('인증시간이 경과 되었습니다.');
    expect(f.smsSent).toBe(true);
    f.requestCode();
    expect(f.errorPhone).toBe('SMS인증 번호가 이미 발송되었습니다.');
    expect(calls.requests).toHaveLength(1);
    // The typed code is still in place, so the check at 181 s passes the entry test and reaches
    // the device's own expiry. That clears the sent state, which the server's answer 4 had left
    // standing.
    seconds(181);
    f.checkCode();
    expect(f.showPopup).toBe(true);
    f.closePopup();
    f.requestCode();
    expect(calls.requests).toHaveLength(2);
  });
});

describe('phone sheets on the clock', () => {
  it('starts at 남은시간 03:00, hides the code entry itself after 180 s and stops the tick', () => {
    const f = sent('sheet');
    expect(f.timeText).toBe('남은시간 03:00');
    expect(f.intervalId).not.toBe(-1);
    seconds(1);
    expect(f.timeText).toBe('남은시간 02:59');
    // At exactly 180 s the rest is 0, not below it, so the code entry stays for this tick. The
    // following tick finds -1, hides the entry and clears the interval.
    seconds(179);
    expect(f.smsSent).toBe(true);
    expect(f.timeText).toBe('남은시간 00:00');
    seconds(1);
    expect(f.smsSent).toBe(false);
    expect(f.timeText).toBe('인증시간초과');
    expect(f.intervalId).toBe(-1);
    f.setCode(CODE);
    f.checkCode();
    expect(f.errorPhone).toBe('휴대폰 번호를 입력하고 인증 번호를 발송해 주세요.');
    expect(verified).toEqual([]);
  });

  it('one keystroke in the phone entry hides the code entry; a new code goes out at once', () => {
    const f = sent('sheet');
    f.requestCode();
    expect(f.errorPhone).toBe('SMS가 이미 발송되었습니다.\n수신된 SMS의 인증 번호를 입력해 주세요.');
    expect(calls.requests).toHaveLength(1);
    f.setPhone('010-1234-567');
    expect(f.smsSent).toBe(false);
    const shown = f.timeText;
    // The interval keeps running after the edit, but a tick returns early while no code is sent,
    // so the countdown text stays frozen.
    seconds(5);
    expect(f.timeText).toBe(shown);
    f.requestCode();
    expect(calls.requests).toHaveLength(2);
    expect(calls.requests[1]!.phone).toBe('010-1234-567');
    calls.answerRequest(0);
    // The stopwatch is reused and restarted; only one tick runs.
    expect(f.timeText).toBe('남은시간 03:00');
  });

  it('a match stops the tick, clears the line and leaves the flow loading for the host', () => {
    const f = sent('sheet');
    f.setErrorPhone('x');
    f.setCode(CODE);
    f.checkCode();
    expect(verified).toEqual([null]);
    // On this variant the flow sets the busy state before it reports the match and does not clear
    // it afterwards; the host's own request is meant to follow.
    expect(f.loading).toBe(true);
    expect(f.errorPhone).toBe('');
    expect(f.intervalId).toBe(-1);
  });
});

describe('the code request', () => {
  it('recovery sends findAccount with its find type; the reset sheet needs and sends the e-mail first', () => {
    const a = make('findId');
    a.setPhone(' 010-1111-2222 ');
    // The phone goes out as typed, blanks included. `findId` uses find type 0 and sends null in
    // place of an e-mail.
    a.requestCode();
    expect(calls.requests.at(-1)).toMatchObject({ kind: 'find', ft: 0, phone: ' 010-1111-2222 ', id: null });

    const b = make('findPw');
    b.setPhone('01011112222');
    email = '';
    b.requestCode();
    expect(b.errorPhone).toBe('이메일을 입력해 주세요.');
    expect(calls.requests).toHaveLength(1);
    email = 'me@x.kr';
    b.setPhone('');
    b.requestCode();
    expect(b.errorPhone).toBe('휴대폰 번호를 입력해 주세요.');
    b.setPhone('01011112222');
    email = '';
    b.requestCode();
    email = 'me@x.kr';
    b.requestCode();
    expect(calls.requests.at(-1)).toMatchObject({ kind: 'find', ft: 1, id: 'me@x.kr' });
    expect(b.loading).toBe(true);
    // A press while the first request is unanswered is ignored, so the count stays at two: one
    // request from `a` and one from `b`.
    b.requestCode();
    expect(calls.requests).toHaveLength(2);
    // The e-mail edit left the refusal standing; the code sent clears it.
    expect(b.errorPhone).toBe('이메일을 입력해 주세요.');
    calls.answerRequest(0);
    expect(b.errorPhone).toBe('');
  });

  it('the sign-up tests the phone before the sent state and puts "already sent" in its second line', () => {
    const f = sent('signup');
    expect(calls.requests[0]!.kind).toBe('check');
    expect(f.intervalId).toBe(-1);
    expect(f.timeText).toBe('');
    f.requestCode();
    expect([f.errorPhone, f.errorPhone2]).toEqual(['', '인증번호를 입력해 주세요.']);
    // Editing the phone does not end the sent state on the sign-up. The empty entry is reported
    // here because the phone is tested before the sent state.
    f.setPhone('');
    f.requestCode();
    expect([f.errorPhone, f.errorPhone2]).toEqual(['휴대폰 번호를 입력해 주세요.', '']);
    expect(calls.requests).toHaveLength(1);
  });

  it('after a refused request a new press sends again', () => {
    const f = make('signup');
    f.setPhone('01099998888');
    f.requestCode();
    calls.answerRequest(5);
    expect(f.smsSent).toBe(false);
    f.requestCode();
    expect(calls.requests).toHaveLength(2);
  });

  type Where = 'line1' | 'line2' | 'popup';
  const requestTable: [PhoneVerifyVariant, number, Where, string][] = [
    ['findId', 1, 'popup', '잘못된 요청입니다.'],
    ['findId', 2, 'line1', '해당 전화번호로 가입된 계정이 없습니다.'],
    ['findPw', 5, 'popup', '당일 인증 가능한 횟수를 초과 했습니다.\n내일 이용해 주세요.'],
    ['findPw', 100, 'popup', '인증 시스템 오류가 있습니다.\n잠시후 이용에 주세요.\n오류코드 100'],
    ['findId', -1, 'popup', '인증 시스템 오류가 있습니다.\n잠시후 이용에 주세요.\n오류코드 -1'],
    ['sheet', 1, 'line1', '인증번호를 입력해 주세요.'],
    ['sheet', 4, 'line1', '해당 번호는 이미 사용중인 번호입니다.'],
    ['sheet', 5, 'line1', '당일 인증 횟수를 초과 했습니다.\n내일 이용해 주세요.'],
    ['sheet', -1, 'line1', '전화번호 인증 과정에 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 -1'],
    ['signup', 1, 'line2', '인증번호를 입력해 주세요.'],
    ['signup', 4, 'line1', '해당 번호는 이미 사용중인 번호입니다.'],
    ['signup', 5, 'line1', '당일 인증 횟수를 초과 했습니다.\n내일 이용해 주세요.'],
    ['signup', 9, 'line1', '전화번호 인증 과정에 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 9'],
  ];
  // Each row gives the variant, the answer code, the place of the message and its text. Codes
  // without a text of their own fall to the general failure message, which ends in the code, -1
  // included.
  it.each(requestTable)('%s answered %s shows in %s: %s', (variant, ret, where, text) => {
    const f = make(variant);
    email = 'a@b.kr';
    f.setPhone('01012345678');
    f.setErrorPhone2('old');
    f.requestCode();
    calls.answerRequest(ret);
    expect(f.loading).toBe(false);
    expect(f.smsSent).toBe(false);
    expect(f.authCode).toBeNull();
    const shown = { line1: f.errorPhone, line2: f.errorPhone2, popup: f.showPopup ? f.popupMsg : '' };
    expect(shown[where]).toBe(text);
    // On the sign-up a message in one line must leave the other empty, so two messages never stand
    // together after an answer.
    if (variant === 'signup') expect(where === 'line1' ? f.errorPhone2 : f.errorPhone).toBe('');
  });
});

describe('the code check', () => {
  const order: [PhoneVerifyVariant, string, string, string][] = [
    [
      'signup',
      '휴대폰 번호를 입력후 인증 번호를 발송해 주세요.',
      '인증번호를 입력해 주세요.',
      '인증번호가 올바르지 않습니다.',
    ],
    [
      'findId',
      '휴대폰번호 입력후 인증번호를 발송해 주세요.',
      '인증 번호를 입력해 주세요.',
      '인증 번호가 일치하지 않습니다.',
    ],
    [
      'findPw',
      '이메일과 휴대폰번호 입력후 인증번호를 발송해 주세요.',
      '인증 번호를 입력해 주세요.',
      '인증 번호가 일치하지 않습니다.',
    ],
    [
      'sheet',
      '휴대폰 번호를 입력하고 인증 번호를 발송해 주세요.',
      '인증 번호를 입력해 주세요.',
      '인증번호가 올바르지 않습니다.',
    ],
  ];
  it.each(order)(
    '%s: not sent, empty code, then a mismatch (blanks around the code included)',
    (variant, notSent, empty, mismatch) => {
      // The sign-up reports an empty or wrong code in its second line, the other variants in their
      // single line. The "not sent" text goes to the first line for all four.
      const line = (f: PhoneVerifyFlow) => (variant === 'signup' ? f.errorPhone2 : f.errorPhone);
      const f0 = make(variant);
      f0.setCode(CODE);
      f0.checkCode();
      expect(f0.errorPhone).toBe(notSent);

      const f = sent(variant);
      f.checkCode();
      expect(line(f)).toBe(empty);
      // The code is hashed exactly as typed. ' 123456' reads as a number and so passes the
      // recovery sheets' entry test, but its digest differs from that of '123456'.
      for (const typed of ['654321', ' ' + CODE, CODE + ' ']) {
        f.setCode(typed);
        f.checkCode();
        expect(line(f)).toBe(mismatch);
      }
      expect(verified).toEqual([]);
      expect(calls.auths).toHaveLength(0);
    },
  );

  it('the sign-up mismatch keeps the phone line; a match clears both lines and calls nothing', () => {
    const f = sent('signup');
    f.setErrorPhone('phone line');
    f.setCode('000000');
    f.checkCode();
    expect([f.errorPhone, f.errorPhone2]).toEqual(['phone line', '인증번호가 올바르지 않습니다.']);
    f.setCode(CODE);
    f.checkCode();
    expect([f.errorPhone, f.errorPhone2]).toEqual(['', '']);
    expect(verified).toEqual([null]);
    expect(calls.auths).toHaveLength(0);
    expect(f.loading).toBe(false);
  });

  it('a digest missing from the answer never matches', () => {
    const f = make('sheet');
    f.setPhone('01012345678');
    f.requestCode();
    // Answer 0 marks the code as sent even without a digest. The flow then stores null, and the
    // comparison refuses null before it hashes anything.
    calls.answerRequest(0, 'AI', null);
    f.setCode(CODE);
    f.checkCode();
    expect(f.errorPhone).toBe('인증번호가 올바르지 않습니다.');
  });

  it('recovery: a match sends user/auth/ with the edited phone, the earlier ai and the typed code', () => {
    const f = sent('findPw');
    // On the recovery sheets an edited phone keeps the sent state, unlike on the phone sheets, and
    // the second check reads the entry at the time of the press.
    f.setPhone('010-9999-0000');
    expect(f.smsSent).toBe(true);
    f.setCode(CODE);
    f.checkCode();
    expect(calls.auths[0]).toMatchObject({ ft: 1, phone: '010-9999-0000', ai: 'AI-1', code: CODE });
    expect(f.loading).toBe(true);
    f.checkCode();
    expect(calls.auths).toHaveLength(1);
    calls.answerAuth(0, { ret: 0, ai: 'PW-AI' });
    expect(verified).toEqual([{ ret: 0, ai: 'PW-AI' }]);
  });

  const authTable: [number, 'line' | 'popup', string][] = [
    [1, 'popup', '잘못된 요청입니다.'],
    [2, 'popup', '인증정보가 존재하지 않습니다.'],
    [3, 'line', '인증 번호가 일치하지 않습니다.'],
    [4, 'line', '인증시간이 경과 되었습니다.'],
    [7, 'popup', '인증에 실패 하였습니다.\n오류코드 7'],
    [100, 'popup', '인증에 실패 하였습니다.\n오류코드 100'],
    [-1, 'popup', '인증에 실패 하였습니다.\n오류코드 -1'],
  ];
  it.each(authTable)('user/auth/ answered %s shows in the %s: %s', (ret, where, text) => {
    const f = sent('findId');
    f.setCode(CODE);
    f.checkCode();
    calls.answerAuth(ret);
    expect(f.loading).toBe(false);
    // The popup's text counts only while the popup is open; otherwise the expression gives false
    // and the comparison fails.
    expect(where === 'line' ? f.errorPhone : f.showPopup && f.popupMsg).toBe(text);
    expect(f.smsSent).toBe(true);
    expect(verified).toEqual([]);
  });

  it('recovery edits of the phone or the code clear the error line', () => {
    const f = sent('findId');
    f.setErrorPhone('x');
    f.setCode('1');
    expect(f.errorPhone).toBe('');
    f.setErrorPhone('x');
    f.setPhone('0');
    expect(f.errorPhone).toBe('');
  });
});

describe('lifecycle', () => {
  it('after dispose the tick is gone and a late answer changes nothing', () => {
    const f = sent('findId');
    f.requestCode(); // refused: already sent
    const g = make('sheet');
    g.setPhone('01012345678');
    g.requestCode();
    g.dispose();
    // The recorder answers its latest request, which belongs to the disposed `g`. The flow returns
    // before touching any field, so even its busy state stays as it was.
    calls.answerRequest(0);
    expect(g.smsSent).toBe(false);
    expect(g.loading).toBe(true);
    f.dispose();
    expect(f.intervalId).toBe(-1);
    // `g` was disposed before any code arrived and never started a tick, so clearing the one of
    // `f` leaves no timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a call that throws leaves the flow usable', () => {
    const f = new PhoneVerifyFlow({
      variant: 'sheet',
      calls: {
        ...calls,
        // Spreading the recorder copies its fields but not its class methods, so this is the one
        // call the object has, hence the cast. The throw happens inside the flow's `send`, which
        // catches it and clears the busy state.
        checkPhone: () => {
          throw new Error('down');
        },
      } as unknown as PhoneVerifyCalls,
      onVerified: () => {},
    });
    f.setPhone('010');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    f.requestCode();
    log.mockRestore();
    expect(f.loading).toBe(false);
  });
});

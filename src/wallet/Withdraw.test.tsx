import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { delay, HttpResponse } from 'msw';
import { View } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMswServer } from '../../tests/msw';
import {
  b64,
  logInMember,
  looksActive,
  recordRoute,
  settle,
  text,
  useNodeHttp,
  useScreenKit,
  type SeenRequest,
} from '../../tests/screenKit';
import { getWdPrivacy } from '../config/config';
import { LoginStoreInstance as L } from '../session/LoginStore';
import type { PasscertProps } from '../session/Passcert';
import { amountList, Withdraw, WD_MSG } from './Withdraw';
import { PointStoreInstance } from './PointStore';

// The build mode and the debug traces as each test sets them.
const cfg = vi.hoisted(() => ({ mode: 2, log: false }));
vi.mock('../config/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('../config/config')>();
  return {
    ...real,
    get APP_MODE() {
      return cfg.mode;
    },
    get LOG_ENABLE() {
      return cfg.log;
    },
  };
});

// The identity layer stands in as a marker whose answers the test plays.
const passcert = vi.hoisted(() => ({ props: null as PasscertProps | null }));
vi.mock('../session/Passcert', () => ({
  Passcert: (p: PasscertProps) => {
    passcert.props = p;
    return <View testID="passcert" />;
  },
}));

const server = useMswServer();
const kit = useScreenKit({ storeCalls: ['refreshUserAuthInfo'] });

/** A front part and a back part whose check digit fits, for the given remainder rule. */
function residentNumber(front: string, want?: 'ten' | 'eleven'): string {
  const w = [2, 3, 4, 5, 6, 7, 8, 9, 2, 3, 4, 5];
  for (let n = 0; n < 1000000; n++) {
    const six = String(n).padStart(6, '0');
    const d = front + six;
    const s = w.reduce((sum, k, i) => sum + k * Number(d[i]), 0);
    const r = 11 - (s % 11);
    if ((want === 'ten' && r !== 10) || (want === 'eleven' && r !== 11) || (!want && r >= 10)) continue;
    return six + String(r % 10);
  }
  throw new Error('none');
}

const FRONT = '900101';
const BACK = residentNumber(FRONT);
const WRONG_BACK = BACK.slice(0, 6) + String((Number(BACK[6]) + 1) % 10);

const verified = { un: b64('홍길동'), pn: FRONT, pt1: 20000 };

let form: InstanceType<typeof Withdraw>;
function open() {
  const ref = React.createRef<InstanceType<typeof Withdraw>>();
  const view = render(<Withdraw ref={ref} />);
  form = ref.current!;
  return view;
}

const tap = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
const type = (id: string, value: string) =>
  act(() => void fireEvent.change(screen.getByTestId(id), { target: { value } }));
const shows = (id: string) => screen.queryByTestId(id) !== null;
const popupText = (id: string) =>
  screen.getByTestId(id).querySelector('[data-testid="msgpop-msg"]')?.textContent ?? null;
const popupOk = (id: string) =>
  act(() => void fireEvent.click(screen.getByTestId(id).querySelector('[data-testid="msgpop-ok"]')!));
const popupCancel = (id: string) =>
  act(() => void fireEvent.click(screen.getByTestId(id).querySelector('[data-testid="msgpop-cancel"]')!));

/** Every field filled and every box ticked, through the controls. */
function fillAll(back = BACK) {
  type('wd-holder', '홍길동');
  type('wd-sn2', back);
  tap('wd-bank');
  tap('bank-item-4');
  type('wd-account', '110-123');
  for (const box of ['wd-checked', 'wd-checkPrivacy', 'wd-checkPrivacy3']) tap(box);
}

let seen: SeenRequest[] = [];
function answerWd(reply: Parameters<typeof recordRoute>[2]) {
  seen = recordRoute(server, 'qelt/wdreq/', reply);
}

beforeAll(() => useNodeHttp());
beforeEach(() => {
  cfg.mode = 2;
  cfg.log = false;
  passcert.props = null;
  logInMember(verified);
});
afterEach(async () => {
  await settle(5);
  PointStoreInstance.clearAll();
});

describe('the opening form', () => {
  it('starts at 5,000 won with the verified front part read-only and the button "신청하기" in grey', () => {
    open();
    expect(text('wd-amount-text')).toBe('5,000원 (10,000머니)');
    const sn1 = screen.getByTestId('wd-sn1') as HTMLInputElement;
    expect([sn1.value, sn1.readOnly]).toEqual([FRONT, true]);
    expect((screen.getByTestId('wd-sn2') as HTMLInputElement).type).toBe('password');
    // Each entry is named for a screen reader, the filled read-only one too.
    expect(
      ['예금주', '주민등록번호 앞자리', '주민등록번호 뒷자리', '계좌번호'].map(
        (n) => screen.getByLabelText(n).dataset.testid,
      ),
    ).toEqual(['wd-holder', 'wd-sn1', 'wd-sn2', 'wd-account']);
    expect(screen.getByRole('button', { name: '환급내역' })).toBe(screen.getByTestId('wd-history'));
    expect(text('wd-bank-name')).toBe('은행을 선택해 주세요.');
    expect(text('wd-balance')).toBe(' (보유 머니 : 20,000원)');
    expect(text('wd-note-1')).toBe(
      '· 환급 신청시 사업소득에 따른 세금 3.3%를 공제후 입금자명 "주식회사 타르벨"로 입금됩니다.',
    );
    expect([text('wd-submit-label'), looksActive('wd-submit')]).toEqual(['신청하기', false]);
    fillAll();
    expect(looksActive('wd-submit')).toBe(true);
    act(() => L.subUserPoint(20000));
    expect(text('wd-balance')).toBe(' (보유 머니 : 0원)');
  });

  it('an unverified member sees "본인인증하기" in the active look, an empty front part, and is offered the verification whatever is filled', () => {
    logInMember({ un: 'n', pn: 'n' });
    open();
    expect([
      text('wd-submit-label'),
      looksActive('wd-submit'),
      (screen.getByTestId('wd-sn1') as HTMLInputElement).value,
    ]).toEqual(['본인인증하기', true, '']);
    tap('wd-submit');
    expect(popupText('msgpop5')).toBe(WD_MSG.auth);
  });

  it('the amount picker offers the six amounts and sets the one tapped', () => {
    open();
    tap('wd-amount');
    expect(screen.getAllByTestId(/^option-\d$/).map((o) => o.textContent)).toEqual(amountList.map((o) => o.desc));
    tap('option-5');
    expect(shows('option-select')).toBe(false);
    expect(text('wd-amount-text')).toBe('100,000원 (200,000머니)');
  });
});

describe('the consent pages', () => {
  it.each([
    ['wd-terms-1', '개인정보 수집 및 이용동의', 0],
    ['wd-terms-2', '개인정보 제3자 제공동의', 1],
  ] as const)('%s opens "%s" at its terms page; back closes it', (id, title, kind) => {
    open();
    tap(id);
    expect(screen.getByTestId('comwebview2').querySelector('[data-testid="topbar2-title"]')?.textContent).toBe(title);
    expect(kit.web.instances.at(-1)?.loads).toEqual([getWdPrivacy(kind)]);
    act(() => void kit.back.press());
    expect(shows('comwebview2')).toBe(false);
  });
});

describe('handleWithdraw: the first failing test, in order', () => {
  type Step = () => void;
  const tick =
    (id: string): Step =>
    () =>
      tap(id);
  const fill =
    (id: string, v: string): Step =>
    () =>
      type(id, v);
  const bank: Step = () => (tap('wd-bank'), tap('bank-item-4'));
  const ALL_TICKED = [tick('wd-checked'), tick('wd-checkPrivacy'), tick('wd-checkPrivacy3')];
  const WITH_NUMBER = [...ALL_TICKED, fill('wd-holder', ' '), fill('wd-sn2', BACK)];
  it.each<[string, Step[], string]>([
    ['nothing given: the notes box first', [], WD_MSG.notes],
    [
      'every field given, no box',
      [fill('wd-holder', '홍'), fill('wd-sn2', BACK), bank, fill('wd-account', '1')],
      WD_MSG.notes,
    ],
    ['the notes box only', [tick('wd-checked')], WD_MSG.privacy],
    ['the first consent', [tick('wd-checked'), tick('wd-checkPrivacy')], WD_MSG.privacy3],
    ['all boxes, no field', ALL_TICKED, WD_MSG.holder],
    ['a holder of blanks counts, no back part', [...ALL_TICKED, fill('wd-holder', '  ')], WD_MSG.sn],
    ['a wrong check digit', [...ALL_TICKED, fill('wd-holder', ' '), fill('wd-sn2', WRONG_BACK)], WD_MSG.snWrong],
    ['six digits', [...ALL_TICKED, fill('wd-holder', ' '), fill('wd-sn2', BACK.slice(0, 6))], WD_MSG.snWrong],
    ['eight digits', [...ALL_TICKED, fill('wd-holder', ' '), fill('wd-sn2', BACK + '1')], WD_MSG.snWrong],
    ['no bank', WITH_NUMBER, WD_MSG.bank],
    ['no account', [...WITH_NUMBER, bank], WD_MSG.account],
    [
      'no amount',
      [...WITH_NUMBER, bank, fill('wd-account', ' '), () => act(() => form.set('amount', 0))],
      WD_MSG.amount,
    ],
    [
      'one money short',
      [...WITH_NUMBER, bank, fill('wd-account', ' '), () => act(() => L.subUserPoint(10001))],
      WD_MSG.balance,
    ],
    [
      'exactly twice the amount',
      [...WITH_NUMBER, bank, fill('wd-account', ' '), () => act(() => L.subUserPoint(10000))],
      WD_MSG.confirm,
    ],
  ])('%s', (_name, steps, msg) => {
    open();
    for (const s of steps) s();
    tap('wd-submit');
    expect(popupText(msg === WD_MSG.confirm ? 'msgpop5' : 'msgpop1')).toBe(msg);
  });

  it.each<[string, number, string, string]>([
    ['release, a wrong digit', 2, WRONG_BACK, WD_MSG.snWrong],
    ['test build, a wrong digit', 1, WRONG_BACK, WD_MSG.snWrong],
    ['development build, a wrong digit', 0, WRONG_BACK, WD_MSG.confirm],
    ['release, remainder 10: digit 0', 2, residentNumber(FRONT, 'ten'), WD_MSG.confirm],
    ['release, remainder 11: digit 1', 2, residentNumber(FRONT, 'eleven'), WD_MSG.confirm],
  ])('check digit: %s', (_name, mode, back, msg) => {
    cfg.mode = mode;
    open();
    fillAll(back);
    tap('wd-submit');
    expect(popupText(msg === WD_MSG.confirm ? 'msgpop5' : 'msgpop1')).toBe(msg);
  });

  it('the grey button still runs the tests', () => {
    open();
    expect(looksActive('wd-submit')).toBe(false);
    tap('wd-submit');
    expect(popupText('msgpop1')).toBe(WD_MSG.notes);
  });
});

describe('the request and its answers', () => {
  const send = async () => {
    tap('wd-submit');
    popupOk('msgpop5');
    await act(async () => {
      await vi.waitFor(() => expect(shows('loading')).toBe(false));
    });
  };

  it.each<[string, () => Response, string | null, string]>([
    ['0', () => HttpResponse.json({ ret: 0, pnt: 10000 }), null, 'withdraw_success'],
    ['1', () => HttpResponse.json({ ret: 1 }), '잘못된 요청입니다.', 'withdraw_failure'],
    [
      '4',
      () => HttpResponse.json({ ret: 4 }),
      '환급은 주 1회에 한해 신청 하실 수 있습니다.\n다음주에 신청해 주세요.',
      'withdraw_failure',
    ],
    [
      '5',
      () => HttpResponse.json({ ret: 5 }),
      '실명인증되지 않았습니다.\n먼저 실명인증을 진행해 주세요.',
      'withdraw_failure',
    ],
    [
      '100',
      () => HttpResponse.json({ ret: 100 }),
      '환급 신청 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 100',
      'withdraw_failure',
    ],
    [
      '7',
      () => HttpResponse.json({ ret: 7 }),
      '환급 신청 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 7',
      'withdraw_failure',
    ],
    [
      'no answer',
      () => HttpResponse.error(),
      '환급 신청 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 -1',
      'withdraw_failure',
    ],
  ])('answer %s', async (_name, reply, msg, result) => {
    answerWd(reply);
    open();
    fillAll();
    await send();
    expect(seen.map((s) => s.fields)).toEqual([
      [
        ['rt', '1'],
        ['un', b64('홍길동')],
        ['sn1', FRONT],
        ['sn2', BACK],
        ['bc', '4'],
        ['ban', '110-123'],
        ['pnt', '5000'],
      ],
    ]);
    expect(kit.analytics.events).toEqual([{ name: 'withdraw_form_submit', params: { result } }]);
    if (msg === null) {
      expect(screen.getByTestId('msgpop7').querySelector('[data-testid="msgpop-title"]')?.textContent).toBe(
        WD_MSG.doneTitle,
      );
      expect(popupText('msgpop7')).toBe(WD_MSG.done);
      expect(L.getUserCash).toBe(10000);
      return;
    }
    expect(popupText('msgpop1')).toBe(msg);
    // A refused or failed request leaves every field, the amount and the boxes, and the money.
    expect(L.getUserCash).toBe(20000);
    popupOk('msgpop1');
    expect([form.uname, form.sn2, form.bankCode, form.acn, form.amount]).toEqual(['홍길동', BACK, 4, '110-123', 5000]);
    expect([form.checked, form.checkPrivacy, form.checkPrivacy3]).toEqual([true, true, true]);
  });

  it('after a completed request the amount and the boxes start again, the account stays', async () => {
    answerWd({ ret: 0, pnt: 10000 });
    open();
    fillAll();
    await send();
    popupOk('msgpop7');
    expect([text('wd-amount-text'), looksActive('wd-submit')]).toEqual(['환급 신청 금액을 선택해 주세요.', false]);
    expect([form.uname, form.sn2, form.bankCode, form.acn]).toEqual(['홍길동', BACK, 4, '110-123']);
    tap('wd-submit');
    expect(popupText('msgpop1')).toBe(WD_MSG.notes);
    popupOk('msgpop1');
    for (const box of ['wd-checked', 'wd-checkPrivacy', 'wd-checkPrivacy3']) tap(box);
    tap('wd-submit');
    expect(popupText('msgpop1')).toBe(WD_MSG.amount);
  });

  it('"취소" sends nothing; a double tap on "확인" sends one request', async () => {
    answerWd(async () => {
      await delay(20);
      return HttpResponse.json({ ret: 0, pnt: 10000 });
    });
    open();
    fillAll();
    tap('wd-submit');
    popupCancel('msgpop5');
    expect(shows('msgpop5')).toBe(false);
    tap('wd-submit');
    const ok = screen.getByTestId('msgpop5').querySelector('[data-testid="msgpop-ok"]')!;
    act(() => {
      fireEvent.click(ok);
      fireEvent.click(ok);
    });
    tap('wd-submit');
    await act(async () => {
      await vi.waitFor(() => expect(shows('msgpop7')).toBe(true));
    });
    expect(seen).toHaveLength(1);
    expect(L.getUserCash).toBe(10000);
  });

  it.each([false, true])(
    'a planted resident number never reaches the console or analytics (debug traces %s)',
    async (on) => {
      cfg.log = on;
      const lines: string[] = [];
      for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const)
        vi.spyOn(console, m).mockImplementation(
          (...a: unknown[]) => void lines.push(a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' ')),
        );
      for (const reply of [
        () => HttpResponse.json({ ret: 4 }),
        () => HttpResponse.error(),
        () => HttpResponse.json({ ret: 0, pnt: 100 }),
      ]) {
        answerWd(reply);
        const view = open();
        fillAll();
        await send();
        view.unmount();
      }
      expect(lines.length).toBeGreaterThan(0);
      const all = lines.join('\n') + JSON.stringify(kit.analytics.events) + JSON.stringify(kit.storage);
      expect(all).not.toContain(BACK);
      expect(all).not.toContain(FRONT + BACK);
    },
  );
});

describe('the identity road', () => {
  beforeEach(() => logInMember({ un: 'n', pn: 'n', pt1: 20000 }));

  const start = () => {
    open();
    tap('wd-submit');
    popupOk('msgpop5');
    expect(shows('passcert')).toBe(true);
  };

  it('success reloads the identity; 0 fills the front part and turns the label', () => {
    start();
    act(() => passcert.props!.handleResult(true));
    expect([shows('passcert'), shows('loading'), kit.count('refreshUserAuthInfo')]).toEqual([false, true, 1]);
    act(() => L.patchProfile({ un: '홍길동', pn: FRONT }));
    kit.answer('refreshUserAuthInfo', 0);
    expect(shows('loading')).toBe(false);
    expect((screen.getByTestId('wd-sn1') as HTMLInputElement).value).toBe(FRONT);
    expect([text('wd-submit-label'), looksActive('wd-submit')]).toEqual(['신청하기', false]);
  });

  it.each([-2, 100])('a failed refresh (%i) shows its code', (code) => {
    start();
    act(() => passcert.props!.handleResult(true));
    kit.answer('refreshUserAuthInfo', code);
    expect(popupText('msgpop1')).toBe(WD_MSG.authFailed + '\n오류코드 ' + code);
    expect(text('wd-submit-label')).toBe('본인인증하기');
  });

  it.each([
    ['a failure', () => passcert.props!.handleResult(false)],
    ['a close', () => passcert.props!.handleClose()],
  ])('%s only closes the layer', (_n, act$) => {
    start();
    act(act$);
    expect([shows('passcert'), shows('loading'), shows('msgpop1'), kit.count('refreshUserAuthInfo')]).toEqual([
      false,
      false,
      false,
      0,
    ]);
  });

  it('"취소" of the offer opens nothing', () => {
    open();
    tap('wd-submit');
    popupCancel('msgpop5');
    expect([shows('passcert'), shows('msgpop5')]).toEqual([false, false]);
  });
});

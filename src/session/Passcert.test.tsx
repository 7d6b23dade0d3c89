/*
 * Mounts Passcert over a fake web view, sends it messages as the identity page would, and checks
 * the replies posted back, the popups, the server calls and the two callbacks. In these messages
 * id 100 asks for the request data, while 0 and 1 report success and failure. The server and the
 * screen fakes are shared by all tests, and the helpers read the most recent web view, so open()
 * has to run before page() or posted().
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMswServer } from '../../tests/msw';
import { getNiceAuthPageUrl } from '../config/config';
import type { FakeWebView } from '../platform/webview/fake';
import { Passcert } from './Passcert';
import { b64, logInMember, settle, useNodeHttp, recordRoute, useScreenKit } from '../../tests/screenKit';

const server = useMswServer();
const fakes = useScreenKit();

const DATA = { token_version_id: 'tv-20240601-01', encVal: 'ENC+/==', integrityValue: 'INTEG=' };
const INFO = b64(JSON.stringify(DATA));
/**
 * What the page must receive for DATA: encVal becomes enc_data, integrityValue becomes
 * integrity_value, token_version_id keeps its name, and id 0 is added. INFO is the same DATA as
 * the server sends it, JSON in base64.
 */
const POSTED = { id: 0, token_version_id: 'tv-20240601-01', enc_data: 'ENC+/==', integrity_value: 'INTEG=' };

beforeAll(() => useNodeHttp());
beforeEach(() => {
  logInMember();
});
function open() {
  const handleClose = vi.fn();
  const handleResult = vi.fn();
  const view = render(<Passcert handleClose={handleClose} handleResult={handleResult} />);
  return { handleClose, handleResult, view };
}

/**
 * The void makes the callback return undefined, so act stays synchronous and the effects of a
 * message can be checked on the next line.
 */
const page = (text: string, opts?: Parameters<FakeWebView['postFromPage']>[1]) =>
  act(() => void fakes.web.postFromPage(text, opts));
/**
 * Parsing the texts first lets toEqual compare members without depending on their order in the
 * JSON.
 */
const posted = () => fakes.web.last!.posted.map((t) => JSON.parse(t) as unknown);
const popupText = () => screen.queryByTestId('msgpop-msg')?.textContent ?? null;
const confirmPopup = () => fireEvent.click(screen.getByText('확인'));

describe('Passcert: the request status', () => {
  it('loads the identity page once, with no origin beyond its own', () => {
    open();
    expect(fakes.web.last!.loads).toEqual([getNiceAuthPageUrl()]);
    expect(fakes.web.last!.props.allowedOrigins).toBeUndefined();
    expect(fakes.web.last!.props.onShouldStartLoadWithRequest).toBeUndefined();
  });

  it('two requests in a row make one server call and one posting, members renamed; a later request posts again without a call', async () => {
    const calls = recordRoute(server, 'passid/id1/', async () => {
      // The delay keeps the first call running while the second message arrives; with an instant
      // answer the test could not show that the two share one call.
      await delay(20);
      return HttpResponse.json({ ret: 0, info: INFO });
    });
    open();
    page('{"id":100}');
    page('{"id":100}');
    expect(screen.getByTestId('loading')).toBeTruthy();
    await waitFor(() => expect(posted()).toEqual([POSTED]));
    expect(calls).toHaveLength(1);
    expect(calls[0]!.fields).toEqual([]);
    expect(screen.queryByTestId('loading')).toBeNull();
    // The data is already held by now, so this request is answered from it: a second posting,
    // still one call.
    page('{"id":100}');
    await settle();
    expect(posted()).toEqual([POSTED, POSTED]);
    expect(calls).toHaveLength(1);
  });

  // Code 4 has its own text, and other non-zero codes are put into the maintenance text. An answer
  // without ret is shown as -2, the same as no answer.
  it.each([
    [{ ret: 4 }, '당일 인증 가능한 횟수를 초과 했습니다.\n내일 이용해 주세요.'],
    [{ ret: 7 }, '본인인증 시스템 점검으로 인해 본인인증 진행이 불가능합니다.\n오류코드 7'],
    [{ ret: 100 }, '본인인증 시스템 점검으로 인해 본인인증 진행이 불가능합니다.\n오류코드 100'],
    [{ no: 'ret' }, '본인인증 시스템 점검으로 인해 본인인증 진행이 불가능합니다.\n오류코드 -2'],
  ])(
    'answer %j: its popup; later requests of this opening are refused; a new opening calls again',
    async (reply, msg) => {
      const calls = recordRoute(server, 'passid/id1/', reply);
      const first = open();
      page('{"id":100}');
      await waitFor(() => expect(popupText()).toBe(msg));
      confirmPopup();
      page('{"id":100}');
      // Checked without waiting, because the refusal is shown at once and needs no server call.
      expect(popupText()).toBe('오류로 인해 본인인증 진행이 불가능합니다.');
      confirmPopup();
      await settle();
      expect(calls).toHaveLength(1);
      expect(posted()).toEqual([]);

      // The refusal lasts only as long as the mounted component, so a fresh mount brings the call
      // count to 2.
      first.view.unmount();
      open();
      page('{"id":100}');
      await waitFor(() => expect(calls).toHaveLength(2));
    },
  );

  it('no answer at all: the maintenance popup with -2', async () => {
    // Makes the request itself fail, so there is neither a status nor a body to read.
    recordRoute(server, 'passid/id1/', () => HttpResponse.error());
    open();
    page('{"id":100}');
    await waitFor(() =>
      expect(popupText()).toBe('본인인증 시스템 점검으로 인해 본인인증 진행이 불가능합니다.\n오류코드 -2'),
    );
  });

  // Here ret is 0 but info is unusable. Unlike a non-zero ret, this does not block the opening:
  // the next request may call again. Missing or empty info gets the maintenance text without a
  // code, while info that decodes to the wrong content gets the system error text.
  it.each([
    ['no info', { ret: 0 }, '본인인증 시스템 점검으로 인해 본인인증 진행이 불가능합니다.'],
    ['empty info', { ret: 0, info: '' }, '본인인증 시스템 점검으로 인해 본인인증 진행이 불가능합니다.'],
    [
      'info that is not JSON',
      { ret: 0, info: b64('not json') },
      '시스템 오류로 인해 본인인증 진행이 불가능합니다.\n잠시 후 이용해 주세요.',
    ],
    [
      'info that is a list',
      { ret: 0, info: b64('[1,2]') },
      '시스템 오류로 인해 본인인증 진행이 불가능합니다.\n잠시 후 이용해 주세요.',
    ],
    [
      'info without integrityValue',
      { ret: 0, info: b64(JSON.stringify({ token_version_id: 'a', encVal: 'b' })) },
      '시스템 오류로 인해 본인인증 진행이 불가능합니다.\n잠시 후 이용해 주세요.',
    ],
  ])('%s: its popup, nothing posted, and the next request calls again', async (_name, reply, msg) => {
    // Only the first call gets the bad reply; the second gets valid info, which proves the retry
    // can succeed.
    const calls = recordRoute(server, 'passid/id1/', (n) =>
      HttpResponse.json(n === 1 ? reply : { ret: 0, info: INFO }),
    );
    open();
    page('{"id":100}');
    await waitFor(() => expect(popupText()).toBe(msg));
    expect(posted()).toEqual([]);
    confirmPopup();
    page('{"id":100}');
    await waitFor(() => expect(posted()).toEqual([POSTED]));
    expect(calls).toHaveLength(2);
  });

  it('an answer that comes after the page was closed changes nothing', async () => {
    recordRoute(server, 'passid/id1/', async () => {
      await delay(30);
      return HttpResponse.json({ ret: 0, info: INFO });
    });
    const { view } = open();
    page('{"id":100}');
    // Taken before unmounting, so the final check reads the web view of this opening.
    const instance = fakes.web.last!;
    view.unmount();
    // Waits 80 ms against a 30 ms answer, so the answer has had time to arrive before the check.
    await settle(80);
    expect(instance.posted).toEqual([]);
  });
});

describe('Passcert: page messages', () => {
  it('0 reports success (also without request data), 1 failure, each time; other ids and none do nothing', () => {
    const { handleResult, handleClose } = open();
    // Id 0 is falsy, so a plain truthiness test on the id would lose the success report.
    page('{"id":0}');
    page('{"id":1}');
    page('{"id":0,"extra":"x"}');
    page('{"id":2}');
    page('{"other":1}');
    expect(handleResult.mock.calls).toEqual([[true], [false], [true]]);
    expect(handleClose).not.toHaveBeenCalled();
  });

  it('a text that is not JSON, or has no members, is logged and ignored', () => {
    const { handleResult } = open();
    page('not json');
    page('{}');
    expect(handleResult).not.toHaveBeenCalled();
    // Filtering by prefix keeps unrelated log lines out of the count; each of the two bad texts
    // must give one line.
    const lines = fakes.logged().filter((l: string) => l.startsWith('Passcert.handleMessage : '));
    expect(lines).toHaveLength(2);
  });

  it('messages from another origin or another frame are dropped: no result, no request, no data posted', async () => {
    const calls = recordRoute(server, 'passid/id1/', { ret: 0, info: INFO });
    const { handleResult } = open();
    page('{"id":0}', { origin: 'https://evil.example' });
    page('{"id":100}', { origin: 'https://evil.example' });
    page('{"id":1}', { frame: 'other' });
    page('{"id":100}', { frame: 'other' });
    // Gives a wrongly started call time to show up before its absence is checked.
    await settle();
    expect(handleResult).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    expect(posted()).toEqual([]);
  });
});

describe('Passcert: leaving', () => {
  it('the back key does nothing while the server call runs and closes the page afterwards', async () => {
    recordRoute(server, 'passid/id1/', async () => {
      await delay(30);
      return HttpResponse.json({ ret: 0, info: INFO });
    });
    const { handleClose } = open();
    page('{"id":100}');
    act(() => void fakes.back.press());
    fireEvent.click(screen.getByTestId('topbar2-back'));
    expect(handleClose).not.toHaveBeenCalled();
    await waitFor(() => expect(posted()).toHaveLength(1));
    // The busy overlay holds the back key until it has gone from the screen.
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    act(() => void fakes.back.press());
    fireEvent.click(screen.getByTestId('topbar2-back'));
    // One call comes from the back key and one from the top bar button. The mock does not unmount
    // the page, so the second press still reaches it.
    expect(handleClose).toHaveBeenCalledTimes(2);
  });
});

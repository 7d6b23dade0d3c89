/*
 * Drives ComWebView2 through a fake web view and a fake back key, covering page messages, closing
 * and the choice of addresses that may load. Both fakes are installed before each test and undone
 * after it, so instances and handlers don't leak between tests. A test renders the layer, then
 * acts as the page by posting messages or navigating. It judges the outcome by the host's
 * callbacks, the loads the fake recorded and the lines captured from console.log.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackKey } from '../platform/backKey';
import { FakeBackKey } from '../platform/backKey/fake';
import { installImpl } from '../platform/swappable';
import { WebViewLayer } from '../platform/webview';
import { FakeWebView } from '../platform/webview/fake';
import { ComWebView2, IsWebPageAddress } from './ComWebView2';

const URL = 'https://www.lumiso5.example/qelt/term/term.html';
const ORIGIN = 'https://www.lumiso5.example';

let web: FakeWebView;
let back: FakeBackKey;
let undo: (() => void)[] = [];
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  web = new FakeWebView();
  back = new FakeBackKey();
  undo = [installImpl(WebViewLayer, web), installImpl(BackKey, back)];
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  undo.forEach((u) => u());
  log.mockRestore();
});

/**
 * Keeps the first argument of each call, which holds the whole line: prefix, " : " and the error's
 * message.
 */
function logged(): string[] {
  return log.mock.calls.map((c: unknown[]) => String(c[0]));
}

describe('ComWebView2', () => {
  it('hands each JSON page message to handleResult(0, value)', () => {
    const handleResult = vi.fn();
    render(<ComWebView2 url={URL} title="이용약관" handleClose={() => {}} handleResult={handleResult} />);
    expect(web.last!.loads).toEqual([URL]);
    // The void discards the result of postFromPage, so act gets a callback that returns nothing.
    act(() => void web.postFromPage('{"id":3,"v":"가"}'));
    act(() => void web.postFromPage('[1,2]'));
    expect(handleResult.mock.calls).toEqual([
      [0, { id: 3, v: '가' }],
      [0, [1, 2]],
    ]);
  });

  it('drops a text that is not JSON with its log line; the page stays open', () => {
    const handleResult = vi.fn();
    render(<ComWebView2 url={URL} title="t" handleClose={() => {}} handleResult={handleResult} />);
    act(() => void web.postFromPage('not json'));
    expect(handleResult).not.toHaveBeenCalled();
    // What follows the prefix is the parse error's own wording, so the test compares the prefix
    // alone.
    expect(logged().some((l) => l.startsWith('ComWebView.handleMessage : '))).toBe(true);
    expect(screen.getByTestId('comwebview2')).toBeTruthy();
  });

  it('without handleResult, messages are neither parsed nor logged', () => {
    // Watches JSON.parse itself, because DeliverPageMessage returns before parsing when there is
    // no handler; even the invalid text then leaves no log line.
    const parse = vi.spyOn(JSON, 'parse');
    render(<ComWebView2 url={URL} title="t" handleClose={() => {}} />);
    act(() => void web.postFromPage('not json'));
    act(() => void web.postFromPage('{"id":1}'));
    expect(parse).not.toHaveBeenCalled();
    expect(logged()).toEqual([]);
    parse.mockRestore();
  });

  it('an error inside the host callback is caught and logged', () => {
    render(
      <ComWebView2
        url={URL}
        title="t"
        handleClose={() => {}}
        handleResult={() => {
          throw new Error('host failed');
        }}
      />,
    );
    // DeliverPageMessage wraps the host's callback in its own try, so the throw ends as a log line
    // and never reaches the code that delivered the message.
    expect(() => act(() => void web.postFromPage('{"id":1}'))).not.toThrow();
    expect(logged()).toContain('ComWebView.handleMessage : host failed');
  });

  it.each([
    ['a foreign origin', { origin: 'https://evil.example' }],
    ['the same host over plain http', { origin: 'http://www.lumiso5.example' }],
    ['another frame of the page', { frame: 'other' as const }],
    ['a foreign origin in another frame', { origin: 'https://evil.example', frame: 'other' as const }],
  ])('drops and logs a message from %s', (_name, opts) => {
    const handleResult = vi.fn();
    render(<ComWebView2 url={URL} title="t" handleClose={() => {}} handleResult={handleResult} />);
    // Starts as true so that the false expected below can only come from postFromPage.
    let delivered = true;
    act(() => void (delivered = web.postFromPage('{"id":3}', opts)));
    expect(delivered).toBe(false);
    expect(handleResult).not.toHaveBeenCalled();
    expect(logged().some((l) => l.startsWith('WebView: page message dropped'))).toBe(true);
  });

  it('takes messages from an origin the host lists', () => {
    const handleResult = vi.fn();
    render(
      <ComWebView2
        url={URL}
        title="t"
        handleClose={() => {}}
        handleResult={handleResult}
        allowedOrigins={['https://pay.example/any/path']}
      />,
    );
    // The listed entry carries a path, yet a message from the bare origin matches it: only the
    // origin part counts. The next message shows that listing an origin doesn't replace the page's
    // own.
    act(() => void web.postFromPage('{"id":7}', { origin: 'https://pay.example' }));
    act(() => void web.postFromPage('{"id":8}', { origin: ORIGIN }));
    expect(handleResult.mock.calls).toEqual([
      [0, { id: 7 }],
      [0, { id: 8 }],
    ]);
  });

  it('the top bar back button and the back key close through handleClose, even while loading', () => {
    const handleClose = vi.fn();
    render(<ComWebView2 url={URL} title="개인정보 처리방침" handleClose={handleClose} />);
    expect(screen.getByText('개인정보 처리방침')).toBeTruthy();
    fireEvent.click(screen.getByTestId('topbar2-back'));
    expect(back.press()).toBe(true);
    // Escape reaches handleClose by a detour: the modal's close request presses the back key,
    // whose handler calls onBack. With the button and the direct press that makes three calls.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(handleClose).toHaveBeenCalledTimes(3);
  });

  it('loads its address once per showing', () => {
    const { rerender } = render(<ComWebView2 url={URL} title="t" handleClose={() => {}} />);
    // The source is held in state from the first render, so the changed url is ignored. The single
    // instance also shows that the web view wasn't mounted again.
    rerender(<ComWebView2 url={URL + '?again'} title="t" handleClose={() => {}} />);
    expect(web.last!.loads).toEqual([URL]);
    expect(web.instances).toHaveLength(1);
  });

  it('loads only addresses that begin with "http://" or "https://" in lower case', () => {
    render(<ComWebView2 url={URL} title="t" handleClose={() => {}} />);
    const cases: [string, boolean][] = [
      ['https://other.example/page.html', true],
      ['http://plain.example/', true],
      ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
      ['tel:01012345678', false],
      ['mailto:help@example.com', false],
      ['market://details?id=com.example', false],
      ['HTTPS://www.lumiso5.example/', false],
      ['Http://www.lumiso5.example/', false],
      [' https://leading.space/', false],
      ['', false],
    ];
    for (const [url, ok] of cases) {
      // Runs each address through the filter the layer passed to the web view and through the
      // exported function, which must agree. The second argument of expect names the address in a
      // failure.
      expect(web.navigate(url), url).toBe(ok);
      expect(IsWebPageAddress(url), url).toBe(ok);
    }
  });

  it('refuses an initial address that is not a web page', () => {
    render(<ComWebView2 url="intent://x#Intent;end" title="t" handleClose={() => {}} />);
    // The first address passes the same filter as later navigation, so it's recorded as refused
    // and nothing loads.
    expect(web.last!.loads).toEqual([]);
    expect(web.last!.refused).toEqual(['intent://x#Intent;end']);
  });
});

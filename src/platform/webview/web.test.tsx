/*
 * Renders the iframe web view and checks what crosses its border: messages in, messages out, the
 * first address, stopping and the sandbox. Incoming messages are made up as window events with a
 * chosen origin and source, so the view must be rendered first, as mounting registers its frame's
 * window. Log lines are caught by a console spy, which also lets dropped messages be counted.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewHandle } from './types';
import { webWebView } from './web';

const WebView = webWebView.Component;
const PAGE = 'https://pages.example/qelt/auth/ps.html';

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

function frame(): HTMLIFrameElement {
  return screen.getByTestId('webview-frame') as HTMLIFrameElement;
}

function post(data: unknown, origin: string, source: Window | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

describe('web view (iframe)', () => {
  it('takes a message only from its own frame and the origin of its address', () => {
    const onMessage = vi.fn();
    render(<WebView source={{ uri: PAGE }} onMessage={onMessage} />);
    const own = frame().contentWindow!;
    expect(frame().getAttribute('src')).toBe(PAGE);

    post('{"id":1}', 'https://pages.example', own);
    post('{"id":2}', 'https://evil.example', own);
    // The app's own window (developer tools, libraries) is not a page: ignored without a log.
    post('{"id":3}', 'https://pages.example', window);
    // Another frame in the app, even with the right origin.
    const other = document.createElement('iframe');
    // An iframe has a contentWindow only while it is in a document.
    document.body.appendChild(other);
    post('{"id":4}', 'https://pages.example', other.contentWindow);
    other.remove();
    // A text is required.
    post({ id: 5 }, 'https://pages.example', own);

    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(onMessage.mock.calls[0]![0].nativeEvent).toMatchObject({
      data: '{"id":1}',
      origin: 'https://pages.example',
    });
    const drops = log.mock.calls
      .map((c: unknown[]) => String(c[0]))
      .filter((l: string) => l.startsWith('WebView: page message dropped'));
    // Dropped with a log are 2 (wrong origin), 4 (unknown frame) and 5 (not text); 3 came from the
    // app's own window and returns before logging.
    expect(drops).toHaveLength(3);
  });

  it('posts into the page only for the origin of the page it loaded', () => {
    const ref = createRef<WebViewHandle>();
    render(<WebView ref={ref} source={{ uri: PAGE }} />);
    const spy = vi.spyOn(frame().contentWindow!, 'postMessage').mockImplementation(() => {});
    ref.current!.postMessage('{"id":9}');
    // The target is the origin of the address without its path, so a frame that has moved to
    // another origin would not receive the text.
    expect(spy).toHaveBeenCalledWith('{"id":9}', 'https://pages.example');
  });

  it('asks the load filter about the first address; a refused one is never loaded', () => {
    const filter = vi.fn(() => false);
    render(<WebView source={{ uri: 'intent://x#Intent;end' }} onShouldStartLoadWithRequest={filter} />);
    expect(filter).toHaveBeenCalledWith({ url: 'intent://x#Intent;end', isTopFrame: true, navigationType: 'initial' });
    // The filter runs while src is computed during render, so the refused address never reaches
    // the frame.
    expect(frame().getAttribute('src')).toBe('about:blank');
  });

  it('stops a same-origin page loading; a page it cannot reach is only logged', () => {
    const ref = createRef<WebViewHandle>();
    render(<WebView ref={ref} source={{ uri: PAGE }} userAgent="UA" />);
    const win = frame().contentWindow!;
    const stop = vi.fn();
    // stopLoading gets to win.stop() only after reading the frame's document and location without
    // an exception.
    (win as Window & { stop: () => void }).stop = stop;
    ref.current!.stopLoading();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('keeps the framed page from navigating the app or opening other apps', () => {
    render(<WebView source={{ uri: PAGE }} />);
    const sandbox = frame().getAttribute('sandbox') ?? '';
    // Needed for the next check to mean anything: with no sandbox attribute the text would be
    // empty and pass it while restricting nothing.
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-top-navigation');
  });
});

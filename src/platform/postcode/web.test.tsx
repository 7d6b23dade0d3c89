/*
 * Renders the web postcode search and plays the search page by dispatching message events at the
 * window. A pick has to pass two filters: the web view checks the sending frame and origin, then
 * the component parses the text and hands a record to `onSelected`. Address resolution is tested
 * directly, without rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebPostcode, resolvePageUrl } from './web';

const PAGE = 'https://pages.example/qelt/postcode/postcode.html';
const OPTIONS = { animation: true, focusInput: true };

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

function frame(): HTMLIFrameElement {
  return screen.getByTestId('postcode-frame') as HTMLIFrameElement;
}

/**
 * Sets origin and source by hand, so a case can forge either one while keeping the other genuine.
 */
function post(data: unknown, origin: string, source: Window | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

describe('postcode search on the web', () => {
  it('opens the page with the options and takes a pick only from its own frame and origin', () => {
    const Postcode = createWebPostcode(() => PAGE).Component;
    const onSelected = vi.fn();
    render(<Postcode options={OPTIONS} onSelected={onSelected} testID="postcode" />);
    expect(frame().getAttribute('src')).toBe(PAGE + '?animation=1&focusInput=1');
    const own = frame().contentWindow!;

    const pick = { zonecode: '06236', userSelectedType: 'R', roadAddress: '서울 강남구 테헤란로 152' };
    post(JSON.stringify(pick), 'https://pages.example', own);
    // Valid JSON from the right window, so the origin is the sole reason to drop it.
    post(JSON.stringify({ zonecode: 'evil' }), 'https://evil.example', own);
    const other = document.createElement('iframe');
    // The frame must be attached, because a detached iframe has a null `contentWindow`.
    document.body.appendChild(other);
    post(JSON.stringify({ zonecode: 'other-frame' }), 'https://pages.example', other.contentWindow);
    other.remove();
    // Texts that are no JSON record fill nothing.
    for (const bad of ['not json', '[1,2]', 'null', '"06236"', '42']) post(bad, 'https://pages.example', own);

    // One exact call list covers both sides: the genuine pick arrived unchanged, and none of the
    // eight other messages got through.
    expect(onSelected.mock.calls).toEqual([[pick]]);
  });

  it('without a page address shows no page', () => {
    const Postcode = createWebPostcode(() => '').Component;
    render(<Postcode options={OPTIONS} onSelected={vi.fn()} testID="postcode" />);
    expect(screen.queryByTestId('postcode-frame')).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('not set'));
  });

  // The rows are a path joined to the base, a full address that ignores the base, a blank that
  // trims to "", and an address that parses but fails the http(s) protocol check.
  it.each([
    ['/qelt/postcode/postcode.html', 'http://127.0.0.1:5308', 'http://127.0.0.1:5308/qelt/postcode/postcode.html'],
    [PAGE, 'http://127.0.0.1:5308', PAGE],
    ['  ', 'http://127.0.0.1:5308', ''],
    ['javascript:alert(1)', 'http://127.0.0.1:5308', ''],
  ])('page setting %j on %s gives %j', (setting, base, want) => {
    expect(resolvePageUrl(setting, base)).toBe(want);
  });
});

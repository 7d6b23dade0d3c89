import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { GetSHA256 } from '../src/common/crypto';
import { BackKey } from '../src/platform/backKey';
import { FakeBackKey } from '../src/platform/backKey/fake';
import { SoftKeyboard } from '../src/platform/keyboard';
import { FakeKeyboard } from '../src/platform/keyboard/fake';
import { installImpl } from '../src/platform/swappable';
import { WebViewLayer } from '../src/platform/webview';
import { FakeWebView } from '../src/platform/webview/fake';
import { LoginStoreInstance } from '../src/session/LoginStore';

/** The code the fake server "sends", and the digest it answers with. */
export const SMS_CODE = '123456';
export const SMS_DIGEST = GetSHA256(SMS_CODE)!;

type Callback = (...a: any[]) => void;

/** The store's calls a sheet made, with their callbacks, answered by the test. */
export interface StoreCall {
  name: string;
  args: unknown[];
  cb: Callback;
}

/**
 * Fakes behind the platform layers a sheet uses (back key, keyboard, web view) and spies on the
 * session store's account calls, which record their arguments and wait for the test's answer.
 */
export function useSheetKit(names: string[]) {
  const kit = {
    back: new FakeBackKey(),
    keyboard: new FakeKeyboard(),
    web: new FakeWebView(),
    calls: [] as StoreCall[],
    /** The last call of that name. */
    last(name: string): StoreCall {
      const c = kit.calls.filter((x) => x.name === name).at(-1);
      if (!c) throw new Error('no call of ' + name);
      return c;
    },
    count(name: string): number {
      return kit.calls.filter((x) => x.name === name).length;
    },
    answer(name: string, ...result: unknown[]) {
      act(() => kit.last(name).cb(...result));
    },
  };
  let undo: (() => void)[] = [];
  beforeEach(() => {
    kit.back = new FakeBackKey();
    kit.keyboard = new FakeKeyboard();
    kit.web = new FakeWebView();
    kit.calls = [];
    undo = [
      installImpl(BackKey, kit.back),
      installImpl(SoftKeyboard, kit.keyboard),
      installImpl(WebViewLayer, kit.web),
    ];
    const store = LoginStoreInstance as unknown as Record<string, unknown>;
    for (const name of names) {
      vi.spyOn(store as any, name).mockImplementation((...args: unknown[]) => {
        const cb = args.at(-1) as Callback;
        kit.calls.push({ name, args: args.slice(0, -1), cb });
      });
    }
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    undo.forEach((u) => u());
    vi.restoreAllMocks();
    LoginStoreInstance.clearAll();
  });
  return kit;
}

export function tap(id: string) {
  fireEvent.click(screen.getByTestId(id));
}

export function type(id: string, value: string) {
  fireEvent.change(screen.getByTestId(id), { target: { value } });
}

export function text(id: string): string | null {
  return screen.queryByTestId(id)?.textContent ?? null;
}

/** Whether a bottom button shows its active (pink, white label) look. */
export function looksActive(id: string): boolean {
  const label = screen.getByTestId(id + '-label');
  return getComputedStyle(label).color === 'rgb(255, 255, 255)';
}

/*
 * Renders the guide screen with the kit's fakes and plays the server by hand. The replaced
 * `loadGuideList` sends nothing: it counts the call and parks the screen's callback in the
 * operation, and `answer` later finishes that operation with a body. Small helpers turn the
 * viewer's buttons, dots and picture into plain values that the cases compare step by step. Timers
 * are faked, so time passes for the screen when a test advances it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { b64, logInMember, openScreen, useScreenKit } from '../../tests/screenKit';
import { getGuideImageUrl } from '../config/config';
import { LoginStoreInstance } from '../session/LoginStore';
import { NaviStoreInstance, UI_CASHUP, UI_HOME, UI_SPLASH, UI_WHEEL, type UiPageId } from '../ui/NaviStore';
import guide0 from './assets/guide0.svg';
import guide2 from './assets/guide2.svg';
import { GuidePage } from './GuidePage';
import { GuideStoreInstance as store } from './GuideStore';

const fakes = useScreenKit();

type Cb = (...a: unknown[]) => void;
let asks = 0;

/**
 * Builds the `img` field as the wire carries it: "n" for no pictures, otherwise Base64 of a JSON
 * object. `pictures(2)` lists p0.png and p1.png.
 */
const pictures = (n: number) =>
  n === 0
    ? 'n'
    : b64(JSON.stringify({ img: Array.from({ length: n }, (_, i) => ({ index: i, img: 'p' + i + '.png' })) }));
/**
 * A guide's idx is not its number of pictures: guide 3 has two and guide 4 has three. Guide 4 also
 * has a type without an icon, and guide 5 holds valid Base64 of a JSON text that breaks off.
 */
const GUIDES = [
  { idx: 1, tt: b64('없음'), tp: 0, img: pictures(0) },
  { idx: 2, tt: b64('하나'), tp: 1, img: pictures(1) },
  { idx: 3, tt: b64('둘'), tp: 2, img: pictures(2) },
  { idx: 4, tt: b64('셋'), tp: 5, img: pictures(3) },
  { idx: 5, tt: b64('깨진 목록'), tp: 0, img: b64('{"img": [') },
];

beforeEach(() => {
  asks = 0;
  // Just these four functions are faked; promises and the date keep running normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
  logInMember();
  store.clearAll();
  // Lowers `guideReady` and keeps the callback, leaving the load pending until a test calls
  // `answer`.
  vi.spyOn(store, 'loadGuideList').mockImplementation(((cb: Cb) => {
    asks += 1;
    store.guideReady = false;
    store.loadGuideListOp.callback = cb;
  }) as never);
  // The origin decides where the back key leads, so tests that set no other one expect to leave to
  // UI_CASHUP.
  NaviStoreInstance.setUiFrom(UI_CASHUP, false);
});
afterEach(() => {
  vi.useRealTimers();
  store.clearAll();
});

/**
 * `act` lets React apply the resulting updates before the next assertion reads the screen.
 */
const answer = (body: unknown) => act(() => store.loadGuideListOp.finish(body));
const tap = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
const shows = (id: string) => screen.queryByTestId(id) !== null;
const viewer = () => within(screen.getByTestId('guide-view'));
/**
 * Buttons without a text are left out, so the arrays hold the labelled ones in document order.
 */
const buttons = () =>
  viewer()
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t !== '');
/**
 * A dot tells its state through its test id: the one for the current picture ends in "-on".
 */
const dots = () =>
  viewer()
    .queryAllByTestId(/^guide-view-dot-/)
    .map((d) => (d.getAttribute('data-testid')!.endsWith('-on') ? 'on' : 'off'));
/**
 * Yields null, not undefined, when no picture is drawn, to match the null in the step table.
 */
const picture = () => viewer().queryByTestId('guide-view-picture')?.querySelector('img')?.getAttribute('src') ?? null;

function openLoaded() {
  const r = openScreen(GuidePage, 'Guide');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  answer({ ret: 0, list: GUIDES });
  return r;
}

describe('the guide list', () => {
  it('asks once per login while answers succeed; a failed load is asked again on the next visit', () => {
    const first = openScreen(GuidePage, 'Guide');
    expect([asks, shows('loading')]).toEqual([1, true]);
    // The refusal ends the loading state and opens a message, but `guideReady` stays false, and so
    // the next visit asks again.
    answer({ ret: 4 });
    expect([shows('loading'), shows('msgpop1'), store.guideReady]).toEqual([false, false, false]);
    first.view.unmount();
    const second = openScreen(GuidePage, 'Guide');
    expect(asks).toBe(2);
    answer({ ret: 0, list: GUIDES });
    second.view.unmount();
    // The third opening finds the guides ready, so the count stays at 2 and the rows come from the
    // store.
    openScreen(GuidePage, 'Guide');
    expect(asks).toBe(2);
    expect(screen.getAllByTestId(/^guide-item-\d+$/)).toHaveLength(5);
    expect(shows('guidefooter')).toBe(false);
  });

  it('each row shows its type icon, type 0 for an unknown type', () => {
    openLoaded();
    const icon = (idx: number) =>
      screen
        .getByTestId('guide-item-' + idx + '-icon')
        .querySelector('img')
        ?.getAttribute('src');
    // Guide 3 has type 2; guide 4 has type 5 and gets the fallback.
    expect([icon(3), icon(4)]).toEqual([guide2, guide0]);
    expect(screen.getByTestId('guide-item-4-title').textContent).toBe('셋');
  });

  it('a row tap opens the viewer titled by the guide and sends the event', () => {
    openLoaded();
    tap('guide-item-3');
    expect(viewer().getByTestId('topbar2-title').textContent).toBe('둘');
    // The nearest element with a role, starting at the viewer itself, must be the dialog that
    // carries the guide's title as its accessible name.
    expect(screen.getByRole('dialog', { name: '둘' })).toBe(screen.getByTestId('guide-view').closest('[role]'));
    expect(fakes.analytics.events.map((e) => [e.name, e.params])).toEqual([
      ['guide_item_click', { guide_title: '둘' }],
    ]);
  });
});

describe('the viewer', () => {
  // Each case gives a guide's idx and, per step, the button labels, the dots and the picture file.
  // Dots appear from two pictures on. A single picture shows "다음" and "시작하기" together, and a guide
  // without readable pictures shows "다음" alone.
  it.each([
    [
      'three pictures',
      4,
      [
        [['다음'], ['on', 'off', 'off'], 'p0.png'],
        [['이전', '다음'], ['off', 'on', 'off'], 'p1.png'],
        [['이전', '시작하기'], ['off', 'off', 'on'], 'p2.png'],
      ],
    ],
    [
      'two pictures',
      3,
      [
        [['다음'], ['on', 'off'], 'p0.png'],
        [['이전', '시작하기'], ['off', 'on'], 'p1.png'],
      ],
    ],
    ['one picture', 2, [[['다음', '시작하기'], [], 'p0.png']]],
    ['no pictures', 1, [[['다음'], [], null]]],
    ['a picture list that does not decode', 5, [[['다음'], [], null]]],
  ])('%s: buttons, dots and picture at each step, "다음" never beyond the last', (_name, idx, steps) => {
    openLoaded();
    tap('guide-item-' + idx);
    steps.forEach(([labels, dotRow, file], i) => {
      expect([buttons(), dots(), picture()]).toEqual([
        labels,
        dotRow,
        file === null ? null : getGuideImageUrl(file as string),
      ]);
      if (i < steps.length - 1) tap('guide-view-next');
    });
    // With one picture or none "다음" is still there, so it is pressed once more and nothing may
    // change.
    if (steps.length === 1) {
      tap('guide-view-next');
      expect(dots()).toEqual(steps[0]![1]);
      expect(buttons()).toEqual(steps[0]![0]);
    }
  });

  it('"이전" steps back but never below the first; "시작하기" closes the viewer', () => {
    openLoaded();
    tap('guide-item-3');
    tap('guide-view-next');
    tap('guide-view-prev');
    expect(dots()).toEqual(['on', 'off']);
    tap('guide-view-next');
    tap('guide-view-start');
    expect(shows('guide-view')).toBe(false);
  });

  it('the back key closes the viewer first, then leaves; a new opening starts at the first picture', () => {
    const spy = vi.spyOn(NaviStoreInstance, 'gotoPage');
    openLoaded();
    tap('guide-item-4');
    tap('guide-view-next');
    act(() => void fakes.back.press());
    // The viewer uses up the first press, so the screen has not navigated yet.
    expect([shows('guide-view'), spy.mock.calls.length]).toEqual([false, 0]);
    tap('guide-item-4');
    // The guide was left at its second picture; the first dot shows that the position was reset.
    expect(dots()).toEqual(['on', 'off', 'off']);
    // The viewer's own back button closes it as well, so the key press that follows reaches the
    // screen and leaves.
    act(() => void fireEvent.click(viewer().getByTestId('topbar2-back')));
    act(() => void fakes.back.press());
    expect(spy.mock.calls.map((c) => c[0])).toEqual([UI_CASHUP]);
  });

  it('leaving the screen closes the viewer and keeps the list', () => {
    const { nav } = openLoaded();
    tap('guide-item-2');
    // A blur does not unmount the screen, so the viewer has to be closed in response to the event.
    nav.emit('blur');
    expect([shows('guide-view'), store.getItemCount]).toEqual([false, 5]);
  });
});

describe('back and the session', () => {
  it.each<[UiPageId, UiPageId]>([
    [UI_CASHUP, UI_CASHUP],
    [UI_WHEEL, UI_HOME],
  ])('from %i goes to %i, not while loading', (from, to) => {
    NaviStoreInstance.setUiFrom(from, false);
    const spy = vi.spyOn(NaviStoreInstance, 'gotoPage');
    openScreen(GuidePage, 'Guide');
    fakes.back.press();
    expect(spy).not.toHaveBeenCalled();
    // An empty list is still a success: it ends the loading state, and the back key works again.
    answer({ ret: 0, list: [] });
    fakes.back.press();
    expect(spy.mock.calls.map((c) => c[0])).toEqual([to]);
  });

  it('a lost session logs out to the splash screen once the opening has passed', () => {
    const spy = vi.spyOn(NaviStoreInstance, 'gotoPage');
    openScreen(GuidePage, 'Guide');
    LoginStoreInstance.setSessionError(true);
    // The flag is set during the opening and acted on later, so the fake clock is moved past it
    // first.
    act(() => void vi.advanceTimersByTime(400));
    expect(spy.mock.calls.map((c) => c[0])).toEqual([UI_SPLASH]);
  });
});

/*
 * Checks how the navigation store turns a window width into a screen scale, a page id into a
 * navigate call, and an omitted menu argument into a cleared flag. Each test builds its own store,
 * so nothing carries over through the shared instance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installImpl } from '../platform/swappable';
import { WindowSize } from '../platform/window';
import { FakeWindowSize } from '../platform/window/fake';
import { NaviStore, UI_BINGO_LOBBY, UI_HOME, UI_LOGIN, UI_SPLASH, type NavHandle } from './NaviStore';
import { PAGE_ROUTES, ROUTE_ORDER } from './pageIds';

describe('NaviStore', () => {
  let undo: (() => void) | undefined;
  afterEach(() => undo?.());

  it.each([
    [411, 1.14],
    [360, 1],
    [320, 0.8889],
  ])('screen width %i gives scale %f', (width, scale) => {
    // 411 / 360 is about 1.1417, which would miss 1.14 at four digits, so that row passes through
    // the MAX_ICON_SCALE cap. 320 / 360 gives 0.8889: narrow screens have no lower bound.
    undo = installImpl(WindowSize, new FakeWindowSize(width));
    const n = new NaviStore();
    expect(n.screenScale).toBe(1);
    n.calcScreenScale();
    expect(n.screenScale).toBeCloseTo(scale, 4);
  });

  it('navigates by route name with the pop option, and ignores unknown ids', () => {
    const nav: NavHandle = { navigate: vi.fn() };
    const n = new NaviStore();
    n.gotoPage(UI_HOME, nav);
    n.gotoPage(UI_LOGIN, nav);
    n.gotoPage(UI_SPLASH, nav);
    n.gotoPage(22, nav);
    n.gotoPage(-1, nav);
    expect(vi.mocked(nav.navigate).mock.calls).toEqual([
      ['Home', undefined, { pop: true }],
      ['Login', undefined, { pop: true }],
      ['Splash', undefined, { pop: true }],
    ]);
  });

  it('setUiFrom without a menu flag leaves needMenu false', () => {
    const n = new NaviStore();
    // Turning the flag on first makes the later false a real reset rather than the initial value.
    n.setUiFrom(3, true);
    n.setUiFrom(UI_BINGO_LOBBY);
    expect(n.uiIndex).toBe(UI_BINGO_LOBBY);
    expect(n.needMenu).toBe(false);
  });

  it('every page id has one route, and the navigator declares all 24', () => {
    const routes = Object.values(PAGE_ROUTES).map((p) => p.route);
    expect(new Set(routes).size).toBe(24);
    expect([...routes].sort()).toEqual([...ROUTE_ORDER].sort());
    expect(ROUTE_ORDER[0]).toBe('Splash');
  });
});

import { MAX_ICON_SCALE } from '../config/config';
import { WindowSize } from '../platform/window';
import { routeOf, UI_HOME, type RouteName, type UiPageId } from './pageIds';
import { debug, log } from '../common/log';

export * from './pageIds';

/** What `gotoPage` needs of the navigation handle a screen was given. */
export interface NavHandle {
  navigate(name: RouteName, params: undefined, options: { pop: boolean }): void;
}

/**
 * Moves between screens and the few values one screen hands to the next. A plain object on
 * purpose: nothing re-renders when it changes, and logout leaves it as it is.
 */
export class NaviStore {
  uiIndex: UiPageId = UI_HOME;
  needMenu = false;
  targetTab = 0;
  targetTabForInventory = -1;
  needPdDeli = -1;
  needRandomBingo = false;
  screenScale = 1;

  /**
   * Goes to the page's route: back to it when it is already on the stack (closing the screens
   * above), else a new screen on top. Unknown ids do nothing.
   */
  gotoPage(id: UiPageId, navigation: NavHandle | null | undefined): void {
    debug('gotoPage : ' + id);
    const route = routeOf(id);
    if (!route || !navigation) return;
    try {
      navigation.navigate(route, undefined, { pop: true });
    } catch (e) {
      log('gotoPage failed: ' + (e instanceof Error ? e.message : String(e)));
    }
  }

  setUiFrom(id: UiPageId, menu?: boolean): void {
    this.uiIndex = id;
    this.needMenu = menu === true;
  }

  calcScreenScale(): void {
    const scale = WindowSize.get().width / 360;
    this.screenScale = scale > MAX_ICON_SCALE ? MAX_ICON_SCALE : scale;
  }
}

export const NaviStoreInstance = new NaviStore();
export function UseNaviStore(): NaviStore {
  return NaviStoreInstance;
}

declare global {
  interface Window {
    /** Test hook: journeys open any page id as a screen would. */
    __gotoPage?: (id: number) => void;
  }
}

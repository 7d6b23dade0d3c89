/** Page ids: every screen has one, and moves between screens name only these. */
export const UI_HOME = 0;
/**
 * These numbers are the keys of `PAGE_ROUTES`, so each must be used once; a repeated number would
 * make two pages share one entry.
 */
export const UI_CASHUP = 1;
export const UI_ZOOBBOX = 2;
export const UI_MYZOOB = 3;
export const UI_INVITE = 4;
export const UI_ALARM = 5;
export const UI_GUIDE = 6;
export const UI_NOTICE = 7;
export const UI_HELPCENTER = 8;
export const UI_SETTING = 9;
export const UI_CASHLOG = 10;
export const UI_ZOOBLOG = 11;
export const UI_INVENTORY = 12;
export const UI_MISSION = 13;
export const UI_SNSACC = 14;
export const UI_WITHDRAW = 15;
export const UI_ADDRESS = 16;
export const UI_WINNER = 17;
export const UI_SNSACCHELP = 18;
export const UI_BINGO_LOBBY = 19;
export const UI_ZOOB_BRIDGE = 20;
export const UI_WHEEL = 21;
/**
 * The numbering jumps here from 21 to 1000, so ids cannot be treated as positions in a list or
 * checked against a simple upper bound.
 */
export const UI_LOGIN = 1000;
export const UI_SPLASH = 1001;

/**
 * A plain alias of `number`: the compiler accepts ids that have no page, such as 22, so a lookup
 * by id has to cope with them at run time.
 */
export type UiPageId = number;

/** Route name and (invisible) title of every page id. */
export const PAGE_ROUTES: Readonly<Record<number, { route: RouteName; title: string }>> = {
  [UI_HOME]: { route: 'Home', title: '홈' },
  [UI_CASHUP]: { route: 'CashUp', title: '캐시업' },
  [UI_ZOOBBOX]: { route: 'ZoobBox', title: '랜덤박스' },
  [UI_MYZOOB]: { route: 'MyZoob', title: '마이뵥' },
  [UI_INVITE]: { route: 'Invite', title: '친구초대' },
  [UI_ALARM]: { route: 'Alarm', title: '알림' },
  [UI_GUIDE]: { route: 'Guide', title: '이용 가이드' },
  [UI_NOTICE]: { route: 'Notice', title: '공지' },
  [UI_HELPCENTER]: { route: 'Help', title: '고객센터' },
  [UI_SETTING]: { route: 'Setting', title: '설정' },
  [UI_CASHLOG]: { route: 'CashLog', title: '머니내역' },
  [UI_ZOOBLOG]: { route: 'ZoobLog', title: '뵥 내역' },
  [UI_INVENTORY]: { route: 'Inventory', title: '인벤토리' },
  [UI_MISSION]: { route: 'Mission', title: '미션' },
  [UI_SNSACC]: { route: 'Snsacc', title: 'Sns계정 관리' },
  [UI_WITHDRAW]: { route: 'Withdraw', title: '환급받기' },
  [UI_ADDRESS]: { route: 'Address', title: '배송지 관리' },
  [UI_WINNER]: { route: 'Winner', title: '랜덤박스 당첨내역' },
  [UI_SNSACCHELP]: { route: 'snshelp', title: 'SNS 계정추가' },
  [UI_BINGO_LOBBY]: { route: 'BingoLobby', title: '빙고뵥뵥' },
  [UI_ZOOB_BRIDGE]: { route: 'ZoobBdg', title: '랜덤박스구매' },
  [UI_WHEEL]: { route: 'Wheel', title: '룰렛' },
  [UI_LOGIN]: { route: 'Login', title: '로그인' },
  [UI_SPLASH]: { route: 'Splash', title: '루미산' },
};

/** The routes in the order the navigator declares them. */
export const ROUTE_ORDER = [
  'Splash',
  'Login',
  'Home',
  'Mission',
  'CashUp',
  'BingoLobby',
  'ZoobBox',
  'ZoobBdg',
  'MyZoob',
  'Inventory',
  'Wheel',
  'Snsacc',
  'Alarm',
  'Guide',
  'Invite',
  'Notice',
  'Help',
  'Setting',
  'ZoobLog',
  'CashLog',
  'Withdraw',
  'Address',
  'Winner',
  'snshelp',
] as const;

/**
 * Because the list is `as const`, this is the union of its exact names. A `PAGE_ROUTES` entry with
 * a route absent from `ROUTE_ORDER` therefore fails to compile. The reverse is not checked: a name
 * added only to the list compiles, but no id leads to it.
 */
export type RouteName = (typeof ROUTE_ORDER)[number];
/**
 * `undefined` for every route means that none of them takes navigation parameters.
 */
export type RootParamList = { [K in RouteName]: undefined };

/**
 * Gives undefined for an id outside the table, so callers must handle that case: `routeOf(21)` is
 * 'Wheel', `routeOf(1000)` is 'Login' and `routeOf(22)` is undefined. The own-property check
 * limits the lookup to entries written in the table.
 */
export function routeOf(id: number): RouteName | undefined {
  return Object.prototype.hasOwnProperty.call(PAGE_ROUTES, id) ? PAGE_ROUTES[id]?.route : undefined;
}

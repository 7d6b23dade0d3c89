import { COMMON_RETURNS, returnTarget } from '../ui/backTargets';
import { NaviStoreInstance as N } from '../ui/NaviStore';
import * as P from '../ui/pageIds';
import { Splash } from '../ui/Splash';
import { LoginPage } from '../session/LoginPage';
import { lazyScreen, type ScreenComponent } from './lazyScreen';
import { makePlaceholder } from './PlaceholderScreen';

/** Back rule of the screens whose back key records where it came from first. */
function backVia(self: P.UiPageId, alt: P.UiPageId): () => P.UiPageId {
  return () => {
    const was = N.uiIndex;
    N.setUiFrom(self, false);
    return was === alt ? alt : P.UI_HOME;
  };
}

const common = () => returnTarget(N.uiIndex);

/** The screen of every route. Each feature replaces its placeholder with its own screen; screens the first load does not need come through `lazyScreen`. */
export const SCREENS: Record<P.RouteName, ScreenComponent> = {
  Splash,
  Login: LoginPage,
  Home: lazyScreen(() => import('../home/HomePage').then((m) => m.HomePage)),
  Mission: lazyScreen(() => import('../home/MissionPage').then((m) => m.MissionPage)),
  CashUp: lazyScreen(() => import('../sns/CashUpPage').then((m) => m.CashUpPage)),
  BingoLobby: makePlaceholder(P.UI_BINGO_LOBBY, common),
  ZoobBox: makePlaceholder(P.UI_ZOOBBOX, backVia(P.UI_ZOOBBOX, P.UI_ZOOB_BRIDGE)),
  ZoobBdg: makePlaceholder(P.UI_ZOOB_BRIDGE, backVia(P.UI_ZOOB_BRIDGE, P.UI_MISSION)),
  MyZoob: makePlaceholder(P.UI_MYZOOB, () => P.UI_HOME),
  Inventory: makePlaceholder(P.UI_INVENTORY, () =>
    returnTarget(N.uiIndex, [...COMMON_RETURNS, P.UI_MISSION, P.UI_ZOOB_BRIDGE, P.UI_WHEEL]),
  ),
  Wheel: makePlaceholder(P.UI_WHEEL, () => P.UI_HOME),
  Snsacc: lazyScreen(() => import('../sns/SnsAccPage').then((m) => m.SnsAccPage)),
  Alarm: makePlaceholder(P.UI_ALARM, () => returnTarget(N.uiIndex, [...COMMON_RETURNS, P.UI_WHEEL])),
  Guide: makePlaceholder(P.UI_GUIDE, common),
  Invite: makePlaceholder(P.UI_INVITE, () => P.UI_HOME),
  Notice: makePlaceholder(P.UI_NOTICE, common),
  Help: makePlaceholder(P.UI_HELPCENTER, common),
  Setting: lazyScreen(() => import('../session/SettingPage').then((m) => m.SettingPage)),
  ZoobLog: makePlaceholder(P.UI_ZOOBLOG, common),
  CashLog: makePlaceholder(P.UI_CASHLOG, common),
  Withdraw: makePlaceholder(P.UI_WITHDRAW, common),
  Address: lazyScreen(() => import('../storage/AddressPage').then((m) => m.AddressPage)),
  Winner: makePlaceholder(P.UI_WINNER, common),
  snshelp: lazyScreen(() => import('../sns/SnsAccHelp').then((m) => m.SnsAccHelp)),
};

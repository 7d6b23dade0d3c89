import { returnTarget } from '../ui/backTargets';
import { NaviStoreInstance as N } from '../ui/NaviStore';
import * as P from '../ui/pageIds';
import { Splash } from '../ui/Splash';
import { LoginPage } from '../session/LoginPage';
import { lazyScreen, type ScreenComponent } from './lazyScreen';
import { makePlaceholder } from './PlaceholderScreen';

const common = () => returnTarget(N.uiIndex);

/** The screen of every route. Each feature replaces its placeholder with its own screen; screens the first load does not need come through `lazyScreen`. */
export const SCREENS: Record<P.RouteName, ScreenComponent> = {
  Splash,
  Login: LoginPage,
  Home: lazyScreen(() => import('../home/HomePage').then((m) => m.HomePage)),
  Mission: lazyScreen(() => import('../home/MissionPage').then((m) => m.MissionPage)),
  CashUp: lazyScreen(() => import('../sns/CashUpPage').then((m) => m.CashUpPage)),
  BingoLobby: makePlaceholder(P.UI_BINGO_LOBBY, common),
  ZoobBox: lazyScreen(() => import('../box/ZoobBoxPage').then((m) => m.ZoobBoxPage)),
  ZoobBdg: lazyScreen(() => import('../box/ZoobBoxBridge').then((m) => m.ZoobBoxBridge)),
  MyZoob: lazyScreen(() => import('../home/MyZoobPage').then((m) => m.MyZoobPage)),
  Inventory: lazyScreen(() => import('../storage/InventoryPage').then((m) => m.InventoryPage)),
  Wheel: lazyScreen(() => import('../roulette/WheelPage').then((m) => m.WheelPage)),
  Snsacc: lazyScreen(() => import('../sns/SnsAccPage').then((m) => m.SnsAccPage)),
  Alarm: lazyScreen(() => import('../support/AlarmPage').then((m) => m.AlarmPage)),
  Guide: makePlaceholder(P.UI_GUIDE, common),
  Invite: makePlaceholder(P.UI_INVITE, () => P.UI_HOME),
  Notice: makePlaceholder(P.UI_NOTICE, common),
  Help: makePlaceholder(P.UI_HELPCENTER, common),
  Setting: lazyScreen(() => import('../session/SettingPage').then((m) => m.SettingPage)),
  ZoobLog: makePlaceholder(P.UI_ZOOBLOG, common),
  CashLog: makePlaceholder(P.UI_CASHLOG, common),
  Withdraw: makePlaceholder(P.UI_WITHDRAW, common),
  Address: lazyScreen(() => import('../storage/AddressPage').then((m) => m.AddressPage)),
  Winner: lazyScreen(() => import('../box/Winner').then((m) => m.Winner)),
  snshelp: lazyScreen(() => import('../sns/SnsAccHelp').then((m) => m.SnsAccHelp)),
};

import * as P from '../ui/pageIds';
import { Splash } from '../ui/Splash';
import { LoginPage } from '../session/LoginPage';
import { lazyScreen, type ScreenComponent } from './lazyScreen';

/** The screen of every route. Each feature replaces its placeholder with its own screen; screens the first load does not need come through `lazyScreen`. */
export const SCREENS: Record<P.RouteName, ScreenComponent> = {
  Splash,
  Login: LoginPage,
  Home: lazyScreen(() => import('../home/HomePage').then((m) => m.HomePage)),
  Mission: lazyScreen(() => import('../home/MissionPage').then((m) => m.MissionPage)),
  CashUp: lazyScreen(() => import('../sns/CashUpPage').then((m) => m.CashUpPage)),
  BingoLobby: lazyScreen(() => import('../bingo/BingoLobbyPage').then((m) => m.BingoLobbyPage)),
  ZoobBox: lazyScreen(() => import('../box/ZoobBoxPage').then((m) => m.ZoobBoxPage)),
  ZoobBdg: lazyScreen(() => import('../box/ZoobBoxBridge').then((m) => m.ZoobBoxBridge)),
  MyZoob: lazyScreen(() => import('../home/MyZoobPage').then((m) => m.MyZoobPage)),
  Inventory: lazyScreen(() => import('../storage/InventoryPage').then((m) => m.InventoryPage)),
  Wheel: lazyScreen(() => import('../roulette/WheelPage').then((m) => m.WheelPage)),
  Snsacc: lazyScreen(() => import('../sns/SnsAccPage').then((m) => m.SnsAccPage)),
  Alarm: lazyScreen(() => import('../support/AlarmPage').then((m) => m.AlarmPage)),
  Guide: lazyScreen(() => import('../support/GuidePage').then((m) => m.GuidePage)),
  Invite: lazyScreen(() => import('../support/InvitePage').then((m) => m.InvitePage)),
  Notice: lazyScreen(() => import('../support/NoticePage').then((m) => m.NoticePage)),
  Help: lazyScreen(() => import('../support/HelpCenter').then((m) => m.HelpCenter)),
  Setting: lazyScreen(() => import('../session/SettingPage').then((m) => m.SettingPage)),
  ZoobLog: lazyScreen(() => import('../wallet/CashLogPage').then((m) => m.ZoobLogPage)),
  CashLog: lazyScreen(() => import('../wallet/CashLogPage').then((m) => m.CashLogPage)),
  Withdraw: lazyScreen(() => import('../wallet/WithdrawPage').then((m) => m.WithdrawPage)),
  Address: lazyScreen(() => import('../storage/AddressPage').then((m) => m.AddressPage)),
  Winner: lazyScreen(() => import('../box/Winner').then((m) => m.Winner)),
  snshelp: lazyScreen(() => import('../sns/SnsAccHelp').then((m) => m.SnsAccHelp)),
};

import { setAppActiveCallback } from '../common/appActive';
import { debug, logError } from '../common/log';
import { BingoGameStoreInstance } from '../bingo/BingoGameStore';
import { ZoobBoxStoreInstance } from '../box/ZoobBoxStore';
import { AdPcStoreInstance } from '../home/AdPcStore';
import { CsAdsStoreInstance } from '../home/CsAdsStore';
import { MissionStoreInstance } from '../home/MissionStore';
import { WheelStoreInstance } from '../roulette/WheelStore';
import { CashUpStoreInstance } from '../sns/CashUpStore';
import { SnsStoreInstance } from '../sns/SnsStore';
import { AddressStoreInstance } from '../storage/AddressStore';
import { InvenStoreInstance } from '../storage/InvenStore';
import { FaqStoreInstance } from '../support/FaqStore';
import { GuideStoreInstance } from '../support/GuideStore';
import { NoticeStoreInstance } from '../support/NoticeStore';
import { PointStoreInstance } from '../wallet/PointStore';
import { AlarmStoreInstance } from './AlarmStore';
import { LoginStoreInstance } from './LoginStore';
import { TutStoreInstance } from './TutStore';

/** The stores a logout resets, in the order it resets them (the session store comes last). */
export function logoutStores(): { name: string; store: { clearAll(): void } }[] {
  return [
    { name: 'WheelStore', store: WheelStoreInstance },
    { name: 'MissionStore', store: MissionStoreInstance },
    { name: 'BingoGameStore', store: BingoGameStoreInstance },
    { name: 'TutStore', store: TutStoreInstance },
    { name: 'AdPcStore', store: AdPcStoreInstance },
    { name: 'AddressStore', store: AddressStoreInstance },
    { name: 'AlarmStore', store: AlarmStoreInstance },
    { name: 'CashUpStore', store: CashUpStoreInstance },
    { name: 'FaqStore', store: FaqStoreInstance },
    { name: 'GuideStore', store: GuideStoreInstance },
    { name: 'InvenStore', store: InvenStoreInstance },
    { name: 'NoticeStore', store: NoticeStoreInstance },
    { name: 'CsAdsStore', store: CsAdsStoreInstance },
    { name: 'ZoobBoxStore', store: ZoobBoxStoreInstance },
    { name: 'PointStore', store: PointStoreInstance },
    { name: 'SnsStore', store: SnsStoreInstance },
  ];
}

/**
 * Ends the member's time in the app: nobody waits for the app's return to the foreground any
 * more, every store drops its member's state (cancelling its requests, whose callbacks then
 * never run), and last the session goes. Synchronous; no server call, nothing written to the
 * device, the navigation state untouched. Where the app goes next is the caller's choice.
 */
export function processLogOut(): void {
  debug('processLogOut');
  setAppActiveCallback(null);
  for (const { name, store } of logoutStores()) {
    try {
      store.clearAll();
    } catch (e) {
      // One store's fault must not keep the others (and the session) from being reset.
      logError(name + '.clearAll failed', e);
    }
  }
  try {
    LoginStoreInstance.doLogout();
  } catch (e) {
    logError('LoginStore.doLogout failed', e);
  }
}

/*
 * Picks the update address by build mode and opens it: the store link or its web page in mode 2,
 * the dated test-build page in any other mode.
 */
import { APP_MODE, LOG_ENABLE, storeLinks, UrlBuildersInstance, type UrlBuilders } from '../config/config';
import { UrlOpener } from '../platform/linking';
import { GetTodayDateSerial } from './dates';
import { log } from './log';

/** Opens the place where the member gets a newer build. Never fails towards its caller. */
export async function OpenAppStorePage(
  mode: number = APP_MODE,
  builders: UrlBuilders = UrlBuildersInstance,
): Promise<void> {
  try {
    if (mode === 2) {
      const { market, web } = storeLinks();
      // The web page is used only when the check says no; a failure while opening the market link
      // goes to the `catch`.
      if (await UrlOpener.canOpenURL(market)) await UrlOpener.openURL(market);
      else await UrlOpener.openURL(web);
    } else {
      if (LOG_ENABLE) log('open test app update page');
      await UrlOpener.openURL(builders.getTestBuildPageUrl(GetTodayDateSerial()));
    }
  } catch (e) {
    if (LOG_ENABLE) log('OpenAppStorePage : ' + String(e));
  }
}

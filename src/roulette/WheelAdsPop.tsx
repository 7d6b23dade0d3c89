/*
 * Shows the ad banner in a popup and turns the banner's events into calls to its opener. A click
 * and a failure each go to the log first and then to their handler with the placement id, while a
 * received banner is only logged. The pop keeps no state and does not hide itself: the opener must
 * stop rendering it in each handler.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { log, maskedJson } from '../common/log';
import { Settings } from '../config/settings';
import type { SspBannerEvent } from '../platform/offerwall';
import { AppModal } from '../ui/AppModal';
import { COLOR_ACCENT, CommonStyles } from '../ui/CommonStyles';
import { NOTICE_LONG_TOP, showNotice } from '../ui/notice';
import { Text } from '../ui/Text';
import { AdPopcornBanner } from './AdPopcornBanner';
import close from './assets/close.svg';

/**
 * Only explains how the ticket is earned; pressing the button that shows it calls none of the
 * handlers.
 */
export const MSG_CLICK_THE_AD = '광고를 클릭하시면 티켓이 지급됩니다.';

export interface WheelAdsPopProps {
  /**
   * Runs for the close button and for the back key alike, so the opener cannot tell them apart.
   */
  handleClose: () => void;
  /** The banner was clicked. */
  handleAdsDisplayed: (placementId: string) => void;
  /** No banner could be received. */
  handleAdsFailed: (placementId: string) => void;
}

/**
 * The event's id is checked at run time: 'p1' comes back as 'p1', while a missing or non-text id
 * becomes empty text, so the handlers get a string in every case.
 */
const placementOf = (e: SspBannerEvent): string => (typeof e.placementId === 'string' ? e.placementId : '');

/**
 * The pop with the banner whose click earns a free-wheel ticket. It reports the click, a failed
 * load or the member's close; the button under the banner only tells how the ticket is earned.
 */
export function WheelAdsPop({ handleClose, handleAdsDisplayed, handleAdsFailed }: WheelAdsPopProps) {
  return (
    <AppModal label="광고 클릭하고 혜택 받기" form="popup" onBack={handleClose} testID="wheel-ads-pop">
      <View style={styles.column}>
        <View style={styles.closeRow}>
          <Pressable onPress={handleClose} role="button" aria-label="닫기" testID="wheel-ads-close">
            <Image source={{ uri: close }} style={styles.close} alt="" />
          </Pressable>
        </View>
        <View style={styles.banner}>
          <AdPopcornBanner
            appKey={Settings.sspAppKey}
            placementId={Settings.sspBannerPlacementId}
            adSize="300x250"
            refreshTime={30}
            networkScheduleTimeout={20}
            bannerAnimType="FADE_IN"
            autoBgColor={false}
            onBannerAdReceiveSuccess={(e) => log('banner received : ' + placementOf(e))}
            onBannerAdReceiveFailed={(e) => {
              // This line runs before the handler, so an exception while writing the event out
              // would leave the pop open. The event may hold values that plain JSON refuses, such
              // as a BigInt or a reference to itself.
              log('banner failed : ' + maskedJson(e));
              handleAdsFailed(placementOf(e));
            }}
            onBannerAdClicked={(e) => {
              log('banner clicked : ' + placementOf(e));
              handleAdsDisplayed(placementOf(e));
            }}
          />
        </View>
        <Pressable
          style={styles.button}
          onPress={() => showNotice(MSG_CLICK_THE_AD, null, NOTICE_LONG_TOP)}
          role="button"
          testID="wheel-ads-benefit"
        >
          <Text style={[CommonStyles.font15, CommonStyles.fmd, CommonStyles.whitec]}>광고 클릭하고 혜택 받기</Text>
        </Pressable>
      </View>
    </AppModal>
  );
}

/**
 * The banner box is 250 high to match `bannerHeight('300x250')`, which gives 250; a change of
 * `adSize` above needs a change here too.
 */
const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center' },
  closeRow: { width: '83%', flexDirection: 'row', justifyContent: 'flex-end' },
  close: { width: 30, height: 30 },
  banner: { width: '100%', height: 250, marginTop: 20, alignItems: 'center', justifyContent: 'center' },
  button: {
    width: 300,
    height: 40,
    borderRadius: 20,
    backgroundColor: COLOR_ACCENT,
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 10,
  },
});

/*
 * Shows the store's ads as a horizontal paged list in a modal sheet and lets the member turn, tap,
 * hide or close them. The current page is normally a result, not a command: the timer and the hide
 * handler ask the list to scroll, and the scroll events then set the page number that the badge
 * shows. Hiding takes the ad out of the shared store, which renders the sheet again, and adds it
 * to the block list. The sheet never removes itself; it calls handleClose and relies on its parent
 * to unmount it, which also ends the timer.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { LogFAEvent } from '../common/analytics';
import { AppModal } from '../ui/AppModal';
import { CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import { CsAdsStoreInstance, type CsAds } from './CsAdsStore';
import { HomeCsAdsItem } from './HomeCsAdsItem';

/** The sheet is this wide on every screen; the pages are this high. */
export const ADS_PAGE_WIDTH = 360;
export const ADS_PAGE_HEIGHT = 260;
/** Period of the auto-advance. */
export const ADS_ADVANCE_MS = 10000;

export interface HomeCsAdsProps {
  handleClose: () => void;
  handleAdsClick: (ad: CsAds) => void;
}

const EVENT = 'home_popup_button_click';

/**
 * The pop-up ad sheet of the home hub: one page per ad, turned by swiping and every 10 s (never
 * while the member drags it), a position badge, "하루 동안 보지 않기" that hides the shown ad
 * for the day and "닫기". The back key does what "닫기" does.
 */
export const HomeCsAds = observer(
  class HomeCsAds extends React.Component<HomeCsAdsProps> {
    currentPage = 0;
    /**
     * Left out of makeObservable, since only the timer reads it and a change needs no render.
     */
    dragged = false;
    private timer: ReturnType<typeof setInterval> | null = null;
    private readonly listRef = React.createRef<FlatList<CsAds>>();

    constructor(props: HomeCsAdsProps) {
      super(props);
      makeObservable<HomeCsAds>(this, { currentPage: observable, setCurrentPage: action });
    }

    componentDidMount(): void {
      // The period runs from the mount and is not restarted by a swipe, so a page turned by hand
      // may be followed by an automatic turn in less than 10 s.
      this.timer = setInterval(() => this.onTimer(), ADS_ADVANCE_MS);
    }

    componentWillUnmount(): void {
      if (this.timer) clearInterval(this.timer);
      this.timer = null;
    }

    setCurrentPage(page: number): void {
      this.currentPage = page;
    }

    setDragged(v: boolean): void {
      this.dragged = v;
    }

    /** Scrolls, animated, to a page; the page number follows from the scroll events. */
    scrollToPage(page: number): void {
      this.listRef.current?.scrollToOffset({ offset: page * ADS_PAGE_WIDTH, animated: true });
    }

    onTimer(): void {
      const count = CsAdsStoreInstance.homeAdsList.length;
      // A tick during a touch is dropped, not postponed: the next chance is a full period later.
      // With no ad or one ad there is nowhere to go.
      if (this.dragged || count < 2) return;
      // Wraps at the end: with 3 ads, page 1 leads to 2, and page 2 gives 3 >= 3 and so 0. The
      // same test brings a page number beyond a shortened list back to 0.
      const next = this.currentPage + 1 >= count ? 0 : this.currentPage + 1;
      this.scrollToPage(next);
    }

    handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
      // Rounding switches the page halfway: an offset of 530 gives 1.47 and page 1, 550 gives 1.53
      // and page 2. The badge therefore changes during the scroll, before the list comes to rest.
      const page = Math.round(e.nativeEvent.contentOffset.x / ADS_PAGE_WIDTH);
      if (page !== this.currentPage) this.setCurrentPage(page);
    };

    /**
     * Touch and drag events share this pair of handlers, so a finger resting on the list holds the
     * timer back even before a drag begins. A cancelled touch must also end the hold, or the
     * auto-advance would stay off.
     */
    handleDragStart = (): void => this.setDragged(true);
    handleDragEnd = (): void => this.setDragged(false);

    handleHide = (): void => {
      const s = CsAdsStoreInstance;
      // The ad has to be read before the removal, because afterwards the same index belongs to the
      // next ad. A page without an ad ends the handler with nothing logged or blocked.
      const ad = s.getHomeAds(this.currentPage);
      if (!ad) return;
      const remaining = s.removeHomeAds(ad.idx);
      s.addBlockAds(ad.idx);
      LogFAEvent(EVENT, { button_name: 'hide' });
      // Three outcomes: nothing left closes the sheet; a page past the end goes back to the first;
      // otherwise the following ad moves into the same index and no scroll is needed. Hiding the
      // middle of three ads leaves page 1 of 2, shown as "2/2".
      if (remaining === 0) {
        this.props.handleClose();
      } else if (this.currentPage >= remaining) {
        // Set at once instead of waiting for the scroll events, which would leave the badge at
        // "3/2" after the last of three ads is hidden.
        this.setCurrentPage(0);
        this.scrollToPage(0);
      }
    };

    handleCloseBtn = (): void => {
      LogFAEvent(EVENT, { button_name: 'close' });
      this.props.handleClose();
    };

    renderItem = ({ item }: { item: CsAds }) => (
      <HomeCsAdsItem
        item={item}
        width={ADS_PAGE_WIDTH}
        height={ADS_PAGE_HEIGHT}
        handleAdsClick={this.props.handleAdsClick}
      />
    );

    render() {
      // Render reads both the list and the page number, so the observer wrapper draws the sheet
      // again when either changes.
      const ads = CsAdsStoreInstance.homeAdsList;
      return (
        <AppModal form="sheet" testID="csads-sheet" onBack={this.handleCloseBtn} panelStyle={styles.panel}>
          <View style={styles.pages}>
            <FlatList
              ref={this.listRef}
              data={ads}
              keyExtractor={(ad) => String(ad.idx)}
              renderItem={this.renderItem}
              horizontal
              pagingEnabled
              snapToInterval={ADS_PAGE_WIDTH}
              decelerationRate="fast"
              showsHorizontalScrollIndicator={false}
              overScrollMode="never"
              bounces={false}
              scrollEventThrottle={16}
              onScroll={this.handleScroll}
              onScrollBeginDrag={this.handleDragStart}
              onScrollEndDrag={this.handleDragEnd}
              onTouchStart={this.handleDragStart}
              onTouchEnd={this.handleDragEnd}
              onTouchCancel={this.handleDragEnd}
              getItemLayout={(_d, index) => ({ length: ADS_PAGE_WIDTH, offset: ADS_PAGE_WIDTH * index, index })}
              testID="csads-list"
            />
            {ads.length >= 2 ? (
              <View style={styles.badge} pointerEvents="none" testID="csads-badge">
                <Text style={[CommonStyles.font12, CommonStyles.whitec]}>
                  {String(this.currentPage + 1) + '/' + String(ads.length)}
                </Text>
              </View>
            ) : null}
          </View>
          <View style={styles.bar}>
            <Pressable onPress={this.handleHide} style={styles.button} testID="csads-hide" role="button">
              <Text style={[CommonStyles.font14, styles.buttonText]}>하루 동안 보지 않기</Text>
            </Pressable>
            <Pressable onPress={this.handleCloseBtn} style={styles.button} testID="csads-close" role="button">
              <Text style={[CommonStyles.font14, styles.buttonText]}>닫기</Text>
            </Pressable>
          </View>
        </AppModal>
      );
    }
  },
);

export default HomeCsAds;

const styles = StyleSheet.create({
  panel: { width: ADS_PAGE_WIDTH, alignSelf: 'center', overflow: 'hidden' },
  pages: { width: ADS_PAGE_WIDTH, height: ADS_PAGE_HEIGHT },
  badge: {
    position: 'absolute',
    right: ADS_PAGE_WIDTH * 0.06,
    top: 15,
    width: 40,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#000000a0',
    justifyContent: 'center',
    alignItems: 'center',
  },
  bar: {
    width: ADS_PAGE_WIDTH,
    height: 50,
    backgroundColor: '#F2F2F2',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  button: { height: 50, paddingHorizontal: 20, justifyContent: 'center' },
  buttonText: { color: '#4D4D4D' },
});

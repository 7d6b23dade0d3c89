/*
 * Runs the prize catalogue: it loads pages of prizes and the latest winner, and leads to the
 * detail sheet, the trial opening and the neighbouring screens. A loop that runs while the screen
 * has focus starts the page requests and, once nothing else is open, the single winner request.
 * The screen's own requests and the paged list together make up one busy state, which shows the
 * overlay and holds back moves. Prizes and balances live in shared stores; the screen keeps the
 * winner, the selected prize and what is open on top. Blur clears the catalogue, so each visit
 * starts from the first page.
 */
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Observer, observer } from 'mobx-react';
import { LogFAEvent } from '../common/analytics';
import { RET_OK, withErrorCode } from '../common/ServerOperation';
import { HomeProfile } from '../home/HomeProfile';
import { LoginStoreInstance } from '../session/LoginStore';
import { logOutIfSessionLost } from '../session/sessionGuard';
import { InvenStoreInstance, type WinHistory } from '../storage/InvenStore';
import { COLOR_ACCENT, CommonStyles } from '../ui/CommonStyles';
import { GuideFooter } from '../ui/GuideFooter';
import { Loading } from '../ui/Loading';
import { PopupView } from '../ui/MsgPop';
import {
  NaviStoreInstance,
  UI_CASHLOG,
  UI_HOME,
  UI_INVENTORY,
  UI_WINNER,
  UI_ZOOB_BRIDGE,
  UI_ZOOBBOX,
  UI_ZOOBLOG,
  type RootParamList,
  type UiPageId,
} from '../ui/NaviStore';
import { PagedList } from '../ui/PagedList';
import { PopupState } from '../ui/PopupState';
import { LOOP_MS, ScreenFocus } from '../ui/ScreenFocus';
import { Text } from '../ui/Text';
import { TopBar2 } from '../ui/TopBar2';
import arrowrw from './assets/arrowrw.svg';
import zbbtn from './assets/zbbtn.svg';
import { checkZoobBoxCount as countBoxes } from './boxRules';
import { InvenBoxOpen, MODE_TRIAL } from './InvenBoxOpen';
import { ZoobBoxDet } from './ZoobBoxDet';
import { ZoobBoxItem, ZoobBoxItemsHeader } from './ZoobBoxItems';
import {
  ROW_COUNT,
  ROW_PRODUCTS,
  ROW_PROFILE,
  ROW_WINNER,
  ZoobBoxStoreInstance,
  type WinPd,
  type WinPdDetail,
  type ZoobBoxRow,
} from './ZoobBoxStore';
import { ZoobBoxWinner } from './ZoobBoxWinner';

type Props = NativeStackScreenProps<RootParamList, keyof RootParamList>;

/** The catalogue's only sort order: by grade. */
const SORT_BY_GRADE = 1;

export const MSG_PAGE_READ_FAILED = '랜덤박스 데이터 읽기에 실패 했습니다.';
export const MSG_LIST_FAILED = '상품 목록 조회중 오류가 발생했습니다.';
export const MSG_DETAIL_FAILED = '상품 정보 조회중 오류가 발생했습니다.';
export const MSG_PAGE_NOT_READY = '랜덤박스 데이터가 준비되지 않았습니다.\n잠시 후 이용해 주세요.';
export const TRIAL_TITLE = '랜덤박스 체험판';
export const TRIAL_MSG = '랜덤박스를 뵥 없이 체험하실 수 있으며,\n당첨된 상품은 지급되지 않습니다.';

/** What a list row needs of the screen. */
interface RowHost {
  readonly winner: WinHistory | null;
  handleWinList: () => void;
  handlePoint: (kind: number) => void;
  handleInventory: () => void;
  handleItemSelected: (item: WinPd) => void;
}

/** One row of the catalogue, drawn by its type; an observer, so the banner follows the winner. */
const CatalogueRow = observer(function CatalogueRow({ row, host }: { row: ZoobBoxRow; host: RowHost }) {
  // A type without a case draws nothing, so a new row type needs a case here before it appears.
  switch (row.itemType) {
    case ROW_WINNER:
      return <ZoobBoxWinner winner={host.winner} handleWinList={host.handleWinList} item={row} />;
    case ROW_PROFILE:
      return <HomeProfile handleProfile={host.handlePoint} />;
    case ROW_COUNT:
      return <ZoobBoxItemsHeader handleInventory={host.handleInventory} />;
    case ROW_PRODUCTS:
      return <ZoobBoxItem item={row} handleSelected={host.handleItemSelected} />;
    default:
      return null;
  }
});

/**
 * The prize catalogue of the random box: the latest winner, the balances, the number of prizes
 * and the prizes, paged; a prize's detail, the way to the purchase page and a free trial opening.
 */
export const ZoobBoxPage = observer(
  class ZoobBoxPage extends React.Component<Props> implements RowHost {
    /**
     * True while the winner or a detail is being loaded; page requests are tracked by the list
     * itself.
     */
    loading = false;
    /**
     * Cleared when the winner request starts and not set again, so it goes out once per mounted
     * screen.
     */
    needWinner = true;
    winner: WinHistory | null = null;
    /**
     * This field and the detail below are not observable. They have to be assigned before
     * showItemDetail changes, since that change is what redraws the screen.
     */
    selectedItem: WinPd | null = null;
    selectedItemDetail: WinPdDetail | null = null;
    showItemDetail = false;
    showBoxOpen = false;
    zoobBoxOpenMode = MODE_TRIAL;
    /** The notice popup ("확인" closes it). */
    readonly msgPop = new PopupState();
    /** The trial prompt: one button, no other way out. */
    readonly trialPop = new PopupState();

    /** The catalogue's pages; it shares the busy flag with the screen's own requests. */
    readonly list = new PagedList({
      loadPage: (done) => ZoobBoxStoreInstance.loadWinPdList(SORT_BY_GRADE, done),
      hasFirstPage: () => ZoobBoxStoreInstance.winPdListReady,
      // Passes the screen's own flag instead of busy, which would also include the list's own
      // loading. It is read on each call, so the list sees the current value.
      isOtherBusy: () => this.loading,
      onPage: (ret) => this.onLoadList(ret),
    });

    /**
     * Requests cannot be cancelled here, so their callbacks check this flag and drop answers that
     * arrive after the unmount.
     */
    private unmounted = false;

    private focus = new ScreenFocus({
      onFocus: () => this.onWindowFocus(true),
      onBlur: () => this.onWindowFocus(false),
      back: () => this.backHandler(),
      loop: { tick: () => this.update(), periodMs: LOOP_MS },
    });

    constructor(props: Props) {
      super(props);
      // Only the fields listed here redraw the screen when they change; the others are plain.
      makeObservable<ZoobBoxPage>(this, {
        loading: observable,
        winner: observableRef,
        showItemDetail: observable,
        showBoxOpen: observable,
        setLoading: action,
        setWinner: action,
        setShowItemDetail: action,
        setShowBoxOpen: action,
        showMessage: action,
      });
      // The value is shared between screens, which is why it is set again on each focus.
      NaviStoreInstance.needMenu = false;
    }

    componentDidMount(): void {
      this.focus.mount(this.props.navigation);
    }

    /**
     * Marks the screen as gone, then stops focus handling with its loop and back key, and finally
     * retires the list.
     */
    componentWillUnmount(): void {
      this.unmounted = true;
      this.focus.unmount();
      this.list.dispose();
    }

    // ---- setters

    setLoading(v: boolean): void {
      this.loading = v;
    }
    setWinner(w: WinHistory | null): void {
      this.winner = w;
    }
    setShowItemDetail(v: boolean): void {
      this.showItemDetail = v;
    }
    setShowBoxOpen(v: boolean): void {
      this.showBoxOpen = v;
    }
    /**
     * Hides the trial prompt first, so the two popups are not shown on top of each other;
     * handleTestBox does the same the other way round.
     */
    showMessage(msg: string): void {
      this.trialPop.hide();
      this.msgPop.show(msg);
    }

    get busy(): boolean {
      return this.loading || this.list.loading;
    }

    /**
     * The gate in front of moves and new requests by the user. The trial view counts as well,
     * because it covers the screen, while an open detail sheet does not, so buying from the sheet
     * works.
     */
    checkPageMoveEnabled(): boolean {
      return !this.busy && !this.showBoxOpen;
    }

    // ---- focus, loop, back

    onWindowFocus(focused: boolean): void {
      if (focused) {
        NaviStoreInstance.needMenu = false;
        // Requested again on each focus until the store has the address. It does not set loading,
        // so the catalogue stays usable meanwhile.
        if (!ZoobBoxStoreInstance.openAniUrlReady) ZoobBoxStoreInstance.loadOpenPageUrl(this.onLoadOpenUrl);
        const last = InvenStoreInstance.lastHistoryComment;
        // Picks up a winner the store has received since the last visit; with none there, the one
        // already shown stays.
        if (last) this.setWinner(last);
        // Just a mark: the request itself goes out on a later loop pass.
        this.list.needList = true;
        return;
      }
      this.msgPop.hide();
      this.trialPop.hide();
      // The store's rows and the list's paging state are reset together. Resetting one alone would
      // let the next visit continue from a position that no longer fits the rows.
      ZoobBoxStoreInstance.clearWinPdList();
      this.list.restart();
    }

    /**
     * Success needs no action here, because the trial reads openAniUrlReady at the moment it is
     * needed.
     */
    onLoadOpenUrl = (ret: number): void => {
      if (this.unmounted) return;
      if (ret !== RET_OK) this.showMessage(MSG_PAGE_READ_FAILED);
    };

    update(): void {
      if (!this.focus.ready) return;
      // After a logout the screen is being left, so this pass must not start any request.
      if (logOutIfSessionLost(this.props.navigation)) return;
      // Runs before the winner check: a page request started here makes the screen busy, and the
      // winner waits for a later pass.
      this.list.tick();
      if (this.needWinner && !this.busy) {
        // Cleared before the call, so a failed request is not repeated on each pass.
        this.needWinner = false;
        this.setLoading(true);
        InvenStoreInstance.loadLastHistoryComment(this.onHistoryCommentLoaded);
      }
    }

    /**
     * A failure stays silent and keeps the winner already shown, since the banner is not
     * essential.
     */
    onHistoryCommentLoaded = (ret: number, comment?: WinHistory | null): void => {
      if (this.unmounted) return;
      this.setLoading(false);
      if (ret === RET_OK && comment) this.setWinner(comment);
    };

    /** Every move records this screen as the one to come back to. */
    moveTo(page: UiPageId): void {
      // Has to come after the caller has read uiIndex, because it overwrites that value with this
      // screen.
      NaviStoreInstance.setUiFrom(UI_ZOOBBOX, false);
      NaviStoreInstance.gotoPage(page, this.props.navigation);
    }

    /**
     * Returns true in both cases, so the platform's own back action never runs, not even while a
     * move is refused.
     */
    backHandler(): boolean {
      if (!this.checkPageMoveEnabled()) return true;
      // The argument is evaluated before moveTo changes uiIndex. Coming from the purchase page
      // leads back there, any other origin leads to the home screen.
      this.moveTo(NaviStoreInstance.uiIndex === UI_ZOOB_BRIDGE ? UI_ZOOB_BRIDGE : UI_HOME);
      return true;
    }

    handleBack = (): void => {
      this.backHandler();
    };

    // ---- paging

    loadWinPdList(): void {
      this.list.load();
    }

    /**
     * The rows are already in the store by now, so only a failure needs handling; the message
     * carries the error code.
     */
    onLoadList(ret: number): void {
      if (this.unmounted) return;
      if (ret !== RET_OK) this.showMessage(withErrorCode(MSG_LIST_FAILED, ret));
    }

    handleMore = (): void => {
      this.list.handleMore();
    };

    // ---- links

    handlePoint = (kind: number): void => {
      if (!this.checkPageMoveEnabled()) return;
      // Kind 0 opens the money log and 1 the Zoob log; any other kind does nothing.
      if (kind === 0) this.moveTo(UI_CASHLOG);
      else if (kind === 1) this.moveTo(UI_ZOOBLOG);
    };

    handleInventory = (): void => {
      if (!this.checkPageMoveEnabled()) return;
      LogFAEvent('randombox_more_page_storage_click', {});
      // Clears a tab that an earlier trial may have left as the target.
      NaviStoreInstance.targetTabForInventory = -1;
      this.moveTo(UI_INVENTORY);
    };

    handleWinList = (): void => {
      if (!this.checkPageMoveEnabled()) return;
      this.moveTo(UI_WINNER);
    };

    handleBuyZoob = (): void => {
      if (!this.checkPageMoveEnabled()) return;
      this.moveTo(UI_ZOOB_BRIDGE);
    };

    // ---- a prize's detail

    handleItemSelected = (item: WinPd): void => {
      if (!this.checkPageMoveEnabled()) return;
      this.selectedItem = item;
      // Drops the detail of the previous prize, so it cannot appear next to the new one.
      this.selectedItemDetail = null;
      this.setLoading(true);
      ZoobBoxStoreInstance.loadPdDetail(item.iidx, this.onDetailLoaded);
    };

    onDetailLoaded = (ret: number, info: WinPdDetail | null): void => {
      if (this.unmounted) return;
      // Comes before the result is examined, so a failure releases the screen too.
      this.setLoading(false);
      if (ret !== RET_OK) {
        this.showMessage(withErrorCode(MSG_DETAIL_FAILED, ret));
        return;
      }
      // Assigned before the sheet is opened, because this field alone would not cause a redraw. A
      // null detail is allowed; the sheet then leaves out the badge.
      this.selectedItemDetail = info;
      this.setShowItemDetail(true);
    };

    handleCloseDetail = (): void => {
      this.setShowItemDetail(false);
    };

    handleDetailBuy = (): void => {
      // The move comes first, then the sheet is shut. Blur hides just the popups, so a sheet left
      // open would still be there on return.
      this.handleBuyZoob();
      this.setShowItemDetail(false);
    };

    // ---- the trial

    handleTestBox = (): void => {
      if (!this.checkPageMoveEnabled()) return;
      this.msgPop.hide();
      this.trialPop.show(TRIAL_MSG, { title: TRIAL_TITLE, okBtn: '체험하기', onAnswer: this.onTrialAnswer });
    };

    /**
     * The address is checked here and not when the prompt opens, so one that arrives while the
     * prompt is showing still counts. Without it the notice replaces the prompt.
     */
    onTrialAnswer = (): void => {
      if (!ZoobBoxStoreInstance.openAniUrlReady) {
        this.showMessage(MSG_PAGE_NOT_READY);
        return;
      }
      this.zoobBoxOpenMode = MODE_TRIAL;
      this.setShowBoxOpen(true);
    };

    /**
     * Serves both callbacks of the trial view. With toStorage false it just closes the view;
     * otherwise it goes on to the storage.
     */
    handleBoxOpenClosed = (toStorage: boolean): void => {
      this.setShowBoxOpen(false);
      if (!toStorage) return;
      NaviStoreInstance.setUiFrom(UI_ZOOBBOX, false);
      // Opens the storage on its product tab, unlike the storage link, which sets -1.
      NaviStoreInstance.targetTabForInventory = 1;
      NaviStoreInstance.gotoPage(UI_INVENTORY, this.props.navigation);
    };

    // ---- view

    renderItem = ({ item }: { item: ZoobBoxRow }) => <CatalogueRow row={item} host={this} />;

    /**
     * The list draws its footer outside this component's render, so the inner Observer is what
     * makes it follow showFooter. Being a class field, the function stays the same between
     * renders, and React does not remount the footer.
     */
    renderFooter = () => (
      <Observer>
        {() => (this.list.showFooter ? <GuideFooter handleMore={this.handleMore} /> : <View style={styles.end} />)}
      </Observer>
    );

    render() {
      // After a blur itemList is null; the list then gets an empty array and shows no rows.
      const store = ZoobBoxStoreInstance;
      // Reading both balances during render makes the count follow them: 10,000 money and 2,000
      // Zoob give 7 boxes.
      const count = countBoxes(LoginStoreInstance.getUserCash, LoginStoreInstance.getUserZoob);
      return (
        <View style={styles.screen} testID="zoobbox-page">
          <TopBar2 title="꽝 없는 랜덤박스" handleBack={this.handleBack} />
          <FlatList
            {...this.list.flatListProps}
            style={styles.list}
            data={store.itemList ?? []}
            keyExtractor={(row) => String(row.idx)}
            renderItem={this.renderItem}
            ListFooterComponent={this.renderFooter}
            testID="zoobbox-list"
          />
          <Pressable style={styles.buyButton} onPress={this.handleBuyZoob} testID="zoobbox-buy-float" role="button">
            <Image source={{ uri: zbbtn }} style={styles.buyIcon} />
            <Text style={[CommonStyles.font15, CommonStyles.fmd, CommonStyles.whitec]} testID="zoobbox-buy-count">
              {' ' + String(count) + '개의 랜덤박스 구매 가능'}
            </Text>
            <Image source={{ uri: arrowrw }} style={styles.buyArrow} />
          </Pressable>
          <Pressable style={styles.trialButton} onPress={this.handleTestBox} testID="zoobbox-trial" role="button">
            <Text style={[CommonStyles.font12, CommonStyles.fmd, CommonStyles.colorff, CommonStyles.centerText]}>
              {'체험\n뽑기'}
            </Text>
          </Pressable>
          {this.showItemDetail && this.selectedItem ? (
            <ZoobBoxDet
              item={this.selectedItem}
              itemDet={this.selectedItemDetail}
              handleClose={this.handleCloseDetail}
              handleBuyBox={this.handleDetailBuy}
            />
          ) : null}
          <PopupView state={this.msgPop} kind={1} />
          <PopupView state={this.trialPop} kind={7} bigTitle />
          {this.showBoxOpen ? (
            <InvenBoxOpen
              itemIdx={0}
              mode={this.zoobBoxOpenMode}
              needTutorial={false}
              handleClose={this.handleBoxOpenClosed}
              handleUserItemUpdated={this.handleBoxOpenClosed}
            />
          ) : null}
          {this.busy ? <Loading /> : null}
        </View>
      );
    }
  },
);

export default ZoobBoxPage;

/**
 * Both buttons float over the list. The purchase button covers 20 to 70 from the bottom and the
 * trial button starts at 85, which leaves a gap of 15. The end spacer of 100 takes the footer's
 * place, so the last prizes can be scrolled clear of the purchase button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
  end: { height: 100 },
  buyButton: {
    position: 'absolute',
    bottom: 20,
    left: '6%',
    width: '88%',
    height: 50,
    borderRadius: 25,
    backgroundColor: COLOR_ACCENT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyIcon: { width: 22, height: 22 },
  buyArrow: { width: 16, height: 16, marginLeft: 4 },
  trialButton: {
    position: 'absolute',
    right: '6%',
    bottom: 85,
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: COLOR_ACCENT,
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
    alignItems: 'center',
  },
});

/*
 * Hosts the two storage tabs and decides when their lists are read again, whether a tapped box may
 * be opened and which page comes next. It requests no list itself: it empties the list in the
 * inventory store and raises a flag there for the tab to act on. A tapped box travels from the tab
 * through handleOpenBox to the checks in doOpenZoobBox and then to the opening view, whose two
 * close callbacks tell apart "nothing opened" and "products changed". Answers that can arrive
 * after the screen is gone are guarded by a plain unmounted flag.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { RET_OK } from '../common/ServerOperation';
import { InvenBoxOpen, MODE_OPEN } from '../box/InvenBoxOpen';
import { checkZoobBoxCount, isBoxClosingTime } from '../box/boxRules';
import { ZoobBoxStoreInstance } from '../box/ZoobBoxStore';
import { LoginStoreInstance } from '../session/LoginStore';
import { logOutIfSessionLost } from '../session/sessionGuard';
import { COMMON_RETURNS, returnTarget } from '../ui/backTargets';
import { COLOR_ACCENT, CommonStyles } from '../ui/CommonStyles';
import { Loading } from '../ui/Loading';
import { PopupView } from '../ui/MsgPop';
import {
  NaviStoreInstance,
  UI_INVENTORY,
  UI_MISSION,
  UI_WHEEL,
  UI_ZOOB_BRIDGE,
  type RootParamList,
} from '../ui/NaviStore';
import { PopupState } from '../ui/PopupState';
import { LOOP_MS, ScreenFocus } from '../ui/ScreenFocus';
import { Text } from '../ui/Text';
import { TopBar2 } from '../ui/TopBar2';
import arrowr3 from './assets/arrowr3.svg';
import zbbuy1 from './assets/zbbuy1.svg';
import { InvenStoreInstance, type UserBox } from './InvenStore';
import { InventoryContainer, TAB_BOX, TAB_PD } from './InventoryContainer';
import type { TabNavHandle } from './storageTab';

type Props = NativeStackScreenProps<RootParamList, keyof RootParamList>;

export const BOX_TITLE = '랜덤박스';
export const BOX_URL_FAIL_MSG = '랜덤박스 데이터 읽기에 실패 했습니다.\n잠시 후 이용해 주세요.';
/**
 * Shown when a box is tapped before the opening data is ready, while the message above reports
 * that loading this data failed.
 */
export const BOX_NOT_READY_MSG = '랜덤박스 데이터가 준비되지 않았습니다.\n잠시 후 이용해 주세요.';
export const BOX_CLOSING_MSG =
  '랜덤박스 상품을 구성중입니다.\n잠시후 이용해 주세요.\n구매하신 랜덤박스는 보관함에 보관됩니다.';

/** Where the storage screen's back key leads: back to these openers, else home. */
export const INVENTORY_RETURNS = [...COMMON_RETURNS, UI_MISSION, UI_ZOOB_BRIDGE, UI_WHEEL];

/** The label of the purchase button for the balances. */
export function getBuyCountText(money: number, zoob: number): string {
  return ' ' + checkZoobBoxCount(money, zoob) + '개의 랜덤박스 구매 가능';
}

/**
 * The storage screen: won products and unopened boxes on two tabs, the box opening, and the way
 * to the purchase page. The screen and its tabs share one busy flag: whoever starts a request
 * sets it, and nothing starts while it is set. A product refresh another screen asks for is
 * taken on the first free tick of the loop, a box refresh when the screen gains focus.
 */
export const InventoryPage = observer(
  class InventoryPage extends React.Component<Props> {
    /**
     * Tabs read and write this through isParentLoading and setParentLoading. It is observable
     * because render draws the loading layer from it.
     */
    loading = false;
    showBoxOpen = false;
    readonly popup = new PopupState();
    /**
     * Index of the box to open, -1 until one is tapped. It is not observable, so it has to be set
     * before showBoxOpen turns true and triggers the render that reads it.
     */
    newBoxIdx = -1;
    /** The box-opening view closed while the screen was busy: the loop refreshes the products once it is free. */
    needUserPdListUpdate = false;
    /**
     * Null until a tab hands over its handle through setChildNavi; moveToChildTab does nothing
     * before that.
     */
    childNavi: TabNavHandle | null = null;
    /** The start tab, read once when the screen is made. */
    private readonly startTab = NaviStoreInstance.targetTabForInventory;
    /**
     * Set on unmount and read by the callbacks of the URL load and the ping, which cannot be
     * called back once started.
     */
    private unmounted = false;

    readonly focus = new ScreenFocus({
      onFocus: () => this.onWindowFocus(),
      back: () => this.backHandler(),
      loop: { tick: () => this.update(), periodMs: LOOP_MS },
    });

    constructor(props: Props) {
      super(props);
      makeObservable<InventoryPage>(this, {
        loading: observable,
        showBoxOpen: observable,
        setLoading: action,
        setShowBoxOpen: action,
        showPopup: action,
      });
    }

    componentDidMount(): void {
      this.focus.mount(this.props.navigation);
    }

    componentWillUnmount(): void {
      this.unmounted = true;
      this.focus.unmount();
    }

    // ---- setters

    setLoading(v: boolean): void {
      this.loading = v;
    }
    setShowBoxOpen(v: boolean): void {
      this.showBoxOpen = v;
    }
    showPopup(message: string): void {
      this.popup.show(message, { title: BOX_TITLE, okBtn: '확인' });
    }

    /**
     * These three are arrow properties because they are passed as bare props and must keep their
     * `this`.
     */
    isParentLoading = (): boolean => this.loading;
    setParentLoading = (v: boolean): void => this.setLoading(v);
    setChildNavi = (navigation: TabNavHandle): void => {
      this.childNavi = navigation;
    };

    /** 0 shows the boxes, 1 the products; without the tabs' handle nothing happens. */
    moveToChildTab(tab: number): void {
      // A number other than 0 or 1 gives null, and the current tab stays.
      const name = tab === 0 ? TAB_BOX : tab === 1 ? TAB_PD : null;
      if (name) this.childNavi?.navigate(name);
    }

    // ---- focus, loop, back

    onWindowFocus(): void {
      // While the opening data is not ready, each focus asks for it again, so coming back to the
      // screen is the retry after a failure.
      if (!ZoobBoxStoreInstance.openAniUrlReady) {
        ZoobBoxStoreInstance.loadOpenPageUrl((ret) => this.onOpenBoxUrl(ret));
      }
      // When busy, the store flag is left set, so the request is not lost but waits for a later
      // focus. It is lowered before the refresh so that one request gives one refresh.
      if (InvenStoreInstance.refreshUserBox && !this.loading) {
        InvenStoreInstance.refreshUserBox = false;
        this.refreshUserBoxList();
      }
    }

    onOpenBoxUrl(ret: number): void {
      if (this.unmounted) return;
      if (ret !== RET_OK) this.showPopup(BOX_URL_FAIL_MSG);
    }

    update(): void {
      if (!this.focus.ready) return;
      // The session check comes before the refresh, so a lost session ends the tick without
      // touching the lists.
      if (logOutIfSessionLost(this.props.navigation)) return;
      // Both sources share one refresh. If the opening view closes during a request,
      // needUserPdListUpdate is true and ticks pass by until loading is false; the next tick then
      // lowers both flags and refreshes once, even if both were set.
      if ((this.needUserPdListUpdate || InvenStoreInstance.refreshUserPd) && !this.loading) {
        InvenStoreInstance.refreshUserPd = false;
        this.refreshUserPdList();
      }
    }

    refreshUserPdList(): void {
      // Lowered here as well as by the loop's path, so a refresh started from the ping also
      // settles a deferred one.
      this.needUserPdListUpdate = false;
      InvenStoreInstance.clearPdList();
      InvenStoreInstance.needRefreshUserPdItem = true;
    }

    refreshUserBoxList(): void {
      InvenStoreInstance.clearBoxList();
      InvenStoreInstance.needRefreshUserBoxItem = true;
    }

    checkMovePageEnabled(): boolean {
      // An open box view blocks the back key too, since leaving then would remove the view in the
      // middle of its work.
      return !this.loading && !this.showBoxOpen;
    }

    backHandler(): boolean {
      if (this.checkMovePageEnabled()) this.handleBack();
      // The key counts as handled even when nothing moved; otherwise the platform's default back
      // action could run during a request.
      return true;
    }

    handleBack = (): void => {
      // Checked again here because the top bar calls this directly, without going through
      // backHandler.
      if (this.loading) return;
      NaviStoreInstance.gotoPage(returnTarget(NaviStoreInstance.uiIndex, INVENTORY_RETURNS), this.props.navigation);
    };

    // ---- boxes

    handleOpenBox = (item: UserBox): void => {
      if (this.loading) return;
      this.newBoxIdx = item.idx;
      this.doOpenZoobBox();
    };

    doOpenZoobBox(): void {
      // Readiness is tested before the closing time, so when both apply the user sees the "not
      // ready" message. Either refusal leaves the view shut.
      if (!ZoobBoxStoreInstance.openAniUrlReady) {
        this.showPopup(BOX_NOT_READY_MSG);
        return;
      }
      if (isBoxClosingTime(new Date())) {
        this.showPopup(BOX_CLOSING_MSG);
        return;
      }
      this.setShowBoxOpen(true);
    }

    /** The view closed without an opening. */
    handleBoxOpenClose = (toStorage: boolean): void => {
      this.setShowBoxOpen(false);
      if (toStorage) this.showProducts();
    };

    /** The view closed after it opened the box: the products are read again. */
    handleUserItemUpdated = (toStorage: boolean): void => {
      this.setShowBoxOpen(false);
      // Clearing the list under a running request would mix two loads, so the refresh is left to
      // the loop.
      if (this.loading) {
        this.needUserPdListUpdate = true;
        return;
      }
      // The ping only wakes the connection: the refresh follows whatever it answers.
      LoginStoreInstance.pingTest(() => {
        // The answer may come after the user has left; refreshing then would change the shared
        // store on behalf of a screen that no longer exists.
        if (!this.unmounted) this.refreshUserPdList();
      });
      // The tab changes at once and does not wait for the ping.
      if (toStorage) this.showProducts();
    };

    private showProducts(): void {
      // The store value serves a storage screen made later. This one read its start tab when it
      // was made, so it also has to be moved through the tab handle.
      NaviStoreInstance.targetTabForInventory = 1;
      this.moveToChildTab(1);
    }

    handleBuyBox = (): void => {
      if (this.loading) return;
      // The origin is recorded before the page change, so it is already in place when the purchase
      // page opens.
      NaviStoreInstance.setUiFrom(UI_INVENTORY, true);
      NaviStoreInstance.gotoPage(UI_ZOOB_BRIDGE, this.props.navigation);
    };

    // ---- view

    render() {
      const count = getBuyCountText(LoginStoreInstance.getUserCash, LoginStoreInstance.getUserZoob);
      return (
        <View style={styles.screen} testID="inventory-page">
          <TopBar2 title="보관함" handleBack={this.handleBack} />
          <View style={CommonStyles.line} />
          <View style={styles.tabs}>
            <InventoryContainer
              startTab={this.startTab}
              isParentLoading={this.isParentLoading}
              setParentLoading={this.setParentLoading}
              handleOpenBox={this.handleOpenBox}
              setChildNavi={this.setChildNavi}
            />
            <View style={styles.buyArea} pointerEvents="box-none">
              <Pressable
                style={[CommonStyles.rowcc, styles.buy]}
                onPress={this.handleBuyBox}
                testID="inv-buy"
                role="button"
              >
                <Image source={{ uri: zbbuy1 }} style={styles.buyIcon} />
                <Text style={[CommonStyles.font18, CommonStyles.whitec]} testID="inv-buy-label">
                  {count}
                </Text>
                <Image source={{ uri: arrowr3 }} style={styles.arrow} />
              </Pressable>
            </View>
          </View>
          {this.showBoxOpen ? (
            <InvenBoxOpen
              itemIdx={this.newBoxIdx}
              mode={MODE_OPEN}
              needTutorial={false}
              handleClose={this.handleBoxOpenClose}
              handleUserItemUpdated={this.handleUserItemUpdated}
            />
          ) : null}
          <PopupView state={this.popup} kind={6} />
          {this.loading ? <Loading /> : null}
        </View>
      );
    }
  },
);

export default InventoryPage;

/**
 * The buy area floats over the tabs at the bottom. Together with pointerEvents "box-none" on it,
 * touches beside the button reach the list underneath.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  tabs: { flex: 1 },
  buyArea: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  buy: { width: '88%', height: 50, borderRadius: 30, backgroundColor: COLOR_ACCENT, outlineStyle: 'none' },
  buyIcon: { width: 24, height: 24 },
  arrow: { width: 16, height: 16, marginLeft: 6 },
});

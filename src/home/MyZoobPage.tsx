/*
 * Hosts the my page: it receives the codes of the panel, the bottom bar and the bell, logs the
 * matching event and either leaves for another page or opens a layer over this one. Three tables
 * map codes to event names and targets, and a code without an entry is ignored. The observable
 * loading flag is shared by the alarm load, the address load and the address save; handlers test
 * it first, and each request's callback clears it. ScreenFocus calls back on focus, blur, the back
 * key and a periodic tick, and is attached on mount and released on unmount.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { LogFAEvent } from '../common/analytics';
import { AlarmStoreInstance } from '../session/AlarmStore';
import { logOutIfSessionLost } from '../session/sessionGuard';
import { AddressEdit } from '../storage/AddressEdit';
import { ADDR_ADD, ADDR_EDIT, AddressStoreInstance, type DeliAddress } from '../storage/AddressStore';
import { EDIT_ADD, EDIT_CHANGE } from '../storage/addressBook';
import { BottomBar, MENU_HOME, MENU_MISSION, MENU_MYZOOB, MENU_WHEEL } from '../ui/BottomBar';
import { HomeTopBar } from '../ui/HomeTopBar';
import { Loading } from '../ui/Loading';
import { PopupView } from '../ui/MsgPop';
import {
  NaviStoreInstance,
  UI_ALARM,
  UI_CASHLOG,
  UI_GUIDE,
  UI_HELPCENTER,
  UI_HOME,
  UI_MISSION,
  UI_MYZOOB,
  UI_NOTICE,
  UI_SETTING,
  UI_SNSACC,
  UI_WHEEL,
  UI_WITHDRAW,
  type RootParamList,
  type UiPageId,
} from '../ui/NaviStore';
import { PopupState } from '../ui/PopupState';
import { LOOP_MS, ScreenFocus } from '../ui/ScreenFocus';
import { AffPage } from '../support/AffPage';
import { removeAdpopcornCloseEventListener } from './adpopcorn';
import { MyInfo } from './MyInfo';

type Props = NativeStackScreenProps<RootParamList, keyof RootParamList>;

/** The message popup's state number while it shows. */
export const MSG_POP = 10;
/** The address editor closed (1 adding and 2 editing are the editor's own modes). */
export const EDIT_NONE = 0;

export const MSG_ADDRESS_LOAD_FAILED = '배송지 조회 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.';
export const MSG_BAD_REQUEST = '잘못된 요청입니다.';
/**
 * Ends in a space because the store's result code is appended to it: a result of 3 reads "오류코드 3".
 */
export const MSG_ADDRESS_SAVE_FAILED = '배송지 추가 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.\n오류코드 ';

/** The panel's codes of `handleHomeMenu`: the event's button name and where it leads (null: handled here). */
const HOME_MENU: Record<number, { name: string; to: UiPageId | null }> = {
  0: { name: '프로필', to: UI_SNSACC },
  2: { name: '공지사항', to: UI_NOTICE },
  3: { name: '고객센터', to: UI_HELPCENTER },
  4: { name: '환급받기', to: UI_WITHDRAW },
  5: { name: '배송지관리', to: null },
  6: { name: '제휴및광고문의', to: null },
  7: { name: '이용가이드', to: UI_GUIDE },
  8: { name: '설정', to: UI_SETTING },
};
/**
 * This code and the next have a null target in HOME_MENU, and handleHomeMenu tells them apart by
 * these constants. Another null entry would need its own branch there, or its tap would only log
 * an event.
 */
export const MY_MENU_ADDRESS = 5;
export const MY_MENU_AFF = 6;

/** The panel's codes of `handleMyInfoMenu`. */
const INFO_MENU: Record<number, { name: string; to: UiPageId }> = {
  2: { name: 'money', to: UI_CASHLOG },
  4: { name: 'alarm', to: UI_ALARM },
};

/** The bottom bar's codes: the event's button name, whether the my page is recorded, where it leads. */
const BOTTOM_MENU: Record<number, { name: string; record: boolean; to: UiPageId }> = {
  [MENU_HOME]: { name: 'home', record: true, to: UI_HOME },
  [MENU_MISSION]: { name: 'mission', record: true, to: UI_MISSION },
  [MENU_WHEEL]: { name: 'roulette', record: false, to: UI_WHEEL },
};

/**
 * The my page: the member's profile, money, latest alarm and menu, and the ways out of them.
 * Two layers run over it: the first delivery address's editor and the partnership form. While
 * a request runs every tap and the back key do nothing.
 */
export const MyZoobPage = observer(
  class MyZoobPage extends React.Component<Props> {
    // ---- view state
    loading = false;
    /**
     * Not listed in makeObservable below: PopupView gets the object itself and the page only calls
     * show on it.
     */
    readonly popup = new PopupState();
    showAff = false;
    /** 0 no editor, 1 adding, 2 editing. */
    editAddress = EDIT_NONE;

    // ---- plain fields
    /** The address being edited: the first of the store's list; null for an addition. */
    editItem: DeliAddress | null = null;
    /** 0 the last request added an address, 1 it edited one. */
    addressEditMode = 0;
    /**
     * Set by ScreenFocus's afterInteractions callback and not reset here on blur, so the loop goes
     * on working after the page comes back into focus.
     */
    uiInitialized = false;
    /**
     * Lets a late request callback find out that the page is gone; the stores outlive the page and
     * may still answer.
     */
    private unmounted = false;

    private readonly focusKeeper = new ScreenFocus({
      onFocus: () => this.onWindowFocus(true),
      onBlur: () => this.onWindowFocus(false),
      back: () => this.backHandler(),
      loop: { tick: () => this.update(), periodMs: LOOP_MS },
      afterInteractions: () => {
        this.uiInitialized = true;
      },
    });

    constructor(props: Props) {
      super(props);
      // Only fields whose change must redraw the page are observable. editItem and addressEditMode
      // are not, so they have to be set before the observable change or the request that makes use
      // of them.
      makeObservable<MyZoobPage>(this, {
        loading: observable,
        showAff: observable,
        editAddress: observable,
        setLoading: action,
        setShowAff: action,
        setEditAddress: action,
        setShowMsgPop: action,
      });
    }

    componentDidMount(): void {
      this.focusKeeper.mount(this.props.navigation);
    }

    componentWillUnmount(): void {
      // Set before the focus keeper is released, so a callback that comes during or after the
      // release already sees it.
      this.unmounted = true;
      this.focusKeeper.unmount();
    }

    // ---- setters

    /** 10 while the message popup shows, else 0. */
    get showMsgPop(): number {
      return this.popup.shown ? MSG_POP : 0;
    }

    get popMsg(): string {
      return this.popup.message;
    }

    setLoading(v: boolean): void {
      this.loading = v;
    }

    setShowAff(v: boolean): void {
      this.showAff = v;
    }

    setEditAddress(mode: number): void {
      this.editAddress = mode;
    }

    setShowMsgPop(message: string): void {
      this.popup.show(message);
    }

    // ---- focus, loop, back key

    onWindowFocus(on: boolean): void {
      // Blur only drops the offerwall's close listener. A running request is not cancelled; its
      // callback still clears loading while the page stays mounted.
      if (!on) {
        removeAdpopcornCloseEventListener();
        return;
      }
      if (NaviStoreInstance.needMenu) NaviStoreInstance.needMenu = false;
      const alarm = AlarmStoreInstance;
      // Asks only when no alarm is held and no load is running in the store. An alarm that is
      // already there is kept, so returning to the page does not fetch it again.
      if (!alarm.lastAlarm && !alarm.lastAlarmLoading) {
        // Loading goes up before the call, so a store that answers at once would still leave it
        // cleared.
        this.setLoading(true);
        alarm.loadLastAlarm(this.onLastAlarm);
      }
    }

    /**
     * Takes no notice of the result: a failed load shows no message, and the next focus tries
     * again if there is still no alarm.
     */
    onLastAlarm = (): void => {
      if (!this.unmounted) this.setLoading(false);
    };

    update(): void {
      // Holds the session check back until the opening interactions are over, so the page is not
      // replaced during its own transition.
      if (!this.uiInitialized) return;
      logOutIfSessionLost(this.props.navigation);
    }

    /**
     * Returns true in both cases, which marks the press as handled: while loading it is swallowed,
     * otherwise it leads home.
     */
    backHandler(): boolean {
      if (this.loading) return true;
      this.moveTo(UI_HOME);
      return true;
    }

    /**
     * Records this page as the one to return to before navigating, unless record is false; the
     * wheel uses that, and the page recorded earlier then stays in place.
     */
    private moveTo(id: UiPageId, record = true): void {
      if (record) NaviStoreInstance.setUiFrom(UI_MYZOOB, false);
      NaviStoreInstance.gotoPage(id, this.props.navigation);
    }

    // ---- the panel, the bottom bar and the bell

    handleHomeMenu = (code: number): void => {
      if (this.loading) return;
      const menu = HOME_MENU[code];
      if (!menu) return;
      LogFAEvent('my_button_click', { button_name: menu.name });
      // Compared with null and not by truthiness, so a page id of 0 would still count as a target.
      if (menu.to !== null) return this.moveTo(menu.to);
      if (code === MY_MENU_ADDRESS) return this.openAddressEdit();
      if (code === MY_MENU_AFF) this.setShowAff(true);
    };

    handleMyInfoMenu = (code: number): void => {
      if (this.loading) return;
      const menu = INFO_MENU[code];
      if (!menu) return;
      LogFAEvent('my_button_click', { button_name: menu.name });
      this.moveTo(menu.to);
    };

    handleBottomMenu = (code: number): void => {
      if (this.loading) return;
      const menu = BOTTOM_MENU[code];
      if (!menu) return;
      LogFAEvent('nav_button_click', { button_name: menu.name });
      this.moveTo(menu.to, menu.record);
    };

    /**
     * Leads to the same page as code 4 of INFO_MENU, but logs no event.
     */
    handleAlarm = (): void => {
      if (this.loading) return;
      this.moveTo(UI_ALARM);
    };

    handleCloseAff = (): void => {
      this.setShowAff(false);
    };

    // ---- the first delivery address

    openAddressEdit(): void {
      if (this.loading) return;
      const store = AddressStoreInstance;
      // Once the store has its list, the editor opens at once; a failed load leaves it unready,
      // and the next tap asks again.
      if (store.addressReady) {
        this.openEditorOnFirst();
        return;
      }
      this.setLoading(true);
      store.loadAddressList(this.onAddressList);
    }

    private openEditorOnFirst(): void {
      // editItem is a plain field, so it must be set before the mode changes: the redraw that the
      // mode sets off passes it to the editor. A store without addresses gives a falsy item and so
      // the adding mode.
      this.editItem = AddressStoreInstance.getFirstAddress();
      this.setEditAddress(this.editItem ? EDIT_CHANGE : EDIT_ADD);
    }

    onAddressList = (ret: number): void => {
      if (this.unmounted) return;
      this.setLoading(false);
      if (ret === 0) this.openEditorOnFirst();
      else this.setShowMsgPop(MSG_ADDRESS_LOAD_FAILED);
    };

    /**
     * Receives the editor's fields and sends them to the store, whose argument order differs: the
     * postcode comes before the address. The item passed in is not used; an edit is compared with
     * editItem, the address the editor was opened on.
     */
    handleEditDone = (
      mode: number,
      _item: DeliAddress | null | undefined,
      un: string,
      ad1: string,
      ad2: string,
      pc: string,
      ph: string,
    ): void => {
      if (this.loading) return;
      // An empty detail is sent as 'n'; any other text goes through as typed.
      const detail = ad2 === '' ? 'n' : ad2;
      if (mode === EDIT_ADD) {
        this.addressEditMode = 0;
        this.setLoading(true);
        AddressStoreInstance.addDeliAddress(ADDR_ADD, null, un, pc, ad1, detail, ph, this.onAddressSaved);
        return;
      }
      const was = this.editItem;
      if (!was) return;
      // If all five fields are unchanged, the editor just closes, with no request and no submit
      // event.
      if (un === was.un && pc === was.pc && ad1 === was.ad1 && ad2 === was.ad2 && ph === was.ph) {
        this.setEditAddress(EDIT_NONE);
        return;
      }
      // Set before the request, because onAddressSaved gets only a result number and reads this
      // field to name the event 'edit' or 'add'.
      this.addressEditMode = 1;
      this.setLoading(true);
      AddressStoreInstance.addDeliAddress(ADDR_EDIT, was.idx, un, pc, ad1, detail, ph, this.onAddressSaved);
    };

    /**
     * Logs success or failure first, then closes the editor on 0. On any other result the editor
     * stays open under the popup, so the input is not lost: 1 gives the bad-request text, the rest
     * the save message with the number appended.
     */
    onAddressSaved = (ret: number): void => {
      if (this.unmounted) return;
      this.setLoading(false);
      LogFAEvent('delivery_form_submit', {
        button_name: this.addressEditMode === 1 ? 'edit' : 'add',
        result: ret === 0 ? 'delivery_success' : 'delivery_failure',
      });
      if (ret === 0) this.setEditAddress(EDIT_NONE);
      else if (ret === 1) this.setShowMsgPop(MSG_BAD_REQUEST);
      else this.setShowMsgPop(MSG_ADDRESS_SAVE_FAILED + ret);
    };

    handleCloseAddressEdit = (): void => {
      // While a save runs the editor cannot be closed, so it is still there to go back to if the
      // save fails.
      if (this.loading) return;
      this.setEditAddress(EDIT_NONE);
    };

    // ---- view

    render() {
      // Later siblings are drawn over earlier ones where they overlap, so the order matters: the
      // popup comes after the editor to show above it, and the loading layer comes last.
      return (
        <View style={styles.screen} testID="screen-MyZoob">
          <HomeTopBar handleAlarm={this.handleAlarm} />
          <MyInfo handleMenu={this.handleMyInfoMenu} handleHomeMenu={this.handleHomeMenu} />
          <BottomBar index={MENU_MYZOOB} handleMenu={this.handleBottomMenu} />
          {this.showAff ? <AffPage handleClose={this.handleCloseAff} /> : null}
          {this.editAddress !== EDIT_NONE ? (
            <AddressEdit
              mode={this.editAddress}
              item={this.editItem}
              handleEditDone={this.handleEditDone}
              handleClose={this.handleCloseAddressEdit}
            />
          ) : null}
          <PopupView state={this.popup} kind={1} />
          {this.loading ? <Loading /> : null}
        </View>
      );
    }
  },
);

export default MyZoobPage;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
});

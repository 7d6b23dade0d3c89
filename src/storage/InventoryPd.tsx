import React from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react';
import { LogFAEvent } from '../common/analytics';
import { getItemBreakeMsg } from '../common/codes';
import { RET_NO_ANSWER, RET_OK, withErrorCode } from '../common/ServerOperation';
import { LoginStoreInstance } from '../session/LoginStore';
import { PopupView } from '../ui/MsgPop';
import { NaviStoreInstance } from '../ui/NaviStore';
import { showNotice } from '../ui/notice';
import { PopupState } from '../ui/PopupState';
import { AddressStoreInstance } from './AddressStore';
import { InvenStoreInstance, type UserPd } from './InvenStore';
import { InventoryComment } from './InventoryComment';
import { getCommentRewardText, InventoryComment2 } from './InventoryComment2';
import { InventoryCoupon } from './InventoryCoupon';
import { InventoryDelivery } from './InventoryDelivery';
import { InventoryDetail } from './InventoryDetail';
import { InventoryPdItem } from './InventoryPdItem';
import { PRODUCT_GOODS } from './orderRules';
import { PD_ACTION_COMMENT, PD_ACTION_DELIVER, PD_ACTION_DETAIL, PD_ACTION_REFUND } from './pdRowRules';
import { StorageTabList, type StorageTabProps, type TabNavHandle } from './storageTab';
import { storageTabView } from './storageTabView';

export const PD_LIST_FAIL_MSG = '보유상품 목록 조회중 오류가 발생했습니다.';
export const REFUND_DONE_MSG = '환급이 완료되었습니다.';
export const COMMENT_EMPTY_MSG = '내용을 입력해 주세요.';

/** What a refund answer tells the member, by its code; any other code gets the fallback. */
const REFUND_MSGS: Record<number, string> = {
  1: '잘못된 요청입니다.',
  2: '상품이 존재하지 않습니다.',
  3: '배송신청이 진행중인 상품은 환급이 불가능합니다.',
};
export const REFUND_FAIL_MSG = '환급 요청이 실패 했습니다.\n잠시 후 이용해 주세요.';

const COMMENT_MSGS: Record<number, string> = {
  1: '잘못된 요청입니다.',
  2: '상품정보를 찾을 수 없습니다.',
};
export const COMMENT_FAIL_MSG = '소감 내용 저장에 실패 했습니다.';

/** Short notices of this tab: at the bottom, raised 40. */
const SHORT_NOTICE = { gravity: 'bottom' as const, yOffset: 40 };

/** `showDeli`: no form, the delivery request form, the gift coupon form. */
export const DELI_NONE = 0;
export const DELI_GOODS = 1;
export const DELI_COUPON = 2;

export interface InventoryPdProps extends StorageTabProps {
  navigation: TabNavHandle;
  /** Hands the screen the tabs' navigation handle, so it can switch tabs. */
  setChildNavi: (navigation: TabNavHandle) => void;
}

/**
 * The product tab: the member's won products page by page, each with what its state allows
 * (delivery or coupon order, refund, order detail, winner comment). It hosts every order layer
 * and carries out the hand-over of the product just won (`NaviStore.needPdDeli`): after its next
 * successful load it opens that product's delivery form. It never reloads its list after an
 * action: the store changes the rows from its answers.
 */
export const InventoryPd = observer(
  class InventoryPd extends React.Component<InventoryPdProps> {
    /** A refund, comment or address read of this tab is running (the list's load has its own flag). */
    loading = false;
    readonly popup = new PopupState();
    /** The refund confirmation. */
    readonly breakPop = new PopupState();
    showDeli = DELI_NONE;
    showDetail = false;
    showComment = false;
    showCommentResult = false;
    /** The Zoob the last saved comment earned, for the done sheet. */
    commentReward = 0;
    editItem: UserPd | null = null;

    readonly list = new StorageTabList(
      {
        loadPage: (done) => InvenStoreInstance.loadPdList(done),
        hasFirstPage: () => InvenStoreInstance.pdListReady,
        isOtherBusy: () => this.loading || this.props.isParentLoading(),
        onBusyChange: (busy) => this.props.setParentLoading(busy),
        beforeLoad: () => {
          // A first page answers any refresh asked meanwhile.
          if (!InvenStoreInstance.pdListReady) InvenStoreInstance.needRefreshUserPdItem = false;
        },
        onPage: (ret) => this.onLoadPd(ret),
      },
      {
        wanted: () => InvenStoreInstance.needRefreshUserPdItem,
        take: () => {
          InvenStoreInstance.needRefreshUserPdItem = false;
        },
      },
    );

    private unmounted = false;
    private offTabPress: (() => void) | null = null;

    constructor(props: InventoryPdProps) {
      super(props);
      makeObservable(this, {
        loading: observable,
        showDeli: observable,
        showDetail: observable,
        showComment: observable,
        showCommentResult: observable,
        editItem: observableRef,
        setLoading: action,
        setShowDeli: action,
        setShowDetail: action,
        setShowComment: action,
        setShowCommentResult: action,
        setEditItem: action,
        handleRequestDeliDone: action,
      });
    }

    componentDidMount(): void {
      this.list.restart();
      InvenStoreInstance.clearPdList();
      this.list.start();
      this.list.askList();
      this.props.setChildNavi(this.props.navigation);
      this.offTabPress = this.props.navigation.addListener('tabPress', () => {
        LogFAEvent('storage_tab_click', { tab_name: '상품 보관함' });
      });
    }

    componentWillUnmount(): void {
      this.unmounted = true;
      this.list.stop();
      this.list.dispose();
      this.offTabPress?.();
      this.offTabPress = null;
    }

    // ---- setters

    /** The tab's own busy flag, mirrored on the screen's. */
    setLoading(v: boolean): void {
      this.loading = v;
      this.props.setParentLoading(v);
    }
    setShowDeli(v: number): void {
      this.showDeli = v;
    }
    setShowDetail(v: boolean): void {
      this.showDetail = v;
    }
    setShowComment(v: boolean): void {
      this.showComment = v;
    }
    setShowCommentResult(v: boolean): void {
      this.showCommentResult = v;
    }
    setEditItem(item: UserPd | null): void {
      this.editItem = item;
    }

    /** This tab's own request or its list's load (the comment asks only these). */
    get ownBusy(): boolean {
      return this.loading || this.list.loading;
    }

    /** Anything sharing the busy flag is busy. */
    isLoading(): boolean {
      return this.ownBusy || this.props.isParentLoading();
    }

    // ---- the list

    onLoadPd(ret: number): void {
      if (this.unmounted) return;
      if (ret !== RET_OK) {
        this.popup.show(withErrorCode(PD_LIST_FAIL_MSG, ret));
        return;
      }
      const wanted = NaviStoreInstance.needPdDeli;
      if (wanted > 0 && !this.list.loadMore) {
        NaviStoreInstance.needPdDeli = -1;
        const pd = InvenStoreInstance.findUserPdByIdx(wanted);
        if (pd) this.handleEditItem(PD_ACTION_DELIVER, pd);
      }
    }

    // ---- row actions

    handleEditItem = (rowAction: number, item: UserPd): void => {
      if (this.isLoading()) return;
      this.setEditItem(item);
      switch (rowAction) {
        case PD_ACTION_DELIVER:
          if (item.ppt === PRODUCT_GOODS) this.openDelivery();
          else this.setShowDeli(DELI_COUPON);
          break;
        case PD_ACTION_REFUND:
          this.breakPop.show(getItemBreakeMsg(item.lv), {
            title: '잠깐만요!',
            cancelBtn: '닫기',
            okBtn: '환급하기',
            onAnswer: this.handleBreakeItem,
          });
          break;
        case PD_ACTION_DETAIL:
          this.setShowDetail(true);
          break;
        case PD_ACTION_COMMENT:
          this.setShowComment(true);
          break;
      }
    };

    /** The delivery form shows the default address, so the address list is read first when it is not held. */
    openDelivery(): void {
      if (AddressStoreInstance.addressReady) {
        this.setShowDeli(DELI_GOODS);
        return;
      }
      this.setLoading(true);
      AddressStoreInstance.loadAddressList(() => {
        if (this.unmounted) return;
        this.setLoading(false);
        // Without the list the form still opens; its chooser reads the addresses again.
        this.setShowDeli(DELI_GOODS);
      });
    }

    handleCloseDeli = (): void => {
      this.setShowDeli(DELI_NONE);
      this.refreshOrderedRow();
    };

    /**
     * The row of the product whose order form just closed is read again, whatever the form
     * learned: an order the server holds (its answer lost, or paid late) shows on the row.
     */
    refreshOrderedRow(): void {
      const item = this.editItem;
      if (item) InvenStoreInstance.loadPdInfo(item.idx);
    }

    handleCloseDetail = (): void => {
      this.setShowDetail(false);
    };

    /** The order-done page was closed: every layer of the row closes. */
    handleRequestDeliDone = (): void => {
      if (this.showDeli !== DELI_NONE) this.refreshOrderedRow();
      this.showDeli = DELI_NONE;
      this.showDetail = false;
      this.showComment = false;
      this.breakPop.hide();
    };

    // ---- refund

    handleBreakeItem = (ok: boolean): void => {
      const item = this.editItem;
      if (!ok || !item || this.isLoading()) return;
      this.setLoading(true);
      InvenStoreInstance.requestPdBreak(item.idx, (ret) => this.onBreakPd(ret, item));
    };

    onBreakPd(ret: number, item: UserPd): void {
      if (this.unmounted) return;
      this.setLoading(false);
      if (ret === RET_OK) {
        LogFAEvent('storage_withdraw_action', { product_name: item.nm });
        showNotice(REFUND_DONE_MSG, this.popup, SHORT_NOTICE);
        return;
      }
      this.popup.show(REFUND_MSGS[ret] ?? REFUND_FAIL_MSG);
    }

    // ---- comment

    handleRegisterComment = (text: string): void => {
      const item = this.editItem;
      if (this.ownBusy || !item) return;
      if (text === '') {
        this.popup.show(COMMENT_EMPTY_MSG);
        return;
      }
      // The sheet keeps the typed text until the outcome is known.
      this.setLoading(true);
      const zoobBefore = LoginStoreInstance.getUserZoob;
      InvenStoreInstance.historyComment(item.idx, text, (ret, rp) => {
        if (ret <= RET_NO_ANSWER) this.checkLostComment(item, zoobBefore);
        else this.onCommentResult(ret, rp ?? 0);
      });
    };

    /**
     * A comment whose answer was lost may have been saved and paid all the same: the row is
     * read again, and a saved comment shows as saved, with the Zoob the server's balances show
     * it paid.
     */
    checkLostComment(item: UserPd, zoobBefore: number): void {
      if (this.unmounted) return;
      InvenStoreInstance.loadPdInfo(item.idx, (ret, info) => {
        if (this.unmounted) return;
        if (ret !== RET_OK || !info || info.ctidx < 1) {
          this.onCommentResult(RET_NO_ANSWER, 0);
          return;
        }
        LoginStoreInstance.refreshUserPoint(() => {
          if (this.unmounted) return;
          this.onCommentResult(RET_OK, Math.max(0, LoginStoreInstance.getUserZoob - zoobBefore));
        });
      });
    }

    onCommentResult(ret: number, rp: number): void {
      if (this.unmounted) return;
      this.setLoading(false);
      if (ret === RET_OK) {
        this.setShowComment(false);
        if (rp <= 0) return;
        // The notice names the reward the answer carried.
        if (!showNotice(getCommentRewardText(rp), null, SHORT_NOTICE)) {
          this.commentReward = rp;
          this.setShowCommentResult(true);
        }
        return;
      }
      this.popup.show(COMMENT_MSGS[ret] ?? COMMENT_FAIL_MSG);
    }

    // ---- view

    renderRow = ({ item }: { item: UserPd }) => <InventoryPdItem item={item} handleEditItem={this.handleEditItem} />;

    renderLayers() {
      const item = this.editItem;
      return (
        <>
          {item && this.showDeli === DELI_GOODS ? (
            <InventoryDelivery
              item={item}
              handleClose={this.handleCloseDeli}
              handleRequestDeliDone={this.handleRequestDeliDone}
            />
          ) : null}
          {item && this.showDeli === DELI_COUPON ? (
            <InventoryCoupon
              item={item}
              handleClose={this.handleCloseDeli}
              handleRequestDeliDone={this.handleRequestDeliDone}
            />
          ) : null}
          {item && this.showDetail ? <InventoryDetail item={item} handleClose={this.handleCloseDetail} /> : null}
          {this.showComment ? (
            <InventoryComment
              handleRegisterComment={this.handleRegisterComment}
              handleClose={() => this.setShowComment(false)}
            />
          ) : null}
          {this.showCommentResult ? (
            <InventoryComment2 reward={this.commentReward} handleClose={() => this.setShowCommentResult(false)} />
          ) : null}
          <PopupView state={this.breakPop} kind={4} bigTitle />
          <PopupView state={this.popup} kind={1} />
        </>
      );
    }

    render() {
      return storageTabView({
        testID: 'inv-pd-tab',
        rows: InvenStoreInstance.pdList,
        renderRow: this.renderRow,
        list: this.list,
        note: '※ 기간 내 배송지를 입력하지 않을 경우 자동 환급됩니다.',
        layers: this.renderLayers(),
      });
    }
  },
);

export default InventoryPd;

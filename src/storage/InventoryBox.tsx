/*
 * Shows the stored boxes and wires one StorageTabList to the box store, the parent screen and a
 * popup. The list gets two sets of callbacks: the first covers loading and the busy state shared
 * with the parent, the second reads and lowers the store's refresh flag. Mounting starts the list,
 * asks for boxes when they are needed and listens for tab presses; unmounting undoes this. Rows
 * come straight from the store, so the component keeps no copy of them.
 */
import React from 'react';
import { observer } from 'mobx-react';
import { LogFAEvent } from '../common/analytics';
import { RET_OK, withErrorCode } from '../common/ServerOperation';
import { PopupView } from '../ui/MsgPop';
import { PopupState } from '../ui/PopupState';
import { InvenStoreInstance, type UserBox } from './InvenStore';
import { InventoryBoxItem } from './InventoryBoxItem';
import { StorageTabList, type StorageTabProps, type TabNavHandle } from './storageTab';
import { storageTabView } from './storageTabView';

export const BOX_LIST_FAIL_MSG = '보유박스 목록 조회중 오류가 발생했습니다.';

export interface InventoryBoxProps extends StorageTabProps {
  navigation: TabNavHandle;
  handleOpenBox: (item: UserBox) => void;
}

/**
 * The box tab: the member's unopened boxes page by page. The boxes the store already holds show
 * without a request; the open button hands a box to the screen, which runs the opening.
 */
export const InventoryBox = observer(
  class InventoryBox extends React.Component<InventoryBoxProps> {
    readonly popup = new PopupState();
    readonly list = new StorageTabList(
      {
        loadPage: (done) => InvenStoreInstance.loadBoxList(done),
        hasFirstPage: () => InvenStoreInstance.boxlistReady,
        // The busy state lives in the parent: this reads it, and onBusyChange below writes it.
        isOtherBusy: () => this.props.isParentLoading(),
        onBusyChange: (busy) => this.props.setParentLoading(busy),
        // Lowering the flag here and not in onPage means a refresh asked for while the load runs
        // is not wiped by its answer.
        beforeLoad: () => {
          InvenStoreInstance.needRefreshUserBoxItem = false;
        },
        onPage: (ret) => {
          if (ret !== RET_OK) this.popup.show(withErrorCode(BOX_LIST_FAIL_MSG, ret));
        },
      },
      {
        wanted: () => InvenStoreInstance.needRefreshUserBoxItem,
        take: () => {
          InvenStoreInstance.needRefreshUserBoxItem = false;
        },
      },
    );
    /**
     * Holds the function that removes the tab press listener; null before mount and after unmount.
     */
    private offTabPress: (() => void) | null = null;

    componentDidMount(): void {
      this.list.start();
      const store = InvenStoreInstance;
      // Either condition is enough, so a ready list is still asked for again when the refresh flag
      // is up.
      if (!store.boxlistReady || store.needRefreshUserBoxItem) this.list.askList();
      this.offTabPress = this.props.navigation.addListener('tabPress', () => {
        LogFAEvent('storage_tab_click', { tab_name: '박스 보관함' });
      });
    }

    componentWillUnmount(): void {
      this.list.stop();
      this.list.dispose();
      this.offTabPress?.();
      this.offTabPress = null;
    }

    /**
     * Kept as a field so every render passes the same function, while handleOpenBox is still read
     * from the current props.
     */
    renderRow = ({ item }: { item: UserBox }) => (
      <InventoryBoxItem item={item} handleOpenBox={this.props.handleOpenBox} />
    );

    render() {
      return storageTabView({
        testID: 'inv-box-tab',
        rows: InvenStoreInstance.boxList,
        renderRow: this.renderRow,
        list: this.list,
        note: '※ 박스 유효기간은 구매일로부터 12개월 입니다.',
        layers: <PopupView state={this.popup} kind={1} />,
      });
    }
  },
);

export default InventoryBox;

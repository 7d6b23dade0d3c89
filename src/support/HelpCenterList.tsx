/*
 * Shows the member's own inquiries page by page and opens one of them in a detail layer on top.
 * Mounting starts the first load through PagedList, which calls the shared store; the rows land in
 * the store and render reads them from there, while the component itself keeps only the selected
 * inquiry and whether its detail is open. While a page loads, row taps and the list's back actions
 * are ignored. Unmounting clears the rows from the store, so they do not carry over to the next
 * opening.
 */
import React from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Observer, observer } from 'mobx-react';
import { hasValue } from '../common/answer';
import { LogFAEvent } from '../common/analytics';
import { AppModal } from '../ui/AppModal';
import { COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { GuideFooter } from '../ui/GuideFooter';
import { Loading } from '../ui/Loading';
import { PagedList } from '../ui/PagedList';
import { Text } from '../ui/Text';
import { TopBar2 } from '../ui/TopBar2';
import emptyPicture from './assets/hcempty.svg';
import { FaqStoreInstance, type InquiryEntry } from './FaqStore';
import { PictureRow } from './inquiryParts';

/** The attached pictures of an inquiry that are shown: the filled slots, in slot order. */
export function isImageValid(name: string | null | undefined): name is string {
  // The type predicate lets filter(isImageValid) yield string[] without a cast. An unfilled slot
  // may hold 'n' as well as an empty string.
  return hasValue(name);
}

/**
 * Slot numbers are lost in the result: 'p1.png', 'n', 'p3.png' gives ['p1.png', 'p3.png'], so
 * index 1 is then the third slot.
 */
export function inquiryPictures(item: InquiryEntry): string[] {
  return [item.img1, item.img2, item.img3].filter(isImageValid);
}

/** One own inquiry in the list: its title and registration time. */
export const HelpCenterListItem = observer(function HelpCenterListItem({
  item,
  handleSelect,
}: {
  item: InquiryEntry;
  handleSelect: (item: InquiryEntry) => void;
}) {
  return (
    <Pressable style={styles.row} onPress={() => handleSelect(item)} testID={'help-list-row-' + item.idx} role="button">
      <Text style={[CommonStyles.font15, CommonStyles.fmd, CommonStyles.color31]} numberOfLines={1}>
        {item.tt}
      </Text>
      <Text style={[CommonStyles.font12, CommonStyles.colorb3, CommonStyles.mgtop5]}>{item.rd}</Text>
    </Pressable>
  );
});

/** The detail of one own inquiry: what was sent, with its pictures and the reply address. */
export function HelpCenterItemView({ item, handleClose }: { item: InquiryEntry; handleClose: () => void }) {
  // Back key and top bar share one handler with no loading check, unlike the list below. An empty
  // title falls back to a fixed label, so the dialog keeps a name.
  return (
    <AppModal form="page" testID="help-item-view" onBack={handleClose} animation="slide" label={item.tt || '문의내역'}>
      <TopBar2 title="" handleBack={handleClose} />
      <View style={CommonStyles.line} />
      <ScrollView contentContainerStyle={styles.detail}>
        <View style={CommonStyles.wd88p}>
          <Text style={[CommonStyles.font16, CommonStyles.fbd, CommonStyles.color31]} testID="help-item-title">
            {item.tt}
          </Text>
          <Text style={[CommonStyles.font12, CommonStyles.colorb3, CommonStyles.mgtop5]}>{item.rd}</Text>
          <Text
            style={[CommonStyles.font14, CommonStyles.color31, CommonStyles.lineht20, styles.text]}
            testID="help-item-text"
          >
            {item.dc}
          </Text>
          <View style={styles.pictureGap}>
            <PictureRow names={inquiryPictures(item)} testID="help-item-picture" />
          </View>
          <Text style={[CommonStyles.font13, CommonStyles.color31, styles.emailLabel]}>답변 받으실 이메일 주소</Text>
          <View style={styles.emailBox}>
            <Text style={[CommonStyles.font14, CommonStyles.color31]} testID="help-item-email">
              {item.em}
            </Text>
          </View>
        </View>
      </ScrollView>
    </AppModal>
  );
}

export interface HelpCenterListProps {
  /** The customer centre removes the layer. */
  handleClose: () => void;
}

/** The member's own 1:1 inquiries, newest first; answers go by e-mail, so no reply state shows. */
export const HelpCenterList = observer(
  class HelpCenterList extends React.Component<HelpCenterListProps> {
    /**
     * Render needs both this flag and selectedItem before it shows the detail; closing resets only
     * the flag, and the old item stays until the next selection replaces it.
     */
    showDetail = false;
    selectedItem: InquiryEntry | null = null;

    /**
     * PagedList never receives the rows: the store keeps them and reports a result code and a row
     * count through done. hasFirstPage asks the store at call time, so it reflects the rows held
     * at that moment.
     */
    readonly list = new PagedList({
      loadPage: (done) => FaqStoreInstance.loadMyList(done),
      hasFirstPage: () => FaqStoreInstance.getMyListCount > 0,
    });

    constructor(props: HelpCenterListProps) {
      super(props);
      // Class fields are set before this line runs, so makeObservable can also wrap the arrow
      // function handleCloseDetail as an action. handleSelect needs no entry because it changes
      // state only through openDetail.
      makeObservable<HelpCenterList>(this, {
        showDetail: observable,
        selectedItem: observableRef,
        openDetail: action,
        handleCloseDetail: action,
      });
    }

    componentDidMount(): void {
      // Every opening starts from the newest page.
      this.list.load();
    }

    /**
     * The store outlives this component. Without the clearing, the next opening would still find
     * the old rows and a cursor such as 33 instead of null and 0.
     */
    componentWillUnmount(): void {
      this.list.dispose();
      FaqStoreInstance.clearMyList();
    }

    get loading(): boolean {
      return this.list.loading;
    }

    /**
     * As one action, both changes reach observers together, so no render sees the flag set with
     * the previous item.
     */
    openDetail(item: InquiryEntry): void {
      this.selectedItem = item;
      this.showDetail = true;
    }

    handleCloseDetail = (): void => {
      this.showDetail = false;
    };

    handleSelect = (item: InquiryEntry): void => {
      // Rows remain on screen while a further page loads, so taps can arrive then; they are
      // dropped, not queued, and leave no analytics event.
      if (this.loading) return;
      LogFAEvent('support_inquiry_list_click', { inquiry_title: item.tt });
      this.openDetail(item);
    };

    handleMore = (): void => {
      this.list.handleMore();
    };

    /**
     * Serves both the back key and the top bar. The layer stays until the pending page is
     * answered, whether that succeeds or fails.
     */
    handleBack = (): void => {
      if (this.loading) return;
      this.props.handleClose();
    };

    renderItem = ({ item }: { item: InquiryEntry }) => (
      <HelpCenterListItem item={item} handleSelect={this.handleSelect} />
    );

    /**
     * The list invokes this outside the component's own render, where its observer does not track
     * reads. The inner Observer tracks showFooter itself, so the footer can vanish after an empty
     * page even though the rows did not change. Being a field, the function keeps its identity
     * across renders; a new one each time would remount the footer.
     */
    renderFooter = () => (
      <Observer>{() => (this.list.showFooter ? <GuideFooter handleMore={this.handleMore} /> : null)}</Observer>
    );

    render() {
      // Zero covers both a null list and an empty one, so the empty view also lies under the busy
      // overlay during the first load and remains if that load fails.
      const count = FaqStoreInstance.getMyListCount;
      return (
        <AppModal form="page" testID="help-list" onBack={this.handleBack} animation="slide" label="문의내역">
          <TopBar2 title="문의내역" handleBack={this.handleBack} />
          <View style={styles.band}>
            <Text style={[CommonStyles.font12, CommonStyles.color80, styles.bandText]} testID="help-list-notice">
              ※ 답변 완료된 문의는 이메일 주소로 발송되니 메일함을 확인해 주세요.
            </Text>
          </View>
          {count > 0 ? (
            <FlatList
              style={styles.list}
              data={FaqStoreInstance.myList ?? []}
              keyExtractor={(row) => String(row.idx)}
              renderItem={this.renderItem}
              {...this.list.footerListProps}
              // Further pages come from the footer only: reaching the end loads nothing.
              ListFooterComponent={this.renderFooter}
              testID="help-list-rows"
            />
          ) : (
            <View style={styles.empty} testID="help-list-empty">
              <Image source={{ uri: emptyPicture }} style={styles.emptyPicture} accessibilityLabel="문의내역 없음" />
              <Text style={[CommonStyles.font14, CommonStyles.colorb3, CommonStyles.mgtop15]}>
                최근 문의내역이 없습니다.
              </Text>
            </View>
          )}
          {this.loading ? <Loading /> : null}
          {this.showDetail && this.selectedItem ? (
            <HelpCenterItemView item={this.selectedItem} handleClose={this.handleCloseDetail} />
          ) : null}
        </AppModal>
      );
    }
  },
);

export default HelpCenterList;

/**
 * Declared after the components that use it, which works because they read styles only when
 * rendering, after the module has finished evaluating.
 */
const styles = StyleSheet.create({
  band: { height: 50, backgroundColor: '#F7F7F7', justifyContent: 'center', alignItems: 'center' },
  bandText: { width: '88%' },
  list: { flex: 1 },
  row: {
    width: '88%',
    alignSelf: 'center',
    paddingVertical: 18,
    borderBottomWidth: 1,
    borderBottomColor: COLOR_DIVIDER,
    outlineStyle: 'none',
  },
  empty: { alignItems: 'center', marginTop: 70 },
  emptyPicture: { width: 64, height: 64 },
  detail: { alignItems: 'center', paddingTop: 40, paddingBottom: 40 },
  text: { marginTop: 15 },
  pictureGap: { marginTop: 25 },
  emailLabel: { marginTop: 20, marginBottom: 8 },
  emailBox: {
    height: 40,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: COLOR_DIVIDER,
    borderRadius: 5,
  },
});

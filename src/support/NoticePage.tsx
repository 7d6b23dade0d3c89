import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Observer, observer } from 'mobx-react';
import { isRecord } from '../common/answer';
import { LogFAEvent } from '../common/analytics';
import { RET_OK } from '../common/ServerOperation';
import { logOutIfSessionLost } from '../session/sessionGuard';
import { returnTarget } from '../ui/backTargets';
import { CommonStyles } from '../ui/CommonStyles';
import { GuideFooter } from '../ui/GuideFooter';
import { Loading } from '../ui/Loading';
import { NaviStoreInstance, type RootParamList } from '../ui/NaviStore';
import { PagedList } from '../ui/PagedList';
import { ScreenFocus } from '../ui/ScreenFocus';
import { TopBar2 } from '../ui/TopBar2';
import { NoticeItem } from './NoticeItem';
import { NoticeStoreInstance, type NoticeEntry } from './NoticeStore';
import { NoticeView } from './NoticeView';

type Props = NativeStackScreenProps<RootParamList, keyof RootParamList>;

/** The notice screen's loop runs faster than the others, so a named notice opens at once. */
export const NOTICE_LOOP_MS = 100;

/**
 * The notices, newest first, paged by the "더보기" footer only, and one notice in a detail
 * layer. The first page is always asked first; a notice named by the opener (the home ticker,
 * a pop-up ad) then opens from that page, or is fetched by its id, once per opening. Leaving
 * the screen clears the notice store.
 */
export const NoticePage = observer(
  class NoticePage extends React.Component<Props> {
    showDetail = false;
    selectedNotice: NoticeEntry | null = null;
    /** The first page is still to be asked (set only at creation). */
    needNoticeList = true;
    /** The open-notice step is still to run once from the loop (set only at creation). */
    needSpecNotice = true;
    /** The single notice of a hand-over is being fetched. */
    specLoading = false;

    readonly list = new PagedList({
      loadPage: (done) => NoticeStoreInstance.loadNoticeList(done),
      hasFirstPage: () => NoticeStoreInstance.getItemCount > 0,
      isOtherBusy: () => this.specLoading,
      onPage: () => this.onNoticeLoaded(),
    });

    private unmounted = false;

    private focus = new ScreenFocus({
      onBlur: () => this.onWindowBlur(),
      back: () => this.backHandler(),
      loop: { tick: () => this.update(), periodMs: NOTICE_LOOP_MS },
    });

    constructor(props: Props) {
      super(props);
      makeObservable<NoticePage>(this, {
        showDetail: observable,
        selectedNotice: observableRef,
        specLoading: observable,
        setSpecLoading: action,
        openDetail: action,
        handleCloseDetail: action,
        onWindowBlur: action,
      });
    }

    componentDidMount(): void {
      this.focus.mount(this.props.navigation);
    }

    componentWillUnmount(): void {
      this.unmounted = true;
      this.focus.unmount();
      this.list.dispose();
    }

    /** A request of this screen is pending: the overlay shows and back and "더보기" wait. */
    get loading(): boolean {
      return this.list.loading || this.specLoading;
    }

    get noItem(): boolean {
      return this.list.noItem;
    }

    setSpecLoading(v: boolean): void {
      this.specLoading = v;
    }

    openDetail(item: NoticeEntry): void {
      this.selectedNotice = item;
      this.showDetail = true;
    }

    handleCloseDetail = (): void => {
      this.selectedNotice = null;
      this.showDetail = false;
    };

    // ---- focus, loop, back

    onWindowBlur(): void {
      NoticeStoreInstance.clearAll();
      // The cleared store cancelled what was on its way: nothing of this screen is loading.
      this.list.restart();
      this.specLoading = false;
      this.handleCloseDetail();
    }

    update(): void {
      if (!this.focus.ready) return;
      if (logOutIfSessionLost(this.props.navigation)) return;
      if (this.needNoticeList && !this.loading) {
        this.needNoticeList = false;
        this.list.load();
      } else if (this.needSpecNotice && !this.loading) {
        this.needSpecNotice = false;
        this.loadSpecNotice();
      }
    }

    backHandler(): boolean {
      this.handleBack();
      return true;
    }

    handleBack = (): void => {
      if (this.loading) return;
      NaviStoreInstance.gotoPage(returnTarget(NaviStoreInstance.uiIndex), this.props.navigation);
    };

    // ---- list

    /** Every page answer: a named notice still pending is opened now (the list has cleared its own flag). */
    onNoticeLoaded(): void {
      if (this.unmounted) return;
      if (NoticeStoreInstance.needOpenNotice > 0) this.loadSpecNotice();
    }

    handleMore = (): void => {
      this.list.handleMore();
    };

    /** The open-notice step: the named notice from the loaded list, else by its id; at most once per hand-over. */
    loadSpecNotice(): void {
      const id = NoticeStoreInstance.needOpenNotice;
      if (!(id >= 1)) return;
      NoticeStoreInstance.needOpenNotice = 0;
      const found = NoticeStoreInstance.findNotice(id);
      if (found) {
        this.openDetail(found);
        this.setSpecLoading(false);
        return;
      }
      this.setSpecLoading(true);
      NoticeStoreInstance.loadNoticeOne(id, this.onLoadSpecNotice);
    }

    onLoadSpecNotice = (ret: number, info: unknown): void => {
      if (this.unmounted) return;
      this.setSpecLoading(false);
      // On success the store has decoded the record's texts.
      if (ret === RET_OK && isRecord(info)) this.openDetail(info as NoticeEntry);
    };

    handleSelected = (item: NoticeEntry): void => {
      if (this.loading) return;
      LogFAEvent('notice_item_click', { notice_title: item.tt });
      this.openDetail(item);
    };

    // ---- view

    renderItem = ({ item }: { item: NoticeEntry }) => <NoticeItem item={item} handleSelected={this.handleSelected} />;

    renderFooter = () => (
      <Observer>{() => (this.list.showFooter ? <GuideFooter handleMore={this.handleMore} /> : null)}</Observer>
    );

    render() {
      return (
        <View style={styles.screen} testID="notice-page">
          <TopBar2 title="공지사항" handleBack={this.handleBack} />
          <View style={CommonStyles.line} />
          <FlatList
            style={styles.list}
            data={NoticeStoreInstance.noticeList ?? []}
            keyExtractor={(row) => String(row.idx)}
            renderItem={this.renderItem}
            {...this.list.footerListProps}
            ListFooterComponent={this.renderFooter}
            testID="notice-list"
          />
          {this.loading ? <Loading /> : null}
          {this.showDetail && this.selectedNotice ? (
            <NoticeView item={this.selectedNotice} handleClose={this.handleCloseDetail} />
          ) : null}
        </View>
      );
    }
  },
);

export default NoticePage;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
});

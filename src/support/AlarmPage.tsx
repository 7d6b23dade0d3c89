/*
 * Shows the alarms held by the alarm store and ties their loading to the screen's visits. Focus
 * starts the first page and, when needed, the clearing of the unread count; blur empties the
 * store's list and restarts the paging. Rows live in the store, while `PagedList` keeps the
 * loading and footer state, so the two must be reset together. `ScreenFocus` delivers focus, blur,
 * the back button and a periodic tick that checks the session.
 */
import React from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { AlarmStoreInstance, type AlarmEntry } from '../session/AlarmStore';
import { logOutIfSessionLost } from '../session/sessionGuard';
import { ALARM_RETURNS, returnTarget } from '../ui/backTargets';
import { COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { GuideFooter } from '../ui/GuideFooter';
import { Loading } from '../ui/Loading';
import { NaviStoreInstance, type RootParamList } from '../ui/NaviStore';
import { PagedList } from '../ui/PagedList';
import { LOOP_MS, ScreenFocus } from '../ui/ScreenFocus';
import { Text } from '../ui/Text';
import { TopBar2 } from '../ui/TopBar2';
import noAlarm from './assets/noalarm.svg';

type Props = NativeStackScreenProps<RootParamList, keyof RootParamList>;

/** One alarm: its text, and under it, right-aligned in grey, its date as the server sent it. */
export const AlarmItem = observer(function AlarmItem({ item }: { item: AlarmEntry }) {
  return (
    <View style={styles.row} testID={'alarm-item-' + item.idx}>
      <View style={CommonStyles.wd88p}>
        <Text style={[CommonStyles.font14, CommonStyles.color31, CommonStyles.lineht20]}>{item.dc}</Text>
        <Text style={[CommonStyles.font12, CommonStyles.colorb3, styles.date]} testID={'alarm-date-' + item.idx}>
          {item.rd}
        </Text>
      </View>
      <View style={styles.line} />
    </View>
  );
});

/**
 * The alarm inbox: the member's alarms of the last 60 days, a page at a time from the "더보기"
 * footer. A visit that starts with unread alarms clears them on the server; leaving drops the
 * list and the unread count.
 */
export const AlarmPage = observer(
  class AlarmPage extends React.Component<Props> {
    /** The first page failed: the footer stays under the empty view for another try. */
    firstPageFailed = false;

    /** The visit's list; each blur restarts it, dropping a page still on its way. */
    readonly list = new PagedList({
      // The store appends the rows itself; `done` only brings back the answer code and the row
      // count.
      loadPage: (done) => AlarmStoreInstance.loadAlarmList(done),
      hasFirstPage: () => AlarmStoreInstance.getItemCount > 0,
      // Judged by the rows present, not by the code alone: -1 with an empty store sets the flag,
      // while 3 with one row already loaded leaves it false.
      onPage: (ret) => this.setFirstPageFailed(ret !== 0 && AlarmStoreInstance.getItemCount === 0),
    });

    private readonly focus = new ScreenFocus({
      onFocus: () => this.onWindowFocus(),
      onBlur: () => this.onWindowBlur(),
      back: () => this.backHandler(),
      loop: { tick: () => this.update(), periodMs: LOOP_MS },
    });

    constructor(props: Props) {
      super(props);
      // Only the page's own flag is declared here; the paging state and the alarms belong to
      // `list` and the store.
      makeObservable<AlarmPage>(this, {
        firstPageFailed: observable,
        setFirstPageFailed: action,
      });
    }

    componentDidMount(): void {
      this.focus.mount(this.props.navigation);
    }

    componentWillUnmount(): void {
      // Undoes `mount`, and the list is disposed of as well, so neither outlives the screen.
      this.focus.unmount();
      this.list.dispose();
    }

    setFirstPageFailed(v: boolean): void {
      this.firstPageFailed = v;
    }

    get loading(): boolean {
      return this.list.loading;
    }

    get noItem(): boolean {
      return this.list.noItem;
    }

    /** Nothing may start or leave while a page or the clearing of the unread count runs. */
    private get busy(): boolean {
      // The two run independently and may end in either order, so both are checked.
      return this.list.loading || AlarmStoreInstance.newACClearing;
    }

    onWindowFocus(): void {
      // A focus during a running load must not start a second one. The failure flag is reset
      // first, so the footer of an earlier failed try does not linger under the empty view.
      if (!this.list.loading) {
        this.setFirstPageFailed(false);
        this.list.load();
      }
      const alarms = AlarmStoreInstance;
      // Goes out alongside the page load without waiting for it. It is skipped when nothing is
      // unread or an earlier clear is still unanswered.
      if (alarms.newAlarmCount > 0 && !alarms.newACClearing) alarms.clearNewAlarmCount();
    }

    onWindowBlur(): void {
      // The store drops a pending page with the list; the next visit starts from the first page.
      AlarmStoreInstance.clearAlarm();
      // Without this the list would still wait for the dropped page, and the next focus would skip
      // its load because `loading` was still true.
      this.list.restart();
    }

    update(): void {
      // Ticks that come before the focus helper is ready are ignored.
      if (!this.focus.ready) return;
      logOutIfSessionLost(this.props.navigation);
    }

    backHandler(): boolean {
      this.handleBack();
      // Claims the press even when `handleBack` ignored it while busy; otherwise the system's own
      // back action could leave the screen in the middle of a request.
      return true;
    }

    handleBack = (): void => {
      if (this.busy) return;
      // The target depends on the page the inbox was opened from: from the wheel it goes back to
      // "Wheel", from the mission page to "Home".
      NaviStoreInstance.gotoPage(returnTarget(NaviStoreInstance.uiIndex, ALARM_RETURNS), this.props.navigation);
    };

    handleMore = (): void => {
      // The list knows about its own loading but not about the unread clear, so the wider check is
      // made here.
      if (this.busy) return;
      this.list.handleMore();
    };

    renderItem = ({ item }: { item: AlarmEntry }) => <AlarmItem item={item} />;

    /**
     * Kept as one function for the life of the page: the list treats it as a component type, and a
     * new function on each render would remount the footer.
     */
    renderFooter = () => (this.list.showFooter ? <GuideFooter handleMore={this.handleMore} /> : null);

    render() {
      // Decides between list and empty view by rows alone, so during the first load the empty view
      // already stands, with the loading layer over it. Its footer needs `firstPageFailed`: a
      // first page that succeeds without rows offers no retry.
      const count = AlarmStoreInstance.getItemCount;
      return (
        <View style={styles.screen} testID="alarm-page">
          <TopBar2 title="알림" handleBack={this.handleBack} />
          <View style={styles.note}>
            <Text style={[CommonStyles.font12, CommonStyles.color6666]}>※ 최근 60일간의 알림만 표시됩니다.</Text>
          </View>
          {count > 0 ? (
            <FlatList
              style={styles.list}
              data={AlarmStoreInstance.alarmList ?? []}
              keyExtractor={(row) => String(row.idx)}
              renderItem={this.renderItem}
              {...this.list.footerListProps}
              ListFooterComponent={this.renderFooter}
              testID="alarm-list"
            />
          ) : (
            <View style={styles.empty} testID="alarm-empty">
              <View style={styles.emptyCentre}>
                <Image source={{ uri: noAlarm }} style={styles.emptyPicture} alt="" />
                <Text style={[CommonStyles.font15, CommonStyles.color80, CommonStyles.mgtop15]}>
                  새로운 알림이 없어요.
                </Text>
              </View>
              {this.firstPageFailed && this.list.showFooter ? <GuideFooter handleMore={this.handleMore} /> : null}
            </View>
          )}
          {this.list.loading ? <Loading /> : null}
        </View>
      );
    }
  },
);

export default AlarmPage;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
  note: { width: '100%', height: 30, backgroundColor: '#F7F7F7', justifyContent: 'center', paddingHorizontal: '6%' },
  list: { width: '100%' },
  row: { width: '100%', alignItems: 'center', paddingTop: 15 },
  date: { textAlign: 'right', marginTop: 5, marginBottom: 15 },
  line: { width: '100%', height: 1, backgroundColor: COLOR_DIVIDER },
  empty: { flex: 1, width: '100%' },
  emptyCentre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  emptyPicture: { width: 80, height: 80 },
});

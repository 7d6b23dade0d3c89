/*
 * Shows the winners as a paged list under a banner and ties the paging to the screen's focus.
 * Gaining focus asks PagedList for a page, PagedList fetches it through the storage store, and the
 * rows are drawn from the store's `hsList`, while the spinner and footer follow PagedList's own
 * state. Losing focus clears both sides together, so the cursor and the paging state do not drift
 * apart. A periodic tick looks for a lost login, and back is refused while a page is loading.
 */
import React from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Observer, observer } from 'mobx-react';
import { hasValue } from '../common/answer';
import { getProductImageUrl } from '../config/config';
import { logOutIfSessionLost } from '../session/sessionGuard';
import { InvenStoreInstance, type WinHistory } from '../storage/InvenStore';
import { COMMON_RETURNS, returnTarget } from '../ui/backTargets';
import { COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { GuideFooter } from '../ui/GuideFooter';
import { Loading } from '../ui/Loading';
import { NaviStoreInstance, type RootParamList } from '../ui/NaviStore';
import { PagedList } from '../ui/PagedList';
import { LOOP_MS, ScreenFocus } from '../ui/ScreenFocus';
import { Text } from '../ui/Text';
import { TopBar2 } from '../ui/TopBar2';
import winnerPicture from './assets/winner.svg';
import { winnerProfileUrl } from './ZoobBoxWinner';

/**
 * Typed for any route of the navigator, so the component is not bound to one route name.
 */
type Props = NativeStackScreenProps<RootParamList, keyof RootParamList>;

/** One winner: the won product, the winner's picture and masked name, the item and the comment. */
export const WinnerItem = observer(function WinnerItem({ item }: { item: WinHistory }) {
  return (
    <View style={styles.item} testID={'winner-row-' + item.idx}>
      <View style={styles.block}>
        <View style={styles.frame}>
          <Image source={{ uri: getProductImageUrl(item.ic) }} resizeMode="contain" style={styles.picture} />
        </View>
        <View style={styles.texts}>
          <View style={CommonStyles.rowsc}>
            <Image source={{ uri: winnerProfileUrl(item.uc) }} style={styles.profile} testID="winner-row-profile" />
            <Text
              style={[CommonStyles.font14, CommonStyles.fmd, CommonStyles.color31, styles.name]}
              testID="winner-row-name"
            >
              {' ' + item.un + ' 님 당첨 축하합니다!'}
            </Text>
          </View>
          <Text
            style={[
              CommonStyles.font14,
              CommonStyles.weight300,
              CommonStyles.color31,
              CommonStyles.lineht18,
              CommonStyles.mgtop5,
            ]}
            testID="winner-row-item"
          >
            {item.itn}
          </Text>
          {hasValue(item.cmt) ? (
            <Text
              style={[CommonStyles.font14, CommonStyles.fmd, CommonStyles.colorff96, CommonStyles.mgtop5]}
              testID="winner-row-comment"
            >
              {'"' + item.cmt + '"'}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={[CommonStyles.line, CommonStyles.mgtop10]} />
    </View>
  );
});

/**
 * The winners' history of the random box, newest first, paged from the storage store. Each
 * visit starts again from the newest rows; leaving drops the list.
 */
export const Winner = observer(
  class Winner extends React.Component<Props> {
    /** The pages of the history; a page asked during a load follows it, even a failed one. */
    readonly list = new PagedList({
      // The request carries no page number; the store keeps the cursor itself, and `done` reports
      // the result back to the paging.
      loadPage: (done) => InvenStoreInstance.loadHistory(done),
      hasFirstPage: () => InvenStoreInstance.getHistoryCount > 0,
      queuedFollowsFailure: true,
    });

    /**
     * The handlers are wrapped in arrow functions so that `this` is still the screen when
     * ScreenFocus calls them.
     */
    private focus = new ScreenFocus({
      onFocus: () => this.loadNext(),
      onBlur: () => this.onWindowBlur(),
      back: () => this.backHandler(),
      loop: { tick: () => this.update(), periodMs: LOOP_MS },
    });

    componentDidMount(): void {
      this.focus.mount(this.props.navigation);
    }

    /**
     * Both halves must end: the first stops focus handling and the loop, the second retires the
     * paging along with the screen.
     */
    componentWillUnmount(): void {
      this.focus.unmount();
      this.list.dispose();
    }

    get loading(): boolean {
      return this.list.loading;
    }

    /** The next page; while one is loading it is noted and follows. */
    loadNext(): void {
      this.list.load();
    }

    /**
     * The store's rows and cursor go first, then the paging state. Without the restart, an answer
     * still under way could count for the next visit, and that visit would not begin with a first
     * page.
     */
    onWindowBlur(): void {
      InvenStoreInstance.clearHistory();
      this.list.restart();
    }

    update(): void {
      // Skips ticks until the focus helper reports ready, so the login check does not navigate too
      // early.
      if (!this.focus.ready) return;
      logOutIfSessionLost(this.props.navigation);
    }

    /**
     * Returns true even when handleBack refuses during a load; otherwise the system would apply
     * its default back action and could leave the app.
     */
    backHandler(): boolean {
      this.handleBack();
      return true;
    }

    handleBack = (): void => {
      if (this.loading) return;
      // The page recorded as origin is mapped to a route. Coming from UI_CASHUP leads to 'CashUp',
      // while UI_MISSION leads to 'Home'.
      NaviStoreInstance.gotoPage(returnTarget(NaviStoreInstance.uiIndex, COMMON_RETURNS), this.props.navigation);
    };

    handleMore = (): void => {
      this.list.handleMore();
    };

    /**
     * Kept as a field so FlatList receives the same function on each render and does not redraw
     * its rows for a new one.
     */
    renderItem = ({ item }: { item: WinHistory }) => <WinnerItem item={item} />;

    /**
     * FlatList calls this outside the screen's own render, where the class observer does not track
     * what is read. The inner Observer subscribes to `showFooter` itself; without it the footer
     * could stay stale.
     */
    renderFooter = () => (
      <Observer>{() => (this.list.showFooter ? <GuideFooter handleMore={this.handleMore} /> : null)}</Observer>
    );

    render() {
      // `hsList` is null before the first page and after a blur, so an empty array stands in for
      // it. The paging props are spread first, which lets the props written after them win. Rows
      // are keyed by `idx`, so it must be unique within the list.
      return (
        <View style={styles.screen} testID="winner-page">
          <TopBar2 title="" handleBack={this.handleBack} />
          <View style={CommonStyles.line} />
          <Image source={{ uri: winnerPicture }} style={styles.banner} testID="winner-picture" />
          <FlatList
            {...this.list.flatListProps}
            style={styles.list}
            data={InvenStoreInstance.hsList ?? []}
            keyExtractor={(row) => String(row.idx)}
            renderItem={this.renderItem}
            ListFooterComponent={this.renderFooter}
            testID="winner-list"
          />
          {this.list.loading ? <Loading /> : null}
        </View>
      );
    }
  },
);

export default Winner;

/**
 * Declared below the components but read only when they render, by which time the module has
 * finished loading. The picture is 58 because the 60 wide frame loses 1 to its border on each
 * side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  banner: { width: 360, height: 100, alignSelf: 'center' },
  list: { flex: 1 },
  item: { width: '100%' },
  block: { width: '88%', alignSelf: 'center', marginTop: 20, flexDirection: 'row', justifyContent: 'space-between' },
  frame: {
    width: 60,
    height: 60,
    borderWidth: 1,
    borderColor: COLOR_DIVIDER,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 58, height: 58 },
  texts: { width: '78%' },
  profile: { width: 20, height: 20, borderRadius: 10 },
  name: { flexShrink: 1 },
});

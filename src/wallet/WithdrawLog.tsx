/*
 * Shows the member's earlier cash-out requests as a page-sized layer. The rows live in the point
 * store, while a `PagedList` decides when the next page is asked for and whether the footer is
 * shown. Mounting loads the first page; unmounting disposes of the list and clears the stored
 * rows. Back requests from the top bar and from the modal end in the same handler.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Observer, observer } from 'mobx-react';
import { ConvertDateInfo2 } from '../common/dates';
import { GetFormattedNum } from '../common/format';
import { AppModal } from '../ui/AppModal';
import { COLOR_ACCENT, COLOR_TEXT, CommonStyles } from '../ui/CommonStyles';
import { GuideFooter } from '../ui/GuideFooter';
import { Loading } from '../ui/Loading';
import { PagedList } from '../ui/PagedList';
import { Text } from '../ui/Text';
import { TopBar2 } from '../ui/TopBar2';
import { PointStoreInstance as P, type WdLogEntry } from './PointStore';

const COLOR_FAILED = '#1E6BFF';

/** The text of a request's state: 0 waiting, 1 paid, 2 failed. */
export function getWdLogStatus(st: unknown): string {
  // The comparisons are strict, so the string "1" or an unlisted 3 gives an empty text, and the
  // plain text colour in `getWdLogStatusColor`. A new state needs a case in both functions.
  if (st === 0) return '환급대기';
  if (st === 1) return '환급완료';
  if (st === 2) return '환급실패';
  return '';
}

export function getWdLogStatusColor(st: unknown): string {
  if (st === 1) return COLOR_ACCENT;
  if (st === 2) return COLOR_FAILED;
  return COLOR_TEXT;
}

/** One request: the day, the amount and the state. */
export const WithdrawItem = observer(function WithdrawItem({ item }: { item: WdLogEntry }) {
  // The row's values are checked at run time before they are formatted. Anything but a number or a
  // string becomes null, and a null day leaves its cell empty.
  const rd = typeof item.rd === 'number' || typeof item.rd === 'string' ? item.rd : null;
  const pnt = typeof item.pnt === 'number' || typeof item.pnt === 'string' ? item.pnt : null;
  return (
    <View style={styles.row} testID={'wd-row-' + item.idx}>
      <Text style={[CommonStyles.font13, CommonStyles.color31, styles.day]} testID="wd-row-day">
        {ConvertDateInfo2(rd, '.')}
      </Text>
      <Text style={[CommonStyles.font13, CommonStyles.color31, styles.amount]} testID="wd-row-amount">
        {GetFormattedNum(pnt)}
      </Text>
      <Text
        style={[CommonStyles.font13, CommonStyles.fmd, styles.state, { color: getWdLogStatusColor(item.st) }]}
        testID="wd-row-state"
      >
        {getWdLogStatus(item.st)}
      </Text>
    </View>
  );
});

export interface WithdrawLogProps {
  handleClose: () => void;
}

/**
 * The member's cash-out requests, newest first, a server page at a time. Each opening starts
 * from the newest page: the rows go when the layer goes.
 */
export const WithdrawLog = observer(
  class WithdrawLog extends React.Component<WithdrawLogProps> {
    /** A page asked during a load follows it, even after a failed one. */
    readonly list = new PagedList({
      // The arrow functions keep the store as the receiver of the call and read the row count at
      // the moment the list asks for it.
      loadPage: (done) => P.loadWdLogs(done),
      hasFirstPage: () => P.getWdLogCount > 0,
      queuedFollowsFailure: true,
    });

    componentDidMount(): void {
      this.loadNext();
    }

    componentWillUnmount(): void {
      this.list.dispose();
      // This also resets the paging position to 0. Without it, the next opening would continue
      // below the lowest request already seen.
      P.clearWdLog();
    }

    get loading(): boolean {
      return this.list.loading;
    }

    loadNext(): void {
      this.list.load();
    }

    handleBack = (): void => {
      // A page on its way blocks closing, for the top bar and the back key alike; once it has been
      // answered, the next press works.
      if (this.loading) return;
      this.props.handleClose();
    };

    handleMore = (): void => this.list.handleMore();

    /**
     * A class field, so the list gets the same function on each render and is not made to redraw
     * by a new one.
     */
    renderItem = ({ item }: { item: WdLogEntry }) => <WithdrawItem item={item} />;

    /**
     * The list calls this outside the component's own `render`, where its reads would not be
     * tracked. The inner `Observer` makes the footer appear and disappear with `showFooter`.
     */
    renderFooter = () => (
      <Observer>{() => (this.list.showFooter ? <GuideFooter handleMore={this.handleMore} /> : null)}</Observer>
    );

    render() {
      return (
        <AppModal label="환급내역" form="page" animation="slide" onBack={this.handleBack} testID="withdraw-log">
          <View style={styles.page}>
            <TopBar2 title="환급내역" handleBack={this.handleBack} />
            <View style={CommonStyles.line} />
            <View style={[styles.row, styles.header]}>
              <Text style={[CommonStyles.font13, CommonStyles.color80, styles.day]}>신청날짜</Text>
              <Text style={[CommonStyles.font13, CommonStyles.color80, styles.amount]}>금액</Text>
              <Text style={[CommonStyles.font13, CommonStyles.color80, styles.state]}>상태</Text>
            </View>
            <FlatList
              style={styles.list}
              data={P.wdLogs ?? []}
              keyExtractor={(row) => String(row.idx)}
              renderItem={this.renderItem}
              {...this.list.flatListProps}
              ListFooterComponent={this.renderFooter}
              testID="withdraw-log-list"
            />
            {this.loading ? <Loading /> : null}
          </View>
        </AppModal>
      );
    }
  },
);

export default WithdrawLog;

/**
 * The header row uses the same column styles as the data rows, so they line up; 35%, 35% and 30%
 * fill the row exactly.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  header: { minHeight: 40 },
  row: {
    width: '88%',
    minHeight: 50,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#F2F2F2',
  },
  day: { width: '35%' },
  amount: { width: '35%', textAlign: 'right' },
  state: { width: '30%', textAlign: 'right' },
});

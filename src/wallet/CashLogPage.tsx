import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { action, makeObservable, observable } from 'mobx';
import { Observer, observer } from 'mobx-react';
import {
  ConvertDateInfo2,
  GetDateToSerialDate,
  GetMonthFirstDateSerial,
  GetSerialDateToDate,
  GetTodayDateSerial,
  type SerialDate,
} from '../common/dates';
import { GetFormattedNum } from '../common/format';
import { DatePicker, type DatePickerEvent } from '../platform/datePicker';
import { LoginStoreInstance } from '../session/LoginStore';
import { logOutIfSessionLost } from '../session/sessionGuard';
import { COMMON_RETURNS, returnTarget } from '../ui/backTargets';
import { COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { GuideFooter } from '../ui/GuideFooter';
import { Loading } from '../ui/Loading';
import { NaviStoreInstance, type RootParamList } from '../ui/NaviStore';
import { PagedList } from '../ui/PagedList';
import { UI_CASHLOG, UI_ZOOBLOG, type UiPageId } from '../ui/pageIds';
import { LOOP_MS, ScreenFocus } from '../ui/ScreenFocus';
import { Text } from '../ui/Text';
import { TopBar2 } from '../ui/TopBar2';
import calendarIcon from './assets/calendar.svg';
import { CashLogItem, ZoobLogItem } from './logItems';
import { PointStoreInstance as P, type LogListCallback } from './PointStore';

type Props = NativeStackScreenProps<RootParamList, keyof RootParamList>;

/** 0 no picker; 1 the picker edits the start day; 2 the end day. */
export type DatePickMode = 0 | 1 | 2;

type Row = { idx: number };

/** What differs between the money and the Zoob history. */
export interface LogTwin {
  pageId: UiPageId;
  route: 'CashLog' | 'ZoobLog';
  title: string;
  balanceLabel: string;
  balance: () => number;
  rows: () => readonly Row[] | null;
  count: () => number;
  load: (sd: SerialDate, ed: SerialDate, cb: LogListCallback) => void;
  clear: () => void;
  renderRow: (item: Row) => React.ReactElement;
}

export const MONEY_LOG: LogTwin = {
  pageId: UI_CASHLOG,
  route: 'CashLog',
  title: '머니 내역',
  balanceLabel: '보유 머니',
  balance: () => LoginStoreInstance.getUserCash,
  rows: () => P.cashLogs,
  count: () => P.getCashLogCount,
  load: (sd, ed, cb) => P.loadCashLogs(sd, ed, cb),
  clear: () => P.clearCashLog(),
  renderRow: (item) => <CashLogItem item={item} />,
};

export const ZOOB_LOG: LogTwin = {
  pageId: UI_ZOOBLOG,
  route: 'ZoobLog',
  title: '뵥 내역',
  balanceLabel: '보유 뵥',
  balance: () => LoginStoreInstance.getUserZoob,
  rows: () => P.zoobLogs,
  count: () => P.getZoobLogCount,
  load: (sd, ed, cb) => P.loadZoobLogs(sd, ed, cb),
  clear: () => P.clearZoobLog(),
  renderRow: (item) => <ZoobLogItem item={item} />,
};

/**
 * The earliest day the picker offers: now with its month moved two back, same day and time;
 * where that month lacks the day, the surplus days run into the next month (30 April gives
 * 2 March, 1 March in a leap year).
 */
export function calcMinDate(now: Date): Date {
  const d = new Date(now.getTime());
  d.setMonth(d.getMonth() - 2);
  return d;
}

/**
 * The balance of one currency and its history over a chosen period, newest first, a server
 * page at a time. Each focus starts the list again from its first page; leaving drops it.
 * Further pages keep to the period of the list's first page: days picked later apply at "적용"
 * and at the next focus, so one list never mixes two periods.
 */
export const LogHistoryPage = observer(
  class LogHistoryPage extends React.Component<Props & { twin: LogTwin }> {
    startDate: SerialDate = GetMonthFirstDateSerial();
    endDate: SerialDate = GetTodayDateSerial();
    datePickMode: DatePickMode = 0;
    readonly minDate: Date = calcMinDate(new Date());
    /** The period of the list's first page, which its further pages follow. */
    private listPeriod: [SerialDate, SerialDate] = [this.startDate, this.endDate];

    /** The pages of the list shown; each visit and each "적용" starts it again. */
    readonly list: PagedList = new PagedList({
      loadPage: (done) => {
        if (this.twin.count() === 0) this.listPeriod = [this.startDate, this.endDate];
        this.twin.load(this.listPeriod[0], this.listPeriod[1], done);
      },
      hasFirstPage: () => this.twin.count() > 0,
      // A page asked during a load follows it, even after a failed one.
      queuedFollowsFailure: true,
    });

    private focus = new ScreenFocus({
      onFocus: () => this.onWindowFocus(true),
      onBlur: () => this.onWindowFocus(false),
      back: () => this.backHandler(),
      loop: { tick: () => this.update(), periodMs: LOOP_MS },
    });

    constructor(props: Props & { twin: LogTwin }) {
      super(props);
      makeObservable<LogHistoryPage>(this, {
        startDate: observable,
        endDate: observable,
        datePickMode: observable,
        setDatePickMode: action,
        onDateChanged: action,
        onWindowFocus: action,
      });
    }

    get twin(): LogTwin {
      return this.props.twin;
    }

    get loading(): boolean {
      return this.list.loading;
    }

    /** The opening interactions are over. */
    get uiInitialized(): boolean {
      return this.focus.ready;
    }

    componentDidMount(): void {
      this.focus.mount(this.props.navigation);
    }

    componentWillUnmount(): void {
      this.focus.unmount();
      this.list.dispose();
    }

    onWindowFocus(focused: boolean): void {
      if (focused) {
        this.loadNext();
        return;
      }
      // The list goes with the visit; a page still on its way is dropped with it.
      this.twin.clear();
      this.list.restart();
    }

    update(): void {
      if (!this.uiInitialized) return;
      logOutIfSessionLost(this.props.navigation);
    }

    /** The next page; while one is loading it is noted and follows. */
    loadNext(): void {
      this.list.load();
    }

    backHandler(): boolean {
      this.handleBack();
      return true;
    }

    handleBack = (): void => {
      if (this.loading) return;
      NaviStoreInstance.gotoPage(returnTarget(NaviStoreInstance.uiIndex, COMMON_RETURNS), this.props.navigation);
    };

    setDatePickMode(mode: DatePickMode): void {
      this.datePickMode = mode;
    }

    handleStartDate = (): void => this.setDatePickMode(1);
    handleEndDate = (): void => this.setDatePickMode(2);

    /** A day chosen moves the other end of the period along when it would pass it; nothing loads. */
    onDateChanged = (event: DatePickerEvent, day?: Date): void => {
      const mode = this.datePickMode;
      this.datePickMode = 0;
      if (event.type !== 'set' || !day) return;
      const serial = GetDateToSerialDate(day);
      if (mode === 1) {
        this.startDate = serial;
        if (this.endDate < serial) this.endDate = serial;
      } else if (mode === 2) {
        this.endDate = serial;
        if (serial < this.startDate) this.startDate = serial;
      }
    };

    /** "적용": the first page of the period shown. */
    handleQueryLog = (): void => {
      if (this.loading) return;
      this.twin.clear();
      this.list.restart();
      this.loadNext();
    };

    handleMore = (): void => this.list.handleMore();

    renderItem = ({ item }: { item: Row }) => this.twin.renderRow(item);
    keyExtractor = (row: Row) => String(row.idx);

    renderFooter = () => (
      <Observer>{() => (this.list.showFooter ? <GuideFooter handleMore={this.handleMore} /> : null)}</Observer>
    );

    render() {
      const twin = this.twin;
      const mode = this.datePickMode;
      return (
        <View style={styles.screen} testID={'screen-' + twin.route}>
          {mode > 0 ? (
            <DatePicker
              value={GetSerialDateToDate(mode === 1 ? this.startDate : this.endDate)}
              mode="date"
              display="default"
              locale="ko-KR"
              minimumDate={this.minDate}
              onChange={this.onDateChanged}
              testID="log-datepicker"
            />
          ) : null}
          <TopBar2 title={twin.title} handleBack={this.handleBack} />
          <View style={CommonStyles.line} />
          <View style={styles.head}>
            <Text style={[CommonStyles.font14, CommonStyles.frg, CommonStyles.color80]}>{twin.balanceLabel}</Text>
            <Text
              style={[CommonStyles.font24, CommonStyles.fbd, CommonStyles.color31, styles.balance]}
              testID="log-balance"
            >
              {GetFormattedNum(twin.balance())}
            </Text>
            <View style={[CommonStyles.rowsc, styles.caption]}>
              <Text style={[CommonStyles.font14, CommonStyles.fmd, CommonStyles.color31]}>기간 조회하기</Text>
              <Text style={[CommonStyles.font12, CommonStyles.frg, CommonStyles.colorb3, CommonStyles.mglt5]}>
                (최대 3개월까지 조회가 가능합니다.)
              </Text>
            </View>
            <View style={[CommonStyles.rowbc, CommonStyles.mgtop10]}>
              <View style={[CommonStyles.rowsc, styles.period]}>
                <DayBox day={this.startDate} onPress={this.handleStartDate} testID="log-start" label="시작일" />
                <Text style={[CommonStyles.font14, CommonStyles.color31]}>{' ~ '}</Text>
                <DayBox day={this.endDate} onPress={this.handleEndDate} testID="log-end" label="종료일" />
              </View>
              <Pressable style={styles.apply} onPress={this.handleQueryLog} role="button" testID="log-apply">
                <Text style={[CommonStyles.font14, CommonStyles.fmd, CommonStyles.whitec]}>적용</Text>
              </Pressable>
            </View>
          </View>
          <View style={[CommonStyles.line, CommonStyles.mgtop20]} />
          <FlatList
            style={styles.list}
            data={twin.rows() ?? []}
            keyExtractor={this.keyExtractor}
            renderItem={this.renderItem}
            {...this.list.flatListProps}
            windowSize={7}
            ListFooterComponent={this.renderFooter}
            testID="log-list"
          />
          {this.loading ? <Loading /> : null}
        </View>
      );
    }
  },
);

function DayBox(p: { day: SerialDate; onPress: () => void; testID: string; label: string }) {
  return (
    <Pressable
      style={styles.dayBox}
      onPress={p.onPress}
      testID={p.testID}
      role="button"
      aria-label={p.label + ' ' + ConvertDateInfo2(p.day, '.')}
    >
      <Image source={{ uri: calendarIcon }} style={styles.calendar} aria-hidden />
      <Text style={[CommonStyles.font13, CommonStyles.frg, CommonStyles.color31]} testID={p.testID + '-day'}>
        {ConvertDateInfo2(p.day, '.')}
      </Text>
    </Pressable>
  );
}

/** What a test reaches of the screen: the list its FlatList forwards its events to. */
type PageRef = { list: PagedList };

/** The money history (route "CashLog"). */
export const CashLogPage = React.forwardRef<PageRef, Props>(function CashLogPage(props, ref) {
  return <LogHistoryPage {...props} twin={MONEY_LOG} ref={ref as never} />;
});

/** The Zoob history (route "ZoobLog"). */
export const ZoobLogPage = React.forwardRef<PageRef, Props>(function ZoobLogPage(props, ref) {
  return <LogHistoryPage {...props} twin={ZOOB_LOG} ref={ref as never} />;
});

export default CashLogPage;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  head: { width: '88%', alignSelf: 'center', marginTop: 20 },
  balance: { marginTop: 4 },
  caption: { marginTop: 24 },
  period: { flexShrink: 1 },
  dayBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: COLOR_DIVIDER,
    borderRadius: 6,
  },
  calendar: { width: 16, height: 16, marginRight: 4 },
  apply: {
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 6,
    backgroundColor: '#FF0064',
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { flex: 1 },
});

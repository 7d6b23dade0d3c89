/*
 * Draws one platform's ads in a scrolling grid and decides when the store is asked for them.
 * Mounting either starts the load or records in `needAds` that one is owed, and a 500 ms interval
 * pays that debt on the first tick when list and page are both idle. `isLoading` guards loads and
 * ad taps, while account and money taps skip it. The store's callback merely lowers the busy
 * flags; the rows are read from the store in `render`.
 */
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { GetFormattedNum } from '../common/format';
import { LoginStoreInstance } from '../session/LoginStore';
import { COLOR_TEXT, CommonStyles } from '../ui/CommonStyles';
import { Loading } from '../ui/Loading';
import { Text } from '../ui/Text';
import arrowIcon from './assets/arrowr.svg';
import moneyIcon from './assets/money.svg';
import refreshIcon from './assets/refresh.svg';
import { CashUpItem, rowStatusKey } from './CashUpItem';
import { CashUpStoreInstance, type CashUpAd, type CashUpRow } from './CashUpStore';
import { SnsAccountInfo } from './SnsAccountInfo';
import { SnsStoreInstance, type SnsAccount } from './SnsStore';

/** The list's own loop: it only starts a first load that had to wait. */
export const LIST_LOOP_MS = 500;
/** Every load asks for all ad types. */
const ALL_TYPES = -1;

/**
 * `isParentLoading` is a function so that each check sees the page's state at that moment, not the
 * one at the last render. `handlePoint` receives 0 from the money line.
 */
export interface CashUpListProps {
  platform: number;
  isParentLoading: () => boolean;
  handleAddAccount: (platform: number) => void;
  handleAdsPress: (platform: number, ad: CashUpAd) => void;
  handlePoint: (kind: number) => void;
}

/** The member's registered account of a tab's platform. */
export function tabAccount(platform: number): SnsAccount | null {
  // Any other platform, 1 included, gives null, which the account line receives as having no
  // account.
  switch (platform) {
    case 0:
      return SnsStoreInstance.getInstaAccount;
    case 2:
      return SnsStoreInstance.getYtAccount;
    case 3:
      return SnsStoreInstance.getTiktokAccount;
    default:
      return null;
  }
}

/**
 * One tab of the SNS ad page: the account line, the money line and the grid of the platform's
 * ads, with a floating refresh button. It loads its ads once when it is created (as soon as
 * neither it nor the page is busy) and again only when the member refreshes.
 */
export const CashUpList = observer(
  class CashUpList extends React.Component<CashUpListProps> {
    /**
     * `loading` refuses further loads and ad taps, `refresh` draws the overlay. A first load
     * raises the former alone, a refresh raises both.
     */
    loading = false;
    refresh = false;
    /**
     * True while a first load is owed because something was busy at mount.
     */
    needAds = false;
    /**
     * -1 means that no interval is running.
     */
    intervalId: ReturnType<typeof setInterval> | -1 = -1;
    currentAdsType = ALL_TYPES;
    private unmounted = false;

    constructor(props: CashUpListProps) {
      super(props);
      // Must follow the field initialisers, because `makeObservable` needs the annotated fields to
      // exist. `needAds`, `intervalId` and `unmounted` stay plain since `render` does not read
      // them.
      makeObservable<CashUpList>(this, {
        loading: observable,
        refresh: observable,
        setLoading: action,
        setRefresh: action,
      });
    }

    componentDidMount(): void {
      // The interval starts before the busy check, so a postponed load has a tick to pick it up.
      // If the page is busy at mount and idle after 1200 ms, the ticks at 500 and 1000 ms do
      // nothing and the one at 1500 ms loads.
      this.intervalId = setInterval(() => this.update(), LIST_LOOP_MS);
      if (this.isLoading()) this.needAds = true;
      else this.loadAds(false);
    }

    /**
     * An open request is not cancelled here. The flag makes its late callback return before it
     * touches the state of a list that is gone.
     */
    componentWillUnmount(): void {
      this.unmounted = true;
      if (this.intervalId !== -1) clearInterval(this.intervalId);
      this.intervalId = -1;
    }

    setLoading(v: boolean): void {
      this.loading = v;
    }
    setRefresh(v: boolean): void {
      this.refresh = v;
    }

    isLoading(): boolean {
      return this.loading || this.props.isParentLoading();
    }

    update(): void {
      if (!this.needAds || this.isLoading()) return;
      // Cleared before the load starts, so the debt is paid once. A first load that fails is
      // therefore not repeated by the loop; the member has to refresh.
      this.needAds = false;
      this.loadAds(false);
    }

    /** A first load runs without the busy overlay, a refresh with it. */
    loadAds(withOverlay: boolean): void {
      // Both flags are set before the store is called. Should the callback run at once, it still
      // finds them raised and lowers them; in the reverse order the list would stay busy.
      this.setLoading(true);
      this.setRefresh(withOverlay);
      // The callback takes no result code, so success and failure free the list alike.
      CashUpStoreInstance.loadAds(this.props.platform, this.currentAdsType, () => {
        if (this.unmounted) return;
        this.setLoading(false);
        this.setRefresh(false);
      });
    }

    handleRefresh = (): void => {
      // Without this check, repeated taps would start overlapping requests, and the first answer
      // would lower the flags while another was still open.
      if (this.isLoading()) return;
      this.loadAds(true);
    };

    /**
     * Adds the platform to the tapped ad, since the row hands over the ad alone. The tap is also
     * dropped while the page is busy.
     */
    handleAdsPress = (ad: CashUpAd): void => {
      if (this.isLoading()) return;
      this.props.handleAdsPress(this.props.platform, ad);
    };

    handleAddAccount = (platform: number): void => {
      this.props.handleAddAccount(platform);
    };

    /**
     * An arrow field keeps the same function between renders. The statuses travel as a separate
     * `statusKey` because a status changes inside the same row object, so `item` alone would look
     * unchanged.
     */
    renderRow = ({ item }: { item: CashUpRow }) => (
      <CashUpItem
        item={item}
        statusKey={rowStatusKey(item)}
        size={CashUpStoreInstance.cashIconSize}
        handleAdsPress={this.handleAdsPress}
      />
    );

    render() {
      const { platform } = this.props;
      // May be null or undefined, which the grid treats as an empty list, so the empty text also
      // shows before the first answer.
      const rows = CashUpStoreInstance.getAdsList(platform);
      const account = tabAccount(platform);
      const cash = LoginStoreInstance.getUserCash;
      // Read here so that a new cell size redraws the rows.
      const size = CashUpStoreInstance.cashIconSize;
      const header = (
        <View>
          <SnsAccountInfo platform={platform} account={account} handleAddAccount={this.handleAddAccount} />
          <Pressable style={styles.moneyLine} onPress={() => this.props.handlePoint(0)} testID="cashup-money">
            <Image source={{ uri: moneyIcon }} style={styles.moneyIcon} />
            <Text style={[CommonStyles.font18, CommonStyles.fmd, CommonStyles.color31]} testID="cashup-money-figure">
              {' ' + GetFormattedNum(cash)}
            </Text>
            <Text style={[CommonStyles.font12, CommonStyles.color80]}>{' 머니'}</Text>
            <Image source={{ uri: arrowIcon }} style={styles.arrow} />
          </Pressable>
        </View>
      );
      // `extraData` gets a new array on each render, so FlatList, a pure component, redraws its
      // rows even when just the cell size has changed. The strip around the refresh button is
      // `box-none`, so touches beside the button reach the grid beneath.
      return (
        <View style={styles.screen} testID={'cashup-list-' + platform}>
          <FlatList
            style={styles.list}
            contentContainerStyle={styles.column}
            data={rows ?? []}
            extraData={[rows, size]}
            keyExtractor={(row) => String(row.idx)}
            renderItem={this.renderRow}
            initialNumToRender={6}
            windowSize={7}
            ListHeaderComponent={header}
            ListEmptyComponent={
              <Text
                style={[
                  CommonStyles.font15,
                  CommonStyles.weight300,
                  CommonStyles.colorb3,
                  CommonStyles.centerText,
                  styles.empty,
                ]}
                testID="cashup-empty"
              >
                {'진행중인 광고가 없습니다.'}
              </Text>
            }
            ListFooterComponent={<View style={styles.footer} />}
          />
          <View style={styles.refreshArea} pointerEvents="box-none">
            <Pressable style={styles.refreshButton} onPress={this.handleRefresh} testID="cashup-refresh" role="button">
              <Image source={{ uri: refreshIcon }} style={styles.refreshIcon} />
              <Text style={[CommonStyles.font12, CommonStyles.whitec]}>{' 새로운 팔로우 확인하기! '}</Text>
              <Text style={[CommonStyles.font14, CommonStyles.colorff96]}>{'새로고침'}</Text>
            </Pressable>
          </View>
          {this.refresh ? <Loading /> : null}
        </View>
      );
    }
  },
);

export default CashUpList;

/**
 * The refresh button is 45 high and sits 20 above the bottom, covering the lowest 65. The footer
 * of 100 lets the last row scroll clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1, width: '100%' },
  column: { width: '88%', alignSelf: 'center' },
  moneyLine: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 10,
    marginBottom: 15,
    outlineStyle: 'none',
  },
  moneyIcon: { width: 18, height: 18 },
  arrow: { width: 14, height: 14, marginLeft: 2 },
  empty: { marginTop: 50, marginBottom: 30 },
  footer: { height: 100 },
  refreshArea: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  refreshButton: {
    width: 220,
    height: 45,
    borderRadius: 30,
    backgroundColor: COLOR_TEXT,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    outlineStyle: 'none',
  },
  refreshIcon: { width: 14, height: 14 },
});

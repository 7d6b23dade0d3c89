/*
 * Builds the customer centre: two tiles that open inquiry layers, and a list of questions filtered
 * by category tabs. Focus, a tab change and the footer all ask for rows through the same paged
 * list, which calls the FAQ store with the category current at that moment and owns the loading
 * state. While that state is on, tabs, tiles and the way back are ignored. The rows live in the
 * FAQ store and are dropped on blur and on a tab change, so each visit starts from a first page.
 * Whether a question is open is known only to its row.
 */
import React from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { action, makeObservable, observable } from 'mobx';
import { Observer, observer } from 'mobx-react';
import { LogFAEvent } from '../common/analytics';
import { logError } from '../common/log';
import { Settings } from '../config/settings';
import { UrlOpener } from '../platform/linking';
import { logOutIfSessionLost } from '../session/sessionGuard';
import { resolveSiteAddress } from '../sns/snsSites';
import { returnTarget } from '../ui/backTargets';
import { COLOR_ACCENT, COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { GuideFooter } from '../ui/GuideFooter';
import { makeHyperLinkText } from '../ui/hyperlink';
import { Loading } from '../ui/Loading';
import { NaviStoreInstance, type RootParamList } from '../ui/NaviStore';
import { PagedList } from '../ui/PagedList';
import { LOOP_MS, ScreenFocus } from '../ui/ScreenFocus';
import { Text } from '../ui/Text';
import { TopBar2 } from '../ui/TopBar2';
import arrowDown from './assets/arrowdown.svg';
import arrowUp from './assets/arrowup.svg';
import listIcon from './assets/hclist.svg';
import queryIcon from './assets/hcquery.svg';
import { FaqStoreInstance, type FaqEntry } from './FaqStore';
import { HelpCenterList } from './HelpCenterList';
import { HelpCenterQuery } from './HelpCenterQuery';

type Props = NativeStackScreenProps<RootParamList, keyof RootParamList>;

/** The FAQ tabs in display order: label and category code ("전체" is 0 and asks for every category). */
export const FAQ_TABS: readonly { label: string; code: number }[] = [
  { label: '전체', code: 0 },
  { label: '소개', code: 5 },
  { label: '머니/뵥', code: 6 },
  { label: '적립소', code: 7 },
  { label: '빙고뵥뵥', code: 4 },
  { label: '랜덤박스', code: 2 },
  { label: 'SNS', code: 1 },
  { label: '룰렛', code: 10 },
  { label: '친구초대', code: 8 },
  { label: '환급', code: 9 },
  { label: '서비스', code: 3 },
];

/** The tab code of "전체", and the category it sends for every category. */
export const FAQ_ALL = 0;
export const FAQ_ALL_CATEGORY = -1;

/** The tag in an FAQ answer that links to the KakaoTalk support channel. */
export const SUPPORT_TAG = '@nurvo';

/** A tab's label by its code; '' for any other code. */
export function getFaqCatName(code: number): string {
  return FAQ_TABS.find((t) => t.code === code)?.label ?? '';
}

/** One FAQ tab: a pill, pink while selected. */
export function HcTabBtn({
  caption,
  index,
  selectedIndex,
  handleClick,
}: {
  caption: string;
  /**
   * The category code and not the position in the row: '룰렛' stands eighth but has index 10. The
   * same number comes back through handleClick.
   */
  index: number;
  selectedIndex: number;
  handleClick: (index: number) => void;
}) {
  const on = index === selectedIndex;
  return (
    <Pressable
      style={[styles.tab, on ? styles.tabOn : styles.tabOff]}
      onPress={() => handleClick(index)}
      testID={'help-tab-' + index}
      role="tab"
      aria-selected={on}
    >
      <Text style={[CommonStyles.font12, on ? styles.tabTextOn : CommonStyles.color80]}>{caption}</Text>
    </Pressable>
  );
}

export interface HelpCenterItemProps {
  item: FaqEntry;
  /**
   * Called when the row opens, not when it closes.
   */
  handleSelected: (item: FaqEntry) => void;
  handleLink: (tag: string) => void;
}

/** One FAQ question; a tap opens its answer, a tap on the open row closes it. Rows open on their own. */
export const HelpCenterItem = observer(
  class HelpCenterItem extends React.Component<HelpCenterItemProps> {
    /**
     * Kept in the row component, so several rows can be open at once, and a row that the list
     * unmounts comes back closed.
     */
    open = false;

    constructor(props: HelpCenterItemProps) {
      super(props);
      makeObservable<HelpCenterItem>(this, { open: observable, setOpen: action });
    }

    setOpen(v: boolean): void {
      this.open = v;
    }

    handlePress = (): void => {
      if (this.open) {
        this.setOpen(false);
        return;
      }
      this.setOpen(true);
      this.props.handleSelected(this.props.item);
    };

    /**
     * The answer text is built only while the row is open. makeHyperLinkText turns each occurrence
     * of the tag into a tappable text of its own, so a tap on it reaches handleLink without
     * closing the row.
     */
    render() {
      const { item } = this.props;
      const id = 'help-faq-' + item.idx;
      return (
        <Pressable style={styles.item} onPress={this.handlePress} testID={id} role="button" aria-expanded={this.open}>
          <View style={styles.head}>
            <Text style={[CommonStyles.font15, CommonStyles.fbd, styles.q]}>Q</Text>
            <Text style={[CommonStyles.font14, CommonStyles.color31, styles.question]} testID={id + '-q'}>
              {item.tt}
            </Text>
            <Image source={{ uri: this.open ? arrowUp : arrowDown }} style={styles.arrow} aria-hidden />
          </View>
          {this.open ? (
            <Text
              style={[CommonStyles.font13, CommonStyles.color6666, CommonStyles.lineht20, styles.answer]}
              testID={id + '-a'}
            >
              {makeHyperLinkText(item.dc, SUPPORT_TAG, styles.link, this.props.handleLink)}
            </Text>
          ) : null}
          <View style={[CommonStyles.line, this.open ? styles.lineOpen : null]} />
        </Pressable>
      );
    }
  },
);

/** The customer centre: the 1:1 inquiry and own-inquiry tiles, and the FAQ by category. */
export const HelpCenter = observer(
  class HelpCenter extends React.Component<Props> {
    /**
     * Each layer is mounted while its flag is true, so it starts afresh whenever it is opened.
     */
    showQuestion = false;
    showList = false;
    /** The selected tab's code. */
    faqMode = FAQ_ALL;
    /** The category sent to the server: -1 while "전체" is selected. */
    faqCategory = FAQ_ALL_CATEGORY;

    /** The FAQ pages of the selected tab; the footer asks the next one. */
    readonly list = new PagedList({
      // The category is read when a page is requested, not when the list is created. A tab must
      // therefore be selected before its first page is asked for.
      loadPage: (done) => FaqStoreInstance.loadFaqList(this.faqCategory, done),
      // Judged by the store's rows, so clearing the store also means there is no first page any
      // more.
      hasFirstPage: () => FaqStoreInstance.getFaqCount > 0,
    });

    /**
     * The callbacks look up their methods when they are called, so this field can be initialized
     * before the constructor has made the actions.
     */
    private focus = new ScreenFocus({
      onFocus: () => this.onWindowFocus(),
      onBlur: () => this.onWindowBlur(),
      back: () => this.backHandler(),
      loop: { tick: () => this.update(), periodMs: LOOP_MS },
    });

    constructor(props: Props) {
      super(props);
      // faqCategory is left out because render does not read it: it only feeds the next request,
      // while faqMode colours the tabs.
      makeObservable<HelpCenter>(this, {
        showQuestion: observable,
        showList: observable,
        faqMode: observable,
        setShowQuestion: action,
        setShowList: action,
        selectTab: action,
      });
    }

    componentDidMount(): void {
      this.focus.mount(this.props.navigation);
    }

    componentWillUnmount(): void {
      this.focus.unmount();
      this.list.dispose();
    }

    /**
     * Passes on the paged list's own flag, so the overlay and the guards on tabs, tiles and back
     * cannot disagree with the request state.
     */
    get loading(): boolean {
      return this.list.loading;
    }

    get noItem(): boolean {
      return this.list.noItem;
    }

    setShowQuestion(v: boolean): void {
      this.showQuestion = v;
    }
    setShowList(v: boolean): void {
      this.showList = v;
    }
    /**
     * Code 0 sets the category to -1 and the mode to 0; code 10 sets both to 10. Both fields
     * change only here, which keeps the highlighted tab and the requested category in step.
     */
    selectTab(code: number): void {
      this.faqCategory = code === FAQ_ALL ? FAQ_ALL_CATEGORY : code;
      this.faqMode = code;
    }

    // ---- focus, loop, back

    onWindowFocus(): void {
      // A page already on its way is left to finish instead of being asked for twice.
      if (this.loading) return;
      this.list.restart();
      this.loadFaqList();
    }

    onWindowBlur(): void {
      // The rows go, and with them a page still on its way: the list is free to ask again.
      FaqStoreInstance.clearFaq();
      // Without this, a page pending at blur would keep loading true, and onWindowFocus would
      // return early on the next visit.
      this.list.restart();
    }

    /**
     * Runs on each loop tick but waits for the focus helper to be ready before it checks the
     * session, since a lost session navigates away.
     */
    update(): void {
      if (!this.focus.ready) return;
      logOutIfSessionLost(this.props.navigation);
    }

    backHandler(): boolean {
      // The press counts as handled even while a page loads, so the default back action does not
      // run in its place.
      if (!this.loading) this.handleBack();
      return true;
    }

    handleBack = (): void => {
      if (this.loading) return;
      // The target depends on the page recorded in the navigation store: coming from UI_CASHUP
      // leads back there, coming from UI_WHEEL leads to UI_HOME.
      NaviStoreInstance.gotoPage(returnTarget(NaviStoreInstance.uiIndex), this.props.navigation);
    };

    // ---- FAQ

    /** The next page of the selected tab, only while nothing loads. */
    loadFaqList(): void {
      // The first page and later ones take the same path; the paged list ignores the call while a
      // page is loading.
      this.list.handleMore();
    }

    handleTab = (code: number): void => {
      // A tap on the selected tab would only throw away rows that are already right, and a change
      // during a load could put the old category's rows under the new tab.
      if (this.loading || code === this.faqMode) return;
      LogFAEvent('support_faq_category_click', { category_name: getFaqCatName(code) });
      // The order matters. The category comes first because the request reads it, then the old
      // rows go so that the new page is not appended to them, and the restart makes the list
      // forget an end it reached under the old tab. Only then can the first page be asked for.
      this.selectTab(code);
      FaqStoreInstance.clearFaq();
      this.list.restart();
      this.loadFaqList();
    };

    handleMore = (): void => {
      this.loadFaqList();
    };

    /**
     * Only records the event; the row has already opened itself.
     */
    handleFaqSelected = (item: FaqEntry): void => {
      LogFAEvent('support_faq_item_click', { question_title: item.tt });
    };

    handleTextLink = (tag: string): void => {
      if (tag !== SUPPORT_TAG) return;
      // The setting may be a path within the site, so it is resolved to a full address first. An
      // empty result is logged and nothing is opened.
      const url = resolveSiteAddress(Settings.supportChannelUrl);
      if (!url) {
        logError('support channel', new Error('the support channel address is not a web address'));
        return;
      }
      // Opening is asynchronous, so a failure arrives as a rejection; catching it here logs it
      // instead of leaving it unhandled.
      UrlOpener.openURL(url).catch((e: unknown) => logError('support channel could not be opened', e));
    };

    // ---- tiles and layers

    handleQuery = (): void => {
      // The loading overlay belongs to the FAQ list, so a layer is not opened until the current
      // page has been answered.
      if (this.loading) return;
      LogFAEvent('support_tab_click', { tab_name: '1:1문의' });
      this.setShowQuestion(true);
    };

    handleList = (): void => {
      if (this.loading) return;
      LogFAEvent('support_tab_click', { tab_name: '문의내역' });
      this.setShowList(true);
    };

    handleCloseQuestion = (): void => {
      this.setShowQuestion(false);
    };

    handleCloseList = (): void => {
      this.setShowList(false);
    };

    // ---- view

    renderItem = ({ item }: { item: FaqEntry }) => (
      <HelpCenterItem item={item} handleSelected={this.handleFaqSelected} handleLink={this.handleTextLink} />
    );

    /**
     * Kept as a field so that the list gets the same function on every render; a new one would
     * count as a different component, remount the header and lose the tab strip's scroll position.
     * The Observer is needed because the list calls this outside the page's own tracked render, so
     * without it a change of faqMode would not recolour the tabs.
     */
    renderHeader = () => (
      <View>
        <Text style={[CommonStyles.font18, CommonStyles.fbd, CommonStyles.color31, styles.heading]}>
          무엇을 도와드릴까요?
        </Text>
        <View style={styles.tiles}>
          <Tile icon={queryIcon} label="1:1문의" onPress={this.handleQuery} testID="help-tile-query" />
          <Tile icon={listIcon} label="문의내역" onPress={this.handleList} testID="help-tile-list" />
        </View>
        <Text style={[CommonStyles.font18, CommonStyles.fbd, CommonStyles.color31, styles.heading]}>
          자주 찾는 질문
        </Text>
        <Observer>
          {() => (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.tabs}
              role="tablist"
            >
              {FAQ_TABS.map((t) => (
                <HcTabBtn
                  key={t.code}
                  caption={t.label}
                  index={t.code}
                  selectedIndex={this.faqMode}
                  handleClick={this.handleTab}
                />
              ))}
            </ScrollView>
          )}
        </Observer>
      </View>
    );

    /**
     * Wrapped in an Observer for the same reason as the tabs: showFooter is read when the list
     * renders its footer, not in the page's render.
     */
    renderFooter = () => (
      <Observer>{() => (this.list.showFooter ? <GuideFooter handleMore={this.handleMore} /> : null)}</Observer>
    );

    /**
     * Reading faqList here makes the page redraw when the store replaces its rows; null, before a
     * first page or after a blur, counts as an empty list. The header, footer and test id follow
     * the spread props, so they win over any of the same name. The loading overlay comes last and
     * is drawn above the layers.
     */
    render() {
      return (
        <View style={styles.screen} testID="help-page">
          <TopBar2 title="고객센터" handleBack={this.handleBack} />
          <View style={CommonStyles.line} />
          <FlatList
            style={styles.list}
            data={FaqStoreInstance.faqList ?? []}
            keyExtractor={(row) => String(row.idx)}
            renderItem={this.renderItem}
            {...this.list.footerListProps}
            // Further pages come from the footer only: reaching the end loads nothing.
            ListHeaderComponent={this.renderHeader}
            ListFooterComponent={this.renderFooter}
            testID="help-faq-list"
          />
          {this.showQuestion ? <HelpCenterQuery handleClose={this.handleCloseQuestion} /> : null}
          {this.showList ? <HelpCenterList handleClose={this.handleCloseList} /> : null}
          {this.loading ? <Loading /> : null}
        </View>
      );
    }
  },
);

export default HelpCenter;

/**
 * The icon is hidden from assistive technology, as the label under it already names the tile.
 */
function Tile({ icon, label, onPress, testID }: { icon: string; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.tile} onPress={onPress} testID={testID} role="button">
      <Image source={{ uri: icon }} style={styles.tileIcon} aria-hidden />
      <Text style={[CommonStyles.font13, CommonStyles.color31, CommonStyles.mgtop5]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Headings and rows share the width of 88%, so their edges line up. An answer is indented by 20,
 * the width of the "Q" column, and so starts under the question text. A tab 20 high with a corner
 * radius of 10 gets fully round ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
  heading: { width: '88%', alignSelf: 'center', marginTop: 30, marginBottom: 15 },
  tiles: { flexDirection: 'row', justifyContent: 'center' },
  tile: {
    width: 65,
    height: 65,
    marginHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
    outlineStyle: 'none',
  },
  tileIcon: { width: 36, height: 36 },
  tabs: { paddingHorizontal: '6%', paddingBottom: 10 },
  tab: { height: 20, paddingHorizontal: 10, borderRadius: 10, marginRight: 6, justifyContent: 'center' },
  tabOn: { backgroundColor: '#FFE5EF' },
  tabOff: { backgroundColor: COLOR_DIVIDER },
  tabTextOn: { color: COLOR_ACCENT },
  item: { width: '88%', alignSelf: 'center', outlineStyle: 'none' },
  head: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  q: { color: '#FFA800', width: 20 },
  question: { flex: 1 },
  arrow: { width: 16, height: 16, marginLeft: 8 },
  answer: { marginLeft: 20, marginBottom: 5 },
  lineOpen: { marginTop: 5 },
  link: { color: COLOR_ACCENT },
});

/*
 * Draws the rows held by GuideStoreInstance and, over them, a viewer for the guide that was
 * tapped. Gaining focus starts a load unless the store already has a successful answer; the
 * loading flag raised there holds back a second load, row taps and the way back until the store's
 * callback lowers it. A tap stores the guide and raises the viewer flag, and the viewer ends by
 * reporting a code that clears both. The rows belong to the store and outlast the screen, while
 * the flags and the selection go with the component.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react';
import { LogFAEvent } from '../common/analytics';
import { logOutIfSessionLost } from '../session/sessionGuard';
import { returnTarget } from '../ui/backTargets';
import { CommonStyles } from '../ui/CommonStyles';
import { Loading } from '../ui/Loading';
import { NaviStoreInstance, type RootParamList } from '../ui/NaviStore';
import { PAGED_LIST_INITIAL_ROWS } from '../ui/PagedList';
import { LOOP_MS, ScreenFocus } from '../ui/ScreenFocus';
import { TopBar2 } from '../ui/TopBar2';
import { GuideItem } from './GuideItem';
import { GuideStoreInstance, type GuideEntry } from './GuideStore';
import { GUIDE_VIEW_BACK, GUIDE_VIEW_START, GuideView } from './GuideView';

type Props = NativeStackScreenProps<RootParamList, keyof RootParamList>;

/**
 * The usage guide: the list of picture guides, loaded once per login (again only after a
 * failed load), and a viewer that steps through a guide's pictures. The list has one page: no
 * footer, no end-of-list load.
 */
export const GuidePage = observer(
  class GuidePage extends React.Component<Props> {
    loading = false;
    showGuideDetail = false;
    /**
     * Set and cleared together with showGuideDetail. It is observed by reference, so changing a
     * field inside the guide would not redraw the viewer.
     */
    selectedGuide: GuideEntry | null = null;

    /**
     * Not observable because render never reads it; only onGuideLoaded does, as the store can
     * answer after the screen is gone.
     */
    private unmounted = false;

    private focus = new ScreenFocus({
      onFocus: () => this.onWindowFocus(),
      onBlur: () => this.onWindowBlur(),
      back: () => this.backHandler(),
      loop: { tick: () => this.update(), periodMs: LOOP_MS },
    });

    constructor(props: Props) {
      super(props);
      makeObservable<GuidePage>(this, {
        loading: observable,
        showGuideDetail: observable,
        selectedGuide: observableRef,
        setLoading: action,
        openGuide: action,
        handleGuideViewMenu: action,
      });
    }

    componentDidMount(): void {
      this.focus.mount(this.props.navigation);
    }

    componentWillUnmount(): void {
      this.unmounted = true;
      this.focus.unmount();
    }

    setLoading(v: boolean): void {
      this.loading = v;
    }

    openGuide(item: GuideEntry): void {
      this.selectedGuide = item;
      this.showGuideDetail = true;
    }

    // ---- focus, loop, back

    onWindowFocus(): void {
      // A failed load leaves guideReady false, so the next focus asks again; an empty but
      // successful list does not.
      if (GuideStoreInstance.guideReady || this.loading) return;
      this.setLoading(true);
      GuideStoreInstance.loadGuideList(this.onGuideLoaded);
    }

    /**
     * Ignores the result code: success and failure both just end the loading state.
     */
    onGuideLoaded = (): void => {
      if (this.unmounted) return;
      this.setLoading(false);
    };

    onWindowBlur(): void {
      if (this.showGuideDetail) this.handleGuideViewMenu(GUIDE_VIEW_BACK);
    }

    update(): void {
      if (!this.focus.ready) return;
      logOutIfSessionLost(this.props.navigation);
    }

    /**
     * Returns true even when handleBack ignored the press during a load, which by React Native
     * convention keeps the default back action from running.
     */
    backHandler(): boolean {
      this.handleBack();
      return true;
    }

    handleBack = (): void => {
      if (this.loading) return;
      NaviStoreInstance.gotoPage(returnTarget(NaviStoreInstance.uiIndex), this.props.navigation);
    };

    // ---- rows and viewer

    handleSelected = (item: GuideEntry): void => {
      if (this.loading) return;
      LogFAEvent('guide_item_click', { guide_title: item.tt });
      this.openGuide(item);
    };

    handleGuideViewMenu = (code: number): void => {
      // Both known codes close the viewer in the same way; any other code leaves it open.
      if (code !== GUIDE_VIEW_BACK && code !== GUIDE_VIEW_START) return;
      this.showGuideDetail = false;
      this.selectedGuide = null;
    };

    renderItem = ({ item }: { item: GuideEntry }) => <GuideItem item={item} handleSelected={this.handleSelected} />;

    render() {
      return (
        <View style={styles.screen} testID="guide-page">
          <TopBar2 title="이용 가이드" handleBack={this.handleBack} />
          <View style={CommonStyles.line} />
          <FlatList
            style={styles.list}
            data={GuideStoreInstance.guideList ?? []}
            keyExtractor={(row) => String(row.idx)}
            renderItem={this.renderItem}
            initialNumToRender={PAGED_LIST_INITIAL_ROWS}
            testID="guide-list"
          />
          {this.loading ? <Loading /> : null}
          {this.showGuideDetail && this.selectedGuide ? (
            <GuideView item={this.selectedGuide} handleGuideViewMenu={this.handleGuideViewMenu} />
          ) : null}
        </View>
      );
    }
  },
);

export default GuidePage;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
});

import { StyleSheet } from 'react-native';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { WindowSize } from '../platform/window';
import { COLOR_ACCENT, COLOR_TEXT, CommonStyles } from '../ui/CommonStyles';
import { TAB_PAGER_STYLE } from '../ui/tabPager';
import { topTabLabel } from '../ui/topTabLabel';
import { CashUpList } from './CashUpList';
import type { CashUpAd } from './CashUpStore';

export interface CashUpContainerProps {
  /** The opener's wish (`NaviStore.targetTab`); the page always opens on Instagram. */
  selectedTab: number;
  isParentLoading: () => boolean;
  handleAddAccount: (platform: number) => void;
  handleAdsPress: (platform: number, ad: CashUpAd) => void;
  handlePoint: (kind: number) => void;
}

/** The tabs in order: label, route, platform. There is no Facebook tab. */
export const CASHUP_TABS = [
  { label: '인스타', route: 'insta', platform: 0 },
  { label: '유튜브', route: 'yt', platform: 2 },
  { label: '틱톡', route: 'tt', platform: 3 },
] as const;

type TabParamList = { insta: undefined; yt: undefined; tt: undefined };

const Tab = createMaterialTopTabNavigator<TabParamList>();

function windowWidth(): number {
  const w = WindowSize.get().width;
  return Number.isFinite(w) && w > 0 ? w : 0;
}

/**
 * The page's three platform tabs. A tab's list is made the first time it or its neighbour
 * shows, and kept until the page closes. The tabs never take the back key: it stays with the
 * page, and going back never switches tabs.
 */
export function CashUpContainer({
  isParentLoading,
  handleAddAccount,
  handleAdsPress,
  handlePoint,
}: CashUpContainerProps) {
  const width = windowWidth();
  return (
    <Tab.Navigator
      initialRouteName="insta"
      backBehavior="none"
      style={TAB_PAGER_STYLE}
      initialLayout={{ width }}
      screenOptions={{
        lazy: true,
        lazyPreloadDistance: 1,
        tabBarStyle: styles.bar,
        tabBarItemStyle: styles.item,
        tabBarIndicatorStyle: styles.indicator,
        tabBarActiveTintColor: COLOR_ACCENT,
        tabBarInactiveTintColor: COLOR_TEXT,
        tabBarPressColor: 'transparent',
        sceneStyle: styles.scene,
      }}
    >
      {CASHUP_TABS.map((tab) => (
        <Tab.Screen
          key={tab.route}
          name={tab.route}
          options={{
            tabBarButtonTestID: 'cashup-tab-' + tab.route,
            tabBarAccessibilityLabel: tab.label,
            tabBarLabel: topTabLabel(tab.label, 'cashup-tab-' + tab.route + '-label', [
              CommonStyles.font14,
              CommonStyles.weight400,
              CommonStyles.centerText,
            ]),
          }}
        >
          {() => (
            <CashUpList
              platform={tab.platform}
              isParentLoading={isParentLoading}
              handleAddAccount={handleAddAccount}
              handleAdsPress={handleAdsPress}
              handlePoint={handlePoint}
            />
          )}
        </Tab.Screen>
      ))}
    </Tab.Navigator>
  );
}

export default CashUpContainer;

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF', elevation: 0, shadowOpacity: 0, boxShadow: 'none' },
  item: { height: 45, minHeight: 45, padding: 0 },
  indicator: { backgroundColor: COLOR_ACCENT, height: 2 },
  scene: { backgroundColor: '#FFFFFF' },
});

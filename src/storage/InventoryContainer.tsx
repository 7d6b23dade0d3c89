/*
 * Builds the top tab navigator of the storage screen and connects both tabs to the screen's
 * callbacks. The start number is turned into a route name, or into undefined to leave the choice
 * to the navigator. Both tabs get the same loading getter and setter, so they share one busy state
 * owned by the screen. Opening a box is passed only to the box tab, and the child navigation
 * setter only to the product tab.
 */
import { StyleSheet } from 'react-native';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { WindowSize } from '../platform/window';
import { COLOR_ACCENT, COLOR_TEXT, CommonStyles } from '../ui/CommonStyles';
import { TAB_PAGER_STYLE } from '../ui/tabPager';
import { topTabLabel } from '../ui/topTabLabel';
import type { UserBox } from './InvenStore';
import { InventoryBox } from './InventoryBox';
import { InventoryPd } from './InventoryPd';
import type { StorageTabProps, TabNavHandle } from './storageTab';

export interface InventoryContainerProps extends StorageTabProps {
  /** `NaviStore.targetTabForInventory` when the screen was made: 0 boxes, 1 products, else the first tab. */
  startTab: number;
  handleOpenBox: (item: UserBox) => void;
  setChildNavi: (navigation: TabNavHandle) => void;
}

/**
 * These names must match the keys of TabParamList, which types both the screens and the result of
 * getStartTab.
 */
export const TAB_PD = 'pdtab';
export const TAB_BOX = 'boxtab';

/**
 * undefined means that neither route takes parameters; the tabs get their data as props instead.
 */
type TabParamList = { pdtab: undefined; boxtab: undefined };

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and remount both tabs.
 */
const Tab = createMaterialTopTabNavigator<TabParamList>();

/** The tab to start on: 0 the boxes, 1 the products; any other value names none, so the first (products) shows. */
export function getStartTab(startTab: number): keyof TabParamList | undefined {
  if (startTab === 0) return TAB_BOX;
  if (startTab === 1) return TAB_PD;
  return undefined;
}

/**
 * Gives the pager a usable first width. A width of 360 passes through, while NaN, Infinity, zero
 * or a negative number becomes 0.
 */
function windowWidth(): number {
  const w = WindowSize.get().width;
  return Number.isFinite(w) && w > 0 ? w : 0;
}

const labelStyle = [CommonStyles.font14, CommonStyles.centerText];

/**
 * The storage screen's two tabs, products first. Both are made with the screen, so both run
 * their first steps at once. The tabs leave the back key to the screen.
 */
export function InventoryContainer({
  startTab,
  isParentLoading,
  setParentLoading,
  handleOpenBox,
  setChildNavi,
}: InventoryContainerProps) {
  // initialRouteName counts only when the navigator mounts, so a later change of startTab does not
  // switch tabs. The order of the two screens matters as well, since the first one is the fallback
  // when no name is given. Each screen's child is a function, which lets the tab receive its own
  // navigation object together with the screen's callbacks.
  return (
    <Tab.Navigator
      initialRouteName={getStartTab(startTab)}
      backBehavior="none"
      style={TAB_PAGER_STYLE}
      initialLayout={{ width: windowWidth() }}
      keyboardDismissMode="none"
      screenOptions={{
        lazy: false,
        swipeEnabled: true,
        tabBarStyle: styles.bar,
        tabBarItemStyle: styles.item,
        tabBarIndicatorStyle: styles.indicator,
        tabBarActiveTintColor: COLOR_ACCENT,
        tabBarInactiveTintColor: COLOR_TEXT,
        tabBarPressColor: 'transparent',
        tabBarShowIcon: false,
        sceneStyle: styles.scene,
      }}
    >
      <Tab.Screen
        name={TAB_PD}
        options={{
          tabBarButtonTestID: 'inv-tab-pd',
          tabBarAccessibilityLabel: '상품 보관함',
          tabBarLabel: topTabLabel('상품 보관함', 'inv-tab-pd', labelStyle),
        }}
      >
        {({ navigation }) => (
          <InventoryPd
            navigation={navigation as TabNavHandle}
            isParentLoading={isParentLoading}
            setParentLoading={setParentLoading}
            setChildNavi={setChildNavi}
          />
        )}
      </Tab.Screen>
      <Tab.Screen
        name={TAB_BOX}
        options={{
          tabBarButtonTestID: 'inv-tab-box',
          tabBarAccessibilityLabel: '박스 보관함',
          tabBarLabel: topTabLabel('박스 보관함', 'inv-tab-box', labelStyle),
        }}
      >
        {({ navigation }) => (
          <InventoryBox
            navigation={navigation as TabNavHandle}
            isParentLoading={isParentLoading}
            setParentLoading={setParentLoading}
            handleOpenBox={handleOpenBox}
          />
        )}
      </Tab.Screen>
    </Tab.Navigator>
  );
}

export default InventoryContainer;

/**
 * The bar clears its shadow three ways because platforms differ: elevation for Android,
 * shadowOpacity for iOS and boxShadow for the web. The item sets minHeight along with height so
 * that a larger default minimum cannot stretch it past 45.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF', elevation: 0, shadowOpacity: 0, boxShadow: 'none' },
  item: { height: 45, minHeight: 45, padding: 0 },
  indicator: { backgroundColor: COLOR_ACCENT, height: 2 },
  scene: { backgroundColor: '#FFFFFF' },
});

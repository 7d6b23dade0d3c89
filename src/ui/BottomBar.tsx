import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import home from './assets/home.svg';
import homeen from './assets/homeen.svg';
import mis from './assets/mis.svg';
import misdis from './assets/misdis.svg';
import myzoob from './assets/myzoob.svg';
import myzooben from './assets/myzooben.svg';
import rumn from './assets/rumn.svg';
import rumndis from './assets/rumndis.svg';
import { COLOR_ACCENT, COLOR_UNSELECTED, CommonStyles } from './CommonStyles';
import { Text } from './Text';

/** Menu codes of the bar's items (the hosts' own menu codes). */
export const MENU_HOME = 0;
export const MENU_MISSION = 5;
export const MENU_WHEEL = 7;
export const MENU_MYZOOB = 3;

interface Item {
  code: number;
  label: string;
  on: { name: string; uri: string };
  off: { name: string; uri: string };
}

/** Left to right; the codes are not in order. */
export const BOTTOM_BAR_ITEMS: readonly Item[] = [
  { code: MENU_HOME, label: '홈', on: { name: 'homeen', uri: homeen }, off: { name: 'home', uri: home } },
  { code: MENU_MISSION, label: '미션', on: { name: 'mis', uri: mis }, off: { name: 'misdis', uri: misdis } },
  { code: MENU_WHEEL, label: '룰렛', on: { name: 'rumn', uri: rumn }, off: { name: 'rumndis', uri: rumndis } },
  { code: MENU_MYZOOB, label: '마이', on: { name: 'myzooben', uri: myzooben }, off: { name: 'myzoob', uri: myzoob } },
];

export interface BottomBarProps {
  /** Menu code of the page that shows the bar; a code no item has selects nothing. */
  index: number;
  /** Called with the pressed item's code, the selected item's included. */
  handleMenu: (code: number) => void;
  /** Extra placement by the host. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The floating menu of the four main pages: a white pill 220 by 50, 20 above the bottom of the
 * host's area and centred across it.
 */
export function BottomBar({ index, handleMenu, style }: BottomBarProps) {
  return (
    <View style={[styles.bar, style]} testID="bottombar" role="tablist">
      {BOTTOM_BAR_ITEMS.map((item) => {
        const selected = item.code === index;
        const pic = selected ? item.on : item.off;
        return (
          <Pressable
            key={item.code}
            style={styles.item}
            onPress={() => handleMenu(item.code)}
            testID={'bottombar-item-' + item.code}
            role="tab"
            aria-selected={selected}
          >
            <Image source={{ uri: pic.uri }} style={styles.picture} testID={'bottombar-pic-' + pic.name} />
            <Text
              style={[
                CommonStyles.font11p,
                CommonStyles.fmd,
                styles.label,
                { color: selected ? COLOR_ACCENT : COLOR_UNSELECTED },
              ]}
              testID={'bottombar-label-' + item.code}
            >
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export default BottomBar;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 20,
    alignSelf: 'center',
    width: 220,
    height: 50,
    borderRadius: 30,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    elevation: 3,
    boxShadow: '0px 1px 5px rgba(0, 0, 0, 0.16)',
  },
  item: { width: '18%', height: '100%', justifyContent: 'center', alignItems: 'center' },
  picture: { width: 22, height: 22 },
  label: { marginTop: 5, textAlign: 'center' },
});

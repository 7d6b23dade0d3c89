import { Image, Pressable, StyleSheet, View } from 'react-native';
import { CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import arrowr from './assets/arrowr.svg';
import menuads from './assets/menuads.svg';
import menuaddr from './assets/menuaddr.svg';
import menufriend from './assets/menufriend.svg';
import menuguide from './assets/menuguide.svg';
import menuhelp from './assets/menuhelp.svg';
import menunotice from './assets/menunotice.svg';
import menusetting from './assets/menusetting.svg';

export interface AppMenuItemProps {
  iconIndex: number;
  title: string;
  /** The code the row reports. */
  menuIndex: number;
  handleSelected: (code: number) => void;
}

/** Icons by `iconIndex`: 0 notice, 1 help desk, 2 friends, 3 advertising, 4 guide, 5 and 6 settings, 7 address. */
const ICONS: readonly string[] = [
  menunotice,
  menuhelp,
  menufriend,
  menuads,
  menuguide,
  menusetting,
  menusetting,
  menuaddr,
];

/** The icon of an index; an index outside the table shows the notice icon. */
export function menuIcon(iconIndex: number): string {
  return (Number.isInteger(iconIndex) && ICONS[iconIndex]) || menunotice;
}

/** One row of the my page's menu: icon and title at the left, an arrow at the right; one tap reports `menuIndex`. */
export function AppMenuItem({ iconIndex, title, menuIndex, handleSelected }: AppMenuItemProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => handleSelected(menuIndex)}
      testID={'menu-item-' + menuIndex}
      role="button"
    >
      <View style={CommonStyles.rowsc}>
        <Image source={{ uri: menuIcon(iconIndex) }} style={styles.icon} testID={'menu-item-' + menuIndex + '-icon'} />
        <Text style={[CommonStyles.font15, CommonStyles.weight300, CommonStyles.color31]}>{title}</Text>
      </View>
      <Image source={{ uri: arrowr }} style={styles.arrow} />
    </Pressable>
  );
}

export default AppMenuItem;

const styles = StyleSheet.create({
  row: { width: '100%', height: 40, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  icon: { width: 22, height: 22, marginRight: 10 },
  arrow: { width: 20, height: 20 },
});

import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { COLOR_ACCENT, CommonStyles } from './CommonStyles';
import { Text } from './Text';

/**
 * A top tab's label (`tabBarLabel`, with `tabBarActiveTintColor` the accent). The tab bar draws
 * a label twice, a copy in the selected colour over one in the other, and fades between them;
 * the copy that does not match the tab's state is hidden (and hidden from assistive
 * technology), so the tab shows and reads its label once. `testID` gets "-on" while the tab is
 * selected and "-off" while it is not.
 */
export function topTabLabel(text: string, testID: string, style?: StyleProp<TextStyle>) {
  return function TopTabLabel({ focused, color }: { focused: boolean; color: string }) {
    const selectedCopy = color === COLOR_ACCENT;
    const shown = selectedCopy === focused;
    return (
      <Text
        style={[style, focused ? CommonStyles.colorff : CommonStyles.color31, !shown && styles.hidden]}
        aria-hidden={!shown}
        testID={testID + (focused ? '-on' : '-off')}
      >
        {text}
      </Text>
    );
  };
}

// Not drawn and not read, but still taking its place, which sizes the tab.
const styles = StyleSheet.create({ hidden: { visibility: 'hidden' } as TextStyle });

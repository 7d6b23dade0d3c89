import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { CommonStyles } from './CommonStyles';
import { Text } from './Text';

/**
 * A top tab's label. The tab bar draws a label twice, in the selected and the unselected
 * colour, and fades one into the other; the copy that does not match the tab's state is hidden
 * (and hidden from assistive technology), so the tab shows and reads its label once.
 * `testID` gets "-on" for the selected colour's copy and "-off" for the other.
 */
export function topTabLabel(text: string, testID: string, selected: boolean, style?: StyleProp<TextStyle>) {
  return function TopTabLabel({ focused }: { focused: boolean }) {
    const shown = focused === selected;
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

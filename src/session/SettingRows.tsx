/*
 * Draws the rows of a settings list: a switch row, a tappable row and a plain text row. They keep
 * no state of their own. Each shows what its props say and reports taps through the given
 * callback, so a picture or text changes only when the parent renders again.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { COLOR_ACCENT, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import alarmOff from './assets/swoff.svg';
import alarmOn from './assets/swon.svg';
import arrowRight from './assets/arrowr.svg';

export interface SettingAlarmProps {
  title: string;
  turnOn: boolean;
  /**
   * Called without the new value: the parent works it out from its own state and passes it back as
   * turnOn.
   */
  handleTurn: () => void;
  /**
   * Goes on the row itself, and the toggle gets it with a suffix, so "setting-push" yields
   * "setting-push-toggle".
   */
  testID?: string;
}

/** A title with an on/off toggle; only the toggle picture reacts to taps. */
export function SettingAlarm({ title, turnOn, handleTurn, testID }: SettingAlarmProps) {
  return (
    <View style={[CommonStyles.rowbc, styles.alarmRow]} testID={testID}>
      <Text style={[CommonStyles.font15, CommonStyles.weight300, CommonStyles.color31]}>{title}</Text>
      <Pressable
        onPress={handleTurn}
        testID={testID ? testID + '-toggle' : undefined}
        role="switch"
        aria-checked={turnOn}
        aria-label={title}
        style={styles.toggleBox}
      >
        <Image source={{ uri: turnOn ? alarmOn : alarmOff }} style={styles.toggle} />
      </Pressable>
    </View>
  );
}

export interface SettingItemProps {
  title: string;
  /**
   * Handed back unchanged on a tap, so one parent handler can serve several rows.
   */
  index: number;
  handleSelected: (index: number) => void;
  /**
   * Decoration only; a row without the arrow can still be tapped.
   */
  withArrow?: boolean;
  /** Pink title (a newer app version). */
  newType?: boolean;
  /** 60 high instead of 40. */
  large?: boolean;
  testID?: string;
}

/** A tappable title with an optional arrow. */
export function SettingItem({ title, index, handleSelected, withArrow, newType, large, testID }: SettingItemProps) {
  return (
    <Pressable
      style={[CommonStyles.rowbc, styles.itemRow, large ? styles.large : null]}
      onPress={() => handleSelected(index)}
      testID={testID}
      role="button"
    >
      <Text
        style={[
          CommonStyles.font15,
          CommonStyles.weight300,
          CommonStyles.lineht20,
          newType ? styles.newTitle : CommonStyles.color31,
        ]}
        testID={testID ? testID + '-title' : undefined}
      >
        {title}
      </Text>
      {withArrow ? (
        <Image source={{ uri: arrowRight }} style={styles.arrow} testID={testID ? testID + '-arrow' : undefined} />
      ) : null}
    </Pressable>
  );
}

/** A grey text row; tapping it does nothing. */
export function SettingItem2({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={[CommonStyles.rowsc, styles.itemRow]}>
      <Text style={[CommonStyles.font14, CommonStyles.weight300, CommonStyles.colorb3]} testID={testID}>
        {title}
      </Text>
    </View>
  );
}

/**
 * Heights are minimums, so a two-line title can make its row grow. The large style comes after
 * itemRow in the style list, and its 60 therefore replaces the 40.
 */
const styles = StyleSheet.create({
  alarmRow: { width: '100%', minHeight: 60 },
  itemRow: { width: '100%', minHeight: 40, outlineStyle: 'none' },
  large: { minHeight: 60 },
  newTitle: { color: COLOR_ACCENT },
  toggleBox: { outlineStyle: 'none' },
  toggle: { width: 48, height: 28 },
  arrow: { width: 20, height: 20 },
});

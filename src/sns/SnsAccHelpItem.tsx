/*
 * Draws one help question as a row that unfolds. Whether it is unfolded is a MobX observable of
 * the component instance, flipped by a tap and read by the observer render, so items open
 * independently and the parent is not told. A newly mounted item starts closed, which the help
 * page uses by giving items another key for each platform.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { getGuideImageUrl } from '../config/config';
import { WindowSize } from '../platform/window';
import { COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import arrowDown from './assets/arrowdown.svg';
import arrowUp from './assets/arrowup.svg';
import { GuidePicture } from './GuidePicture';
import type { SnsHelpItem } from './snsHelpContent';

/**
 * The item's idx also goes into the row's test id, so it should be unique within one list.
 */
export interface SnsAccHelpItemProps {
  item: SnsHelpItem;
}

/** One help question; a tap on it opens or closes its answer (text and guide picture per paragraph). */
export const SnsAccHelpItem = observer(
  class SnsAccHelpItem extends React.Component<SnsAccHelpItemProps> {
    /**
     * Kept per instance and lost on unmount; no other item is closed when this one opens.
     */
    open = false;

    /**
     * Both open and toggle are instance fields and are set before this body runs, so
     * makeObservable finds them. As an action, toggle may change open without a MobX strict-mode
     * warning.
     */
    constructor(props: SnsAccHelpItemProps) {
      super(props);
      makeObservable<SnsAccHelpItem>(this, { open: observable, toggle: action });
    }

    toggle = (): void => {
      this.open = !this.open;
    };

    render() {
      const { item } = this.props;
      // Pictures take 88 percent of the window width in whole units: a window 360 wide gives
      // 316.8, rounded to 317. The size is read on each render, but a resize alone is not seen to
      // trigger one here.
      const width = Math.round(WindowSize.get().width * 0.88);
      // Index of the paragraph that gets the larger bottom margin: 1 for two paragraphs. An empty
      // desc gives -1, which does no harm since the map then draws nothing.
      const last = item.desc.length - 1;
      return (
        <View testID={'snshelp-item-' + item.idx}>
          <Pressable style={styles.question} onPress={this.toggle} testID="snshelp-question" role="button">
            <View style={styles.q}>
              <Text style={[CommonStyles.font12, CommonStyles.weight400, styles.yellow]}>{'Q'}</Text>
            </View>
            <View style={styles.title}>
              <Text numberOfLines={1} style={[CommonStyles.font12, CommonStyles.weight300, CommonStyles.color31]}>
                {item.title}
              </Text>
            </View>
            <View style={styles.arrow}>
              <Image source={{ uri: this.open ? arrowUp : arrowDown }} style={styles.arrowIcon} />
            </View>
          </Pressable>
          {this.open ? (
            <View testID="snshelp-answer">
              {item.desc.map((p, i) => (
                <View key={i}>
                  <Text
                    style={[CommonStyles.font12, CommonStyles.weight300, CommonStyles.color31, styles.text]}
                    testID="snshelp-text"
                  >
                    {p.desc}
                  </Text>
                  <View style={i === last ? styles.lastPicture : styles.picture}>
                    <GuidePicture uri={getGuideImageUrl(p.img)} width={width} testID="snshelp-picture" />
                  </View>
                </View>
              ))}
            </View>
          ) : null}
          <View style={styles.separator} />
        </View>
      );
    }
  },
);

export default SnsAccHelpItem;

/**
 * The columns of the question row add up to the full width: 5 + 90 + 5 percent. The answer text
 * has a 5 percent margin and 90 percent width, so it lines up with the title. The margin of 100
 * under the last picture exceeds the 65 units that the page's floating video button reaches up
 * from the bottom.
 */
const styles = StyleSheet.create({
  question: { height: 30, width: '100%', flexDirection: 'row', alignItems: 'center' },
  q: { width: '5%' },
  yellow: { color: '#FFC800' },
  title: { width: '90%' },
  arrow: { width: '5%', alignItems: 'flex-end' },
  arrowIcon: { width: 14, height: 14 },
  text: { marginLeft: '5%', width: '90%', lineHeight: 18 },
  picture: { marginTop: 10, marginBottom: 10 },
  lastPicture: { marginTop: 10, marginBottom: 100 },
  separator: { height: 1, backgroundColor: COLOR_DIVIDER, marginTop: 10, marginBottom: 10 },
});

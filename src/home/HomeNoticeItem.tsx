import React from 'react';
import { Animated, Easing, StyleSheet, type LayoutChangeEvent } from 'react-native';
import { CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';

/** Speed of the band, in pixels per second. */
export const NOTICE_SPEED = 50;
/** The gap after each copy of the text. */
export const NOTICE_GAP = 50;

export interface HomeNoticeItemProps {
  index: 0 | 1;
  notice: string;
  /** The copy's laid-out width (text plus gap), reported whenever it is above 0. */
  handleReady: (index: number, width: number) => void;
  /** A run ended without being stopped. */
  handleAniDone: (index: number) => void;
}

/**
 * One copy of the notice band: the text on one line at its natural width, shifted by an
 * animated offset. Each run is one linear animation the animation driver carries out; the app
 * only gives its start, end and duration.
 */
export class HomeNoticeItem extends React.Component<HomeNoticeItemProps> {
  readonly offset = new Animated.Value(0);
  private animation: Animated.CompositeAnimation | null = null;

  componentWillUnmount(): void {
    this.stopAni();
  }

  /** Runs from `start` to `end` at 50 pixels per second. */
  startAnimation(start: number, end: number): void {
    this.stopAni();
    this.offset.setValue(start);
    const animation = Animated.timing(this.offset, {
      toValue: end,
      duration: (Math.abs(end - start) / NOTICE_SPEED) * 1000,
      easing: Easing.linear,
      // The web has no native animation module; there the animation runs in the toolkit itself.
      useNativeDriver: false,
      isInteraction: false,
    });
    this.animation = animation;
    animation.start(({ finished }) => {
      if (this.animation === animation) this.animation = null;
      if (finished) this.props.handleAniDone(this.props.index);
    });
  }

  /** Puts the copy at an offset at once, stopping its run. */
  setPos(offset: number): void {
    this.stopAni();
    this.offset.setValue(offset);
  }

  stopAni(): void {
    const animation = this.animation;
    this.animation = null;
    animation?.stop();
  }

  handleLayout = (e: LayoutChangeEvent): void => {
    const width = e.nativeEvent.layout.width;
    if (width > 0) this.props.handleReady(this.props.index, width);
  };

  render() {
    return (
      <Animated.View
        style={[styles.copy, { transform: [{ translateX: this.offset }] }]}
        onLayout={this.handleLayout}
        testID={'home-notice-copy-' + this.props.index}
      >
        <Text numberOfLines={1} style={[CommonStyles.font14, CommonStyles.weight400, styles.text]}>
          {this.props.notice}
        </Text>
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  copy: { position: 'absolute', left: 0, top: 2.5, height: 30, flexDirection: 'row', alignItems: 'center' },
  text: { color: '#4D4D4D', marginRight: NOTICE_GAP },
});

import React from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Slide, type SlideRun } from '../platform/slide';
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
 * offset. Each run is one linear slide that the platform's animation engine carries out; the
 * app only gives its start, end and duration, so the copy never renders again while it moves.
 */
export class HomeNoticeItem extends React.Component<HomeNoticeItemProps> {
  /** The copy's host view, which the slides move. */
  readonly copyView = React.createRef<React.ComponentRef<typeof View>>();
  private run: SlideRun | null = null;

  componentWillUnmount(): void {
    this.stopAni();
  }

  /** Runs from `start` to `end` at 50 pixels per second. */
  startAnimation(start: number, end: number): void {
    this.stopAni();
    const run = Slide.slideX(this.copyView.current, start, end, (Math.abs(end - start) / NOTICE_SPEED) * 1000, () => {
      if (this.run !== run) return;
      this.run = null;
      this.props.handleAniDone(this.props.index);
    });
    this.run = run;
  }

  /** Puts the copy at an offset at once, stopping its run. */
  setPos(offset: number): void {
    this.stopAni();
    Slide.placeX(this.copyView.current, offset);
  }

  stopAni(): void {
    const run = this.run;
    this.run = null;
    run?.stop();
  }

  handleLayout = (e: LayoutChangeEvent): void => {
    const width = e.nativeEvent.layout.width;
    if (width > 0) this.props.handleReady(this.props.index, width);
  };

  render() {
    return (
      <View
        ref={this.copyView}
        style={styles.copy}
        onLayout={this.handleLayout}
        testID={'home-notice-copy-' + this.props.index}
      >
        <Text numberOfLines={1} style={[CommonStyles.font14, CommonStyles.weight400, styles.text]}>
          {this.props.notice}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  copy: { position: 'absolute', left: 0, top: 2.5, height: 30, flexDirection: 'row', alignItems: 'center' },
  text: { color: '#4D4D4D', marginRight: NOTICE_GAP },
});

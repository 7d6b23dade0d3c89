import React from 'react';
import { Animated, Easing, Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { hasValue } from '../common/answer';
import { logError } from '../common/log';
import { getProfileImageUrl } from '../config/config';
import { WindowSize } from '../platform/window';
import { CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import type { WheelWinLog } from './WheelStore';

/** Speed of the strips, in pixels per second. */
export const WINNER_SPEED = 50;
/** The gap after each entry. */
export const WINNER_GAP = 50;
/** Where the idle strip waits: far outside the band. */
export const WINNER_PARKED = 100000;
/** The content server's small default profile picture. */
export const DEFAULT_WINNER_PICTURE = 'defprfsm.png';

/** The picture of a winner: the member's own, else the default one. */
export function winnerPictureUrl(ic: string): string {
  return getProfileImageUrl(hasValue(ic) ? ic : DEFAULT_WINNER_PICTURE);
}

/** One winner: the round picture, the masked name and the prize, then a gap. */
export function WheelWinnerItem2({ item }: { item: WheelWinLog }) {
  return (
    <View style={styles.entry} testID={'wheel-winner-entry-' + item.idx}>
      <Image source={{ uri: winnerPictureUrl(item.ic) }} style={styles.picture} resizeMode="contain" alt="" />
      <Text numberOfLines={1} style={[CommonStyles.font14, CommonStyles.color31]}>
        <Text style={[CommonStyles.fbd, CommonStyles.weightBold]}>{item.un}</Text>
        <Text style={CommonStyles.weight300}>{'님이 ' + item.itn + ' 당첨 되셨습니다.'}</Text>
      </Text>
    </View>
  );
}

export interface WheelWinnerItemProps {
  index: 0 | 1;
  winners: readonly WheelWinLog[];
  /** The strip's laid-out width, reported whenever it is above 0. */
  handleReady: (index: number, width: number) => void;
  /** A move ended without being stopped. */
  handleAniDone: (index: number) => void;
}

/**
 * One strip of the band: every winner in a row at its natural width, shifted by an animated
 * offset. Each move is one linear animation that the animation driver carries out.
 */
export class WheelWinnerItem extends React.Component<WheelWinnerItemProps> {
  readonly offset = new Animated.Value(0);
  private animation: Animated.CompositeAnimation | null = null;

  componentWillUnmount(): void {
    this.stopAni();
  }

  /** Moves from `from` to `to` at 50 pixels per second. */
  startAnimation(from: number, to: number): void {
    this.stopAni();
    this.offset.setValue(from);
    const animation = Animated.timing(this.offset, {
      toValue: to,
      duration: (Math.abs(to - from) / WINNER_SPEED) * 1000,
      easing: Easing.linear,
      // The web has no native animation module; there the toolkit runs the animation itself.
      useNativeDriver: false,
      isInteraction: false,
    });
    this.animation = animation;
    animation.start(({ finished }) => {
      if (this.animation === animation) this.animation = null;
      if (finished) this.props.handleAniDone(this.props.index);
    });
  }

  setPos(x: number): void {
    this.stopAni();
    this.offset.setValue(x);
  }

  stopAni(): void {
    this.offset.stopAnimation();
    const animation = this.animation;
    this.animation = null;
    animation?.stop();
    animation?.reset();
  }

  handleLayout = (e: LayoutChangeEvent): void => {
    const width = e.nativeEvent.layout.width;
    if (width > 0) this.props.handleReady(this.props.index, width);
  };

  render() {
    return (
      <Animated.View
        style={[styles.strip, { transform: [{ translateX: this.offset }] }]}
        onLayout={this.handleLayout}
        testID={'wheel-winner-strip-' + this.props.index}
      >
        {this.props.winners.map((w, i) => (
          <WheelWinnerItem2 key={String(w.idx) + ':' + i} item={w} />
        ))}
      </Animated.View>
    );
  }
}

export interface WheelWinnerProps {
  winners: readonly WheelWinLog[];
}

/**
 * The band of a wheel's latest winners, scrolling endlessly from right to left: two identical
 * strips leapfrog, the entering one joined to the leaving one's right end. The wheel layers
 * stop it for good when they go.
 */
export class WheelWinner extends React.Component<WheelWinnerProps> {
  /** W: the band's width, the window's width when the band is made. */
  readonly screenWidth = WindowSize.get().width;
  /** M: the strips' width as strip 0 last reported it. */
  maxViewWidth = 0;
  readyView1 = false;
  readyView2 = false;
  currentView: 0 | 1 = 0;
  stop = false;
  readonly refView1 = React.createRef<WheelWinnerItem>();
  readonly refView2 = React.createRef<WheelWinnerItem>();

  private strip(index: number): WheelWinnerItem | null {
    return (index === 0 ? this.refView1 : this.refView2).current;
  }

  handleReadyView = (index: number, width: number): void => {
    if (index === 0) {
      this.readyView1 = true;
      this.maxViewWidth = width;
    } else {
      this.readyView2 = true;
    }
    if (this.stop || !this.readyView1 || !this.readyView2) return;
    // Strip 0's right end to the band's right edge; strip 1 waits out of sight.
    this.currentView = 0;
    this.strip(0)?.startAnimation(0, this.screenWidth - this.maxViewWidth);
    this.strip(1)?.setPos(WINNER_PARKED);
  };

  handleAniDone = (index: number): void => {
    if (this.stop || index !== this.currentView) return;
    const w = this.screenWidth;
    const m = this.maxViewWidth;
    const other = index === 0 ? 1 : 0;
    this.strip(index)?.startAnimation(w - m, -m);
    this.strip(other)?.startAnimation(w, w - m);
    this.currentView = other;
  };

  stopAni(): void {
    try {
      this.strip(0)?.stopAni();
      this.strip(1)?.stopAni();
    } catch (e) {
      logError('winner band stop failed', e);
    }
    this.stop = true;
    this.currentView = 0;
  }

  render() {
    const { winners } = this.props;
    const w = this.screenWidth;
    return (
      <View style={[styles.band, { width: w, minWidth: w, maxWidth: w }]} testID="wheel-winner">
        {winners.length > 0 ? (
          // A wide track, so each strip keeps its natural width however narrow the band.
          <View style={styles.track}>
            <WheelWinnerItem
              ref={this.refView1}
              index={0}
              winners={winners}
              handleReady={this.handleReadyView}
              handleAniDone={this.handleAniDone}
            />
            <WheelWinnerItem
              ref={this.refView2}
              index={1}
              winners={winners}
              handleReady={this.handleReadyView}
              handleAniDone={this.handleAniDone}
            />
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  band: { height: 40, backgroundColor: '#F2F2F2', overflow: 'hidden', alignSelf: 'center' },
  track: { position: 'absolute', left: 0, top: 0, width: WINNER_PARKED, height: 40 },
  strip: { position: 'absolute', left: 0, top: 5, height: 30, flexDirection: 'row', alignItems: 'center' },
  entry: { height: 30, flexDirection: 'row', alignItems: 'center', marginRight: WINNER_GAP },
  picture: { width: 20, height: 20, borderRadius: 10, marginRight: 5 },
});

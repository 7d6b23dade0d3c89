import React from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { logError } from '../common/log';
import wheelFree from './assets/wheelfree.svg';
import wheelZoob from './assets/wheelzoob.svg';

/** The standard ease curve, in then out: slow start, fast middle, slow stop. */
export const WHEEL_EASING = Easing.inOut(Easing.ease);

export interface WheelAniProps {
  /** The free wheel's picture, else the 100-Zoob wheel's. */
  freeWheel: boolean;
  duration: number;
  /** Degrees, clockwise. */
  startAngle: number;
  targetAngle: number;
  /** Called once when the turn ends, whether it ran its time or was stopped early. */
  handleDone: () => void;
}

/** The wheel picture of either wheel. */
export function wheelPicture(freeWheel: boolean): string {
  return freeWheel ? wheelFree : wheelZoob;
}

/**
 * One turn of a wheel: the picture turns from `startAngle` to `targetAngle` over `duration`.
 * The turn starts when the view is first shown; later property changes do not restart it.
 * Removing the view stops the turn, which still reports its end once.
 */
export class WheelAni extends React.Component<WheelAniProps> {
  readonly value = new Animated.Value(0);
  private readonly from = this.props.startAngle;
  private readonly to = this.props.targetAngle;
  private animation: Animated.CompositeAnimation | null = null;
  private done = false;

  componentDidMount(): void {
    const animation = Animated.timing(this.value, {
      toValue: 1,
      duration: this.props.duration,
      easing: WHEEL_EASING,
      useNativeDriver: false,
      isInteraction: false,
    });
    this.animation = animation;
    animation.start(() => this.finish());
  }

  componentWillUnmount(): void {
    const animation = this.animation;
    this.animation = null;
    animation?.stop();
    // A driver that reports nothing on a stop still ends the turn.
    this.finish();
  }

  private finish(): void {
    if (this.done) return;
    this.done = true;
    try {
      this.props.handleDone();
    } catch (e) {
      logError('wheel turn end failed', e);
    }
  }

  render() {
    const rotate = this.value.interpolate({
      inputRange: [0, 1],
      outputRange: [this.from + 'deg', this.to + 'deg'],
    });
    return (
      <Animated.Image
        source={{ uri: wheelPicture(this.props.freeWheel) }}
        style={[styles.wheel, { transform: [{ rotate }] }]}
        alt=""
        testID="wheel-ani"
      />
    );
  }
}

const styles = StyleSheet.create({
  wheel: { width: 300, height: 300, position: 'absolute', left: 0, top: 0 },
});

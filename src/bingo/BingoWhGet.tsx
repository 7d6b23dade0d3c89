import React, { Suspense } from 'react';
import { Animated, ImageBackground, StyleSheet, View } from 'react-native';
import { GetFormattedNum } from '../common/format';
import { AppModal } from '../ui/AppModal';
import { CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import coin from './assets/coin.svg';

// The animation player and its documents are large; they load the first time a pop opens.
const BingoWhPlayer = React.lazy(() => import('./BingoWhPlayer'));

/** When the amount label starts to fade in, and when the pop is over, by mode (ms after it opened). */
export const WH_POP_TIMES = {
  1: { fadeAt: 600, doneAt: 3000, top: 170 },
  2: { fadeAt: 2200, doneAt: 5000, top: 110 },
} as const;
export const WH_LABEL_FADE_MS = 1000;

export interface BingoWhGetProps {
  /** 1 the first three openings, 2 the repeating ones. */
  mode: number;
  reward: number;
  /** Called once, when the pop has run. */
  handleDone: () => void;
}

/**
 * The piggy-bank reward pop: its animation played once over a dark backdrop, the amount on a
 * coin fading in, and the pop ending itself by its timer. Its timers start when it opens and
 * run to their end; the back key does nothing while it shows.
 */
export class BingoWhGet extends React.Component<BingoWhGetProps> {
  readonly labelOpacity = new Animated.Value(0);
  private fadeTimer: ReturnType<typeof setTimeout> | null = null;
  private doneTimer: ReturnType<typeof setTimeout> | null = null;
  private fade: Animated.CompositeAnimation | null = null;

  private get times() {
    return this.props.mode === 2 ? WH_POP_TIMES[2] : WH_POP_TIMES[1];
  }

  componentDidMount(): void {
    const { fadeAt, doneAt } = this.times;
    this.fadeTimer = setTimeout(() => {
      this.fadeTimer = null;
      this.fade = Animated.timing(this.labelOpacity, {
        toValue: 1,
        duration: WH_LABEL_FADE_MS,
        // The web has no native animation module; there the animation runs in the toolkit itself.
        useNativeDriver: false,
        isInteraction: false,
      });
      this.fade.start();
    }, fadeAt);
    this.doneTimer = setTimeout(() => {
      this.doneTimer = null;
      this.props.handleDone();
    }, doneAt);
  }

  componentWillUnmount(): void {
    // Removed early (a logout): nothing of the pop may run after it.
    if (this.fadeTimer) clearTimeout(this.fadeTimer);
    if (this.doneTimer) clearTimeout(this.doneTimer);
    this.fadeTimer = null;
    this.doneTimer = null;
    this.fade?.stop();
  }

  render() {
    const { mode, reward } = this.props;
    return (
      <AppModal form="popup" testID="bingo-wh-get">
        <View style={styles.layer} testID={'bingo-wh-get-mode' + (mode === 2 ? 2 : 1)}>
          <View style={StyleSheet.absoluteFill} aria-hidden>
            <Suspense fallback={null}>
              <BingoWhPlayer mode={mode === 2 ? 2 : 1} />
            </Suspense>
          </View>
          <View style={[styles.column, { marginTop: this.times.top }]}>
            <Animated.View style={{ opacity: this.labelOpacity }} testID="bingo-wh-get-label">
              <ImageBackground source={{ uri: coin }} style={[CommonStyles.center, styles.coin]} resizeMode="stretch">
                <Text style={[CommonStyles.font16p, CommonStyles.fbd, styles.amount]} testID="bingo-wh-get-amount">
                  {GetFormattedNum(reward) + '뵥 획득'}
                </Text>
              </ImageBackground>
            </Animated.View>
          </View>
        </View>
      </AppModal>
    );
  }
}

export default BingoWhGet;

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.6)' },
  column: { alignSelf: 'center', alignItems: 'center' },
  coin: { width: 142, height: 40 },
  amount: { color: '#7A4A00' },
});

import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Slide, type SlideRun } from '../platform/slide';
import animation from './assets/zoobBoxBridgeText.json';
import { bridgeTextMotion, type TextAsset } from './bridgeTextMotion';

const MOTION = bridgeTextMotion(animation as unknown as TextAsset);
const PICTURES = MOTION.letters.map((l) => ({ uri: 'data:image/svg+xml,' + encodeURIComponent(l.svg) }));

/** The box the purchase page gives the animation. */
const BOX = { width: 236, height: 14 };
/** The canvas fitted whole inside the box, centred. */
const FIT = Math.min(BOX.width / MOTION.width, BOX.height / MOTION.height);

/**
 * The letter animation's player; its own module so the letters and their asset load only when
 * shown. Each letter is a still picture that the platform's animation engine moves along the
 * asset's keys, endlessly: no frame is drawn by the app.
 */
export default class ZoobBoxBridgeTextPlayer extends React.Component {
  private readonly views = MOTION.letters.map(() => React.createRef<React.ComponentRef<typeof View>>());
  private runs: SlideRun[] = [];

  componentDidMount(): void {
    this.runs = MOTION.letters.map((l, n) =>
      Slide.loopY(
        this.views[n]!.current,
        l.frames.map((f) => ({ ...f, y: f.y * FIT })),
        MOTION.periodMs,
      ),
    );
  }

  componentWillUnmount(): void {
    for (const run of this.runs) run.stop();
    this.runs = [];
  }

  render() {
    return (
      <View style={styles.canvas} accessible accessibilityLabel="두근두근 내가 받을 선물은?">
        {PICTURES.map((source, n) => (
          <View key={n} ref={this.views[n]} style={StyleSheet.absoluteFill} testID={'zoobbox-bridge-letter-' + n}>
            <Image source={source} style={styles.letter} accessibilityElementsHidden importantForAccessibility="no" />
          </View>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  canvas: {
    width: MOTION.width * FIT,
    height: MOTION.height * FIT,
    marginLeft: (BOX.width - MOTION.width * FIT) / 2,
    marginTop: (BOX.height - MOTION.height * FIT) / 2,
  },
  letter: { width: '100%', height: '100%' },
});

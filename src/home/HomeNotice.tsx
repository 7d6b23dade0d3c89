import React from 'react';
import { StyleSheet, View } from 'react-native';
import { logError } from '../common/log';
import { HomeNoticeItem } from './HomeNoticeItem';

/** Where the idle copy waits: far outside the box. */
export const PARKED = 100000;

export interface HomeNoticeProps {
  /** The box width W. */
  screenWidth: number;
  notice: string;
}

/**
 * The notice ticker: a title that fits its box stands still; a longer one scrolls left in an
 * endless band of two copies (text, 50-pixel gap, text again). The leading copy runs out to the
 * left while the other runs in from the right edge, and the end of the entering copy's run
 * hands the lead over. The home resumes it on focus and stops it on blur.
 */
export class HomeNotice extends React.Component<HomeNoticeProps> {
  readonly refView1 = React.createRef<HomeNoticeItem>();
  readonly refView2 = React.createRef<HomeNoticeItem>();
  readyView1 = false;
  readyView2 = false;
  /** M: the width of a copy, text plus gap. */
  maxViewWidth = 0;
  currentView: 0 | 1 = 0;
  stop = false;

  private copy(index: number): HomeNoticeItem | null {
    return (index === 0 ? this.refView1 : this.refView2).current;
  }

  /** The first run: copy 0 from the left edge until its end meets the right edge. */
  private startFromBeginning(): void {
    const w = this.props.screenWidth;
    this.currentView = 0;
    this.copy(0)?.startAnimation(0, w - this.maxViewWidth);
    this.copy(1)?.setPos(PARKED);
  }

  handleReadyView = (index: number, width: number): void => {
    if (index === 0) {
      this.readyView1 = true;
      this.maxViewWidth = width;
    } else {
      this.readyView2 = true;
    }
    if (this.stop) return;
    if (this.readyView1 && this.readyView2 && this.maxViewWidth >= this.props.screenWidth) this.startFromBeginning();
  };

  handleAniDone = (index: number): void => {
    if (this.stop || index !== this.currentView) return;
    const w = this.props.screenWidth;
    const m = this.maxViewWidth;
    const next = index === 0 ? 1 : 0;
    this.copy(index)?.startAnimation(w - m, -m);
    this.copy(next)?.startAnimation(w, w - m);
    this.currentView = next;
  };

  stopAni(): void {
    try {
      this.copy(0)?.setPos(0);
      this.copy(1)?.setPos(0);
      this.stop = true;
      this.currentView = 0;
    } catch (e) {
      logError('notice ticker stop failed', e);
    }
  }

  resumeAni(): void {
    try {
      // Not measured yet: the measurement starts it (a stop before it must not hold it for good).
      if (!this.readyView1 || !this.readyView2) {
        this.stop = false;
        return;
      }
      if (this.maxViewWidth < this.props.screenWidth) return;
      if (!this.stop) return;
      this.stop = false;
      this.startFromBeginning();
    } catch (e) {
      logError('notice ticker resume failed', e);
    }
  }

  render() {
    const { screenWidth, notice } = this.props;
    return (
      <View style={[styles.box, { width: screenWidth, maxWidth: screenWidth }]} testID="home-notice">
        {/* A wide track, so each copy keeps its natural width however narrow the box. */}
        <View style={styles.track}>
          <HomeNoticeItem
            ref={this.refView1}
            index={0}
            notice={notice}
            handleReady={this.handleReadyView}
            handleAniDone={this.handleAniDone}
          />
          <HomeNoticeItem
            ref={this.refView2}
            index={1}
            notice={notice}
            handleReady={this.handleReadyView}
            handleAniDone={this.handleAniDone}
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { height: 35, overflow: 'hidden', justifyContent: 'center' },
  track: { position: 'absolute', left: 0, top: 0, width: PARKED, height: 35 },
});

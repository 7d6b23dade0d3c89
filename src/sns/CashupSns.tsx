import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import { APP_MODE } from '../config/config';
import type { WebViewHandle } from '../platform/webview';
import { AppModal } from '../ui/AppModal';
import { CheckingText, CheckPopup, CheckWebView, hostOf, participationConfig, type CheckViewProps } from './checkViews';
import { ScrapEngine } from './ScrapEngine';

/** Where the hidden page sits outside development mode: below the screen, out of sight. */
const OFF_SCREEN_TOP = 3000;
const PAGE_MAX_WIDTH = 500;

/**
 * The hidden check view: when the member comes back from doing an ad outside the app, it loads
 * the ad's page over the member's SNS login out of sight and, 300 ms after the page first
 * loaded, runs the ad type's check scripts. Development builds show the page.
 */
export const CashupSns = observer(
  class CashupSns extends React.Component<CheckViewProps> {
    private readonly webRef = React.createRef<WebViewHandle>();
    readonly engine: ScrapEngine;

    constructor(props: CheckViewProps) {
      super(props);
      this.engine = new ScrapEngine(
        participationConfig('hidden', props.item, props.userName, props.snsName),
        hostOf(this.webRef, () => this.props),
      );
    }

    componentDidMount(): void {
      this.engine.prepareScrapData();
    }

    componentWillUnmount(): void {
      this.engine.dispose();
    }

    render() {
      const engine = this.engine;
      const dev = APP_MODE === 0;
      return (
        <AppModal form="popup" dim={false} testID="cashup-sns" onBack={engine.handleBack}>
          <View style={styles.layer} pointerEvents="box-none">
            <View style={[styles.page, dev ? null : styles.offScreen]}>
              <CheckWebView engine={engine} webRef={this.webRef} testID="cashup-sns-page" />
            </View>
            {!dev && engine.checking ? <CheckingText testID="cashup-sns-checking" /> : null}
          </View>
          <CheckPopup engine={engine} />
        </AppModal>
      );
    }
  },
);

export default CashupSns;

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  page: { position: 'absolute', left: 0, top: 0, width: '100%', maxWidth: PAGE_MAX_WIDTH, height: '100%' },
  offScreen: { top: OFF_SCREEN_TOP },
});

import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import type { WebViewHandle } from '../platform/webview';
import { AppModal } from '../ui/AppModal';
import { CashUpSnsTop } from './CashUpSnsTop';
import { CheckingText, CheckPopup, CheckWebView, hostOf, participationConfig, type CheckViewProps } from './checkViews';
import { ScrapEngine } from './ScrapEngine';

/**
 * The in-app YouTube check view: the ad's YouTube page over the member's login, on which the
 * member likes, subscribes or comments; "참여확인" (or the back key) runs the check scripts
 * under a white checking layer. Nothing starts by itself.
 */
export const CashupSns2 = observer(
  class CashupSns2 extends React.Component<CheckViewProps> {
    private readonly webRef = React.createRef<WebViewHandle>();
    readonly engine: ScrapEngine;

    constructor(props: CheckViewProps) {
      super(props);
      this.engine = new ScrapEngine(
        participationConfig('youtube', props.item, props.userName, props.snsName),
        hostOf(this.webRef, () => this.props),
      );
    }

    componentDidMount(): void {
      this.engine.prepareScrapData();
    }

    componentWillUnmount(): void {
      this.engine.dispose();
    }

    /** "참여확인" and the back key: a check starts when the page has loaded and nothing runs. */
    handleScrap = (): void => {
      if (this.engine.popup.shown) return;
      this.engine.handleScrap();
    };

    /** "취소": gives up unless the view is busy or checking. */
    handleBack = (): void => {
      const engine = this.engine;
      if (engine.loading || engine.doScrap) return;
      this.props.handleClose();
    };

    render() {
      const engine = this.engine;
      return (
        <AppModal form="popup" dim={false} testID="cashup-sns2" onBack={this.handleScrap}>
          <View style={styles.layer}>
            {engine.checking ? null : <CashUpSnsTop handleBack={this.handleBack} handleDone={this.handleScrap} />}
            <View style={styles.page}>
              <CheckWebView engine={engine} webRef={this.webRef} testID="cashup-sns2-page" />
            </View>
          </View>
          {engine.checking ? (
            <AppModal form="page" testID="cashup-sns2-checking-layer">
              <CheckingText testID="cashup-sns2-checking" cover />
            </AppModal>
          ) : null}
          <CheckPopup engine={engine} />
        </AppModal>
      );
    }
  },
);

export default CashupSns2;

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  page: { flex: 1 },
});

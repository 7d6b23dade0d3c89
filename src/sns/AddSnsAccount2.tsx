import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import { LogFAEvent } from '../common/analytics';
import { APP_MODE } from '../config/config';
import type { WebViewHandle, WebViewLoadRequest, WebViewMessageEvent } from '../platform/webview';
import { LoginStoreInstance } from '../session/LoginStore';
import { AppModal } from '../ui/AppModal';
import { AppWebView } from '../ui/AppWebView';
import { CommonStyles } from '../ui/CommonStyles';
import { Loading } from '../ui/Loading';
import { Text } from '../ui/Text';
import {
  ADD_AGAIN,
  ADD_NEW,
  addAccountConfig,
  addAnswerText,
  ADDING_MSG,
  accountEventName,
  foundAccount,
  guidanceText,
  isAddMode,
  isLoginEnd,
  MISMATCH_MSG,
  passesLogin,
} from './addAccount';
import { AddSnsAccTop } from './AddSnsAccTop';
import { CheckPopup } from './checkViews';
import { ScrapEngine } from './ScrapEngine';
import type { ScrapResult } from './scrapScripts';
import { SnsStoreInstance } from './SnsStore';

export interface AddSnsAccount2Props {
  /** The platform code plus one: 1 Instagram, 3 YouTube, 4 TikTok. */
  mode: number;
  /** 0 a new account, 1 the account on record registered again on this phone. */
  addMode: number;
  /** The account is registered (0 new, 1 again); called once. */
  handleAddAccountDone: (addMode: number) => void;
  /** The member left without a result, or the mode is not one of the three. */
  handleClose: () => void;
}

const DEVELOPMENT_MODE = 0;

/**
 * The add-account view: the platform's start page, where the member logs in (the login stays
 * in the web views' shared cookie store); then the platform's account scripts name the
 * logged-in account, which is sent to the server, or, for a re-registration, compared with the
 * account on record. Instagram and YouTube start the check by themselves once a login passed
 * and ended on the site's home; otherwise "추가하기" starts it.
 */
export const AddSnsAccount2 = observer(
  class AddSnsAccount2 extends React.Component<AddSnsAccount2Props> {
    private readonly webRef = React.createRef<WebViewHandle>();
    /** Null for a mode without a platform: the view closes at once. */
    readonly engine: ScrapEngine | null;
    /** A login page of the platform was passed: the next arrival at its home starts a check. */
    insOneTab = false;
    private finished = false;
    private unmounted = false;

    constructor(props: AddSnsAccount2Props) {
      super(props);
      this.engine = isAddMode(props.mode)
        ? new ScrapEngine(addAccountConfig(props.mode), {
            injectJavaScript: (script) => {
              const web = this.webRef.current;
              if (!web) throw new Error('no page to inject into');
              web.injectJavaScript(script);
            },
            stopLoading: () => this.webRef.current?.stopLoading(),
            handleAdsResult: (_ok, result) => this.onAccountFound(result),
            handleClose: () => this.props.handleClose(),
            handleRetryCancel: () => this.onProcessFailedResult(),
            onCheckStarted: () => {
              this.insOneTab = false;
            },
            onCheckFailed: (reason) => {
              this.insOneTab = false;
              if (reason === 'none') this.logAccountAddResult(false);
            },
          })
        : null;
    }

    componentDidMount(): void {
      const engine = this.engine;
      if (!engine) {
        this.props.handleClose();
        return;
      }
      engine.showMessage(guidanceText(this.props.mode, this.props.addMode));
      engine.prepareScrapData();
    }

    componentWillUnmount(): void {
      this.unmounted = true;
      this.engine?.dispose();
    }

    get platform(): number {
      return this.props.mode - 1;
    }

    // ---- member actions

    /** "추가하기": a check starts when the page has loaded, none runs and the view is not busy. */
    handleScrap = (): void => {
      this.engine?.handleScrap();
    };

    /** "취소" and the back key: closes unless busy, checking or under a popup. */
    handleBack = (): void => {
      this.engine?.handleBack();
    };

    /** Page loads: web addresses only; a passed login that ends on the site's home starts a check. */
    onShouldStartLoadWithRequest = (request: WebViewLoadRequest): boolean => {
      const engine = this.engine;
      if (!engine || !engine.onShouldStartLoadWithRequest(request)) return false;
      const mode = this.props.mode;
      const url = request.url;
      if (passesLogin(mode, url)) {
        this.insOneTab = true;
      } else if (this.insOneTab && !engine.doScrap && isLoginEnd(mode, url)) {
        this.insOneTab = false;
        engine.handleScrap();
      }
      return true;
    };

    // ---- the found account

    onAccountFound(result: ScrapResult): void {
      const engine = this.engine;
      if (!engine || this.unmounted) return;
      this.logAccountAddResult(true);
      const account = foundAccount(this.props.mode, result);
      const pf = this.platform;
      if (this.props.addMode !== ADD_AGAIN) {
        LoginStoreInstance.pingTest(() => {
          if (this.unmounted) return;
          SnsStoreInstance.addSnsAccount(pf, account.un, account.nm, account.pp, (ret) => this.onAddAccResult(ret));
        });
        return;
      }
      const onRecord = SnsStoreInstance.getSnsAccount(pf);
      if (!onRecord || onRecord.un !== account.un) {
        engine.setLoading(false);
        engine.showMessage(MISMATCH_MSG, () => this.onProcessFailedResult());
        return;
      }
      SnsStoreInstance.setSnsValid(pf, true, () => this.finish(ADD_AGAIN));
    }

    onAddAccResult(ret: number): void {
      const engine = this.engine;
      if (!engine || this.unmounted) return;
      engine.setLoading(false);
      if (ret === 0) {
        SnsStoreInstance.setSnsValid(this.platform, true, () => this.finish(ADD_NEW));
        return;
      }
      engine.showMessage(addAnswerText(ret, this.props.mode), () => this.onProcessFailedResult());
    }

    /** After a refusal: the start page again, not busy, so the member can log in with another account. */
    onProcessFailedResult(): void {
      this.insOneTab = false;
      this.engine?.resetToStart();
    }

    logAccountAddResult(found: boolean): void {
      const name = accountEventName(this.props.mode, found);
      if (name) LogFAEvent(name);
    }

    private finish(kind: number): void {
      if (this.finished || this.unmounted) return;
      this.finished = true;
      this.props.handleAddAccountDone(kind);
    }

    // ---- view

    render() {
      const engine = this.engine;
      if (!engine) return null;
      const uri = engine.startUrl;
      const hidePage = engine.checking && APP_MODE !== DEVELOPMENT_MODE;
      return (
        <AppModal form="page" animation="slide" testID="add-sns-account" onBack={this.handleBack}>
          <AddSnsAccTop handleBack={this.handleBack} handleAddAcc={this.handleScrap} />
          <View style={styles.page}>
            {engine.pageReady && uri !== null ? (
              <AppWebView
                ref={this.webRef}
                testID="add-sns-page"
                source={{ uri }}
                allowedOrigins={engine.config.origins}
                onMessage={(e: WebViewMessageEvent) => engine.handleMessage(e.nativeEvent.data, e.nativeEvent.origin)}
                onLoadEnd={() => engine.onLoadEnd()}
                onShouldStartLoadWithRequest={this.onShouldStartLoadWithRequest}
                mixedContentMode="never"
                javaScriptEnabled
                domStorageEnabled
                javaScriptCanOpenWindowsAutomatically={false}
                setSupportMultipleWindows={false}
              />
            ) : null}
            {hidePage ? (
              <View style={styles.adding} testID="add-sns-adding">
                <Text style={[CommonStyles.font15, CommonStyles.weight400, CommonStyles.color31, styles.centre]}>
                  {ADDING_MSG}
                </Text>
              </View>
            ) : null}
          </View>
          <CheckPopup engine={engine} />
          {engine.loading ? <Loading /> : null}
        </AppModal>
      );
    }
  },
);

export default AddSnsAccount2;

const styles = StyleSheet.create({
  page: { flex: 1, width: '100%' },
  adding: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  centre: { textAlign: 'center', lineHeight: 22 },
});

import React from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { getApiUrlBase, getQamTermUrl } from '../config/config';
import { log } from '../common/log';
import { UrlUtil } from '../common/UrlUtil';
import { Alert } from '../platform/alert';
import type { WebViewLoadRequest, WebViewMessageEvent } from '../platform/webview';
import { acceptedOrigins, originOf } from '../platform/webview/origins';
import { AppModal } from '../ui/AppModal';
import { AppWebView } from '../ui/AppWebView';
import { ParsePageJson } from '../ui/WebMsg';

export interface KiccPayProps {
  /** The payment page address (`kurl` of the order answer). */
  url: string;
  /** Each page message that parses as JSON, with code 0 and the parsed value. */
  handleResult: (code: number, message: unknown) => void;
  /** The page asks to be closed without a result (an app that could not be started). */
  handleClose: () => void;
}

/** Schemes the payment page loads itself; every other one is an app link. */
const PAGE_SCHEMES = ['http', 'https', 'about:blank'];

/** The scheme of a navigation: the text before the first "://", or the whole address without one. */
export function payLinkScheme(url: string): string {
  const at = url.indexOf('://');
  return at >= 0 ? url.slice(0, at) : url;
}

/** Whether the payment page loads the address itself (else it goes to the app launcher). */
export function isPayPageLoad(url: string): boolean {
  return PAGE_SCHEMES.includes(payLinkScheme(url));
}

/**
 * Origins a payment result is taken from besides the page's own: the app's API and web hosts,
 * where a gateway's return page lives. With a secure API host, plain-HTTP origins (the page's
 * own included) are left out, so no result travels over an unencrypted page.
 */
export function paymentResultOrigins(url: string, hosts: readonly string[] = appHosts()): string[] {
  const all = [originOf(url), ...hosts.map(originOf)].filter((o): o is string => o !== null);
  return [...acceptedOrigins(url, all, securePayment(hosts))];
}

/** With a secure API host, results are heard over https only (the web view holds the rule). */
export function securePayment(hosts: readonly string[] = appHosts()): boolean {
  return hosts.some((h) => h.startsWith('https:'));
}

function appHosts(): string[] {
  return [getApiUrlBase(), getQamTermUrl()];
}

export const PAY_ERROR_TITLE = '결제오류';
export const PAY_APP_FAILED = '결제앱 실행 실패';

/**
 * The payment-gateway page: a full-screen web view and nothing else. Card, bank and payment-app
 * links go to the app launcher; when neither the app nor its store page opens, an alert says so
 * and its button closes the page. Each page message that parses goes to the host, which decides
 * what it means. Only the page's own frame and the accepted origins are heard.
 *
 * The back key does nothing once the page is up. Before that, or after the page failed to load
 * (as far as the web view can tell), it leaves the page as not paid, so a page that never shows
 * cannot hold the member.
 */
export const KiccPay = observer(
  class KiccPay extends React.Component<KiccPayProps> {
    /** The page reported its end of loading. */
    pageUp = false;
    /**
     * The page's load failed. The web view reports a failure as an error followed by the load's
     * end, so the end alone does not mean the page is up; a new load starts afresh.
     */
    loadFailed = false;
    private readonly secure = securePayment();
    private readonly source = { uri: this.props.url };
    private readonly origins: string[];
    private gone = false;

    constructor(props: KiccPayProps) {
      super(props);
      this.origins = paymentResultOrigins(props.url);
      makeObservable(this, { pageUp: observable, loadFailed: observable, setPageUp: action, setLoadFailed: action });
    }

    componentWillUnmount(): void {
      this.gone = true;
    }

    setPageUp(up: boolean): void {
      this.pageUp = up;
    }
    setLoadFailed(failed: boolean): void {
      this.loadFailed = failed;
    }

    /** Whether the results of this page can be heard at all. */
    get resultsHeard(): boolean {
      const own = originOf(this.props.url);
      return own !== null && this.origins.includes(own);
    }

    handleBack = (): void => {
      if (this.pageUp && !this.loadFailed && this.resultsHeard) return;
      log('KiccPay : left before the page was up');
      this.props.handleClose();
    };

    filterLoad = (request: WebViewLoadRequest): boolean => {
      if (isPayPageLoad(request.url)) return true;
      void this.launch(request.url);
      return false;
    };

    private async launch(url: string): Promise<void> {
      let opened = false;
      try {
        opened = await new UrlUtil(url).launchApp();
      } catch {
        opened = false;
      }
      if (opened || this.gone) return;
      Alert.alert(PAY_ERROR_TITLE, PAY_APP_FAILED, {
        text: '확인',
        onPress: () => {
          if (!this.gone) this.props.handleClose();
        },
      });
    }

    handleMessage = (e: WebViewMessageEvent): void => {
      const parsed = ParsePageJson(e.nativeEvent.data);
      if (!parsed.ok) {
        log('KiccPay.handleMessage : ' + parsed.error);
        return;
      }
      this.props.handleResult(0, parsed.value);
    };

    render() {
      return (
        <AppModal form="page" testID="kicc-pay" onBack={this.handleBack}>
          <AppWebView
            source={this.source}
            allowedOrigins={this.origins}
            onShouldStartLoadWithRequest={this.filterLoad}
            onMessage={this.handleMessage}
            onLoadStart={() => this.setLoadFailed(false)}
            onLoadEnd={() => this.setPageUp(true)}
            onError={() => this.setLoadFailed(true)}
            mixedContentMode="never"
            secureOriginsOnly={this.secure}
            setSupportMultipleWindows
            testID="kicc-pay-page"
          />
        </AppModal>
      );
    }
  },
);

export default KiccPay;

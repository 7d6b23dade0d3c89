import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { LogFAEvent } from '../common/analytics';
import { log } from '../common/log';
import { UrlUtil } from '../common/UrlUtil';
import { Clipboard } from '../platform/clipboard';
import type { WebViewHandle, WebViewLoadRequest, WebViewMessageEvent } from '../platform/webview';
import { LoginStoreInstance } from '../session/LoginStore';
import { AppWebView } from '../ui/AppWebView';
import { CommonStyles } from '../ui/CommonStyles';
import { Loading } from '../ui/Loading';
import { PopupView } from '../ui/MsgPop';
import { NaviStoreInstance, UI_HOME, type RootParamList } from '../ui/NaviStore';
import { NOTICE_LONG_TOP, showNotice } from '../ui/notice';
import { PopupState } from '../ui/PopupState';
import { ScreenFocus } from '../ui/ScreenFocus';
import { TopBar2 } from '../ui/TopBar2';
import { DispatchWebMsg, EncodeWebMsg } from '../ui/WebMsg';

type Props = NativeStackScreenProps<RootParamList, keyof RootParamList>;

/** Page-to-app ids of the invitation page. */
const MSG_NEED_CODE = 1;
const MSG_COPY_CODE = 2;
const MSG_BAD_REFERRAL = 3;
const MSG_SHARED_KAKAO = 5;
/** App-to-page id of the member's code. */
const MSG_INVITE_CODE = 1;

export const COPIED_MSG = '초대 코드가 복사되었습니다.';
export const BAD_REFERRAL_MSG = '추천인 코드를 올바르게 입력해 주세요.';

/**
 * The friend invitation: the service's invitation page in a web view. The page asks for the
 * member's code, asks to copy it, reports a badly typed referral code and a share; links to
 * other apps open those apps. Only messages of the page itself (its frame and origin) are taken.
 */
export const InvitePage = observer(
  class InvitePage extends React.Component<Props> {
    loading = false;
    invitePageUrl = '';
    readonly msgPop = new PopupState();

    private readonly webRef = React.createRef<WebViewHandle>();
    private unmounted = false;

    // No loop; the back key goes back to the previous screen, as the phone's navigator does.
    private focus = new ScreenFocus({ back: () => this.backHandler() });

    constructor(props: Props) {
      super(props);
      makeObservable<InvitePage>(this, {
        loading: observable,
        invitePageUrl: observable,
        setLoading: action,
        setInvitePageUrl: action,
      });
      const stored = LoginStoreInstance.invitePageUrl;
      if (typeof stored === 'string' && stored !== '') this.invitePageUrl = stored;
    }

    componentDidMount(): void {
      this.focus.mount(this.props.navigation);
      // The address is settled once: the stored one, else the server's.
      if (this.invitePageUrl !== '') return;
      this.setLoading(true);
      LoginStoreInstance.loadInvitePageUrl(this.onInvitePageUrl);
    }

    componentWillUnmount(): void {
      this.unmounted = true;
      this.focus.unmount();
    }

    setLoading(v: boolean): void {
      this.loading = v;
    }

    setInvitePageUrl(url: string | null): void {
      this.invitePageUrl = typeof url === 'string' ? url : '';
    }

    onInvitePageUrl = (): void => {
      if (this.unmounted) return;
      this.setLoading(false);
      this.setInvitePageUrl(LoginStoreInstance.invitePageUrl);
    };

    backHandler(): boolean {
      if (this.loading) return true;
      if (this.props.navigation.canGoBack()) this.props.navigation.goBack();
      return true;
    }

    handleBack = (): void => {
      if (this.loading) return;
      NaviStoreInstance.gotoPage(UI_HOME, this.props.navigation);
    };

    /** Web links load in the view; any other link opens its app (or the app's store page). */
    handleShouldStartLoad = (request: WebViewLoadRequest): boolean => {
      const link = new UrlUtil(request.url);
      if (!link.isAppUrl()) return true;
      link
        .launchApp()
        .then((opened) => {
          if (!opened) log('InvitePage : app link not opened : ' + link.scheme);
        })
        .catch((e: unknown) => log('InvitePage : app link failed : ' + String(e)));
      return false;
    };

    handleMessage = (e: WebViewMessageEvent): void => {
      DispatchWebMsg('InvitePage', e.nativeEvent.data, {
        [MSG_NEED_CODE]: () => this.postInviteCode(),
        [MSG_COPY_CODE]: () => this.copyInviteCode(),
        [MSG_BAD_REFERRAL]: () => this.msgPop.show(BAD_REFERRAL_MSG, { okBtn: '확인' }),
        [MSG_SHARED_KAKAO]: () => LogFAEvent('friend_invitation_kakao', { inviter: LoginStoreInstance.getUserName }),
      });
    };

    private postInviteCode(): void {
      this.webRef.current?.postMessage(
        EncodeWebMsg({ id: MSG_INVITE_CODE, inviteCode: LoginStoreInstance.getInviteCode }),
      );
    }

    private copyInviteCode(): void {
      Clipboard.setString(LoginStoreInstance.getInviteCode);
      showNotice(COPIED_MSG, null, NOTICE_LONG_TOP);
      LogFAEvent('friend_invitation_copy');
    }

    render() {
      return (
        <View style={styles.screen} testID="invite-page">
          <TopBar2 title="친구초대" handleBack={this.handleBack} />
          <View style={CommonStyles.line} />
          {this.invitePageUrl !== '' ? (
            <AppWebView
              ref={this.webRef}
              source={{ uri: this.invitePageUrl }}
              onMessage={this.handleMessage}
              onShouldStartLoadWithRequest={this.handleShouldStartLoad}
              // The page carries no session and no money, and its messages only hand out and copy
              // the member's own code, which is meant to be shared: plain-HTTP parts may load.
              mixedContentMode="always"
              testID="invite-web"
            />
          ) : null}
          <PopupView state={this.msgPop} kind={1} />
          {this.loading ? <Loading /> : null}
        </View>
      );
    }
  },
);

export default InvitePage;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});

import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import { GetPlatformByAdsType, getMobileSnsLink } from '../common/codes';
import type { WebViewHandle, WebViewMessageEvent } from '../platform/webview';
import { AppWebView } from '../ui/AppWebView';
import { CommonStyles } from '../ui/CommonStyles';
import { PopupView } from '../ui/MsgPop';
import { Text } from '../ui/Text';
import type { CashUpAd } from './CashUpStore';
import {
  CHECKING_MSG,
  judgeParticipation,
  POP_CONNECTION,
  type ScrapEngine,
  type ScrapViewConfig,
} from './ScrapEngine';
import { ADS_TYPE_YT_LIKE, getScraptDataCode, getVideoId, type ScrapResult } from './scrapScripts';
import { checkOriginsOf, likedVideosAddress, youtubeShortLinkPrefix } from './snsSites';

/** What the SNS ad page hands either check view. */
export interface CheckViewProps {
  /** The platform code; the views read the ad's own type instead. */
  pf: number;
  item: CashUpAd;
  /** The registered account's user name, for "${target}". */
  userName: string;
  /** The registered account's display name, for "${target}" of a Facebook comment ad. */
  snsName: string;
  /** The identity the page holds; the views look it up in the store themselves. */
  userAgentData?: string | null;
  handleAdsResult: (ok: true, result: ScrapResult) => void;
  handleClose: () => void;
}

/** The ad type whose reload step loads the ad's page afresh in the hidden view. */
const ADS_TYPE_YT_COMMENT = 22;
/** The ad type whose "${target}" is the account's display name. */
const ADS_TYPE_FB_COMMENT = 12;

/** The engine settings of a participation check, hidden (`CashupSns`) or visible (`CashupSns2`). */
export function participationConfig(
  kind: 'hidden' | 'youtube',
  item: CashUpAd,
  userName: string,
  snsName: string,
): ScrapViewConfig {
  const adt = item.adt;
  const start = (): string | null => {
    const link = getMobileSnsLink(item.lk);
    return link === '' ? null : link;
  };
  return {
    checkCode: getScraptDataCode(adt),
    limitS: 15,
    autoStart: kind === 'hidden',
    pauseAlways: false,
    usesIdentity: true,
    placeholders: {
      videoId: getVideoId(adt, item.lk, youtubeShortLinkPrefix()),
      target: adt === ADS_TYPE_FB_COMMENT ? snsName : userName,
    },
    startAddress: start,
    reloadAddress: (afterStart) => {
      if (adt === ADS_TYPE_YT_LIKE && (kind === 'hidden' || afterStart)) return likedVideosAddress();
      if (kind === 'hidden' && adt === ADS_TYPE_YT_COMMENT) return start();
      return null;
    },
    clearPauseWithoutReload: kind === 'hidden',
    judge: judgeParticipation,
    origins: checkOriginsOf(GetPlatformByAdsType(adt)),
  };
}

/** The web view of a check view: the engine's page, identity, load filter and messages. */
export const CheckWebView = observer(function CheckWebView({
  engine,
  webRef,
  testID,
}: {
  engine: ScrapEngine;
  webRef: React.RefObject<WebViewHandle | null>;
  testID: string;
}) {
  const uri = engine.startUrl;
  if (!engine.pageReady || uri === null) return null;
  return (
    <AppWebView
      ref={webRef}
      testID={testID}
      source={{ uri }}
      userAgent={engine.userAgent ?? undefined}
      allowedOrigins={engine.config.origins}
      onMessage={(e: WebViewMessageEvent) => engine.handleMessage(e.nativeEvent.data, e.nativeEvent.origin)}
      onLoadEnd={() => engine.onLoadEnd()}
      onError={() => engine.onLoadError()}
      onShouldStartLoadWithRequest={engine.onShouldStartLoadWithRequest}
      mixedContentMode="never"
      javaScriptEnabled
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
    />
  );
});

/**
 * The centred checking text: over the whole layer, the page beneath staying visible (the hidden
 * view), or on a white page of its own (`cover`, the YouTube view).
 */
export function CheckingText({ testID, cover = false }: { testID: string; cover?: boolean }) {
  return (
    <View style={[styles.checking, cover ? styles.cover : null]} testID={testID}>
      <Text style={[CommonStyles.font15, CommonStyles.weight400, CommonStyles.color31, styles.centreText]}>
        {CHECKING_MSG}
      </Text>
    </View>
  );
}

/** Popup 1 (the connection failure) or popup 2 (the retry offer) of a check view. */
export const CheckPopup = observer(function CheckPopup({ engine }: { engine: ScrapEngine }) {
  return <PopupView state={engine.popup} kind={engine.popKind === POP_CONNECTION ? 1 : 3} />;
});

/** The engine's host side for a view that holds its web view in `webRef`. */
export function hostOf(webRef: React.RefObject<WebViewHandle | null>, props: () => CheckViewProps) {
  return {
    injectJavaScript: (script: string) => {
      const web = webRef.current;
      if (!web) throw new Error('no page to inject into');
      web.injectJavaScript(script);
    },
    stopLoading: () => webRef.current?.stopLoading(),
    handleAdsResult: (ok: true, result: ScrapResult) => props().handleAdsResult(ok, result),
    handleClose: () => props().handleClose(),
  };
}

const styles = StyleSheet.create({
  checking: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
  cover: { backgroundColor: '#FFFFFF' },
  centreText: { textAlign: 'center', lineHeight: 22 },
});

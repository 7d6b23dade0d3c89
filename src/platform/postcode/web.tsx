import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Settings } from '../../config/settings';
import { log } from '../../common/log';
import { WebView, type WebViewMessageEvent } from '../webview';
import type { PostcodeApi, PostcodeOptions, PostcodeProps } from './types';

/**
 * The postcode search on the web: the search page (a build setting) in the web view layer.
 * The page gets the options as query values (`animation`, `focusInput`, "1" or "0") and posts
 * the picked result as the JSON text of its record. The web view takes messages only from that
 * page's own frame and origin; anything else, and a text that is no JSON record, is dropped.
 */

/** The page address: a full http(s) address, or a path on the app's own origin; "" when unset. */
export function resolvePageUrl(setting: string, base?: string): string {
  const v = setting.trim();
  if (v === '') return '';
  try {
    const origin = base ?? (typeof location !== 'undefined' ? location.origin : undefined);
    const u = origin ? new URL(v, origin) : new URL(v);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : '';
  } catch {
    return '';
  }
}

export function pageAddress(page: string, options: PostcodeOptions): string {
  if (page === '') return '';
  const u = new URL(page);
  u.searchParams.set('animation', options.animation ? '1' : '0');
  u.searchParams.set('focusInput', options.focusInput ? '1' : '0');
  return u.href;
}

/** A picked result from the page's message text; null when it is no JSON record. */
export function readPickMessage(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function createWebPostcode(pageSetting: () => string): PostcodeApi {
  let warned = false;
  function WebPostcode({ options, onSelected, style, testID }: PostcodeProps) {
    const page = resolvePageUrl(pageSetting());
    const uri = useMemo(() => pageAddress(page, options), [page, options.animation, options.focusInput]);
    const onMessage = useCallback(
      (e: WebViewMessageEvent) => {
        const data = readPickMessage(e.nativeEvent.data);
        if (!data) {
          log('Postcode: page message not understood');
          return;
        }
        onSelected(data);
      },
      [onSelected],
    );
    if (uri === '') {
      if (!warned) log('Postcode: the search page address is not set (VITE_POSTCODE_PAGE_URL)');
      warned = true;
      return <View style={[styles.box, style]} testID={testID} />;
    }
    return <WebView source={{ uri }} onMessage={onMessage} style={[styles.box, style]} testID={testID} />;
  }
  return { Component: WebPostcode };
}

export const webPostcode: PostcodeApi = createWebPostcode(() => Settings.postcodePageUrl);

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#FFFFFF' },
});

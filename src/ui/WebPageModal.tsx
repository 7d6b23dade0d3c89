import { forwardRef } from 'react';
import { View } from 'react-native';
import type { WebViewHandle, WebViewProps } from '../platform/webview';
import { AppModal } from './AppModal';
import { AppWebView } from './AppWebView';
import { CommonStyles } from './CommonStyles';
import { TopBar2 } from './TopBar2';

export interface WebPageModalProps extends WebViewProps {
  /** The top bar's title. */
  title: string;
  /** The top bar's back button and the back key (always consumed). */
  onBack: () => void;
  /** The layer's test id; the page's own is `testID + '-page'`. */
  testID: string;
  animation?: 'slide' | 'none';
  /** Layers over the page: the host's popups and busy overlay. */
  children?: React.ReactNode;
}

/**
 * A hosted page as a full-screen layer: the top bar with its back button, the divider and the
 * page under them. The page never closes itself: the back button and the back key ask the host.
 */
export const WebPageModal = forwardRef<WebViewHandle, WebPageModalProps>(function WebPageModal(
  { title, onBack, testID, animation = 'none', children, ...page },
  ref,
) {
  return (
    <AppModal form="page" testID={testID} onBack={onBack} animation={animation}>
      <TopBar2 title={title} handleBack={onBack} />
      <View style={CommonStyles.line} />
      <AppWebView ref={ref} {...page} testID={testID + '-page'} />
      {children}
    </AppModal>
  );
});

export default WebPageModal;

import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { AppColors } from '../../theme/theme';
import { isLoadableUrl } from './web_view_logic';

export interface WebViewHostHandle {
  canGoBack(): Promise<boolean>;
  goBack(): void;
}

export interface WebViewHostProps {
  url: string;
  /** A page finished loading; its document title, or null when it cannot be read. */
  onPageFinished(title: string | null): void;
}

/** Phones: the system web view. */
export const WebViewHost = forwardRef<WebViewHostHandle, WebViewHostProps>(function WebViewHost({ url, onPageFinished }, ref) {
  const view = useRef<WebView>(null);
  const back = useRef(false);
  useImperativeHandle(ref, () => ({
    canGoBack: async () => back.current,
    goBack: () => view.current?.goBack(),
  }));
  return (
    <WebView
      ref={view}
      testID="web-view-host"
      source={{ uri: url }}
      style={styles.fill}
      javaScriptEnabled
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls
      mediaPlaybackRequiresUserAction
      // Links to other schemes (intent:, file:, javascript:) are neither followed nor handed to the system.
      originWhitelist={['http://*', 'https://*']}
      // One window: a target=_blank link or window.open then loads here, through the same check as any load,
      // instead of going to the system unchecked.
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => isLoadableUrl(request.url) || request.url === 'about:blank'}
      onNavigationStateChange={(state) => {
        back.current = state.canGoBack === true;
      }}
      onLoadEnd={(event) => {
        back.current = event.nativeEvent.canGoBack === true;
        onPageFinished(typeof event.nativeEvent.title === 'string' ? event.nativeEvent.title : null);
      }}
    />
  );
});

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: AppColors.transparent } });

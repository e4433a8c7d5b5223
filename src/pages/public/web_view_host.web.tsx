import React, { createElement, forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { FOREIGN_FRAME_SANDBOX, FrameHistory } from './web_view_logic';

export interface WebViewHostHandle {
  canGoBack(): Promise<boolean>;
  goBack(): void;
}

export interface WebViewHostProps {
  url: string;
  /** A page finished loading; its document title, or null when it cannot be read. */
  onPageFinished(title: string | null): void;
}

/** The frame's document, or null when it comes from another origin (the browser keeps it from us). */
function readableDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    const doc = frame?.contentDocument ?? null;
    // Reading the address proves access; a foreign document throws here.
    return doc && doc.location.href ? doc : null;
  } catch {
    return null;
  }
}

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * The browser: an inline frame. Pages of our own origin give their title and a history to walk back
 * through; pages from elsewhere show in a sandbox that keeps them off the app's page, but give neither,
 * so the back key closes the page at once.
 */
export const WebViewHost = forwardRef<WebViewHostHandle, WebViewHostProps>(function WebViewHost({ url, onPageFinished }, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const history = useRef(new FrameHistory());
  useImperativeHandle(ref, () => ({
    canGoBack: async () => history.current.canGoBack() && readableDocument(frame.current) !== null,
    goBack: () => {
      const win = frame.current?.contentWindow;
      if (!win) return;
      history.current.noteBack();
      win.history.back();
    },
  }));
  const onLoad = () => {
    const doc = readableDocument(frame.current);
    history.current.onLoad(doc ? doc.location.href : null);
    onPageFinished(doc ? doc.title : null);
  };
  // A page from elsewhere does not send the isolation headers our own pages need; a frame without
  // credentials may still show it.
  const foreign = sameOrigin(url) ? {} : { credentialless: '', sandbox: FOREIGN_FRAME_SANDBOX };
  return (
    <View style={styles.fill} testID="web-view-host">
      {createElement('iframe', {
        ref: frame,
        src: url,
        title: 'web-page',
        onLoad,
        allow: 'fullscreen',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
        ...foreign,
      })}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });

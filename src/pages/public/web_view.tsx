import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import type { S } from '../../generated/i18n';
import { useS } from '../../generated/use_s';
import { isJsonMap } from '../../models/json_read';
import { fetchArticle } from '../../router/shell_requests';
import { navigateService } from '../../services/service_locator';
import { AppColors, AppFonts, TextSize } from '../../theme/theme';
import { useBackGuard } from '../../widgets/back_guard';
import { EmptyWidget } from '../../widgets/empty_widget/empty_widget';
import { ORVODialog } from '../../widgets/orvo_dialog/orvo_dialog_banner';
import { WebViewHost, WebViewHostHandle } from './web_view_host';
import { WebType, addressArgument, articleLink, hostOf, isLoadableUrl, mayClose, titleFromDocument } from './web_view_logic';

export { WebType };

export interface AppWebViewProps {
  /** The bar title of an article; without one, the article kind's name. */
  title?: string | null;
  /** The article to show when no address is given; the "about" article when neither is. */
  type?: WebType | null;
  /** An address to show directly; then title and type are not used, the bar shows its host until the page gives a title. */
  url?: string | null;
}

/** The bar title of an article opened without one (as from an address, which never carries a title). */
function articleTitle(type: unknown, s: S): string {
  switch (type) {
    case WebType.privacyProtocol:
      return s.privacy_policy;
    case WebType.userProtocol:
      return s.user_agreement;
    default:
      return s.about_us;
  }
}

type Body = { kind: 'empty' } | { kind: 'page'; address: string } | { kind: 'refused' };

function BackIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path d="M15 4 L7 12 L15 20" stroke={AppColors.text} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The page's own top bar: 44 high, a centred title and the back icon. */
function WebPageBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={onBack} style={styles.back} testID="web-page-back" hitSlop={8}>
        <BackIcon />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} testID="web-page-title">
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

/** The lost-page view: an address this page will not open. */
function LostPage() {
  const s = useS();
  return (
    <EmptyWidget>
      <View style={styles.lost} testID="web-page-lost">
        <Text style={styles.lostText}>
          {s.empty_lost('')}
          <Text style={styles.reload}>{s.empty_reload}</Text>
        </Text>
      </View>
    </EmptyWidget>
  );
}

/** A web page under the app's bar: one of the server's articles, or an address given by the caller. */
export function AppWebView({ title, type, url }: AppWebViewProps) {
  const s = useS();
  const address = addressArgument(url);
  const [barTitle, setBarTitle] = useState(() => (address === null ? (title ?? articleTitle(type, s)) : (hostOf(address) ?? '')));
  const [body, setBody] = useState<Body>(() => {
    if (address === null) return { kind: 'empty' };
    return isLoadableUrl(address) ? { kind: 'page', address } : { kind: 'refused' };
  });
  const host = useRef<WebViewHostHandle>(null);
  const insets = useContext(SafeAreaInsetsContext);
  const context = useRef({ mounted: true });

  // The article's address comes from the server; a failure leaves the page empty with the server's message.
  useEffect(() => {
    const ctx = context.current;
    ctx.mounted = true;
    if (address === null) {
      void fetchArticle(type).then((reply) => {
        if (!ctx.mounted) return;
        if (reply.ok) {
          const link = articleLink(reply.value);
          setBody(link === null ? { kind: 'refused' } : { kind: 'page', address: link });
          return;
        }
        const message = isJsonMap(reply.data) && typeof reply.data.message === 'string' ? reply.data.message : null;
        void ORVODialog.show(ctx, message);
      });
    }
    return () => {
      ctx.mounted = false;
    };
    // The address is set once per page: later argument changes do not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first arguments only
  }, []);

  const onPageFinished = useCallback(
    (documentTitle: string | null) => {
      if (address === null) return; // articles keep their title
      // A page whose title cannot be read (from elsewhere, in the browser) keeps its host.
      const next = titleFromDocument(documentTitle);
      if (next !== null) setBarTitle(next);
    },
    [address],
  );

  const onBack = useCallback(() => mayClose(host.current), []);
  useBackGuard(onBack);

  const tapBack = async () => {
    if (!(await onBack())) return;
    const navigator = navigateService().navigator;
    if (navigator?.canPop()) navigator.pop();
  };

  return (
    <View style={[styles.page, { paddingTop: insets?.top ?? 0 }]} testID="web-page">
      <WebPageBar title={barTitle} onBack={() => void tapBack()} />
      <View style={styles.body}>
        {body.kind === 'page' ? (
          <WebViewHost ref={host} url={body.address} onPageFinished={onPageFinished} />
        ) : body.kind === 'refused' ? (
          <LostPage />
        ) : (
          <Text>{''}</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  back: { width: 48, height: 44, justifyContent: 'center', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: TextSize.large, color: AppColors.text, fontFamily: AppFonts.body },
  body: { flex: 1, backgroundColor: AppColors.white },
  lost: { marginHorizontal: 55, alignItems: 'center' },
  lostText: { fontSize: TextSize.label, fontWeight: '500', color: AppColors.textSoft, textAlign: 'center', fontFamily: AppFonts.body },
  reload: { color: AppColors.brand },
});

// About the app: logo, name, version and introduction, the closing lines, the two agreements, the brand
// and the legal line. Test builds add the server address, build number and bundle id.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import { AppConfig } from '../../../services/app_config';
import { GlobalVar } from '../../../services/global_variable';
import { navigateService } from '../../../services/service_locator';
import { AccountColors, AccountSizes } from '../user_theme';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { WebType } from '../../public/web_view_logic';
import { AppLogoArt } from './account_art';
import { Spacing } from '../../../theme/theme';

export function AboutUsPage({ release = AppConfig.instance.isReleaseMode }: { release?: boolean }) {
  const s = useS();
  const openArticle = (title: string, type: WebType) => void navigateService().navigator?.pushNamed('/webPage', { title, type });
  return (
    <View style={styles.page} testID="about-us-page">
      <AppBarWidget title={s.about_us} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.head}>
          <AppLogoArt size={AccountSizes.logo} />
          <Text style={styles.product}>OrvoChinese</Text>
          <Text style={styles.text} testID="about-version">
            {GlobalVar.version ?? ''}
          </Text>
          {release ? null : <DebugLabel />}
          <Text style={[styles.text, styles.intro]}>{s.about_us_text}</Text>
        </View>
        <BottomText />
        <View style={styles.links}>
          {[
            { title: s.user_agreement, type: WebType.userProtocol, testID: 'about-agreement' },
            { title: s.privacy_policy, type: WebType.privacyProtocol, testID: 'about-privacy' },
          ].map((link) => (
            <Pressable
              key={link.testID}
              testID={link.testID}
              accessibilityRole="link"
              accessibilityLabel={link.title}
              onPress={() => openArticle(link.title, link.type)}
              style={styles.link}
            >
              <Text style={styles.linkText}>{link.title}</Text>
            </Pressable>
          ))}
        </View>
        <Text style={[styles.small, styles.brand]}>Kestrova</Text>
        <Text style={styles.small}>{s.about_legal_notice}</Text>
      </ScrollView>
    </View>
  );
}

/** The closing greeting, in Chinese only for a Chinese profile. */
function BottomText() {
  if (GlobalVar.profile.language === 'zh') {
    return (
      <View style={styles.zhClosing} testID="about-closing-zh">
        <Text style={[styles.text, styles.closingTop]}>敬颂时祺！</Text>
        <Text style={[styles.text, styles.signature]}>OrvoChinese全体开发人员</Text>
      </View>
    );
  }
  return (
    <View testID="about-closing">
      <Text style={[styles.text, styles.closingTop]}>Sincerely</Text>
      <Text style={[styles.text, styles.team]}>OrvoChinese Team</Text>
    </View>
  );
}

function DebugLabel() {
  return (
    <View testID="about-debug">
      <Text style={styles.debug}>以下信息仅在测试版本出现</Text>
      <Text style={styles.debug}>当前访问的服务器地址:</Text>
      <Text style={[styles.debug, styles.debugUrl]}>{AppConfig.instance.baseUrl}</Text>
      <Text style={styles.debug}>{`build number: ${GlobalVar.buildNumber ?? ''}`}</Text>
      <Text style={styles.debug}>{`bundle id: ${GlobalVar.bundleIdentifier ?? ''}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AccountColors.row },
  content: { paddingHorizontal: AccountSizes.boxSide, paddingVertical: Spacing.xl },
  head: { alignItems: 'center' },
  product: { fontSize: AccountSizes.productFont, color: AccountColors.aboutText, marginTop: Spacing.sm, marginBottom: 5 },
  text: { fontSize: AccountSizes.aboutFont, color: AccountColors.aboutText },
  intro: { color: AccountColors.aboutMuted, marginTop: 15, alignSelf: 'stretch' },
  zhClosing: { flexDirection: 'row', justifyContent: 'space-between' },
  closingTop: { marginTop: Spacing.xl },
  signature: { marginTop: 50, color: AccountColors.aboutMuted },
  team: { marginTop: 5 },
  links: { flexDirection: 'row', justifyContent: 'space-evenly' },
  link: { flex: 1, alignItems: 'center', paddingTop: Spacing.sm, paddingHorizontal: Spacing.sm },
  linkText: { fontSize: AccountSizes.linkFont, color: AccountColors.link, textDecorationLine: 'underline' },
  small: { fontSize: AccountSizes.linkFont, color: AccountColors.aboutMuted, textAlign: 'center' },
  brand: { marginTop: 25, marginBottom: 5 },
  debug: { color: AccountColors.debug, fontSize: AccountSizes.aboutFont },
  debugUrl: { fontSize: AccountSizes.debugUrlFont },
});

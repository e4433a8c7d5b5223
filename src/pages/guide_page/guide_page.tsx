import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ImageSourcePropType, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { loadTextsOf, prefetchTextsOf, S, type Locale } from '../../generated/i18n';
import { useS } from '../../generated/use_s';
import { LogUtil } from '../../http/LogUtil';
import { localeChange } from '../../language/app_locale';
import { exitApp } from '../../platform/app_exit';
import { handOverFirstFrame, type FirstFrameTap } from '../../first_frame/first_frame';
import { Adapt } from '../../services/adapt';
import { GlobalVar } from '../../services/global_variable';
import { navigateService } from '../../services/service_locator';
import { AppColors, AppFonts } from '../../theme/app_theme';
import { assetSource } from '../../widgets/app_assets';
import { appContext } from '../../widgets/build_context';
import { deferredBanner, type Banner } from '../../widgets/orvo_dialog/deferred_banner';
import { useBackGuard } from '../../widgets/back_guard';
import { replyPair } from '../../http/request_outcome';
import { UserAgreementDialog } from '../login/user_agreement_dialog';
import { ClickScaleTransitionWidget } from '../../widgets/click_scale_transition_widget';
import {
  LanguageEntry,
  applyLanguageChoice,
  languageChoice,
  pickerLanguages,
  preselectedRow,
} from './guide_language';
import { GuideSwiper } from './guide_swiper';
import { showLanguagePicker } from './language_picker';
import { takeLanguageList } from './welcome_requests';
import {
  earlySlide,
  earlyWelcomeUp,
  keepEarlyLanguages,
  keepEarlyTap,
  noteEarlySlide,
  takeEarlyLanguages,
  takeEarlyTaps,
  holdEarlyWelcome,
  welcomeDrawn,
} from './early_welcome';
import { markStartSettled } from '../../utility/start_settled';
import { afterFrame } from '../../utility/after_frame';

const TAG = 'GuidePage';
const PICTURES: readonly ImageSourcePropType[] = ['images/01.jpg', 'images/02.jpg', 'images/03.jpg', 'images/04.jpg']
  .map((name) => assetSource(name))
  .filter((s): s is number => s !== null);
/** The console is no place for a flood: long replies are cut. */
const LOGGED_CHARS = 2000;

function logReply(code: number | null, data: unknown): void {
  let text: string;
  try {
    text = JSON.stringify(data) ?? String(data);
  } catch {
    text = String(data);
  }
  LogUtil.d(TAG, `language list: ${code} ${text.length > LOGGED_CHARS ? `${text.slice(0, LOGGED_CHARS)}…` : text}`);
}

/**
 * Applies a picked language name: its texts (fetched in the browser unless already here), the profile, the
 * interface language, then the saved profile. Texts that cannot be had leave all of it as it was, with a banner.
 */
export async function changeLanguage(
  name: string,
  list: readonly LanguageEntry[],
  apply: (l: Locale) => void = localeChange,
  load: (l: Locale) => Promise<void> = loadTextsOf,
  banner: Banner = deferredBanner,
): Promise<void> {
  const choice = languageChoice(name, list);
  try {
    await load(choice.locale);
  } catch (e) {
    LogUtil.e(TAG, `texts of ${choice.language} not loaded: ${String(e)}`);
    banner(appContext, S.of().error_no_net);
    return;
  }
  applyLanguageChoice(GlobalVar.profile, choice);
  apply(choice.locale);
  try {
    await GlobalVar.saveProfile();
  } catch (e) {
    LogUtil.e(TAG, `profile not saved: ${String(e)}`);
  }
}

/**
 * The welcome page of a signed-out learner: pictures to swipe, sign-in, registration and the language.
 * `early`: drawn by the browser's start before the page stack is in (early_welcome.ts).
 */
export function GuidePage({ early = false }: { early?: boolean } = {}) {
  const s = useS();
  // The page the early one hands over to, under it until drawn.
  const [takingOver] = useState(() => !early && earlyWelcomeUp());
  const { width, height } = useWindowDimensions();
  Adapt.init({ width, height });
  const [languages, setLanguages] = useState<readonly LanguageEntry[]>([]);
  const languagesRef = useRef(languages);
  languagesRef.current = languages;
  const picking = useRef(false);

  // The language list, once per opening; the agreement is offered however the request ends.
  useEffect(() => {
    let live = true;
    const reply = (takingOver ? takeEarlyLanguages() : null) ?? takeLanguageList();
    if (early) keepEarlyLanguages(reply);
    void reply
      .then((result) => {
        const [code, data] = replyPair(result);
        logReply(code, data);
        if (!live) return;
        if (result.ok) setLanguages(result.value);
        void UserAgreementDialog.show(1);
      })
      .catch((e: unknown) => LogUtil.e(TAG, `language list not read: ${String(e)}`));
    return () => {
      live = false;
    };
  }, [early, takingOver]);

  // The back key leaves the app rather than going to an earlier page.
  useBackGuard(
    useCallback(() => {
      exitApp();
      return false;
    }, []),
  );

  const openPicker = useCallback(async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const list = pickerLanguages(languagesRef.current);
      if (languagesRef.current.length === 0) setLanguages(list);
      // Each language's texts are fetched while the learner looks, so that the switch waits for nothing.
      prefetchTextsOf(list.map((e) => languageChoice(e.language, list).locale));
      const name = await showLanguagePicker(
        list.map((e) => e.language),
        preselectedRow(GlobalVar.profile.language, list.length),
      );
      if (name !== null) await changeLanguage(name, list);
    } finally {
      picking.current = false;
    }
  }, []);

  // On the early page the tap waits for the page taking over, which acts on it: a push from here, even with
  // the stack in, would go under that page's own arrival.
  const login = () => {
    if (early) return keepEarlyTap('login');
    navigateService().currentRoute = '/login';
    void navigateService().navigator?.pushNamed('/login');
  };
  const register = () => {
    if (early) return keepEarlyTap('register');
    void navigateService().navigator?.pushNamed('/register');
  };

  // The build's copy of this page goes once this one is on screen; a tap the learner made on it counts here,
  // as does one made on the early page.
  const act = useRef<(tap: FirstFrameTap) => void>(() => undefined);
  act.current = (tap) => {
    if (tap === 'login') login();
    else if (tap === 'register') register();
    else if (tap === 'language') void openPicker();
  };
  useEffect(() => {
    // A tap on the copy acts even if this page has gone meanwhile (the early page's then goes to its successor).
    void handOverFirstFrame().then((tap) => tap !== null && act.current(tap));
    return takingOver ? takeEarlyTaps((tap) => act.current(tap)) : undefined;
  }, [takingOver]);

  // The early page is this start's content.
  const firstPicture = useCallback(() => {
    if (early) void afterFrame().then(markStartSettled);
  }, [early]);
  // The page taking over lets the early one go in the commit that draws it: never both on screen, and its
  // picture, in already, is drawn at once.
  useLayoutEffect(() => {
    if (takingOver) welcomeDrawn();
  }, [takingOver]);

  const buttonBox = {
    width: Adapt.width(548),
    height: Adapt.height(86),
    borderRadius: Adapt.width(60),
  };
  const buttonText = { fontSize: Adapt.fontSize(40) };
  const rowText = { fontSize: Adapt.fontSize(32) };

  return (
    <View style={styles.page} testID="guide-page">
      <GuideSwiper
        pictures={PICTURES}
        width={width}
        height={height}
        initialIndex={takingOver ? earlySlide() : 0}
        onIndex={early ? noteEarlySlide : undefined}
        onFirstPicture={firstPicture}
      />
      <View style={styles.column} pointerEvents="box-none">
        <View style={{ height: Adapt.height(800) + Adapt.width(100) }} pointerEvents="none" />
        <ClickScaleTransitionWidget onTap={login} startTap={early ? holdEarlyWelcome : undefined} maskRadius={buttonBox.borderRadius} testID="guide-login">
          <View style={[styles.shadow, buttonBox, styles.loginFill]}>
            <Text style={[styles.loginText, buttonText]}>{s.login_text}</Text>
          </View>
        </ClickScaleTransitionWidget>
        <View style={{ height: Adapt.height(30) }} pointerEvents="none" />
        <ClickScaleTransitionWidget onTap={register} startTap={early ? holdEarlyWelcome : undefined} blackMask={false} maskRadius={buttonBox.borderRadius} testID="guide-register">
          <View style={[styles.shadow, buttonBox, styles.registerFill]}>
            <Text style={[styles.registerText, buttonText]}>{s.register_text}</Text>
          </View>
        </ClickScaleTransitionWidget>
        <View style={{ height: Adapt.height(82) }} pointerEvents="none" />
        <View style={styles.languageRow}>
          <Text style={[styles.rowText, rowText]}>{`${s.select_language_text}：`}</Text>
          <Text
            style={[styles.rowText, styles.underlined, rowText]}
            onPress={() => void openPicker()}
            accessibilityRole="button"
            testID="guide-language"
          >
            {s.language}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  column: { position: 'absolute', top: 18, left: 0, right: 0, alignItems: 'center' },
  shadow: { boxShadow: `0px 0px 4px ${AppColors.brandShadow}`, justifyContent: 'center', alignItems: 'center' },
  loginFill: { backgroundColor: AppColors.brand },
  registerFill: { backgroundColor: AppColors.white },
  loginText: { color: AppColors.text, fontFamily: AppFonts.body },
  registerText: { color: AppColors.brand, fontFamily: AppFonts.body },
  languageRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  rowText: { color: AppColors.text, fontFamily: AppFonts.body },
  underlined: { textDecorationLine: 'underline' },
});

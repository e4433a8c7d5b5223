import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  type GestureResponderEvent,
  type PointerEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useS } from '../../generated/use_s';
import { AnimatedType, CustomRouter } from '../../router/custom_router';
import { Adapt } from '../../services/adapt_window';
import { RoutePage } from '../../services/route_page';
import { navigateService } from '../../services/service_locator';
import { useListenable } from '../../services/use_listenable';
import { TabsUserInfoContext } from '../../tabs/tabs_user_info';
import { AppColors } from '../../theme/theme';
import { MeTabColors, MeTabSizes } from './user_theme';
import { ClickScaleTransitionWidget } from '../../widgets/click_scale_transition_widget';
import { ImageLoadManager } from '../../widgets/image_load_manager';
import { UserInfoProvider } from './provider/user_info_provider';
import { FunctionMenuWidget } from './widgets/function_menu_widget';
import { HeadStretch } from './widgets/head_stretch';
import { touchPlace } from '../../widgets/touch_place';
import { UserArt, UserTopBackground } from './widgets/user_art';

type MenuRoute = '/myStudyPage' | '/myCollectionPage' | '/msgPage' | '/setPage';

const DEFAULT_HEAD = 'images/default_head_icon.png';

/** The name the head shows: the nickname, or "user" and the account when there is none. */
export function headName(nickName: string, account: string, prefix: string): string {
  return nickName !== '' ? nickName : `${prefix}${account}`;
}

/** The sex icon's base name: none for not set, private and any code the app does not know. */
export function sexIconName(sex: number): string | null {
  return sex === 1 ? 'sex_boy_icon' : sex === 2 ? 'user_sex_girl_icon' : null;
}

/** One holder for the tab's whole life, made again only if a remount finds it disposed. */
function useTabProvider(): UserInfoProvider {
  const [provider, setProvider] = useState(() => new UserInfoProvider());
  useEffect(() => {
    if (provider.isDisposed) {
      setProvider(new UserInfoProvider());
      return;
    }
    provider.start();
    return () => provider.dispose();
  }, [provider]);
  return useListenable(provider);
}

/** The "me" tab: the learner's head over its picture, and the rows to the study record, favourites, messages, settings. */
export function UserPage() {
  const s = useS();
  const provider = useTabProvider();
  // The home tabs' fetch of the record lands in the profile; this redraws the head from it.
  useContext(TabsUserInfoContext);
  const topInset = useSafeAreaInsets().top;
  const a = Adapt.width;
  const headHeight = a(MeTabSizes.headHeight);

  const stretch = useRef(new HeadStretch()).current;
  const extra = useRef(new Animated.Value(0)).current;
  const pressed = useRef(false);
  const scrollY = useRef(0);
  const opening = useRef(false);

  const onMove = useCallback(
    (y: number) => {
      // Only a pull at the top of the page stretches the head.
      if (!pressed.current || scrollY.current > 0) return;
      extra.stopAnimation();
      extra.setValue(stretch.move(y));
    },
    [extra, stretch],
  );
  const onRelease = useCallback(() => {
    if (!pressed.current) return;
    pressed.current = false;
    const from = stretch.release();
    if (from === 0) return;
    extra.setValue(from);
    Animated.timing(extra, { toValue: 0, duration: MeTabSizes.springBackMs, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
  }, [extra, stretch]);
  const onPress = useCallback(() => {
    pressed.current = true;
  }, []);
  const touchY = (e: GestureResponderEvent) => touchPlace(e).y;
  // A finger's pull ends with its touch, not its pointer: the browser cancels the pointer once it takes the
  // touch for a scroll, and sends no touch moves before the finger has passed its slop, only pointer moves.
  // Both kinds of move are followed (the same place twice adds nothing); only the mouse and the pen end a
  // pull by their pointer.
  const endsByPointer = (e: PointerEvent) => e.nativeEvent.pointerType !== 'touch';

  /** Opens one page at a time: a second tap while the first page is on its way or open does nothing. */
  const openPage = (name: MenuRoute) => {
    const nav = navigateService().navigator;
    if (!nav || opening.current) return;
    opening.current = true;
    const page = RoutePage.of(name, null, {});
    // The favourites keep their name, so a page opened from them can come back to them by it.
    const route = new CustomRouter(AnimatedType.fade, page, { name: name === '/myCollectionPage' ? name : null, time: 300 });
    void nav
      .push(route)
      .then(() => {
        // The level may have changed on the study record.
        if (name === '/myStudyPage') provider.refreshUserInfo();
      })
      .finally(() => {
        opening.current = false;
      });
  };
  const openInfo = () => {
    const nav = navigateService().navigator;
    if (!nav || opening.current) return;
    opening.current = true;
    void nav.pushNamed('/userInfo', { provider }).finally(() => {
      opening.current = false;
    });
  };

  const sexIcon = sexIconName(provider.sex);
  const level = provider.hskLevel;
  const location = provider.location;
  const menu: { text: string; icon: string; route: MenuRoute; testID: string }[] = [
    { text: s.my_study, icon: 'user_study_icon', route: '/myStudyPage', testID: 'user-menu-study' },
    { text: s.my_collection, icon: 'user_collect_icon', route: '/myCollectionPage', testID: 'user-menu-collect' },
    { text: s.my_msg, icon: 'user_msg_icon', route: '/msgPage', testID: 'user-menu-msg' },
    { text: s.setting_text, icon: 'user_set_icon', route: '/setPage', testID: 'user-menu-set' },
  ];
  const avatar = provider.avatar;
  const avatarSize = a(MeTabSizes.avatar);

  return (
    <View
      style={styles.page}
      testID="page-me"
      onTouchStart={onPress}
      onTouchMove={(e) => onMove(touchY(e))}
      onTouchEnd={onRelease}
      onTouchCancel={onRelease}
      onPointerDown={onPress}
      onPointerMove={(e) => onMove(e.nativeEvent.pageY)}
      onPointerUp={(e) => endsByPointer(e) && onRelease()}
      onPointerCancel={(e) => endsByPointer(e) && onRelease()}
    >
      <ScrollView
        testID="page-me-scroll"
        style={StyleSheet.absoluteFill}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => {
          scrollY.current = e.nativeEvent.contentOffset.y;
          provider.userPageScrollListener(0);
        }}
      >
        <Animated.View testID="user-head-box" style={[styles.head, { height: Animated.add(headHeight, extra) }]}>
          <UserTopBackground />
          <View style={[styles.headContent, { bottom: a(MeTabSizes.headBottom), paddingTop: topInset + a(MeTabSizes.headTopExtra) }]}>
            <Pressable
              testID="user-head"
              accessibilityRole="button"
              // Named by what it shows (the name, level and place); what a tap does is the hint.
              accessibilityHint={s.me_open_profile}
              onPress={openInfo}
              style={[styles.headLine, { paddingHorizontal: a(MeTabSizes.headPaddingH) }]}
            >
              <View testID="user-avatar" style={[styles.avatar, { width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2 }]}>
                <ImageLoadManager imageUrl={avatar === '' ? null : avatar} placeholder={DEFAULT_HEAD} style={StyleSheet.absoluteFill} />
                {provider.isLoad ? <ActivityIndicator testID="user-avatar-spinner" color={MeTabColors.spinner} accessibilityLabel={s.list_loading_more} /> : null}
              </View>
              <View style={[styles.nameBlock, { marginLeft: a(MeTabSizes.nameBlockLeft) }]}>
                <View style={styles.nameLine}>
                  <Text testID="tabs-nickname" numberOfLines={1} style={[styles.name, { maxWidth: a(MeTabSizes.nameMaxWidth), fontSize: a(MeTabSizes.nameFont) }]}>
                    {headName(provider.nickName, provider.account, s.me_user_prefix)}
                  </Text>
                  {sexIcon ? (
                    <View style={{ marginLeft: a(MeTabSizes.sexMarginLeft) }}>
                      <UserArt name={sexIcon} size={a(MeTabSizes.sexIcon)} />
                    </View>
                  ) : null}
                  {level > 0 ? (
                    <View
                      testID="user-hsk-chip"
                      style={[
                        styles.chip,
                        {
                          width: a(MeTabSizes.chipWidth),
                          height: a(MeTabSizes.chipHeight),
                          borderRadius: a(MeTabSizes.chipRadius),
                          marginLeft: a(MeTabSizes.chipMarginLeft),
                        },
                      ]}
                    >
                      <Text style={[styles.chipText, { fontSize: a(MeTabSizes.chipFont) }]}>{`HSK${level}`}</Text>
                    </View>
                  ) : null}
                </View>
                <View style={[styles.nameLine, { marginTop: a(MeTabSizes.lineTop) }]}>
                  {location !== '' ? (
                    <View style={{ marginRight: a(MeTabSizes.pinMarginRight) }}>
                      <UserArt name="user_location_icon" size={a(MeTabSizes.pin)} />
                    </View>
                  ) : null}
                  <Text testID="user-location" numberOfLines={1} style={[styles.line, { maxWidth: a(MeTabSizes.locationMaxWidth), fontSize: a(MeTabSizes.locationFont) }]}>
                    {location}
                  </Text>
                </View>
              </View>
              <View style={[styles.arrow, { marginHorizontal: a(MeTabSizes.arrowMarginH) }]}>
                <UserArt name="app_right_arrow_icon" size={a(MeTabSizes.arrow)} color={MeTabColors.name} />
              </View>
            </Pressable>
            <View style={{ paddingHorizontal: a(MeTabSizes.headPaddingH) }}>
              <Text
                testID="user-sign"
                numberOfLines={2}
                style={[styles.line, { marginTop: MeTabSizes.signTop, maxWidth: Adapt.getScreenWidth() - MeTabSizes.signInsetTotal, fontSize: a(MeTabSizes.signFont) }]}
              >
                {provider.sign}
              </Text>
            </View>
          </View>
          <View style={styles.band} />
        </Animated.View>
        <View style={styles.menu}>
          {menu.map((row) => (
            <ClickScaleTransitionWidget key={row.route} testID={row.testID} accessibilityLabel={row.text} onTap={() => openPage(row.route)}>
              <View style={styles.menuSurface}>
                <FunctionMenuWidget
                  menuText={row.text}
                  menuIcon={row.icon}
                  margin={{ horizontal: a(MeTabSizes.menuMarginH), vertical: a(MeTabSizes.menuMarginV) }}
                  color={AppColors.transparent}
                />
              </View>
            </ClickScaleTransitionWidget>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MeTabColors.page },
  head: { width: '100%', overflow: 'hidden' },
  headContent: { position: 'absolute', left: 0, right: 0 },
  headLine: { flexDirection: 'row', alignItems: 'center' },
  avatar: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: MeTabColors.avatarRim },
  nameBlock: { flex: 1, justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { color: MeTabColors.name, fontWeight: '600', flexShrink: 1 },
  chip: { borderWidth: 1, borderColor: MeTabColors.hskChip, alignItems: 'center', justifyContent: 'center' },
  chipText: { color: MeTabColors.hskChip, fontWeight: '600' },
  line: { color: MeTabColors.line, flexShrink: 1 },
  arrow: { alignItems: 'center', justifyContent: 'center' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: MeTabSizes.bandHeight,
    backgroundColor: MeTabColors.page,
    borderTopLeftRadius: MeTabSizes.bandRadius,
    borderTopRightRadius: MeTabSizes.bandRadius,
  },
  menu: { backgroundColor: MeTabColors.page },
  menuSurface: { backgroundColor: MeTabColors.page },
});

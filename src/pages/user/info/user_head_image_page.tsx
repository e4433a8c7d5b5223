// The avatar, large on black, with two buttons: change it (camera or album) and save it to the gallery.
import React, { useContext, useRef } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { useS } from '../../../generated/use_s';
import { navigateService } from '../../../services/service_locator';
import { UserInfoColors as C, UserInfoSizes as Z } from '../user_theme';
import { SelectType } from '../../../utility/image_selector';
import { TextEmptyJudgeUtil } from '../../../utility/text_empty_judge_util';
import { useViewContext } from '../../../utility/use_view_context';
import { assetSource } from '../../../widgets/app_assets';
import { APP_BAR_HEIGHT } from '../../../widgets/app_bar_widget';
import { ImageLoadManager } from '../../../widgets/image_load_manager';
import { BottomSheetUtil } from '../util/bottom_sheet_util';
import { saveHeadImage } from './save_head_image';
import { SetAvatarUtil } from './set_avatar_util';
import { usePageUserInfoProvider } from './use_page_user_info_provider';

const SHEET_HEIGHT = 180;

function Icon({ d, color = C.headIcon }: { d: string; color?: string }) {
  return (
    <Svg width={Z.headIcon} height={Z.headIcon} viewBox="0 0 24 24">
      <Path d={d} fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

const CHANGE = 'M4 8 h3 l2-3 h6 l2 3 h3 v11 h-16 z M12 10.5 a3.5 3.5 0 1 0 0.01 0';
const SAVE = 'M12 4 v11 M7 10 l5 5 l5-5 M5 20 h14';
const CLOSE = 'M6 6 L18 18 M18 6 L6 18';

export function UserHeadImagePage() {
  const s = useS();
  const provider = usePageUserInfoProvider();
  const context = useViewContext();
  const insets = useContext(SafeAreaInsetsContext);
  const saving = useRef(false);
  const sheetOpen = useRef(false);
  const blank = TextEmptyJudgeUtil.isEmpty(provider.avatar);

  const change = async () => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    try {
      const sheet = BottomSheetUtil.showBottomSheet(
        context,
        [s.camera_text, s.album_text],
        (index, close) => {
          close();
          void SetAvatarUtil.selectAvatar(context, provider, index === 0 ? SelectType.camera : SelectType.gallery);
        },
        { height: SHEET_HEIGHT, testID: 'head-sheet' },
      );
      await sheet.closed;
    } finally {
      sheetOpen.current = false;
    }
  };

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      await saveHeadImage(context, provider.avatar);
    } finally {
      saving.current = false;
    }
  };

  return (
    <View style={[styles.page, { paddingTop: insets?.top ?? 0 }]} testID="page-user-head-image">
      <View style={styles.bar}>
        <Pressable
          testID="head-close"
          accessibilityRole="button"
          accessibilityLabel={s.close_text}
          onPress={() => void navigateService().navigator?.maybePop()}
          style={styles.close}
        >
          <Icon d={CLOSE} color={C.headClose} />
        </Pressable>
      </View>
      <View style={styles.area}>
        <View style={styles.box} testID="head-box">
          {blank ? (
            <Image testID="head-default" source={assetSource(DEFAULT_HEAD_NAME) ?? undefined} style={styles.default} resizeMode="contain" />
          ) : (
            <ImageLoadManager imageUrl={provider.avatar} style={StyleSheet.absoluteFill} fit="contain" alt={s.head_photo} />
          )}
          {provider.isLoad ? <ActivityIndicator testID="head-spinner" style={styles.spinner} size={Z.spinner} color={C.spinner} /> : null}
        </View>
      </View>
      <View style={[styles.buttons, { marginBottom: Z.headButtonsBottom + (insets?.bottom ?? 0) }]}>
        <Pressable testID="head-change" accessibilityRole="button" accessibilityLabel={s.avatar_change} onPress={() => void change()} style={styles.button}>
          <Icon d={CHANGE} />
        </Pressable>
        <Pressable testID="head-save" accessibilityRole="button" accessibilityLabel={s.avatar_save} onPress={() => void save()} style={styles.button}>
          <Icon d={SAVE} />
        </Pressable>
      </View>
    </View>
  );
}

const DEFAULT_HEAD_NAME = 'images/default_head_icon.png';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.headPage },
  bar: { height: APP_BAR_HEIGHT, justifyContent: 'center' },
  close: { width: APP_BAR_HEIGHT, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', marginLeft: Z.headButtonsSide },
  area: { flex: 1, justifyContent: 'center', marginBottom: Z.headBottomMargin },
  box: { height: Z.headBox, backgroundColor: C.headBox, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  default: { height: Z.headDefault, width: Z.headDefault },
  spinner: { position: 'absolute', width: Z.spinner, height: Z.spinner },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: Z.headButtonsSide },
  button: {
    width: Z.headButton,
    height: Z.headButton,
    borderRadius: Z.headButton / 2,
    backgroundColor: C.headButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

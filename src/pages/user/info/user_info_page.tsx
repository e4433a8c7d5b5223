// The learner's seven personal fields, each changed in place: the avatar through a sheet, the texts
// through the one-line editor, the sex through a sheet, the study age and the birthday through wheels.
import React, { useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import { GlobalVar } from '../../../services/global_variable';
import { navigateService } from '../../../services/service_locator';
import { UserInfoColors as C, UserInfoSizes as Z } from '../user_theme';
import { SelectType } from '../../../utility/image_selector';
import { TextEmptyJudgeUtil } from '../../../utility/text_empty_judge_util';
import { useViewContext } from '../../../utility/use_view_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { ImageLoadManager } from '../../../widgets/image_load_manager';
import { showDatePicker, showValuePicker } from '../../../widgets/wheel_picker/wheel_picker';
import { BottomSheetUtil } from '../util/bottom_sheet_util';
import { UserInfoType } from '../user_info/user_info_type';
import { FunctionMenuWidget } from '../widgets/function_menu_widget';
import { LineWidget } from '../widgets/line_widget';
import {
  birthdayInitial,
  birthdayRow,
  birthdayText,
  sexCodeOfEntry,
  sexLabel,
  shortened,
  studyAgeCodeOfEntry,
  studyAgeInitialEntry,
  studyAgeLabels,
  studyAgeValue,
} from './info_rules';
import { SetAvatarUtil } from './set_avatar_util';
import { usePageUserInfoProvider } from './use_page_user_info_provider';

const DEFAULT_HEAD = 'images/default_head_icon.png';
const ROW = { vertical: Z.rowPaddingV, horizontal: Z.rowPaddingH } as const;
const NO_MARGIN = { left: 0, right: 0 } as const;

export function AvatarCircle({ avatar, isLoad, size, testID }: { avatar: string; isLoad: boolean; size: number; testID: string }) {
  const s = useS();
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]} testID={testID}>
      <ImageLoadManager
        imageUrl={TextEmptyJudgeUtil.isEmpty(avatar) ? null : avatar}
        placeholder={DEFAULT_HEAD}
        style={StyleSheet.absoluteFill}
      />
      {isLoad ? <ActivityIndicator testID={`${testID}-spinner`} style={styles.spinner} size={Z.spinner} color={C.spinner} accessibilityLabel={s.list_loading_more} /> : null}
    </View>
  );
}

export function UserInfoPage() {
  const s = useS();
  const provider = usePageUserInfoProvider();
  const context = useViewContext();
  // One picker or sheet at a time: a second tap while one is open does nothing.
  const open = useRef(false);
  const nav = () => navigateService().navigator;

  const once = async (run: () => Promise<unknown>) => {
    if (open.current) return;
    open.current = true;
    try {
      await run();
    } finally {
      open.current = false;
    }
  };

  const ageTexts = { lessHalfYear: s.less_half_year, lessOneYear: s.less_one_year, moreThanSix: s.more_than_6_years };
  const sexLabels = [s.male_text, s.female_text, s.private_text];

  const editor = (infoType: UserInfoType, attribute: string) => () =>
    void once(async () => {
      await nav()?.pushNamed('/inputUserInfoPage', { infoType, attribute, provider });
    });

  const avatarSheet = () =>
    void once(async () => {
      const sheet = BottomSheetUtil.showBottomSheet(
        context,
        [s.look_big_pic, s.camera_text, s.album_text],
        (index, close) => {
          close();
          if (index === 0) void nav()?.pushNamed('/userHeadImagePage', { provider });
          else void SetAvatarUtil.selectAvatar(context, provider, index === 1 ? SelectType.camera : SelectType.gallery);
        },
        { testID: 'avatar-sheet' },
      );
      await sheet.closed;
    });

  const sexSheet = () =>
    void once(async () => {
      const sheet = BottomSheetUtil.showBottomSheet(
        context,
        sexLabels,
        (index, close) => {
          close();
          const code = sexCodeOfEntry(index);
          if (code !== String(provider.sex)) void provider.setUserSex(context, code);
        },
        { testID: 'sex-sheet' },
      );
      await sheet.closed;
    });

  const studyAgePicker = () =>
    void once(async () => {
      const entry = await showValuePicker(studyAgeLabels(ageTexts), studyAgeInitialEntry(provider.schoolAge), { testID: 'study-age-picker' });
      if (entry === null) return;
      const code = studyAgeCodeOfEntry(entry);
      if (code !== String(provider.schoolAge)) await provider.setUserStudyAge(context, code);
    });

  const birthdayPicker = () =>
    void once(async () => {
      const picked = await showDatePicker({
        initial: birthdayInitial(provider.birthday),
        suffixes: GlobalVar.profile.language === 'zh',
        testID: 'birthday-picker',
      });
      if (picked !== null) await provider.setUserBirthday(context, birthdayText(picked));
    });

  const rows: { key: string; label: string; right?: string; widget?: React.ReactNode; tap: () => void }[] = [
    {
      key: 'avatar',
      label: s.head_photo,
      widget: <AvatarCircle avatar={provider.avatar} isLoad={provider.isLoad} size={Z.avatar} testID="user-info-avatar-circle" />,
      tap: avatarSheet,
    },
    { key: 'name', label: s.nick_name, right: shortened(provider.nickName), tap: editor(UserInfoType.nickName, provider.nickName) },
    { key: 'sex', label: s.sex_text, right: sexLabel(provider.sex, sexLabels), tap: sexSheet },
    { key: 'study-age', label: s.study_age, right: studyAgeValue(provider.schoolAge, GlobalVar.profile.language, ageTexts), tap: studyAgePicker },
    { key: 'sign', label: s.sign_text, right: shortened(provider.sign), tap: editor(UserInfoType.sign, provider.sign) },
    { key: 'birthday', label: s.birthday_text, right: birthdayRow(provider.birthday), tap: birthdayPicker },
    { key: 'location', label: s.location_text, right: shortened(provider.location), tap: editor(UserInfoType.location, provider.location) },
  ];

  return (
    <View style={styles.page} testID="page-user-info">
      <AppBarWidget title={s.user_info} />
      <ScrollView style={styles.list}>
        {rows.map((r) => (
          <View key={r.key}>
            <FunctionMenuWidget
              testID={`user-info-${r.key}`}
              menuText={r.label}
              rightText={r.right}
              rightWidget={r.widget}
              padding={ROW}
              onTapEvent={r.tap}
            />
            <LineWidget margin={NO_MARGIN} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  list: { flex: 1, backgroundColor: C.page },
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  spinner: { width: Z.spinner, height: Z.spinner },
});

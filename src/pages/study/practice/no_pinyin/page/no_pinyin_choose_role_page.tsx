// The role choice of a no-pinyin lesson: one large picture per role. A tap tells the server the choice and
// the lesson page takes this page's place, loading the lesson at its new step. One choice at a time: taps
// while a choice is under way, or after it went through, do nothing.
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useS } from '../../../../../generated/use_s';
import { LogUtil } from '../../../../../http/LogUtil';
import { Adapt } from '../../../../../services/adapt_window';
import { OrvoError } from '../../../../../services/error/orvo_error';
import { navigateService } from '../../../../../services/service_locator';
import { useBlocState } from '../../../../../services/use_bloc';
import { AppFonts } from '../../../../../theme/theme';
import { NoPinyinPageColors as C, NoPinyinPageSizes as Z } from '../../practice_theme';
import type { ViewContext } from '../../../../../utility/current_context';
import { useViewContext } from '../../../../../utility/use_view_context';
import { AppBarWidget } from '../../../../../widgets/app_bar_widget';
import { EmptyWidgetUtil } from '../../../../../widgets/empty_widget/empty_widget_util';
import { LoadingWidget } from '../../../../../widgets/empty_widget/loading_widget';
import { ImageLoadManager } from '../../../../../widgets/image_load_manager';
import { ORVODialog } from '../../../../../widgets/orvo_dialog/orvo_dialog';
import { ROUTE } from '../../../manager/course_practice_push_manager';
import { CourseRepository } from '../../../repository/course_repository';
import { CustomClickEffectWidget } from '../../../widgets/custom_click_effect_widget';
import { NoPinyinChooseRoleBloc, NoPinyinChooseRoleError, NoPinyinChooseRoleFetchRoles, NoPinyinChooseRoleLoaded } from '../bloc/no_pinyin_choose_role_bloc';
import { noPinyinErrorOf, noPinyinFailureMessage } from '../model/no_pinyin_error';
import type { NoPinyinRoleModel } from '../model/no_pinyin_role_model';
import { NoPinyinRoleRepository } from '../repository/no_pinyin_role_repository';

const TAG = 'NoPinyinChooseRoleBody';

export interface NoPinyinChooseRolePageProps {
  courseFlowId?: number | null;
  orderNumber?: string | null;
  recordsId?: number | null;
}

/**
 * The banner text of a failed choice: the server's message, else the message of the error it maps to (an
 * unreadable reply -9), never nothing; an exception's own text is for the log only.
 */
export function choiceFailureMessage(failure: unknown): string {
  if (failure instanceof OrvoError || failure instanceof Error) return noPinyinErrorOf(failure).message;
  return noPinyinFailureMessage(failure) || noPinyinErrorOf(failure).message;
}

/** Sends the choice once; while it runs, and after it went through, further taps are ignored. */
export class RoleChoice {
  private busy = false;

  constructor(
    private readonly bloc: NoPinyinChooseRoleBloc,
    private readonly repository: NoPinyinRoleRepository,
    private readonly context: ViewContext,
  ) {}

  async choose(role: NoPinyinRoleModel): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let chosen = false;
    try {
      await this.repository.chooseRole({
        context: this.context,
        courseFlowId: this.bloc.moduleId,
        orderNumber: this.bloc.orderNumber,
        personageId: role.id,
        recordsId: this.bloc.recordsId,
      });
      chosen = true;
    } catch (e) {
      LogUtil.e(TAG, `choice refused: ${noPinyinErrorOf(e).toString()}`);
      void ORVODialog.show(this.context, choiceFailureMessage(e));
    } finally {
      // After a choice the page is on its way out and stays busy.
      if (!chosen) this.busy = false;
    }
    if (!chosen || !this.context.mounted) return;
    void navigateService().navigator?.pushReplacementNamed(ROUTE.noPinyinLesson, { moduleId: this.bloc.moduleId });
  }
}

export function NoPinyinChooseRoleBody({ bloc }: { bloc: NoPinyinChooseRoleBloc }) {
  const s = useS();
  const context = useViewContext();
  const insets = useSafeAreaInsets();
  const state = useBlocState(bloc);
  const [choice] = useState(() => new RoleChoice(bloc, new NoPinyinRoleRepository(), context));
  if (state instanceof NoPinyinChooseRoleError) {
    return <View style={styles.fill}>{EmptyWidgetUtil.withError(state.error)}</View>;
  }
  if (!(state instanceof NoPinyinChooseRoleLoaded)) return <LoadingWidget />;
  const radius = Adapt.width(Z.roleCardDesignRadius);
  return (
    <View style={styles.fill} testID="no-pinyin-roles">
      <Text style={styles.heading} testID="no-pinyin-roles-heading">
        {s.choose_dub_role_title}
      </Text>
      <FlatList
        style={styles.fill}
        data={state.roles}
        keyExtractor={(_r, i) => String(i)}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
        ItemSeparatorComponent={RoleGap}
        testID="no-pinyin-role-list"
        renderItem={({ item, index }) => (
          <CustomClickEffectWidget
            onTap={() => void choice.choose(item)}
            radius={radius}
            height={Adapt.width(Z.roleCardDesignHeight)}
            margin={{ left: Z.roleCardMarginH, right: Z.roleCardMarginH }}
            style={[styles.card, { borderRadius: radius }]}
            testID={`no-pinyin-role-${index}`}
            accessibilityLabel={item.nickName ?? undefined}
          >
            <ImageLoadManager imageUrl={item.fullAvatarUrl} style={StyleSheet.absoluteFill} />
          </CustomClickEffectWidget>
        )}
      />
    </View>
  );
}

function RoleGap() {
  return <View style={{ height: Adapt.width(Z.roleCardDesignGap) }} />;
}

export function NoPinyinChooseRolePage({ courseFlowId = null, orderNumber = null, recordsId = null }: NoPinyinChooseRolePageProps) {
  const [bloc] = useState(() => {
    const made = new NoPinyinChooseRoleBloc({ moduleId: courseFlowId, orderNumber, recordsId });
    made.add(new NoPinyinChooseRoleFetchRoles(courseFlowId));
    return made;
  });
  useEffect(
    () => () => {
      void bloc.close();
    },
    [bloc],
  );
  return (
    <View style={styles.page} testID="no-pinyin-role-page">
      <AppBarWidget title={CourseRepository.currentFlowTitle} />
      <NoPinyinChooseRoleBody bloc={bloc} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.rolePage },
  fill: { flex: 1 },
  heading: { fontSize: Z.roleHeadingFont, fontWeight: '500', color: C.roleHeading, fontFamily: AppFonts.body, padding: Z.roleHeadingPadding },
  card: { overflow: 'hidden' },
});

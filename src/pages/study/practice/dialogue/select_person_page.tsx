// The role choice before the role play: one large picture per role of the dialogue. A tap tells the
// server the choice and the role play takes this page's place; taps while a choice is under way, or
// after it went through, do nothing.
import React, { useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../../generated/use_s';
import { LogUtil } from '../../../../http/LogUtil';
import { Adapt } from '../../../../services/adapt_window';
import { navigateService } from '../../../../services/service_locator';
import { AppFonts } from '../../../../theme/theme';
import { DialogueColors as C, DialogueSizes as Z } from '../practice_theme';
import { useViewContext } from '../../../../utility/use_view_context';
import { AppBarWidget } from '../../../../widgets/app_bar_widget';
import { useLoadState, type LoadOutcome } from '../../../../widgets/empty_widget/load_state';
import { LoadStateView } from '../../../../widgets/empty_widget/load_state_view';
import { ImageLoadManager } from '../../../../widgets/image_load_manager';
import { ORVODialog } from '../../../../widgets/orvo_dialog/orvo_dialog';
import type { PersonModel } from '../../model/speaking_step_model';
import { CourseRepository } from '../../repository/course_repository';
import { CustomClickEffectWidget } from '../../widgets/custom_click_effect_widget';
import { choosePerson, fetchPersonList } from '../speaking_requests';

const TAG = 'SelectPersonPage';

export interface SelectPersonPageProps {
  courseStepId?: string | null;
  /** The practice record ("recordsId"). */
  courseId?: string | null;
  /** Its order number ("orderNumber"). */
  courseNum?: string | null;
}

export function SelectPersonPage({ courseStepId, courseId, courseNum }: SelectPersonPageProps) {
  const s = useS();
  const context = useViewContext();
  const busy = useRef(false);
  const { state, reload } = useLoadState<PersonModel[]>(async (): Promise<LoadOutcome<PersonModel[]>> => {
    const reply = await fetchPersonList(courseStepId ?? '');
    if (reply.ok) return { ok: true, value: reply.value };
    if (reply.unreadable) LogUtil.e(TAG, `role list not readable: ${reply.cause instanceof Error ? reply.cause.message : 'error'}`);
    void ORVODialog.show(context, reply.message);
    return { ok: false, code: reply.code, message: reply.message };
  }, [courseStepId]);

  const select = async (person: PersonModel) => {
    if (busy.current) return;
    if (person.id === null) {
      LogUtil.e(TAG, 'a role without an id cannot be chosen');
      return;
    }
    busy.current = true;
    const attempt = { courseFlowId: courseStepId ?? '', recordsId: courseId ?? '', orderNumber: courseNum ?? '' };
    const reply = await choosePerson(attempt, person.id, context);
    if (!reply.ok) {
      busy.current = false;
      void ORVODialog.show(context, reply.message);
      return;
    }
    if (!context.mounted) return;
    // The role play fetches its own content: none is handed over.
    void navigateService().navigator?.pushReplacementNamed('/dialogueSelectPersonPracticePage', { stepId: courseStepId ?? null });
  };

  const radius = Adapt.width(Z.roleCardDesignRadius);
  return (
    <View style={styles.page} testID="select-person-page">
      <AppBarWidget title={CourseRepository.currentFlowTitle} />
      <Text style={styles.heading} testID="select-person-heading">
        {s.study_choose_the_character}
      </Text>
      <LoadStateView state={state} reload={reload} testID="select-person">
        {(roles) => (
          <FlatList
            data={roles}
            keyExtractor={(_p, i) => String(i)}
            contentContainerStyle={styles.list}
            testID="select-person-list"
            renderItem={({ item, index }) => (
              <CustomClickEffectWidget
                onTap={() => void select(item)}
                radius={radius}
                margin={{ left: Z.roleCardMarginH, right: Z.roleCardMarginH, bottom: Z.roleCardGap }}
                style={[styles.card, { borderRadius: radius }]}
                testID={`select-person-${index}`}
                accessibilityLabel={item.nickName ?? undefined}
              >
                <ImageLoadManager imageUrl={item.fullAvatarUrl} style={StyleSheet.absoluteFill} />
              </CustomClickEffectWidget>
            )}
          />
        )}
      </LoadStateView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  heading: { fontSize: Z.headingFont, fontWeight: '600', color: C.heading, fontFamily: AppFonts.body, padding: Z.headingPadding, textAlign: 'center' },
  list: { paddingBottom: Z.roleCardGap },
  card: { overflow: 'hidden', aspectRatio: Z.roleCardAspect },
});

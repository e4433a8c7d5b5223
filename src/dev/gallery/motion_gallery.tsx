// Development gallery: the tap-scale wrapper, the animated indicators, the favourite icon, the sign-in row
// and the guides, with sample data.
import React, { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Section } from './gallery_section';
import { ClickKhFirstStepSelectPage } from '../../pages/guide/click_kh_select_step_1_guide';
import { ClickKhThirdStepSelectPage } from '../../pages/guide/click_kh_select_step_3_guide';
import { ClickSelectTopicPage } from '../../pages/guide/click_select_topic_guide';
import { DailyChineseNormalGuide } from '../../pages/guide/daily_chinese_normal';
import { DailyChinesePracticeGuide } from '../../pages/guide/daily_chinese_practice';
import { DailyChineseSlowGuide } from '../../pages/guide/daily_chinese_slow';
import { DargToBlankSpaceSecondPage } from '../../pages/guide/darg_to_blank_space_2_guide';
import { DargToBlankSpacePage } from '../../pages/guide/darg_to_blank_space_guide';
import { DragSelectPage } from '../../pages/guide/drag_select_guide_page';
import { DragSelectedPage } from '../../pages/guide/drag_selected_guide_page';
import { DargSliderAdjPage } from '../../pages/guide/drag_slider_adjustment_guide';
import { measureAnchor, ShowGuideDialog, type AnchorBox } from '../../pages/guide/guide_dialog_manage';
import { LookReportGuidePage } from '../../pages/guide/look_report_guide';
import { LookTopicPage } from '../../pages/guide/look_topic_page';
import { OrvoWordsFlowBarGuide } from '../../pages/guide/orvo_words_flow_bar_guide';
import { SlideLeftRightPage } from '../../pages/guide/slide_left_right_page';
import { LoginAuthType } from '../../models/login/login_auth_type';
import { AppColors } from '../../theme/theme';
import { useViewContext } from '../../utility/use_view_context';
import { AnimatedCircularProgressIndicator } from '../../widgets/animated_circular_progress_indicator';
import { AnimatedFavoriteIcon } from '../../widgets/animated_favorite_icon';
import { AnimationTextWidget } from '../../widgets/animation_text_widget';
import { ClickScaleTransitionWidget } from '../../widgets/click_scale_transition_widget';
import { DotIndicator } from '../../widgets/dot_indicator';
import { FadeTransitionWidget } from '../../widgets/fade_transition_widget';
import { GradientCircularProgressIndicator } from '../../widgets/gradient_circular_progress_indicator';
import { ProgressiveNumber } from '../../widgets/progressive_number';
import { SkeletonAnimation } from '../../widgets/skeleton';
import { ThreePartiesLoginWidget } from '../../widgets/three_parties_login_widget/three_parties_login_widget';


function Chip({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.chip} testID={testID}>
      <Text>{label}</Text>
    </Pressable>
  );
}

function PressMe({ label }: { label: string }) {
  return (
    <View style={styles.pill}>
      <Text style={styles.pillText}>{label}</Text>
    </View>
  );
}

type GuideMaker = (box: AnchorBox) => React.ReactElement;

const GUIDES: readonly [string, GuideMaker][] = [
  ['click_kh_1', (b) => <ClickKhFirstStepSelectPage y={b.y} />],
  ['click_kh_3', (b) => <ClickKhThirdStepSelectPage y={b.y} />],
  ['select_topic', (b) => <ClickSelectTopicPage x={b.x} y={b.y} optionsTop={b.y + 200} />],
  ['drag_to_blank', (b) => <DargToBlankSpacePage y={b.y + b.h} />],
  ['drag_to_blank_2', (b) => <DargToBlankSpaceSecondPage y={b.y + b.h} />],
  ['drag_select', (b) => <DragSelectPage x={b.x} y={b.y} />],
  ['drag_selected', (b) => <DragSelectedPage x={b.x} y={b.y} />],
  ['drag_slider', (b) => <DargSliderAdjPage y={b.y} />],
  ['look_report', (b) => <LookReportGuidePage y={b.y} />],
  ['look_topic', (b) => <LookTopicPage x={b.x} y={b.y} />],
  ['slide_left_right', () => <SlideLeftRightPage />],
  ['flow_bar', (b) => <OrvoWordsFlowBarGuide barBox={b} />],
  ['daily_slow', (b) => <DailyChineseSlowGuide targetBox={{ x: b.x, y: b.y, w: 48, h: 48 }} />],
  ['daily_normal', (b) => <DailyChineseNormalGuide targetBox={{ x: b.x, y: b.y, w: 48, h: 48 }} />],
  ['daily_practice', (b) => <DailyChinesePracticeGuide targetBox={{ x: b.x + b.w - 48, y: b.y, w: 48, h: 48 }} />],
];

export function MotionGallery(): React.ReactElement {
  const [taps, setTaps] = useState(0);
  const [ring, setRing] = useState<number | null>(0.3);
  const [count, setCount] = useState(5);
  const [counterKey, setCounterKey] = useState(0);
  const [favorite, setFavorite] = useState(false);
  const [signIn, setSignIn] = useState<LoginAuthType | null>(null);
  // The sample page's control that the guides point at.
  const anchor = useRef<View>(null);
  // Plain view context: the gallery's guides go over whatever page shows the gallery.
  const view = useViewContext();
  const context = useMemo(() => ({ get mounted() { return view.mounted; } }), [view]);

  const showGuide = (make: GuideMaker) => {
    void measureAnchor(anchor).then((box) => {
      if (box) ShowGuideDialog.dialogShow(context, make(box));
    });
  };

  return (
    <ScrollView testID="motion_gallery" contentContainerStyle={styles.page}>
      <Section title="Tap-scale wrapper" testID="motion_tap_scale">
        <View style={styles.row}>
          <ClickScaleTransitionWidget testID="motion_tap_dark" maskRadius={18} onTap={() => setTaps((n) => n + 1)}>
            <PressMe label="Dark mask" />
          </ClickScaleTransitionWidget>
          <ClickScaleTransitionWidget testID="motion_tap_yellow" blackMask={false} maskRadius={18} onTap={() => setTaps((n) => n + 1)}>
            <PressMe label="Yellow mask" />
          </ClickScaleTransitionWidget>
          <ClickScaleTransitionWidget testID="motion_tap_words" isOrvoWordsMode maskRadius={18} onTap={() => setTaps((n) => n + 1)}>
            <PressMe label="Word study" />
          </ClickScaleTransitionWidget>
        </View>
        <Text testID="motion_tap_count">Taps run: {taps}</Text>
      </Section>

      <Section title="Rings" testID="motion_rings">
        <View style={styles.row}>
          <GradientCircularProgressIndicator
            testID="motion_ring_swatch"
            radius={6}
            strokeWidth={2}
            value={1}
            backgroundColor={AppColors.ringSwatchTrack}
            colors={[AppColors.ringSwatch, AppColors.ringSwatch]}
          />
          <GradientCircularProgressIndicator
            testID="motion_ring_gradient"
            radius={30}
            strokeWidth={8}
            value={0.75}
            backgroundColor={AppColors.ringSwatchTrack}
            colors={[AppColors.brand, AppColors.ringSwatch, AppColors.text]}
          />
          <AnimatedCircularProgressIndicator testID="motion_ring_animated" value={ring} duration={800} size={72} />
        </View>
        <View style={styles.row}>
          <Chip testID="motion_ring_03" label="30 %" onPress={() => setRing(0.3)} />
          <Chip testID="motion_ring_06" label="60 %" onPress={() => setRing(0.6)} />
          <Chip testID="motion_ring_1" label="100 %" onPress={() => setRing(1)} />
          <Chip testID="motion_ring_null" label="Waiting" onPress={() => setRing(null)} />
        </View>
      </Section>

      <Section title="Waiting and loading" testID="motion_waiting">
        <View style={styles.dark}>
          <DotIndicator testID="motion_dots" />
        </View>
        <SkeletonAnimation style={styles.skeleton}>
          <View style={styles.skeletonFill} testID="motion_skeleton" />
        </SkeletonAnimation>
      </Section>

      <Section title="Counters" testID="motion_counters">
        <View style={styles.row}>
          <ProgressiveNumber testID="motion_progressive" number={count} style={styles.count} />
          <Chip testID="motion_count_small" label="+3" onPress={() => setCount((n) => n + 3)} />
          <Chip testID="motion_count_large" label="+40" onPress={() => setCount((n) => n + 40)} />
        </View>
        <View style={styles.row}>
          <AnimationTextWidget key={counterKey} testID="motion_counter_text" startValue={0} endValue={30} prefix="+" suffix=" days" />
          <Chip testID="motion_counter_again" label="Count again" onPress={() => setCounterKey((k) => k + 1)} />
        </View>
        <FadeTransitionWidget>
          <Text testID="motion_fade_row">A menu row, unchanged</Text>
        </FadeTransitionWidget>
      </Section>

      <Section title="Favourite icon" testID="motion_favorite">
        <Pressable accessibilityRole="button" testID="motion_favorite_toggle" onPress={() => setFavorite((f) => !f)} style={styles.row}>
          <AnimatedFavoriteIcon testID="motion_favorite_icon" isSelected={favorite} size={40} />
          <Text>{favorite ? 'A favourite' : 'Not a favourite'}</Text>
        </Pressable>
      </Section>

      <Section title="Other-account sign-in" testID="motion_sign_in">
        <ThreePartiesLoginWidget topSpace={20} onSignIn={setSignIn} />
        <Text testID="motion_sign_in_kind">Tapped: {signIn ?? 'none'}</Text>
      </Section>

      <Section title="Guides over a sample page" testID="motion_guides">
        <View style={styles.samplePage} testID="motion_sample_page">
          <View ref={anchor} collapsable={false} style={styles.sampleRow} testID="motion_sample_anchor">
            <Text style={styles.sampleText}>1. 你爱吃什么水果？ (      )</Text>
          </View>
        </View>
        <View style={styles.wrap}>
          {GUIDES.map(([name, make]) => (
            <Chip key={name} testID={`motion_guide_${name}`} label={name} onPress={() => showGuide(make)} />
          ))}
        </View>
      </Section>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, backgroundColor: AppColors.pageBackground },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 12, marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 12, backgroundColor: AppColors.pickerSelected },
  pill: { height: 36, paddingHorizontal: 18, borderRadius: 18, backgroundColor: AppColors.brand, justifyContent: 'center' },
  pillText: { color: AppColors.white, fontWeight: '600' },
  dark: { backgroundColor: AppColors.text, padding: 8, alignSelf: 'flex-start', marginBottom: 8 },
  skeleton: { width: 160, height: 90 },
  skeletonFill: { flex: 1, backgroundColor: AppColors.guideProgressTrack },
  count: { fontSize: 24, color: AppColors.text },
  samplePage: { height: 160, backgroundColor: AppColors.white, justifyContent: 'center', marginBottom: 8 },
  sampleRow: { height: 65, paddingHorizontal: 17.5, justifyContent: 'center', backgroundColor: AppColors.white },
  sampleText: { fontSize: 18, color: AppColors.text },
});

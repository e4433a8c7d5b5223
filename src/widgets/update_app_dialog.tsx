import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Svg, { Circle, Path } from 'react-native-svg';
import { useS } from '../generated/use_s';
import { AppColors, AppGradients, AppTextSizes, Spacing, TextSize } from '../theme/theme';
import { UpdateAppManager, progressLabel } from '../utility/update_app_manager';
import { ClickScaleTransitionWidget } from './click_scale_transition_widget';

const WIDTH = 300;
const HEADER_HEIGHT = 132;
const BAR_HEIGHT = 40;

/** The header picture: a rocket going up between two clouds. */
function HeaderPicture() {
  return (
    <LinearGradient colors={AppGradients.updateHeader} style={styles.header}>
      <Svg width={WIDTH} height={HEADER_HEIGHT} viewBox="0 0 300 132">
        <Circle cx={48} cy={104} r={26} fill={AppColors.updateHeaderShape} />
        <Circle cx={78} cy={112} r={20} fill={AppColors.updateHeaderShape} />
        <Circle cx={238} cy={98} r={22} fill={AppColors.updateHeaderShape} />
        <Circle cx={262} cy={110} r={16} fill={AppColors.updateHeaderShape} />
        <Path d="M150 18 C170 34 176 62 170 92 L130 92 C124 62 130 34 150 18 Z" fill={AppColors.white} />
        <Circle cx={150} cy={56} r={9} fill={AppGradients.mainButton[0]} />
        <Path d="M130 74 L114 100 L132 94 Z M170 74 L186 100 L168 94 Z" fill={AppColors.white} />
        <Path d="M140 96 L150 122 L160 96 Z" fill={AppColors.brand} />
      </Svg>
    </LinearGradient>
  );
}

function CloseIcon() {
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36">
      <Circle cx={18} cy={18} r={16} stroke={AppColors.white} strokeWidth={2} fill="none" />
      <Path d="M12 12 L24 24 M24 12 L12 24" stroke={AppColors.white} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The download's bar: filled to the progress, or a sliding piece while the size is unknown. */
function ProgressBar({ progress, label }: { progress: number | null; label: string }) {
  const slide = useRef(new Animated.Value(0)).current;
  const indeterminate = progress === null;
  useEffect(() => {
    if (!indeterminate) return;
    const loop = Animated.loop(
      Animated.timing(slide, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [indeterminate, slide]);
  const fill = indeterminate
    ? {
        width: '30%' as const,
        left: slide.interpolate({ inputRange: [0, 1], outputRange: ['-30%', '100%'] }),
      }
    : { width: `${Math.round(Math.min(1, Math.max(0, progress)) * 100)}%` as const, left: 0 };
  return (
    <View
      style={styles.bar}
      testID="update-progress"
      accessibilityRole="progressbar"
      accessibilityValue={indeterminate ? undefined : { min: 0, max: 100, now: Math.round(progress * 100) }}
    >
      <Animated.View style={[styles.barFill, fill]}>
        <LinearGradient colors={AppGradients.mainButton} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.flex} />
      </Animated.View>
      <Text style={styles.barLabel}>{label}</Text>
    </View>
  );
}

/** The update dialog on screen; it follows the manager's download state. */
export function UpdateAppDialog() {
  const s = useS();
  const state = useSyncExternalStore(UpdateAppManager.subscribe, UpdateAppManager.snapshot, UpdateAppManager.snapshot);
  if (!state) return null;
  return (
    <View style={styles.column} testID="update-dialog">
      <HeaderPicture />
      <View style={styles.card}>
        <Text style={styles.title}>{s.new_version_hint}</Text>
        <ScrollView style={styles.notes} testID="update-notes">
          <Text style={styles.notesText}>{state.versionNotes}</Text>
        </ScrollView>
        {state.isShowProgress ? (
          <ProgressBar progress={state.progress} label={progressLabel(s.loading_text, state.progress)} />
        ) : (
          <ClickScaleTransitionWidget
            testID="update-now"
            maskRadius={BAR_HEIGHT / 2}
            onTap={() => void UpdateAppManager._downLoadApk(state.apkDownLinks)}
          >
            <LinearGradient
              colors={AppGradients.mainButton}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{s.update_now}</Text>
            </LinearGradient>
          </ClickScaleTransitionWidget>
        )}
      </View>
      {state.forceUpdate ? null : (
        <Pressable
          testID="update-close"
          accessibilityRole="button"
          accessibilityLabel={s.cancel_text}
          hitSlop={8}
          style={styles.close}
          onPress={() => UpdateAppManager.closeDialog()}
        >
          <CloseIcon />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: WIDTH, alignItems: 'center' },
  header: { width: WIDTH, height: HEADER_HEIGHT, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  card: {
    width: WIDTH,
    backgroundColor: AppColors.white,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    paddingHorizontal: Spacing.xxl,
    paddingTop: Spacing.lg,
    paddingBottom: Spacing.xxl,
  },
  title: { fontSize: AppTextSizes.updateTitle, fontWeight: '600', color: AppColors.text, textAlign: 'center' },
  notes: { maxHeight: 180, marginVertical: Spacing.lg },
  notesText: { fontSize: AppTextSizes.updateNotes, lineHeight: 22, color: AppColors.text },
  button: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2, justifyContent: 'center', alignItems: 'center' },
  buttonText: { color: AppColors.white, fontSize: TextSize.body, fontWeight: '500' },
  bar: {
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    overflow: 'hidden',
    backgroundColor: AppColors.progressTrack,
    justifyContent: 'center',
    alignItems: 'center',
  },
  barFill: { position: 'absolute', top: 0, bottom: 0 },
  flex: { flex: 1 },
  barLabel: { color: AppColors.text, fontSize: TextSize.label, fontWeight: '500' },
  close: { marginTop: Spacing.xl },
});

import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors, AppFonts } from '../../../theme/theme';
import { StudyColors, StudySizes } from '../study_theme';
import { courseLevelContent, litStars } from './course_level_logic';
import { StarIcon } from './study_art';

export interface CourseStarLevelWidgetProps {
  starLevel?: number | null;
  isDetailsStyle: boolean;
}

/** Three stars side by side, the first `starLevel` lit. */
export function CourseStarLevelWidget({ starLevel, isDetailsStyle }: CourseStarLevelWidgetProps) {
  const lit = litStars(starLevel);
  return (
    <View style={styles.stars} testID="course-level-stars">
      {lit.map((on, i) => (
        <StarIcon key={i} lit={on} details={isDetailsStyle} />
      ))}
    </View>
  );
}

export interface CourseLevelWidgetProps {
  hskLevels?: string | null;
  /** Card look only: the strip behind the label darkens (callers set it once the cover is in). */
  showShade?: boolean;
  starLevel?: number | null;
  /** True on white pages; false over a cover picture. */
  isDetailsStyle: boolean;
  /** The parent fixes the width (a strip across a cover): the box or badge takes it. */
  stretch?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * A course's level: an outlined pill with the server's level text as it is, or three stars when there is
 * no text. Nothing at all (no space taken) when there is neither.
 */
export function CourseLevelWidget({ hskLevels, showShade = false, starLevel, isDetailsStyle, stretch = false, style }: CourseLevelWidgetProps) {
  const content = courseLevelContent(hskLevels, starLevel);
  if (content.kind === 'hidden') return null;
  const inner =
    content.kind === 'badge' ? (
      <View
        testID="course-level-badge"
        style={[styles.badge, isDetailsStyle ? styles.badgeDetails : styles.badgeCard, stretch && isDetailsStyle && styles.badgeStretch]}
      >
        <Text style={[styles.badgeText, { color: isDetailsStyle ? StudyColors.levelBadge : AppColors.white }]} numberOfLines={1}>
          {content.text}
        </Text>
      </View>
    ) : (
      <CourseStarLevelWidget starLevel={starLevel} isDetailsStyle={isDetailsStyle} />
    );
  if (isDetailsStyle) {
    return (
      <View testID="course-level" style={[stretch ? styles.detailsStretch : styles.detailsBox, style]}>
        {inner}
      </View>
    );
  }
  return (
    <View testID="course-level" style={[styles.cardBox, stretch && styles.cardStretch, style]}>
      <LinearGradient
        testID={showShade ? 'course-level-shade-on' : 'course-level-shade-off'}
        colors={[AppColors.transparent, showShade ? StudyColors.levelShade : AppColors.transparent]}
        style={styles.shade}
      />
      <View style={styles.cardContent}>{inner}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  stars: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 9,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  badgeDetails: { height: 18, borderColor: StudyColors.levelBadge },
  badgeCard: { height: 15, borderColor: AppColors.white },
  badgeStretch: { alignSelf: 'stretch' },
  badgeText: { fontSize: 10, textAlign: 'center', fontFamily: AppFonts.body, includeFontPadding: false },
  detailsBox: { alignSelf: 'flex-start' },
  detailsStretch: { alignSelf: 'stretch' },
  cardBox: { height: 40, width: StudySizes.smallCardWidth },
  cardStretch: { width: '100%' },
  shade: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    borderBottomLeftRadius: StudySizes.cardRadius,
    borderBottomRightRadius: StudySizes.cardRadius,
  },
  cardContent: { position: 'absolute', left: 4, bottom: 4, right: 4, alignItems: 'flex-start' },
});

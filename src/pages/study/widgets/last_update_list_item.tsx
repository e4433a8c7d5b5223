// The small card of the recently updated strip and of the two-column course lists: a cover with its
// level label and the title under it; while the index loads, a tinted block and grey bars.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors, AppFonts, Spacing, TextSize } from '../../../theme/theme';
import { StudyColors, StudySizes } from '../study_theme';
import { ImageLoadManager } from '../../../widgets/image_load_manager';
import { SeriesDtoList } from '../model/course_list_model';
import type { CourseDtoList, LastUpdatedDtoList } from '../model/study_model';
import { BlankBlock } from './blank_text';
import { CoverLevel, useCoverLoaded } from './course_shelves';
import { BorderType, CustomClickEffectWidget } from './custom_click_effect_widget';

export type SmallEntry = LastUpdatedDtoList | CourseDtoList | SeriesDtoList;

export function smallEntryTitle(entry: SmallEntry): string {
  return (entry instanceof SeriesDtoList ? entry.courseSeriesName : entry.name) ?? '';
}

function idOf(entry: SmallEntry): string {
  return (entry instanceof SeriesDtoList ? entry.courseSeriesId : entry.id) ?? '';
}

/** The placeholder tint of the card at this position of the strip. */
export function placeholderTint(index: number): string {
  const tints = StudyColors.placeholderTints;
  return tints[((Math.trunc(index) % tints.length) + tints.length) % tints.length]!;
}

export interface LastUpdateListItemProps {
  entry: SmallEntry;
  onTap: () => void;
  loading?: boolean;
  /** The card's position in its row (picks the tint while loading). */
  index?: number;
  /** Fills its grid cell instead of the strip's fixed width. */
  fill?: boolean;
}

export function LastUpdateListItem({ entry, onTap, loading = false, index = 0, fill = false }: LastUpdateListItemProps) {
  const cover = useCoverLoaded();
  const id = idOf(entry);
  return (
    <CustomClickEffectWidget
      onTap={onTap}
      margin={fill ? null : { right: 12 }}
      radius={StudySizes.cardRadius}
      noBackground
      borderType={BorderType.none}
      style={fill ? styles.fill : styles.card}
      testID={`course-card-${id}`}
    >
      <View
        testID={loading ? `course-card-tint-${index}` : undefined}
        style={[styles.cover, { backgroundColor: loading ? placeholderTint(index) : AppColors.transparent }]}
      >
        {loading ? null : (
          <View style={styles.picture}>
            <ImageLoadManager imageUrl={entry.coverUrl} fit="cover" onLoaded={cover.onLoaded} />
          </View>
        )}
        <View style={styles.foot}>
          <CoverLevel cover={cover} hskLevels={entry.hskLevels} starLevel={entry.starLevel} isDetailsStyle={false} stretch />
        </View>
      </View>
      {loading ? (
        <View style={styles.skeleton}>
          <BlankBlock height={8} />
        </View>
      ) : (
        <Text style={styles.title} numberOfLines={2}>
          {smallEntryTitle(entry)}
        </Text>
      )}
    </CustomClickEffectWidget>
  );
}

const styles = StyleSheet.create({
  card: { width: StudySizes.smallCardWidth, height: '100%' },
  fill: { flex: 1 },
  cover: { height: StudySizes.smallCoverHeight, borderRadius: StudySizes.cardRadius, overflow: 'hidden' },
  picture: { flex: 1, borderRadius: StudySizes.cardRadius, overflow: 'hidden' },
  foot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  title: { marginTop: Spacing.xs, fontSize: TextSize.caption, color: AppColors.text, fontFamily: AppFonts.body },
  skeleton: { flex: 1, marginTop: 6 },
});

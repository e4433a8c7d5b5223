// The speaker row above a dialogue line: avatar and name on the left, or name and avatar on the right.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppFonts, Spacing, StudyMaterialColors, StudyMaterialSizes, TextSize } from '../../../theme/theme';
import { ImageLoadManager } from '../../../widgets/image_load_manager';

export interface PersonLeftOrRightWidgetProps {
  name: string | null | undefined;
  avatarUrl: string | null | undefined;
  /** 2: on the right; anything else on the left. */
  position: number | null | undefined;
  testID?: string;
}

export function PersonLeftOrRightWidget({ name, avatarUrl, position, testID = 'speaker' }: PersonLeftOrRightWidgetProps) {
  const right = position === 2;
  const avatar = (
    <View key="avatar" style={styles.avatar} testID={`${testID}-avatar`}>
      <ImageLoadManager imageUrl={avatarUrl} placeholder="images/default_head_icon.png" />
    </View>
  );
  const label = (
    <Text key="name" style={styles.name} numberOfLines={1} testID={`${testID}-name`}>
      {name ?? ''}
    </Text>
  );
  return (
    <View style={[styles.row, right ? styles.right : styles.left]} testID={right ? `${testID}-right` : `${testID}-left`}>
      {right ? [label, avatar] : [avatar, label]}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: StudyMaterialSizes.speakerRowHeight, paddingTop: Spacing.md, paddingHorizontal: Spacing.md, flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  avatar: { width: StudyMaterialSizes.avatar, height: StudyMaterialSizes.avatar, borderRadius: StudyMaterialSizes.avatar / 2, overflow: 'hidden', marginHorizontal: 6 },
  name: { fontSize: TextSize.label, color: StudyMaterialColors.speakerName, fontFamily: AppFonts.body, flexShrink: 1 },
});

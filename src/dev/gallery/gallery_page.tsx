// Development gallery of the shared views, one area at a time. Opened only in development builds and
// in the browser-test build (see dev_tools.ts); release builds never reach this file.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppColors } from '../../theme/theme';
import { DialogsGallery } from './dialogs_gallery';
import { HskGallery } from './hsk_gallery';
import { MotionGallery } from './motion_gallery';
import { PinyinGallery } from './pinyin_gallery';
import { PickersGallery } from './pickers_gallery';
import { PlayerGallery } from './player_gallery';
import { StudyGallery } from './study_gallery';

const AREAS = [
  { key: 'dialogs', label: 'Dialogs', View: DialogsGallery },
  { key: 'pinyin', label: 'Pinyin', View: PinyinGallery },
  { key: 'motion', label: 'Motion', View: MotionGallery },
  { key: 'hsk', label: 'HSK', View: HskGallery },
  { key: 'study', label: 'Study', View: StudyGallery },
  { key: 'player', label: 'Player', View: PlayerGallery },
  { key: 'pickers', label: 'Pickers', View: PickersGallery },
] as const;

export type GalleryArea = (typeof AREAS)[number]['key'];

export function GalleryPage({ area = 'dialogs' }: { area?: GalleryArea }) {
  const [shown, setShown] = useState<GalleryArea>(area);
  const Current = AREAS.find((a) => a.key === shown)!.View;
  return (
    <SafeAreaView style={styles.page} testID="gallery_page">
      <View style={styles.bar}>
        {AREAS.map((a) => (
          <Pressable key={a.key} onPress={() => setShown(a.key)} testID={`gallery_tab_${a.key}`} style={styles.tab}>
            <Text style={[styles.label, a.key === shown && styles.selected]}>{a.label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.body}>
        <Current />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  tab: { paddingHorizontal: 12, paddingVertical: 6 },
  label: { color: AppColors.textMuted, fontSize: 16 },
  selected: { color: AppColors.text, fontWeight: '600' },
  body: { flex: 1 },
});

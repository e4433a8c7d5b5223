// One row of a month list: the day and its week label, the sentence with pinyin over it.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DailyHomeColors as C, DailyHomeSizes as Z } from '../daily_chinese_theme';
import { SpellSentenceView } from '../../../widgets/spell/spell_sentence_view';
import type { DailyChineseListDto } from '../model/daily_chinese_list_model';
import { rowWordSpacingOf } from './daily_home_look';

export function DailyChineseListItem({ row, onTap, testID }: { row: DailyChineseListDto; onTap: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.row}>
      <View style={styles.day}>
        <Text style={styles.dayText}>{row.day ?? ''}</Text>
        <Text style={styles.week}>{row.weekTips ?? ''}</Text>
      </View>
      <View style={styles.right}>
        {row.words.length > 0 ? (
          <SpellSentenceView
            wordList={row.words}
            normalStyle={styles.title}
            spellStyle={styles.pinyin}
            spacing={rowWordSpacingOf(row.title)}
            runSpacing={Z.lineSpacing}
            alignment="center"
          />
        ) : null}
        <View style={styles.divider} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: C.page },
  day: { width: Z.dayColumn, alignItems: 'center', justifyContent: 'center', paddingVertical: Z.rowPaddingV },
  dayText: { color: C.day, fontSize: Z.dayFont, fontWeight: '600' },
  week: { color: C.week, fontSize: Z.weekFont },
  right: { flex: 1, justifyContent: 'center', paddingTop: Z.rowPaddingV, paddingRight: Z.rowPaddingRight },
  title: { color: C.day, fontSize: Z.titleFont },
  pinyin: { color: C.week, fontSize: Z.pinyinFont },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: C.divider, marginTop: Z.rowPaddingV },
});

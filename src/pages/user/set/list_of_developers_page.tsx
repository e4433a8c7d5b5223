// The credits: who did what in making the app, then the outside services it relies on.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import { Adapt } from '../../../services/adapt_window';
import { AccountColors, AccountSizes } from '../user_theme';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { parseCredits } from './account_rules';

// One constant text of the app, the same in every language: groups split by an empty line, each a role,
// "：" and the names split by "、".
export const CREDITS_TEXT = [
  '产品策划：林晓、周明远',
  '课程研发：陈思雨、王佳宁、李文博、赵可欣',
  '视觉设计：孙悦、刘一帆',
  '软件开发：何子谦、郑浩然、吴嘉怡、黄立行',
  '测试：冯雪、许晨',
  '配音：宋雅、高远',
  '特别鸣谢：全体内测学员',
].join('\n\n');

export const SERVICES_TEXT = '七牛云存储、声通语音评测、极光推送、友盟统计';

export function ListOfDevelopersPage() {
  const s = useS();
  // Built once per opening.
  const [groups] = useState(() => {
    Adapt.initFromWindow();
    return parseCredits(CREDITS_TEXT);
  });
  return (
    <View style={styles.page} testID="developers-page">
      <AppBarWidget title={s.list_of_developers} />
      <ScrollView bounces contentContainerStyle={{ paddingHorizontal: Adapt.width(AccountSizes.creditsSide), paddingVertical: AccountSizes.creditsTopBottom }}>
        {groups.map((group, i) => (
          <View key={i} testID={`credits-group-${i}`} style={{ marginBottom: Adapt.width(i === groups.length - 1 ? AccountSizes.creditsTopBottom : AccountSizes.groupGap) }}>
            <Text style={[styles.role, { fontSize: Adapt.fontSize(AccountSizes.roleFont), marginBottom: Adapt.width(AccountSizes.roleGap) }]}>{group.role}</Text>
            <View style={styles.names}>
              {group.names.map((n, j) => (
                <Text key={j} style={[styles.name, { fontSize: Adapt.fontSize(AccountSizes.nameFont) }]}>
                  {n.mark ? `${n.name}、` : n.name}
                </Text>
              ))}
            </View>
          </View>
        ))}
        <Text style={[styles.name, styles.services, { fontSize: Adapt.fontSize(AccountSizes.nameFont) }]} testID="credits-services">
          {SERVICES_TEXT}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AccountColors.row },
  role: { textAlign: 'center', color: AccountColors.aboutText, fontWeight: '500' },
  names: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  name: { color: AccountColors.aboutText, fontWeight: '400' },
  services: { textAlign: 'center' },
});

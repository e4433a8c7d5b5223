// What HSK is and its six levels, for a learner about to choose a level. Read-only; it takes its texts
// once, in the language in use when it opens.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { S } from '../../generated/i18n';
import { SlidePageRoute } from '../../router/slide_page_route';
import { navigateService } from '../../services/service_locator';
import { AppFonts } from '../../theme/theme';
import { HskIntroColors as C, HskIntroSizes as Z } from './orvo_words_theme';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { hskDescriptionOf, type HSKDescModel } from './words_hsk_description_model';

/** Opens the introduction above the current page, as a plain page without a route name. */
export function openHskIntroduction(): Promise<unknown> {
  return navigateService().navigator?.push(new SlidePageRoute(() => <OrvoWordsIntroduction />)) ?? Promise.resolve(undefined);
}

function Item({ item, index }: { item: HSKDescModel; index: number }) {
  return (
    <View testID={`hsk-intro-item-${index + 1}`} style={styles.item}>
      <Text style={styles.title}>{item.title}</Text>
      <Text style={styles.subtitle}>{item.subtitle}</Text>
      <Text style={[styles.desc, styles.itemDesc]}>{item.desc}</Text>
    </View>
  );
}

export function OrvoWordsIntroduction() {
  const [model] = useState(() => hskDescriptionOf(S.of()));
  return (
    <SafeAreaView testID="hsk-intro" edges={['bottom', 'left', 'right']} style={styles.page}>
      <AppBarWidget title={S.of().words_intro_title} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          <LinearGradient colors={C.headingBar} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.headingBar}>
            <Text testID="hsk-intro-heading" style={styles.heading}>
              {model.heading}
            </Text>
          </LinearGradient>
          <Text style={[styles.desc, styles.section]}>{model.desc}</Text>
          <Text testID="hsk-intro-classification" style={[styles.subheading, styles.section]}>
            {model.classification}
          </Text>
          {model.items.map((item, i) => (
            <Item key={item.title} item={item} index={i} />
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  scroll: { padding: Z.margin },
  card: {
    backgroundColor: C.card,
    borderColor: C.cardBorder,
    borderWidth: Z.cardBorder,
    borderRadius: Z.cardRadius,
    padding: Z.cardPadding,
    boxShadow: `0px 2px 8px ${C.cardShadow}`,
  },
  headingBar: { height: Z.headingHeight, borderRadius: Z.headingRadius, alignItems: 'center', justifyContent: 'center' },
  heading: { color: C.heading, fontSize: Z.headingFont, fontWeight: '600', fontFamily: AppFonts.body },
  section: { marginTop: Z.sectionTop },
  desc: { color: C.desc, fontSize: Z.descFont, lineHeight: Z.descLineHeight, fontFamily: AppFonts.body },
  subheading: { color: C.title, fontSize: Z.subheadingFont, fontWeight: '600', fontFamily: AppFonts.body },
  item: { marginTop: Z.itemTop },
  title: { color: C.title, fontSize: Z.titleFont, fontWeight: '600', fontFamily: AppFonts.body },
  subtitle: { color: C.subtitle, fontSize: Z.subtitleFont, fontFamily: AppFonts.body },
  itemDesc: { marginTop: Z.itemDescTop },
});

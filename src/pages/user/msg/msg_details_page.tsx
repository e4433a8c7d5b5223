// One system message in full, from the record at hand (a list row's, or a push's). Plain text only.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import { AppFonts } from '../../../theme/theme';
import { MessageColors, MessageSizes } from '../user_theme';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { AppCircleLogo } from './msg_art';
import { detailContent, textOf } from './msg_logic';

export interface MsgDetailsPageProps {
  /** The message record as it came; anything but texts under its keys shows as "". */
  data?: unknown;
}

export function MsgDetailsPage({ data }: MsgDetailsPageProps) {
  const s = useS();
  return (
    <View style={styles.page} testID="msg-details-page">
      <AppBarWidget title={s.my_msg} />
      <ScrollView>
        <View style={styles.box}>
          <View style={styles.head}>
            <AppCircleLogo size={MessageSizes.logo} />
            <View style={styles.headText}>
              <Text style={styles.title} testID="msg-details-title" selectable>
                {textOf(data, 'title')}
              </Text>
              <Text style={styles.time} testID="msg-details-time">
                {textOf(data, 'createTime')}
              </Text>
            </View>
          </View>
          <Text style={styles.content} testID="msg-details-content" selectable>
            {detailContent(textOf(data, 'content'))}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const Z = MessageSizes;
const C = MessageColors;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  box: { backgroundColor: C.row, padding: Z.detailPadding },
  head: { flexDirection: 'row', alignItems: 'center' },
  headText: { flex: 1, marginLeft: Z.logoGap },
  title: { fontSize: Z.titleFont, color: C.title, fontFamily: AppFonts.body },
  time: { marginTop: Z.detailTimeTop, fontSize: Z.dateFont, color: C.muted, fontFamily: AppFonts.body },
  content: { marginTop: Z.detailContentTop, fontSize: Z.contentFont, color: C.muted, fontFamily: AppFonts.body },
});

import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TabPlaceholderBody } from '../../tabs/components/tab_placeholder_body';
import { AppColors, AppFonts, AppSizes, AppTextSizes } from '../../theme/theme';
import { ScrollTitleBasePage, type ScrollTitleFrame } from '../scroll_title_base_page';

const TITLE = 'HSK';

/** While pulled down the fixed bar is hidden, so the content carries its own title. */
function OwnTitleRow({ frame }: { frame: ScrollTitleFrame }) {
  if (frame.titleInBar) return null;
  return (
    <View style={[styles.ownTitle, { top: frame.topInset }]}>
      <Text style={styles.title}>{TITLE}</Text>
    </View>
  );
}

/** The HSK tab. Stand-in body until the HSK catalogue is built. */
export function HskPage() {
  return (
    <ScrollTitleBasePage
      testID="page-hsk"
      title={TITLE}
      titleInBar
      titleScale={1.0}
      collapseOffset={1.0}
      childrenWidget={(topInset, _bodyHeight, frame) => (
        <View>
          <OwnTitleRow frame={frame} />
          <TabPlaceholderBody name={TITLE} paddingTop={topInset + AppSizes.titleBarHeight} testID="page-hsk-notice" />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  ownTitle: {
    position: 'absolute',
    left: AppSizes.titleMinLeft,
    height: AppSizes.titleBarHeight,
    justifyContent: 'center',
  },
  title: { color: AppColors.text, fontSize: AppTextSizes.title, fontWeight: '600', fontFamily: AppFonts.body },
});

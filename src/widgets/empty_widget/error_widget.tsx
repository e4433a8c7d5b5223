import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useS } from '../../generated/use_s';
import { navigateService } from '../../services/service_locator';
import { AppColors, AppFonts, TextSize } from '../../theme/theme';
import { RichTextUtil } from '../../utility/rich_text_util';
import { EmptyWidget } from './empty_widget';
import { StatePicture } from './state_pictures';
import { codeText } from './state_text';

export const FEEDBACK_ROUTE = '/feedbackPage';

export interface OrvoErrorWidgetProps {
  code?: number | null;
}

function openFeedback(): void {
  void navigateService().navigator?.pushNamed(FEEDBACK_ROUTE, { type: 'CommonProblem' });
}

/** The program failed: a picture and a line with the code and a link to the feedback page. */
export function OrvoErrorWidget({ code }: OrvoErrorWidgetProps) {
  const s = useS();
  const keyword = s.feedback_text;
  const text = s.program_has_an_error(codeText(code), keyword);
  return (
    <EmptyWidget>
      <View testID="state-error" style={styles.column}>
        <StatePicture name="images/empty_error.png" width={160} />
        <View style={styles.gap8} />
        {RichTextUtil.highlighted(text, keyword, styles.keyword, styles.text, { onTapKeyword: openFeedback, testID: 'state-error-text' })}
        <View style={styles.gap100} />
      </View>
    </EmptyWidget>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
  gap8: { height: 8 },
  gap100: { height: 100 },
  text: { color: AppColors.text, fontSize: TextSize.label, fontWeight: '400', fontFamily: AppFonts.body },
  keyword: { color: AppColors.brand, fontSize: TextSize.label, fontWeight: '400', fontFamily: AppFonts.body },
});

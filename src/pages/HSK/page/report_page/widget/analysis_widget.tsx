import React from 'react';
import { StyleSheet } from 'react-native';
import { AppFonts } from '../../../../../theme/theme';
import { HskReportColors, HskReportSizes } from '../../../hsk_theme';
import { OrvoExtendedCupertinoTextSelectionControls, SelectableText } from '../../../../../widgets/text_selection';
import { showTranslatePopup } from '../translation/translate_widget';

export interface AnalysisWidgetProps {
  /** The analysis, label included. */
  text: string;
  /** Placed inline right after the text (the rows put their review icon there); never part of a selection. */
  span?: React.ReactNode;
  testID?: string;
}

/** A row's analysis: grey selectable text with Copy, Select all and Translate on a selection. */
export function AnalysisWidget({ text, span, testID }: AnalysisWidgetProps) {
  // Fresh controls on every build; their Translate opens the report's translation pop-up.
  const controls = new OrvoExtendedCupertinoTextSelectionControls(showTranslatePopup);
  return <SelectableText text={text} trailing={span} style={styles.text} controls={controls} testID={testID} />;
}

const styles = StyleSheet.create({
  text: { color: HskReportColors.analysis, fontSize: HskReportSizes.analysisFont, lineHeight: 22, fontFamily: AppFonts.body },
});

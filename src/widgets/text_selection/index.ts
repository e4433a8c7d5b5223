// Selectable report text with Copy, Select all and Translate.
//
// Usage:
//   import { SelectableText, SelectionArea, collapseAllSelections } from '../../../widgets/text_selection';
//
//   <SelectionArea>                       // around the page: a scroll ends every selection
//     <SelectableText
//       text={`${s.analysis_text}：${explain}`}
//       style={{ color: HskReportColors.analysis, fontSize: HskReportSizes.analysisFont }}
//       trailing={<CheckIcon onPress={review} />}   // inline after the text, keeps its own taps
//       testID="report-analysis-0"
//     />
//   </SelectionArea>
//
// - Browser: the mouse (or keyboard, or touch) selection of the text gets our toolbar once the pointer is
//   up, and blue handles that move the selection's ends. Phones: a long press picks the word under the
//   finger and opens the same toolbar as a menu; a tap elsewhere closes it.
// - Translate collapses the selection and hands exactly the selected characters to the controls'
//   translator (the report pages pass controls whose translator opens their pop-up). Pass `controls` (a
//   `TextSelectionControls`) to change the actions; by default every render gets a fresh
//   `OrvoExtendedCupertinoTextSelectionControls` without a translator.
// - testIDs: the text `testID` (default "selectable-text"); toolbar "selection-toolbar" with buttons
//   "selection-toolbar:copy|selectAll|translate"; browser handles "<testID>:handle-start|end"; phones'
//   pieces "<testID>:seg-<i>" (long-press targets).
// - `collapseAllSelections()` ends every shown selection (call it when a list scrolls or a page closes).
export { SelectableText } from './selectable_text';
export { SelectionArea } from './selection_area';
export { collapseAllSelections, SelectionRegistry } from './selection_registry';
export {
  OrvoExtendedCupertinoTextSelectionControls,
  type TextSelectionControls,
  type TranslateRequest,
  } from './selection_controls';
export * from './selection_geometry';

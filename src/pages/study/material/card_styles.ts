import { StyleSheet } from 'react-native';
import { AppColors, AppFonts, StudyMaterialColors, StudyMaterialSizes } from '../../../theme/theme';

/** The raised white card of the material tabs; each tab sets its own margins and padding. */
const raised = {
  borderRadius: StudyMaterialSizes.cardRadius,
  backgroundColor: AppColors.white,
  shadowColor: StudyMaterialColors.cardShadow,
  shadowOpacity: 1,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
} as const;

/** The white cards of the new-words and lesson tabs, and the sentence text of every card. */
export const cardStyles = StyleSheet.create({
  page: { flex: 1 },
  footer: { height: 16 },
  raised,
  card: { ...raised, marginHorizontal: 16, marginTop: 16, padding: StudyMaterialSizes.cardPadding },
  characters: { fontSize: 18, color: AppColors.text, fontFamily: AppFonts.body },
  pinyin: { fontSize: 12, color: AppColors.textSoft, fontFamily: AppFonts.pinyin },
});

import { StyleSheet } from 'react-native';
import { AppColors, StudyMaterialColors, StudyMaterialSizes } from '../../../theme/theme';

/** The white cards of the new-words and lesson tabs. */
export const cardStyles = StyleSheet.create({
  page: { flex: 1 },
  footer: { height: 16 },
  card: {
    marginHorizontal: 16,
    marginTop: 16,
    padding: StudyMaterialSizes.cardPadding,
    borderRadius: StudyMaterialSizes.cardRadius,
    backgroundColor: AppColors.white,
    shadowColor: StudyMaterialColors.cardShadow,
    shadowOpacity: 1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});

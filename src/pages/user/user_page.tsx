import React, { useContext } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabPlaceholderBody } from '../../tabs/components/tab_placeholder_body';
import { TabsUserInfoContext } from '../../tabs/tabs_user_info';
import { AppColors, AppSizes, AppTextSizes } from '../../theme/theme';

/** The "me" tab. Stand-in until the user centre is built; shows the nickname the home tabs fetched. */
export function UserPage() {
  const topInset = useSafeAreaInsets().top;
  const nickName = useContext(TabsUserInfoContext)?.nickName ?? '';
  return (
    <View style={styles.page} testID="page-me">
      <ScrollView testID="page-me-scroll" style={StyleSheet.absoluteFill} showsVerticalScrollIndicator={false}>
        {nickName ? (
          <Text style={[styles.name, { marginTop: topInset + AppSizes.titleMinLeft }]} testID="tabs-nickname">
            {nickName}
          </Text>
        ) : null}
        <TabPlaceholderBody name="Me" paddingTop={nickName ? 0 : topInset + AppSizes.titleMinLeft} testID="page-me-notice" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  name: {
    marginHorizontal: AppSizes.titleMinLeft,
    color: AppColors.text,
    fontSize: AppTextSizes.title,
    fontWeight: '600',
  },
});

// The frame of the course lists: a pinned header with the list's title and picture that collapses into
// the bar, over one white block that scrolls under it. The list's scroll drives one Animated value.
import React, { useMemo, useRef } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useListenable } from '../../services/use_listenable';
import { AppColors } from '../../theme/theme';
import type { CourseListDataBaseProvider } from './provider/course_list_data_base_provider';
import { BAR_HEIGHT, HEADER_EXTENT } from './widgets/collapse_maths';
import { CustomSliverPersistentHeader } from './widgets/custom_sliver_persistent_header';
import { SlideTransitionWidget } from './widgets/slide_transition_widget';

export interface CourseListBasePageProps {
  /** The header's title and picture. */
  header: CourseListDataBaseProvider;
  slide?: boolean;
  childWidget: () => React.ReactNode;
  bottomWidget?: () => React.ReactNode;
  testID?: string;
}

export function CourseListBasePage({ header, slide = false, childWidget, bottomWidget, testID = 'course-list-page' }: CourseListBasePageProps) {
  useListenable(header);
  const insets = useSafeAreaInsets();
  const screen = useWindowDimensions();
  const scrollY = useRef(new Animated.Value(0)).current;
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
    [scrollY],
  );
  const minExtent = insets.top + BAR_HEIGHT;
  // Tall enough that even a short list can scroll past full collapse, where the title centres.
  const body = <View style={[styles.block, { minHeight: screen.height }]}>{childWidget()}</View>;
  return (
    // The header reaches under the status bar; the other insets are kept clear.
    <View style={[styles.page, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]} testID={testID}>
      <View style={styles.fill}>
        <Animated.ScrollView
          testID={`${testID}-scroll`}
          style={styles.fill}
          onScroll={onScroll}
          scrollEventThrottle={16}
          alwaysBounceVertical
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.spacer} />
          {slide ? <SlideTransitionWidget testID={`${testID}-slide`}>{body}</SlideTransitionWidget> : body}
        </Animated.ScrollView>
        <CustomSliverPersistentHeader
          scrollY={scrollY}
          minExtent={minExtent}
          topInset={insets.top}
          width={screen.width - insets.left - insets.right}
          title={header.title}
          image={header.imageUrl}
        />
      </View>
      <View style={styles.offstage}>{bottomWidget?.()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  spacer: { height: HEADER_EXTENT },
  block: { backgroundColor: AppColors.white },
  offstage: { display: 'none' },
});

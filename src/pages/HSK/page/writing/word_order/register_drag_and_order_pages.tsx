// Puts the number-drag (code 1), sentence-ordering (10) and word-ordering (15) pages behind their page
// codes. The pages carry the drag layer and its animation library, fetched when one of them first
// opens rather than with the app's start.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LogUtil } from '../../../../../http/LogUtil';
import { AppColors } from '../../../../../theme/theme';
import { LoadFailedWidget } from '../../../../../widgets/empty_widget/load_failed';
import { registerHskQuestionPage, type HskPageCode, type HskQuestionPageArgs } from '../../../util/hsk_launch_table';
import { ResourceLoadingWidget } from '../../../widget/resource_loading_widget';

const TAG = 'DragAndOrderPages';

type PageComponent = (props: { args: HskQuestionPageArgs }) => React.ReactElement;
type PageLoader = () => Promise<PageComponent>;

export const DRAG_AND_ORDER_PAGE_LOADERS: Readonly<Partial<Record<HskPageCode, PageLoader>>> = {
  1: () => import('../../listening/number_drag/answer_hearing_drag_page').then((m) => m.AnswerHearingDragPage),
  10: () => import('../sentence_order/answer_reading_drag_sort_page').then((m) => m.AnswerReadingDragSortPage),
  15: () => import('./answer_writing_drag_sort_page').then((m) => m.AnswerWritingDragSortPage),
};

const loaded = new Map<PageLoader, PageComponent>();

/** The page once its code has arrived; the loading view meanwhile, a reload when it could not come. */
function LoadedPage({ load, args }: { load: PageLoader; args: HskQuestionPageArgs }) {
  const [page, setPage] = useState<PageComponent | null>(() => loaded.get(load) ?? null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (page) return undefined;
    let live = true;
    load().then(
      (component) => {
        loaded.set(load, component);
        if (live) setPage(() => component);
      },
      (e: unknown) => {
        LogUtil.e(TAG, `page not loaded: ${String(e)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [load, page, attempt]);
  if (page) return React.createElement(page, { args });
  return (
    <View style={styles.page} testID="drag_page_loading">
      {failed ? (
        <LoadFailedWidget
          reloadAction={() => {
            setFailed(false);
            setAttempt((a) => a + 1);
          }}
        />
      ) : (
        <ResourceLoadingWidget progress={0} />
      )}
    </View>
  );
}

/** Registers the pages; returns the way to take them back (tests). */
export function registerDragAndOrderPages(): () => void {
  const undo = Object.entries(DRAG_AND_ORDER_PAGE_LOADERS).map(([code, load]) =>
    registerHskQuestionPage(Number(code) as HskPageCode, (args) => <LoadedPage load={load!} args={args} />),
  );
  return () => undo.forEach((u) => u());
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});

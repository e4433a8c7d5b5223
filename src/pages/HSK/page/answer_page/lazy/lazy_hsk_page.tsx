// HSK question and report pages are fetched when one of them first opens rather than with the app's start:
// the loading view meanwhile, a reload when the code could not come.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LogUtil } from '../../../../../http/LogUtil';
import { AppColors } from '../../../../../theme/theme';
import { loadDone, LOADING, NOT_LOADED_CODE, useLoadState } from '../../../../../widgets/empty_widget/load_state';
import { LoadStateView } from '../../../../../widgets/empty_widget/load_state_view';
import { ResourceLoadingWidget } from '../../../widget/resource_loading_widget';

const TAG = 'LazyHskPage';

export type PageLoader<P extends object> = () => Promise<React.ComponentType<P>>;

const loaded = new Map<PageLoader<never>, React.ComponentType<never>>();
const loaders = new Set<PageLoader<never>>();

function LoadedPage<P extends object>({ load, props }: { load: PageLoader<P>; props: P }) {
  const cached = loaded.get(load as PageLoader<never>) as React.ComponentType<P> | undefined;
  const { state, reload } = useLoadState<React.ComponentType<P>>(
    cached
      ? null
      : async () => {
          try {
            const component = await load();
            loaded.set(load as PageLoader<never>, component as React.ComponentType<never>);
            return { ok: true, value: component };
          } catch (e) {
            LogUtil.e(TAG, `page not loaded: ${String(e)}`);
            return { ok: false, code: NOT_LOADED_CODE };
          }
        },
    [load],
    () => (cached ? loadDone(cached) : LOADING),
  );
  return (
    <LoadStateView
      state={state}
      reload={reload}
      failedTestID="hsk_page_loading"
      style={styles.page}
      loading={() => (
        <View style={styles.page} testID="hsk_page_loading">
          <ResourceLoadingWidget progress={0} />
        </View>
      )}
    >
      {(page) => React.createElement(page, props)}
    </LoadStateView>
  );
}

/** A page factory that fetches the page's code on first use. */
export function lazyHskPage<P extends object>(load: PageLoader<P>): (props: P) => React.ReactElement {
  loaders.add(load as PageLoader<never>);
  return (props) => <LoadedPage load={load} props={props} />;
}

/** Fetches every page made so far, so they then open at once (view tests render them straight away). */
export async function loadHskPages(): Promise<void> {
  await Promise.all(
    [...loaders].map(async (load) => {
      if (!loaded.has(load)) loaded.set(load, await load());
    }),
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});

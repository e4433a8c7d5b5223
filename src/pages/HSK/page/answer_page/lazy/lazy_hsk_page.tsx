// HSK question and report pages are fetched when one of them first opens rather than with the app's start:
// the loading view meanwhile, a reload when the code could not come.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LogUtil } from '../../../../../http/LogUtil';
import { AppColors } from '../../../../../theme/theme';
import { LoadFailedWidget } from '../../../../../widgets/empty_widget/load_failed';
import { ResourceLoadingWidget } from '../../../widget/resource_loading_widget';

const TAG = 'LazyHskPage';

export type PageLoader<P extends object> = () => Promise<React.ComponentType<P>>;

const loaded = new Map<PageLoader<never>, React.ComponentType<never>>();
const loaders = new Set<PageLoader<never>>();

function LoadedPage<P extends object>({ load, props }: { load: PageLoader<P>; props: P }) {
  const [page, setPage] = useState<React.ComponentType<P> | null>(
    () => (loaded.get(load as PageLoader<never>) as React.ComponentType<P> | undefined) ?? null,
  );
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (page) return undefined;
    let live = true;
    load().then(
      (component) => {
        loaded.set(load as PageLoader<never>, component as React.ComponentType<never>);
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
  if (page) return React.createElement(page, props);
  return (
    <View style={styles.page} testID="hsk_page_loading">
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

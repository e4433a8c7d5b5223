import React, { useEffect, useMemo, useRef } from 'react';
import { TabPlaceholderBody } from '../../tabs/components/tab_placeholder_body';
import { startUpdateCheck } from '../../utility/update_app_manager';
import { AppSizes } from '../../theme/theme';
import type { BuildContext } from '../../widgets/build_context';
import { ScrollTitleBasePage } from '../scroll_title_base_page';

/** The study tab. Stand-in body until the study home is built; it already runs the update check. */
export function StudyPage() {
  const mounted = useRef(false);
  const checked = useRef(false);
  const context = useMemo<BuildContext>(
    () => ({
      get mounted() {
        return mounted.current;
      },
    }),
    [],
  );
  useEffect(() => {
    mounted.current = true;
    // The home tabs create this page once, so this runs once for each home screen.
    if (!checked.current) {
      checked.current = true;
      void startUpdateCheck(context);
    }
    return () => {
      mounted.current = false;
    };
  }, [context]);
  return (
    <ScrollTitleBasePage
      testID="page-study"
      title="Study"
      titleInBar
      titleScale={1.0}
      childrenWidget={(topInset) => (
        <TabPlaceholderBody name="Study" paddingTop={topInset + AppSizes.titleBarHeight} testID="page-study-notice" />
      )}
    />
  );
}

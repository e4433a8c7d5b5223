import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { ORVODialog } from '../../../../widgets/orvo_dialog/orvo_dialog';
import { tapButton } from '../../../../widgets/tap_scale_test_env';
import { CourseRepository } from '../../repository/course_repository';
import { openCourseAt, renderOnPhone } from '../../study_view_test_env';
import { opacityAt } from '../provider/course_practice_report_provider';
import { banners, DIALOGUE, PREVIEW, SENTENCE, setStepProgress, SUBWAY, useSpeakingViewEnv } from '../speaking_test_env';
import { CoursePracticeReportPage, opacityNeedsRedraw } from './course_practice_report_page';

const env = useSpeakingViewEnv();
const setStage = (stepId: string, progress: { complete?: boolean; stage?: number }) => setStepProgress(env, stepId, progress);

const posts = (path: string) => env.server.state.requests.filter((r) => r.path.endsWith(path));
const report = (stepId: string, type?: string) => <CoursePracticeReportPage courseId={`7${stepId}`} courseNum="1" stepId={stepId} type={type ?? null} />;

async function shown(): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('report-rows')).toBeTruthy());
}

describe('the title bar fade', () => {
  it.each([
    [0, 0],
    [-40, 0],
    [125, 0.5],
    [250, 1],
    [900, 1],
    [Number.NaN, 0],
  ])('at %p px the bar is drawn at %p', (px, opacity) => {
    expect(opacityAt(px)).toBe(opacity);
  });

  it.each([
    [0, 0.08, false],
    [0, 0.12, true],
    [0.5, 0.45, false],
    [0.05, 0, true],
    [0.95, 1, true],
    [1, 1, false],
  ])('drawn at %p, now %p: redraw %p', (drawn, next, redraw) => {
    expect(opacityNeedsRedraw(drawn, next)).toBe(redraw);
  });
});

describe('CoursePracticeReportPage', () => {
  it('a finished sentence step: the grade, every line, one line open at a time in a recorder that cannot record', async () => {
    await setStage(SENTENCE, { complete: true });
    openCourseAt({ id: '1004', name: 'Subway', flowDtoList: SUBWAY }, 1);
    renderOnPhone(report(SENTENCE, 'sentence'));
    await shown();
    expect(CourseRepository.needRefreshData).toBe(true);
    expect(posts('/sentence/get/report')).toHaveLength(1);
    expect(screen.getByTestId('report-heading')).toBeTruthy();
    // The close button, an arrow drawn alone, is named for screen readers.
    expect(screen.getByTestId('report-close')).toHaveProp('accessibilityLabel', 'Close');
    expect(screen.getAllByTestId(/^report-row-\d+$/).length).toBeGreaterThan(1);
    fireEvent.press(screen.getAllByTestId('preview_item')[0]!);
    await waitFor(() => expect(screen.getByTestId('report-row-0-open')).toBeTruthy());
    expect(screen.getByTestId('record-button-invalid')).toBeTruthy();
    expect(screen.queryByTestId('record-button')).toBeNull();
    // Another line moves the open one there.
    fireEvent.press(screen.getAllByTestId('preview_item')[0]!);
    await waitFor(() => expect(screen.getByTestId('report-row-1-open')).toBeTruthy());
    expect(screen.queryByTestId('report-row-0-open')).toBeNull();
    fireEvent.press(screen.getByTestId('report-row-1-open'));
    await waitFor(() => expect(screen.queryByTestId('report-row-1-open')).toBeNull());
    // Not the last step: the right button names the next one.
    expect(screen.getByText('At the ticket gate')).toBeTruthy();
  });

  it.each([[undefined], ['oral'], ['anything']])('type %p reads the dialogue report', async (type) => {
    await setStage(DIALOGUE, { stage: 3 });
    renderOnPhone(report(DIALOGUE, type));
    await shown();
    expect(posts('/dialogue/get/report')).toHaveLength(1);
    expect(posts('/sentence/get/report')).toHaveLength(0);
  });

  it('a refused report shows its message; the buttons still work and the last step only closes, once', async () => {
    await setStage(SENTENCE, { stage: 1 });
    renderOnPhone(report(SENTENCE, 'sentence'));
    await waitFor(() => expect(banners()).toEqual(['This step has no report yet']));
    expect(screen.queryByTestId('report-rows')).toBeNull();
    expect(screen.getByText('Finish')).toBeTruthy();
    tapButton('bottom-button-menu-right');
    tapButton('bottom-button-menu-right');
    await waitFor(() => expect(env.opened).toEqual([{ op: 'pop' }]));
  });

  it.each([
    ['sentence', SENTENCE, '/sentence/restart', '/sentence/get/step_content_page', '/sentencePracticePage'],
    [null, DIALOGUE, '/dialogue/restart', '/dialogue/get/step_content_page', '/oralPracticePage'],
  ])('re-practice (type %p) restarts once and opens the page the new step content names', async (type, stepId, restart, content, page) => {
    await setStage(stepId, { complete: true });
    renderOnPhone(report(stepId, type ?? undefined));
    await shown();
    tapButton('bottom-button-menu-left');
    tapButton('bottom-button-menu-left');
    await waitFor(() => expect(env.opened.map((o) => [o.op, o.name])).toEqual([['pushReplacementNamed', page]]));
    expect(posts(restart)).toHaveLength(1);
    expect(posts(content)).toHaveLength(1);
    expect((env.opened[0]!.args as { stepId: string }).stepId).toBe(stepId);
  });

  it('a refused restart shows its message and the report stays', async () => {
    await setStage(SENTENCE, { complete: true });
    // The report names a step of another kind: the restart is refused.
    renderOnPhone(<CoursePracticeReportPage courseId="7100402" courseNum="1" stepId={PREVIEW} type="sentence" />);
    await waitFor(() => expect(banners()).toHaveLength(1));
    ORVODialog.resetForTest();
    tapButton('bottom-button-menu-left');
    await waitFor(() => expect(banners()).toHaveLength(1));
    expect(env.opened).toEqual([]);
    expect(posts('/sentence/get/step_content_page')).toHaveLength(0);
  });
});

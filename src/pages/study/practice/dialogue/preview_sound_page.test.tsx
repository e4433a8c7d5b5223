import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { scriptedAudio } from '../../../../platform/audio_player.node';
import { tapButton } from '../../../../widgets/tap_scale_test_env';
import { renderOnPhone } from '../../study_view_test_env';
import { choosePerson, fetchDialogueStepContent } from '../speaking_requests';
import { banners, DIALOGUE, setStepProgress, useSpeakingViewEnv } from '../speaking_test_env';
import { PreviewSoundPage } from './preview_sound_page';

const env = useSpeakingViewEnv();

const ATTEMPT = { courseFlowId: DIALOGUE, recordsId: `7${DIALOGUE}`, orderNumber: '1' };
const previewPosts = () => env.server.state.requests.filter((r) => r.path.endsWith('/dialogue/add/preview_records'));

const stage = (n: number) => setStepProgress(env, DIALOGUE, { stage: n });

/** The learner has chosen the second role and reached the dubbing preview. */
async function atPreview(): Promise<void> {
  await stage(12);
  const chosen = await choosePerson(ATTEMPT, 2);
  if (!chosen.ok) throw new Error(`role refused: ${chosen.message}`);
  await stage(3);
}

describe('PreviewSoundPage', () => {
  it('fetched without content: plays from the first line unheard (its narration first) and reports each line heard', async () => {
    await atPreview();
    renderOnPhone(<PreviewSoundPage stepId={DIALOGUE} />);
    await waitFor(() => expect(screen.getByTestId('preview-row-0')).toBeTruthy());
    // Row 0 is the narration before the first line, and plays first.
    expect(screen.queryByTestId('preview-speaker-0-left')).toBeNull();
    expect(screen.getByTestId('preview-speaker-1-left')).toBeTruthy();
    const player = scriptedAudio.latest()!;
    const loads = () => player.calls.filter((c) => c.startsWith('load ')).length;
    await waitFor(() => expect(loads()).toBe(1));
    player.prepared(400);
    player.completed();
    await waitFor(() => expect(loads()).toBe(2));
    expect(previewPosts()).toHaveLength(0);
    player.prepared(400);
    player.completed();
    await waitFor(() => expect(previewPosts()).toHaveLength(1));
    expect(previewPosts()[0]!.query).toEqual({ contentDialogueId: `${DIALOGUE}d1`, courseFollowId: DIALOGUE, orderNumber: '1', recordsId: ATTEMPT.recordsId, dialoguePersonageId: 'dp-2' });
  });

  it.each([
    ['Switch roles', 'bottom-button-menu-left', '/selectPersonPage', { courseStepId: DIALOGUE, courseId: `7${DIALOGUE}`, courseNum: '1' }],
    ['See the Report', 'bottom-button-menu-right', '/coursePracticeReportPage', { courseId: `7${DIALOGUE}`, courseNum: '1', stepId: DIALOGUE }],
  ])('"%s" replaces the page once, however often it is tapped', async (_label, button, name, args) => {
    await atPreview();
    const content = await fetchDialogueStepContent(DIALOGUE);
    if (!content.ok) throw new Error(content.message);
    const view = renderOnPhone(<PreviewSoundPage stepId={DIALOGUE} data={content.value.toJson()} />);
    await waitFor(() => expect(screen.getByTestId('preview-row-0')).toBeTruthy());
    tapButton(button);
    tapButton(button);
    await waitFor(() => expect(env.opened).toEqual([{ op: 'pushReplacementNamed', name, args }]));
    view.unmount();
    expect(scriptedAudio.latest()!.isReleased).toBe(true);
  });

  it.each([
    ['text that is no JSON', 'step=3', 1],
    ['a stage of the wrong type', { step: 3, recordsId: 'r', previewStepDto: { startContentId: 7 } }, 1],
    ['no preview stage', { step: 3, recordsId: 'r', recordsOrderNumber: '1', previewStepDto: '' }, 0],
  ])('given %s: an empty page', async (_what, data, messages) => {
    renderOnPhone(<PreviewSoundPage stepId={DIALOGUE} data={data} />);
    await waitFor(() => expect(banners()).toHaveLength(messages));
    await new Promise((r) => setTimeout(r, 50));
    expect(banners()).toHaveLength(messages);
    expect(screen.queryByTestId('preview-sound-list')).toBeNull();
    expect(scriptedAudio.players).toHaveLength(0);
  });

  it('a refused fetch shows the message and leaves the page empty', async () => {
    renderOnPhone(<PreviewSoundPage stepId="100402" />);
    await waitFor(() => expect(banners()).toHaveLength(1));
    expect(screen.queryByTestId('preview-sound-list')).toBeNull();
  });
});

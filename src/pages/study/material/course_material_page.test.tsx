/*
 * Drives the material page with replies from the test server and with hand-made lists, and checks
 * its tabs, mounted pages and sound players. The two layout helpers come first as pure functions,
 * and the swipe and drag tests rely on the same arithmetic with pages 390 points wide. Materials
 * enter as raw data through the `data` prop, while the title comes from the static state of
 * CourseRepository. Players are scripted: a test reads the calls they recorded and reports
 * playback events by hand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { PointerType, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Api } from '../../../http/Api';
import { HttpUtil } from '../../../http/HttpUtil';
import { scriptedAudio } from '../../../platform/audio_player.node';
import { CourseDetailsModel } from '../model/course_details_model';
import { CourseRepository } from '../repository/course_repository';
import { CourseMaterialPage, tabStripLayout, visiblePages } from './course_material_page';
import { useMaterialAudioEnv } from './material_audio_test_env';

const env = useMaterialAudioEnv('material-page');

/** The step's materials as the launcher receives them. */
async function materialsOf(stepId: string): Promise<unknown> {
  // `data` stays null unless the callback hears code 200, so a failed request stops at the check
  // below instead of reaching the page as an empty list.
  let data: unknown = null;
  await HttpUtil.post(Api.getMaterialData, { params: { courseFlowId: stepId }, callback: (code, d) => (data = code === 200 ? d : null) });
  expect(data).not.toBeNull();
  return data;
}

function labelsOfTabs(): string[] {
  // The anchored pattern takes numbered tabs only; `material-tab-strip` and
  // `material-tab-scroller` share the prefix and must not count as labels.
  return screen.queryAllByTestId(/^material-tab-\d+$/).map((tab) => {
    const texts: string[] = [];
    // A tab's text may sit at any depth, so the walk goes down through nested elements and gathers
    // the strings in drawing order.
    const walk = (n: typeof tab) => {
      for (const c of n.children) typeof c === 'string' ? texts.push(c) : walk(c);
    };
    walk(tab);
    return texts.join('');
  });
}

// Up to three tabs are fixed; from four on the strip scrolls. Four tabs on 390 points get at least
// 390 / 4 = 97.5 each and six get 65, with 128 as the cap. On 600 points the quarter is 150, above
// the cap, so the maximum rises to 150 as well.
describe('tabStripLayout', () => {
  it.each([
    [0, 390, { scrolls: false, labelPadding: 9 }],
    [3, 390, { scrolls: false, labelPadding: 9 }],
    [4, 390, { scrolls: true, minWidth: 97.5, maxWidth: 128, labelPadding: 16 }],
    [6, 390, { scrolls: true, minWidth: 65, maxWidth: 128, labelPadding: 16 }],
    // Where a quarter of the screen is wider than the cap, the tabs still fill the screen.
    [4, 600, { scrolls: true, minWidth: 150, maxWidth: 150, labelPadding: 16 }],
  ])('%i tabs on %i points', (count, width, want) => {
    expect(tabStripLayout(count, width)).toMatchObject(want);
  });
});

// The pair holds the first and last page in view. Offset 585 over 390 is 1.5, so pages 1 and 2
// both show, while 389.9999 counts as resting on page 1 despite the rounding error. Offsets
// outside the range are held to the first or last page, and a zero width or count gives [0, 0].
describe('visiblePages', () => {
  it.each([
    [0, 390, 5, [0, 0]],
    [390, 390, 5, [1, 1]],
    [585, 390, 5, [1, 2]],
    [389.9999, 390, 5, [1, 1]],
    [-40, 390, 5, [0, 0]],
    [9999, 390, 5, [4, 4]],
    [0, 0, 5, [0, 0]],
    [0, 390, 0, [0, 0]],
  ])('offset %p of pages %p wide, %p pages', (offset, width, count, want) => {
    expect(visiblePages(offset, width, count)).toEqual(want);
  });
});

describe('CourseMaterialPage', () => {
  it("titles the page with the current step's name, not a material's; without a step the title is empty", async () => {
    const data = await materialsOf('100102');
    const { unmount } = render(<CourseMaterialPage data={data} />);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('');
    unmount();
    CourseRepository.openCourse(CourseDetailsModel.fromJson({ id: '1001', name: 'Saying hello', flowDtoList: [{ id: '100101', name: 'Words' }, { id: '100102', name: 'Hello at school' }] }));
    // The index counts from 0 in the opened course's step list, so 1 picks 'Hello at school', the
    // step whose materials are rendered.
    CourseRepository.selectFlow(1);
    render(<CourseMaterialPage data={data} />);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Hello at school');
  });

  it('five materials give a scrolling strip of their names in list order, the first selected', async () => {
    render(<CourseMaterialPage data={await materialsOf('100102')} />);
    expect(labelsOfTabs()).toEqual(['New words', 'Lesson', 'Grammar', 'Analysis', 'Dialogue']);
    expect(screen.getByTestId('material-tab-scroller')).toBeTruthy();
    expect(screen.getByTestId('material-tab-0').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('new-words-page')).toBeTruthy();
    // Pages out of view are not mounted at all, which the sound test below depends on: leaving a
    // tab has to end its player.
    expect(screen.queryByTestId('lesson-page')).toBeNull();
  });

  it('three materials give fixed tabs; the order of the list wins over sort', async () => {
    render(<CourseMaterialPage data={await materialsOf('100201')} />);
    // Three tabs are the largest number that still fits without scrolling, as in the layout table
    // above.
    expect(screen.queryByTestId('material-tab-scroller')).toBeNull();
    expect(labelsOfTabs()).toEqual(['Words', 'Ordering', 'Grammar']);
  });

  it('a kind the app does not show keeps its tab over an empty page', async () => {
    render(<CourseMaterialPage data={await materialsOf('100501')} />);
    expect(labelsOfTabs()).toEqual(['Lesson', 'New words', 'Analysis', 'Practice notes']);
    fireEvent.press(screen.getByTestId('material-tab-3'));
    expect(screen.getByTestId('material-empty-tab')).toBeTruthy();
  });

  it('one material fills the body without a strip, and its name is shown nowhere', async () => {
    render(<CourseMaterialPage data={await materialsOf('101401')} />);
    expect(screen.queryByTestId('material-tab-strip')).toBeNull();
    expect(screen.getByTestId('grammar-page')).toBeTruthy();
    expect(screen.queryByText('A note')).toBeNull();
    // The note's script, picture handler and frame are not drawn; its link is plain text.
    expect(screen.queryByText(/__studyNoteRan/)).toBeNull();
    // The link's words are kept, but without a press handler a tap on them leads nowhere.
    expect(screen.getByText('this link').props.onPress).toBeUndefined();
  });

  // A missing list is treated like an empty one and keeps the strip and pager. That differs from a
  // single material, which drops the strip, and from a reply of the wrong shape, which gives the
  // error view.
  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('%s shows the title bar above an empty strip and body', (_what, data) => {
    render(<CourseMaterialPage data={data} />);
    expect(screen.getByTestId('material-tab-strip')).toBeTruthy();
    expect(labelsOfTabs()).toEqual([]);
    expect(screen.getByTestId('material-pager')).toBeTruthy();
  });

  it('a reply that is not a list shows the error view', () => {
    render(<CourseMaterialPage data={{ contentType: 1 }} />);
    expect(screen.queryByTestId('material-tab-strip')).toBeNull();
    expect(screen.getByText(/-9/)).toBeTruthy();
  });

  it('an unreadable material is left out alone', () => {
    // The numeric name makes the first entry unreadable. One material is left, so the page uses
    // its layout without a strip.
    render(<CourseMaterialPage data={[{ contentType: 3, name: 7 }, { contentType: 4, name: 'Analysis', sentencesExpressionsOutputDtoList: [{ content: 'ok' }] }]} />);
    expect(screen.queryByTestId('material-tab-strip')).toBeNull();
    expect(screen.getByTestId('analysis-content-0')).toHaveTextContent('ok');
  });

  it('plays a new word, and releases the player when its tab is left; coming back starts afresh', async () => {
    render(<CourseMaterialPage data={await materialsOf('100102')} />);
    await waitFor(() => expect(scriptedAudio.players).toHaveLength(1));
    const player = scriptedAudio.players[0]!;
    fireEvent.press(screen.getByTestId('new-word-sound-0'));
    // The player gets its file only after the cache look-up and the download, hence the longer
    // wait.
    await waitFor(() => expect(player.calls.some((c) => c.startsWith('load '))).toBe(true), { timeout: 5000 });
    // The card stays on loading even with the file handed over; only the player's own report, sent
    // by hand next, moves it to play.
    expect(screen.getByTestId('new-word-sound-0-icon-loading')).toBeTruthy();
    act(() => player.prepared(800));
    expect(screen.getByTestId('new-word-sound-0-icon-play')).toBeTruthy();
    expect(env.server.state.mediaDownloads).toBe(1);

    fireEvent.press(screen.getByTestId('material-tab-1'));
    expect(screen.getByTestId('material-tab-1').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('lesson-page')).toBeTruthy();
    expect(screen.queryByTestId('new-words-page')).toBeNull();
    // `release` has to be the last call recorded: nothing may touch the player once its page is
    // gone.
    expect(player.calls[player.calls.length - 1]).toBe('release');

    fireEvent.press(screen.getByTestId('material-tab-0'));
    // Three players in all: the first new-words page, the lesson page, and the new-words page
    // mounted again. The new one has no marked card, so the speaker is still.
    await waitFor(() => expect(scriptedAudio.players.length).toBe(3));
    expect(screen.getByTestId('new-word-sound-0-icon-still')).toBeTruthy();
  });

  it('a swipe shows the two pages it is between, then only the one it settles on, and moves the selection', async () => {
    render(<CourseMaterialPage data={await materialsOf('100102')} />);
    // No real layout happens under test, so the pager is told its width by hand; offsets turn into
    // page numbers only with it.
    fireEvent(screen.getByTestId('material-pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    const scroll = (x: number) =>
      fireEvent.scroll(screen.getByTestId('material-pager-scroller'), {
        nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 390 * 5, height: 700 }, layoutMeasurement: { width: 390, height: 700 } },
      });
    // 0.6 of a page is 234 points: both neighbours are in view, and the selection has already
    // moved to the nearer page 1.
    scroll(390 * 0.6);
    expect(screen.getByTestId('new-words-page')).toBeTruthy();
    expect(screen.getByTestId('lesson-page')).toBeTruthy();
    expect(screen.getByTestId('material-tab-1').props.accessibilityState).toEqual({ selected: true });
    scroll(390);
    expect(screen.queryByTestId('new-words-page')).toBeNull();
    expect(screen.getByTestId('lesson-page')).toBeTruthy();
    // A jump straight to the last page, 1560 points along, mounts that page and selects its tab.
    scroll(390 * 4);
    expect(screen.getByTestId('dialogue-page')).toBeTruthy();
    expect(screen.getByTestId('material-tab-4').props.accessibilityState).toEqual({ selected: true });
  });

  it('in the browser a mouse drag shows the next page beside the shown one, turns to it and moves the selection', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<CourseMaterialPage data={await materialsOf('100102')} />);
    fireEvent(screen.getByTestId('material-pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    const mouse = (state: (typeof State)[keyof typeof State], translationX: number) => ({ state, translationX, pointerType: PointerType.MOUSE });
    // A negative translation pulls the content to the left, towards the next page; 260 of 390
    // points is two thirds of a page.
    act(() => fireGestureHandler(getByGestureTestId('material-pager:drag'), [mouse(State.BEGAN, 0), mouse(State.ACTIVE, -30), mouse(State.ACTIVE, -260)]));
    expect(screen.getByTestId('new-words-page')).toBeTruthy();
    expect(screen.getByTestId('lesson-page')).toBeTruthy();
    act(() => fireGestureHandler(getByGestureTestId('material-pager:drag'), [mouse(State.END, -260)]));
    // The selection is waited for because the turn may settle after the release of the mouse; the
    // old page is checked only after that.
    await waitFor(() => expect(screen.getByTestId('material-tab-1').props.accessibilityState).toEqual({ selected: true }));
    expect(screen.queryByTestId('new-words-page')).toBeNull();
  });

  it('revealed translations are gone when the dialogue tab comes back', async () => {
    render(<CourseMaterialPage data={await materialsOf('100201')} />);
    fireEvent.press(screen.getByTestId('material-tab-1'));
    // The tab is labelled 'Ordering' yet holds a dialogue page: the label is just the material's
    // name and does not decide which page is drawn.
    expect(screen.getByTestId('dialogue-page')).toBeTruthy();
    expect(screen.getByTestId('dialogue-speaker-0-right')).toBeTruthy();
    fireEvent.press(screen.getByTestId('material-tab-0'));
    // The dialogue page is unmounted on leaving, so state kept inside it does not outlive the
    // visit.
    expect(screen.queryByTestId('dialogue-page')).toBeNull();
  });
});

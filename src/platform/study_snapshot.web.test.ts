/**
 * @jest-environment jsdom
 */
import { handOverStudySnapshot, keepStudySnapshot } from './study_snapshot.web';
import { STUDY_SNAPSHOT_BUILD, STUDY_SNAPSHOT_ID, STUDY_SNAPSHOT_KEY } from './study_snapshot_ids';

const OWNER = { learner: 'learner-1', language: 'en' };

beforeEach(() => {
  (window as unknown as Record<string, unknown>)[STUDY_SNAPSHOT_BUILD] = 'build-1';
  document.body.innerHTML = `<div id="root">${'<div>Course</div>'.repeat(600)}</div>`;
  window.localStorage.clear();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('a copy read in steps after the start is finished at once when the page is left', async () => {
  const settled = keepStudySnapshot(OWNER);
  // The settled read waits on timers, which never run here: only the page being left can finish it.
  await Promise.resolve();
  expect(window.localStorage.getItem(STUDY_SNAPSHOT_KEY)).toBeNull();
  const left = keepStudySnapshot(OWNER, { settle: false });
  await expect(left).resolves.toBe(true);
  await expect(settled).resolves.toBe(true);
  const record = JSON.parse(window.localStorage.getItem(STUDY_SNAPSHOT_KEY)!) as { learner: string; html: string };
  expect(record.learner).toBe('learner-1');
  expect(record.html.match(/Course/g)).toHaveLength(600);
});

test('a settled read left alone still finishes, step by step', async () => {
  const settled = keepStudySnapshot(OWNER);
  for (let i = 0; i < 200 && window.localStorage.getItem(STUDY_SNAPSHOT_KEY) === null; i++) await jest.advanceTimersByTimeAsync(100);
  await expect(settled).resolves.toBe(true);
  // And the next one is a read of its own, not the finished one again.
  document.getElementById('root')!.insertAdjacentHTML('beforeend', '<div>Another</div>');
  await expect(keepStudySnapshot(OWNER, { settle: false })).resolves.toBe(true);
  expect(window.localStorage.getItem(STUDY_SNAPSHOT_KEY)).toContain('Another');
});

test('the hand-over looks for the live pictures a few times a second, not in every frame, and ends after 5 s regardless', async () => {
  // The live picture never comes in (jsdom loads none): the copy waits for it.
  document.body.innerHTML =
    `<div id="root"><img src="/media/live.png"></div><div id="${STUDY_SNAPSHOT_ID}"><img src="data:image/png;base64,AA=="></div>`;
  const copy = document.querySelector(`#${STUDY_SNAPSHOT_ID} img`)!;
  const looks = jest.spyOn(copy, 'getBoundingClientRect');
  let ended = false;
  void handOverStudySnapshot().then(() => (ended = true));
  await jest.advanceTimersByTimeAsync(1000);
  // About one look per 100 ms; every frame would be 60.
  expect(looks.mock.calls.length).toBeGreaterThanOrEqual(5);
  expect(looks.mock.calls.length).toBeLessThanOrEqual(12);
  await jest.advanceTimersByTimeAsync(3800);
  expect(ended).toBe(false);
  await jest.advanceTimersByTimeAsync(500);
  expect(ended).toBe(true);
});

import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { readMaterialList } from '../../src/pages/study/model/material_model';
import { MEDIA_DIR } from '../media';
import { GET_FILE_URL_PATH } from '../routes';
import { COURSES, MODULE } from './catalogue';
import { MATERIAL_MISSING, MATERIAL_NOT_FOUND, MATERIAL_PATH, STUDY_AUDIO } from './materials';
import { useStudyServer } from './test_helpers';

const env = useStudyServer();

function materials(query: Record<string, string>, auth?: string | null) {
  return env.call(MATERIAL_PATH, query, 'POST', auth);
}

const materialSteps = COURSES.flatMap((c) => c.steps.filter((s) => s.moduleType === MODULE.material).map((s) => s.id));

describe('course material endpoint', () => {
  it('needs a signed-in learner', async () => {
    expect((await materials({ courseFlowId: materialSteps[0]! }, null)).code).toBe(40100);
  });

  it.each([
    ['no step id', {}, MATERIAL_MISSING],
    ['a blank step id', { courseFlowId: '  ' }, MATERIAL_MISSING],
    ['an unknown step', { courseFlowId: '999999' }, MATERIAL_NOT_FOUND],
    ['a step of another kind', { courseFlowId: COURSES[0]!.steps.find((s) => s.moduleType !== MODULE.material)!.id }, MATERIAL_NOT_FOUND],
  ])('refuses %s', async (_what, query, code) => {
    const reply = await materials(query);
    expect(reply.code).toBe(code);
    expect(reply.message).not.toBe('');
  });

  it.each(materialSteps)('step %s gives materials the app reads without a problem', async (stepId) => {
    const { code, data } = await materials({ courseFlowId: stepId });
    expect(code).toBe(200);
    const read = readMaterialList(data);
    expect(read.problems).toEqual([]);
    expect(read.materials.length).toBeGreaterThan(0);
  });

  it('between them the materials hold every tab kind, asides, one-tab and many-tab steps and a kind the app does not show', async () => {
    const all = await Promise.all(materialSteps.map(async (id) => readMaterialList((await materials({ courseFlowId: id })).data).materials));
    const kinds = new Set(all.flat().map((m) => m.contentType));
    for (const k of [1, 2, 3, 4, 5, 6]) expect(kinds).toContain(k);
    expect(all.some((list) => list.length === 1)).toBe(true);
    expect(all.some((list) => list.length >= 4)).toBe(true);
    expect(all.some((list) => list.length > 1 && list.length < 4)).toBe(true);
    const dialogues = all.flat().filter((m) => m.contentType === 6);
    expect(dialogues.some((d) => (d.asideOutputDtoList ?? []).length > 0)).toBe(true);
    expect(dialogues.some((d) => d.asideOutputDtoList === null)).toBe(true);
    const cards = all.flat().flatMap((m) => m.cardContentDtoList ?? []);
    expect(cards.some((c) => c.audioUrl === '')).toBe(true);
    expect(cards.some((c) => c.wordsAttr1?.includes('\u3000'))).toBe(true);
    expect(cards.some((c) => c.words?.includes('/'))).toBe(true);
  });

  it('every clip a card names is in the media folder, small, and downloads through the signed media route', async () => {
    const { data } = await materials({ courseFlowId: '100102' });
    const urls = readMaterialList(data)
      .materials.flatMap((m) => m.cardContentDtoList ?? [])
      .map((c) => c.audioUrl)
      .filter((u): u is string => !!u);
    expect(urls.length).toBeGreaterThan(5);
    for (const clip of STUDY_AUDIO) {
      const file = path.join(MEDIA_DIR, 'study', clip.file);
      expect(existsSync(file)).toBe(true);
      expect(statSync(file).size).toBeLessThan(40_000);
    }
    const signUrl = new URL(env.server.baseUrl() + GET_FILE_URL_PATH);
    signUrl.searchParams.set('fileURL', urls[0]!);
    const signed = (await (await fetch(signUrl)).json()) as { code: number; data: { url: string } };
    expect(signed.code).toBe(200);
    const audio = await fetch(signed.data.url);
    expect(audio.status).toBe(200);
    expect(audio.headers.get('content-type')).toContain('audio/mpeg');
    const bytes = new Uint8Array(await audio.arrayBuffer());
    // An MPEG audio frame starts with eleven set bits (or the file with an ID3 tag).
    expect(bytes[0] === 0xff || String.fromCharCode(...bytes.slice(0, 3)) === 'ID3').toBe(true);
  });
});

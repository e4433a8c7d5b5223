/*
 * Makes subtitle text of four shapes at four sizes, times the matching reader on each, and prints
 * a line of costs for each shape. The `FILES` rows carry a line maker, a head and a kind, which
 * pass through `fileOf` and then `msPerKb`. The test asserts only that every shape was reported,
 * so a slow reader shows in the printed figures and not as a failure.
 */
import { AssSubtitleFileReader } from '../src/widgets/orvo_player/subtitle/formats/ass_subtitle_file_reader';
import { SrtSubtitleFileReader } from '../src/widgets/orvo_player/subtitle/formats/srt_subtitle_file_reader';

// Subtitle reading cost per KB from 10 KB to just under the 2 MB limit: flat when the readers are linear,
// for ordinary files and for lines shaped to make a backtracking pattern slow.
const INFO = '[Script Info]\nPlayResX: 1920\nPlayResY: 1080\nScaledBorderAndShadow: yes\n[V4+ Styles]';
const STYLE = 'Style: Default,Arial,60,&H00FFFFFF,&H000000FF,&H00000000,&H80000000,-1,0,0,0,100,100,3,0,1,2,1.5,2,10,10,30,1';
/**
 * Takes centiseconds, so `time(350)` gives `0:00:03.50`.
 */
const time = (cs: number) => `${Math.floor(cs / 360000)}:${String(Math.floor(cs / 6000) % 60).padStart(2, '0')}:${String(Math.floor(cs / 100) % 60).padStart(2, '0')}.${String(cs % 100).padStart(2, '0')}`;
const srtTime = (ms: number) => `${String(Math.floor(ms / 3600000)).padStart(2, '0')}:${String(Math.floor(ms / 60000) % 60).padStart(2, '0')}:${String(Math.floor(ms / 1000) % 60).padStart(2, '0')},${String(ms % 1000).padStart(3, '0')}`;

const FILES: [string, (i: number) => string, string, 'ass' | 'srt'][] = [
  ['ASS, ordinary lines', (i) => `Dialogue: 0,${time(i * 200)},${time(i * 200 + 150)},Default,,0,0,0,,{\\i1}Line ${i}{\\i0}, with a comma\\N第${i}行`, `${INFO}\n${STYLE}\n[Events]`, 'ass'],
  ['ASS, style lines with digit runs', () => STYLE.replace(',60,', `,${'1'.repeat(9000)}x,`), INFO, 'ass'],
  ['ASS, unclosed braces', () => `Dialogue: 0,0:00:01.50,0:00:03.00,Default,,0,0,0,,${'{'.repeat(9000)}`, `${INFO}\n${STYLE}\n[Events]`, 'ass'],
  ['SRT, ordinary blocks', (i) => `${i + 1}\n${srtTime(i * 2000)} --> ${srtTime(i * 2000 + 1500)}\nLine ${i}\n第${i}行\n`, '', 'srt'],
];

/**
 * Length is counted in UTF-16 units, with one more for each line break, so 第 counts as one
 * although it takes three bytes in UTF-8.
 */
function fileOf(line: (i: number) => string, head: string, kb: number): string {
  const parts = head ? [head] : [];
  let size = head.length;
  for (let i = 0; ; i++) {
    const l = line(i);
    // The second condition lets at least one generated line follow a head, even when that line
    // alone passes the size.
    if (size + l.length + 1 > kb * 1024 && parts.length > 1) break;
    parts.push(l);
    size += l.length + 1;
  }
  return parts.join('\n');
}

function msPerKb(text: string, kind: 'ass' | 'srt'): number {
  const reader = kind === 'ass' ? new AssSubtitleFileReader() : new SrtSubtitleFileReader();
  const runs: number[] = [];
  for (let i = 0; i < 5; i++) {
    const start = process.hrtime.bigint();
    try {
      reader.readText(text);
    } catch {
      // A refused line costs its reading all the same.
    }
    runs.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  // The middle of five sorted runs, so one slow run cannot move the result.
  return runs.sort((a, b) => a - b)[2]! / (text.length / 1024);
}

test('subtitle files: milliseconds per KB from 10 KB to 2 MB', () => {
  const SIZES = [10, 100, 1024, 2000];
  const lines: string[] = [];
  // Without this pass the 10 KB files, timed first, would carry the engine's compile time and make
  // the final ratio look too low.
  for (const [, line, head, kind] of FILES) msPerKb(fileOf(line, head, 500), kind); // warm up
  for (const [name, line, head, kind] of FILES) {
    const costs = SIZES.map((kb) => msPerKb(fileOf(line, head, kb), kind));
    lines.push(`${name.padEnd(34)} ${costs.map((c, i) => `${SIZES[i]} KB ${c.toFixed(4)}`).join('  ')}  ms/KB; 2 MB/10 KB ${(costs[3]! / costs[0]!).toFixed(2)}x (flat is about 1x)`);
  }
  console.log(lines.join('\n'));
  expect(lines).toHaveLength(FILES.length);
});

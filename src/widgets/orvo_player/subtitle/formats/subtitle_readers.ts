import { AssSubtitleFileReader } from './ass_subtitle_file_reader';
import { SrtSubtitleFileReader } from './srt_subtitle_file_reader';
import type { SubtitleFileReader } from './subtitle_file_reader';

/** The readers, in the order a file's extension is tried: SRT, then ASS. */
export const subtitleReaders: readonly SubtitleFileReader[] = [new SrtSubtitleFileReader(), new AssSubtitleFileReader()];

import { PlayProgressDao, type PlayPlace, type PlayProgressQuery } from './play_progress_dao';
import { PlayProgressModel } from './play_progress_model';
import { SocketManager } from './socket_manager';

export type { PlayPlace, PlayProgressQuery } from './play_progress_dao';

/** One position report of the player. */
export interface PlayProgressSample {
  moduleId: number;
  /** Milliseconds; stored and sent in whole milliseconds. */
  position: number;
  recordsId: number;
  step: number;
  stepId: number;
  /** Milliseconds. */
  videoDuration: number;
  videoId: number;
}

const LOCAL_SAVE_MS = 1000;

function wholeOrNull(v: number): number | null {
  return Number.isFinite(v) ? Math.trunc(v) : null;
}

/** How often a video of this length reports its position: longer videos report less often. */
export function reportIntervalMs(videoDurationMs: number): number {
  const seconds = Number.isFinite(videoDurationMs) ? Math.trunc(videoDurationMs / 1000) : 0;
  if (seconds <= 5) return 1000;
  if (seconds <= 60) return 5000;
  if (seconds <= 180) return 20_000;
  return 30_000;
}

/** The progress server's line: six fields joined by "&", ending in one carriage return and no line feed. */
export function reportLine(m: PlayProgressModel): string {
  const fields = [m.timestamp, m.recordsId, m.stepId, m.step, m.videoId, m.position];
  return `${fields.map((v) => (v === null ? 'null' : String(v))).join('&')}\r`;
}

/**
 * Keeps a lesson's play position: at most one row a second in the local table it resumes from, and at
 * most one line per report interval to the progress server. Samples arriving while a gate is closed are
 * dropped. Nothing here ever throws into playback: storage and socket failures are only logged.
 */
export class PlayProgressRepository {
  private localTimer: ReturnType<typeof setTimeout> | null = null;
  private reportTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly dao: PlayProgressDao;
  private readonly socket: SocketManager;
  private disposed = false;

  constructor(options: { dao?: PlayProgressDao; socket?: SocketManager } = {}) {
    this.dao = options.dao ?? new PlayProgressDao();
    this.socket = options.socket ?? new SocketManager();
    void this.socket.init();
  }

  save(sample: PlayProgressSample): void {
    if (this.disposed) return;
    const model = new PlayProgressModel(
      wholeOrNull(sample.moduleId),
      wholeOrNull(sample.recordsId),
      wholeOrNull(sample.videoId),
      wholeOrNull(sample.stepId),
      wholeOrNull(sample.step),
      wholeOrNull(sample.position),
      Date.now(),
    );
    if (!this.localTimer) {
      this.localTimer = setTimeout(() => (this.localTimer = null), LOCAL_SAVE_MS);
      this.store(model);
    }
    if (!this.reportTimer) {
      this.reportTimer = setTimeout(() => (this.reportTimer = null), reportIntervalMs(sample.videoDuration));
      this.socket.send(reportLine(model)).catch((e: unknown) => console.log(`play progress report failed: ${String(e)}`));
    }
  }

  /** The stored resume position in milliseconds, or null (also when the table cannot be read). */
  async getLastProgressPosition(query: PlayProgressQuery): Promise<number | null> {
    try {
      return await this.dao.getLastProgressPosition(query);
    } catch (e) {
      console.log(`play progress read failed: ${String(e)}`);
      return null;
    }
  }

  /** Where the device last saw the learner in the attempt, or null (also when the table cannot be read). */
  async getLastPlace(query: { moduleId: number; recordsId: number | null }): Promise<PlayPlace | null> {
    try {
      return await this.dao.getLastPlace(query);
    } catch (e) {
      console.log(`play place read failed: ${String(e)}`);
      return null;
    }
  }

  /**
   * Ends this lesson's use of the table and its connection. The shared database stays open for the rest
   * of the app, and a row already on its way is still written.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.localTimer) clearTimeout(this.localTimer);
    if (this.reportTimer) clearTimeout(this.reportTimer);
    this.localTimer = null;
    this.reportTimer = null;
    void this.dao.close();
    this.socket.dispose();
  }

  private store(model: PlayProgressModel): void {
    try {
      this.dao.insert(model).catch((e: unknown) => console.log(`play progress not kept: ${String(e)}`));
    } catch (e) {
      console.log(`play progress not kept: ${String(e)}`);
    }
  }
}

// Fetches a set's pictures and recording into the media caches before its questions show, so that
// answering never waits for the network.
import { LogUtil } from '../../../http/LogUtil';
import { isJsonMap } from '../../../models/json_read';
import { FileStore } from '../../../platform/file_store';
import { AudioCacheManager } from '../../../services/cache/audio_cache_manager';
import { GetFileUrl } from '../../../services/cache/get_file_url';
import { ImageCacheManager } from '../../../services/cache/image_cache_manager';
import type { HskTopic } from '../model/hsk_topic';

const TAG = 'HskResourceLoadingManager';

/** What the preloader reads of a topic record. */
export type MediaTopic = Pick<HskTopic, 'get' | 'object'>;

/**
 * Which pictures a set has: 0 none; 1 one per topic; 2 every value of every topic's "topic" object;
 * 3 the values of the first topic's object, and of the sixth one's when there are more than five.
 */
export type PreloadStyle = 0 | 1 | 2 | 3;

/** (resume position in ms, the recording's local address or authorised URL; "" for none). */
export type ResourceDoneCallback = (playSeconds: number, audioUrl: string) => void;
export type ResourceProgressCallback = (fraction: number) => void;

export interface ResourceLoadingOptions {
  /** The longest wait for the next file; when it runs out the run ends with `onTimeout`. */
  timeoutMs?: number;
  onTimeout?: () => void;
}

/** One preload, from its start to its last callback. */
export interface ResourceLoadingRun {
  readonly pictures: readonly string[];
  readonly audios: readonly string[];
  /** Files that arrived. */
  readonly loaded: number;
  /** Files that could not be fetched. */
  readonly failed: number;
  readonly total: number;
  readonly timedOut: boolean;
  /** No callback comes after this (the page has gone). */
  cancel(): void;
}

export const RESOURCE_IDLE_TIMEOUT_MS = 45_000;
/** A topic list far beyond any set is cut here, so that bad data cannot start thousands of downloads. */
export const MAX_TOPICS = 500;

/** No picture: absent, empty, or the text "null" exactly (a real URL may well contain "null"). */
export function isNoPicture(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 'null';
}

function pictureText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string' || isNoPicture(value)) return null;
  return value;
}

/** The values of a topic's object member (or of the JSON text it holds), in their written order. */
function objectValues(topic: MediaTopic, name: string): unknown[] {
  return topic.object(name)?.values() ?? [];
}

function topicsOf(topics: readonly MediaTopic[] | null | undefined): readonly MediaTopic[] {
  if (!Array.isArray(topics)) return [];
  return topics.length > MAX_TOPICS ? topics.slice(0, MAX_TOPICS) : topics;
}

function integerOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.max(0, Math.trunc(value));
  if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) return Number(value.trim());
  return null;
}

export class HskResourceLoadingManager {
  /** The picture URLs of a set by its style, in topic order; a URL two topics carry is listed twice. */
  static collectPictures(topicList: readonly MediaTopic[], section: number, style: number): string[] {
    const topics = topicsOf(topicList);
    const out: string[] = [];
    const add = (v: unknown) => {
      const url = pictureText(v);
      if (url !== null) out.push(url);
    };
    switch (style) {
      case 1:
        for (const t of topics) {
          if (section === 1) add(t.get('topic'));
          else if (section === 2) add(t.get('stem'));
          else if (section === 3) add(t.get('imgUrl'));
        }
        break;
      case 2:
        for (const t of topics) objectValues(t, 'topic').forEach(add);
        break;
      case 3:
        if (topics.length > 0) objectValues(topics[0], 'topic').forEach(add);
        if (topics.length > 5) objectValues(topics[5], 'topic').forEach(add);
        break;
      default:
        break;
    }
    return out;
  }

  /** The set's recording: the first topic's, for listening sets only. */
  static collectAudios(topicList: readonly MediaTopic[], section: number): string[] {
    const topics = topicsOf(topicList);
    if (section !== 1 || topics.length === 0) return [];
    const url = topics[0].get('audioFileUrl');
    return typeof url === 'string' && !isNoPicture(url) ? [url] : [];
  }

  /**
   * Where a continued set's recording resumes: when the first topic carries a position, the position
   * of the first topic marked complete; otherwise 0.
   */
  static resumePosition(topicList: readonly MediaTopic[]): number {
    const topics = topicsOf(topicList);
    if (topics.length === 0 || integerOf(topics[0].get('playSeconds')) === null) return 0;
    for (const t of topics) {
      if (t.get('complete') === true) return integerOf(t.get('playSeconds')) ?? 0;
    }
    return 0;
  }

  /**
   * Collects the set's files by section and style and fetches them all at once. Progress counts every
   * file that is settled, fetched or failed, so the run always ends: the done callback then gets the
   * resume position and the recording's local address. A recording that could not be fetched is
   * handed over as an authorised URL instead (the callback first gets 0 and "", so the page can show
   * its questions, then the URL when it arrives). A run that waits too long for its next file ends
   * with `onTimeout` and no done callback.
   */
  static initResourceData(
    done: ResourceDoneCallback,
    topicList: readonly MediaTopic[],
    section: number,
    style: number,
    progress: ResourceProgressCallback,
    options: ResourceLoadingOptions = {},
  ): ResourceLoadingRun {
    const topics = topicsOf(topicList);
    const pictures = HskResourceLoadingManager.collectPictures(topics, section, style);
    const audios = HskResourceLoadingManager.collectAudios(topics, section);
    const resume = HskResourceLoadingManager.resumePosition(topics);
    const timeoutMs = options.timeoutMs ?? RESOURCE_IDLE_TIMEOUT_MS;

    // stopped: cancelled or timed out, nothing more is called; complete: every file has settled.
    let stopped = false;
    let complete = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stopTimer = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const armTimer = () => {
      stopTimer();
      timer = setTimeout(() => {
        if (stopped || complete) return;
        stopped = true;
        run.timedOut = true;
        LogUtil.e(TAG, `no file arrived for ${timeoutMs} ms: ${run.loaded + run.failed} of ${run.total} settled`);
        options.onTimeout?.();
      }, timeoutMs);
    };

    const run = {
      pictures,
      audios,
      loaded: 0,
      failed: 0,
      total: pictures.length + audios.length,
      timedOut: false,
      cancel(): void {
        stopped = true;
        stopTimer();
      },
    };

    const finish = async () => {
      stopTimer();
      if (audios.length === 0) {
        done(0, '');
        return;
      }
      const url = audios[0];
      let file = null;
      try {
        file = await AudioCacheManager.instance().getFileFromCache(url);
      } catch (e) {
        LogUtil.e(TAG, `cached recording unreadable: ${String(e)}`);
      }
      if (stopped) return;
      if (file) {
        done(resume, FileStore.displayUri(file.path));
        return;
      }
      // Questions first; the recording follows when the server has signed its address.
      done(0, '');
      GetFileUrl.getFileAuth(url, (code, data) => {
        if (stopped) return;
        const signed = isJsonMap(data) ? data['url'] : undefined;
        if (code === 200 && typeof signed === 'string' && /^https?:\/\//i.test(signed)) {
          LogUtil.d(TAG, `------没有缓存文件，取网络文件地址------${signed}`);
          done(resume, signed);
        } else {
          const message = isJsonMap(data) ? data['message'] : undefined;
          LogUtil.d(TAG, `------获取录音地址失败------${String(message ?? '')}`);
        }
      });
    };

    const fileSettled = (settled: number, total: number) => {
      if (stopped || complete) return;
      const fraction = settled / total;
      progress(fraction);
      if (settled === total) {
        complete = true;
        void finish().catch((e) => LogUtil.e(TAG, `completion failed: ${String(e)}`));
      } else {
        armTimer();
      }
    };

    // The run ends by itself before this returns when there is nothing to fetch.
    if (run.total > 0) armTimer();
    HskResourceLoadingManager._loadResource(pictures, audios, (ok) => {
      // Counted even after a stop, so the run's figures tell how its fetches ended.
      if (ok) run.loaded += 1;
      else run.failed += 1;
      if (stopped || complete) return;
      fileSettled(run.loaded + run.failed, Math.max(1, run.total));
    });
    return run;
  }

  /**
   * Starts every fetch at once (the caches bound how many run together); `fileDone` is called once per
   * file with whether it arrived. With nothing to fetch it is called once, at once, as a success.
   */
  static _loadResource(pictures: readonly string[], audios: readonly string[], fileDone: (ok: boolean) => void): void {
    if (pictures.length + audios.length === 0) {
      fileDone(true);
      return;
    }
    const fetchOne = (what: string, get: () => Promise<unknown>) => {
      get().then(
        () => fileDone(true),
        (e: unknown) => {
          LogUtil.e(TAG, `${what} not fetched: ${String(e)}`);
          fileDone(false);
        },
      );
    };
    const images = ImageCacheManager.instance({ connectTimeout: 20000, receiveTimeout: 20000, sendTimeout: 20000 });
    for (const url of pictures) fetchOne('picture', () => images.getSingleFile(url));
    const audioCache = AudioCacheManager.instance({ connectTimeout: 30000, receiveTimeout: 30000, sendTimeout: 30000 });
    for (const url of audios) fetchOne('recording', () => audioCache.getSingleFile(url));
  }
}

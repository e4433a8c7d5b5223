// Only in builds made for the browser tests: lets them reach the device stores of the running app.
import { DBManager } from '../services/db/db_manager';
import { OrvoCacheDao } from '../pages/orvo_words/dao/orvo_cache_dao';
import { WordsDto } from '../pages/orvo_words/model/words_dto';
import { SpUtils } from '../services/sp_utils';
import { ImageCacheManager } from '../services/cache/image_cache_manager';
import { CacheManager } from '../services/cache_manager';
import { FileStore } from '../platform/file_store';
import { navigateService } from '../services/service_locator';
import { openGallery } from './dev_tools';
import { scriptedProvider } from '../platform/scripted_provider';
import { scriptedRecognizer } from '../platform/scripted_recognizer';
import { liveRecording } from '../platform/live_recording';

export function installE2eHooks(): void {
  (globalThis as Record<string, unknown>).__orvoE2e = { DBManager, OrvoCacheDao, WordsDto, SpUtils, ImageCacheManager, CacheManager, FileStore, navigateService, openGallery, scriptedProvider, scriptedRecognizer, liveRecording };
}

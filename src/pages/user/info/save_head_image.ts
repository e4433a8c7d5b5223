// Saves the avatar into the photo gallery (write access only); the browser offers it as a download.
import { S } from '../../../generated/i18n';
import { ImageCacheManager } from '../../../services/cache/image_cache_manager';
import { FileStore } from '../../../platform/file_store';
import { galleryPermission, requestGalleryPermission, saveImageToGallery } from '../../../platform/image_gallery';
import type { BuildContext } from '../../../widgets/build_context';
import { deferredBanner, type Banner } from '../../../widgets/orvo_dialog/deferred_banner';

/** Whether the picture was saved; the banner has told the learner either way. */
export async function saveHeadImage(context: BuildContext | null | undefined, avatar: string, banner: Banner = deferredBanner): Promise<boolean> {
  const failed = () => {
    banner(context, S.of().save_failed);
    return false;
  };
  if ((await galleryPermission()) !== 'granted' && (await requestGalleryPermission()) !== 'granted') return failed();
  if (avatar.trim() === '') return failed();
  let bytes: Uint8Array;
  try {
    const file = await ImageCacheManager.instance().getSingleFile(avatar);
    bytes = await FileStore.readBytes(file.path);
  } catch {
    return failed();
  }
  if (bytes.length === 0) return failed();
  const name = avatar.replace(/[?#].*$/, '').replace(/^.*\//, '') || 'avatar.jpg';
  const saved = await saveImageToGallery(bytes, name).catch(() => null);
  if (saved == null || saved === '') return failed();
  banner(context, S.of().save_success);
  return true;
}
